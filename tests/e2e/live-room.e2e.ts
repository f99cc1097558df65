// The live room's spine end to end: room load, the signed room connection, orders from the room server,
// losses and reconnects, and the exit-status page. The page clock passes the long waits.
import type { Page } from '@playwright/test'
import { LIVE_ROOM_ID } from '../../demo-backend/seed-live.js'
import { expect, openApp, test, type Backend } from './fixtures'
import { roomCaughtUp, setAppVisible } from './live-page'

const LIVE = 'pages/index/live'
const EXIT = 'pages/index/exit-status'
const HOME = 'pages/index/index'
const SHARED_LINK = {
  target: 'live',
  roomId: LIVE_ROOM_ID,
  mid: 'm-sharer00000000001',
  comId: 'c-n5h8j2k6p9r40002',
}

/**
 * Reads the top of the app's own page stack. An empty stack gives '', so a caller's comparison
 * fails with a readable value where indexing alone would throw.
 */
function topRoute(page: Page) {
  return page.evaluate(() => {
    const pages = (
      window as unknown as { __shell: { getCurrentPages(): { route: string }[] } }
    ).__shell.getCurrentPages()
    return pages[pages.length - 1]?.route ?? ''
  })
}

/**
 * Both checks are needed: the first waits for the page element to show, the second that the same
 * route is on top of the stack. The long wait covers the first load of the app.
 */
async function landsOn(page: Page, route: string) {
  await expect(page.locator(`[data-page="${route}"]`)).toBeVisible({ timeout: 20_000 })
  await expect.poll(() => topRoute(page), { timeout: 5_000 }).toBe(route)
}

/**
 * The backend's record runs over the whole test, so counts taken here include frames from earlier
 * connections; callers compare against 1 + n for that reason.
 */
function frames(backend: Backend, msgType: string) {
  return backend.roomMessages().filter((m) => m.message.msgType === msgType)
}

/** Opens the shared live link with the page clock installed and waits for the room connection. */
async function enterRoom(page: Page, backend: Backend) {
  // Installed before the app opens, so that the timers the page arms while loading already run on
  // the controlled clock.
  await page.clock.install()
  await openApp(page, SHARED_LINK)
  await landsOn(page, LIVE)
  await expect.poll(() => backend.socket.stats().authed, { timeout: 10_000 }).toBe(1)
}

/**
 * Moves the page clock on a second at a time, the page running between steps, until `done` holds; gives the page time
 * passed. A timer the page arms late (its close event handled after a step) still fires, and no step can fire two
 * reconnects in a row, each waiting 5 s.
 */
async function clockUntil(page: Page, done: () => boolean) {
  let passed = 0
  await expect
    .poll(
      async () => {
        // Checked before stepping as well as after: a change that arrived during the 50 ms pause
        // ends the wait without adding another second. If `done` already holds on entry the result
        // is 0, so a reconnect that came too early fails the callers' check for at least 5000.
        if (done()) return true
        await page.clock.fastForward(1_000)
        passed += 1_000
        return done()
      },
      { intervals: [50], timeout: 30_000 },
    )
    .toBe(true)
  return passed
}

/**
 * Every room connection the page opened, counted from the page side. The count is current once a clock step has
 * returned: the page reports a socket as it creates it, ahead of the step's own answer.
 */
function watchSockets(page: Page) {
  // The array is live: callers keep it and read its length later. Call this before the page opens
  // the room, since sockets created before the listener is attached are not counted.
  const urls: string[] = []
  page.on('websocket', (ws) => urls.push(ws.url()))
  return urls
}

/**
 * `extra` is spread last, so it can replace the default `code` and `msg` as well as add fields.
 */
function push(backend: Backend, msgType: string, data: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  return backend.pushRoom({ msgType, code: 200, msg: '', data, ...extra })
}

/**
 * `toHaveCount(0)` on this asserts that the overlay is gone from the page, not merely hidden.
 */
const overlay = (page: Page) => page.getByTestId('live-loading')

test('a shared live link loads the room and holds one signed, answered room connection', async ({ page, backend }) => {
  const sockets = watchSockets(page)
  await enterRoom(page, backend)
  await expect(page.getByTestId('live-anchor')).toContainText('赞德尔甄选·阿橙')
  await expect(page.getByTestId('live-online')).toContainText('在线: 1286')

  const reads = backend.requests('live_room_detail_with_in_process')
  expect(reads).toHaveLength(1)
  expect(reads[0].params.roomId).toBe(LIVE_ROOM_ID)
  expect(sockets).toHaveLength(1)
  expect(new URL(sockets[0]).pathname).toBe('/ws/room')

  const [auth] = frames(backend, 'auth')
  // Comparing the key list as an array checks the order of the fields too, so reordering the
  // frame's data breaks this.
  expect(Object.keys(auth.message.data)).toEqual(['sign', 'leaderId', 'userId', 'roomId', 'sid', 'token', 'timestamp'])
  expect(auth.message.data).toMatchObject({ userId: backend.seed().member.mid, roomId: LIVE_ROOM_ID })

  // the first ping 30 s after the authentication; answered pings keep the connection past the 80-s watchdog
  await page.clock.fastForward(29_000)
  // No ping at 29 s; the next jump brings the clock to 30.5 s, just past the first one.
  expect(frames(backend, 'ping')).toHaveLength(0)
  await page.clock.fastForward(1_500)
  await expect.poll(() => frames(backend, 'ping').length).toBe(1)
  expect(frames(backend, 'ping')[0].message).toEqual({ msgType: 'ping', name: '100238' })
  // Three jumps, not one of 90 s: a fast-forward fires a due timer at most once, so a single jump
  // would not give three pings. With the first ping this makes 4, at about 120 s of page time.
  for (let i = 0; i < 3; i++) await page.clock.fastForward(30_000)
  await expect.poll(() => frames(backend, 'ping').length).toBe(4)
  await expect(overlay(page)).toHaveCount(0)
  expect(sockets).toHaveLength(1)
})

/**
 * One row per outcome of the room load. `text` and `reEnter` are checked when given. `socket:
 * true` also expects the end mark, so a row for a room that is still running would need its own
 * check.
 */
const ENTRY_CASES: {
  name: string
  setup(backend: Backend): void
  lands: string
  text?: string
  reEnter?: boolean
  socket: boolean
}[] = [
  {
    name: 'a closed room shows its note, without re-entry',
    setup: (b) => b.useCase('roomClosed'),
    lands: EXIT,
    text: '直播间已关闭',
    reEnter: false,
    socket: false,
  },
  {
    name: 'a closed room leads home when the settings say so',
    // Both cases are switched on together: the room is closed as in the row above, and the extra
    // setting changes where the page lands.
    setup: (b) => {
      b.useCase('roomClosed')
      b.useCase('useJumpIndex')
    },
    lands: HOME,
    socket: false,
  },
  {
    name: 'a failed room read shows the backend message',
    setup: (b) => b.answer('live_room_detail_with_in_process', { ec: 400, em: '直播间不存在或已删除' }),
    lands: EXIT,
    text: '直播间不存在或已删除',
    reEnter: false,
    socket: false,
  },
  {
    name: 'a room read lost in transport shows the default text',
    // No answer arrives here, so there is no backend message to show, unlike the row before.
    setup: (b) => b.failTransport('live_room_detail_with_in_process'),
    lands: EXIT,
    text: '您无法进入直播间',
    reEnter: false,
    socket: false,
  },
  {
    name: 'an ended room shows the end mark and still connects',
    setup: (b) => b.useCase('roomEnded'),
    lands: LIVE,
    socket: true,
  },
]

for (const entry of ENTRY_CASES) {
  test(`room load: ${entry.name}`, async ({ page, backend }) => {
    // Has to come before the app opens, because the room is read during the load.
    entry.setup(backend)
    await openApp(page, SHARED_LINK)
    await landsOn(page, entry.lands)
    if (entry.text) await expect(page.getByTestId('exit-message')).toHaveText(entry.text)
    if (entry.reEnter === false) await expect(page.getByTestId('exit-reenter')).toHaveCount(0)
    if (entry.socket) {
      await expect(page.getByTestId('live-end')).toContainText('已结束')
      await expect.poll(() => backend.socket.stats().authed).toBe(1)
    } else {
      expect(backend.roomMessages()).toEqual([])
      expect(backend.socket.stats().open).toBe(0)
    }
  })
}

test('orders of the room server: leave, refresh, end and a timed notice; a viewer cannot give them', async ({
  page,
  backend,
}) => {
  const sockets = watchSockets(page)
  await enterRoom(page, backend)
  const reads = () => backend.requests('live_room_detail_with_in_process').length

  // orders inside a viewer's chat do nothing
  push(backend, 'chat', { businessType: '50010' }, { msg: '踢出' })
  // The order code is sent once as a string and once as a number, so neither form gets through in
  // a chat.
  push(backend, 'chat', { businessType: 50011 })
  // The next two checks expect that nothing changed, and would pass trivially if made before the
  // page had handled the chats.
  await roomCaughtUp(page, backend)
  expect(await topRoute(page)).toBe(LIVE)
  expect(reads()).toBe(1)

  push(backend, 'res_interact', { businessType: '50011' })
  await expect.poll(reads).toBe(2)

  push(backend, 'res_interact', { businessType: '50601', id: 'it-9', text: '福袋马上开奖，别走开', showTime: 5 })
  await expect(page.getByTestId('live-notice')).toContainText('福袋马上开奖')
  // `showTime` counts in seconds: 5 s are up after this jump of 5.5 s.
  await page.clock.fastForward(5_500)
  await expect(page.getByTestId('live-notice')).toHaveCount(0)

  push(backend, 'res_jump', { businessType: '50012' })
  await expect(page.getByTestId('live-end')).toContainText('已结束')
  // The end order leaves the connection up, which the leave order below depends on to arrive.
  expect(backend.socket.stats().authed).toBe(1)

  // the leave order holds whatever its code, and closes the room for good
  backend.pushRoom({ msgType: 'res_interact', code: 500, msg: '您已被移出直播间', data: { businessType: '50010' } })
  await landsOn(page, EXIT)
  await expect(page.getByTestId('exit-message')).toHaveText('您已被移出直播间')
  await expect(page.getByTestId('exit-anchor')).toHaveText('赞德尔甄选·阿橙')
  await expect(page.getByTestId('exit-viewers')).toHaveText('1286人看过')
  await expect.poll(() => backend.socket.stats().open).toBe(0)
  const opened = sockets.length
  // Long enough for several 5 s reconnect waits, so a reconnect still armed after the leave order
  // would show as a new socket.
  await page.clock.fastForward(30_000)
  expect(sockets).toHaveLength(opened)
})

test('a dropped connection shows the overlay and comes back once, five seconds later', async ({ page, backend }) => {
  const sockets = watchSockets(page)
  await enterRoom(page, backend)
  backend.socket.drop()
  // Seeing the overlay first means the page has noticed the loss; a clock jump made before that
  // could pass without a reconnect timer to move.
  await expect(overlay(page)).toContainText('网络异常，正在重连...')
  await page.clock.fastForward(4_000)
  expect(sockets).toHaveLength(1)
  await page.clock.fastForward(1_500)
  await expect.poll(() => backend.socket.stats().authed).toBe(1)
  await expect(overlay(page)).toHaveCount(0)
  expect(sockets).toHaveLength(2)
})

test('six refused attempts end on the exit-status page; re-entering connects with a fresh count', async ({
  page,
  backend,
}) => {
  const sockets = watchSockets(page)
  await enterRoom(page, backend)
  // Refusal is set before the drop, so that the first reconnect already meets it.
  backend.socket.refuse()
  backend.socket.drop()
  await expect(overlay(page)).toBeVisible()
  for (let attempt = 1; attempt <= 6; attempt++) {
    // The first socket is the one from entering the room, so attempt 1 makes 2 and attempt 6 makes
    // 7.
    expect(await clockUntil(page, () => sockets.length === 1 + attempt)).toBeGreaterThanOrEqual(5_000)
  }
  await landsOn(page, EXIT)
  await expect(page.getByTestId('exit-message')).toHaveText('网络异常, 重连失败, 请稍后重试')
  await page.clock.fastForward(10_000)
  expect(sockets).toHaveLength(7)

  backend.socket.restore()
  await page.getByTestId('exit-reenter').click()
  await landsOn(page, LIVE)
  await expect.poll(() => backend.socket.stats().authed).toBe(1)
  // a fresh count: six more attempts are granted after the next loss
  backend.socket.refuse()
  backend.socket.drop()
  await expect(overlay(page)).toBeVisible()
  // Re-entering opened the eighth socket, so these attempts are 9 to 13. The loop stops at five
  // because the room must still be open then; a count carried over from before would have left it
  // sooner.
  for (let attempt = 1; attempt <= 5; attempt++) {
    expect(await clockUntil(page, () => sockets.length === 8 + attempt)).toBeGreaterThanOrEqual(5_000)
  }
  expect(await topRoute(page)).toBe(LIVE)
})

test('a silent server is given up after 80 s; a refused authentication ends after six attempts', async ({
  page,
  backend,
}) => {
  await enterRoom(page, backend)
  backend.socket.silence()
  // 41 s and then 40 s: the overlay is absent halfway and present at 81 s, just past the limit.
  await page.clock.fastForward(41_000)
  await expect(overlay(page)).toHaveCount(0)
  await page.clock.fastForward(40_000)
  await expect(overlay(page)).toContainText('网络异常，正在重连...')

  backend.socket.restore()
  backend.socket.refuseAuth()
  for (let attempt = 1; attempt <= 6; attempt++) {
    // Counted by auth frames, not sockets, which shows that each attempt got as far as
    // authenticating. The frame from entering the room is the 1.
    expect(await clockUntil(page, () => frames(backend, 'auth').length === 1 + attempt)).toBeGreaterThanOrEqual(5_000)
  }
  await landsOn(page, EXIT)
  await expect(page.getByTestId('exit-reenter')).toBeVisible()
})

test('network loss and return, and the app shown while reconnecting, reconnect at once', async ({
  page,
  context,
  backend,
}) => {
  const sockets = watchSockets(page)
  await enterRoom(page, backend)
  await context.setOffline(true)
  await expect(overlay(page)).toContainText('网络异常，正在重连...')
  await context.setOffline(false)
  // The clock is not stepped anywhere in this test, so these reconnects do not come from jumping
  // over the 5 s wait.
  await expect.poll(() => sockets.length).toBe(2)
  await expect.poll(() => backend.socket.stats().authed).toBe(1)
  await expect(overlay(page)).toHaveCount(0)

  backend.socket.drop()
  await expect(overlay(page)).toBeVisible()
  await setAppVisible(page, false)
  await setAppVisible(page, true)
  await expect.poll(() => sockets.length).toBe(3)
  await expect(overlay(page)).toHaveCount(0)
})

test('drops in every state and a server restart: the room comes back each time, never twice', async ({
  page,
  context,
  backend,
}) => {
  await enterRoom(page, backend)
  const authed = () => backend.socket.stats().authed

  // dropped right after it opened
  backend.socket.drop()
  await page.clock.fastForward(5_000)
  // Waits for an open socket, not an authenticated one, so the next drop can hit before the
  // authentication is done.
  await expect.poll(() => backend.socket.stats().open).toBe(1)
  backend.socket.drop()
  await page.clock.fastForward(5_000)
  await expect.poll(authed).toBe(1)
  await expect(overlay(page)).toHaveCount(0)

  // dropped, and the network returns while the reconnect waits
  await context.setOffline(true)
  backend.socket.drop()
  await expect(overlay(page)).toBeVisible()
  await page.clock.fastForward(2_000)
  await context.setOffline(false)
  await expect.poll(authed).toBe(1)
  // With the 2 s before, this passes the 5 s wait armed at the drop; a timer left over from it
  // would fire here and could open a second connection.
  await page.clock.fastForward(6_000)
  await expect(overlay(page)).toHaveCount(0)

  // the server restarts: refused until the test lets it come back
  backend.socket.restart(60_000)
  await expect(overlay(page)).toBeVisible()
  await clockUntil(page, () => backend.socket.stats().refused === 1)
  backend.socket.restore()
  await clockUntil(page, () => authed() === 1)
  await expect(overlay(page)).toHaveCount(0)
  // `authed` shows the moment, this the peak: two connections overlapping briefly during one of
  // the returns would leave 2 here.
  expect(backend.socket.stats().maxAuthed).toBe(1)

  const reads = backend.requests('live_room_detail_with_in_process').length
  push(backend, 'res_interact', { businessType: '50011' })
  await expect.poll(() => backend.requests('live_room_detail_with_in_process').length).toBe(reads + 1)
  await roomCaughtUp(page, backend)
  // Exactly one more read after one refresh order: if the reconnects had left the order handled
  // twice, the count would be `reads + 2`.
  expect(backend.requests('live_room_detail_with_in_process')).toHaveLength(reads + 1)
  push(backend, 'res_interact', { businessType: '50601', id: 'it-2', text: '欢迎回来', showTime: 30 })
  await expect(page.getByTestId('live-notice')).toContainText('欢迎回来')
})
