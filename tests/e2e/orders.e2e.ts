// Orders end to end: the list by tab with its actions, the detail with its countdown and deletion, refunds with
// uploaded pictures and the refund records, against the demo backend.
import type { Page } from '@playwright/test'
import { expect, pullDown, test } from './fixtures'
import { confirmModal, onPage, openPage, toast, topRoute } from './order-helpers'
import { answersHandled, trackAnswers } from './answers'

const LIST = 'pages-common/order/list'
const DETAIL = 'pages-common/order/detail'
const REFUND = 'pages-common/order/refund'
const RECORDS = 'pages-common/order/refund-record'

const cards = (page: Page) => onPage(page, LIST).getByTestId('order-card')
const card = (page: Page, number: string) => cards(page).filter({ hasText: number })
// The smallest PNG there is: one transparent pixel.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })
const clipboard = (page: Page) => page.evaluate(() => window.__sandbox!.device.clipboard())

test.describe('order list', () => {
  test('opens the tab the query names, sends its type, shows the fee and copies numbers on a long press', async ({
    page,
    backend,
  }) => {
    await openPage(page, `/${LIST}?status=3`)
    await expect(cards(page)).toHaveCount(2)
    const maps = backend.requests().map((r) => r.map)
    expect(maps.indexOf('groupbuying_trade_list_status')).toBeLessThan(maps.indexOf('groupbuying_trade_list'))
    const [first] = backend.requests('groupbuying_trade_list')
    expect(first.params).toMatchObject({ page: '0', type: 'member', status: '4' })
    expect(first.params).not.toHaveProperty('keyword')
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('orderStatusList')))!)[3].name).toBe('已发货')
    await expect(onPage(page, LIST)).toContainText('小提示：下单后如有问题，可联系团长为您解决')

    const express = card(page, 'T20261225100003')
    await expect(express.getByTestId('order-sum')).toContainText('￥12.5')
    await expect(express.getByTestId('order-sum')).toContainText('(包含配送费￥2.5)')
    await express.getByTestId('order-number').dispatchEvent('contextmenu')
    await expect.poll(() => clipboard(page)).toBe('T20261225100003')
    const combined = card(page, 'TT20261224100004')
    await expect(combined.getByTestId('order-sum')).not.toContainText('配送费')
    await combined.getByTestId('order-number').dispatchEvent('contextmenu')
    await expect.poll(() => clipboard(page)).toBe('TT20261224100004')
    // picked up: neither receipt nor logistics
    await expect(combined.getByTestId('btn-receive')).toHaveCount(0)
    await expect(combined.getByTestId('btn-logistics')).toHaveCount(0)
  })

  test('a late page of the tab left behind is dropped; a pull-down loads the first tab without the keyword', async ({
    page,
    backend,
  }) => {
    await trackAnswers(page)
    backend.delay('groupbuying_trade_list', 1500, { times: 1 })
    await openPage(page, `/${LIST}`)
    await expect.poll(() => backend.requests('groupbuying_trade_list').length).toBe(1)
    await onPage(page, LIST).locator('.van-tab').nth(1).click()
    await expect(cards(page)).toHaveCount(1)
    await answersHandled(page, 'groupbuying_trade_list')
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page).first()).toContainText('待付款')

    await onPage(page, LIST).locator('.van-search input').fill('水蜜桃')
    await onPage(page, LIST).getByText('搜索', { exact: true }).click()
    await expect.poll(() => backend.requests('groupbuying_trade_list').at(-1)?.params.keyword).toBe('水蜜桃')
    backend.clearRequests()
    await pullDown(page)
    await expect.poll(() => backend.requests('groupbuying_trade_list').length).toBe(1)
    const [pulled] = backend.requests('groupbuying_trade_list')
    expect(pulled.params).toMatchObject({ page: '0', status: '0' })
    expect(pulled.params).not.toHaveProperty('keyword')
    await expect(onPage(page, LIST).locator('.van-search input')).toHaveValue('水蜜桃')
    await expect(onPage(page, LIST).locator('.van-tab--active')).toHaveText('全部')
  })

  test('logistics, receipt and cancel act on the row', async ({ page, backend }) => {
    await openPage(page, `/${LIST}`)
    const express = card(page, 'T20261225100003')
    await express.getByTestId('btn-logistics').click()
    const popup = page.getByTestId('popup-logistics')
    await expect(popup).toContainText('物流信息')
    await expect(popup).toContainText('顺丰速运 SF1403928571623')
    await expect(popup).toContainText('快件已到达 杭州转运中心')
    expect(backend.requests('groupbuying_trade_express_list')[0].params).toMatchObject({ tid: 'T20261225100003' })
    await popup.getByTestId('parcel-number').click()
    await expect.poll(() => clipboard(page)).toBe('SF1403928571623')
    await popup.getByTestId('logistics-close').click()
    await expect(popup).toBeHidden()

    await express.getByTestId('btn-receive').click()
    await confirmModal(page, '确认收到货物了吗？')
    await toast(page, '确认收货成功')
    await expect(express.getByTestId('order-status')).toHaveText('已完成')
    await expect(express.getByTestId('btn-logistics')).toBeVisible()
    await expect(express.getByTestId('btn-receive')).toHaveCount(0)
    expect(backend.requests('groupbuying_trade_confirm')[0].params).toMatchObject({ tid: 'T20261225100003' })

    const unpaid = card(page, 'T20261228100001')
    await unpaid.getByTestId('btn-cancel').click()
    await confirmModal(page, '确认取消订单吗？')
    await expect(unpaid.getByTestId('order-status')).toHaveText('交易关闭')
    expect(backend.requests('groupbuying_trade_cancel')[0].params).toMatchObject({ ttid: 'TT20261228100001' })
    expect(await topRoute(page)).toBe(LIST)
  })

  test('an empty first page shows the paging line; a failed first page the empty state', async ({ page, backend }) => {
    backend.answer('groupbuying_trade_list', { ec: 200, data: [] }, { times: 1 })
    await openPage(page, `/${LIST}`)
    await expect(onPage(page, LIST).getByTestId('order-paging')).toHaveText('已经到底了')
    await expect(onPage(page, LIST).getByTestId('order-empty')).toHaveCount(0)
    backend.answer('groupbuying_trade_list', 400, { times: 1 })
    await onPage(page, LIST).locator('.van-tab').nth(1).click()
    await expect(onPage(page, LIST).getByTestId('order-empty')).toContainText('暂无相关订单~')
  })

  test('a leader list only for a leader', async ({ page, backend }) => {
    await openPage(page, `/${LIST}?type=2`)
    await expect.poll(() => backend.requests('groupbuying_trade_list').length).toBe(1)
    expect(backend.requests('groupbuying_trade_list')[0].params.type).toBe('member')
  })

  test('a leader gets the leader list', async ({ page, backend }) => {
    backend.useCase('leader')
    await openPage(page, `/${LIST}?type=2`)
    await expect.poll(() => backend.requests('groupbuying_trade_list').length).toBe(1)
    expect(backend.requests('groupbuying_trade_list')[0].params.type).toBe('leader')
    await expect(onPage(page, LIST)).not.toContainText('小提示')
  })
})

test.describe('order detail', () => {
  test('a card opens the detail; an unpaid order closes when its time runs out and can then be deleted', async ({
    page,
    backend,
  }) => {
    backend.seed().orders[0].closeTime = 3
    await openPage(page, `/${LIST}`)
    await card(page, 'T20261228100001').locator('.order-card__name').first().click()
    const detail = onPage(page, DETAIL)
    await expect(detail.getByTestId('detail-status')).toHaveText('待付款')
    expect(backend.requests('groupbuying_trade_detail')[0].params).toMatchObject({
      tid: 'T20261228100001',
      ttid: 'TT20261228100001',
    })
    await expect(detail.getByTestId('detail-status')).toHaveText('交易关闭', { timeout: 6000 })
    // the client closed it; the demo backend closes it too, so the deletion is accepted
    backend.seed().orders[0].status = 7
    backend.clearRequests()
    await detail.getByTestId('btn-remove').click()
    await confirmModal(page, '确认删除该订单吗')
    await expect.poll(() => topRoute(page), { timeout: 3000 }).toBe(LIST)
    expect(backend.requests('groupbuying_trade_delete')[0].params).toMatchObject({
      ttid: 'TT20261228100001',
      tid: 'T20261228100001',
    })
    await expect(card(page, 'T20261228100001')).toHaveCount(0)
    expect(backend.requests('groupbuying_trade_list')).toHaveLength(0)
  })

  test('pick-up codes of the order and of a line show the backend picture', async ({ page }) => {
    await openPage(page, `/${DETAIL}?tid=T20261224100004&ttid=TT20261224100004`)
    const detail = onPage(page, DETAIL)
    await expect(detail.getByTestId('detail-footer')).toHaveCount(0)
    await detail.getByTestId('order-pickup').click()
    const popup = page.getByTestId('popup-qrcode')
    await expect(popup).toContainText('取货码：55120938')
    await expect(popup.getByTestId('qrcode-picture')).toHaveAttribute('src', /^data:image\/svg\+xml/)
    await popup.getByTestId('qrcode-close').click()
    await expect(popup).toBeHidden()
    await detail.getByTestId('line-pickup').click()
    await expect(popup).toContainText('取货码：66019283')
  })
})

test.describe('refunds', () => {
  test('an application with a ratio, a quantity and one uploaded picture goes out once; the detail reloads', async ({
    page,
    backend,
  }) => {
    await openPage(page, `/${LIST}?status=2`)
    await card(page, 'T20261227100002').locator('.order-card__name').first().click()
    const detail = onPage(page, DETAIL)
    await detail.getByTestId('detail-goods').first().getByTestId('btn-refund').click()
    const refund = onPage(page, REFUND)
    await expect(refund.getByTestId('refund-amount')).toBeVisible()
    expect(backend.requests('groupbuying_trade_refund_apply_data')[0].params).toMatchObject({ toid: 'og-100002' })

    for (const row of ['choice-type', 'choice-status', 'choice-reason']) {
      await refund.getByTestId(row).click()
      await page.locator('.van-picker__confirm').click()
      await expect(page.locator('.van-picker')).toBeHidden()
    }
    await expect(refund.getByTestId('choice-reason')).toContainText('商品质量问题')
    await refund.getByTestId('ratio').nth(1).click()
    await refund.locator('.van-stepper__minus').click()
    await refund.locator('.van-stepper__minus').click()
    await expect(refund.getByTestId('amount-shown')).toHaveText('￥1.66')

    const input = refund.locator('input[type=file]')
    await input.setInputFiles([picture('a.png')])
    await expect(refund.locator('.van-uploader__preview')).toHaveCount(1)
    await expect(refund.locator('.van-uploader__mask')).toHaveCount(0)
    backend.failTransport('groupbuying_img_upload', { times: 1 })
    await input.setInputFiles([picture('b.png')])
    await expect(refund.locator('.van-uploader__mask')).toContainText('上传失败')
    backend.clearRequests()
    await refund.getByTestId('refund-submit').click()
    await toast(page, '请删除上传失败的图片')
    expect(backend.requests('groupbuying_trade_refund_apply')).toHaveLength(0)

    await refund.locator('.van-uploader__preview').nth(1).locator('.van-uploader__preview-delete').click()
    await expect(refund.locator('.van-uploader__preview')).toHaveCount(1)
    // past the refusal's toast (and the tap throttle), then a double tap
    await expect(page.locator('.van-toast')).toBeHidden()
    await refund.getByTestId('refund-submit').dblclick()
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    const applications = backend.requests('groupbuying_trade_refund_apply')
    expect(applications).toHaveLength(1)
    const params = applications[0].params
    expect(params).toMatchObject({
      toid: 'og-100002',
      reason: '商品质量问题',
      refundGoods: '1',
      refundNum: '1',
      refundType: '1',
      refundCustom: '0',
      refundRatio: 'r50',
      money: '1.66',
    })
    const images = JSON.parse(String(params.reasonImg))
    expect(images).toHaveLength(1)
    expect(Object.keys(backend.seed().uploads)).toContain(images[0])

    await expect.poll(() => backend.requests('groupbuying_trade_detail').length).toBe(1)
    const line = detail.getByTestId('detail-goods').first()
    await expect(line.getByTestId('btn-refund-cancel')).toBeVisible()
    await expect(line.getByTestId('btn-refund-record')).toBeVisible()
  })

  test('the records of a line show each application and preview its pictures', async ({ page, backend }) => {
    await openPage(page, `/${DETAIL}?tid=T20261219100007&ttid=TT20261219100007`)
    await onPage(page, DETAIL).getByTestId('btn-refund-record').click()
    const records = onPage(page, RECORDS)
    const cardOf = records.getByTestId('record-card')
    await expect(cardOf).toHaveCount(1)
    expect(backend.requests('groupbuying_trade_refund_record_list')[0].params).toMatchObject({ toid: 'og-100009' })
    await expect(cardOf).toContainText('退款类型：仅退款')
    await expect(cardOf.getByTestId('record-amount')).toHaveText('退款金额：￥19.80')
    await expect(cardOf).toContainText('退款原因：不想要了')
    await expect(cardOf).toContainText('处理结果：商家已同意，退款已原路退回')
    await cardOf.getByTestId('record-thumb').nth(1).click()
    // the preview comes with the device services, fetched on their first use
    await expect.poll(() => page.evaluate(() => window.__sandbox!.device.previews().length)).toBe(1)
    const [preview] = await page.evaluate(() => window.__sandbox!.device.previews())
    expect(preview.urls).toHaveLength(2)
    expect(String(preview.current)).toContain('proof-2.jpg')
    await records.getByTestId('record-tid').dispatchEvent('contextmenu')
    await expect.poll(() => clipboard(page)).toBe('T20261219100007')
  })

  test('cancelling a refund reloads the detail and the list below asks its next page', async ({ page, backend }) => {
    // Enough orders that the first tab has a second page.
    const orders = backend.seed().orders
    for (let i = 0; i < 6; i++) orders.push({ ...structuredClone(orders[6]), tid: `T-more-${i}`, ttid: `TT-more-${i}` })
    backend.seed().refundRecords['og-100003'] = []
    Object.assign(orders[1].receiver.goods[1], { showRefund: 0, showRefundCancel: 1, showRefundTxt: '退款中' })
    await openPage(page, `/${LIST}`)
    await expect(cards(page)).toHaveCount(10)
    await card(page, 'T20261227100002').locator('.order-card__name').first().click()
    const line = onPage(page, DETAIL).getByTestId('detail-goods').nth(1)
    await expect(line.getByTestId('btn-refund-cancel')).toBeVisible()
    backend.clearRequests()
    await line.getByTestId('btn-refund-cancel').click()
    await confirmModal(page, '确认撤销维权吗')
    await expect(line.getByTestId('btn-refund')).toBeVisible()
    expect(backend.requests('groupbuying_trade_refund_cancel')[0].params).toMatchObject({ toid: 'og-100003' })
    expect(backend.requests('groupbuying_trade_detail')).toHaveLength(1)
    await expect.poll(() => backend.requests('groupbuying_trade_list').length).toBe(1)
    expect(backend.requests('groupbuying_trade_list')[0].params).toMatchObject({ page: '1' })
  })
})
