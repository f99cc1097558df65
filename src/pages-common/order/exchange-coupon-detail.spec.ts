import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

const orderApi = vi.hoisted(() => ({ getDetail: vi.fn(), cancelRefund: vi.fn() }))
const feedback = vi.hoisted(() => ({
  showToast: vi.fn(),
  hideToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}))
vi.mock('@/api/order', () => orderApi)
vi.mock('@/platform/feedback', () => feedback)

import { mountPage } from '../../../tests/kit/mount-page'
import { later } from '../../../tests/kit/later'
import store from '@/store'
import Detail from './exchange-coupon-detail.vue'
import { okBody, okReply } from '../../../tests/kit/replies'
import { cancelRefund } from '@/api/order'

const ROUTE = 'pages-common/order/exchange-coupon-detail'
const LIST = 'pages-common/order/exchange-coupon-order'

const order = {
  tid: 'T1',
  ttid: 'TT1',
  status: 7,
  statusNote: '售后中',
  isExchangeCoupon: 1,
  receiver: { goods: [{ id: 'og1', name: '橙', cover: '', num: 1, showRefundCancel: 1 }], money: 0 },
}
const toasts = () => feedback.showToast.mock.calls.map(([options]) => options.title)

beforeEach(() => {
  vi.clearAllMocks()
  store.commit('app/SET_DATA', { key: 'configData', value: { applyExchangeCouponTrade: 1, pickupPointDesc: '自提点' } })
})
afterEach(() => vi.useRealTimers())

describe('exchange order detail', () => {
  it('a failed load toasts "加载失败" only after the request layer\'s own toast', async () => {
    vi.useFakeTimers()
    orderApi.getDetail.mockRejectedValue({ ec: 400, em: '订单不存在' })
    const shown = await mountPage(Detail, { route: ROUTE, query: { tid: 'T1', isPayPage: '1' } })
    await later(0)
    expect(toasts()).toEqual([])
    await later(1600)
    expect(toasts()).toEqual(['加载失败'])
    expect(shown.topElement()!.textContent).toContain('完成')
    expect(shown.topElement()!.textContent).not.toContain('兑换成功')
  })

  it('"取消退款" opens one modal at a time and refreshes the list below once withdrawn', async () => {
    orderApi.getDetail.mockResolvedValue(okBody(order))
    orderApi.cancelRefund.mockResolvedValue(okReply(cancelRefund, {}, '已撤销'))
    let answer!: (choice: { confirm: boolean; cancel: boolean }) => void
    feedback.showModal.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const refresh = vi.fn()
    const list = defineComponent({ methods: { refresh }, render: () => h('div') })
    const shown = await mountPage(Detail, {
      route: ROUTE,
      query: { tid: 'T1', ttid: 'TT1' },
      below: [LIST],
      components: { [LIST]: list },
    })
    await later()
    const button = [...shown.topElement()!.querySelectorAll('button')].find((b) => b.textContent?.includes('取消退款'))!
    button.click()
    button.click()
    await later()
    expect(feedback.showModal).toHaveBeenCalledTimes(1)
    expect(feedback.showModal.mock.calls[0][0]).toMatchObject({
      content: '确认撤销维权吗',
      cancelText: '再考虑下',
      confirmText: '确认',
    })
    answer({ confirm: true, cancel: false })
    await later()
    expect(orderApi.cancelRefund).toHaveBeenCalledWith({ toid: 'og1' })
    expect(orderApi.getDetail).toHaveBeenCalledTimes(2)
    expect(refresh).toHaveBeenCalledTimes(1)
    expect(toasts()).toContain('已撤销')
  })
})
