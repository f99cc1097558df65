// The live room's rewards and in-room popups end to end: sign-in rounds, lucky bags with their tasks and draws, the
// room's goods list with its cache and buying, the coupon list, the watch records, and the whole screen.
import type { Page } from '@playwright/test'
import { LIVE_ROOM_ID } from '../../demo-backend/seed-live.js'
import { expect, test, type Backend } from './fixtures'
import { LIVE, enterRoom, pushRoomMessage, roomCaughtUp } from './live-page'
import { framesDrawn, requestsSent, trackAnswers } from './answers'

const push = pushRoomMessage

const toast = (page: Page, text: string) => expect(page.locator('.van-toast').filter({ hasText: text })).toBeVisible()
/**
 * Sign-in and lucky bag share one endpoint and differ only in the `type` parameter, so a plain
 * count of its requests would mix them.
 */
const activityReads = (backend: Backend, type: string) =>
  backend.requests('live_activity_detail').filter((r) => r.params.type === type)
const nowSeconds = () => Math.floor(Date.now() / 1000)
/**
 * The refusal is a success code whose data holds no ticket. It is used up by one request, so a
 * second tap gets a normal answer; set it before the tap it is meant for.
 */
const refuseTicket = (backend: Backend, type: string) =>
  backend.answer(`get_ticket:${type}`, { ec: 200, em: '', data: {} }, { times: 1 })

/**
 * Limited to the live page's element, so a video on another page in the stack is not picked up.
 */
const video = (page: Page) => page.locator(`[data-page="${LIVE}"] video`)
const currentTime = (page: Page) => video(page).evaluate((el: HTMLVideoElement) => el.currentTime)
/**
 * Passes only when playback really moves: from a position of 3.2 s it must get beyond 4.2 s within
 * 15 s. A frozen first frame fails.
 */
async function advances(page: Page) {
  const start = await currentTime(page)
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(start + 1)
}

test('the main road: shared link, video, signed socket, comment, card, sign-in, and a purchase from the room and back', async ({
  page,
  backend,
}) => {
  const sockets: string[] = []
  // Registered before the room opens, because the event is not replayed for sockets that already
  // exist.
  page.on('websocket', (ws) => sockets.push(ws.url()))
  backend.useCase('signIn')
  // Laid over the signIn case before entering: the activity exists, but its round can't be signed,
  // so no popup may open by itself.
  backend.patchSeed({ liveActivity: { sign: { signInfo: { canSign: false } } } })
  await enterRoom(page, backend, [], { clock: false })
  await advances(page)
  // maxAuthed is checked beside the current count, so a second authenticated connection that came
  // and went would show too.
  expect(backend.socket.stats()).toMatchObject({ authed: 1, maxAuthed: 1 })
  await expect(page.getByTestId('popup-sign')).toHaveCount(0)

  push(backend, 'res_chat', {
    businessType: '50301',
    id: 'c1',
    memberId: 'm-other',
    name: '桃桃妈',
    content: '桃子甜吗',
  })
  await expect(page.getByTestId('comment-item').filter({ hasText: '桃子甜吗' })).toBeVisible()
  // The pushed card uses the seed's own goods record, so it has the same fields as the goods the
  // backend lists.
  const [egg] = (await backend.seed()).goods.filter((g: { id: string }) => g.id === 'g-r2t6y9u3i7o1p5a8')
  push(backend, 'res_goods', { businessType: '50501', goodsList: [egg] })
  await expect(page.getByTestId('product-card').filter({ hasText: '土鸡蛋' })).toBeVisible({ timeout: 5_000 })

  // a new round: the popup opens; the sign-in passes its ticket and names the activity and the round
  const round = { signInIndex: 3, signTime: nowSeconds() + 90, canSign: true }
  // The seed gets the same round as the push, so the backend and the room agree on round 3 when
  // the sign-in arrives.
  backend.patchSeed({ liveActivity: { sign: { signInfo: round } } })
  push(backend, 'res_sign', { businessType: '50103', signInfo: round })
  await page.getByTestId('popup-sign').getByTestId('sign-button').click()
  await expect(page.getByTestId('live-modal')).toContainText('签到成功，恭喜获得10积分')
  expect(backend.requests('get_ticket').some((r) => r.params.type === 'sign')).toBe(true)
  // Request parameters are recorded as text, so the round number 3 is compared as '3'.
  expect(backend.requests('live_sign')[0].params).toMatchObject({ roomActId: 'ra-sign-0001', signInIndex: '3' })
  await page.getByTestId('live-modal').getByRole('button').click()

  // buying from the goods list: the trade carries the room and lands on the order create page
  await page.getByTestId('live-goods').click()
  await goodsList(page).locator('.item999').nth(1).getByRole('button', { name: '去抢购' }).click()
  // Both ways of creating a trade are slowed by 600 ms; without that the "订单生成中" notice could be
  // gone before it is looked for.
  backend.delay('groupbuying_create_trade', 600)
  backend.delay('groupbuying_create_trade_pre', 600)
  await page.locator('.popup-spec').getByRole('button', { name: '立即购买' }).click()
  await expect(page.getByText('订单生成中')).toBeVisible()
  const create = page.locator('[data-page="pages-common/order/create"]')
  await expect(create).toBeVisible({ timeout: 15_000 })
  await expect(create).toContainText('土鸡蛋')
  // The purchase may use either endpoint, so both lists are joined; together they must hold
  // exactly one trade.
  const trades = [...backend.requests('groupbuying_create_trade'), ...backend.requests('groupbuying_create_trade_pre')]
  expect(trades).toHaveLength(1)
  expect(trades[0].params.roomId).toBe(LIVE_ROOM_ID)

  await create.locator('.shell-nav-bar__back').click()
  await expect(create).toHaveCount(0)
  await expect(page.locator(`[data-page="${LIVE}"]`)).toBeVisible()
  await advances(page)
  expect(backend.socket.stats()).toMatchObject({ authed: 1, maxAuthed: 1 })
  // One socket for the whole visit: going to the order page and back neither replaced the
  // connection nor opened another.
  expect(sockets).toHaveLength(1)
})

test.describe('sign-in', () => {
  test('an open round opens the popup; a refused ticket sends nothing; the sign-in shows the backend message', async ({
    page,
    backend,
  }) => {
    await enterRoom(page, backend, ['signIn'])
    const popup = page.getByTestId('popup-sign')
    await expect(popup).toBeVisible()
    await expect(popup.getByTestId('sign-counts')).toContainText('共发起2次签到，您已签到1次')
    // Matches the attribute whatever its value: one mark for each of the two rounds launched,
    // signed or not.
    await expect(popup.locator('[data-signed]')).toHaveCount(2)
    // Only the form of the countdown is checked, because the seconds left depend on how long the
    // room took to open.
    await expect(popup.getByTestId('sign-button')).toContainText(/立即签到 \(\d+s\)/)

    refuseTicket(backend, 'sign')
    await popup.getByTestId('sign-button').click()
    await toast(page, '活动火爆 请稍等...')
    // The ticket comes first: without one, no sign-in request may leave the page, and the popup
    // stays open for another try.
    expect(backend.requests('live_sign')).toHaveLength(0)
    await expect(popup).toBeVisible()

    // The one-time refusal is used up, so the same button now gets its ticket and signs.
    await popup.getByTestId('sign-button').click()
    await expect(page.getByTestId('live-modal')).toContainText('签到成功，恭喜获得10积分')
    const [sign] = backend.requests('live_sign')
    expect(sign.params).toMatchObject({ roomId: LIVE_ROOM_ID, roomActId: 'ra-sign-0001', signInIndex: '2' })
    await expect(popup).toHaveCount(0)
    // Two taps, one sign-in: the refused attempt was not sent afterwards.
    expect(backend.requests('live_sign')).toHaveLength(1)

    // the entry opens the answered state without a fetch: two rounds signed
    await page.getByTestId('live-modal').getByRole('button').click()
    await page.getByTestId('action-sign').click()
    await expect(popup.getByTestId('sign-counts')).toContainText('您已签到2次')
    // The value "1" marks a signed round. One of the two was signed before, and the answer just
    // received signed the other.
    await expect(popup.locator('[data-signed="1"]')).toHaveCount(2)
    await expect(popup.getByTestId('sign-button')).toHaveCount(0)
    // enterRoom has already waited for an activity read, so the zero here means that none of them,
    // on entry or on this opening, was of type 'sign'.
    expect(activityReads(backend, 'sign')).toHaveLength(0)

    await popup.getByTestId('sign-rule').click()
    await expect(page.getByTestId('popup-sign-detail')).toContainText('每场直播最多签到5次')
  })

  test('round pushes: a repeated round changes nothing, a passed one closes; pushes alone fetch on the first opening', async ({
    page,
    backend,
  }) => {
    await enterRoom(page, backend)
    await expect(page.getByTestId('action-sign')).toHaveCount(0)
    const actInfo = { id: 'ra-sign-0001', controlSignNum: 1, userSignNum: 0, rewardType: 1 }
    // A launch brings the entry button only; the popup waits for a round.
    push(backend, 'res_sign', { businessType: '50101', actInfo })
    await expect(page.getByTestId('action-sign')).toBeVisible()

    const round = { signInIndex: 3, signTime: nowSeconds() + 60, canSign: true }
    push(backend, 'res_sign', { businessType: '50103', signInfo: round })
    const popup = page.getByTestId('popup-sign')
    await expect(popup.getByTestId('sign-button')).toBeVisible()
    // after a round push the counts wait for a fetch or an answer
    await expect(popup.getByTestId('sign-counts')).toHaveCount(0)
    await popup.getByTestId('sign-close').click()
    await expect(popup).toHaveCount(0)

    // The same round 3 again, this time as '50104'. The viewer has closed its popup, so the
    // repetition must not open it.
    push(backend, 'res_sign', { businessType: '50104', signInfo: round })
    // Waits for the push to be handled; the popup's absence proves nothing before that.
    await roomCaughtUp(page, backend)
    await expect(popup).toHaveCount(0)

    // A higher index with time left is a new round and opens the popup, even though this push has
    // no canSign.
    push(backend, 'res_sign', { businessType: '50103', signInfo: { signInIndex: 4, signTime: nowSeconds() + 60 } })
    await expect(popup).toBeVisible()
    // Round 5 ended 5 s ago, so its push takes away the popup that round 4 opened.
    push(backend, 'res_sign', { businessType: '50103', signInfo: { signInIndex: 5, signTime: nowSeconds() - 5 } })
    await expect(popup).toHaveCount(0)

    // removed, then launched again by push: the state is no fetched one, so the first opening fetches
    push(backend, 'res_sign', { businessType: '50102' })
    await expect(page.getByTestId('action-sign')).toHaveCount(0)
    // The seed gets its sign-in data only now, in time for the fetch that the first opening makes.
    backend.useCase('signIn')
    push(backend, 'res_sign', { businessType: '50101', actInfo })
    await page.getByTestId('action-sign').click()
    await expect(popup.getByTestId('sign-counts')).toContainText('共发起2次签到')
    expect(activityReads(backend, 'sign')).toHaveLength(1)
    await popup.getByTestId('sign-close').click()
    await page.getByTestId('action-sign').click()
    await expect(popup).toBeVisible()
    // Still one read: the state fetched by the first opening serves the second.
    expect(activityReads(backend, 'sign')).toHaveLength(1)
  })
})

const luckyBagReads = (backend: Backend) => activityReads(backend, 'luckyBag').length
/**
 * A point near the top of the page and half way across a 375-pixel width, above the popup's
 * content, so the click lands on the layer behind it. A popup reaching that high would take the
 * click itself.
 */
const closeByOverlay = (page: Page) => page.mouse.click(187, 40)

test('lucky bag: launched, opened once a second and reused for a minute; the comment task joins; the draw shows its result', async ({
  page,
  backend,
}) => {
  await enterRoom(page, backend)
  await expect(page.getByTestId('action-lucky-bag')).toHaveCount(0)
  // Set before the push, because the room answers the launch by reading the bag from the backend.
  backend.useCase('luckyBag')
  push(backend, 'res_lucky_bag', { businessType: '50107' })
  await page.clock.fastForward(1_100)
  const entry = page.getByTestId('action-lucky-bag')
  await expect(entry.getByTestId('lucky-bag-countdown')).toHaveText(/^0[01]:\d\d$/)
  expect(luckyBagReads(backend)).toBe(1)

  // two quick taps: one opening, one fetch
  await entry.evaluate((el: HTMLElement) => {
    // Both clicks run inside one call in the page, with no round trip between them, so the second
    // falls well within the same second.
    el.click()
    el.click()
  })
  const detail = page.getByTestId('popup-lucky-bag')
  await expect(detail).toContainText('超级福袋')
  await expect(detail).toContainText('后开奖')
  await expect(detail.getByTestId('lucky-reward')).toHaveCount(3)
  // One read for the launch and one for the two taps together: 2.
  expect(luckyBagReads(backend)).toBe(2)

  await detail.getByTestId('lucky-task-step').click()
  await expect(page.getByTestId('comment-item').filter({ hasText: '主播好运来' })).toBeVisible()
  // Read straight after the comment shows: the join request follows the comment after a short
  // pause, which the 600 ms below cover.
  expect(backend.requests('live_room_lucky_bag')).toHaveLength(0)
  await page.clock.fastForward(600)
  await expect.poll(() => backend.requests('live_room_lucky_bag').length).toBe(1)
  expect(backend.requests('live_room_lucky_bag')[0].params).toMatchObject({
    roomId: LIVE_ROOM_ID,
    roomActId: 'ra-bag-0001',
  })
  await expect(page.getByTestId('comment-item').filter({ hasText: '我已参与福袋抽奖，祝我好运！' })).toBeVisible()
  await toast(page, '参与成功')
  await expect(detail).toContainText('参与成功 等待开奖')
  // the comments stayed on this phone
  expect(backend.roomMessages().filter((m) => m.message.msgType === 'chat')).toHaveLength(0)

  // a reopening within the minute: the kept state, no fetch and no second join
  await closeByOverlay(page)
  await expect(detail).toHaveCount(0)
  const reads = luckyBagReads(backend)
  // Long enough to get past the once-a-second limit on openings, short enough to stay within the
  // minute for which the state is kept.
  await page.clock.fastForward(1_100)
  await entry.click()
  await expect(detail).toContainText('参与成功 等待开奖')
  // Compared with the count taken after closing, so the reopening itself made no read.
  expect(luckyBagReads(backend)).toBe(reads)
  expect(backend.requests('live_room_lucky_bag')).toHaveLength(1)

  // drawn: won
  backend.useCase('luckyBagDrawn')
  push(backend, 'res_lucky_bag', { businessType: '50108' })
  // The draw closes the open bag popup first; the result appears after the page's clock has moved
  // on.
  await expect(detail).toHaveCount(0)
  await page.clock.fastForward(1_100)
  const win = page.getByTestId('popup-lucky-bag-win')
  await expect(win).toContainText('恭喜您中奖啦')
  await expect(win).toContainText('+50积分，购买商品可抵扣')
  await expect(win).toContainText('满59减10优惠券')
  await win.getByTestId('lucky-result-close').click()

  // drawn again: lost, and the winners
  backend.useCase('luckyBagLost')
  push(backend, 'res_lucky_bag', { businessType: '50108' })
  await page.clock.fastForward(1_100)
  const lose = page.getByTestId('popup-lucky-bag-lose')
  await expect(lose).toContainText('很遗憾，未中奖')
  await lose.getByTestId('lucky-to-winners').click()
  await expect(lose).toHaveCount(0)
  const winners = page.getByTestId('popup-lucky-bag-winners')
  // The total comes from the backend and is larger than the page of ten: 12 winners, 10 rows.
  await expect(winners.getByTestId('lucky-winners-total')).toHaveText('12位幸运观众')
  await expect(winners.getByTestId('lucky-winner')).toHaveCount(10)
  expect(backend.requests('live_room_lucky_bag_reward_user_record')[0].params).toMatchObject({
    page: '0',
    roomId: LIVE_ROOM_ID,
    roomActId: 'ra-bag-0001',
    controlId: 'lc-0001',
  })
})

test('lucky bag: a refused ticket sends no join; an order task goes to the goods', async ({ page, backend }) => {
  backend.useCase('luckyBag')
  // Applied after the case, so the bag stays and only its tasks change: one unfinished order task
  // takes the place of the comment task.
  backend.patchSeed({
    liveActivity: {
      luckyBag: {
        canLuckyBagInfo: {
          taskList: [{ type: 2, status: 0, title: '下单任意商品', text: '', statusText: '去下单' }],
        },
      },
    },
  })
  await enterRoom(page, backend)
  await page.getByTestId('action-lucky-bag').click()
  const detail = page.getByTestId('popup-lucky-bag')
  await detail.getByTestId('lucky-task-step').click()
  // An order task can't be done in this popup, so it gives way to the goods list and no join is
  // sent.
  await expect(detail).toHaveCount(0)
  await expect(page.getByTestId('popup-goods-list')).toBeVisible()
  await closeByOverlay(page)

  // With canLucky set and no tasks left, the popup offers the join button directly.
  backend.patchSeed({ liveActivity: { luckyBag: { canLuckyBagInfo: { canLucky: true, taskList: [] } } } })
  // A changed seed doesn't reach the open room by itself; the push makes it read the bag again.
  push(backend, 'res_lucky_bag', { businessType: '50107' })
  await page.clock.fastForward(1_100)
  await expect.poll(() => luckyBagReads(backend)).toBe(2)
  // Lets the limit on openings run out, so that the tap below is not swallowed.
  await page.clock.fastForward(1_100)
  await page.getByTestId('action-lucky-bag').click()
  refuseTicket(backend, 'luckyBag')
  await detail.getByTestId('lucky-join').click()
  await toast(page, '活动火爆 请稍等...')
  // Covers the whole test: neither the order task nor the join without a ticket sent a request.
  expect(backend.requests('live_room_lucky_bag')).toHaveLength(0)
})

/** A one-finger horizontal swipe over the room's pager. */
async function swipe(page: Page, fromX: number, toX: number) {
  // The touch events are built in the page and fired at the pager's track, which is the element
  // that has to follow the finger.
  await page.locator('.live__pager .van-swipe__track').evaluate(
    (track, [from, to]) => {
      // The height stays at 400 throughout, so the movement is purely horizontal and can't be
      // taken for a scroll.
      const touch = (x: number) => new Touch({ identifier: 1, target: track, clientX: x, clientY: 400 })
      const fire = (type: string, x: number) =>
        track.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            cancelable: true,
            touches: type === 'touchend' ? [] : [touch(x)],
            changedTouches: [touch(x)],
          }),
        )
      fire('touchstart', from)
      // Six even steps that end exactly at the target: from 40 to 340 the finger passes 90, 140,
      // 190, 240, 290 and 340.
      for (let step = 1; step <= 6; step++) fire('touchmove', from + ((to - from) * step) / 6)
      // A lifted finger is no longer in `touches` but still in `changedTouches`, as the touch
      // events standard has it.
      fire('touchend', to)
    },
    [fromX, toX],
  )
}

const goodsPages = (backend: Backend) => backend.requests('privatelive_room_goods_list')
const goodsList = (page: Page) => page.getByTestId('popup-goods-list')
const scrollToEnd = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => {
    // Setting scrollTop fires no scroll event when the list is already at its end, so the event is
    // also sent by hand; otherwise a second call would test nothing.
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })

test.describe('room goods', () => {
  test('switch off: every opening loads page 0 and the bottom pages on; cart, orders and buying from the cards', async ({
    page,
    backend,
  }) => {
    // Called before the room opens, so the page-side request counts used below start with the
    // first list request.
    await trackAnswers(page)
    await enterRoom(page, backend, [], { clock: false })
    await page.getByTestId('live-goods').click()
    await expect(goodsList(page).locator('.item999')).toHaveCount(10)
    expect(goodsPages(backend)[0].params).toMatchObject({ page: '0', listType: '1', roomId: LIVE_ROOM_ID })
    // An ordinary opening sends no skipCache at all; it appears only with a search or a refresh.
    expect(goodsPages(backend)[0].params.skipCache).toBeUndefined()

    await scrollToEnd(page, 'goods-list-body')
    // Page 0 brought ten goods and page 1 the last four: 14.
    await expect(goodsList(page).locator('.item999')).toHaveCount(14)
    expect(goodsPages(backend).map((r) => r.params.page)).toEqual(['0', '1'])
    await expect(goodsList(page).getByTestId('loadmore-line')).toHaveText('已经到底了')
    await scrollToEnd(page, 'goods-list-body')
    // Gives the page time to react to the scroll before the count is taken; a request sent a frame
    // later would otherwise be missed.
    await framesDrawn(page)
    // Counted in the page as well as at the backend, so a request still on its way can't slip
    // through.
    expect(await requestsSent(page, 'privatelive_room_goods_list')).toBe(2)
    expect(goodsPages(backend)).toHaveLength(2)

    await closeByOverlay(page)
    await page.getByTestId('live-goods').click()
    // With the switch off nothing is reused: the reopening asks for page 0 again, the third
    // request.
    await expect.poll(() => goodsPages(backend).length).toBe(3)

    // the card's cart icon: add through the spec popup, in the room
    await goodsList(page).locator('.item999').nth(1).locator('.item999__cart').click()
    await page.locator('.popup-spec').getByRole('button', { name: '加入购物车' }).click()
    await toast(page, '加入购物车成功')
    expect(backend.requests('groupbuying_cart_save')[0].params).toMatchObject({
      roomId: LIVE_ROOM_ID,
      gid: 'g-r2t6y9u3i7o1p5a8',
    })

    await goodsList(page).getByTestId('goods-list-cart').click()
    // The list is hidden and not removed, so the check is for visibility and not for a count of
    // zero.
    await expect(goodsList(page)).toBeHidden()
    await expect(page.locator('.popup-cart')).toBeVisible()
    await closeByOverlay(page)

    // a failed trade creation: the buy flow's toast, the room and its popups stay
    await page.getByTestId('live-goods').click()
    // Both trade endpoints fail once, since the purchase may go through either.
    backend.answer('groupbuying_create_trade', { ec: 400, em: '商品库存不足' }, { times: 1 })
    backend.answer('groupbuying_create_trade_pre', { ec: 400, em: '商品库存不足' }, { times: 1 })
    await goodsList(page).locator('.item999').nth(1).getByRole('button', { name: '去抢购' }).click()
    await page.locator('.popup-spec').getByRole('button', { name: '立即购买' }).click()
    await toast(page, '商品库存不足')
    await expect(page.locator('.popup-spec')).toBeVisible()
    await expect(goodsList(page)).toBeVisible()
    // Closes the spec popup, the uppermost layer; the goods list under it stays open and is used
    // next.
    await closeByOverlay(page)

    await goodsList(page).getByTestId('goods-list-orders').click()
    await expect(page.locator('[data-page="pages-common/order/list"]')).toBeVisible()
  })

  test('switch on: reopenings reuse the first page until a goods push; search and refresh ask afresh; details once per goods', async ({
    page,
    backend,
  }) => {
    await trackAnswers(page)
    await enterRoom(page, backend, ['roomCaches'], { clock: false })
    await page.getByTestId('live-goods').click()
    await expect(goodsList(page).locator('.item999')).toHaveCount(10)
    await scrollToEnd(page, 'goods-list-body')
    await expect(goodsList(page).getByTestId('loadmore-line')).toHaveText('已经到底了')
    await closeByOverlay(page)
    await page.getByTestId('live-goods').click()
    await expect(goodsList(page).locator('.item999')).toHaveCount(10)
    // One request covers the opening, the scroll to the end and the reopening: here the first page
    // already holds all the goods listed.
    expect(goodsPages(backend)).toHaveLength(1)

    await closeByOverlay(page)
    // The push names no goods and so changes nothing in the list, yet it must still end the reuse
    // of the kept page.
    push(backend, 'res_goods', { businessType: '50502', goodsIds: [] })
    await roomCaughtUp(page, backend)
    await page.getByTestId('live-goods').click()
    await expect.poll(() => goodsPages(backend).length).toBe(2)

    await goodsList(page).locator('.van-search input').fill('草莓')
    await goodsList(page).locator('.searchbar__button').click()
    await expect(goodsList(page).locator('.item999')).toHaveCount(1)
    // The third request. A search is marked skipCache '2' and a refresh '1', so the two can be
    // told apart.
    expect(goodsPages(backend)[2].params).toMatchObject({ page: '0', keyword: '草莓', skipCache: '2' })

    await goodsList(page).getByTestId('goods-list-refresh').click()
    // The second tap follows at once and falls inside the throttle: two taps, one request, four in
    // all.
    await goodsList(page).getByTestId('goods-list-refresh').click()
    await expect(goodsList(page).locator('.item999')).toHaveCount(10)
    expect(await requestsSent(page, 'privatelive_room_goods_list')).toBe(4)
    expect(goodsPages(backend)).toHaveLength(4)
    expect(goodsPages(backend)[3].params).toMatchObject({ skipCache: '1' })
    // The refresh drops the search word, which is why the list goes from one match back to ten
    // goods.
    expect(goodsPages(backend)[3].params.keyword).toBeUndefined()

    // details of A, B, A: A is fetched once; after a sold-out push it is fetched again
    const details = (gid: string) =>
      backend.requests('privatelive_room_goods_detail').filter((r) => r.params.id === gid)
    const detail = page.getByTestId('popup-goods-detail')
    // Opens one card's details and closes them again. It waits until the popup is hidden, or it
    // would cover the card to be tapped next.
    const open = async (index: number, name: string) => {
      await goodsList(page).locator('.item999').nth(index).click()
      await expect(detail).toContainText(name)
      await detail.locator('.van-popup__close-icon').click()
      await expect(detail).toBeHidden()
    }
    await open(0, '阳山水蜜桃')
    await open(1, '土鸡蛋')
    await open(0, '阳山水蜜桃')
    // Opened twice, fetched once: looking at other goods in between doesn't push out the kept
    // details.
    expect(details('g-h4j8k2l6m9n3p7q1')).toHaveLength(1)
    expect(details('g-r2t6y9u3i7o1p5a8')).toHaveLength(1)
    // Only this goods' details have to be fetched anew; the push must be handled before the next
    // opening, hence the marker after it.
    push(backend, 'res_goods', { businessType: '50504', gid: 'g-h4j8k2l6m9n3p7q1', roomSoldOut: 0 })
    await roomCaughtUp(page, backend)
    await open(0, '阳山水蜜桃')
    expect(details('g-h4j8k2l6m9n3p7q1')).toHaveLength(2)
  })
})

test('coupon list from "领券": exhausted wins over held; a receive turns its row at once and after reopening', async ({
  page,
  backend,
}) => {
  await enterRoom(page, backend, [], { clock: false })
  await page.getByTestId('action-coupons').click()
  const popup = page.getByTestId('popup-live-coupon')
  const rows = popup.getByTestId('live-coupon-row')
  await expect(rows).toHaveCount(5)
  expect(backend.requests('privatelive_room_coupon_list')[0].params).toMatchObject({
    page: '0',
    listType: '1',
    roomId: LIVE_ROOM_ID,
    from: 'liveroom',
  })
  // The amount and its condition may stand on separate lines, so any white space between them is
  // accepted.
  await expect(rows.nth(0)).toContainText(/10元\s*满59可用/)
  await expect(rows.nth(0)).toContainText('全场通用直播间满59减10')
  await expect(rows.nth(0)).toContainText('有效期至：2027-01-31 23:59:59')
  await expect(rows.nth(1)).toContainText('无使用限制')
  await expect(rows.nth(1)).toContainText('领取后7天内可用')
  await expect(rows.nth(2)).toContainText('兑换券')
  await expect(rows.nth(2).getByRole('button')).toHaveText('已领取')
  await expect(rows.nth(3)).toContainText('礼品券')
  // This row can't be received whatever its holder has: "已领完" takes the place of both other
  // labels.
  await expect(rows.nth(3).getByRole('button')).toHaveText('已领完')

  await rows.nth(0).getByRole('button', { name: '立即领取' }).click()
  await toast(page, '领取成功')
  // The row turns without the list being read again; the second list request comes only with the
  // reopening below.
  await expect(rows.nth(0).getByRole('button')).toHaveText('已领取')
  expect(backend.requests('groupbuying_coupon_receive')[0].params).toMatchObject({
    id: 'rc-live-0001',
    roomId: LIVE_ROOM_ID,
  })

  await closeByOverlay(page)
  await page.getByTestId('action-coupons').click()
  // Waits for the second list request, so the label below has to hold up against the backend's own
  // record of the receive and not just the row changed by hand.
  await expect.poll(() => backend.requests('privatelive_room_coupon_list').length).toBe(2)
  await expect(rows.nth(0).getByRole('button')).toHaveText('已领取')
})

test('watch records from the more popup; the help icon shows the watch rules and closes the records', async ({
  page,
  backend,
}) => {
  await enterRoom(page, backend, ['watchActivity'], { clock: false })
  await page.getByTestId('live-more').click()
  await page.getByTestId('more-records').click()
  // Removed and not just hidden: the more popup gives way to the records.
  await expect(page.getByTestId('popup-more')).toHaveCount(0)
  const records = page.getByTestId('popup-integral')
  await expect(records).toContainText('看播记录')
  // The first page only, ten rows, as the request for page '0' below confirms.
  await expect(records.getByTestId('integral-row')).toHaveCount(10)
  await expect(records.getByTestId('integral-row').first()).toContainText('观看满10分钟奖励')
  expect(backend.requests('live_room_watch_reward_record')[0].params).toMatchObject({ page: '0', roomId: LIVE_ROOM_ID })

  await records.getByTestId('integral-rule').click()
  await expect(records).toBeHidden()
  // The watch rules use the same popup as the sign-in rules, so its text has to show which of the
  // two it holds.
  const rules = page.getByTestId('popup-sign-detail')
  await expect(rules).toContainText('规则详情')
  await expect(rules).toContainText('每观看15秒可得10积分')
})

test('the screen: no viewer count when switched off, the bare video on the first page, popups fresh or kept', async ({
  page,
  backend,
}) => {
  // Set before entering, so the room starts with the viewer count switched off.
  backend.patchSeed({ liveRoomCfg: { openOnlineUser: 0 } })
  await enterRoom(page, backend, ['roomCaches'], { clock: false })
  await expect(page.getByTestId('live-anchor')).toContainText('赞德尔甄选·阿橙')
  await expect(page.getByTestId('live-online')).toHaveCount(0)

  // the more popup is made afresh: it opens at its main menu again
  await page.getByTestId('live-more').click()
  await page.getByTestId('more-lines').click()
  // The records entry belongs to the main menu; its absence shows that the popup has moved on to
  // the list of lines.
  await expect(page.getByTestId('popup-more')).not.toContainText('看播记录')
  await closeByOverlay(page)
  // The popup must be gone from the page altogether; one merely hidden would come back at the
  // lines.
  await expect(page.getByTestId('popup-more')).toHaveCount(0)
  await page.getByTestId('live-more').click()
  await expect(page.getByTestId('popup-more')).toContainText('看播记录')
  await closeByOverlay(page)

  // the goods list is kept: its cached first page comes back without a request
  await page.getByTestId('live-goods').click()
  await expect(goodsList(page).locator('.item999')).toHaveCount(10)
  await closeByOverlay(page)
  await page.getByTestId('live-goods').click()
  await expect(goodsList(page)).toBeVisible()
  // Two openings, one request. The roomCaches case is what allows it; without it each opening
  // loads the list.
  expect(goodsPages(backend)).toHaveLength(1)
  await closeByOverlay(page)

  // a swipe to the first page leaves the video alone; swiping back brings the room back
  const overlay = page.getByTestId('live-overlay')
  // Confirms the starting position, so that the opposite check after the swipe really shows a
  // change.
  await expect(overlay).toBeInViewport()
  // The finger moves 300 pixels to the right, which pulls in the page on the left.
  await swipe(page, 40, 340)
  // The overlay stays in the document and is only moved aside, so its place in the viewport is
  // checked and not its existence.
  await expect(overlay).not.toBeInViewport()
  await expect(page.getByTestId('live-video')).toBeVisible()
  await swipe(page, 340, 40)
  await expect(overlay).toBeInViewport()
})
