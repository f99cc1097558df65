import { test, expect, openApp } from './fixtures'
import type { Page } from '@playwright/test'

const stack = (page: Page) =>
  page.evaluate(() => window.__shell!.getCurrentPages().map((p) => ({ route: p.route, options: p.options })))

test('the launch query reaches the entry page raw, and the browser back button goes back one page', async ({
  page,
}) => {
  // Hold every backend call, so the entry page's own start-up cannot move on while we look at the stack.
  await page.route(/applet\.php|\/server\?|get_ticket/, () => {})
  await openApp(page, 'roomId=12&title=%E7%9B%B4%E6%92%AD&x=a=b')
  await page.waitForFunction(() => (window.__shell?.getCurrentPages().length ?? 0) > 0)

  expect(await stack(page)).toEqual([
    { route: 'pages/intercept/index', options: { roomId: '12', title: '%E7%9B%B4%E6%92%AD', x: 'a=b' } },
  ])
  await expect(page.locator('[data-page="pages/intercept/index"]')).toBeVisible()

  // A scrolled page keeps its place while it is covered.
  const entryScroll = page.locator('[data-page="pages/intercept/index"] .shell-page__scroll')
  await entryScroll.evaluate((el) => {
    const filler = document.createElement('div')
    filler.style.height = '3000px'
    el.appendChild(filler)
    el.scrollTop = 500
  })

  await page.evaluate(() => window.__shell!.navigateTo('/pages-common/search/index?keyword=tea'))
  const search = page.locator('[data-page="pages-common/search/index"]')
  await expect(search).toBeVisible()
  await expect(search.locator('.shell-nav-bar')).toContainText('搜索')
  await expect(page.locator('[data-page="pages/intercept/index"]')).toBeHidden()

  await page.goBack()
  await expect(search).toHaveCount(0)
  await expect(page.locator('[data-page="pages/intercept/index"]')).toBeVisible()
  expect((await stack(page)).map((p) => p.route)).toEqual(['pages/intercept/index'])
  expect(await entryScroll.evaluate((el) => el.scrollTop)).toBe(500)
})

test('the app keeps a phone width on a wide screen, and rpx follow it', async ({ page }) => {
  await page.setViewportSize({ width: 1200, height: 800 })
  await page.route(/applet\.php|\/server\?|get_ticket/, () => {})
  await openApp(page)
  const column = page.locator('.shell-app')
  await expect(column).toBeVisible()
  const box = (await column.boundingBox())!
  expect(box.width).toBe(480)
  expect(box.x).toBe((1200 - 480) / 2)
  const rpx = await page.evaluate(() => {
    const probe = document.createElement('div')
    probe.style.width = 'calc(750 * var(--rpx))'
    document.querySelector('.shell-app')!.appendChild(probe)
    return probe.getBoundingClientRect().width
  })
  expect(rpx).toBeCloseTo(480, 0)
})
