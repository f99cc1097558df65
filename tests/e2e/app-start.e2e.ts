/*
 * Checks what stands between opening the app and its entry page: a consent prompt on Android,
 * nothing on iOS. The sandbox passed to openApp picks the platform, and the tests then watch the
 * prompt and the entry page as two separate locators. Reloading inside a test keeps the browser's
 * storage, which is how a remembered choice is told from one that was not. Permission events are
 * emitted through the sandbox once the entry page is up.
 */
import { test, expect, openApp } from './fixtures'
import type { Page } from '@playwright/test'

const ANDROID = { system: { platform: 'android', system: 'Android 12' } }

const consent = (page: Page) => page.locator('.first-run-consent')
const entryPage = (page: Page) => page.locator('[data-page="pages/intercept/index"]')

// The handler neither fulfils, continues nor aborts the route, so a matching request stays pending
// and no answer can move the entry page on.
test.beforeEach(async ({ page }) => {
  // Hold the backend: these tests look at what happens before and around the entry page's start-up.
  await page.route(/applet\.php|\/server\?|get_ticket/, () => {})
})

test('on a first Android run nothing starts before consent; "退出应用" leaves a blank page', async ({ page }) => {
  await openApp(page, '', { sandbox: ANDROID })
  await expect(consent(page)).toContainText('服务协议和隐私政策')
  // A count of zero is stricter than hidden: the entry page must not even be mounted behind the
  // prompt.
  await expect(entryPage(page)).toHaveCount(0)

  await consent(page).getByRole('button', { name: '暂不同意' }).click()
  await expect(consent(page)).toContainText('温馨提示')
  await consent(page).getByRole('button', { name: '退出应用' }).click()
  await expect(consent(page)).toHaveCount(0)
  await expect(page.locator('#app')).toBeEmpty()
  expect(await page.evaluate(() => window.__shell === undefined)).toBe(true)

  // Nothing was remembered: the next start asks again.
  await page.reload()
  await expect(consent(page)).toContainText('服务协议和隐私政策')
})

test('accepting starts the app and is remembered; permission requests are explained on Android', async ({ page }) => {
  await openApp(page, '', { sandbox: ANDROID })
  await consent(page).getByRole('button', { name: '同意', exact: true }).click()
  await expect(entryPage(page)).toBeVisible()

  await page.evaluate(() =>
    window.__sandbox!.permissions.emit({
      type: 'requesting',
      permissions: ['android.permission.ACCESS_FINE_LOCATION', 'android.permission.CAMERA'],
    }),
  )
  const overlay = page.locator('[data-testid="permission-overlay"]')
  await expect(overlay).toContainText('相机权限说明')
  await page.evaluate(() => window.__sandbox!.permissions.emit({ type: 'complete', permissions: [] }))
  await expect(overlay).toBeHidden()

  await page.reload()
  // Wait for the entry page before counting prompts; on a page still loading, a count of zero
  // would prove nothing.
  await expect(entryPage(page)).toBeVisible()
  await expect(consent(page)).toHaveCount(0)
})

test('iOS starts without a consent prompt and explains no permission', async ({ page }) => {
  await openApp(page, '', { sandbox: { system: { platform: 'ios', system: 'iOS 14.0' } } })
  await expect(entryPage(page)).toBeVisible()
  await expect(consent(page)).toHaveCount(0)
  await page.evaluate(() =>
    window.__sandbox!.permissions.emit({ type: 'requesting', permissions: ['android.permission.CAMERA'] }),
  )
  await expect(page.locator('[data-testid="permission-overlay"]')).toHaveCount(0)
})
