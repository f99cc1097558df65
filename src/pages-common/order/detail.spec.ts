import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TradeRecord } from '@/api/order'
import { later } from '../../../tests/kit/later'
import { mountPage } from '../../../tests/kit/mount-page'
import { okBody } from '../../../tests/kit/replies'
import Detail from './detail.vue'

const getDetail = vi.fn()
vi.mock('@/api/order', () => ({
  getDetail: (params: unknown) => getDetail(params),
  cancelPay: vi.fn(),
  cancelRefund: vi.fn(),
  getLogisticsInfo: vi.fn(),
  received: vi.fn(),
  removeOrder: vi.fn(),
}))

const route = 'pages-common/order/detail'
const unpaid = (closeTime: number): TradeRecord => ({
  ttid: 'TT1',
  tid: 'T1',
  status: 1,
  statusNote: '待付款',
  closeTime,
  total: '10',
  receiver: { goods: [], money: '10' },
})

async function openDetail() {
  const shell = await mountPage(Detail, { route, query: { tid: 'T1', ttid: 'TT1' } })
  const status = () => shell.topElement()?.querySelector('[data-testid="detail-status"]')?.textContent
  const footerBar = () => shell.topElement()?.querySelector('[data-testid="detail-footer"]')
  const footer = () => footerBar()?.textContent ?? ''
  return { ...shell, status, footer, footerBar }
}

describe('order detail payment countdown', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }))
  afterEach(() => vi.useRealTimers())

  it('closes the order when the time runs out, and then offers the deletion', async () => {
    getDetail.mockResolvedValue(okBody(unpaid(3)))
    const { status, footer, footerBar } = await openDetail()
    expect(status()).toBe('待付款')
    // nothing to offer while it awaits payment: no empty bar
    expect(footerBar()).toBeFalsy()
    await later(2000)
    expect(status()).toBe('待付款')
    await later(1000)
    expect(status()).toBe('交易关闭')
    expect(footer()).toContain('删除订单')
  })

  it('a reload restarts from the new time and never runs two countdowns', async () => {
    getDetail.mockResolvedValue(okBody(unpaid(3)))
    const { vm, status } = await openDetail()
    await later(2000)
    getDetail.mockResolvedValue(okBody(unpaid(3)))
    await vm.refresh()
    await later(2000)
    // one countdown: 3 seconds from the reload have not passed yet
    expect(vm.order.closeTime).toBe(1)
    expect(status()).toBe('待付款')
    await later(1000)
    expect(status()).toBe('交易关闭')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('no countdown for a paid order, and none left after the page is left', async () => {
    getDetail.mockResolvedValue(okBody(unpaid(5)))
    const shell = await openDetail()
    expect(vi.getTimerCount()).toBe(1)
    shell.unmount()
    expect(vi.getTimerCount()).toBe(0)
    getDetail.mockResolvedValue(okBody({ ...unpaid(5), status: 3, statusNote: '待发货' }))
    await openDetail()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('order detail without an order', () => {
  it.each([
    ['answered without data', () => getDetail.mockResolvedValueOnce(okBody(null))],
    ['refused', () => getDetail.mockRejectedValueOnce({ ec: 500, em: '服务器繁忙', data: null })],
  ])('%s: the failure and a reload that shows the order; a later empty answer keeps it', async (_, first) => {
    first()
    const { topElement, status, vm } = await openDetail()
    await later()
    expect(topElement()?.textContent).toContain('订单加载失败，请稍后重试')
    getDetail.mockResolvedValueOnce(okBody({ ...unpaid(0), status: 3, statusNote: '待发货' }))
    topElement()!.querySelector<HTMLElement>('[data-testid="load-failed-retry"]')!.click()
    await later()
    expect(status()).toBe('待发货')
    getDetail.mockResolvedValueOnce(okBody(null))
    await vm.refresh()
    expect(status()).toBe('待发货')
    expect(topElement()?.textContent).not.toContain('订单加载失败')
  })
})
