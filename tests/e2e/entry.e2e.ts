// The start-up of the entry page, end to end against the demo backend.
import { createHmac } from 'node:crypto'
import type { Page } from '@playwright/test'
import { DEMO_SIGN_KEY } from '../../demo-backend/demo-key.js'
import { LIVE_ROOM_ID } from '../../demo-backend/seed-live.js'
import { expect, openApp, test, type Backend } from './fixtures'

const GOODS_PAGE = 'pages-common/goods-detail/index'
const HOME_PAGE = 'pages/index/index'
const USER_CENTRE = 'pages/my/index'

/**
 * Reads route, options and depth in one evaluate, so all three describe the same moment. An empty
 * stack gives an empty route and depth 0 instead of throwing, which lets callers poll it.
 */
function topPage(page: Page) {
  return page.evaluate(() => {
    const pages = window.__shell!.getCurrentPages()
    const top = pages[pages.length - 1]
    return { route: top?.route ?? '', options: top?.options ?? {}, depth: pages.length }
  })
}

/** Ticket requests of one type, oldest first. */
function tickets(backend: Backend, type: string) {
  return backend.requests('get_ticket').filter((r) => r.params.type === type)
}

/** The order of the start-up's calls, tickets named by their type. */
function callOrder(backend: Backend) {
  // Both kinds of ticket share the map get_ticket, so without the type in the name a check of the
  // order could not tell the gate's ticket from the later one.
  return backend.requests().map((r) => (r.map === 'get_ticket' ? `ticket:${r.params.type}` : r.map))
}

/** The three settings loads of the start-up (the member record without a login code). */
const SETTINGS_LOADS = ['groupbuying_cfg', 'live_room_cfg', 'groupbuying_member_info']

/** "send <map>" and "answer <map>" of the settings loads, in the order the page sends and receives them. */
function watchSettingsLoads(page: Page): string[] {
  // The array is handed back empty and filled by the listeners as traffic passes, so call this
  // before openApp and read it after the landing.
  const events: string[] = []
  const loadOf = (address: string) => {
    const url = new URL(address)
    const map = url.searchParams.get('map') ?? ''
    // The login uses the map groupbuying_member_info too, but carries a code. Leaving out requests
    // with a code keeps the login from being counted as a settings load.
    return SETTINGS_LOADS.includes(map) && !url.searchParams.has('code') ? map : null
  }
  page.on('request', (request) => {
    const map = loadOf(request.url())
    if (map) events.push(`send ${map}`)
  })
  page.on('response', (response) => {
    const map = loadOf(response.url())
    if (map) events.push(`answer ${map}`)
  })
  return events
}

/** The start gate's checks: when the page sent each (on its own clock), and how many answers it received. */
async function watchGate(page: Page) {
  // Wraps fetch before the app's scripts run, so even the first check is caught. Date.now is the
  // page's own, which means that time skipped on an installed clock shows up in the gaps. A new
  // page load starts an empty list.
  await page.addInitScript(() => {
    const sent: number[] = []
    Object.assign(window, { __gateChecks: sent })
    const send = window.fetch.bind(window)
    window.fetch = (input, init) => {
      if (String(input).includes('type=liveInit')) sent.push(Date.now())
      return send(input, init)
    }
  })
  // Counted on the test's side. A refused check counts as well, because requestfinished fires for
  // any complete response, whatever its status.
  let answered = 0
  page.on('requestfinished', (request) => {
    if (request.url().includes('type=liveInit')) answered += 1
  })
  return {
    sentAt: () => page.evaluate(() => (window as unknown as { __gateChecks: number[] }).__gateChecks),
    answered: () => answered,
  }
}

/** Moves the page clock over the gate's waits between refused checks, each once its check has been answered. */
async function passGateWaits(page: Page, gate: { answered(): number }, waits: number[]) {
  for (const [i, wait] of waits.entries()) {
    // The gate can start a wait only after its check was refused, so moving the clock before the
    // answer is in would skip time that no timer is counting yet. With [2000, 4000, 8000], one
    // answer is awaited before the 2000 ms, two before the 4000 and three before the 8000; the
    // fourth check is left to the caller.
    await expect.poll(gate.answered).toBe(i + 1)
    await page.clock.runFor(wait)
  }
}

/** Android asks for the first-run consent before the app starts; these tests start past it. */
async function consentGiven(page: Page) {
  await page.addInitScript(() => localStorage.setItem('__first_run_consent__', JSON.stringify('accepted')))
}

async function landsOn(page: Page, route: string) {
  await expect(page.locator(`[data-page="${route}"]`)).toBeVisible({ timeout: 20_000 })
  // A visible page element does not prove that the page is on top of the stack, so the route is
  // polled as well. Tests that read topPage right after this rely on it.
  await expect.poll(async () => (await topPage(page)).route, { timeout: 5_000 }).toBe(route)
}

test('a shared goods link passes the gate, logs in, loads side by side, binds to the sharer and opens the goods', async ({
  page,
  backend,
}) => {
  backend.useCase('memberWithoutLeader')
  // Holding back each answer for 300 ms makes the difference visible: loads sent one after another
  // would show an answer before the third send.
  for (const map of SETTINGS_LOADS) backend.delay(map, 300)
  const loads = watchSettingsLoads(page)

  await openApp(page, { target: 'goods', gid: 'g-AbCdEfGh12345678', mid: 'm-77', comId: 'c-5', roomId: '9' })
  await landsOn(page, GOODS_PAGE)

  const maps = callOrder(backend)
  const order = ['ticket:liveInit', 'ticket:changeFramework', 'pubchild_setting', 'groupbuying_member_info']
  const positions = order.map((map) => maps.indexOf(map))
  // This has to be checked before the order: indexOf gives -1 for a missing call, and a missing
  // first call would still look sorted.
  expect(positions.every((p) => p >= 0)).toBe(true)
  // Sorts a copy, because sort works in place and would otherwise change the very array it is
  // compared with. Positions 0, 2, 1, 5 would fail here, since sorted they read 0, 1, 2, 5.
  expect([...positions].sort((a, b) => a - b)).toEqual(positions)

  // the login of the platform code first, then the three loads side by side: all sent before the first answers
  // (how far apart they go out is measured by the benchmark)
  expect(backend.requests('groupbuying_member_info')[0].params.code).toBeTruthy()
  const firstAnswer = loads.findIndex((event) => event.startsWith('answer'))
  // Both sides are sorted because the order of the three sends among themselves is free; only
  // their all being ahead of the first answer counts.
  expect(loads.slice(0, firstAnswer).sort()).toEqual(SETTINGS_LOADS.map((map) => `send ${map}`).sort())

  const binding = backend.requests('groupbuying_bind_community_alert_by_comId')
  expect(binding).toHaveLength(1)
  expect(binding[0].params).toMatchObject({ mid: 'm-77', comId: 'c-5', lat: '0', lng: '0' })

  const { options } = await topPage(page)
  // toEqual allows no extra keys, so this also shows that `target` is used up by the start and not
  // handed to the goods page.
  expect(options).toEqual({ gid: 'g-AbCdEfGh12345678', mid: 'm-77', comId: 'c-5', roomId: '9' })
})

test('without parameters the start lands on the home page; with lockdown on the user centre', async ({
  page,
  backend,
}) => {
  await openApp(page)
  await landsOn(page, HOME_PAGE)
  expect((await topPage(page)).options).toEqual({})

  // The second start asks for a live room on purpose: lockdown has to win over the target, and the
  // room id must not reach the user centre.
  backend.useCase('lockdown')
  await openApp(page, { target: 'live', roomId: '3' })
  await landsOn(page, USER_CENTRE)
  expect((await topPage(page)).options).toEqual({})
})

test.describe('rate-limit gate', () => {
  // The waits of 2, 4 and 8 s pass on the page's clock: the test moves it on instead of waiting.
  test('refused three times, it passes on the fourth check', async ({ page, backend }) => {
    // An answer with ec 200 can still be a refusal. Three of these hold the gate, and the fourth
    // check gets the backend's usual answer.
    backend.answer('get_ticket:liveInit', { ec: 200, em: '', data: { token: '' } }, { times: 3 })
    // Has to come before openApp, so that the timers of the gate are set on the clock the test
    // controls.
    await page.clock.install()
    const gate = await watchGate(page)
    await openApp(page)
    await expect(page.getByText('正在加载中，请等待')).toBeVisible({ timeout: 5_000 })
    await passGateWaits(page, gate, [2000, 4000, 8000])
    await landsOn(page, HOME_PAGE)
    expect(tickets(backend, 'liveInit')).toHaveLength(4)
    const checks = await gate.sentAt()
    // Four times give three gaps: element i of the slice is check i + 1, from which check i is
    // taken away. The bounds below are minimums, because the installed clock also runs on by
    // itself between the jumps.
    const waits = checks.slice(1).map((t, i) => t - checks[i])
    expect(waits).toHaveLength(3)
    expect(waits[0]).toBeGreaterThanOrEqual(2000)
    expect(waits[1]).toBeGreaterThanOrEqual(4000)
    expect(waits[2]).toBeGreaterThanOrEqual(8000)
  })

  test('refused four times, the retry dialog shows and its button starts again', async ({ page, backend }) => {
    // Four refusals use up the first check and the three repeats after the waits, so the gate
    // gives up. The check started by the retry button is the fifth and is answered normally.
    backend.answer('get_ticket:liveInit', 429, { times: 4 })
    await page.clock.install()
    const gate = await watchGate(page)
    await openApp(page)
    await passGateWaits(page, gate, [2000, 4000, 8000])
    const dialog = page.getByText('网络请求失败，请稍后再试!')
    await expect(dialog).toBeVisible({ timeout: 5_000 })
    expect(tickets(backend, 'liveInit')).toHaveLength(4)
    // No later ticket was asked for, so the start really stopped at the gate and did not go on
    // behind the dialog.
    expect(tickets(backend, 'changeFramework')).toHaveLength(0)
    // Retrying is the only way on: without a passed gate there is no page a cancel could lead to.
    await expect(page.getByRole('button', { name: '取消' })).toHaveCount(0)
    await page.getByRole('button', { name: '重试' }).click()
    await landsOn(page, HOME_PAGE)
    expect(tickets(backend, 'liveInit')).toHaveLength(5)
  })
})

test('a forced logout relaunches the entry page once with isLogout, and the login choice shows', async ({
  page,
  backend,
}) => {
  // This first start leaves a session in storage, which the forced logout then has to remove. Its
  // requests are cleared so that the counts below cover the second start only.
  await openApp(page)
  await landsOn(page, HOME_PAGE)
  backend.clearRequests()

  // the member record meets the forced logout while the shop settings load fine
  backend.answer('groupbuying_member_info', 43001, { times: 1 })
  await openApp(page)
  const modal = page.getByTestId('user-login-modal')
  await expect(modal).toBeVisible({ timeout: 20_000 })
  const entry = await topPage(page)
  expect(entry.route).toBe('pages/intercept/index')
  expect(entry.options).toMatchObject({ isLogout: 'true' })
  expect(entry.options).not.toHaveProperty('session')
  expect(await page.evaluate(() => localStorage.getItem('session'))).toBeNull()
  // not iOS 13 or later: WeChat only
  await expect(page.getByTestId('login-apple')).toHaveCount(0)
  // One check belongs to the start that met the logout and one to the relaunched entry page. A
  // third would mean that the page was relaunched more than once.
  expect(tickets(backend, 'liveInit')).toHaveLength(2)

  await page.getByTestId('login-wechat').click()
  await landsOn(page, HOME_PAGE)
  // Still two: the login carries on from the entry page that is already open, without passing the
  // gate again.
  expect(tickets(backend, 'liveInit')).toHaveLength(2)
})

test('a sub-account app without a session asks for the SMS login, then opens the sub-account centre', async ({
  page,
  backend,
}) => {
  backend.useCase('subAccount')
  await openApp(page)
  const popup = page.getByTestId('popup-verify-code')
  await expect(popup).toBeVisible({ timeout: 20_000 })
  await expect(popup.getByText('登录', { exact: true })).toBeVisible()
  await expect(popup.getByTestId('verify-skip')).toBeVisible()

  await popup.getByTestId('verify-phone').locator('input').fill('13800138000')
  await popup.getByTestId('verify-get-code').click()
  // A second code cannot be requested straight after the first.
  await expect(popup.getByTestId('verify-get-code')).toBeDisabled()
  await popup.getByTestId('verify-code').locator('input').fill('123456')
  await popup.getByTestId('verify-submit').click()

  await landsOn(page, 'pages-pubchild/my/index')
  const login = backend.requests('pubchild_user_login')
  expect(login).toHaveLength(1)
  expect(login[0].params).toMatchObject({ mobile: '13800138000', smsCode: '123456' })
  // The platform's login code goes along with the phone number and SMS code, so this one request
  // carries both proofs.
  expect(login[0].params.code).toBeTruthy()
  expect(await page.evaluate(() => localStorage.getItem('pubUserId'))).toBeTruthy()
  // The start of a sub-account app takes its own path and leaves out the shop settings that the
  // normal start loads.
  expect(backend.requests('groupbuying_cfg')).toHaveLength(0)
})

test('iOS 14 without a session offers Apple sign-in, and the temporary login goes out signed', async ({
  page,
  backend,
}) => {
  // Both settings matter: the system version makes the Apple button appear, and the openId given
  // here is what has to come back below as tempCode.
  await openApp(page, 'appid=wx-link-app', {
    sandbox: {
      system: { platform: 'ios', system: 'iOS 14.0' },
      account: { installedApps: [], appleUserInfo: { openId: 'apple-user-001' } },
    },
  })
  await expect(page.getByTestId('user-login-modal')).toBeVisible({ timeout: 20_000 })
  await page.getByTestId('login-apple').click()
  await landsOn(page, HOME_PAGE)

  const [temp] = backend.requests('mobile_temp_user')
  const { appid, tempCode, timestamp, sign } = temp.params as Record<string, string>
  expect(appid).toBe('wx-link-app')
  expect(tempCode).toBe('apple-user-001')
  // Recomputes the signature as an HMAC-SHA256 in hex over the three values joined without a
  // separator, in the order appid, tempCode, timestamp. Changing the order or adding a separator
  // on one side only breaks the login.
  expect(sign).toBe(
    createHmac('sha256', DEMO_SIGN_KEY)
      .update(appid + tempCode + timestamp)
      .digest('hex'),
  )
  // The timestamp is in milliseconds and may be up to a minute off in either direction; a value in
  // seconds would fail.
  expect(Math.abs(Number(timestamp) - Date.now())).toBeLessThan(60_000)
  // the session came from the temporary login: no platform code login
  expect(backend.requests('groupbuying_member_info').every((r) => !r.params.code)).toBe(true)
})

test.describe('update check', () => {
  // The file name contains a space. The route in servePackage matches on the host alone, so it
  // catches the download however the space is encoded.
  const PACKAGE = 'https://updates.demo.test/zandrel 1.1.7.wgt'
  // With reloadOnRestart off, the page outlives the restart call, and the sandbox's records of
  // installs and calls can still be read afterwards.
  const android = {
    sandbox: { system: { platform: 'android', system: 'Android 12' }, runtime: { reloadOnRestart: false } },
  }

  async function servePackage(page: Page, status = 200) {
    // The body is the same for every status, so in the 404 test the status alone decides that
    // nothing is installed.
    await page.route('https://updates.demo.test/**', (route) =>
      route.fulfill({ status, body: 'x'.repeat(2048), contentType: 'application/octet-stream' }),
    )
  }

  // The flag decides the dialog: 0 gives 确定 and 取消, 1 gives only 立即更新.
  function offer(forceUpdate: number) {
    return { ec: 200, em: '', data: { version: '1.1.7', wgtUrl: PACKAGE, comment: '修复已知问题', forceUpdate } }
  }

  function installs(page: Page) {
    return page.evaluate(() =>
      (
        window as unknown as { __sandbox: { runtime: { installs(): { filePath: string; force: boolean }[] } } }
      ).__sandbox.runtime.installs(),
    )
  }

  test('an optional update can be declined, and is not asked again within ten minutes', async ({ page, backend }) => {
    backend.answer('mobile_app_wgt', offer(0))
    await servePackage(page)
    await consentGiven(page)
    await openApp(page, '', android)
    await expect(page.getByText('1.1.7 更新提醒')).toBeVisible({ timeout: 20_000 })
    await expect(page.getByRole('button', { name: '确定' })).toBeVisible()
    // the start-up did not wait for the answer
    await landsOn(page, HOME_PAGE)
    await page.getByRole('button', { name: '取消' }).click()
    expect(await installs(page)).toEqual([])

    await openApp(page, '', android)
    await landsOn(page, HOME_PAGE)
    // One request over two starts: the second start did not even ask the backend, so the pause
    // comes from something the app remembered from the first.
    expect(backend.requests('mobile_app_wgt')).toHaveLength(1)
  })

  test('a forced update has no cancel, downloads over https, installs and restarts', async ({ page, backend }) => {
    backend.answer('mobile_app_wgt', offer(1))
    await servePackage(page)
    await consentGiven(page)
    await openApp(page, '', android)
    await expect(page.getByText('1.1.7 更新提醒')).toBeVisible({ timeout: 20_000 })
    await expect(page.getByRole('button', { name: '取消' })).toHaveCount(0)
    await page.getByRole('button', { name: '立即更新' }).click()
    await expect(page.getByText('更新成功，即将重启')).toBeVisible()
    const [install] = await installs(page)
    expect(install.force).toBe(true)
    // Polled because the restart is announced first and called afterwards; reading the count at
    // once could still give 0.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (window as unknown as { __sandbox: { calls(api: string): unknown[] } }).__sandbox.calls('restart').length,
        ),
      )
      .toBe(1)
  })

  test('a download answered other than 200 installs nothing and says so', async ({ page, backend }) => {
    backend.answer('mobile_app_wgt', offer(1))
    await servePackage(page, 404)
    await consentGiven(page)
    await openApp(page, '', android)
    // Nothing waits for the dialog before this click, so its timeout has to cover the whole
    // start-up.
    await page.getByRole('button', { name: '立即更新' }).click({ timeout: 20_000 })
    await expect(page.getByText('更新失败，请重试')).toBeVisible()
    await expect(page.getByText('检查更新失败')).toBeVisible({ timeout: 5_000 })
    expect(await installs(page)).toEqual([])
  })
})

test('a link session is stored for a fresh start only, and never travels on in the query', async ({
  page,
  backend,
}) => {
  await openApp(page, { target: 'live', roomId: LIVE_ROOM_ID, session: 'link-session-1' })
  await landsOn(page, 'pages/index/live')
  const { options } = await topPage(page)
  expect(options).toEqual({ roomId: LIVE_ROOM_ID })
  // With the session from the link in hand, the start skips the login by platform code; member
  // requests without a code are the sign of that.
  expect(backend.requests('groupbuying_member_info').every((r) => !r.params.code)).toBe(true)
  // The value is stored as JSON and has to be parsed. If the entry is missing, the fallback parses
  // to an empty string and the comparison fails plainly.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('session') ?? '""'))).toBe('link-session-1')
  // the persisted launch parameters (which relaunches repeat) keep no token
  const snapshots = await page.evaluate(() => Object.values(localStorage).filter((v) => v.includes('"entryParams"')))
  // Guards the loop below, which would check nothing and still pass if no snapshot were found.
  expect(snapshots.length).toBeGreaterThan(0)
  for (const snapshot of snapshots)
    expect(JSON.parse(snapshot).user.entryParams).toEqual({ target: 'live', roomId: LIVE_ROOM_ID })
})

test('a member without a mobile binds one in the popup before the start goes on', async ({ page, backend }) => {
  backend.useCase('memberWithoutMobile')
  await openApp(page)
  const popup = page.getByTestId('popup-verify-code')
  await expect(popup).toBeVisible({ timeout: 20_000 })
  await expect(popup.getByText('绑定手机号', { exact: true })).toBeVisible()
  // The popup is the same one as in the sub-account login, but here it has no skip button: the
  // start waits until a number is bound.
  await expect(popup.getByTestId('verify-skip')).toHaveCount(0)
  await popup.getByTestId('verify-phone').locator('input').fill('13900139000')
  await popup.getByTestId('verify-get-code').click()
  await popup.getByTestId('verify-code').locator('input').fill('123456')
  await popup.getByTestId('verify-submit').click()
  await landsOn(page, HOME_PAGE)
  const [binding] = backend.requests('change_mobile')
  expect(binding.params).toMatchObject({ mobile: '13900139000', code: '123456' })
  expect(binding.params.timestamp).toBeTruthy()
})

test('a target page whose code cannot be loaded offers a retry instead of leaving the loading ring', async ({
  page,
}) => {
  let reachable = false
  // The flag is read at each request, so flipping it later is enough to let the retry through. The
  // pattern relies on the built file's name starting with `live-`; otherwise the load would not be
  // blocked and the dialog would never show.
  await page.route('**/assets/live-*.js', (route) => (reachable ? route.continue() : route.abort()))
  await openApp(page, { target: 'live', roomId: LIVE_ROOM_ID })
  await expect(page.getByText('网络请求失败，请稍后再试!')).toBeVisible({ timeout: 20_000 })
  reachable = true
  await page.getByRole('button', { name: '重试' }).click()
  await landsOn(page, 'pages/index/live')
  // The retry has to keep the launch parameters: the room id still arrives although the first
  // attempt failed.
  expect((await topPage(page)).options).toEqual({ roomId: LIVE_ROOM_ID })
})

test('a sub-account login can be skipped: the start goes on to the sub-account centre', async ({ page, backend }) => {
  backend.useCase('subAccount')
  await openApp(page)
  await page.getByTestId('verify-skip').click({ timeout: 20_000 })
  await landsOn(page, 'pages-pubchild/my/index')
  // Skipping leaves the visitor logged out, so the centre itself must offer the login.
  await expect(page.getByTestId('pubchild-login')).toBeVisible()
})

test.describe('user centre logout rows', () => {
  // Each pair is a row's label and the text its confirmation shows. Both rows must end in the same
  // cleared state, so one test body serves them.
  for (const [row, content] of [
    ['退出登录', '确定要退出登录吗？'],
    ['注销账号', '注销账号后需要重新注册登录'],
  ]) {
    test(`"${row}" clears the session and opens the entry page with the login choice`, async ({ page }) => {
      await openApp(page, { target: 'user' })
      await landsOn(page, USER_CENTRE)
      await page.getByText(row, { exact: true }).click()
      await expect(page.getByText(content)).toBeVisible()
      await page.getByRole('button', { name: '确定' }).click()

      await expect(page.getByTestId('user-login-modal')).toBeVisible({ timeout: 20_000 })
      const entry = await topPage(page)
      // Depth 2 means that the entry page was opened on top of the user centre and did not replace
      // the whole stack.
      expect(entry).toMatchObject({ route: 'pages/intercept/index', options: { isLogout: 'true' }, depth: 2 })
      const stored = await page.evaluate(() => ({
        session: localStorage.getItem('session'),
        pubUserId: localStorage.getItem('pubUserId'),
        snapshot: Object.values(localStorage).find((v) => v.includes('"entryParams"')) ?? '{}',
      }))
      // The two storage entries must be gone altogether, while the snapshot stays and only has its
      // user fields blanked. Should no snapshot exist, the fallback has no `user` and the last
      // check fails.
      expect(stored.session).toBeNull()
      expect(stored.pubUserId).toBeNull()
      expect(JSON.parse(stored.snapshot).user).toMatchObject({ session: '', userinfo: { id: '', nickname: '' } })
    })
  }
})
