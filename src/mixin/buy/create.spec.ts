import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageObject } from '@/platform/pages'
import { okBody, okReply } from '../../../tests/kit/replies'
import { precreate, precreate_check } from '@/api/order'

const orderApi = vi.hoisted(() => ({ create: vi.fn(), precreate: vi.fn(), precreate_check: vi.fn() }))
const feedback = vi.hoisted(() => ({
  showToast: vi.fn(),
  hideToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}))
const nav = vi.hoisted(() => ({ page: null as PageObject | null, navTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/api/order', () => orderApi)
vi.mock('@/platform/feedback', () => feedback)
vi.mock('@/mixin/global', async (original) => ({
  ...(await original<typeof import('@/mixin/global')>()),
  getPage: () => nav.page,
  isTopPage: (page: PageObject) => page === nav.page,
  navTo: nav.navTo,
}))

const { default: store } = await import('@/store')
const { handleBuy, handlePopupBuy } = await import('./create')

const toasts = () => feedback.showToast.mock.calls.map(([o]) => o.title)
const item = { gid: 'g1', gfid: '', num: 2 }

function setAsync(enabled: number, timeout = 5000) {
  store.commit('app/SET_ASYNCPAYMENT', [enabled, timeout])
}

beforeEach(() => {
  vi.clearAllMocks()
  nav.page = { route: 'pages-common/goods-detail/index', options: {}, $vm: null }
  store.commit('user/SET_ROOMID', '')
  store.commit('cart/SET_DEL_CART_IDS', [])
  setAsync(1)
})
afterEach(() => vi.useRealTimers())

describe('synchronous creation', () => {
  it('leaves request and preview on the buying page, closes the popup and opens the create page', async () => {
    setAsync(0)
    const preview = { ttid: 'tt-1', coupon: [], data: {}, payType: [], embeddedOpen: 1, embeddedAppid: 'wx1' }
    orderApi.create.mockImplementation(async () => {
      // written before the request goes out
      expect(nav.page?.waitBuyerPayData).toEqual({ buys: [item], listType: 1 })
      return okBody(preview)
    })
    const host = { showPopupSpec: true }
    await handlePopupBuy(item, host)
    expect(orderApi.create).toHaveBeenCalledWith({ buys: [item], listType: 1 })
    expect(nav.page?.order).toEqual(preview)
    expect(host.showPopupSpec).toBe(false)
    expect(nav.navTo).toHaveBeenCalledWith('/pages-common/order/create')
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '订单生成中' })
    expect(store.state.app.embeddedPay).toEqual({ open: 1, type: '', appid: 'wx1' })
  })

  it('carries the room id when the store has one', async () => {
    setAsync(0)
    store.commit('user/SET_ROOMID', 'r-9')
    orderApi.create.mockResolvedValue(okBody({ ttid: 'tt-1' }))
    await handlePopupBuy([item, { ...item, gid: 'g2' }])
    expect(orderApi.create.mock.calls[0][0]).toEqual({
      buys: [item, { ...item, gid: 'g2' }],
      listType: 1,
      roomId: 'r-9',
    })
  })
})

describe('what a creation answer must hold', () => {
  it('takes a numeric trade id as its text', async () => {
    setAsync(0)
    orderApi.create.mockResolvedValue(okBody({ ttid: 20260101, coupon: [] }))
    await handlePopupBuy(item)
    expect(nav.page?.order).toEqual({ ttid: '20260101', coupon: [] })
    expect(nav.navTo).toHaveBeenCalledWith('/pages-common/order/create')
  })

  it.each([[undefined], [{}], [{ ttid: '' }], [{ ttid: null, coupon: [] }]])(
    'answer data %j: "创建订单失败", no checkout, the popup stays',
    async (data) => {
      setAsync(0)
      orderApi.create.mockResolvedValue(okBody(data))
      const host = { showPopupSpec: true }
      await handlePopupBuy(item, host)
      expect(toasts()).toEqual(['创建订单失败'])
      expect(nav.navTo).not.toHaveBeenCalled()
      expect(host.showPopupSpec).toBe(true)
      expect(feedback.hideLoading).toHaveBeenCalled()
    },
  )

  it('opens no checkout once the buying page has left the top meanwhile', async () => {
    setAsync(0)
    let answer: (v: unknown) => void = () => {}
    orderApi.create.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const host = { showPopupSpec: true }
    const done = handlePopupBuy(item, host)
    nav.page = { route: 'pages/index/index', options: {}, $vm: null }
    answer(okBody({ ttid: 'tt-8' }))
    await done
    expect(nav.navTo).not.toHaveBeenCalled()
    expect(feedback.hideLoading).toHaveBeenCalled()
  })
})

describe('asynchronous creation', () => {
  it('lays the check answer over the pre-create record', async () => {
    vi.useFakeTimers()
    orderApi.precreate.mockResolvedValue(okReply(precreate, { ttid: 'tt-7', from: 'pre', both: 'pre' }))
    orderApi.precreate_check
      .mockResolvedValueOnce(okBody({ code: 2001 }))
      .mockResolvedValueOnce(okBody({ code: 2002, data: { both: 'check', coupon: [] } }))
    const done = handlePopupBuy(item)
    await vi.advanceTimersByTimeAsync(600)
    await done
    expect(orderApi.precreate_check.mock.calls).toEqual([[{ ttid: 'tt-7' }], [{ ttid: 'tt-7' }]])
    expect(nav.page?.order).toEqual({ ttid: 'tt-7', from: 'pre', both: 'check', coupon: [] })
    expect(nav.navTo).toHaveBeenCalledTimes(1)
  })

  it('falls back to the create operation on 44001, and later buys go straight there', async () => {
    orderApi.precreate.mockRejectedValue({ ec: 44001, em: '', data: null })
    orderApi.create.mockResolvedValue(okBody({ ttid: 'tt-2' }))
    await handlePopupBuy(item)
    expect(store.state.app.asyncPayment.enabled).toBe(0)
    expect(orderApi.create).toHaveBeenCalledWith({ buys: [item], listType: 1 })
    expect(nav.page?.order).toEqual({ ttid: 'tt-2' })
    await handlePopupBuy(item)
    expect(orderApi.precreate).toHaveBeenCalledTimes(1)
    expect(orderApi.create).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['已售罄', '已售罄'],
    [undefined, '创建订单失败'],
  ])('4001 with msg %j shows %j, keeps the popup open and hides the mask', async (msg, text) => {
    orderApi.precreate.mockResolvedValue(okReply(precreate, { ttid: 'tt-3' }))
    orderApi.precreate_check.mockResolvedValue(okReply(precreate_check, { code: 4001, msg }))
    const host = { showPopupSpec: true }
    await handlePopupBuy(item, host)
    expect(toasts()).toEqual([text])
    expect(host.showPopupSpec).toBe(true)
    expect(nav.navTo).not.toHaveBeenCalled()
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(nav.page?.order).toBeUndefined()
  })

  it('gives up at the limit with one toast, and the next buy is accepted again', async () => {
    vi.useFakeTimers()
    orderApi.precreate.mockResolvedValue(okReply(precreate, { ttid: 'tt-4' }))
    orderApi.precreate_check.mockResolvedValue(okReply(precreate_check, { code: 2001 }))
    const done = handlePopupBuy(item)
    await vi.advanceTimersByTimeAsync(6000)
    await done
    expect(orderApi.precreate_check).toHaveBeenCalledTimes(11)
    expect(toasts()).toEqual(['创建订单失败，请稍后重试'])
    expect(nav.navTo).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
    orderApi.precreate_check.mockResolvedValue(okReply(precreate_check, { code: 2002, data: {} }))
    const again = handlePopupBuy(item)
    await vi.advanceTimersByTimeAsync(20)
    await again
    expect(nav.navTo).toHaveBeenCalledTimes(1)
  })

  it('a failed check request ends the creation at once, and the next tap buys again', async () => {
    vi.useFakeTimers()
    orderApi.precreate.mockResolvedValue(okReply(precreate, { ttid: 'tt-9' }))
    orderApi.precreate_check.mockRejectedValueOnce({ errMsg: 'request:fail' })
    await handlePopupBuy(item)
    expect(orderApi.precreate_check).toHaveBeenCalledTimes(1)
    // the request layer's own toast stands
    expect(toasts()).toEqual([])
    expect(nav.navTo).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
    orderApi.precreate_check.mockResolvedValue(okReply(precreate_check, { code: 2002, data: {} }))
    const again = handlePopupBuy(item)
    await vi.advanceTimersByTimeAsync(20)
    await again
    expect(nav.navTo).toHaveBeenCalledTimes(1)
  })

  it('a pre-create refused otherwise ends the flow without a toast of its own', async () => {
    orderApi.precreate.mockRejectedValue({ ec: 400, em: '商品已下架', data: null })
    await handlePopupBuy(item)
    expect(orderApi.create).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
    expect(feedback.hideLoading).toHaveBeenCalled()
  })
})

describe('one creation at a time', () => {
  it('drops taps while a creation runs', async () => {
    setAsync(0)
    let answer: (v: unknown) => void = () => {}
    orderApi.create.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const first = handlePopupBuy(item)
    const second = handlePopupBuy(item)
    await handleBuy([{ cartList: [{ id: 'c1', gid: 'g1', gfid: '', num: 1, checked: true } as never] }])
    answer(okBody({ ttid: 'tt-5' }))
    await Promise.all([first, second])
    expect(orderApi.create).toHaveBeenCalledTimes(1)
    expect(nav.navTo).toHaveBeenCalledTimes(1)
    expect(store.state.cart.delCartIds).toEqual([])
  })
})

describe('cart checkout', () => {
  it('buys the checked lines of every group and marks them; a direct buy afterwards marks none', async () => {
    setAsync(0)
    orderApi.create.mockResolvedValue(okBody({ ttid: 'tt-6' }))
    const line = (id: string, checked: boolean) => ({ id, gid: `g-${id}`, gfid: `f-${id}`, num: 3, checked })
    await handleBuy([{ cartList: [line('a', true), line('b', false)] }, { cartList: [line('c', true)] }] as never)
    expect(orderApi.create.mock.calls[0][0].buys).toEqual([
      { gid: 'g-a', gfid: 'f-a', num: 3 },
      { gid: 'g-c', gfid: 'f-c', num: 3 },
    ])
    expect(store.state.cart.delCartIds).toEqual(['a', 'c'])
    await handlePopupBuy(item)
    expect(store.state.cart.delCartIds).toEqual([])
  })
})
