// The live room's activity end to end: comments in and out, join and buy notices, the pushed cards and coupon
// receiving, and the watch-time reports with the watch-reward countdown and claim.
import type { Page } from '@playwright/test'
import { LIVE_ROOM_ID } from '../../demo-backend/seed-live.js'
import { expect, openApp, test, type Backend } from './fixtures'
import { roomCaughtUp } from './live-page'

const LIVE = 'pages/index/live'
const EXIT = 'pages/index/exit-status'
const LINK = { target: 'live', roomId: LIVE_ROOM_ID }

async function enterRoom(
  page: Page,
  backend: Backend,
  options: { clock?: boolean; cases?: string[]; patch?: Record<string, unknown> } = {},
) {
  // Cases and seed changes go in before the app opens, so the first answer about the room already
  // has them.
  backend.useCase('fastRoom')
  for (const name of options.cases ?? []) backend.useCase(name)
  if (options.patch) backend.patchSeed(options.patch)
  // Installed before the app loads, so the page's timers run on the controlled clock from the
  // start. It goes on ticking by itself; `fastForward` adds jumps.
  if (options.clock) await page.clock.install()
  await openApp(page, LINK)
  await expect(page.locator(`[data-page="${LIVE}"]`)).toBeVisible({ timeout: 20_000 })
  // Pushes go out over the room's socket, so tests get control back only once the backend counts
  // one authenticated connection.
  await expect.poll(() => backend.socket.stats().authed, { timeout: 10_000 }).toBe(1)
}

function push(backend: Backend, msgType: string, data: Record<string, unknown>) {
  return backend.pushRoom({ msgType, code: 200, msg: '', data })
}

const comments = (page: Page) => page.getByTestId('comment-item')
/**
 * Messages the page has sent to the room, not those pushed to it.
 */
const frames = (backend: Backend, msgType: string) =>
  backend.roomMessages().filter((m) => m.message.msgType === msgType)
/**
 * Without a type this gives every watch report, whether start or stop.
 */
const watchCalls = (backend: Backend, type?: string) =>
  backend.requests('live_watch').filter((r) => !type || r.params.type === type)

test('pushed comments and goods show; the viewer comments once, trimmed, and quick comments replace typed text', async ({
  page,
  backend,
}) => {
  await enterRoom(page, backend)
  const started = Date.now()
  push(backend, 'res_chat', {
    businessType: '50301',
    id: 'c1',
    memberId: 'm-other',
    name: '桃桃妈',
    content: '桃子甜吗',
  })
  await expect(comments(page).filter({ hasText: '桃桃妈：桃子甜吗' })).toBeVisible()
  expect(Date.now() - started).toBeLessThan(1_500)

  const goods = {
    id: 'g-push-1',
    name: '赣南脐橙 5斤',
    price: '26.80',
    cover: '/public/groupbuy/images/goods/orange.jpg',
    stock: 50,
  }
  push(backend, 'res_goods', { businessType: '50501', goodsList: [goods] })
  const card = page.getByTestId('product-card').filter({ hasText: '赣南脐橙' })
  await expect(card).toBeVisible({ timeout: 5_000 })
  await expect(card.getByTestId('product-price')).toContainText('￥26.80')

  await page.getByTestId('live-say').click()
  const input = page.getByTestId('comment-input')
  await expect(input).toBeFocused()
  await input.fill('  这个怎么卖？  ')
  await page.getByTestId('comment-send').click()
  await expect(comments(page).filter({ hasText: '小橙子：这个怎么卖？' })).toHaveCount(1)
  // The text was typed with two spaces at both ends; the message sent has none.
  await expect.poll(() => frames(backend, 'chat').map((f) => f.message.data.content)).toEqual(['这个怎么卖？'])
  // the server's echo of the viewer's own comment is not shown a second time
  await roomCaughtUp(page, backend)
  await expect(comments(page).filter({ hasText: '这个怎么卖？' })).toHaveCount(1)

  // A comment of spaces alone is not sent. The proof comes below, where the list of sent comments
  // goes straight from the first text to the quick one.
  await page.getByTestId('live-say').click()
  await input.fill('   ')
  await page.getByTestId('comment-send').click()
  await input.fill('打了一半')
  // The quick comment is sent on the tap itself, without the send button. The half-typed text is
  // dropped, and the input is empty when it is opened again.
  await page.getByTestId('quick-comments').getByText('已下单').click()
  await expect
    .poll(() => frames(backend, 'chat').map((f) => f.message.data.content))
    .toEqual(['这个怎么卖？', '已下单'])
  await page.getByTestId('live-say').click()
  await expect(input).toHaveValue('')
})

test('deletions, join and buy notices', async ({ page, backend }) => {
  await enterRoom(page, backend)
  // Two comments share one id but come from different members, so both are shown. The deletion
  // names that id alone and takes away one of them, not the pair.
  for (const id of ['d1', 'd2'])
    push(backend, 'res_chat', { businessType: '50301', id: 'dup', memberId: id, name: id, content: '同号' })
  await expect(comments(page).filter({ hasText: '同号' })).toHaveCount(2)
  push(backend, 'res_chat', { businessType: '50304', id: 'dup' })
  await expect(comments(page).filter({ hasText: '同号' })).toHaveCount(1)

  push(backend, 'res_chat', {
    businessType: '60301',
    batch: [
      { id: 'b1', memberId: backend.seed().member.mid, name: '我', content: '自己的' },
      { id: 'b2', memberId: backend.seed().member.mid, name: '我', content: '自己的' },
      { id: 'b3', memberId: 'x1', name: '甲', content: '批量一' },
      { id: 'b4', memberId: 'x2', name: '乙', content: '批量二' },
      { id: 'b5', memberId: 'x3', name: '丙', content: '批量三' },
    ],
  })
  // The batch carries five comments, two of them under the viewer's own member id. Those two are
  // left out; waiting for the other three first shows that the batch has been handled before their
  // absence is checked.
  await expect(comments(page).filter({ hasText: /批量/ })).toHaveCount(3)
  await expect(comments(page).filter({ hasText: '自己的' })).toHaveCount(0)

  push(backend, 'res_notice', { businessType: '50701', text: '阿明 来了' })
  await expect(page.getByTestId('join-notice')).toContainText('阿明 来了')
  // One message feeds two places: `chatText` becomes a line among the comments, while `textName`
  // and `text` are joined into the notice, giving '晴天刚刚抢到了水蜜桃'.
  push(backend, 'res_notice', {
    businessType: '50702',
    textName: '晴天',
    text: '刚刚抢到了水蜜桃',
    chatText: '晴天 下单了水蜜桃',
    name: '晴天',
  })
  await expect(comments(page).filter({ hasText: '晴天 下单了水蜜桃' })).toBeVisible()
  await expect(page.getByTestId('join-notice').filter({ hasText: '晴天刚刚抢到了水蜜桃' })).toBeVisible({
    timeout: 8_000,
  })
  await expect(page.getByTestId('join-notice').locator('img')).toHaveAttribute('src', '/static/live/icon-cart.png')
})

test('cards: close one, sold out in the room, coupon receive behind a ticket, withdrawals, the pin', async ({
  page,
  backend,
}) => {
  await enterRoom(page, backend, { clock: true, patch: { liveRoomCfg: { goodsMultiExplain: 1 } } })
  for (const id of ['g-a', 'g-b']) {
    push(backend, 'res_goods', {
      businessType: '50501',
      goodsList: [{ id, name: `商品${id}`, price: '9.90', stock: 9 }],
    })
    // The clock is moved on after each push, so the first card has had its turn before the second
    // arrives.
    await page.clock.fastForward(1_100)
  }
  // Two cards come from the pushes and the third from the room itself. Closing one below therefore
  // leaves two.
  await expect(page.getByTestId('product-card')).toHaveCount(3)
  await page.getByTestId('product-card').filter({ hasText: '商品g-a' }).getByTestId('product-close').click()
  await expect(page.getByTestId('product-card')).toHaveCount(2)
  push(backend, 'res_goods', { businessType: '50504', gid: 'g-b', roomSoldOut: 1 })
  await expect(
    page.getByTestId('product-card').filter({ hasText: '商品g-b' }).getByTestId('product-room-sold-out'),
  ).toBeVisible()

  // Taken from the seed so that the backend knows its id when the coupon is received; the two type
  // fields are set for this push.
  const coupon = backend.seed().coupons[0]
  push(backend, 'res_coupon', { businessType: '50801', couponList: [{ ...coupon, couponType: 1, type: 1 }] })
  // The product cards go away at once, while the coupon card appears after the clock has moved on.
  await expect(page.getByTestId('product-card')).toHaveCount(0)
  await page.clock.fastForward(1_100)
  await expect(page.getByTestId('coupon-card')).toBeVisible()
  await expect(page.getByTestId('center-coupon')).toBeVisible()

  // One prepared ticket answer makes the first tap end in the message asking to wait, with no
  // receive request sent. The second tap gets the backend's usual ticket and goes through.
  backend.answer('get_ticket:coupon', { ec: 200, em: '', data: { token: '' } }, { times: 1 })
  await page.getByTestId('center-coupon-receive').click()
  await expect(page.getByText('活动火爆 请稍等...')).toBeVisible()
  expect(backend.requests('groupbuying_coupon_receive')).toHaveLength(0)
  await page.getByTestId('center-coupon-receive').click()
  await expect(page.getByTestId('center-coupon')).toContainText('恭喜你，领取成功')
  await expect(page.getByTestId('coupon-card')).toContainText('立即使用')
  const [receive] = backend.requests('groupbuying_coupon_receive')
  expect(receive.params).toMatchObject({ id: coupon.id, roomId: LIVE_ROOM_ID })
  await page.getByTestId('center-coupon-close').click()

  push(backend, 'res_coupon', { businessType: '50801', couponList: [{ id: 'cp-late', couponType: 1, value: 5 }] })
  // Withdrawn before the clock has reached the moment of showing. The jump of two seconds is
  // longer than the 1.1 that was enough for the coupon above, so a coupon still waiting would have
  // appeared.
  push(backend, 'res_coupon', { businessType: '50802', couponIds: ['cp-late'] })
  await page.clock.fastForward(2_000)
  await roomCaughtUp(page, backend)
  await expect(page.getByTestId('center-coupon')).toHaveCount(0)

  push(backend, 'res_coupon', {
    businessType: '50801',
    couponList: [{ id: 'cp-auto', couponType: 1, value: 3, limit: 0 }],
  })
  await page.clock.fastForward(1_100)
  // A `limit` of 0 is shown as 无门槛, no minimum spend, and not as an amount.
  await expect(page.getByTestId('center-coupon')).toContainText('无门槛')
  // Nobody closes this coupon; it has to be gone by itself after 30.5 seconds more on the clock.
  await page.clock.fastForward(30_500)
  await expect(page.getByTestId('center-coupon')).toHaveCount(0)

  push(backend, 'res_interact', { businessType: '50602', id: 'pin-1', title: '主播公告', text: '满99包邮' })
  await expect(page.getByTestId('top-message')).toContainText('满99包邮')
  push(backend, 'res_interact', { businessType: '50603' })
  await expect(page.getByTestId('top-message')).toHaveCount(0)
})

test('watch reports: start after the authentication, heartbeats, the reward countdown, its claim and the stop', async ({
  page,
  backend,
}) => {
  await enterRoom(page, backend, { clock: true, cases: ['watchActivity'] })
  // The client id of the authentication message is kept, because the start report has to carry the
  // same one.
  const auth = backend.roomMessages().find((m) => m.message.msgType === 'auth')!
  await page.clock.fastForward(2_100)
  await expect.poll(() => watchCalls(backend, 'start').length).toBeGreaterThan(0)
  const [start] = watchCalls(backend, 'start')
  expect(start.params).toMatchObject({ roomId: LIVE_ROOM_ID, scene: 'authDelay', clientId: auth.clientId })
  await expect(page.getByTestId('watch-countdown')).toBeVisible()

  await page.clock.fastForward(3_000)
  await expect.poll(() => frames(backend, 'watch').length).toBeGreaterThan(0)
  const beat = frames(backend, 'watch')[0].message.data
  expect(beat).toMatchObject({ type: 'ping', startTime: expect.any(Number) })

  // `fastForward` fires a due timer at most once per jump. One jump of 12 seconds would count as a
  // single tick of a repeating timer, so the seconds are passed one at a time.
  for (let i = 0; i < 12; i++) await page.clock.fastForward(1_000)
  await expect.poll(() => frames(backend, 'watch').some((f) => f.message.data.timer === 10)).toBe(true)
  // Twelve more seconds take the countdown to its end, and the claim goes out by itself, once.
  for (let i = 0; i < 12; i++) await page.clock.fastForward(1_000)
  await expect.poll(() => backend.requests('live_do_watch').length).toBe(1)
  expect(backend.requests('live_do_watch')[0].params).toMatchObject({ roomActId: 'ra-watch-0001', watchIndex: '1' })
  await expect(page.getByText('恭喜获得10积分')).toBeVisible()

  // The test page stays visible, so the state is overridden on the document object and the event
  // is sent by hand, as if the viewer had switched away.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
    document.dispatchEvent(new Event('visibilitychange'))
  })
  await expect.poll(() => watchCalls(backend, 'stop').length).toBe(1)
})

test('a failed start of the current connection leaves for the exit-status page with re-entry', async ({
  page,
  backend,
}) => {
  // Given without a count and before the room is entered, so the very first start report already
  // fails.
  backend.answer('live_watch', { ec: 500, em: '服务繁忙' })
  await enterRoom(page, backend, { clock: true })
  await page.clock.fastForward(2_100)
  await expect(page.locator(`[data-page="${EXIT}"]`)).toBeVisible()
  await expect(page.getByTestId('exit-message')).toHaveText('网络异常, 请稍后重试~~~')
  await expect(page.getByTestId('exit-reenter')).toBeVisible()
})

test('a jump order with sc: the stop carries singleCheck 1 and no heartbeat follows', async ({ page, backend }) => {
  // Listening starts before the room is entered, so its own socket is the one expected entry; a
  // reconnection would add a second.
  const sockets: string[] = []
  page.on('websocket', (ws) => sockets.push(ws.url()))
  await enterRoom(page, backend, { clock: true })
  await page.clock.fastForward(5_500)
  await expect.poll(() => frames(backend, 'watch').length).toBeGreaterThan(0)
  backend.pushRoom({ msgType: 'res_jump', code: 200, msg: '直播已结束', data: { businessType: '50010', sc: 0 } })
  await expect(page.locator(`[data-page="${EXIT}"]`)).toBeVisible()
  // The order carries `sc` with the value 0, and the stop still reports singleCheck as '1'.
  await expect.poll(() => watchCalls(backend, 'stop').map((r) => r.params.singleCheck)).toEqual(['1'])
  // Counted after the stop has arrived; ten more seconds on the clock must not add to it.
  const beats = frames(backend, 'watch').length
  // a heartbeat needs the room connection: it is closed, and none opens while the clock runs on
  await expect.poll(() => backend.socket.stats().open).toBe(0)
  await page.clock.fastForward(10_000)
  expect(sockets).toHaveLength(1)
  expect(frames(backend, 'watch')).toHaveLength(beats)
})

test('a room five seconds before its start shows the cover and the countdown, then reads the room again', async ({
  page,
  backend,
}) => {
  await page.clock.install()
  backend.useCase('roomNotStarted')
  const rooms = backend.seed().rooms
  // Five seconds from now, written as date, space and time in the form the 'sv-SE' locale gives.
  // It has to be in the seed before the app opens.
  rooms[0].room.startTime = new Date(Date.now() + 5_000).toLocaleString('sv-SE', { hour12: false }).replace('T', ' ')
  await openApp(page, LINK)
  await expect(page.getByTestId('countdown-live')).toContainText('开播倒计时')
  await expect(page.getByTestId('live-cover')).toBeVisible()
  await expect(page.locator('video')).toHaveCount(0)
  await page.clock.fastForward(6_000)
  // The first request comes from entering the room and the second from the countdown, since six
  // seconds pass the start set five seconds ahead.
  await expect.poll(() => backend.requests('live_room_detail_with_in_process').length).toBe(2)
})

test('each return after a drop sends one reconnected start with the new id; notices after it show once', async ({
  page,
  backend,
}) => {
  await enterRoom(page, backend, { clock: true })
  // A round counts as over when the backend has one authenticated connection again and the loading
  // view has gone, so the second drop hits a connection that is fully back.
  for (let round = 0; round < 2; round++) {
    backend.socket.drop()
    await expect(page.getByTestId('live-loading')).toBeVisible()
    await page.clock.fastForward(5_100)
    await expect.poll(() => backend.socket.stats().authed).toBe(1)
    await expect(page.getByTestId('live-loading')).toHaveCount(0)
  }
  await expect.poll(() => watchCalls(backend, 'start').filter((r) => r.params.scene === 'reconnected').length).toBe(2)
  const auths = backend.roomMessages().filter((m) => m.message.msgType === 'auth')
  const reconnected = watchCalls(backend, 'start').filter((r) => r.params.scene === 'reconnected')
  // Three authentications are expected: one on entering and one after each drop. Leaving out the
  // first gives the two ids the reconnected starts must carry, in the same order.
  expect(reconnected.map((r) => r.params.clientId)).toEqual(auths.slice(1).map((a) => a.clientId))

  for (let i = 1; i <= 5; i++) push(backend, 'res_notice', { businessType: '50701', text: `来客${i}` })
  // The notices share one place on the screen, so no single look can find all five. The poll reads
  // it every 100 milliseconds and gathers the texts.
  const seen = new Set<string>()
  await expect
    .poll(
      async () => {
        const text = await page
          .getByTestId('join-notice')
          .textContent()
          .catch(() => null)
        // An unreadable moment, such as a notice being swapped, counts as nothing seen, and the
        // next round tries again.
        if (text) seen.add(text.trim())
        // Sorted so that the result does not depend on the order in which the texts were caught.
        return [...seen].sort()
      },
      { intervals: [100], timeout: 20_000 },
    )
    .toEqual(['来客1', '来客2', '来客3', '来客4', '来客5'])
})
