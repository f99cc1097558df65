/*
 * Mounts the coupon choice popup with three entries and checks the text of its rows and the events
 * sent by a tap and by cancel. Rows are read from document, to which the popup is attached.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import type { ComponentOptions } from 'vue'
import globalMixin from '@/mixin/global'
import PopupCoupon from './popupCoupon.vue'

/**
 * The c5 entry has no useEnd, so its validity line shows end; c10 has both and shows useEnd, never
 * the 'x'.
 */
const coupons = [
  { id: 0, value: 0, name: '不使用优惠券', limit: 0, useEnd: '', end: '', checked: false },
  { id: 'c5', value: 5, name: '无门槛5元券', limit: 0, useEnd: '', end: '2027.02.11', checked: true },
  { id: 'c10', value: 10, name: '全场满59减10', limit: 59, useEnd: '2027-02-10', end: 'x', checked: false },
]

function mountPopup() {
  return mount(PopupCoupon, {
    props: { show: true, couponList: coupons },
    attachTo: document.body,
    global: { mixins: [globalMixin as ComponentOptions] },
  })
}

// The wrappers are not unmounted here, so the body is emptied to keep old rows out of the next
// query.
afterEach(() => {
  document.body.innerHTML = ''
})

const rows = () => [...document.querySelectorAll('[data-testid="coupon-row"]')]

describe('coupon choice popup', () => {
  it('shows the amount, the threshold and the validity of priced entries only', () => {
    mountPopup()
    expect(rows().map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual([
      '0元无使用限制不使用优惠券',
      '5元无使用限制无门槛5元券有效期至：2027.02.11',
      '10元满59可用全场满59减10有效期至：2027-02-10',
    ])
    expect(rows().map((r) => r.querySelector('.popup-coupon__check--on') !== null)).toEqual([false, true, false])
  })

  // The test never passes a new couponList, so the mark on the third row comes from the popup
  // itself. One close in total means the tap did not close it.
  it('chooses at the tap; "取消" only closes and keeps the choice', async () => {
    const wrapper = mountPopup()
    ;(rows()[2] as HTMLElement).click()
    await wrapper.vm.$nextTick()
    ;(document.querySelector('[data-testid="coupon-cancel"]') as HTMLElement).click()
    expect(wrapper.emitted('select')).toEqual([['c10']])
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(rows()[2].querySelector('.popup-coupon__check--on')).not.toBeNull()
  })
})
