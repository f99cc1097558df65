// Helpers the live room's end-to-end specs share.
import type { Page } from '@playwright/test'
import { expect, type Backend } from './fixtures'

/** The app sent to the background or brought back: the document's visibility as the shell sees it. */
export async function setAppVisible(page: Page, visible: boolean) {
  await page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (shown ? 'visible' : 'hidden'),
    })
    document.dispatchEvent(new Event('visibilitychange'))
  }, visible)
}

let markers = 0

/**
 * Waits until the room has handled every message pushed so far: a comment pushed now arrives after them on the same
 * connection, so once it is in the list they have been handled too.
 */
export async function roomCaughtUp(page: Page, backend: Backend) {
  markers += 1
  const content = `同步${markers}`
  backend.pushRoom({
    msgType: 'res_chat',
    code: 200,
    msg: '',
    data: { businessType: '50301', id: `sync-${markers}`, memberId: 'm-sync', name: '观众', content },
  })
  await expect(page.getByTestId('comment-item').filter({ hasText: content })).toHaveCount(1)
}
