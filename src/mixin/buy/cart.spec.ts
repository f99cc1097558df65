import { beforeEach, describe, expect, it, vi } from 'vitest'
import { later } from '../../../tests/kit/later'
import type { BuyHost } from './types'
import { okBody } from '../../../tests/kit/replies'

const cartApi = vi.hoisted(() => ({ change: vi.fn() }))
const feedback = vi.hoisted(() => ({
  showToast: vi.fn(),
  hideToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}))
vi.mock('@/api/cart', () => cartApi)
vi.mock('@/platform/feedback', () => feedback)

const { default: store } = await import('@/store')
const buy = await import('./cart')

const toasts = () => feedback.showToast.mock.calls.map(([o]) => o.title)
const sent = () => cartApi.change.mock.calls.map(([params]) => params)

function makeHost(goodsList: Record<string, unknown>[] = [], type: number | string = 1): BuyHost {
  return { type, goodsList, currentGoods: null, showPopupSpec: false, popupType: 'add', handleChange: buy.handleChange }
}

beforeEach(() => {
  vi.clearAllMocks()
  cartApi.change.mockResolvedValue(okBody({ cartNum: 42 }))
  store.commit('user/SET_ROOMID', '')
  store.commit('cart/SET', { key: 'user', value: 0 })
  store.commit('cart/SET', { key: 'leader', value: 0 })
  store.commit('user/SET_USERINFO', { leaderId: 'l-1' })
})

describe('handleAddCart', () => {
  it('refuses the member its own leader listed, with nothing sent', async () => {
    const host = makeHost()
    await buy.handleAddCart.call(host, { id: 'g1', saleLeaderId: 'l-1', stock: 10 })
    expect(toasts()).toEqual(['此商品为自己上架商品，无法加入购物车~'])
    expect(sent()).toEqual([])
  })

  it('opens the spec popup for goods with specs', async () => {
    const host = makeHost()
    const goods = { id: 'g1', hasFormat: true, stock: 10 }
    await buy.handleAddCart.call(host, goods)
    expect(host.currentGoods).toBe(goods)
    expect(host.showPopupSpec).toBe(true)
    expect(sent()).toEqual([])
  })

  it.each([
    [5, 2, 6],
    [0, 3, 3],
  ])(
    'leastBuy %i step %i adds %i, sets the card count and the cart count from the answer',
    async (leastBuy, step, q) => {
      const goods = { id: 'g1', leastBuy, multipleBuy: step, stock: 99, cartNum: 4 }
      const host = makeHost([goods], '1')
      store.commit('user/SET_ROOMID', 'r-1')
      await buy.handleAddCart.call(host, goods)
      expect(sent()).toEqual([{ gid: 'g1', num: q, listType: '1', operate: 1, roomId: 'r-1' }])
      expect(goods.cartNum).toBe(q)
      expect(store.state.cart.user).toBe(42)
    },
  )

  it('updates nothing when no listed goods matches', async () => {
    const other = { id: 'g2', cartNum: 1 }
    const host = makeHost([other], 2)
    await buy.handleAddCart.call(host, { id: 'g1', stock: 5 })
    expect(sent()).toHaveLength(1)
    expect(other.cartNum).toBe(1)
    expect(store.state.cart.leader).toBe(0)
  })
})

describe('handleChangeBefore', () => {
  it('asks before a cart line at its least count leaves the cart; cancel sends nothing', async () => {
    const line = { id: 'c1', gid: 'g1', gfid: 'f1', num: 2, leastBuy: 2, multipleBuy: 1, stock: 9 }
    feedback.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await buy.handleChangeBefore.call(makeHost(), { type: 'minus' }, line)
    expect(feedback.showModal).toHaveBeenCalledWith({ title: '你确定删除该商品吗' })
    expect(sent()).toEqual([])
    feedback.showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    await buy.handleChangeBefore.call(makeHost(), { type: 'minus' }, line)
    expect(sent()).toEqual([{ gid: 'g1', num: 2, listType: 1, operate: 2, roomId: '' }])
  })

  it('takes a card at its least count out without asking, and adds a step on plus', async () => {
    const goods = { id: 'g1', cartNum: 3, multipleBuy: 3, stock: 9 }
    const host = makeHost([goods])
    await buy.handleChangeBefore.call(host, { type: 'minus' }, goods)
    expect(feedback.showModal).not.toHaveBeenCalled()
    expect(goods.cartNum).toBe(0)
    await buy.handleChangeBefore.call(host, { type: 'plus' }, goods)
    expect(goods.cartNum).toBe(3)
    await buy.handleChangeBefore.call(host, { type: 'input' }, goods)
    expect(sent().map((p) => [p.operate, p.num])).toEqual([
      [2, 3],
      [1, 3],
    ])
  })

  it('shows the refused change as a toast and keeps the count', async () => {
    cartApi.change.mockRejectedValueOnce({ ec: 400, em: '库存不足', data: null })
    const goods = { id: 'g1', cartNum: 1, stock: 1 }
    await buy.handleChangeBefore.call(makeHost([goods]), { type: 'plus' }, goods)
    expect(toasts()).toEqual(['库存不足'])
    expect(goods.cartNum).toBe(1)
  })
})

describe('handleBlurBefore', () => {
  it('caps at the stock: 15 typed over 10 held shows 15, then 10, and sends nothing', async () => {
    vi.useFakeTimers()
    const goods = { id: 'g1', cartNum: 10, stock: 10, multipleBuy: 1 }
    await buy.handleBlurBefore.call(makeHost([goods]), { value: '15' }, goods)
    expect(goods.cartNum).toBe(15)
    await later(0)
    expect(goods.cartNum).toBe(10)
    expect(sent()).toEqual([])
    vi.useRealTimers()
  })

  it.each([
    ['7', { cartNum: 2, stock: 20, multipleBuy: 2 }, [1, 6]],
    ['０', { cartNum: 4, stock: 20, multipleBuy: 2 }, [2, 4]],
    ['１１', { cartNum: 2, stock: 20, multipleBuy: 1 }, [1, 9]],
    ['30', { cartNum: 2, stock: 9, multipleBuy: 2 }, [1, 6]],
  ])('typed %j over %o sends [operate, num] %o', async (value, counts, expected) => {
    const goods = { id: 'g1', ...counts }
    await buy.handleBlurBefore.call(makeHost([goods]), { value }, goods)
    expect(sent().map((p) => [p.operate, p.num])).toEqual([expected])
  })

  it.each([
    ['abc', { cartNum: 4 }],
    ['2.5', { cartNum: 4 }],
    ['-4', { cartNum: 4 }],
    ['', { cartNum: 4 }],
    ['  ', { num: 4 }],
    ['abc', { num: 4 }],
  ])('typed %j over %o sends nothing and puts the count held back', async (value, counts) => {
    vi.useFakeTimers()
    const line = { id: 'g1', stock: 20, ...counts }
    await buy.handleBlurBefore.call(makeHost([line]), { value }, line)
    await later(0)
    expect(line).toEqual({ id: 'g1', stock: 20, ...counts })
    expect(sent()).toEqual([])
    expect(feedback.showModal).not.toHaveBeenCalled()
    vi.useRealTimers()
  })

  it.each([
    [true, [[2, 3]], 3],
    [false, [], 3],
  ])('typed 0 on a cart line asks first (confirmed %s)', async (confirm, expected, left) => {
    vi.useFakeTimers()
    feedback.showModal.mockResolvedValueOnce({ confirm, cancel: !confirm })
    const line = { id: 'c1', gid: 'g1', num: 3, stock: 20, multipleBuy: 1 }
    await buy.handleBlurBefore.call(makeHost(), { value: '0' }, line)
    await later(0)
    expect(feedback.showModal).toHaveBeenCalledWith({ title: '你确定删除该商品吗' })
    expect(sent().map((p) => [p.operate, p.num])).toEqual(expected)
    expect(line.num).toBe(left)
    vi.useRealTimers()
  })

  it('a count that rounds to the one held sends nothing and shows the held count again', async () => {
    vi.useFakeTimers()
    const goods = { id: 'g1', cartNum: 4, stock: 20, multipleBuy: 2 }
    await buy.handleBlurBefore.call(makeHost([goods]), { value: 3 }, goods)
    expect(goods.cartNum).toBe(3)
    await later(0)
    expect(goods.cartNum).toBe(4)
    expect(sent()).toEqual([])
    vi.useRealTimers()
  })
})

describe('handlePopupAddCart', () => {
  it.each([
    ['', {}],
    ['f1', { gfid: 'f1' }],
  ])('spec %j: sends %o, closes the popup, raises the count and toasts', async (gfid, extra) => {
    const host = { type: 1, showPopupSpec: true }
    store.commit('cart/SET', { key: 'user', value: 5 })
    await buy.handlePopupAddCart.call(host, { gid: 'g1', gfid, formatName: '大果', num: 2 })
    expect(sent()).toEqual([{ gid: 'g1', num: 2, listType: 1, operate: 1, roomId: '', ...extra }])
    expect(host.showPopupSpec).toBe(false)
    expect(store.state.cart.user).toBe(7)
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '加入购物车成功', icon: 'success' })
  })

  it('keeps the popup open when refused', async () => {
    cartApi.change.mockRejectedValueOnce({ ec: 400, em: '库存不足', data: null })
    const host = { type: 1, showPopupSpec: true }
    await buy.handlePopupAddCart.call(host, { gid: 'g1', num: 2 })
    expect(host.showPopupSpec).toBe(true)
  })

  it('adds a goods once while its add is in flight; another goods is not held up', async () => {
    let answer: () => void = () => {}
    cartApi.change.mockImplementationOnce(
      () => new Promise((resolve) => (answer = () => resolve(okBody({ cartNum: 1 })))),
    )
    const host = { type: 1, showPopupSpec: true }
    const first = buy.handlePopupAddCart.call(host, { gid: 'g1', num: 1 })
    await buy.handlePopupAddCart.call(host, { gid: 'g1', num: 1 })
    await buy.handlePopupAddCart.call(host, { gid: 'g2', num: 1 })
    expect(sent().map((s) => s.gid)).toEqual(['g1', 'g2'])
    answer()
    await first
    await buy.handlePopupAddCart.call(host, { gid: 'g1', num: 1 })
    expect(sent().map((s) => s.gid)).toEqual(['g1', 'g2', 'g1'])
  })
})
