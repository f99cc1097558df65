// What buyers type on the buy road: counts typed into the cart, long texts pasted into fields that travel in GET
// requests, and the select page's total against what its checkout buys; each checked against what the demo
// backend received.
import type { Page } from '@playwright/test'
import { expect, openApp, test, type Backend } from './fixtures'
import { onPage, openPage } from './order-helpers'

const SELECT = 'pages-common/goods/select'
const DETAIL = 'pages-common/goods-detail/index'
const CREATE = 'pages-common/order/create'
const ORDERS = 'pages-common/order/list'
const ADDRESSES = 'pages-common/order/address'
const ADDRESS_EDIT = 'pages-common/order/address-edit'
const LEADER = 'l-b7d2m4x8c1v30001'
const PEACH = 'g-h4j8k2l6m9n3p7q1'
const PEACH_SMALL = 'gf-p7k2m9x4c8v1b3n5'
const EGGS = 'g-r2t6y9u3i7o1p5a8'
const PLACE = { name: '梧桐苑东门', address: '梧桐路18号', latitude: 30.27, longitude: 120.15 }

const stack = (page: Page) => page.evaluate(() => window.__shell!.getCurrentPages().map((p) => p.route))
const cartPopup = (page: Page) => onPage(page, SELECT).locator('.popup-cart')
const cartLine = (page: Page, name: string) => cartPopup(page).locator('.cart__line').filter({ hasText: name })

async function openSelect(page: Page, backend: Backend) {
  await page.addInitScript(() => localStorage.setItem('__first_run_consent__', JSON.stringify('accepted')))
  await openPage(page, `/${SELECT}?leaderId=${LEADER}`)
  await expect(onPage(page, SELECT).locator('.goods-select__row').first()).toBeVisible({ timeout: 20_000 })
  backend.patchSeed({
    cart: [
      { id: 'ct-eggs00000001', listType: 1, gid: EGGS, gfid: '', num: 2 },
      { id: 'ct-peach0000001', listType: 1, gid: PEACH, gfid: PEACH_SMALL, num: 1 },
    ],
  })
}

test('a typed cart count: text and an emptied field keep the count, full-width digits count', async ({
  page,
  backend,
}) => {
  await openSelect(page, backend)
  await onPage(page, SELECT).locator('.select-footer__cart').click()
  const count = cartLine(page, '土鸡蛋').locator('input')
  await expect(count).toHaveValue('2')
  backend.clearRequests()

  for (const typed of ['abc', '', '1.5']) {
    await count.fill(typed)
    await count.blur()
    await expect(count).toHaveValue('2')
  }
  await expect(page.locator('.van-dialog')).toBeHidden()
  // the first change the backend hears of is the full-width count
  await count.fill('３')
  await count.blur()
  await expect.poll(() => backend.requests('groupbuying_cart_save').length).toBe(1)
  expect(backend.requests('groupbuying_cart_save')[0].params).toMatchObject({ gid: EGGS, num: '1', operate: '1' })
  await expect(count).toHaveValue('3')
  await expect(cartLine(page, '土鸡蛋')).toHaveCount(1)
})

test('the select page total counts the whole cart line of a spec it adds, as "结算" buys it', async ({
  page,
  backend,
}) => {
  await openSelect(page, backend)
  await onPage(page, SELECT)
    .locator('.goods-select__row')
    .filter({ hasText: '阳山水蜜桃' })
    .getByText('加入购物车')
    .click()
  await onPage(page, SELECT).locator('.popup-spec').getByRole('button', { name: '加入购物车' }).click()
  // one small peach was in the cart already: the line holds 2 at 29.90
  await expect(onPage(page, SELECT).locator('.select-footer__total')).toHaveText('合计：￥59.80')
  await onPage(page, SELECT).locator('.select-footer__buy').click()
  await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual(['pages/index/index', SELECT, CREATE])
  const created = backend.requests('groupbuying_create_trade_pre').at(-1)!
  expect(JSON.parse(String(created.params.buys))).toEqual([{ gid: PEACH, gfid: PEACH_SMALL, num: 2 }])
  await expect(onPage(page, CREATE).getByTestId('footer-total')).not.toHaveText('￥0.00')
})

test('a pasted remark is cut to 100 characters and the order goes through', async ({ page, backend }) => {
  await page.addInitScript(() => localStorage.setItem('__first_run_consent__', JSON.stringify('accepted')))
  await openApp(page, { target: 'goods', gid: PEACH })
  const detail = onPage(page, DETAIL)
  await detail.locator('.action-bar').getByText('立即购买').click()
  await detail.locator('.popup-spec').getByRole('button', { name: '立即购买' }).click()
  const checkout = onPage(page, CREATE)
  await expect(checkout.getByTestId('footer-total')).not.toHaveText('￥0.00', { timeout: 15_000 })

  await checkout.getByTestId('memo').fill('备'.repeat(2_000))
  await expect(checkout.getByTestId('memo')).toHaveValue('备'.repeat(100))
  backend.clearRequests()
  await checkout.getByTestId('submit').click()
  await expect(checkout.getByTestId('pay')).toBeVisible({ timeout: 10_000 })
  const [submitted] = backend.requests().filter((r) => r.map.startsWith('groupbuying_submit_trade'))
  expect(submitted.params.note).toBe('备'.repeat(100))
})

test('an address detail is cut to 100 characters and the phone is sent as checked', async ({ page, backend }) => {
  await openPage(page, `/${ADDRESSES}`)
  await onPage(page, ADDRESSES).getByTestId('address-add').click()
  const edit = onPage(page, ADDRESS_EDIT)
  await edit.getByTestId('field-name').locator('input').fill('李小萌')
  await edit.getByTestId('field-mobile').locator('input').fill(' 13900001234 ')
  await edit.getByTestId('field-pcda').click()
  await page.waitForFunction(() => window.__sandbox!.device.answerPlace !== undefined)
  await expect.poll(() => page.evaluate((p) => window.__sandbox!.device.answerPlace(p), PLACE)).toBe(true)
  await edit.getByTestId('field-address').locator('input').fill('门'.repeat(3_000))
  await expect(edit.getByTestId('field-address').locator('input')).toHaveValue('门'.repeat(100))
  backend.clearRequests()
  await edit.getByTestId('address-save').click()
  await expect(onPage(page, ADDRESSES).getByTestId('address-row')).toHaveCount(backend.seed().addresses.length)
  const [added] = backend.requests('groupbuying_address_add')
  expect(added.params).toMatchObject({ mobile: '13900001234', address: '门'.repeat(100) })
})

test('an order search is cut to 50 characters', async ({ page, backend }) => {
  await openPage(page, `/${ORDERS}`)
  await expect.poll(() => backend.requests('groupbuying_trade_list').length).toBe(1)
  await onPage(page, ORDERS).locator('.van-search input').fill('桃'.repeat(10_000))
  await onPage(page, ORDERS).getByText('搜索', { exact: true }).click()
  await expect.poll(() => backend.requests('groupbuying_trade_list').at(-1)?.params.keyword).toBe('桃'.repeat(50))
})

test("a leader's goods-name filter is cut to 50 characters like a search", async ({ page, backend }) => {
  backend.useCase('leader')
  await openPage(page, `/pages-common/group/index?leaderId=${LEADER}`)
  const group = onPage(page, 'pages-common/group/index')
  await group.getByTestId('group-goods-name').fill('菜'.repeat(10_000))
  await expect(group.getByTestId('group-goods-name')).toHaveValue('菜'.repeat(50))
  await group.locator('.searchbar__button').click()
  await expect
    .poll(() => backend.requests('partnerapi_statistics_community_group_delivery_list').at(-1)?.params.goodsName)
    .toBe('菜'.repeat(50))
})
