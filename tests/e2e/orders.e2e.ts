// Orders end to end: the list by tab with its actions, the detail with its countdown and deletion, refunds with
// uploaded pictures and the refund records, against the demo backend.
import type { Page } from '@playwright/test'
import { expect, pullDown, test } from './fixtures'
import { confirmModal, onPage, openPage, toast, topRoute } from './order-helpers'

const LIST = 'pages-common/order/list'
const DETAIL = 'pages-common/order/detail'

const cards = (page: Page) => onPage(page, LIST).getByTestId('order-card')
const card = (page: Page, number: string) => cards(page).filter({ hasText: number })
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
    backend.delay('groupbuying_trade_list', 1500, { times: 1 })
    await openPage(page, `/${LIST}`)
    await expect.poll(() => backend.requests('groupbuying_trade_list').length).toBe(1)
    await onPage(page, LIST).locator('.van-tab').nth(1).click()
    await expect(cards(page)).toHaveCount(1)
    await page.waitForTimeout(1600)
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
