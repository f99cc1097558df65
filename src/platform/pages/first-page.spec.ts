import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterFirstPage, ENTRY_PAGE_PATIENCE_MS, entryPageOpened, pageDrawn, resetFirstPage } from './first-page'

afterEach(() => {
  resetFirstPage()
  vi.useRealTimers()
})

/** Whether the promise has settled, after the microtasks queued so far. */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false
  void promise.then(() => (done = true))
  await Promise.resolve()
  return done
}

describe('afterFirstPage', () => {
  it('waits while only the entry page is drawn, and settles with the first other page', async () => {
    entryPageOpened()
    const waiting = afterFirstPage()
    pageDrawn('pages/intercept/index')
    expect(await settled(waiting)).toBe(false)
    pageDrawn('pages/index/index')
    expect(await settled(waiting)).toBe(true)
  })

  it('settles after the patience when the entry page stays up', async () => {
    vi.useFakeTimers()
    entryPageOpened()
    const waiting = afterFirstPage()
    vi.advanceTimersByTime(ENTRY_PAGE_PATIENCE_MS - 1)
    expect(await settled(waiting)).toBe(false)
    vi.advanceTimersByTime(1)
    expect(await settled(waiting)).toBe(true)
  })
})
