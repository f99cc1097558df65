// Order pages under a buyer's fingers and the backend's longest texts: a held touch copies order numbers (phone
// web views fire no menu event), and unbroken tokens wrap inside the screen.
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { onPage, openPage } from './order-helpers'

const LIST = 'pages-common/order/list'
const DETAIL = 'pages-common/order/detail'
const RECORDS = 'pages-common/order/refund-record'
const TOKEN = 'X'.repeat(500)

const clipboard = (page: Page) => page.evaluate(() => window.__sandbox!.device.clipboard())
const stack = (page: Page) => page.evaluate(() => window.__shell!.getCurrentPages().map((p) => p.route))

test('a held touch on an order number copies it, and the lift that ends it opens nothing', async ({ page }) => {
  await openPage(page, `/${LIST}?status=3`)
  const number = onPage(page, LIST).getByTestId('order-number').first()
  await expect(number).toContainText('T20261225100003')
  await number.dispatchEvent('touchstart')
  await expect.poll(() => clipboard(page)).toBe('T20261225100003')
  await number.dispatchEvent('touchend')
  await number.dispatchEvent('click')
  // a plain tap afterwards opens the order, once
  await number.click()
  await expect.poll(() => stack(page)).toEqual(['pages/index/index', LIST, DETAIL])
})

test('a held touch on a refund record copies its order number', async ({ page }) => {
  await openPage(page, `/${RECORDS}?id=og-100009`)
  const number = onPage(page, RECORDS).getByTestId('record-tid')
  await expect(number).toContainText('T20261219100007')
  await number.dispatchEvent('touchstart')
  await expect.poll(() => clipboard(page)).toBe('T20261219100007')
})

/** Turns the backend's texts under these keys into one unbroken token each. */
function lengthen(value: unknown, keys: string[], depth = 0): void {
  if (!value || typeof value !== 'object' || depth > 10) return
  const record = value as Record<string, unknown>
  for (const key of Object.keys(record)) {
    const text = record[key]
    if (typeof text === 'string' && text && keys.includes(key)) record[key] = TOKEN
    else lengthen(text, keys, depth + 1)
  }
}

const GOODS_TEXTS = ['name', 'statusNote', 'refundReason', 'sendDate']
for (const [url, keys] of [
  [`${DETAIL}?tid=T20261228100001&ttid=TT20261228100001`, GOODS_TEXTS],
  ['pages-common/order/exchange-coupon-order', GOODS_TEXTS],
  [`${RECORDS}?id=og-100009`, GOODS_TEXTS],
  ['pages-common/order/refund?id=og-100001', GOODS_TEXTS],
  ['pages-common/goods-detail/index?gid=g-h4j8k2l6m9n3p7q1', GOODS_TEXTS],
  ['pages-common/search/index?keyword=X', GOODS_TEXTS],
  ['pages/my/index', ['pickupPointDesc']],
  ['pages-common/performance/performance', ['nickname']],
  ['pages-common/commission/list', ['statusNote']],
] as const) {
  test(`long unbroken texts wrap within the screen: ${url.split('?')[0]}`, async ({ page, backend }) => {
    lengthen(backend.seed(), [...keys])
    await openPage(page, `/${url}`)
    const route = url.split('?')[0]
    await expect(onPage(page, route).getByText(TOKEN.slice(0, 40)).first()).toBeVisible({ timeout: 15_000 })
    const widths = await onPage(page, route).evaluate((frame) => {
      const scroller = frame.closest('.shell-page')!.querySelector<HTMLElement>('.shell-page__scroll')!
      return { content: scroller.scrollWidth, screen: scroller.clientWidth }
    })
    expect(widths.content).toBeLessThanOrEqual(widths.screen)
  })
}
