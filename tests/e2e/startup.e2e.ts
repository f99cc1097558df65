// What the start-up costs the device: snapshot writes, and when the target page's code is fetched.
import type { Page } from '@playwright/test'
import { expect, openApp, test } from './fixtures'

const HOME_PAGE = 'pages/index/index'
const GOODS_PAGE = 'pages-common/goods-detail/index'
const USER_CENTRE = 'pages/my/index'
const VIEWER = 'pages-common/webview/webview'

async function landsOn(page: Page, route: string) {
  await expect(page.locator(`[data-page="${route}"]`)).toBeVisible({ timeout: 20_000 })
}

/** Counts the writes of the store's snapshot until `route` is drawn. */
function countSnapshotWrites(page: Page, route: string) {
  return page.addInitScript((route) => {
    const w = window as unknown as { __snapshotWrites: number }
    w.__snapshotWrites = 0
    const setItem = Storage.prototype.setItem
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === 'store' && !document.querySelector(`[data-page="${route}"]`)) w.__snapshotWrites++
      return setItem.call(this, key, value)
    }
  }, route)
}

test('the start-up writes the snapshot at most once per backend answer, and a change made right before a reload is kept', async ({
  page,
  backend,
}) => {
  await countSnapshotWrites(page, HOME_PAGE)
  await openApp(page)
  await landsOn(page, HOME_PAGE)
  const writes = await page.evaluate(() => (window as unknown as { __snapshotWrites: number }).__snapshotWrites)
  expect(writes).toBeGreaterThan(0)
  expect(writes).toBeLessThanOrEqual(backend.requests().length)

  // the commit and the reload in one task: the write must not wait for a later one
  await page.evaluate(() => {
    const pages = window.__shell!.getCurrentPages()
    pages[pages.length - 1].$vm!.$store.commit('coupon/ADD_RECEIVED_ID', { roomId: 'r-reload', couponId: 'c-kept' })
    location.reload()
  })
  await landsOn(page, HOME_PAGE)
  const received = await page.evaluate(() => {
    const pages = window.__shell!.getCurrentPages()
    return pages[pages.length - 1].$vm!.$store.getters['coupon/getReceivedIds']('r-reload')
  })
  expect(received).toEqual(['c-kept'])
})

test("a shared goods link fetches the goods page's code while the start-up still runs", async ({ page, backend }) => {
  const sent: string[] = []
  const scripts: { index: number; body: Promise<string> }[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    sent.push(url.pathname.endsWith('.js') ? url.pathname : (url.searchParams.get('map') ?? url.pathname))
  })
  page.on('response', (response) => {
    const url = new URL(response.url())
    const index = sent.indexOf(url.pathname)
    if (url.pathname.endsWith('.js')) scripts.push({ index, body: response.text().catch(() => '') })
  })
  // the settings loads answer late, so a fetch that waited for the redirect would come after them
  for (const map of ['groupbuying_cfg', 'live_room_cfg']) backend.delay(map, 400)

  await openApp(page, { target: 'goods', gid: 'g-h4j8k2l6m9n3p7q1' })
  await landsOn(page, GOODS_PAGE)

  const bodies = await Promise.all(scripts.map((s) => s.body))
  // the goods page's own chunk, known by one of its own texts
  const goodsChunk = scripts.find((_, i) => bodies[i].includes('商品已失效'))
  expect(goodsChunk).toBeDefined()
  expect(goodsChunk!.index).toBeLessThan(sent.indexOf('groupbuying_cfg'))
})

test("the user centre's agreement and privacy rows show the demo's own pages in the web page viewer", async ({
  page,
}) => {
  await openApp(page, { target: 'user' })
  await landsOn(page, USER_CENTRE)
  for (const [row, heading] of [
    ['注册协议', 'Zandrel 用户注册协议'],
    ['隐私政策', 'Zandrel 隐私政策'],
  ]) {
    await page.locator(`[data-page="${USER_CENTRE}"]`).getByTestId(`service-${row}`).click()
    const viewer = page.locator(`[data-page="${VIEWER}"]`)
    await expect(viewer.locator('.shell-nav-bar__title')).toHaveText(row)
    await expect(viewer.frameLocator('iframe').getByRole('heading', { name: heading })).toBeVisible()
    await page.evaluate(() => window.__shell!.navigateBack())
    await expect(viewer).toHaveCount(0)
  }
})
