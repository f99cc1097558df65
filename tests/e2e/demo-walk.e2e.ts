// A buyer's walk through the demo shop: what an order bought at the checkout carries afterwards, and the points
// mall's goods detail.
import type { Page } from '@playwright/test'
import { expect, openApp, test, type Backend } from './fixtures'
import { onPage, openPage, tapBuyNow } from './order-helpers'

/**
 * Routes are kept without a leading slash, the form in which `stack` gets them from
 * getCurrentPages. The slash is added only where one becomes a URL for navigateTo or openPage.
 */
const GOODS = 'pages-common/goods-detail/index'
const CREATE = 'pages-common/order/create'
const SUCCESS = 'pages-common/order/success'
const ORDER = 'pages-common/order/detail'
const EXCHANGE = 'pages-common/order/exchange-coupon-detail'
const PEACH = 'g-h4j8k2l6m9n3p7q1'
const TISSUE = 'ig-daily0001'

/**
 * Lists the routes from the bottom of the stack to the top, so comparing the result checks order
 * and depth as well as the page in view.
 */
const stack = (page: Page) => page.evaluate(() => window.__shell!.getCurrentPages().map((p) => p.route))

/**
 * The consent has to be in place before openApp: an init script runs ahead of the app's own
 * scripts on the loads that follow it, not on a page already open.
 */
async function openGoods(page: Page, gid: string) {
  await page.addInitScript(() => localStorage.setItem('__first_run_consent__', JSON.stringify('accepted')))
  await openApp(page, { target: 'goods', gid })
  await expect(onPage(page, GOODS)).toBeVisible({ timeout: 20_000 })
}

/** From the goods detail through the spec popup to the order create page. */
async function checkout(page: Page) {
  await tapBuyNow(page)
  const create = onPage(page, CREATE)
  await expect(create).toBeVisible({ timeout: 15_000 })
  // Retries until the total has been worked out, so that no caller submits an order still showing
  // zero. A points order passes as well, since its total reads 300积分.
  await expect(create.getByTestId('footer-total')).not.toHaveText('￥0.00')
  return create
}

/**
 * Takes index 0, so call it only once the new order is known to exist; before that, index 0 is
 * still an order from the seed.
 */
function newestOrder(backend: Backend) {
  return backend.seed().orders[0] as { tid: string; ttid: string; code: string }
}

test('a pick-up order paid at the checkout has its own pick-up code in the order detail', async ({ page, backend }) => {
  backend.patchSeed({ settings: { asyncPayment: 0 } })
  await openGoods(page, PEACH)
  const create = await checkout(page)
  await create.getByTestId('pay-type').filter({ hasText: '余额支付' }).click()
  await create.getByTestId('submit').click()
  await expect(onPage(page, SUCCESS)).toBeVisible({ timeout: 10_000 })

  // The success page seen above is the sign that the order has been stored, which makes reading
  // the newest one reliable here.
  const order = newestOrder(backend)
  expect(order.code).toMatch(/^\d{8}$/)
  // Moves on inside the running app instead of loading it afresh, with both ids taken from the
  // backend's own record of the order.
  await page.evaluate((url) => window.__shell!.navigateTo(url), `/${ORDER}?tid=${order.tid}&ttid=${order.ttid}`)
  const detail = onPage(page, ORDER)
  await expect(detail.getByTestId('detail-status')).toHaveText('待发货')
  await detail.getByTestId('order-pickup').click()
  const popup = page.getByTestId('popup-qrcode')
  await expect(popup).toContainText(`取货码：${order.code}`)
  // Proves that a picture was drawn as an inline SVG, not which code it encodes.
  await expect(popup.getByTestId('qrcode-picture')).toHaveAttribute('src', /^data:image\/svg\+xml/)
})

test('a paid pick-up order without a code offers no pick-up code', async ({ page, backend }) => {
  const [seeded] = backend.seed().orders as { tid: string; ttid: string }[]
  // Keeps the ids and goods of a seeded order and overrides only what matters here: the same
  // status text as in the test above, but no code.
  const order = { ...seeded, status: 3, statusNote: '待发货', closeTime: 0, qrcode: '', code: '' }
  backend.answer('groupbuying_trade_detail', { ec: 200, em: '', data: order })
  await openPage(page, `/${ORDER}?tid=${order.tid}&ttid=${order.ttid}`)
  const detail = onPage(page, ORDER)
  await expect(detail.getByTestId('detail-status')).toHaveText('待发货')
  await expect(detail.getByTestId('group-receiver')).toBeVisible()
  // A count of 0 would also hold on a page still loading. The status and the receiver group must
  // be seen first, as proof that the detail has rendered.
  await expect(detail.getByTestId('order-pickup')).toHaveCount(0)
})

test('a points goods of the mall shows its picture and sold count; its paid order shows the points spent', async ({
  page,
  backend,
}) => {
  await openGoods(page, TISSUE)
  const goods = onPage(page, GOODS)
  await expect(goods.locator('.goods-swiper img')).toHaveAttribute('src', /tissue\.jpg/)
  await expect(goods.locator('.goods-detail__counts')).toContainText('已售58件')

  const create = await checkout(page)
  await expect(create.getByTestId('footer-total')).toHaveText('300积分')
  await create.getByTestId('submit').click()
  // The exact stack shows that the create page was replaced and not left underneath: going back
  // from the exchange detail leads to the goods.
  await expect.poll(() => stack(page), { timeout: 10_000 }).toEqual([GOODS, EXCHANGE])
  const exchange = onPage(page, EXCHANGE)
  await expect(exchange.locator('.info-row').filter({ hasText: '消耗积分' })).toContainText('300积分')
  // Given a list, toContainText looks for matching elements in this order and lets other labels
  // stand between them.
  await expect(exchange.locator('.info-row__label')).toContainText(['订单号', '自提点', '自提点地址'])
  expect(backend.requests('groupbuying_trade_detail').at(-1)?.params.ttid).toBe(newestOrder(backend).ttid)
})

test.describe('paste and recognise', () => {
  const LIST = 'pages-common/order/address'
  const EDIT = 'pages-common/order/address-edit'
  // The region is in its short form, without 省 and 市. The first test expects it completed to
  // 浙江省杭州市西湖区, the second expects it left as pasted.
  const PASTED = '收货人 张三 电话 13812345678 地址 浙江杭州西湖区梧桐大厦A座1203 邮编 310012'

  async function openAdd(page: Page) {
    await openPage(page, `/${LIST}`)
    await onPage(page, LIST).getByTestId('address-add').click()
    await expect(onPage(page, EDIT)).toBeVisible()
    return onPage(page, EDIT)
  }
  const field = (edit: ReturnType<typeof onPage>, name: string) => edit.getByTestId(`field-${name}`).locator('input')

  test('labels without colons are taken off and the region fills its row; the save sends them apart', async ({
    page,
    backend,
  }) => {
    const edit = await openAdd(page)
    await edit.getByTestId('paste-box').locator('textarea').fill(PASTED)
    await edit.getByTestId('recognise').click()
    await expect(field(edit, 'name')).toHaveValue('张三')
    await expect(field(edit, 'pcda')).toHaveValue('浙江省杭州市西湖区')
    await expect(field(edit, 'address')).toHaveValue('梧桐大厦A座1203')
    await expect(field(edit, 'code')).toHaveValue('310012')
    await edit.getByTestId('address-save').click()
    await expect(onPage(page, LIST)).toContainText('张三 13812345678')
    // The region came from text and not from the map, so the coordinates go out as '0'. Request
    // params are compared as strings.
    expect(backend.requests('groupbuying_address_add')[0].params).toMatchObject({
      name: '张三',
      mobile: '13812345678',
      pcda: '浙江省杭州市西湖区',
      lat: '0',
      lng: '0',
      address: '梧桐大厦A座1203',
      code: '310012',
    })
  })

  test('a place chosen on the map keeps its row; the street then keeps the whole address', async ({ page }) => {
    const edit = await openAdd(page)
    await edit.getByTestId('field-pcda').click()
    await page.waitForFunction(() => window.__sandbox!.device.answerPlace !== undefined)
    const place = { name: '梧桐苑东门', address: '梧桐路18号', latitude: 30.27, longitude: 120.15 }
    // Polled until the sandbox reports true, so an answer given before the chooser is ready is
    // tried again instead of being lost.
    await expect.poll(() => page.evaluate((p) => window.__sandbox!.device.answerPlace(p), place)).toBe(true)
    await expect(field(edit, 'pcda')).toHaveValue('梧桐苑东门')
    await edit.getByTestId('paste-box').locator('textarea').fill(PASTED)
    await edit.getByTestId('recognise').click()
    // The region row is already taken by the chosen place, so the street holds 浙江杭州西湖区 in front of
    // the 梧桐大厦A座1203 that stands alone in the test above.
    await expect(field(edit, 'address')).toHaveValue('浙江杭州西湖区梧桐大厦A座1203')
    await expect(field(edit, 'pcda')).toHaveValue('梧桐苑东门')
  })
})
