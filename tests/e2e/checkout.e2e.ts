// The buy road end to end: a goods bought from its detail page, the order create page with its amounts, the
// submission, the payment hand-off answered in the device panel, and the success page; then the faults on the way.
import type { Page } from '@playwright/test'
import { expect, openApp, test, type Backend } from './fixtures'
import { answersHandled, framesDrawn, requestsSent, trackAnswers } from './answers'
import { tapBuyNow } from './order-helpers'

/**
 * Drives the app in a browser against a demo backend and checks three things side by side: what
 * the page shows, which requests the backend logged, and which pages lie on the stack. Most tests
 * start with buy(), which goes from the goods detail to a checkout whose amounts have loaded, and
 * then submit. Payment leaves the app as a pending launch that the device panel pays or cancels.
 * Logs are cleared between phases, so a count or sequence covers one phase only. Answers, delays
 * and seed changes have to be in place before the tap that triggers them.
 */
const DETAIL = 'pages-common/goods-detail/index'
const CREATE = 'pages-common/order/create'
const SUCCESS = 'pages-common/order/success'
const PEACH = 'g-h4j8k2l6m9n3p7q1'
const PEACH_SMALL = 'gf-p7k2m9x4c8v1b3n5'
const POINTS_GOODS = 'g-i8n2t6e4g3r7a1l5'

/**
 * Routes from the bottom of the stack to the top, so a toEqual on it checks depth and order at
 * once and catches a page opened twice.
 */
const stack = (page: Page) => page.evaluate(() => window.__shell!.getCurrentPages().map((p) => p.route))
const onPage = (page: Page, route: string) => page.locator(`[data-page="${route}"]`).last()
const create = (page: Page) => onPage(page, CREATE)
const toast = (page: Page, text: string) => expect(page.locator('.van-toast').filter({ hasText: text })).toBeVisible()
/** The operations the backend received, in order, leaving out what the start-up and the pages around ask. */
const trail = (backend: Backend, maps: string[]) =>
  backend
    .requests()
    .map((r) => r.map)
    .filter((map) => maps.includes(map))

/**
 * The consent is written by an init script because that runs before the app's own scripts on each
 * load; set after the start, it would come too late for the first screen.
 */
async function openGoods(page: Page, gid: string) {
  await page.addInitScript(() => localStorage.setItem('__first_run_consent__', JSON.stringify('accepted')))
  await openApp(page, { target: 'goods', gid })
  await expect(onPage(page, DETAIL)).toBeVisible({ timeout: 20_000 })
}

/** From the goods detail to the order create page, through the spec popup. */
interface BuyOptions {
  /** Stand-in answers set once the start-up is done (its login asks whether WeChat is installed). */
  account?: Record<string, unknown>
  /** Seed changes made once the start-up is done (it binds a member without a mobile). */
  seed?: Record<string, unknown>
  backend?: Backend
}

/**
 * The closing wait matters: a checkout is visible before its amounts are there, and ￥0.00 marks
 * that state. A points total such as 800积分 passes it too. A seed needs the backend passed along
 * with it, since without one the optional call skips the change silently.
 */
async function buy(page: Page, gid = PEACH, { account, seed, backend }: BuyOptions = {}) {
  await openGoods(page, gid)
  if (account) await page.evaluate((answers) => window.__sandbox!.account.set(answers), account)
  if (seed) backend?.patchSeed(seed)
  await tapBuyNow(page)
  await expect(create(page)).toBeVisible({ timeout: 15_000 })
  await expect(create(page).getByTestId('footer-total')).not.toHaveText('￥0.00')
}

/**
 * Plays a return from another app. The launch arguments are set first, so they are already there
 * when the visibility event fires. The property is defined as configurable because it is redefined
 * at once, from hidden to visible, and a second definition would otherwise throw.
 */
async function returnToForeground(page: Page, launchArgs: string) {
  await page.evaluate((args) => {
    window.__sandbox!.account.setLaunchArgs(args)
    const setState = (state: string) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    setState('hidden')
    setState('visible')
  }, launchArgs)
}

const payLaunch = (page: Page) => page.evaluate(() => window.__sandbox!.account.pendingPayment())

test('async road: detail, checkout with amounts, submission, hand-off, pay in the panel, success', async ({
  page,
  backend,
}) => {
  await buy(page)
  const checkout = create(page)
  await expect(checkout.getByTestId('group-receiver')).toContainText('门店自提')
  await expect(checkout.getByTestId('group-receiver')).toContainText('配送点：梧桐苑自提点')
  await expect(checkout.getByTestId('consignee-name')).toHaveValue('陈晓')
  await expect(checkout.getByTestId('consignee-tel')).toHaveValue('13812345678')
  // 29.90 minus the greatest coupon the goods reach (5)
  await expect(checkout.getByTestId('coupon-row')).toContainText('-￥5')
  await expect(checkout.getByTestId('pay-price')).toHaveText('￥24.90')
  await expect(checkout.getByTestId('footer-total')).toHaveText('￥24.90')
  // The page also asks for the payment status before anything is submitted. Waiting for that here
  // keeps the request ahead of the log clearing below.
  await expect.poll(() => backend.requests('groupbuying_trade_pay_status').length).toBeGreaterThan(0)

  // The checkout is on top of the stack, so length - 2 is the goods detail under it, whose record
  // holds both the buy request and the created order.
  const below = await page.evaluate(() => {
    const pages = window.__shell!.getCurrentPages()
    const page = pages[pages.length - 2]
    return { request: page.waitBuyerPayData, ttid: (page.order as { ttid: string }).ttid }
  })
  expect(below.request).toEqual({ buys: [{ gid: PEACH, gfid: PEACH_SMALL, num: 1 }], listType: 1 })

  backend.clearRequests()
  await checkout.getByTestId('submit').click()
  await expect(checkout.getByTestId('pay')).toBeVisible({ timeout: 10_000 })
  // The launch path carries the ttid read from the detail page, which ties the payment to this
  // very order. It is polled because the pay button can show before the launch is pending.
  await expect
    .poll(() => payLaunch(page))
    .toEqual({
      id: 'gh_demo0pay00001',
      type: 0,
      path: `pages/pay/index?ttid=${below.ttid}`,
    })
  // Parameters are compared as strings: the listType of 1 held by the page arrives here as '1'.
  const [pre] = backend.requests('groupbuying_submit_trade_pre')
  expect(pre.params).toMatchObject({
    ttid: below.ttid,
    payType: '1',
    listType: '1',
    receiverName: '陈晓',
    receiverPhone: '13812345678',
  })
  // The coupon id is looked up by its value of 5, the same 5 that turns 29.90 into 24.90, so the
  // amount shown and the coupon sent cannot drift apart unnoticed.
  const coupons = (await page.evaluate(() => {
    const pages = window.__shell!.getCurrentPages()
    return (pages[pages.length - 2].order as { coupon: { id: string; value: number }[] }).coupon
  })) as { id: string; value: number }[]
  expect(pre.params.couponId).toBe(String(coupons.find((c) => c.value === 5)!.id))
  // A pick-up trade names its receiver and sends no address id; the express test below expects the
  // reverse.
  expect(pre.params).not.toHaveProperty('addrId')
  // One pre-submission, then the check asked twice: the first check does not end the submission,
  // so the page has to ask again before it offers payment.
  expect(trail(backend, ['groupbuying_submit_trade_pre', 'groupbuying_submit_trade_check'])).toEqual([
    'groupbuying_submit_trade_pre',
    'groupbuying_submit_trade_check',
    'groupbuying_submit_trade_check',
  ])
  // The goods came straight from the detail page, so there are no cart ids, yet the delete request
  // still goes out with an empty list.
  expect(backend.requests('groupbuying_cart_delete').map((r) => r.params.ids)).toEqual(['[]'])
  expect(backend.requests('groupbuying_trade_pay').map((r) => r.params.ttid)).toEqual([below.ttid])
  await expect(checkout.getByTestId('pay-types')).toHaveCount(0)

  // Cleared so that the sequence below starts with the payment made in the panel.
  backend.clearRequests()
  await page.getByTestId('device-panel-pay').click()
  await expect(onPage(page, SUCCESS)).toBeVisible({ timeout: 15_000 })
  await expect(onPage(page, SUCCESS).getByTestId('success-text')).toHaveText('恭喜您，支付成功!')
  await expect(onPage(page, SUCCESS).getByTestId('success-money')).toHaveText('￥24.90')
  // The order matters: the payment is recorded first, and a single status request then confirms
  // it.
  expect(trail(backend, ['payment', 'groupbuying_trade_pay_status'])).toEqual([
    'payment',
    'groupbuying_trade_pay_status',
  ])
  // The success page has taken the checkout's place, so going back from it lands on the goods
  // detail and not on an order already paid.
  expect(await stack(page)).toEqual([DETAIL, SUCCESS])
  expect(backend.seed().orders[0]).toMatchObject({ ttid: below.ttid, status: 3 })

  await onPage(page, SUCCESS).getByTestId('back').click()
  await expect.poll(() => stack(page)).toEqual([DETAIL])
})

test('an express trade takes the address chosen in the address list', async ({ page, backend }) => {
  await buy(page, 'g-x9c4v7b2n5m8q1w3')
  const checkout = create(page)
  await expect(checkout.getByTestId('group-post')).toContainText('快递发货')
  await expect(checkout.getByTestId('address-block')).toContainText('收货人：陈晓 13812345678')
  await expect(checkout.getByTestId('group-receiver')).toHaveCount(0)
  await checkout.getByTestId('address-block').click()
  const list = onPage(page, 'pages-common/order/address')
  await list.getByTestId('address-row').filter({ hasText: '陈大伟' }).click()
  // Tapping a row closes the list by itself. The poll waits for that before the block on the
  // checkout is read.
  await expect.poll(() => stack(page)).toEqual([DETAIL, CREATE])
  await expect(checkout.getByTestId('address-block')).toContainText('收货人：陈大伟 13987654321')
  await checkout.getByTestId('submit').click()
  await expect(checkout.getByTestId('pay')).toBeVisible({ timeout: 10_000 })
  const [pre] = backend.requests('groupbuying_submit_trade_pre')
  expect(pre.params).toMatchObject({ addrId: 'ad-7k2m9x4c8v1b0002' })
  expect(pre.params).not.toHaveProperty('receiverName')
})

test.describe('synchronous ordering', () => {
  // Patched before the test opens the app, so the setting already holds when the app starts.
  test.beforeEach(({ backend }) => backend.patchSeed({ settings: { asyncPayment: 0 } }))

  test('a balance payment is paid at submission: success page, no hand-off', async ({ page, backend }) => {
    await buy(page)
    await expect(backend.requests('groupbuying_create_trade')).toHaveLength(1)
    await create(page).getByTestId('pay-type').filter({ hasText: '余额支付' }).click()
    await create(page).getByTestId('submit').click()
    await expect(onPage(page, SUCCESS)).toBeVisible({ timeout: 10_000 })
    await expect(onPage(page, SUCCESS).getByTestId('success-money')).toHaveText('￥24.90')
    expect(backend.requests('groupbuying_submit_trade').map((r) => r.params.payType)).toEqual(['3'])
    expect(backend.requests('groupbuying_trade_pay')).toHaveLength(0)
    // With ￥24.90 charged once, 11.60 left means the member began with 36.50. A second charge or a
    // dropped coupon would give another figure.
    expect(backend.seed().member.balance).toBe('11.60')
  })

  test('pay on delivery asks for payment when the goods arrive', async ({ page }) => {
    await buy(page)
    await create(page).getByTestId('pay-type').filter({ hasText: '货到付款' }).click()
    await create(page).getByTestId('submit').click()
    await expect(onPage(page, SUCCESS).getByTestId('success-text')).toHaveText('恭喜您，订货成功，请在货到后付款！', {
      timeout: 10_000,
    })
  })
})

test('a forged return is confirmed with the backend; a cancel keeps the page; then a real payment succeeds', async ({
  page,
  backend,
}) => {
  // Called before the app is opened, as in the other tests that later wait with answersHandled or
  // requestsSent.
  await trackAnswers(page)
  await buy(page)
  await create(page).getByTestId('submit').click()
  await expect(create(page).getByTestId('pay')).toBeVisible({ timeout: 10_000 })
  // Without this, the status request made when the checkout opened would satisfy the poll below,
  // and the return itself would go untested.
  backend.clearRequests()

  // The arguments claim success while the order is still unpaid, so the page may move on only if
  // the backend agrees.
  await returnToForeground(page, 'status=success')
  await expect.poll(() => backend.requests('groupbuying_trade_pay_status').length).toBeGreaterThan(0)
  const [status] = backend.requests('groupbuying_trade_pay_status')
  expect(status.params.ttid).toMatch(/^tt-/)
  // The stack is read only after the app has dealt with the answer. Read earlier, it would look
  // unchanged even if the page were about to leave.
  await answersHandled(page, 'groupbuying_trade_pay_status')
  expect(await stack(page)).toEqual([DETAIL, CREATE])
  await expect(create(page).getByTestId('pay')).toBeVisible()

  await page.getByTestId('device-panel-cancel-payment').click()
  // the panel closes once the cancel has been handed back to the app
  await expect(page.getByTestId('device-panel-cancel-payment')).toBeHidden()
  // Gives a wrong navigation time to show; the next assertion expects that nothing happens and
  // would otherwise pass too early.
  await framesDrawn(page)
  expect(await stack(page)).toEqual([DETAIL, CREATE])

  await create(page).getByTestId('pay').click()
  // The cancelled launch is gone, so the poll waits for the new one before the panel is used to
  // pay it.
  await expect.poll(() => payLaunch(page)).not.toBeNull()
  await page.getByTestId('device-panel-pay').click()
  await expect(onPage(page, SUCCESS)).toBeVisible({ timeout: 15_000 })
})

test('double taps create, submit and hand off once each', async ({ page, backend }) => {
  await trackAnswers(page)
  // The delay keeps order creation under way for 400 ms, so the second tap of the double click
  // falls while the first is still being handled. The same is done for the submission and the
  // payment below.
  backend.delay('groupbuying_create_trade_check', 400)
  await openGoods(page, PEACH)
  const detail = onPage(page, DETAIL)
  await detail.locator('.action-bar').getByText('立即购买').click()
  await detail.locator('.popup-spec').getByRole('button', { name: '立即购买' }).dblclick()
  await expect(create(page)).toBeVisible({ timeout: 15_000 })
  expect(await stack(page)).toEqual([DETAIL, CREATE])
  expect(backend.requests('groupbuying_create_trade_pre')).toHaveLength(1)

  backend.delay('groupbuying_submit_trade_check', 400)
  await create(page).getByTestId('submit').dblclick()
  await expect(create(page).getByTestId('pay')).toBeVisible({ timeout: 10_000 })
  expect(backend.requests('groupbuying_submit_trade_pre')).toHaveLength(1)

  // the payment opened at submission holds "去支付" until it has left the screen
  await expect(create(page).getByTestId('pay')).toBeDisabled()
  await page.getByTestId('device-panel-cancel-payment').click()
  backend.delay('groupbuying_trade_pay', 400)
  await create(page).getByTestId('pay').dblclick()
  // Two in total: one request sent by the submission, one by the double tap.
  await expect.poll(() => backend.requests('groupbuying_trade_pay').length).toBe(2)
  await answersHandled(page, 'groupbuying_trade_pay')
  // Counted again because the poll stops as soon as it sees 2; a third request sent a moment later
  // would slip past it.
  expect(backend.requests('groupbuying_trade_pay')).toHaveLength(2)
  expect(
    (await page.evaluate(() => window.__sandbox!.calls('launchMiniProgram'))).length,
    'one launch at submission, one for the double tap',
  ).toBe(2)
})

test.describe('refused with nothing sent', () => {
  // Each row spoils one field and leaves the other valid, so the message can come only from the
  // field under test.
  for (const [name, tel, text] of [
    ['', '13812345678', '请填写取货人信息'],
    ['陈晓', '123', '请输入正确的取货人手机号'],
  ]) {
    test(`consignee ${JSON.stringify(name)} / ${tel}: ${text}`, async ({ page, backend }) => {
      await buy(page)
      await create(page).getByTestId('consignee-name').fill(name)
      await create(page).getByTestId('consignee-tel').fill(tel)
      await create(page).getByTestId('submit').click()
      // The message shows that the tap has been handled, which gives the zero count after it a
      // meaning.
      await toast(page, text)
      expect(backend.requests('groupbuying_submit_trade_pre')).toHaveLength(0)
    })
  }

  test('no consignee needed and none given: the question, and cancel sends nothing', async ({ page, backend }) => {
    await trackAnswers(page)
    // The setting is patched before the start, but the empty receiver goes through buy() and is
    // applied after it, for the reason given at BuyOptions.
    backend.patchSeed({ settings: { noNeedMobile: 1 } })
    await buy(page, PEACH, { backend, seed: { memberOrderInfo: { name: '', mobile: '' } } })
    await create(page).getByTestId('submit').click()
    await expect(page.locator('.van-dialog')).toContainText('收货人信息暂未填写')
    await page.locator('.van-dialog__cancel').click()
    await expect(page.locator('.van-dialog')).toBeHidden()
    // Asked of the page as well as of the backend log, so a request still on its way is not
    // missed.
    expect(await requestsSent(page, 'groupbuying_submit_trade_pre')).toBe(0)
    expect(backend.requests('groupbuying_submit_trade_pre')).toHaveLength(0)
  })

  test('WeChat not installed', async ({ page, backend }) => {
    await buy(page, PEACH, { account: { installedApps: [] } })
    await create(page).getByTestId('submit').click()
    await toast(page, '请先安装微信,并使用中国大陆账号（+86）进行支付')
    // This check comes before the submission, so no order is made. In the next test the fault
    // surfaces only after the pay request, when the order exists and the pay button has to stay
    // for another try.
    expect(backend.requests('groupbuying_submit_trade_pre')).toHaveLength(0)
  })

  test('no WeChat share service: "未安装微信" after the pay request, "去支付" stays', async ({ page, backend }) => {
    await buy(page, PEACH, { account: { shareServices: [] } })
    await create(page).getByTestId('submit').click()
    await toast(page, '未安装微信')
    expect(backend.requests('groupbuying_trade_pay')).toHaveLength(1)
    await expect(create(page).getByTestId('pay')).toBeVisible()
  })
})

test.describe('faults', () => {
  test('a failed submit check shows its message and a second submission goes through', async ({ page, backend }) => {
    await buy(page)
    // The request itself succeeds with ec 200 and the failure sits in the inner code, a different
    // path from a refused ec. It is answered once, so the second submission reaches the normal
    // check.
    backend.answer(
      'groupbuying_submit_trade_check',
      { ec: 200, data: { code: 4001, msg: '商品库存不足' } },
      { times: 1 },
    )
    await create(page).getByTestId('submit').click()
    await toast(page, '商品库存不足')
    await expect(create(page).getByTestId('submit')).toBeEnabled()
    await create(page).getByTestId('submit').click()
    await expect(create(page).getByTestId('pay')).toBeVisible({ timeout: 10_000 })
    // Two, because a retry starts again from the pre-submission and does not resume the failed
    // check.
    expect(backend.requests('groupbuying_submit_trade_pre')).toHaveLength(2)
  })

  test('pre-submit refused with 44001 submits directly with the same fields', async ({ page, backend }) => {
    await buy(page)
    backend.answer('groupbuying_submit_trade_pre', { ec: 44001, em: '' })
    await create(page).getByTestId('submit').click()
    await expect(create(page).getByTestId('pay')).toBeVisible({ timeout: 10_000 })
    const [pre] = backend.requests('groupbuying_submit_trade_pre')
    const [direct] = backend.requests('groupbuying_submit_trade')
    // Narrows both requests to the six fields that must survive the switch to direct submission,
    // so other parameters may differ without failing the test.
    const fields = (r: typeof pre) => {
      const { ttid, payType, listType, receiverName, receiverPhone, couponId } = r.params
      return { ttid, payType, listType, receiverName, receiverPhone, couponId }
    }
    expect(fields(direct)).toEqual(fields(pre))
  })

  test('a refused submission shows its message and keeps "提交订单"', async ({ page, backend }) => {
    // Patched before buy(), so the submission uses the direct request that is refused below.
    backend.patchSeed({ settings: { asyncPayment: 0 } })
    await buy(page)
    backend.answer('groupbuying_submit_trade', { ec: 400, em: '活动已结束' })
    await create(page).getByTestId('submit').click()
    await toast(page, '活动已结束')
    await expect(create(page).getByTestId('submit')).toBeVisible()
  })

  test('a points order paid lands on the exchange order detail after the payment page', async ({ page, backend }) => {
    await buy(page, POINTS_GOODS)
    await expect(create(page).getByTestId('footer-total')).toHaveText('800积分')
    await create(page).getByTestId('submit').click()
    // The exchange detail replaces the checkout, just as the success page does for a money order.
    await expect
      .poll(() => stack(page), { timeout: 10_000 })
      .toEqual([DETAIL, 'pages-common/order/exchange-coupon-detail'])
    const url = await page.evaluate(() => {
      const pages = window.__shell!.getCurrentPages()
      return pages[pages.length - 1].options
    })
    expect(url).toMatchObject({ isPayPage: '1' })
    expect(backend.requests('groupbuying_submit_trade_pre')[0].params).toMatchObject({ payType: '21' })
  })
})
