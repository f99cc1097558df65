import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import JoinNoticeBar from './JoinNoticeBar.vue'
import ProductPopup, { hotCount } from './ProductPopup.vue'
import { couponTexts } from './coupon-texts'

afterEach(() => vi.useRealTimers())

describe('join notice bar', () => {
  it('drops the 90 oldest when the 101st arrives, and skips a notice without text', async () => {
    const bar = mount(JoinNoticeBar)
    const vm = bar.vm as any
    vm.addMessage({ businessType: '50701', text: 'on screen' })
    for (let i = 0; i < 100; i++) vm.addMessage({ businessType: '50701', text: `n${i}` })
    expect(vm.queue).toHaveLength(100)
    vm.addMessage({ businessType: '50701', text: 'n100' })
    expect(vm.queue).toHaveLength(11)
    expect(vm.queue[0].text).toBe('n90')

    const other = mount(JoinNoticeBar).vm as any
    other.addMessage({ businessType: '50701' })
    expect(other.displayText).toBeNull()
    other.addMessage({ businessType: '50702', textName: '小橙子', text: '刚刚下单了' })
    await other.$nextTick()
    expect(other.$el.textContent).toContain('小橙子刚刚下单了')
  })
})

describe('product card', () => {
  it('counts the hot number from time, hotNum and hotIncr, every 500 ms', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2026, 11, 28, 20, 0, 0))
    const now = Date.now()
    const product = {
      id: 'g1',
      time: now / 1000 - 10,
      hotNum: 100,
      hotIncr: 2,
      stock: 5,
      roomSoldOut: 1,
      price: '9.90',
    }
    expect(hotCount(product, now)).toBe(120)
    const card = mount(ProductPopup, { props: { show: true, product } })
    await card.vm.$nextTick()
    expect(card.get('[data-testid="product-hot"]').text()).toContain('120')
    await vi.advanceTimersByTimeAsync(500)
    expect(card.get('[data-testid="product-hot"]').text()).toContain('121')
    expect(card.find('[data-testid="product-room-sold-out"]').exists()).toBe(true)
    expect(card.get('[data-testid="product-price"]').classes()).toContain('product-card__price--dim')
    await card.get('[data-testid="product-close"]').trigger('click')
    expect(card.emitted('close')).toHaveLength(1)
    expect(card.emitted('toGoodsDetail')).toBeUndefined()
    card.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('shows no hot strip when one of the three is 0', () => {
    const card = mount(ProductPopup, { props: { show: true, product: { id: 'g', time: 1, hotNum: 0, hotIncr: 2 } } })
    expect(card.find('[data-testid="product-hot"]').exists()).toBe(false)
  })
})

describe('coupon card texts', () => {
  it.each([
    [
      { couponType: 1, value: 8, limit: 0, type: 1 },
      { title: '优惠券', amount: '8', condition: '无门槛', scope: '全场通用' },
    ],
    [
      { couponType: 1, value: 8, limit: 50, type: 2 },
      { condition: '满50可用', scope: '指定商品可用' },
    ],
    [
      { couponType: 8, presentMode: 2, couponName: '鲜果兑换券' },
      { title: '兑换券', name: '鲜果兑换券', amount: '' },
    ],
    [{ couponType: 8, presentMode: 1, couponName: '礼盒' }, { title: '礼品券' }],
    [{ couponType: 1, useDays: 7 }, { useDays: 7 }],
    [
      { couponType: 1, isContinue: 1, received: 0 },
      { action: '继续领取', received: false },
    ],
    [{ couponType: 1, received: 1 }, { received: true }],
  ])('%j', (coupon, texts) => {
    expect(couponTexts(coupon)).toMatchObject(texts)
  })
})
