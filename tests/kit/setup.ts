import { afterEach } from 'vitest'
import { resetShell } from '@/platform/pages'
import { unmountAll } from './mount-page'

// Every test starts with empty device storage and no app or page stack left from the last one.
afterEach(() => {
  if (typeof window === 'undefined') return
  unmountAll()
  resetShell()
  localStorage.clear()
})
