// The payment status after a hand-off under failed, hanging and late checks, and "去支付" under fast taps and a
// trade paid meanwhile; a failed creation check that lets the buyer tap again.
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { checkoutOver, onPage, openGoodsOverHome, tapBuyNow, toast } from './order-helpers'

const CREATE = 'pages-common/order/create'
const SUCCESS = 'pages-common/order/success'
const PEACH = 'g-h4j8k2l6m9n3p7q1'
const STATUS = 'groupbuying_trade_pay_status'

const launches = (page: Page) => page.evaluate(() => window.__sandbox!.calls('launchMiniProgram').length)

/** The checkout submitted: its trade awaits payment and the payment mini program is open. */
async function submitted(page: Page) {
  const checkout = await checkoutOver(page, PEACH)
  await checkout.getByTestId('submit').click()
  await expect(checkout.getByTestId('pay')).toBeVisible({ timeout: 10_000 })
  await expect.poll(() => launches(page)).toBe(1)
  return checkout
}

test('failed status checks after a payment are asked again until the backend says paid', async ({ page, backend }) => {
  await submitted(page)
  backend.failTransport(STATUS, { times: 3 })
  await page.getByTestId('device-panel-pay').click()
  await expect(onPage(page, SUCCESS)).toBeVisible({ timeout: 15_000 })
  expect(backend.requests(STATUS).length).toBeGreaterThan(3)
})

test('while a return that claims success is checked "去支付" waits; a trade paid meanwhile is not paid twice', async ({
  page,
  backend,
}) => {
  backend.patchSeed({ settings: { paySyncTime: 2000 } })
  const checkout = await submitted(page)
  const pay = checkout.getByTestId('pay')
  // every status check hangs until released
  const release = backend.hold(STATUS)
  await page.getByTestId('device-panel-pay').click()
  await expect(pay).toBeDisabled()
  await expect(pay).toHaveClass(/order-create__button--busy/)
  // the check ends at its limit without an answer; the payment itself went through meanwhile
  await expect(pay).toBeEnabled({ timeout: 10_000 })
  release()
  await expect(checkout).toBeVisible()

  const statusAsked = backend.requests(STATUS).length
  await pay.click()
  await expect(onPage(page, SUCCESS)).toBeVisible({ timeout: 10_000 })
  expect(backend.requests(STATUS).length).toBe(statusAsked + 1)
  expect(backend.requests('groupbuying_trade_pay')).toHaveLength(1)
  expect(await launches(page)).toBe(1)
})

test('"去支付" hands off once and stays held while the payment is open; a cancelled payment frees it', async ({
  page,
  backend,
}) => {
  const checkout = await submitted(page)
  const pay = checkout.getByTestId('pay')
  // the payment is open over the page, which is still in front: a tap now sends nothing
  await expect(pay).toBeDisabled()
  await page.getByTestId('device-panel-cancel-payment').click()
  await expect(pay).toBeEnabled()

  backend.clearRequests()
  // two taps 80 ms apart, as a hurried buyer gives them
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const button = [...document.querySelectorAll<HTMLButtonElement>('[data-testid="pay"]')].at(-1)!
        button.click()
        setTimeout(() => (button.click(), resolve()), 80)
      }),
  )
  await expect.poll(() => launches(page)).toBe(2)
  await expect(pay).toBeDisabled()
  expect(backend.requests('groupbuying_trade_pay')).toHaveLength(1)
})

test('a failed creation check ends the creation at once and the next tap creates the trade', async ({
  page,
  backend,
}) => {
  await openGoodsOverHome(page, PEACH)
  backend.failTransport('groupbuying_create_trade_check', { times: 1 })
  await tapBuyNow(page)
  await toast(page, '当前网络波动较大')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await onPage(page, 'pages-common/goods-detail/index')
    .locator('.popup-spec')
    .getByRole('button', { name: '立即购买' })
    .click()
  await expect(onPage(page, CREATE).getByTestId('footer-total')).not.toHaveText('￥0.00')
  expect(backend.requests('groupbuying_create_trade_pre')).toHaveLength(2)
})
