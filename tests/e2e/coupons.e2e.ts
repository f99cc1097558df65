// The coupon hall, my coupons and the gift-coupon pick-up code, end to end against the demo backend.
import { create as createQr } from 'qrcode'
import { expect, test } from './fixtures'
import { openFromHome, pageOf, pullDown, reachBottom, topPage } from './coupon-helpers'
import { answersHandled, trackAnswers } from './answers'

/**
 * Each test starts from a home page whose only image links to the coupon page wanted, then works
 * through the page as a member would. Requests are checked for their filters and page numbers, and
 * one-time delays hold an answer back so that taps and pull-downs land while it is still under
 * way. After such a delay a test waits until the app has handled the late answer, since only then
 * can leftover rows show. The pick-up code is checked pixel by pixel against a second encoding of
 * the same text.
 */
const HALL = 'pages-common/coupon/list'
const MY = 'pages-common/coupon/my'

test.describe('coupon hall', () => {
  test('shows every button and threshold, receives once per tap and toggles the notes', async ({ page, backend }) => {
    // Holds the receive request open for 800 ms, so the second tap below comes while the first is
    // unanswered.
    backend.delay('groupbuying_coupon_receive', 800, { times: 1 })
    // the old coupon-list path of a template link
    const hall = await openFromHome(page, backend, '/subpages/couponList/couponList')
    expect((await topPage(page)).options).toEqual({ type: '1' })
    await expect(hall.locator('.coupon-item')).toHaveCount(10)
    await expect(pageOf(page, HALL).locator('.shell-nav-bar')).toContainText('优惠券大厅')
    // Pages count from 0. Comparing the whole array also proves that opening the hall asked for
    // the list just once.
    expect(backend.requests('privatelive_room_coupon_list').map((r) => r.params)).toMatchObject([
      { listType: '1', page: '0' },
    ])

    const card = (name: string) => hall.locator('.coupon-item').filter({ hasText: name })
    await expect(card('分享好友得5元券').locator('button')).toHaveText('分享领取')
    await expect(card('水果专区满99减15').locator('button')).toHaveText('已领取')
    await expect(card('周末满80减12').locator('button')).toHaveText('已领完')
    await expect(card('直播间满50减8')).toContainText('满50可用')
    // "0" as text and 0 as a number both mean no threshold
    await expect(card('生鲜无门槛3元券')).toContainText('无使用门槛')
    await expect(card('新人无门槛10元券')).toContainText('无使用门槛')
    await expect(card('乳品满50减6').getByText('详细说明')).toHaveCount(0)

    const target = card('新人无门槛10元券')
    await target.getByRole('button', { name: '立即领取' }).click()
    // The loading mask covers the page; a tap that still reaches the button sends nothing.
    await target.locator('button').dispatchEvent('click')
    await expect(target.locator('button')).toHaveText('已领取')
    await expect(page.getByText('领取成功')).toBeVisible()
    const receives = backend.requests('groupbuying_coupon_receive')
    expect(receives).toHaveLength(1)
    expect(receives[0].params).toMatchObject({ listType: '1', id: 'cp-hall0003x7m2' })
    // Only the presence of the key is required here, whatever its value.
    expect(receives[0].params).toHaveProperty('roomId')

    const notes = card('直播间满50减8')
    await notes.getByText('详细说明').click()
    await expect(notes.locator('.coupon-item__desc')).toHaveText('直播间商品可用，不与其他优惠同享')
    await notes.getByText('详细说明').click()
    await expect(notes.locator('.coupon-item__desc')).toHaveCount(0)
  })

  test('pages at the bottom; a pull-down during a late page keeps the first page once', async ({ page, backend }) => {
    await trackAnswers(page)
    const hall = await openFromHome(page, backend, `/${HALL}?type=1`)
    await expect(hall.locator('.coupon-item')).toHaveCount(10)
    backend.clearRequests()
    // The order is deliberate: delay the second page, scroll to ask for it, see the request
    // logged, and only then pull down. Pulling earlier would leave no late page to discard.
    backend.delay('privatelive_room_coupon_list', 1000, { times: 1 })
    await reachBottom(page, HALL)
    await expect.poll(() => backend.requests('privatelive_room_coupon_list').length).toBe(1)
    await pullDown(page, HALL)
    await expect(hall.locator('.coupon-item')).toHaveCount(10)
    await answersHandled(page, 'privatelive_room_coupon_list')
    await expect(hall.locator('.coupon-item')).toHaveCount(10)
    // This coupon stands for the late page. Its absence after the answer was handled shows the
    // rows were dropped and not just slow to appear.
    await expect(hall.locator('.coupon-item').filter({ hasText: '烘焙满45减5' })).toHaveCount(0)
    // Page 1 from the scroll, then page 0 from the pull-down. The refresh does not wait for the
    // late answer.
    expect(backend.requests('privatelive_room_coupon_list').map((r) => r.params.page)).toEqual(['1', '0'])
  })

  test('a failed first page shows the empty state; an empty one the end line', async ({ page, backend }) => {
    // The failure is limited to one answer, while the empty list set later stays in force. The
    // hall tells the two apart: only the failure shows the empty state.
    backend.answer('privatelive_room_coupon_list', { ec: 400, em: '系统繁忙' }, { times: 1 })
    const hall = await openFromHome(page, backend, `/${HALL}?type=1`)
    await expect(hall.getByText('暂无可领取的优惠券哦~')).toBeVisible()
    backend.answer('privatelive_room_coupon_list', { ec: 200, em: '', data: { list: [] } })
    await pullDown(page, HALL)
    await expect(hall.getByText('已经到底了')).toBeVisible()
    await expect(hall.getByText('暂无可领取的优惠券哦~')).toHaveCount(0)
  })
})

test.describe('my coupons', () => {
  test('tabs send their filters and wait for a page under way', async ({ page, backend }) => {
    await trackAnswers(page)
    const my = await openFromHome(page, backend, `/${MY}?type=1`)
    await expect(my.locator('.coupon-item').first()).toBeVisible()
    expect(backend.requests('groupbuying_coupon_my')[0].params).toMatchObject({
      status: '-1',
      usePage: '1',
      listType: '1',
      page: '0',
    })
    await my.getByRole('button', { name: '已使用' }).click()
    await expect(my.locator('.coupon-item')).toHaveCount(2)
    expect(backend.requests('groupbuying_coupon_my').at(-1)!.params.status).toBe('1')

    // A tap while a page loads is ignored: tabs and rows stay.
    backend.delay('groupbuying_coupon_my', 1200, { times: 1 })
    await my.getByRole('button', { name: '未使用' }).click()
    // The loading line proves the page is under way, so the log can be cleared and the next two
    // taps fall inside the wait.
    await expect(my.locator('.loadmore-line')).toHaveText('努力加载中...')
    backend.clearRequests()
    await my.getByRole('button', { name: '已过期' }).click()
    await my.getByRole('tab', { name: '礼品券' }).click()
    expect(backend.requests()).toHaveLength(0)
    await expect(my.locator('.my-coupons__state--on')).toHaveText('未使用')
    await expect(my.locator('.my-coupons__kinds .van-tab--active')).toHaveText('优惠券')
    // The six rows belong to the tab tapped first, so the ignored taps did not change what the
    // late answer filled in.
    await expect(my.locator('.coupon-item')).toHaveCount(6)

    // A pull-down during a late page drops its rows.
    backend.delay('groupbuying_coupon_my', 1000, { times: 1 })
    await my.getByRole('button', { name: '已使用' }).click()
    await pullDown(page, MY)
    await answersHandled(page, 'groupbuying_coupon_my')
    // Both answers bring the same 2 used coupons. If the late one were added to the refreshed
    // list, there would be 4.
    await expect(my.locator('.coupon-item')).toHaveCount(2)
  })

  test('exchange coupons show their count, the records link and open the mall', async ({ page, backend }) => {
    const my = await openFromHome(page, backend, `/${MY}?type=1`)
    await my.getByRole('tab', { name: '兑换券' }).click()
    await expect(my.getByText('共: 3张')).toBeVisible()
    // The ordinary coupon list sends usePage, as the first test of this group checks; the exchange
    // list must leave it out.
    expect(backend.requests('groupbuying_exchange_present_coupon_receive_list')[0].params).not.toHaveProperty('usePage')
    await my.getByText('查看兑换记录').click()
    await expect.poll(async () => (await topPage(page)).route).toBe('pages-common/order/exchange-coupon-order')
    // After the return the exchange tab is still selected, so the card below is tapped without
    // choosing the tab again.
    await page.evaluate(() => window.__shell!.navigateBack(1))
    await my.locator('.gift-card').filter({ hasText: '鲜果兑换券' }).getByRole('button', { name: '立即兑换' }).click()
    await expect
      .poll(() => topPage(page))
      .toMatchObject({
        route: 'pages-common/coupon/exchange-coupon-goods-list',
        options: { couponId: 'ec-fruit0001', exchangeType: 'coupon' },
      })
  })

  test('an empty kind shows the empty state', async ({ page, backend }) => {
    backend.answer('groupbuying_present_coupon_goods_list', { ec: 200, em: '', data: { list: [] } })
    const my = await openFromHome(page, backend, `/${MY}?type=1`)
    await my.getByRole('tab', { name: '礼品券' }).click()
    await expect(my.getByText('暂无优惠券哦~')).toBeVisible()
  })
})

test.describe('gift coupon pick-up code', () => {
  test('opens the sheet, then a drawn code that matches the encoder', async ({ page, backend }) => {
    const my = await openFromHome(page, backend, `/${MY}?type=2`)
    await my.getByRole('tab', { name: '礼品券' }).click()
    await my.locator('.gift-card').filter({ hasText: '阳山水蜜桃礼盒' }).click()
    const sheet = page.getByTestId('popup-gift-coupon')
    await expect(sheet.locator('.gift-card')).toHaveCount(4)
    expect(backend.requests('groupbuying_present_coupon_receive_list')[0].params).toMatchObject({
      listType: '1',
      goodsId: 'g-gift0001',
      status: '-1',
      page: '0',
    })

    await sheet.getByRole('button', { name: '立即核销' }).first().click()
    const popup = page.getByTestId('popup-coupon-qrcode')
    await expect(popup).toContainText('可核销数：3张')
    await expect(popup).toContainText('暂不可核销数：1张')
    await expect(popup).toContainText('请线下出示该核销码，具体使用规则咨询商家')
    await expect(popup).toContainText('礼品券仅支持线下核销使用')
    // The sheet gives way to the code popup once the detail has loaded. When the detail fails, it
    // stays open, as the next test shows.
    await expect(sheet).toHaveCount(0)
    expect(backend.requests('groupbuying_present_coupon_receive_detail')[0].params.receiveId).toBe('rc1001k9')

    // Read the canvas back and compare each module's centre with the encoder's own matrix.
    const canvas = popup.locator('canvas')
    // The canvas exists before the code is on it. A blank one encodes to a short data URL, so a
    // length above 1000 is taken as the sign that drawing is done.
    await expect.poll(() => canvas.evaluate((c: HTMLCanvasElement) => c.toDataURL().length)).toBeGreaterThan(1000)
    const qr = createQr('type=giftCoupon&receiveId=rc1001k9')
    const size = qr.modules.size
    // The matrix is flat and runs row by row, the same order in which the loops below push their
    // samples, so the two arrays line up index by index.
    const expected = Array.from({ length: size * size }, (_, i) => qr.modules.data[i] === 1)
    const drawn = await canvas.evaluate((c: HTMLCanvasElement, n: number) => {
      const ctx = c.getContext('2d')!
      const margin = 4
      // The code has a margin of 4 modules on each side. With n = 29 and a canvas 370 wide, the
      // scale is 370 / 37 = 10, and column 0 is sampled at (0 + 4 + 0.5) * 10 = 45, the middle of
      // its module and clear of blurred edges.
      const scale = c.width / (n + margin * 2)
      const dark: boolean[] = []
      for (let row = 0; row < n; row++)
        for (let col = 0; col < n; col++) {
          const x = Math.floor((col + margin + 0.5) * scale)
          const y = Math.floor((row + margin + 0.5) * scale)
          // The red channel is enough for dark on light. A transparent pixel also reads 0 and
          // would count as dark, which is one more reason to wait for the drawing first.
          dark.push(ctx.getImageData(x, y, 1, 1).data[0] < 128)
        }
      return dark
    }, size)
    expect(drawn).toEqual(expected)

    await popup.getByRole('button', { name: '关闭' }).click()
    await expect(popup).toHaveCount(0)
  })

  test('a ready-made picture, a failed detail and a refused id', async ({ page, backend }) => {
    const my = await openFromHome(page, backend, `/${MY}?type=1`)
    await my.getByRole('tab', { name: '礼品券' }).click()
    await my.locator('.gift-card').filter({ hasText: '五常大米' }).click()
    const sheet = page.getByTestId('popup-gift-coupon')
    await sheet.getByRole('button', { name: '立即核销' }).click()
    const popup = page.getByTestId('popup-coupon-qrcode')
    // This detail brings its own picture, so the popup shows that and draws no canvas.
    await expect(popup.locator('img[alt="核销码"]')).toHaveAttribute('src', /qrcode-rice\.png$/)
    await expect(popup.locator('canvas')).toHaveCount(0)
    await popup.getByRole('button', { name: '关闭' }).click()

    await my.locator('.gift-card').filter({ hasText: '阳山水蜜桃礼盒' }).click()
    backend.answer('groupbuying_present_coupon_receive_detail', { ec: 400, em: '核销码已失效' }, { times: 1 })
    // The same sheet is used again further down without being reopened, which works only because a
    // failed detail leaves it in place.
    await sheet.getByRole('button', { name: '立即核销' }).first().click()
    await expect(page.getByText('核销码已失效')).toBeVisible()
    await expect(sheet).toBeVisible()
    await expect(popup).toHaveCount(0)

    // The id contains an ampersand, which would split the key=value text of the code. The popup
    // reports the failure and does not encode it.
    backend.answer('groupbuying_present_coupon_receive_detail', {
      ec: 200,
      em: '',
      data: { receiveId: 'a&b', goodsName: '阳山水蜜桃礼盒 6枚装', qrcode: '', availableNum: 1, notAvailableNum: 0 },
    })
    await sheet.getByRole('button', { name: '立即核销' }).first().click()
    await expect(page.getByText('核销码生成失败')).toBeVisible()
    // Checks all four channels, alpha included, so the canvas must be untouched; even a plain
    // white background would fail.
    const blank = await popup.locator('canvas').evaluate((c: HTMLCanvasElement) =>
      c
        .getContext('2d')!
        .getImageData(0, 0, c.width, c.height)
        .data.every((v) => v === 0),
    )
    expect(blank).toBe(true)
  })
})
