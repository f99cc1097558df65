// The storefront's and the user centre's links and pictures with the demo seed: agreement pages on the web host.
import type { Page } from '@playwright/test'
import { expect, openApp, pageStack, test } from './fixtures'

const USER_CENTRE = 'pages/my/index'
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
