// The exchange-coupon and points mall and the exchange orders, end to end against the demo backend.
import { expect, pageStack, test } from './fixtures'
import { openFromHome, pageOf, pullDown, topPage } from './coupon-helpers'
import { answersHandled, trackAnswers } from './answers'

/**
 * Routes are kept without a leading slash because the page stack reports them that way. Opening
 * one needs the slash added, as in `/${MALL}`.
 */
const MALL = 'pages-common/coupon/exchange-coupon-goods-list'
const ORDERS = 'pages-common/order/exchange-coupon-order'
const DETAIL = 'pages-common/order/exchange-coupon-detail'

/**
 * Reads the names once without waiting, unlike the `expect(locator)` checks, so call it only after
 * the list has settled.
 */
const goodsNames = (mall: ReturnType<typeof pageOf>) => mall.locator('.mall-goods__name').allTextContents()

test.describe('points mall', () => {
  test('loads categories, rules and goods in order and shows points prices', async ({ page, backend }) => {
    const mall = await openFromHome(page, backend, `/${MALL}?exchangeType=integral`)
    await expect(mall.locator('.mall__title')).toHaveText('积分商城')
    await expect(mall.locator('.mall-goods')).toHaveCount(3)
    // The backend records every request since the reset, including those of the home page.
    // Filtering by three map names keeps their order of arrival, and a second goods request would
    // also fail the comparison below.
    const calls = backend
      .requests()
      .filter((r) => ['integral_cate_list', 'get_integral_config', 'integral_goods_list'].includes(r.map))
    expect(calls.map((r) => r.map)).toEqual(['integral_cate_list', 'get_integral_config', 'integral_goods_list'])
    expect(calls[0].params).toMatchObject({ listType: '1' })
    // Pages count from '0', and parameters are compared as strings.
    expect(calls[2].params).toMatchObject({ listType: '1', page: '0', secondCate: 'icat-daily' })
    // `toMatchObject` ignores extra keys, so the absence of `couponId` needs a check of its own.
    expect(calls[2].params).not.toHaveProperty('couponId')

    // `hasText` matches a part of the text, so a short word is enough, but it has to occur in one
    // card only: a locator that matches several elements fails in a click or a text check.
    const card = (name: string) => mall.locator('.mall-goods').filter({ hasText: name })
    await expect(card('抽纸').locator('.mall-goods__price')).toHaveText('300 积分')
    await expect(card('洗衣凝珠').locator('.mall-goods__price')).toHaveText('450 积分起')
    await expect(card('洗衣凝珠')).toContainText('限购2件')
    await expect(card('保温杯').locator('img[alt="已售罄"]')).toBeVisible()
    await expect(card('抽纸')).toContainText('已兑 58')
    // The count of usable coupons belongs to the coupon mall, where a later test expects "可用2 张".
    // A count of 0 passes at once on an empty page, so this comes after the cards are known to be
    // there.
    await expect(mall.getByText(/可用\d+ 张/)).toHaveCount(0)

    await mall.locator('.mall__title').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('积分规则')
    await expect(dialog).toContainText('每日签到可获得10积分')
    // Given as an array, the text also fixes the number of buttons: one to confirm and none to
    // cancel.
    await expect(dialog.getByRole('button')).toHaveText(['确定'])
    await dialog.getByRole('button', { name: '确定' }).click()
    // The dialog has to be gone before the next step, as its overlay would catch the tap on the
    // card.
    await expect(dialog).toBeHidden()

    // A card opens the goods detail with its id and the list type.
    await card('抽纸').click()
    // `topPage` gives the state of one moment and the page opens some time after the tap, hence
    // the poll.
    await expect
      .poll(() => topPage(page))
      .toMatchObject({ route: 'pages-common/goods-detail/index', options: { gid: 'ig-daily0001', listType: '1' } })
  })

  test('empty rules give a toast instead of the dialog', async ({ page, backend }) => {
    // Patched before the mall opens, because the rules are fetched while it loads. The patch is
    // merged deeply, so the rest of the seed stays.
    backend.patchSeed({ integralConfig: { integral_sign_rules: '' } })
    const mall = await openFromHome(page, backend, `/${MALL}?exchangeType=integral`)
    await expect(mall.locator('.mall-goods').first()).toBeVisible()
    await mall.locator('.mall__title').click()
    // The toast shows that the tap has taken effect. Without waiting for it, the check for no
    // dialog could pass before anything had happened.
    await expect(page.getByText('暂无积分规则')).toBeVisible()
    await expect(page.locator('.van-dialog')).toHaveCount(0)
  })

  test('a tab or a pull-down during a late page shows only the new rows', async ({ page, backend }) => {
    await trackAnswers(page)
    const mall = await openFromHome(page, backend, `/${MALL}?exchangeType=integral`)
    await expect(mall.locator('.mall-goods')).toHaveCount(3)

    // `times: 1` slows only the next goods request. Requests after it are answered at normal speed
    // and so can overtake it.
    backend.delay('integral_goods_list', 1000, { times: 1 })
    await mall.getByRole('tab', { name: '日用百货' }).click()
    await mall.getByRole('tab', { name: '休闲食品' }).click()
    await expect(mall.locator('.mall-goods')).toHaveCount(2)
    // The count of 2 can be reached while the slow answer is still on its way. Only after that
    // answer has been handled do the names show whether it was dropped; three old rows added to
    // the two new ones would make 5.
    await answersHandled(page, 'integral_goods_list')
    expect(await goodsNames(mall)).toEqual(['每日坚果 30袋礼盒', '黑芝麻丸 礼盒装'])
    // The points mall reads "起" from hasFormat, not format.
    await expect(mall.locator('.mall-goods').first().locator('.mall-goods__price')).toHaveText('900 积分')

    // Now the tab's own request is the slow one and the pull-down sends a second for the same
    // category. A late page that was kept as well would give 3 + 3 = 6 rows instead of 3.
    backend.delay('integral_goods_list', 1000, { times: 1 })
    await mall.getByRole('tab', { name: '日用百货' }).click()
    // This `pullDown` comes from the coupon helpers and takes a route; the one in the fixtures
    // takes a distance as its second argument.
    await pullDown(page, MALL)
    await expect(mall.locator('.mall__tabs .van-tab--active')).toHaveText('日用百货')
    await answersHandled(page, 'integral_goods_list')
    await expect(mall.locator('.mall-goods')).toHaveCount(3)
    // The refresh has to end its spinner even though an older request was still open when it
    // began.
    await expect(pageOf(page, MALL).locator('.shell-pull__spinner--on')).toHaveCount(0)
  })
})

test.describe('exchange orders', () => {
  test('the coupon mall leads to its orders; a long press copies, a tap opens the detail', async ({
    page,
    backend,
  }) => {
    // Without `exchangeType` the mall works with coupons: it asks a different map for its goods
    // than the points mall does.
    const mall = await openFromHome(page, backend, `/${MALL}`)
    await expect(mall.locator('.mall__title')).toHaveText('兑换券商城')
    await expect(mall.locator('.mall-goods')).toHaveCount(3)
    // Read once without a poll, which is enough because the three cards above can only come from
    // an answered request.
    const goodsCall = backend.requests('groupbuying_exchange_present_coupon_goods_list')[0]
    expect(goodsCall.params).toMatchObject({ listType: '1', secondCate: 'ecat-fruit' })
    expect(goodsCall.params).not.toHaveProperty('couponId')
    await expect(mall.locator('.mall-goods').filter({ hasText: '丹东草莓' }).locator('.mall-goods__price')).toHaveText(
      '1 张起',
    )
    await expect(mall.locator('.mall-goods').first()).toContainText('可用2 张')

    await mall.getByRole('button', { name: '我的订单' }).click()
    const orders = pageOf(page, ORDERS)
    await expect(orders.locator('.exchange-order')).toHaveCount(3)
    // The mall passes its kind on to the order list: `exchangeCoupon` here, `integral` when the
    // list is opened for points.
    expect(backend.requests('groupbuying_trade_list')[0].params).toMatchObject({
      page: '0',
      type: 'member',
      status: 'all',
      payType: 'exchangeCoupon',
    })
    const combined = orders.locator('.exchange-order').first()
    await expect(combined.locator('.exchange-order__head')).toHaveText('订单号: TT202612260001')

    const head = combined.locator('.exchange-order__head')
    // `boundingBox` gives null for an element that is not visible; the text check on the head
    // above makes the `!` hold.
    const box = (await head.boundingBox())!
    await page.mouse.move(box.x + 20, box.y + box.height / 2)
    // held until the copy is done, then let go
    await page.mouse.down()
    // The press lasts as long as the app needs, with no fixed time to tune. The clipboard is the
    // sandbox device's, and it must hold the bare number without the "订单号: " label shown in the
    // head.
    await expect.poll(() => page.evaluate(() => window.__sandbox!.device.clipboard())).toBe('TT202612260001')
    await page.mouse.up()

    await combined.locator('.exchange-order__goods').first().click()
    await expect
      .poll(() => topPage(page))
      .toMatchObject({ route: DETAIL, options: { tid: 'T202612260001', ttid: 'TT202612260001' } })
    // the long press opened nothing: the order list is right below the detail
    expect((await pageStack(page)).map((p) => p.route).slice(-2)).toEqual([ORDERS, DETAIL])
    const detail = pageOf(page, DETAIL)
    await expect(detail.getByText('兑换成功')).toBeVisible()
    expect(await detail.locator('.goods-row__name').allTextContents()).toEqual(['赣南脐橙 5斤装', '东北长粒香米 5kg'])
    await expect(detail).toContainText('消耗券数')
    await expect(detail).toContainText('3张')
    // "完成" belongs to a detail reached from checkout with `isPayPage`, not to one opened from the
    // list.
    await expect(detail.getByRole('button', { name: '完成' })).toHaveCount(0)
  })

  test('"取消退款" asks first, then withdraws, reloads the detail and the list below', async ({ page, backend }) => {
    await openFromHome(page, backend, `/${ORDERS}`)
    const orders = pageOf(page, ORDERS)
    await orders.locator('.exchange-order').first().locator('.exchange-order__goods').first().click()
    const detail = pageOf(page, DETAIL)
    const cancel = detail.getByRole('button', { name: '取消退款' })
    await expect(cancel).toBeVisible()

    const dialog = page.locator('.van-dialog')
    await cancel.click()
    await expect(dialog).toContainText('确认撤销维权吗')
    await dialog.getByRole('button', { name: '再考虑下' }).click()
    await expect(dialog).toBeHidden()
    // Declining must send nothing. The record still holds everything since the test began, so this
    // covers the whole first round.
    expect(backend.requests('groupbuying_trade_refund_cancel')).toHaveLength(0)

    // Empties the record so that the counts below include only the withdrawal and the reloads it
    // causes, not the first load of the list and the detail.
    backend.clearRequests()
    await cancel.click()
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('已撤销售后申请')).toBeVisible()
    // The withdrawal names one goods line of the order by its `toid`, and the list of one also
    // rules out a double send.
    expect(backend.requests('groupbuying_trade_refund_cancel').map((r) => r.params.toid)).toEqual(['og-1002'])
    await expect(cancel).toHaveCount(0)
    await expect(detail.getByRole('button', { name: '申请售后' })).toHaveCount(1)
    await expect.poll(() => backend.requests('groupbuying_trade_detail').length).toBe(1)
    // The list reloads while it lies under the detail, starting again from page '0'.
    await expect.poll(() => backend.requests('groupbuying_trade_list').map((r) => r.params.page)).toEqual(['0'])
  })

  test('no after-sale line when the shop switches it off', async ({ page, backend }) => {
    backend.patchSeed({ settings: { applyExchangeCouponTrade: 0 } })
    // Opens the detail directly with the same two ids that a tap in the order list passes.
    await openFromHome(page, backend, `/${DETAIL}?tid=T202612260001&ttid=TT202612260001`)
    const detail = pageOf(page, DETAIL)
    await expect(detail.getByText('兑换成功')).toBeVisible()
    await expect(detail.locator('.goods-row')).toHaveCount(2)
    // The two goods rows are awaited first, so a count of 0 means the options are left out, not
    // that the page is still loading.
    await expect(detail.locator('.goods-row__options')).toHaveCount(0)
  })

  test('a pull-down on the list during a late page drops its orders', async ({ page, backend }) => {
    await trackAnswers(page)
    // Set before the list opens, so the slow answer is the one to its first load, and the
    // pull-down's request overtakes it.
    backend.delay('groupbuying_trade_list', 1000, { times: 1 })
    await openFromHome(page, backend, `/${ORDERS}?exchangeType=integral`)
    const orders = pageOf(page, ORDERS)
    await pullDown(page, ORDERS)
    await expect(orders.locator('.exchange-order')).toHaveCount(2)
    await answersHandled(page, 'groupbuying_trade_list')
    // The same check again on purpose: the first saw the refreshed list, this one sees it after
    // the late answer, which would make it 4 orders if it were added.
    await expect(orders.locator('.exchange-order')).toHaveCount(2)
    expect(backend.requests('groupbuying_trade_list').map((r) => r.params.payType)).toEqual(['integral', 'integral'])
  })
})

test('exchange road: from the coupon mall through checkout to the paid detail, and "完成" back to the mall', async ({
  page,
  backend,
}) => {
  const mall = await openFromHome(page, backend, `/${MALL}?exchangeType=coupon`)
  await mall.locator('.mall-goods').filter({ hasText: '赣南脐橙' }).click()
  const goodsPage = pageOf(page, 'pages-common/goods-detail/index')
  await goodsPage.locator('.action-bar').getByText('立即兑换').click()
  // The bar and the popup both have a "立即兑换", so each click is limited to its own container.
  await goodsPage.locator('.popup-spec').getByRole('button', { name: '立即兑换' }).click()
  const create = pageOf(page, 'pages-common/order/create')
  await expect(create).toBeVisible({ timeout: 15_000 })
  // Cleared once checkout is open, so the mall requests counted later can only come from the
  // reload after the exchange.
  backend.clearRequests()
  await create.getByTestId('submit').click()

  await expect
    .poll(() => topPage(page), { timeout: 10_000 })
    .toMatchObject({ route: DETAIL, options: { isPayPage: '1' } })
  const detail = pageOf(page, DETAIL)
  await expect(detail.getByRole('button', { name: '完成' })).toBeVisible()
  await expect(detail.getByText('兑换成功')).toBeVisible()
  await expect(detail.locator('.goods-row__options')).toHaveCount(0)
  // "refreshExchange" reloaded the mall below: categories, then its first goods page
  await expect
    .poll(() => backend.requests('groupbuying_exchange_present_coupon_goods_list').map((r) => r.params.page))
    .toEqual(['0'])
  // Read without a poll because the categories are requested before the goods page that was just
  // awaited.
  expect(backend.requests('groupbuying_exchange_present_coupon_goods_cate_list')).toHaveLength(1)

  await detail.getByRole('button', { name: '完成' }).click()
  await expect.poll(async () => (await topPage(page)).route).toBe(MALL)
  // Locators are looked up anew at each use, so the one from the start of the test still finds the
  // mall after the way back.
  await expect(mall.locator('.mall-goods')).toHaveCount(3)
})
