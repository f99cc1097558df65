// Helpers the live room's end-to-end specs share.
import type { Page } from '@playwright/test'
import { LIVE_ROOM_ID } from '../../demo-backend/seed-live.js'
import { expect, openApp, type Backend } from './fixtures'

export const LIVE = 'pages/index/live'
const LIVE_LINK = { target: 'live', roomId: LIVE_ROOM_ID }

/**
 * Opens the demo room from its shared link with the fast room case and the given seed cases, on the page clock
 * unless `clock` is false, and waits until the room is connected and has read its activities.
 */
export async function enterRoom(page: Page, backend: Backend, cases: string[] = [], options: { clock?: boolean } = {}) {
  backend.useCase('fastRoom')
  for (const name of cases) backend.useCase(name)
  if (options.clock !== false) await page.clock.install()
  await openApp(page, LIVE_LINK)
  await expect(page.locator(`[data-page="${LIVE}"]`)).toBeVisible({ timeout: 20_000 })
  await expect.poll(() => backend.socket.stats().authed, { timeout: 10_000 }).toBe(1)
  await expect.poll(() => backend.requests('live_activity_detail').length).toBeGreaterThan(0)
}

/** Pushes a room message of `msgType` with `data` to every connection. */
export function pushRoomMessage(backend: Backend, msgType: string, data: Record<string, unknown>) {
  return backend.pushRoom({ msgType, code: 200, msg: '', data })
}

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
