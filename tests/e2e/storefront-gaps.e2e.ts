// The storefront's and the user centre's links and pictures with the demo seed: agreement pages on the web host,
// the home page's end, the leader's visit tasks, and the demo's device panel handle, which moves out of the way of
// page controls.
import type { Page } from '@playwright/test'
import { expect, openApp, pageStack, reachBottom, test } from './fixtures'

const USER_CENTRE = 'pages/my/index'
const HOME = 'pages/index/index'
const ORDER_DETAIL = 'pages-common/order/detail'
const VIEWER = 'pages-common/webview/webview'

function top(page: Page, route: string) {
  return page.locator(`[data-page="${route}"]`).last()
}

async function landsOn(page: Page, route: string) {
  await expect.poll(async () => (await pageStack(page)).at(-1)?.route, { timeout: 20_000 }).toBe(route)
  await expect(top(page, route)).toBeVisible()
}

async function consentGiven(page: Page) {
  await page.addInitScript(() => {
    if (window === window.top) localStorage.setItem('__first_run_consent__', JSON.stringify('accepted'))
  })
}

test.describe('agreement pages', () => {
  for (const [row, path, heading] of [
    ['注册协议', '/notice/privacy/protocol/register', '用户注册协议'],
    ['隐私政策', '/notice/privacy/', '隐私政策'],
  ] as const) {
    test(`"${row}" shows the web host's page at ${path}`, async ({ page, backend }) => {
      await consentGiven(page)
      await openApp(page, { target: 'user' })
      await landsOn(page, USER_CENTRE)
      await top(page, USER_CENTRE).getByTestId(`service-${row}`).click()
      await landsOn(page, VIEWER)
      const frame = top(page, VIEWER).locator('iframe')
      await expect(frame).toHaveAttribute('src', `${backend.url}${path}`)
      await expect(frame.contentFrame().locator('h1')).toContainText(heading)
    })
  }
})

test('the device panel handle is dragged along the edge, keeps its place over a reload, and still opens on a tap', async ({
  page,
}) => {
  await openApp(page, { target: 'user' })
  await landsOn(page, USER_CENTRE)
  const panel = page.getByTestId('device-panel')
  const handle = page.getByTestId('device-panel-toggle')
  await expect(handle).toBeVisible()
  const before = (await handle.boundingBox())!
  const x = before.x + before.width / 2
  await page.mouse.move(x, before.y + 20)
  await page.mouse.down()
  await page.mouse.move(x, before.y + 120, { steps: 5 })
  await page.mouse.move(x, before.y + 220, { steps: 5 })
  await page.mouse.up()
  await expect.poll(async () => Math.round((await handle.boundingBox())!.y - before.y)).toBe(200)
  await expect(panel).not.toHaveClass(/device-panel--open/)

  // past the bottom edge it stops at the edge
  const moved = (await handle.boundingBox())!
  await page.mouse.move(x, moved.y + 20)
  await page.mouse.down()
  await page.mouse.move(x, 2000, { steps: 5 })
  await page.mouse.up()
  const viewport = page.viewportSize()!
  await expect.poll(async () => Math.round((await handle.boundingBox())!.y + moved.height)).toBe(viewport.height)

  await page.reload()
  await landsOn(page, USER_CENTRE)
  await expect.poll(async () => Math.round((await handle.boundingBox())!.y + moved.height)).toBe(viewport.height)
  await handle.click()
  await expect(panel).toHaveClass(/device-panel--open/)
})

test('at the end of the home page the back-to-top button covers no "去抢购"', async ({ page }) => {
  await openApp(page, { target: 'index' })
  await landsOn(page, HOME)
  const home = top(page, HOME)
  const buy = home.getByText('去抢购', { exact: true })
  await expect(buy.first()).toBeVisible()
  // every goods page, until the list says it has no more
  await expect(async () => {
    await reachBottom(page)
    await expect(home.getByText('已经到底了')).toBeVisible({ timeout: 1_000 })
  }).toPass()
  // and the page scrolled to its very end
  await reachBottom(page)
  await expect
    .poll(() =>
      page.evaluate(() => {
        const scroller = [...document.querySelectorAll<HTMLElement>('.shell-page__scroll')].at(-1)!
        return Math.ceil(scroller.scrollTop + scroller.clientHeight) >= scroller.scrollHeight
      }),
    )
    .toBe(true)
  const button = home.getByTestId('home-back-top')
  await expect(button).toBeVisible()
  const backTop = (await button.boundingBox())!
  const last = (await buy.last().boundingBox())!
  expect(last.y + last.height).toBeLessThanOrEqual(backTop.y)
})

test('a visit task row opens an order that the demo knows', async ({ page, backend }) => {
  backend.useCase('leader')
  await openApp(page, { target: 'index' })
  await landsOn(page, HOME)
  await page.evaluate(() => window.__shell!.navigateTo('/pages-common/visitTask/list'))
  const rows = page.getByTestId('task-row')
  await expect(rows.first()).toBeVisible()
  await rows.nth(5).click()
  await landsOn(page, ORDER_DETAIL)
  const { tid } = (await pageStack(page)).at(-1)!.options
  await expect.poll(() => backend.requests('groupbuying_trade_detail').length).toBe(1)
  expect(backend.requests('groupbuying_trade_detail')[0].params.tid).toBe(tid)
  await expect(top(page, ORDER_DETAIL)).toContainText(`订单编号${tid}`)
  await expect(page.getByText('订单不存在')).toHaveCount(0)
})
