// Answers that arrive after the buyer has left the page that asked: the answer is held by the demo backend, the
// buyer goes back meanwhile, then the answer is let through. What the backend did stands; the screen stays as the
// buyer left it.
import type { Page } from '@playwright/test'
import { expect, pageStack, test, type Backend } from './fixtures'
import { checkoutOver, confirmModal, onPage, openGoodsOverHome, openPage, tapBuyNow } from './order-helpers'

const HOME = 'pages/index/index'
const DETAIL = 'pages-common/goods-detail/index'
const CREATE = 'pages-common/order/create'
const ADDRESS = 'pages-common/order/address'
const EDIT = 'pages-common/order/address-edit'
const LIST = 'pages-common/order/list'
const ORDER = 'pages-common/order/detail'
const REFUND = 'pages-common/order/refund'
const PEACH = 'g-h4j8k2l6m9n3p7q1'
const EXPRESS_GOODS = 'g-x9c4v7b2n5m8q1w3'

/**
 * Routes run from the bottom of the page stack to its top, so the page the buyer sees is the last
 * entry.
 */
const routes = async (page: Page) => (await pageStack(page)).map((p) => p.route)
const loadingMask = (page: Page) => page.locator('.van-toast--loading')

/** Holds the next answer of `map`, lets `act` send it and waits until the backend has it. */
async function holdWhile(backend: Backend, map: string, act: () => Promise<void>) {
  // Counted before the action, because the same map may already have been asked earlier in the
  // test; the poll below waits for one request more than this.
  const before = backend.requests(map).length
  // The hold has to be in place before the action sends the request, or the answer could come
  // straight back. With `times: 1`, later requests of the map are answered as usual.
  const release = backend.hold(map, { times: 1 })
  await act()
  // Going back before the request has left the page would leave no late answer to check, so
  // callers get `release` once the backend has counted the request.
  await expect.poll(() => backend.requests(map).length).toBe(before + 1)
  return release
}

/** Home, the goods detail and its checkout, with a remark typed in. */
async function checkoutOf(page: Page, gid: string) {
  const checkout = await checkoutOver(page, gid)
  await checkout.getByTestId('memo').fill('放门口')
  return checkout
}

test.describe('the address pages', () => {
  test('a default address chosen and then left: the checkout stays with its remark and its address', async ({
    page,
    backend,
  }) => {
    const checkout = await checkoutOf(page, EXPRESS_GOODS)
    await expect(checkout.getByTestId('address-block')).toContainText('收货人：陈晓 13812345678')
    await checkout.getByTestId('address-block').click()
    const list = onPage(page, ADDRESS)
    const release = await holdWhile(backend, 'groupbuying_address_default', () =>
      list.getByTestId('address-row').filter({ hasText: '陈大伟' }).click(),
    )
    await page.goBack()
    // The way back has to be finished before the release; an answer let through with the address
    // list still on top would take the ordinary path.
    await expect.poll(() => routes(page)).toEqual([HOME, DETAIL, CREATE])
    release()
    await expect(loadingMask(page)).toBeHidden()
    // Read once and not polled: the stack was already right before the release, and what matters
    // is that handling the answer did not change it. If the late answer also stepped back a page,
    // CREATE would be missing here.
    expect(await routes(page)).toEqual([HOME, DETAIL, CREATE])
    await expect(checkout.getByTestId('memo')).toHaveValue('放门口')
    // The tapped row was 陈大伟, yet the checkout keeps 陈晓, the address it showed before the list was
    // opened.
    await expect(checkout.getByTestId('address-block')).toContainText('收货人：陈晓 13812345678')
  })

  test('an address saved and then left: only the edit page has gone', async ({ page, backend }) => {
    const checkout = await checkoutOf(page, EXPRESS_GOODS)
    await checkout.getByTestId('address-block').click()
    await onPage(page, ADDRESS).getByTestId('address-edit').first().click()
    const edit = onPage(page, EDIT)
    // Saving waits until the name field holds the stored address, so that the form is not sent
    // half loaded.
    await expect(edit.getByTestId('field-name').locator('input')).not.toHaveValue('')
    const release = await holdWhile(backend, 'groupbuying_address_add', () => edit.getByTestId('address-save').click())
    await page.goBack()
    await expect.poll(() => routes(page)).toEqual([HOME, DETAIL, CREATE, ADDRESS])
    release()
    await expect(loadingMask(page)).toBeHidden()
    // The buyer's own step back took the stack from five pages to four. A second step by the late
    // answer would leave three and drop the address list.
    expect(await routes(page)).toEqual([HOME, DETAIL, CREATE, ADDRESS])
    expect(backend.requests('groupbuying_address_add')).toHaveLength(1)
  })

  test('an address deleted and then left: no message, the list stays', async ({ page, backend }) => {
    const checkout = await checkoutOf(page, EXPRESS_GOODS)
    await checkout.getByTestId('address-block').click()
    await onPage(page, ADDRESS).getByTestId('address-edit').last().click()
    const edit = onPage(page, EDIT)
    await expect(edit.getByTestId('address-delete')).toBeVisible()
    await edit.getByTestId('address-delete').click()
    // The delete button opens the question and the request goes out on confirming, so the
    // confirmation is the step that is wrapped.
    const release = await holdWhile(backend, 'groupbuying_address_delete', () =>
      confirmModal(page, '确认删除该收货地址吗？'),
    )
    await page.goBack()
    await expect.poll(() => routes(page)).toEqual([HOME, DETAIL, CREATE, ADDRESS])
    release()
    await expect(loadingMask(page)).toBeHidden()
    await expect(page.locator('.van-dialog')).toBeHidden()
    expect(await routes(page)).toEqual([HOME, DETAIL, CREATE, ADDRESS])
    expect(backend.requests('groupbuying_address_delete')).toHaveLength(1)
  })
})

test('a refund applied and then left: the order detail stays', async ({ page, backend }) => {
  // An init script runs before the app's own scripts, so the consent is there when the app first
  // looks. The value is JSON, so the quotes are part of what is stored.
  await page.addInitScript(() => localStorage.setItem('__first_run_consent__', JSON.stringify('accepted')))
  await openPage(page, `/${LIST}?status=2`)
  await onPage(page, LIST)
    .getByTestId('order-card')
    .filter({ hasText: 'T20261227100002' })
    .locator('.order-card__name')
    .first()
    .click()
  const detail = onPage(page, ORDER)
  await detail.getByTestId('detail-goods').first().getByTestId('btn-refund').click()
  const refund = onPage(page, REFUND)
  for (const row of ['choice-type', 'choice-status', 'choice-reason']) {
    await refund.getByTestId(row).click()
    await page.locator('.van-picker__confirm').click()
    // The three rows open pickers found by the same selector, so one must be gone before the next
    // row is tapped.
    await expect(page.locator('.van-picker')).toBeHidden()
  }
  const release = await holdWhile(backend, 'groupbuying_trade_refund_apply', () =>
    refund.getByTestId('refund-submit').click(),
  )
  await page.goBack()
  await expect.poll(() => routes(page)).toEqual([HOME, LIST, ORDER])
  release()
  await expect(loadingMask(page)).toBeHidden()
  expect(await routes(page)).toEqual([HOME, LIST, ORDER])
  await expect(page.locator('.van-toast')).toBeHidden()
})

test('a trade created after the buyer left the goods page opens no checkout', async ({ page, backend }) => {
  await openGoodsOverHome(page, PEACH)
  const release = await holdWhile(backend, 'groupbuying_create_trade_check', () => tapBuyNow(page))
  await page.goBack()
  await expect.poll(() => routes(page)).toEqual([HOME])
  release()
  await expect(loadingMask(page)).toBeHidden()
  expect(await routes(page)).toEqual([HOME])
  // The stack check covers the route; this one also rules out a checkout mounted in the document.
  await expect(onPage(page, CREATE)).toHaveCount(0)
})

test('a payment handed off after the checkout was left is never launched', async ({ page, backend }) => {
  const checkout = await checkoutOf(page, PEACH)
  const release = await holdWhile(backend, 'groupbuying_trade_pay', () => checkout.getByTestId('submit').click())
  await page.goBack()
  await expect.poll(() => routes(page)).toEqual([HOME, DETAIL])
  release()
  // the hand-off asks the share services once its answer is in; a launch would follow their answer, which the
  // sandbox gives on the next timer turn: one turn later it would have happened
  await expect.poll(() => page.evaluate(() => window.__sandbox!.calls('getShareServices').length)).toBe(1)
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)))
  expect(await page.evaluate(() => window.__sandbox!.calls('launchMiniProgram'))).toEqual([])
  // The launch is checked by two traces: no call was made, and the sandbox account holds no
  // pending payment.
  expect(await page.evaluate(() => window.__sandbox!.account.pendingPayment())).toBeNull()
})
