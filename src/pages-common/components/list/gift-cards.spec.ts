/*
 * Mounts the gift, exchange and money coupon cards and checks which events their taps emit, with
 * which payload and in which order. It also checks that the stack look, state button and notes
 * link follow the record. The texts come from the looks functions, so these cases cover the wiring
 * between those functions and the markup.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { $img } from '@/mixin/global'
import GiftCouponItem from './giftCoupon.vue'
import GiftExchangeCouponItem from './giftExchangeCoupon.vue'
import CouponItem from './coupon.vue'

/**
 * The cards call this.$img for their background, so the real function is put on the instance as a
 * mock.
 */
const mountCard = (component: Component, coupon: Record<string, unknown>) =>
  mount(component, { props: { coupon }, global: { mocks: { $img } } })

describe('gift cards', () => {
  it('"立即核销" emits onRedeemNow and then click with the coupon', async () => {
    const coupon = { goodsName: '桃', totalNum: 3 }
    const card = mountCard(GiftCouponItem, coupon)
    await card.get('button').trigger('click')
    // emitted() gains a key when an event first fires, so key order is firing order. indexOf gives
    // -1 for a missing event, which is why the payload checks below are needed to prove that both
    // fired.
    const order = Object.keys(card.emitted())
    expect(order.indexOf('onRedeemNow')).toBeLessThan(order.indexOf('click'))
    expect(card.emitted('onRedeemNow')![0]).toEqual([{ coupon }])
    expect(card.emitted('click')![0]).toEqual([{ coupon }])
  })

  it('"立即兑换" emits exchange with the record only; a tap elsewhere emits click', async () => {
    const coupon = { couponName: '鲜果兑换券', type: 1, totalNum: 1 }
    const card = mountCard(GiftExchangeCouponItem, coupon)
    await card.get('button').trigger('click')
    // exchange carries the bare record, while click wraps it as { coupon }; listeners depend on
    // that difference. The button's tap must also not reach the card's own click.
    expect(card.emitted('exchange')).toEqual([[coupon]])
    expect(card.emitted('click')).toBeUndefined()
    await card.get('.gift-card__title').trigger('click')
    expect(card.emitted('click')).toEqual([[{ coupon }]])
  })

  it.each([
    [1, 'live-giftCoupon-item.png', false],
    [3, 'live-giftCoupon-items.png', true],
  ])('totalNum %s: picture %s, badge %s', (totalNum, picture, badge) => {
    const card = mountCard(GiftCouponItem, { goodsName: '桃', totalNum })
    expect(card.attributes('style')).toContain(`images/coupon/${picture}`)
    expect(card.find('.gift-card__badge').exists()).toBe(badge)
    // textContent is read directly because text() trims, and the spaces around x3 are part of the
    // badge.
    if (badge) expect(card.get('.gift-card__badge').element.textContent).toBe(' x3 ')
  })

  it('a stated gift card shows its state instead of an action', async () => {
    // With both flags set expired wins, and the state button takes the place of the exchange
    // button, so tapping it must emit nothing.
    const card = mountCard(GiftExchangeCouponItem, { expired: 1, used: 1 })
    expect(card.get('button').text()).toBe('已过期')
    await card.get('button').trigger('click')
    expect(card.emitted('exchange')).toBeUndefined()
  })
})

describe('couponItem', () => {
  it('emits receive only from "立即领取" and showDesc from the notes link', async () => {
    const card = mount(CouponItem, { props: { coupon: { id: 1, desc: '说明', count: 5, receive: 1 } } })
    await card.get('button').trigger('click')
    await card.get('.coupon-item__desc-link').trigger('click')
    expect(card.emitted('receive')).toHaveLength(1)
    expect(card.emitted('showDesc')).toHaveLength(1)

    // Without a status, needShare 1 gives the share button, which is not actionable. The receive
    // count therefore stays at the 1 left by the earlier tap, and the empty desc removes the notes
    // link.
    await card.setProps({ coupon: { id: 1, desc: '', needShare: 1 } })
    await card.get('button').trigger('click')
    expect(card.emitted('receive')).toHaveLength(1)
    expect(card.find('.coupon-item__desc-link').exists()).toBe(false)
  })
})
