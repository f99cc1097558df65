// Shared steps of the address and order scenarios: open the app, then a page on top of the home page.
import type { Page } from '@playwright/test'
import { expect, openApp } from './fixtures'

export async function openPage(page: Page, url: string) {
  await openApp(page)
  await page.waitForFunction(
    () => window.__shell?.getCurrentPages().some((p) => p.route === 'pages/index/index'),
    null,
    {
      timeout: 20_000,
    },
  )
  await page.evaluate((to) => window.__shell!.navigateTo(to), url)
}

/** The element of the newest open page of that route. */
export const onPage = (page: Page, route: string) => page.locator(`[data-page="${route}"]`).last()

export const topRoute = (page: Page) =>
  page.evaluate(() => {
    const pages = window.__shell!.getCurrentPages()
    return pages[pages.length - 1]?.route
  })

export const toast = (page: Page, text: string) =>
  expect(page.locator('.van-toast').filter({ hasText: text })).toBeVisible()

export const confirmModal = async (page: Page, text: string, button: 'confirm' | 'cancel' = 'confirm') => {
  await expect(page.locator('.van-dialog')).toContainText(text)
  await page.locator(`.van-dialog__${button}`).click()
}

const GOODS_DETAIL = 'pages-common/goods-detail/index'

/** The goods detail of `gid` opened over the home page, past the first-run consent. */
export async function openGoodsOverHome(page: Page, gid: string) {
  await page.addInitScript(() => localStorage.setItem('__first_run_consent__', JSON.stringify('accepted')))
  await openPage(page, `/${GOODS_DETAIL}?gid=${gid}`)
  await expect(onPage(page, GOODS_DETAIL).locator('.action-bar')).toBeVisible({ timeout: 20_000 })
}

/** "立即购买" ("立即兑换" for points and coupon goods) on the goods detail, then in its spec popup. */
export async function tapBuyNow(page: Page) {
  const detail = onPage(page, GOODS_DETAIL)
  await detail
    .locator('.action-bar')
    .getByText(/立即购买|立即兑换/)
    .click()
  await detail
    .locator('.popup-spec')
    .getByRole('button', { name: /立即购买|立即兑换/ })
    .click()
}

/** Home, the goods detail and the checkout of one unit of `gid`, priced. */
export async function checkoutOver(page: Page, gid: string) {
  await openGoodsOverHome(page, gid)
  await tapBuyNow(page)
  const checkout = onPage(page, 'pages-common/order/create')
  await expect(checkout.getByTestId('footer-total')).not.toHaveText('￥0.00', { timeout: 15_000 })
  return checkout
}
