import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import coupon, { DAY_MS, type CouponState } from './coupon'

const NOW = Date.UTC(2026, 0, 10, 12)

function makeStore() {
  return createStore<{ coupon: CouponState }>({ modules: { coupon } })
}

beforeEach(() => vi.useFakeTimers({ now: NOW }))
afterEach(() => vi.useRealTimers())

describe('received-coupon cache', () => {
  it('keeps one copy of an id, moves the time only for a new id, and compares ids exactly', () => {
    const store = makeStore()
    expect(store.getters['coupon/getReceivedIds']('r-new')).toEqual([])

    store.commit('coupon/ADD_RECEIVED_ID', { roomId: 'r1', couponId: '5' })
    vi.setSystemTime(NOW + 1000)
    store.commit('coupon/ADD_RECEIVED_ID', { roomId: 'r1', couponId: '5' })
    expect(store.state.coupon.receivedMap.r1).toEqual({ timestamp: NOW, receivedIds: ['5'] })
    expect(store.getters['coupon/isReceived']('r1', 5)).toBe(false)

    store.commit('coupon/ADD_RECEIVED_IDS', { roomId: 'r1', couponIds: [5, '6'] })
    expect(store.state.coupon.receivedMap.r1).toEqual({ timestamp: NOW + 1000, receivedIds: ['5', 5, '6'] })
  })

  it.each([
    ['exactly at the limit', 3 * DAY_MS, true],
    ['1 ms past the limit', 3 * DAY_MS + 1, false],
  ])('with 3 days kept, an entry %s %s', (_case, age, kept) => {
    const store = makeStore()
    store.commit('coupon/ADD_RECEIVED_ID', { roomId: 'old', couponId: 'c1' })
    vi.setSystemTime(NOW + age)
    store.dispatch('coupon/initCouponCache', 3)
    expect('old' in store.state.coupon.receivedMap).toBe(kept)
  })

  it('keeps 7 days when launched without an argument', () => {
    const store = makeStore()
    store.commit('coupon/ADD_RECEIVED_ID', { roomId: 'week', couponId: 'c1' })
    vi.setSystemTime(NOW + 7 * DAY_MS)
    store.dispatch('coupon/initCouponCache')
    expect(store.state.coupon.receivedMap.week).toBeDefined()
    vi.setSystemTime(NOW + 7 * DAY_MS + 1)
    store.dispatch('coupon/initCouponCache')
    expect(store.state.coupon.receivedMap.week).toBeUndefined()
  })
})
