import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  afterFirstPage,
  CONTENT_PATIENCE_MS,
  ENTRY_PAGE_PATIENCE_MS,
  entryPageOpened,
  firstContentDrawn,
  pageDrawn,
  resetFirstPage,
} from './first-page'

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

  describe('a page that signals its content', () => {
    it('holds the work past its mount until the content is painted', async () => {
      vi.useFakeTimers()
      entryPageOpened()
      const waiting = afterFirstPage()
      pageDrawn('pages/index/index', true)
      vi.advanceTimersByTime(CONTENT_PATIENCE_MS - 1)
      expect(await settled(waiting)).toBe(false)
      firstContentDrawn()
      // the frame that paints the content comes first
      expect(await settled(waiting)).toBe(false)
      vi.advanceTimersToNextFrame()
      vi.advanceTimersByTime(0)
      expect(await settled(waiting)).toBe(true)
    })

    it('lets the work go ahead after a while when the signal never comes', async () => {
      vi.useFakeTimers()
      const waiting = afterFirstPage()
      pageDrawn('pages/index/live', true)
      vi.advanceTimersByTime(CONTENT_PATIENCE_MS - 1)
      expect(await settled(waiting)).toBe(false)
      vi.advanceTimersByTime(1)
      expect(await settled(waiting)).toBe(true)
    })

    it('goes ahead at its mount when the content was drawn already', async () => {
      const waiting = afterFirstPage()
      firstContentDrawn()
      pageDrawn('pages-common/goods-detail/index', true)
      expect(await settled(waiting)).toBe(true)
    })
  })
})
