import { afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { ENTRY_PAGE, pageList } from '@/pages'
import { resetShell } from '@/platform/pages'
import { registerPages } from '@/platform/pages/registry'
import { unmountAll } from './mount-page'
import { failOnUnanswered, forgetUnanswered, refuseNetwork } from './network'

// The toast and dialog arrive in chunks of their own in the app, fetched once the first page is up; tests start
// with them there, as a buyer mostly does (feedback.spec covers their first fetch). A file that mocks the module
// has nothing to fetch.
beforeAll(async () => {
  try {
    await (await import('@/platform/feedback')).prepareFeedback()
  } catch {
    // mocked without it
  }
})

// Requests no test answered fail the test that sent them (see ./network).
refuseNetwork()
beforeEach(forgetUnanswered)

// Links to the entry page are built from the app's page list, as after app start.
beforeEach(() => registerPages(pageList, ENTRY_PAGE))

// The log stays quiet: negative cases log their expected failures. A test that reads the log spies on the console
// as usual and gets these same spies; TEST_LOG=1 shows everything.
beforeEach(() => {
  if (process.env.TEST_LOG === '1') return
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation(() => {})
  }
})

// Every test starts with empty device storage and no app or page stack left from the last one.
afterEach(() => {
  if (typeof window !== 'undefined') {
    unmountAll()
    resetShell()
    localStorage.clear()
  }
  failOnUnanswered()
})
