// Work held back during the start-up (the other pages' chunks, the demo's device panel) goes ahead once the first
// page's content is drawn, not at its mount: it takes nothing from the first load; content that never comes lets it
// go ahead after a while.
import type { Page } from '@playwright/test'
import { CONTENT_PATIENCE_MS } from '../../src/platform/pages/first-page'
import { expect, openApp, test } from './fixtures'

const HOME_PAGE = 'pages/index/index'
const GOODS_LIST = 'groupbuying_index_goods_list'
const GOODS_CARD = `[data-page="${HOME_PAGE}"] .item999`
const GOODS_TITLE = '[data-page="pages-common/goods-detail/index"] .goods-detail__title'
const PEACH_LINK = 'target=goods&gid=g-h4j8k2l6m9n3p7q1&mid=m-1&comId=c-1'
/** The first page the shell prefetches from the home page is the room (list order). */
const ROOM_CHUNK = /\/assets\/live-[\w-]+\.js$/
const DEVICE_PANEL = /\/assets\/device-panel-[\w-]+\.js$/

/** Notes, in the page's clock, when each selector first matches. */
async function watchShown(page: Page, selectors: Record<string, string>) {
  await page.addInitScript((wanted) => {
    const seen: Record<string, number> = {}
    ;(window as unknown as { __seen: Record<string, number> }).__seen = seen
    new MutationObserver(() => {
      for (const [name, selector] of Object.entries(wanted))
        if (seen[name] === undefined && document.querySelector(selector)) seen[name] = performance.now()
    }).observe(document, { childList: true, subtree: true })
  }, selectors)
}

/** The page-clock times noted by `watchShown`, and when the file `chunk` was asked for, once it has arrived. */
async function timesOf(page: Page, chunk: RegExp): Promise<Record<string, number>> {
  const read = () =>
    page.evaluate((source) => {
      const file = performance
        .getEntriesByType('resource')
        .find((entry) => new RegExp(source).test(new URL(entry.name).pathname))
      return { seen: (window as unknown as { __seen: Record<string, number> }).__seen, asked: file?.startTime }
    }, chunk.source)
  await expect.poll(async () => (await read()).asked, { timeout: 15_000 }).toBeDefined()
  const { seen, asked } = await read()
  return { ...seen, asked: asked ?? NaN }
}

test('a shared goods link asks for no held-back work before the goods title shows', async ({ page }) => {
  // on a slow phone the time between the page's mount and its goods is long enough for that work to start
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await watchShown(page, { title: GOODS_TITLE })
  await openApp(page, PEACH_LINK)
  await expect(page.locator(GOODS_TITLE)).toBeVisible({ timeout: 20_000 })
  const times = await timesOf(page, DEVICE_PANEL)
  expect(times.asked).toBeGreaterThan(times.title)
})

test('goods that do not come hold the prefetch until the time-out, then it goes ahead', async ({ page, backend }) => {
  const release = backend.hold(GOODS_LIST, { times: 1 })
  await watchShown(page, { home: `[data-page="${HOME_PAGE}"]`, card: GOODS_CARD })
  await openApp(page)
  await expect(page.locator(`[data-page="${HOME_PAGE}"]`)).toBeVisible({ timeout: 20_000 })
  await expect.poll(() => backend.requests(GOODS_LIST).length).toBe(1)
  const times = await timesOf(page, ROOM_CHUNK)
  expect(times.card).toBeUndefined()
  // the page is noted shown a little after the shell hears of its mount
  expect(times.asked - times.home).toBeGreaterThan(CONTENT_PATIENCE_MS - 500)
  release()
  await expect(page.locator(GOODS_CARD).first()).toBeVisible()
})
