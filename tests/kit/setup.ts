import { afterEach, beforeEach } from 'vitest'
import { ENTRY_PAGE, pageList } from '@/pages'
import { resetShell } from '@/platform/pages'
import { registerPages } from '@/platform/pages/registry'
import { unmountAll } from './mount-page'

// Links to the entry page are built from the app's page list, as after app start.
beforeEach(() => registerPages(pageList, ENTRY_PAGE))

// Every test starts with empty device storage and no app or page stack left from the last one.
afterEach(() => {
  if (typeof window === 'undefined') return
  unmountAll()
  resetShell()
  localStorage.clear()
})
