import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import type { ComponentOptions } from 'vue'
import { createAppStore } from '@/store'
import * as cartApi from '@/api/cart'
import type { CartGroup, CartLine, CartListData } from '@/api/cart'
import pageHelpers from '@/mixin/global'
import PopupCart from '@/components/popup-cart/popup-cart.vue'
import { cartAmount, giveableOf, higherText, reachedText, withBadges } from './cart-view'
import Cart from './cart.vue'
import { okBody } from '../../../tests/kit/replies'

enableAutoUnmount(afterEach)
afterEach(() => vi.restoreAllMocks())

const line = (id: string, price: number | string, num: number, checked = true): CartLine => ({
  id,
  gid: `g-${id}`,
  name: id,
  cover: '',
  price,
  num,
  stock: 9,
  checked,
})

describe('cart texts and totals', () => {
  it.each([
    ['reached, no threshold', reachedText({ limit: 0, money: 5 }), '下单立减5'],
    ['reached with a threshold', reachedText({ limit: 100, money: 10 }), '已满100元，已省10元'],
    ['next step', higherText({ limit: 200, money: 30 }), '满200减30'],
    ['next step without threshold', higherText({ limit: 0, money: 3 }), '下单立减3'],
  ])('%s', (_case, text, expected) => {
    expect(text).toBe(expected)
  })

  it('ticks every line of a fresh answer and names only the badges it has', () => {
    const [group] = withBadges([{ higherCoupon: { limit: 50, money: 8 }, cartList: [line('a', 1, 1, false)] }])
    expect(group.cartList[0].checked).toBe(true)
    expect(group.coupon).toBeUndefined()
    expect(group.higherCoupon?.text).toBe('满50减8')
  })

  it.each([
    ['exact decimals', [{ cartList: [line('a', '0.1', 3), line('b', 0.2, 1)] }], '0.50'],
    ['nothing ticked', [{ cartList: [line('a', '9.9', 1, false)] }], '0.00'],
    ['no groups', [], '0.00'],
  ])('amount: %s', (_case, groups, amount) => {
    expect(cartAmount(groups as CartGroup[])).toBe(amount)
  })

  it.each([
    ['the first reached in the backend’s order', '120.00', '5'],
    ['none reached', '10.00', null],
  ])('gift coupon: %s', (_case, amount, money) => {
    const coupons = [
      { receiveLimit: '60', money: '5' },
      { receiveLimit: '100', money: '10' },
    ]
    expect(giveableOf(coupons, amount)?.money ?? null).toBe(money)
  })
})

function answer(data: Partial<CartListData>) {
  return okBody({ list: [], cartNum: 0, ...data } as CartListData)
}

function mountCart(list: CartGroup[]) {
  vi.spyOn(cartApi, 'getListWithCoupon').mockResolvedValue(answer({ list, cartNum: 4 }))
  const store = createAppStore()
  const wrapper = mount(Cart, { global: { plugins: [store], mixins: [pageHelpers as ComponentOptions] } })
  return { wrapper, store }
}

describe('cart', () => {
  it('shows the footer only when the first group has lines; select-all holds with no lines', async () => {
    const { wrapper, store } = mountCart([{ cartList: [] }, { cartList: [line('a', 1, 1)] }])
    await (wrapper.vm as unknown as { initCart(): Promise<void> }).initCart()
    await flushPromises()
    expect(wrapper.text()).toContain('购物车空空如也~')
    expect(wrapper.find('.cart__footer').exists()).toBe(false)
    expect(store.state.cart.user).toBe(4)
    const empty = mountCart([])
    await (empty.wrapper.vm as unknown as { initCart(): Promise<void> }).initCart()
    expect((empty.wrapper.vm as unknown as { checkedAll: boolean }).checkedAll).toBe(true)
    expect(empty.wrapper.find('.cart__footer').exists()).toBe(false)
  })

  it('gives a group a head only for its reductions or, on the first group, the edit switch', async () => {
    const { wrapper } = mountCart([{ cartList: [line('a', 1, 1)] }, { cartList: [line('b', 2, 1)] }])
    await (wrapper.vm as unknown as { initCart(): Promise<void> }).initCart()
    await flushPromises()
    const groups = wrapper.findAll('.cart__group')
    expect(groups.map((g) => g.find('.cart__head').exists())).toEqual([true, false])
    expect(groups[0].find('.cart__head').text()).toBe('编辑')
  })

  it('follows the ticks in the total and the gift bubble', async () => {
    const { wrapper } = mountCart([{ cartList: [line('a', '30', 2), line('b', '5', 1)] }])
    vi.mocked(cartApi.getListWithCoupon).mockResolvedValue(
      answer({
        list: [{ cartList: [line('a', '30', 2), line('b', '5', 1)] }],
        fullGiftCoupon: [{ receiveLimit: 60, money: 5 }],
      }),
    )
    await (wrapper.vm as unknown as { initCart(): Promise<void> }).initCart()
    await flushPromises()
    expect(wrapper.find('.cart__amount').text()).toBe('￥65.00')
    expect(wrapper.find('.cart__gift').text()).toContain('已满60元，返5元券')
    await wrapper.findAll('.cart__line .cart__tick')[0].trigger('click')
    expect(wrapper.find('.cart__amount').text()).toBe('￥5.00')
    expect(wrapper.find('.cart__gift').exists()).toBe(false)
  })
})

describe('popupCart', () => {
  it('loads once for two quick openings and drops title taps within 2 s', async () => {
    vi.useFakeTimers()
    try {
      let finish!: (v: ReturnType<typeof answer>) => void
      const first = new Promise<ReturnType<typeof answer>>((resolve) => (finish = resolve))
      const list = vi.spyOn(cartApi, 'getListWithCoupon').mockReturnValueOnce(first).mockResolvedValue(answer({}))
      const wrapper = mount(PopupCart, {
        props: { show: false },
        global: { plugins: [createAppStore()], mixins: [pageHelpers as ComponentOptions] },
      })
      await wrapper.setProps({ show: true })
      await wrapper.setProps({ show: false })
      await wrapper.setProps({ show: true })
      await vi.advanceTimersByTimeAsync(400)
      expect(list).toHaveBeenCalledTimes(1)

      finish(answer({}))
      const title = wrapper.find('.popup-cart__title')
      await vi.advanceTimersByTimeAsync(3000)
      await title.trigger('click')
      await vi.advanceTimersByTimeAsync(100)
      await title.trigger('click')
      await vi.advanceTimersByTimeAsync(1000)
      expect(list).toHaveBeenCalledTimes(2)
      await vi.advanceTimersByTimeAsync(1000)
      await title.trigger('click')
      await vi.advanceTimersByTimeAsync(100)
      expect(list).toHaveBeenCalledTimes(3)
    } finally {
      vi.useRealTimers()
    }
  })
})
