// Helpers the live room's end-to-end specs share.
import type { Page } from '@playwright/test'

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
