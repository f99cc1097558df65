// The storefront's and the user centre's links and pictures with the demo seed: agreement pages on the web host,
// and the demo's device panel handle, which moves out of the way of page controls.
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

test('the device panel handle is dragged along the edge, keeps its place over a reload, and still opens on a tap', async ({
  page,
}) => {
  await openApp(page, { target: 'user' })
  await landsOn(page, USER_CENTRE)
  const panel = page.getByTestId('device-panel')
  const handle = page.getByTestId('device-panel-toggle')
  await expect(handle).toBeVisible()
  const before = (await handle.boundingBox())!
  const x = before.x + before.width / 2
  await page.mouse.move(x, before.y + 20)
  await page.mouse.down()
  await page.mouse.move(x, before.y + 120, { steps: 5 })
  await page.mouse.move(x, before.y + 220, { steps: 5 })
  await page.mouse.up()
  await expect.poll(async () => Math.round((await handle.boundingBox())!.y - before.y)).toBe(200)
  await expect(panel).not.toHaveClass(/device-panel--open/)

  // past the bottom edge it stops at the edge
  const moved = (await handle.boundingBox())!
  await page.mouse.move(x, moved.y + 20)
  await page.mouse.down()
  await page.mouse.move(x, 2000, { steps: 5 })
  await page.mouse.up()
  const viewport = page.viewportSize()!
  await expect.poll(async () => Math.round((await handle.boundingBox())!.y + moved.height)).toBe(viewport.height)

  await page.reload()
  await landsOn(page, USER_CENTRE)
  await expect.poll(async () => Math.round((await handle.boundingBox())!.y + moved.height)).toBe(viewport.height)
  await handle.click()
  await expect(panel).toHaveClass(/device-panel--open/)
})
