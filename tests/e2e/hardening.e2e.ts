// Faults of the start-up and of the demo backend found by faulted answers and hostile input, end to end.
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { Page } from '@playwright/test'
import { LIVE_ROOM_ID } from '../../demo-backend/seed-live.js'
import { expect, openApp, test, type Backend } from './fixtures'

const GOODS_PAGE = 'pages-common/goods-detail/index'
const USER_CENTRE = 'pages/my/index'

function topRoute(page: Page) {
  return page.evaluate(() => {
    const pages = window.__shell!.getCurrentPages()
    return pages[pages.length - 1]?.route ?? ''
  })
}

async function landsOn(page: Page, route: string) {
  await expect(page.locator(`[data-page="${route}"]`)).toBeVisible({ timeout: 20_000 })
  await expect.poll(() => topRoute(page), { timeout: 5_000 }).toBe(route)
}

const storedSession = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('session') ?? '""'))

/** Every session the page sent to the backend, in order. */
const sentSessions = (backend: Backend) =>
  backend
    .requests()
    .map((r) => r.params.brov_session_applet)
    .filter(Boolean)

/** Two taps in one task: the loading mask that a first tap puts up cannot stop the second. */
function tapTwice(page: Page, testId: string) {
  return page.evaluate((id) => {
    const button = document.querySelector<HTMLElement>(`[data-testid="${id}"]`)
    if (!button) throw new Error(`no ${id}`)
    button.click()
    button.click()
  }, testId)
}

test.describe('a login answered without a session', () => {
  for (const [name, data] of [
    ['no data', null],
    ['data without a session', { mid: 'm-1', nickname: '阿橙' }],
  ] as const) {
    test(`(${name}) fails the login with a retry, and the retry goes on once the backend is mended`, async ({
      page,
      backend,
    }) => {
      let faulty = true
      const isLogin = (url: URL) =>
        url.searchParams.get('map') === 'groupbuying_member_info' && url.searchParams.has('code')
      await page.route(isLogin, (route) =>
        faulty
          ? route.fulfill({ contentType: 'application/json', body: JSON.stringify({ ec: 200, em: '', data }) })
          : route.continue(),
      )
      await openApp(page, { target: 'goods', gid: '5' })
      await expect(page.getByText('登录失败，请重试')).toBeVisible({ timeout: 20_000 })
      expect(await topRoute(page)).toBe('pages/intercept/index')
      expect(await storedSession(page)).toBe('')
      // no member call went out without a session to meet "session expired" and log in again silently
      expect(backend.requests('groupbuying_member_info')).toHaveLength(0)
      expect(backend.requests('groupbuying_cfg')).toHaveLength(0)

      faulty = false
      await page.getByRole('button', { name: '重试' }).click()
      await landsOn(page, GOODS_PAGE)
      expect(await storedSession(page)).toBeTruthy()
    })
  }
})

test("a link's session leaves the address once read, so a reload after a logout does not bring it back", async ({
  page,
  backend,
}) => {
  await openApp(page, { target: 'user', session: 'link-session-x', from: 'poster' })
  await landsOn(page, USER_CENTRE)
  const address = new URL(page.url())
  expect(address.searchParams.has('session')).toBe(false)
  expect(Object.fromEntries(address.searchParams)).toEqual({ target: 'user', from: 'poster' })

  await page.getByText('退出登录', { exact: true }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('user-login-modal')).toBeVisible({ timeout: 20_000 })

  backend.clearRequests()
  await page.reload()
  await landsOn(page, USER_CENTRE)
  expect(await storedSession(page)).not.toBe('link-session-x')
  expect(sentSessions(backend)).not.toContain('link-session-x')
})

test.describe('a stored snapshot from another release', () => {
  for (const { name, userPage, link, lands } of [
    {
      name: 'a renamed live page',
      userPage: { live: '/pages/index/live-old' },
      link: { target: 'live', roomId: LIVE_ROOM_ID },
      lands: 'pages/index/live',
    },
    {
      name: 'a goods page that is no path',
      userPage: { goods: 123 },
      link: { target: 'goods', gid: '5' },
      lands: GOODS_PAGE,
    },
  ]) {
    test(`with ${name} opens this release's page for the target, and its unknown entries are not kept`, async ({
      page,
    }) => {
      await page.addInitScript((snapshot) => localStorage.setItem('store', JSON.stringify(snapshot)), {
        app: { userPage, oldReleaseEntry: 'x'.repeat(2000) },
        user: { formerField: 1 },
      })
      await openApp(page, link)
      await landsOn(page, lands)
      const snapshot = await page.evaluate(() => localStorage.getItem('store') ?? '')
      expect(snapshot).not.toContain('oldReleaseEntry')
      expect(snapshot).not.toContain('formerField')
    })
  }
})

test.describe('double taps', () => {
  test('on Apple sign-in send one temporary login', async ({ page, backend }) => {
    await openApp(page, '', {
      sandbox: {
        system: { platform: 'ios', system: 'iOS 14.0' },
        account: { installedApps: [], appleUserInfo: { openId: 'apple-user-002' } },
      },
    })
    await expect(page.getByTestId('user-login-modal')).toBeVisible({ timeout: 20_000 })
    await tapTwice(page, 'login-apple')
    await landsOn(page, 'pages/index/index')
    expect(backend.requests('mobile_temp_user')).toHaveLength(1)
  })

  test('on "获取验证码" send one code', async ({ page, backend }) => {
    backend.useCase('memberWithoutMobile')
    await openApp(page)
    const popup = page.getByTestId('popup-verify-code')
    await expect(popup).toBeVisible({ timeout: 20_000 })
    await popup.getByTestId('verify-phone').locator('input').fill('13900139000')
    await tapTwice(page, 'verify-get-code')
    await expect(popup.getByTestId('verify-get-code')).toBeDisabled()
    expect(backend.requests('send_sms_code')).toHaveLength(1)
  })
})

test('a page of another origin can neither script nor read the demo control API', async ({ page, backend }) => {
  // a page really served from another loopback port (a routed page would count as a public one to the browser)
  const foreign = createServer((_req, res) => res.end('<!doctype html><p>x</p>'))
  await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.1', resolve))
  const { port } = foreign.address() as AddressInfo
  await page.goto(`http://127.0.0.1:${port}/`)
  const outcome = await page.evaluate(async (base) => {
    const tryFetch = async (path: string, init?: RequestInit) => {
      try {
        const response = await fetch(base + path, init)
        return `status ${response.status}`
      } catch {
        return 'refused'
      }
    }
    return {
      script: await tryFetch('/__control/answer', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ map: 'groupbuying_cfg', reply: 43001 }),
      }),
      read: await tryFetch('/__control/requests'),
    }
  }, backend.url)
  foreign.close()
  expect(outcome).toEqual({ script: 'refused', read: 'refused' })

  // the scripted answer never took: the settings answer as usual
  await page.goto(`${backend.url}/__demo/blank`)
  const reply = await page.evaluate(async () => (await fetch('/applet.php?map=groupbuying_cfg')).json())
  expect(reply.ec).toBe(200)
})
