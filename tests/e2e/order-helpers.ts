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
