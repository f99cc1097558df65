// The live room's video end to end: the demo stream plays natively or over hls.js, recovers from missing and held
// segments, rebuilds when reloads do not help, stops at the end of the stream, follows the app to the background
// and back, and the more popup switches lines and the picture fit.
import type { Page } from '@playwright/test'
import { LIVE_ROOM_ID } from '../../demo-backend/seed-live.js'
import { expect, openApp, test, type Backend } from './fixtures'
import { setAppVisible } from './live-page'

const LIVE = 'pages/index/live'
const LINK = { target: 'live', roomId: LIVE_ROOM_ID }

async function enterRoom(page: Page, backend: Backend, options: { clock?: boolean } = {}) {
  if (options.clock) await page.clock.install()
  await openApp(page, LINK)
  await expect(page.locator(`[data-page="${LIVE}"]`)).toBeVisible({ timeout: 20_000 })
  await expect.poll(() => backend.socket.stats().authed, { timeout: 10_000 }).toBe(1)
}

const video = (page: Page) => page.locator('[data-page="pages/index/live"] video')
/** `readyState` of an element that can play on for a while. */
const HAVE_FUTURE_DATA = 3

function currentTime(page: Page) {
  return video(page).evaluate((el: HTMLVideoElement) => el.currentTime)
}

/** The video moves on: its position grows by more than a second within the wait. */
async function advances(page: Page, timeout = 15_000) {
  const start = await currentTime(page)
  await expect.poll(() => currentTime(page), { timeout }).toBeGreaterThan(start + 1)
}

function playlistRequests(backend: Backend) {
  return backend.requests('hls').filter((r) => r.path === '/hls/live.m3u8')
}

function videoId(page: Page) {
  return video(page).evaluate((el) => el.id)
}

function isPaused(page: Page) {
  return video(page).evaluate((el: HTMLVideoElement) => el.paused)
}

test('the room plays the stream natively, without fetching hls.js', async ({ page, backend }) => {
  const scripts: string[] = []
  page.on('request', (r) => scripts.push(r.url()))
  await enterRoom(page, backend)
  await expect(video(page)).toHaveCount(1)
  await advances(page)
  expect(scripts.filter((url) => /\/assets\/hls-/.test(url))).toEqual([])
  expect(await video(page).evaluate((el) => el.parentElement?.id)).toMatch(/^video-wrapper-\d+$/)
})

test('without native HLS the room fetches hls.js once it opens, and plays over it', async ({ page, backend }) => {
  await page.addInitScript(() => {
    const original = HTMLMediaElement.prototype.canPlayType
    HTMLMediaElement.prototype.canPlayType = function (type: string) {
      return /mpegurl/i.test(type) ? '' : original.call(this, type)
    }
  })
  const order: string[] = []
  page.on('request', (r) => {
    const url = r.url()
    if (/\/assets\/hls-/.test(url)) order.push('hls.js')
    else if (/\/assets\/live-.*\.js$/.test(url)) order.push('live page')
  })
  await enterRoom(page, backend)
  await advances(page, 20_000)
  expect(order.filter((name) => name === 'hls.js')).toHaveLength(1)
  expect(order.indexOf('live page')).toBeLessThan(order.indexOf('hls.js'))
  expect(await video(page).evaluate((el: HTMLVideoElement) => el.src.startsWith('blob:'))).toBe(true)
})

test('missing segments: overlay and a new playlist request, then the video moves again once they return', async ({
  page,
  backend,
}) => {
  await enterRoom(page, backend)
  await advances(page)
  const before = playlistRequests(backend).length
  backend.hls('notFound')
  await expect(page.locator('.loading-wrapper')).toBeVisible({ timeout: 15_000 })
  await expect.poll(() => playlistRequests(backend).length, { timeout: 15_000 }).toBeGreaterThan(before)
  backend.hls('normal')
  await advances(page, 40_000)
})

test('segments kept missing: the page rebuilds the player, at most once a minute', async ({ page, backend }) => {
  test.setTimeout(120_000)
  await enterRoom(page, backend, { clock: true })
  await advances(page)
  const first = await videoId(page)
  backend.hls('notFound')
  // the page clock runs the player's timers on; each step leaves the element real time to fail again. The pause
  // stays: the media element retries on its own real-time schedule and nothing in the page marks a retry done.
  const pass = async (ms: number) => {
    for (let left = ms; left > 0; left -= 5_000) {
      await page.clock.fastForward(Math.min(5_000, left))
      await page.waitForTimeout(400)
    }
  }
  for (let i = 0; i < 12 && (await videoId(page)) === first; i++) await pass(5_000)
  const second = await videoId(page)
  expect(second).not.toBe(first)
  await pass(50_000)
  expect(await videoId(page)).toBe(second)
  await pass(15_000)
  await expect.poll(() => videoId(page), { timeout: 10_000 }).not.toBe(second)
})

test('held segments: the video moves again when they are released, without a rebuild', async ({ page, backend }) => {
  await enterRoom(page, backend)
  await advances(page)
  const id = await videoId(page)
  backend.hls('stall')
  // the element has played what it held and waits for the held segments
  await expect
    .poll(() => video(page).evaluate((el: HTMLVideoElement) => el.readyState), { timeout: 20_000 })
    .toBeLessThan(HAVE_FUTURE_DATA)
  backend.hls('normal')
  await advances(page, 30_000)
  expect(await videoId(page)).toBe(id)
})

test('an ended stream is not reloaded in a loop; the end order then removes the video', async ({ page, backend }) => {
  test.setTimeout(100_000)
  await enterRoom(page, backend)
  await advances(page)
  backend.hls('ended')
  await expect.poll(() => video(page).evaluate((el: HTMLVideoElement) => el.ended), { timeout: 20_000 }).toBe(true)
  const after = playlistRequests(backend).length
  // The pause stays: this counts the reloads over a span of real time, which the media element keeps by itself.
  await page.waitForTimeout(30_000)
  expect(playlistRequests(backend).length - after).toBeLessThanOrEqual(2)
  backend.pushRoom({ msgType: 'res_jump', code: 200, msg: '', data: { businessType: '50012' } })
  await expect(page.getByTestId('live-end')).toBeVisible()
  await expect(video(page)).toHaveCount(0)
})

test('the app in the background pauses the video; back, it plays 500 ms later, after a quick switch 2.2 s', async ({
  page,
  backend,
}) => {
  await enterRoom(page, backend)
  await advances(page)
  await setAppVisible(page, false)
  await expect.poll(() => isPaused(page)).toBe(true)
  // The pauses stay: they are how long the app is away, which the player measures on its own clock.
  await page.waitForTimeout(2_500)
  await setAppVisible(page, true)
  const shown = Date.now()
  await expect.poll(() => isPaused(page), { intervals: [50] }).toBe(false)
  const resumedAfter = Date.now() - shown
  expect(resumedAfter).toBeGreaterThanOrEqual(400)
  expect(resumedAfter).toBeLessThan(1_500)

  const hidden = Date.now()
  await setAppVisible(page, false)
  await page.waitForTimeout(300)
  await setAppVisible(page, true)
  await page.waitForTimeout(1_000)
  expect(await isPaused(page)).toBe(true)
  await expect.poll(() => isPaused(page), { intervals: [50] }).toBe(false)
  const quickAfter = Date.now() - hidden
  expect(quickAfter).toBeGreaterThanOrEqual(2_000)
  expect(quickAfter).toBeLessThan(3_200)
})

test('the more popup switches the line on the same element and keeps the picture fit across a restart', async ({
  page,
  backend,
}) => {
  await enterRoom(page, backend)
  await advances(page)
  const id = await videoId(page)
  await page.getByTestId('live-more').click()
  const more = page.getByTestId('popup-more')
  await expect(more.getByText('更多')).toBeVisible()
  await more.getByText('线路').click()
  await more.getByTestId('hd-line').filter({ hasText: '备用线路' }).click()
  await expect(more).toHaveCount(0)
  await expect.poll(() => playlistRequests(backend).some((r) => r.query.line === '2')).toBe(true)
  expect(await videoId(page)).toBe(id)

  await page.getByTestId('live-more').click()
  await expect(page.getByTestId('popup-more').getByText('更多')).toBeVisible()
  await page.getByTestId('popup-more').getByText('画面设置').click()
  const playlists = playlistRequests(backend).length
  await page.getByTestId('fit-mode-option').filter({ hasText: '保留画面' }).click()
  await expect.poll(() => video(page).evaluate((el) => getComputedStyle(el).objectFit)).toBe('contain')
  await expect(page.getByTestId('fit-mode-option').filter({ hasText: '保留画面' })).toHaveClass(/active/)
  // The pause stays: a reload would be the media element's own request, which no page state announces.
  await page.waitForTimeout(500)
  expect(playlistRequests(backend).length - playlists).toBeLessThanOrEqual(1)

  // a new start of the app keeps the choice
  await page.goto(`${backend.url}/?${new URLSearchParams(LINK)}`)
  await expect(page.locator(`[data-page="${LIVE}"]`)).toBeVisible({ timeout: 20_000 })
  await expect.poll(() => video(page).evaluate((el) => getComputedStyle(el).objectFit)).toBe('contain')
})

test('a line chosen while reconnecting plays after the return', async ({ page, backend }) => {
  await enterRoom(page, backend, { clock: true })
  await advances(page)
  backend.socket.refuse()
  backend.socket.drop()
  await expect(page.getByTestId('live-loading')).toBeVisible()
  await page.getByTestId('live-more').click({ force: true })
  await page.getByTestId('popup-more').getByText('线路').click()
  await page.getByTestId('hd-line').filter({ hasText: '备用线路' }).click()
  await expect(page.getByTestId('popup-more')).toHaveCount(0)
  // the choice is kept without a new player: the element still plays the first line
  expect(await video(page).evaluate((el: HTMLVideoElement) => el.currentSrc)).not.toContain('line=2')
  expect(playlistRequests(backend).some((r) => r.query.line === '2')).toBe(false)
  backend.socket.restore()
  await page.clock.fastForward(5_000)
  await expect.poll(() => backend.socket.stats().authed).toBe(1)
  await expect.poll(() => playlistRequests(backend).some((r) => r.query.line === '2')).toBe(true)
  await advances(page)
})
