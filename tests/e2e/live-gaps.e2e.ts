// The live room's edges end to end: comments that never went out, orders hidden in relayed comments, the sign-in
// popup after a round push, the lucky-bag winners and the demo's own draw, the goods list's throttled "刷新", and
// the colours of the room's popups.
import type { Page } from '@playwright/test'
import { expect, test, type Backend } from './fixtures'
import { LIVE, enterRoom, pushRoomMessage, roomCaughtUp } from './live-page'

const push = pushRoomMessage

const comments = (page: Page) => page.getByTestId('comment-item')
/**
 * Filters by msgType because the backend records the room's other messages too, such as each
 * connection's 'auth'; one entry per comment sent, in the order recorded.
 */
const sentComments = (backend: Backend) =>
  backend
    .roomMessages()
    .filter((m) => m.message.msgType === 'chat')
    .map((m) => String(m.message.data.content))
/**
 * Whole seconds, the unit of signTime and drawTime. It reads the test process's clock, not the
 * page's, so the tests here that use it enter the room with `clock: false` and both sides share
 * the real time.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000)
/** A 375×740 picture of the room, kept beside the test's other output for a look. */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) })

test('a comment is capped at 200 characters and shown only once it went out; relayed comments carry no orders', async ({
  page,
  backend,
}) => {
  await enterRoom(page, backend)
  const input = page.getByTestId('comment-input')
  await page.getByTestId('live-say').click()
  // Filled in one go, far past the cap: 10,000 characters go in and 200 must remain, so the cap
  // holds for pasted text too.
  await input.fill('长'.repeat(10_000))
  await expect(input).toHaveValue('长'.repeat(200))
  await page.getByTestId('comment-send').click()
  // The whole list is compared, so a second copy or a longer text on the wire fails as well.
  await expect.poll(() => sentComments(backend)).toEqual(['长'.repeat(200)])
  await expect(comments(page).filter({ hasText: '长'.repeat(200) })).toHaveCount(1)
  expect(backend.socket.stats().authed).toBe(1)

  // the connection is lost: a comment written meanwhile is neither sent nor shown
  backend.socket.refuse()
  // Refusing is switched on before the drop; the other way round, a quick reconnect could succeed
  // before the offline comment is written.
  backend.socket.drop()
  await expect(page.getByTestId('live-loading')).toContainText('网络异常，正在重连...')
  await page.getByTestId('live-say').click()
  await input.fill('断线时写的')
  await page.getByTestId('comment-send').click()
  // The server comes back only after the send tap, so the comment was written with no connection
  // at all.
  backend.socket.restore()
  await page.clock.fastForward(5_000)
  await expect.poll(() => backend.socket.stats().authed).toBe(1)
  // The marker travels over the new connection. Without waiting for it, the zero count below could
  // pass simply because nothing had arrived yet.
  await roomCaughtUp(page, backend)
  await expect(comments(page).filter({ hasText: '断线时写的' })).toHaveCount(0)
  // Still only the first comment: the offline one was not queued and sent after the reconnect.
  expect(sentComments(backend)).toEqual(['长'.repeat(200)])

  // a relayed comment whose fields carry a leave or a reload order is only a comment
  const reads = backend.requests('live_room_detail_with_in_process').length
  for (const businessType of ['50010', '50011'])
    push(backend, 'res_chat', { businessType, id: `o-${businessType}`, memberId: 'm-x', name: '某人', content: '走' })
  // Both relayed comments come before the marker on the same connection, so the room has handled
  // them by the time the next two checks run.
  await roomCaughtUp(page, backend)
  await expect(page.locator(`[data-page="${LIVE}"]`)).toBeVisible()
  // A reload would read the room detail again; an unchanged count rules that out, as the visible
  // page rules out a leave.
  expect(backend.requests('live_room_detail_with_in_process')).toHaveLength(reads)
})

test('a connection whose authentication goes unanswered is given up after 10 s, not after 80', async ({
  page,
  backend,
}) => {
  await enterRoom(page, backend)
  const overlay = page.getByTestId('live-loading')
  // Counts the authentications the backend received, answered or not, so it grows by one with each
  // connection that gets as far as asking.
  const auths = () => backend.roomMessages().filter((m) => m.message.msgType === 'auth').length
  // Comes after enterRoom, which itself waits for an answered authentication and would time out
  // against a silent server.
  backend.socket.silence()
  // the watchdog's two periods, one step each
  await page.clock.fastForward(41_000)
  // fastForward fires a due timer at most once, so a single jump of 81 s would run a repeating
  // timer once and not twice.
  await page.clock.fastForward(40_000)
  await expect(overlay).toContainText('网络异常，正在重连...')
  // the attempt opened while the server is still silent: its authentication is never answered
  await page.clock.fastForward(5_000)
  // The second authentication must have reached the silent server before it is restored; otherwise
  // it would be answered and there would be nothing to give up.
  await expect.poll(auths).toBe(2)
  backend.socket.restore()
  await page.clock.fastForward(10_000)
  // No open connection is left: the unanswered attempt was closed after its 10 s, though the
  // server is working again.
  await expect.poll(() => backend.socket.stats().open).toBe(0)
  await page.clock.fastForward(5_000)
  await expect.poll(() => backend.socket.stats().authed).toBe(1)
  await expect(overlay).toHaveCount(0)
  // One on entry, one unanswered and one that succeeded: 3. A higher count would mean overlapping
  // or repeated attempts.
  expect(auths()).toBe(3)
})

test('sign-in: a round push shows no line of its own; an answer without detail keeps the entry and the state', async ({
  page,
  backend,
}) => {
  await enterRoom(page, backend, ['signIn'], { clock: false })
  const popup = page.getByTestId('popup-sign')
  await expect(popup.getByTestId('sign-counts')).toContainText('共发起2次签到，您已签到1次')
  await popup.getByTestId('sign-close').click()

  // The round ends 60 s ahead, so it is still open; the push carries neither counts nor a message,
  // which is why the popup may show none.
  push(backend, 'res_sign', { businessType: '50103', signInfo: { signInIndex: 3, signTime: nowSeconds() + 60 } })
  await expect(popup.getByTestId('sign-button')).toBeVisible()
  await expect(popup.getByTestId('sign-counts')).toHaveCount(0)
  await expect(popup).not.toContainText('主播发起了签到')

  // A success code with empty data gives the room no new sign-in state to take over. It holds for
  // one request only.
  backend.answer('live_sign', { ec: 200, em: '签到成功', data: {} }, { times: 1 })
  await popup.getByTestId('sign-button').click()
  await expect(page.getByTestId('live-modal')).toContainText('签到成功')
  await expect(popup).toHaveCount(0)
  await page.getByTestId('live-modal').getByRole('button').click()
  await expect(page.getByTestId('action-sign')).toBeVisible()
  // Taken after the answer was handled, so the comparison below covers the reopening alone.
  const reads = backend.requests('live_activity_detail').length
  await page.getByTestId('action-sign').click()
  await expect(popup.getByTestId('sign-button')).toBeVisible()
  // the kept state is a fetched one: no second read
  expect(backend.requests('live_activity_detail')).toHaveLength(reads)
})

test('lucky-bag results: the winners list the bag rewards, every picture is on the image host', async ({
  page,
  backend,
}) => {
  await enterRoom(page, backend)
  // The case is set before the push, so the data is in place when the room reacts to it.
  backend.useCase('luckyBagDrawn')
  push(backend, 'res_lucky_bag', { businessType: '50108' })
  await page.clock.fastForward(1_100)
  const win = page.getByTestId('popup-lucky-bag-win')
  await expect(win).toContainText('阳山水蜜桃')
  // The pattern asks for a scheme and a host before the path, so a bare relative path fails.
  await expect(win.locator('.lucky-result__cover')).toHaveAttribute(
    'src',
    /^https?:\/\/.+\/public\/groupbuy\/images\/goods\/peach-1\.jpg$/,
  )
  await shot(page, 'win')
  await win.getByTestId('lucky-result-close').click()

  backend.useCase('luckyBagLost')
  push(backend, 'res_lucky_bag', { businessType: '50108' })
  await page.clock.fastForward(1_100)
  const lose = page.getByTestId('popup-lucky-bag-lose')
  await expect(lose).toContainText('很遗憾，未中奖')
  await shot(page, 'lose')
  await lose.getByTestId('lucky-to-winners').click()
  const rows = page.getByTestId('popup-lucky-bag-winners').getByTestId('lucky-winner')
  await expect(rows).toHaveCount(10)
  // Checks the first and the last of the ten rows. Given a list, toHaveText also fixes the number
  // and order of the rewards.
  for (const at of [0, 9]) {
    await expect(rows.nth(at).locator('.lucky-winner__reward')).toHaveText([
      '50积分',
      '阳山水蜜桃 当季现摘 礼盒装',
      '满59减10优惠券',
    ])
  }
  await expect(rows.first().locator('img')).toHaveAttribute(
    'src',
    /^https?:\/\/.+\/public\/groupbuy\/images\/avatar\/winner-1\.png$/,
  )
  await shot(page, 'winners')
})

test('the demo draws a joined lucky bag at its draw time: won, then lost the next time', async ({ page, backend }) => {
  await enterRoom(page, backend, ['luckyBag'], { clock: false })
  const entry = page.getByTestId('action-lucky-bag')
  const detail = page.getByTestId('popup-lucky-bag')

  // Joins first and only then moves the draw time to the present second. Moved earlier, the bag
  // would be due for its draw before this viewer takes part.
  async function join() {
    await entry.click()
    await detail.getByTestId('lucky-task-step').click()
    await expect(detail).toContainText('参与成功 等待开奖')
    backend.patchSeed({ liveActivity: { luckyBag: { canLuckyBagInfo: { drawTime: nowSeconds() } } } })
  }

  await join()
  const win = page.getByTestId('popup-lucky-bag-win')
  // Nothing here pushes a result; it arrives by itself once the draw time is reached, hence the
  // longer wait.
  await expect(win).toContainText('恭喜您中奖啦', { timeout: 10_000 })
  await expect(detail).toHaveCount(0)
  await win.getByTestId('lucky-result-close').click()

  // the next bag, launched by the room
  const bagReads = () => backend.requests('live_activity_detail').filter((r) => r.params.type === 'luckyBag').length
  const before = bagReads()
  backend.useCase('luckyBag')
  push(backend, 'res_lucky_bag', { businessType: '50107' })
  // Exactly one read more than before the push. Waiting for it keeps the countdown and the second
  // join from working on the bag already drawn.
  await expect.poll(bagReads).toBe(before + 1)
  await expect(entry.getByTestId('lucky-bag-countdown')).toHaveText(/^0[01]:\d\d$/)
  await join()
  const lose = page.getByTestId('popup-lucky-bag-lose')
  await expect(lose).toContainText('很遗憾，未中奖', { timeout: 10_000 })
  // One join for each bag, two in all.
  expect(backend.requests('live_room_lucky_bag')).toHaveLength(2)
})

test('goods list: a throttled "刷新" keeps the keyword; the search box is capped; the cart popup reads dark on white', async ({
  page,
  backend,
}) => {
  await enterRoom(page, backend)
  const list = page.getByTestId('popup-goods-list')
  const pages = () => backend.requests('privatelive_room_goods_list')
  await page.getByTestId('live-goods').click()
  await expect(list.locator('.item999')).toHaveCount(10)
  const search = list.locator('.van-search input')
  await search.fill('桃'.repeat(1_000))
  // 1,000 characters go in and 50 remain.
  await expect(search).toHaveValue('桃'.repeat(50))

  await search.fill('草莓')
  const refresh = list.getByTestId('goods-list-refresh')
  // the page's time stands still, so the next taps fall inside the 2-s throttle until it is moved on
  const start = Date.now()
  // Fixing the time freezes Date while timers go on running, so the popup still works but no time
  // passes between taps.
  await page.clock.setFixedTime(start)
  await refresh.click()
  // The opening was the first request and this refresh is the second, so typing into the box has
  // sent nothing by itself.
  await expect.poll(() => pages().length).toBe(2)
  expect(pages()[1].params).toMatchObject({ page: '0', skipCache: '1' })
  expect(pages()[1].params.keyword).toBeUndefined()
  await expect(search).toHaveValue('')

  await search.fill('香梨')
  // Falls 0 ms after the accepted tap by the page's time, so it is dropped; the box must keep its
  // text, since no list was asked for.
  await refresh.click()
  // 2,100 ms after the first tap, just past the 2 s, so the next tap counts again.
  await page.clock.setFixedTime(start + 2_100)
  await expect(search).toHaveValue('香梨')
  await refresh.click()
  // Three and not four: the dropped tap was not made up for later.
  await expect.poll(() => pages().length).toBe(3)
  await expect(search).toHaveValue('')

  // the cart over the room: its texts in their own colours
  await list.locator('.item999').nth(1).locator('.item999__cart').click()
  await page.locator('.popup-spec').getByRole('button', { name: '加入购物车' }).click()
  await list.getByTestId('goods-list-cart').click()
  const cart = page.locator('.popup-cart')
  await expect(cart.locator('.cart__name').first()).toBeVisible()
  for (const text of [cart.locator('.cart__name').first(), cart.locator('.cart__all'), cart.locator('.cart__total')]) {
    // Computed colours come back in rgb() form, so white is caught however the style sheet writes
    // it. Text that took over the room's white would vanish on the popup's white ground.
    expect(await text.evaluate((el) => getComputedStyle(el).color)).not.toBe('rgb(255, 255, 255)')
  }
  await shot(page, 'cart')
})
