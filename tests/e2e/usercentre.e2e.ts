// The user centre end to end: member, cards, pull-down, profile modal and the service menu's rows.
import type { Page } from '@playwright/test'
import { expect, openApp, pageStack, test, type Backend } from './fixtures'
import { requestsSent, trackAnswers } from './answers'

const USER_CENTRE = 'pages/my/index'
const HOME_PAGE = 'pages/index/index'
const ENTRY_PAGE = 'pages/intercept/index'

// pullDown builds Touch and TouchEvent objects by hand, so the browser context is given touch
// support for all tests here.
test.use({ hasTouch: true })

/**
 * Has to be called before openApp: an init script runs only in documents loaded after it is
 * registered, and then again on each later load.
 */
async function consentGiven(page: Page) {
  // frames run init scripts too: the web page viewer's sandboxed frame has no storage
  await page.addInitScript(() => {
    if (window === window.top) localStorage.setItem('__first_run_consent__', JSON.stringify('accepted'))
  })
}

/**
 * Gives undefined for an empty stack, so a poll on it simply keeps waiting until a page is there.
 */
async function topRoute(page: Page) {
  const pages = await pageStack(page)
  return pages[pages.length - 1]?.route
}

/**
 * Waits in two steps, because the stack can name a route before its element is rendered: first the
 * top route has to match within 20 s, then the last element of that route has to be visible.
 */
async function landsOn(page: Page, route: string) {
  await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe(route)
  await expect(page.locator(`[data-page="${route}"]`).last()).toBeVisible()
}

/** The top page's element. */
function top(page: Page, route: string) {
  // A locator is looked up afresh at each use, so a test can keep the result in a constant and go
  // on using it after leaving the page and coming back. If a route is in the document several
  // times, the last one counts.
  return page.locator(`[data-page="${route}"]`).last()
}

/**
 * Returns only once the nickname is shown, so a test that clears the request log next starts from
 * a page that already has its member.
 */
async function openUserCentre(page: Page) {
  await consentGiven(page)
  await openApp(page, { target: 'user' })
  await landsOn(page, USER_CENTRE)
  await expect(top(page, USER_CENTRE).getByTestId('banner-nickname')).toHaveText('小橙子')
}

/** A finger pulling the top page down far enough to refresh. */
async function pullDown(page: Page) {
  await page.evaluate(() => {
    // Pages below the top one stay in the document with an inline `display: none`. Dropping those
    // and taking the last frame left gives the page the finger would touch.
    const frames = [...document.querySelectorAll<HTMLElement>('.shell-page')].filter(
      (el) => el.style.display !== 'none',
    )
    const scroller = frames[frames.length - 1].querySelector<HTMLElement>('.shell-page__scroll')!
    // The identifier stays 1 so that touchstart and touchmove describe the same finger. It goes
    // from y = 100 to y = 400, a pull of 300 px; touchend then lists no touches, since the finger
    // has left the screen.
    const touch = (y: number) => new Touch({ identifier: 1, target: scroller, clientX: 150, clientY: y })
    scroller.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(100)], bubbles: true }))
    scroller.dispatchEvent(new TouchEvent('touchmove', { touches: [touch(400)], bubbles: true, cancelable: true }))
    scroller.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }))
  })
}

/**
 * Restricted to visible pages, so a spinner on a hidden page further down the stack is not
 * counted. A count of 1 means a refresh is running on the shown page, 0 that none is.
 */
function spinner(page: Page) {
  return page.locator('.shell-page:visible .shell-pull__spinner--on')
}

/**
 * The callback runs in the browser and cannot see variables of the test, which is why the API name
 * is handed over as an argument. The records come back as copies.
 */
function calls(page: Page, api: string) {
  return page.evaluate(
    (name) => (window as unknown as { __sandbox: { calls(api: string): { args: unknown }[] } }).__sandbox.calls(name),
    api,
  )
}

function requestsOf(backend: Backend, map: string) {
  return backend.requests(map)
}

test('"我的" from the home tab bar shows the member, wallet, counters and pick-up point', async ({ page, backend }) => {
  await consentGiven(page)
  await openApp(page)
  await landsOn(page, HOME_PAGE)
  // Cleared only after the home page has landed, so that the count of pick-up point requests
  // further down starts with the tap on the tab.
  backend.clearRequests()
  await top(page, HOME_PAGE).locator('.c-tabbar').getByText('我的').click()
  await landsOn(page, USER_CENTRE)
  const centre = top(page, USER_CENTRE)

  await expect(centre.getByTestId('banner-nickname')).toHaveText('小橙子')
  await expect(centre.getByTestId('banner-id')).toHaveText('会员ID:100238')
  // Only the end of the address is compared, which leaves open what the app puts in front of the
  // file name.
  await expect(centre.getByTestId('banner-avatar')).toHaveAttribute('src', /member-100238\.png$/)
  await expect(centre.getByTestId('wallet-balance')).toContainText('36.50')
  await expect(centre.getByTestId('wallet-balance')).toContainText('我的余额')
  await expect(centre.getByTestId('wallet-integral')).toContainText('1280')
  // the demo counts the seeded orders under each tab: one unpaid, two paid, two shipped, one refunded
  await expect(centre.getByTestId('order-badge')).toHaveText(['1', '2', '2', '1'])
  await expect(centre.getByTestId('community-name')).toHaveText('梧桐苑自提点（陈姐便利店）')
  await expect(centre.getByTestId('community-address')).toHaveText('梧桐路18号梧桐苑东门')
  await expect(centre.getByTestId('my-version')).toHaveText('version: 1.1.6')
  await expect(centre.locator('.van-tabbar-item--active')).toContainText('我的')
  await expect(centre.getByTestId('back-live')).toHaveCount(0)

  await centre.getByTestId('community-call').click()
  // The call is recorded some time after the click, hence the poll. Comparing the whole list also
  // proves that the tap dialled exactly once.
  await expect
    .poll(() => calls(page, 'makePhoneCall'))
    .toEqual([{ api: 'makePhoneCall', args: { phoneNumber: '13812345678' } }])

  expect(requestsOf(backend, 'groupbuying_community_now')).toHaveLength(1)
  const statistics = requestsOf(backend, 'groupbuying_trade_statistics')
  // This has to come before the `every` check, which is true for an empty list and would pass even
  // if no counters had been requested. The number itself may be higher than one, unlike the
  // pick-up point's.
  expect(statistics.length).toBeGreaterThanOrEqual(1)
  expect(statistics.every((r) => r.params.type === 'member')).toBe(true)

  await centre.getByTestId('order-undelivered').click()
  await landsOn(page, 'pages-common/order/list')
  expect((await pageStack(page)).at(-1)?.options).toEqual({ status: '2' })
  // Goes back through the shell, not through a button of the order list, so the second half of the
  // test depends only on the user centre. `centre` finds the page again once it is on top.
  await page.evaluate(() =>
    (window as unknown as { __shell: { navigateBack(n: number): Promise<void> } }).__shell.navigateBack(1),
  )
  await landsOn(page, USER_CENTRE)
  await centre.getByTestId('wallet-integral').click()
  await landsOn(page, 'pages-common/coupon/exchange-coupon-goods-list')
  expect((await pageStack(page)).at(-1)?.options).toEqual({ exchangeType: 'integral' })
})

test.describe('pull-down', () => {
  test('reloads member and counters side by side without asking for the pick-up point again', async ({
    page,
    backend,
  }) => {
    await openUserCentre(page)
    backend.clearRequests()
    // Holding the member answer for 400 ms keeps the spinner up long enough to be seen. It applies
    // to one request only, so later ones are answered at normal speed.
    backend.delay('groupbuying_member_info', 400, { times: 1 })
    await pullDown(page)
    await expect(spinner(page)).toHaveCount(1)
    await expect(spinner(page)).toHaveCount(0, { timeout: 5_000 })
    const member = requestsOf(backend, 'groupbuying_member_info')
    const counters = requestsOf(backend, 'groupbuying_trade_statistics')
    expect(member).toHaveLength(1)
    expect(counters).toHaveLength(1)
    // Tells side by side from one after the other: counters that waited for the member answer
    // would come at least 400 ms after the member request, beyond the 300 ms allowed here.
    expect(Math.abs(member[0].time - counters[0].time)).toBeLessThan(300)
    expect(requestsOf(backend, 'groupbuying_community_now')).toHaveLength(0)
  })

  test('stops at the first failure, before the slower member answer', async ({ page, backend }) => {
    await openUserCentre(page)
    // The member answer takes 3 s while the counters fail at once. A refresh that waited for both
    // would still be spinning when the 1.5 s limit below runs out.
    backend.delay('groupbuying_member_info', 3_000, { times: 1 })
    backend.answer('groupbuying_trade_statistics', 400, { times: 1 })
    await pullDown(page)
    await expect(spinner(page)).toHaveCount(0, { timeout: 1_500 })
  })
})

test.describe('profile modal', () => {
  test('a nickname change saves the record avatar unchanged and uploads nothing', async ({ page, backend }) => {
    await openUserCentre(page)
    const centre = top(page, USER_CENTRE)
    backend.clearRequests()
    await centre.getByTestId('banner-nickname').click()
    const modal = page.getByTestId('author-modal')
    await expect(modal).toBeVisible()
    await modal.getByTestId('author-nickname').fill('  橙子妈妈 ')
    await modal.getByTestId('author-confirm').click()
    await expect(modal).toBeHidden()
    // Playwright trims and collapses white space when it compares with a string, so this checks
    // the name as read, while the request below is compared with its spaces.
    await expect(centre.getByTestId('banner-nickname')).toHaveText('橙子妈妈')

    const saves = requestsOf(backend, 'groupbuying_update_member_info')
    expect(saves).toHaveLength(1)
    // The name is sent just as typed, spaces included, and the avatar as the stored path. Further
    // parameters are allowed, since toMatchObject looks only at the fields named.
    expect(saves[0].params).toMatchObject({
      nickname: '  橙子妈妈 ',
      avatar: '/public/groupbuy/images/avatar/member-100238.png',
    })
    expect(requestsOf(backend, 'groupbuying_img_upload')).toHaveLength(0)
  })

  test('a picture from the file chooser is uploaded as "image" and its path saved', async ({ page, backend }) => {
    await openUserCentre(page)
    const centre = top(page, USER_CENTRE)
    await centre.getByTestId('banner-avatar').click()
    const modal = page.getByTestId('author-modal')
    // The wait starts before the click and is not awaited yet: started later it could miss the
    // event, and awaited here it would block, because only the click below opens the chooser.
    const chooser = page.waitForEvent('filechooser')
    await modal.getByTestId('author-avatar').click()
    // a 1x1 transparent PNG
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
      'base64',
    )
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png })
    await modal.getByTestId('author-confirm').click()
    await expect(modal).toBeHidden()

    const uploads = requestsOf(backend, 'groupbuying_img_upload')
    expect(uploads).toHaveLength(1)
    expect(uploads[0].headers['content-type']).toContain('multipart/form-data')
    const saved = requestsOf(backend, 'groupbuying_update_member_info')
    expect(saved).toHaveLength(1)
    // One path is followed through three places: the save request, the backend's stored uploads
    // and the picture shown afterwards. The name is made up at upload time, so only its form can
    // be fixed in advance.
    const avatar = String(saved[0].params.avatar)
    expect(avatar).toMatch(/^\/public\/groupbuy\/uploads\/[0-9a-f]+\.png$/)
    expect(backend.seed().uploads[avatar]).toBeTruthy()
    await expect(centre.getByTestId('banner-avatar')).toHaveAttribute('src', new RegExp(`${avatar}$`))
  })

  test('blanks are refused, a failed save keeps the modal, the button works again', async ({ page, backend }) => {
    await openUserCentre(page)
    await top(page, USER_CENTRE).getByTestId('banner-nickname').click()
    const modal = page.getByTestId('author-modal')
    await modal.getByTestId('author-nickname').fill('   ')
    await modal.getByTestId('author-confirm').click()
    await expect(page.locator('.van-toast').getByText('请输入昵称')).toBeVisible()
    expect(requestsOf(backend, 'groupbuying_update_member_info')).toHaveLength(0)

    // The prepared failure serves one request. The first confirm meets it and leaves the modal
    // open with the typed name; the second confirm gets the normal answer and closes it. The toast
    // shows the app's own text, not the `em` of the reply.
    backend.answer('groupbuying_update_member_info', { ec: 400, em: '昵称含敏感词' }, { times: 1 })
    await modal.getByTestId('author-nickname').fill('新名字')
    await modal.getByTestId('author-confirm').click()
    await expect(page.locator('.van-toast').getByText('提交失败，请重试')).toBeVisible()
    await expect(modal).toBeVisible()
    await expect(modal.getByTestId('author-confirm')).toBeEnabled()
    await modal.getByTestId('author-confirm').click()
    await expect(modal).toBeHidden()
    // One failed save and one that succeeded; the blank name added none.
    expect(requestsOf(backend, 'groupbuying_update_member_info')).toHaveLength(2)
  })

  test('two refresh taps within 2 s send one member request', async ({ page, backend }) => {
    await trackAnswers(page)
    await openUserCentre(page)
    backend.clearRequests()
    const refresh = top(page, USER_CENTRE).getByTestId('banner-refresh')
    await refresh.click()
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    const sent = await requestsSent(page, 'groupbuying_member_info')
    // `force` skips Playwright's checks that the element is ready and uncovered, so the second tap
    // goes out at once and does not wait while the time window runs down.
    await refresh.click({ force: true })
    expect(await requestsSent(page, 'groupbuying_member_info')).toBe(sent)
    expect(requestsOf(backend, 'groupbuying_member_info')).toHaveLength(1)
  })
})

test.describe('service rows', () => {
  test.beforeEach(async ({ page }) => {
    await openUserCentre(page)
  })

  // Each entry becomes a test of its own. Options are compared exactly and as strings, because
  // they come from the route's query; an empty object means the row passes none.
  for (const [row, route, options] of [
    ['我的优惠券', 'pages-common/coupon/my', { type: '1' }],
    ['查看记录', 'pages-common/record/watch-history', { type: '1' }],
    ['连查记录', 'pages-common/record/watch-glob-list', {}],
  ] as const) {
    test(`"${row}" opens ${route}`, async ({ page }) => {
      await top(page, USER_CENTRE).getByTestId(`service-${row}`).click()
      await landsOn(page, route)
      expect((await pageStack(page)).at(-1)?.options).toEqual(options)
    })
  }

  test('"注册协议" opens the viewer with the address and title encoded', async ({ page }) => {
    await top(page, USER_CENTRE).getByTestId('service-注册协议').click()
    await landsOn(page, 'pages-common/webview/webview')
    const options = (await pageStack(page)).at(-1)?.options ?? {}
    // The stack holds the options as they were passed, so the title is decoded before it is
    // compared.
    expect(decodeURIComponent(options.title)).toBe('注册协议')
    expect(options).toHaveProperty('url')
  })

  for (const [row, text] of [
    ['退出登录', '确定要退出登录吗？'],
    ['注销账号', '注销账号后需要重新注册登录'],
  ] as const) {
    test(`"${row}": cancel keeps everything, confirm logs out without a request`, async ({ page, backend }) => {
      const centre = top(page, USER_CENTRE)
      // Opening the centre does not itself guarantee this key, so it is set here; otherwise
      // finding it gone after the logout would prove nothing.
      await page.evaluate(() => localStorage.setItem('pubUserId', JSON.stringify('pu-1')))
      await centre.getByTestId(`service-${row}`).click()
      await expect(page.locator('.van-dialog').getByText(text)).toBeVisible()
      await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
      expect(await page.evaluate(() => localStorage.getItem('session'))).toBeTruthy()
      expect(await topRoute(page)).toBe(USER_CENTRE)

      backend.clearRequests()
      await centre.getByTestId(`service-${row}`).click()
      await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
      // Only the two top entries are compared: the entry page is opened above the user centre,
      // which stays in the stack.
      await expect
        .poll(async () => (await pageStack(page)).map((p) => p.route).slice(-2))
        .toEqual([USER_CENTRE, ENTRY_PAGE])
      expect((await pageStack(page)).at(-1)?.options).toEqual({ isLogout: 'true' })
      const stored = await page.evaluate(() => ({
        session: localStorage.getItem('session'),
        pubUserId: localStorage.getItem('pubUserId'),
        snapshot: localStorage.getItem('store') ?? '',
      }))
      expect(stored.session).toBeNull()
      expect(stored.pubUserId).toBeNull()
      // The saved store is searched as plain text, so a session, nickname or phone number left in
      // any branch of it is found. A missing snapshot counts as empty text.
      expect(stored.snapshot).not.toMatch(/sess_|小橙子|13812345678/)
      // whatever follows is the entry page's own start-up; the menu itself sent nothing first
      const first = backend.requests()[0]
      // The log may still be empty at this moment, which is fine too; a logout request sent by the
      // menu would stand first and fail the check.
      expect(first === undefined || first.map === 'get_ticket').toBe(true)
    })
  }
})

test('in a sub-account app "退出店铺" relaunches the sub-account centre and keeps the session', async ({
  page,
  backend,
}) => {
  backend.useCase('subAccount')
  await consentGiven(page)
  await page.addInitScript(() => localStorage.setItem('session', JSON.stringify('sess_demo_pubchild')))
  await openApp(page, { target: 'user', suid: 's-zandreldemo00001' })
  await landsOn(page, USER_CENTRE)
  await top(page, USER_CENTRE).getByTestId('service-退出店铺').click()
  // The whole stack is compared, so the user centre must be gone and not merely covered.
  await expect.poll(async () => (await pageStack(page)).map((p) => p.route)).toEqual(['pages-pubchild/my/index'])
  expect(await page.evaluate(() => localStorage.getItem('session'))).toBeTruthy()
})

test.describe('sub-account centre', () => {
  const CENTRE = 'pages-pubchild/my/index'

  async function smsLogin(page: Page) {
    const popup = page.getByTestId('popup-verify-code')
    await expect(popup).toBeVisible()
    await popup.getByTestId('verify-phone').locator('input').fill('13800138000')
    await popup.getByTestId('verify-get-code').click()
    await popup.getByTestId('verify-code').locator('input').fill('123456')
    await popup.getByTestId('verify-submit').click()
  }

  test('a guest sees the login and the introduction; pull-down asks nothing; SMS login shows the shops', async ({
    page,
    backend,
  }) => {
    backend.useCase('subAccount')
    await consentGiven(page)
    await openApp(page)
    // The login popup comes up by itself when a guest starts the app; skipping it leads to the
    // centre. The long timeout covers the app's start.
    await page.getByTestId('verify-skip').click({ timeout: 20_000 })
    await landsOn(page, CENTRE)
    const centre = top(page, CENTRE)
    await expect(centre.getByTestId('pubchild-name')).toHaveText('未登录')
    await expect(centre.getByTestId('pubchild-avatar')).toHaveAttribute('src', '/static/live/icon-user.png')
    await expect(centre.getByTestId('pubchild-login')).toHaveText('手机号登录')
    await expect(centre.getByTestId('pubchild-intro')).toContainText(
      '登录后可查看我的店铺。未登录也可浏览以下协议内容。',
    )
    await expect(centre.getByTestId('service-注销账号')).toBeVisible()
    await expect(centre.getByTestId('service-退出登录')).toHaveCount(0)

    backend.clearRequests()
    await pullDown(page)
    await expect(spinner(page)).toHaveCount(0, { timeout: 1_000 })
    // Ticket requests are left out, so the check concerns only data a pull-down might load for a
    // guest.
    expect(backend.requests().filter((r) => r.map !== 'get_ticket')).toEqual([])

    await centre.getByTestId('pubchild-login').click()
    await smsLogin(page)
    await expect(centre.getByTestId('pubchild-shop')).toHaveCount(2)
    await expect(centre.getByTestId('pubchild-name')).toHaveText('小橙子')
    await expect(centre.getByTestId('pubchild-mobile')).toHaveText('手机号: 13800138000')
    expect(await topRoute(page)).toBe(CENTRE)
    expect(backend.requests('pubchild_user_center').length).toBeGreaterThanOrEqual(1)
  })

  test('after an earlier shop entry, a shop tap names the chosen shop and opens the entry page for it', async ({
    page,
    backend,
  }) => {
    backend.useCase('subAccount')
    await consentGiven(page)
    await page.addInitScript(() => localStorage.setItem('session', JSON.stringify('sess_demo_pubchild')))
    await openApp(page, { target: 'user', suid: 's-zandreldemo00001' })
    await landsOn(page, USER_CENTRE)
    await top(page, USER_CENTRE).getByTestId('service-退出店铺').click()
    await landsOn(page, CENTRE)
    const centre = top(page, CENTRE)
    await expect(centre.getByTestId('pubchild-shop')).toHaveCount(2)

    backend.clearRequests()
    // The app was opened for the shop ending in 1, and the second row is the one ending in 2. Only
    // a request that carries the tapped shop, not the remembered one, passes below.
    await centre.getByTestId('pubchild-shop').nth(1).click()
    await expect.poll(() => backend.requests('pubchild_user_entry_shop').length).toBe(1)
    expect(backend.requests('pubchild_user_entry_shop')[0].params.suid).toBe('s-zandreldemo00002')
    await landsOn(page, HOME_PAGE)
    const entered = backend.requests('groupbuying_cfg')
    expect(entered.length).toBeGreaterThanOrEqual(1)
    expect(entered.every((r) => r.params.suid === 's-zandreldemo00002')).toBe(true)
  })

  test('logout leaves a guest: both keys gone and the record empty', async ({ page, backend }) => {
    backend.useCase('subAccount')
    await consentGiven(page)
    await page.addInitScript(() => {
      // Init scripts run again on every load. Without this mark, a reload after the logout would
      // put both keys back; sessionStorage outlives a reload of the tab, so the keys are written
      // once.
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('session', JSON.stringify('sess_demo_pubchild'))
        localStorage.setItem('pubUserId', JSON.stringify('pu-00001'))
        sessionStorage.setItem('seeded', '1')
      }
    })
    await openApp(page)
    await landsOn(page, CENTRE)
    const centre = top(page, CENTRE)
    await expect(centre.getByTestId('pubchild-shop')).toHaveCount(2)
    await centre.getByTestId('service-退出登录').click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(top(page, CENTRE).getByTestId('pubchild-name')).toHaveText('未登录')
    const stored = await page.evaluate(() => ({
      session: localStorage.getItem('session'),
      pubUserId: localStorage.getItem('pubUserId'),
      snapshot: JSON.parse(localStorage.getItem('store') ?? '{}'),
    }))
    expect(stored.session).toBeNull()
    expect(stored.pubUserId).toBeNull()
    // The record is emptied but keeps its shape, an object and a list, instead of being removed.
    expect(stored.snapshot.user?.pubUserinfo).toEqual({ userInfo: {}, shopList: [] })
    expect(stored.snapshot.user?.session).toBe('')
  })
})

test('opened from the live room: no tab bar, and "返回直播间" returns to the room in one step', async ({ page }) => {
  await consentGiven(page)
  await openApp(page, { target: 'live', roomId: 'r-q3w8e2r5t7y10001' })
  await landsOn(page, 'pages/index/live')
  await top(page, 'pages/index/live').getByTestId('live-user-centre').click()
  await landsOn(page, USER_CENTRE)
  const centre = top(page, USER_CENTRE)
  await expect(centre.getByTestId('back-live')).toBeVisible()
  await expect(centre.locator('.c-tabbar')).toHaveCount(0)
  await expect(centre.getByTestId('nav-back').locator('.van-icon-arrow-left')).toBeVisible()
  await centre.getByTestId('back-live').click()
  // The room has to be the only page left, so a second copy of it opened above the user centre
  // would fail.
  await expect.poll(async () => (await pageStack(page)).map((p) => p.route)).toEqual(['pages/index/live'])
})
