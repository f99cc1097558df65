/*
 * Tests the pure helpers behind the exchange order pages and the watch and reward record texts,
 * with plain objects and no mounting. Many cases feed a flag as number, text or boolean, or leave
 * it out, because the helpers must read these forms alike.
 */
import { describe, expect, it } from 'vitest'
import type { TradeGoods } from '@/api/order'
import { canApplyTrade, isPayPageQuery, mergeGoodsList, orderNumber } from './exchange-orders'
import { globProgress, recordTime, rewardColor } from './record-texts'

/**
 * Only the id matters to the merge test; the cast lets the other required fields stay out.
 */
const goods = (id: string) => ({ id, name: id, cover: '', num: 1 }) as TradeGoods

describe('exchange orders', () => {
  it('numbers a combined order by ttid, any other by tid', () => {
    expect(orderNumber({ tid: 'T1', ttid: 'TT1', combine: 1 })).toBe('TT1')
    expect(orderNumber({ tid: 'T1', ttid: 'TT1', combine: 0 })).toBe('T1')
    // A missing `combine` is falsy, just like 0, so the order keeps its `tid` even though a `ttid`
    // is present.
    expect(orderNumber({ tid: 'T1', ttid: 'TT1' })).toBe('T1')
  })

  it('lists pick-up goods before posted ones; a missing group adds nothing', () => {
    const both = { receiver: { goods: [goods('r')], money: 0 }, post: { goods: [goods('p')], money: 0 } }
    expect(mergeGoodsList(both).map((g) => g.id)).toEqual(['r', 'p'])
    expect(mergeGoodsList({ post: both.post }).map((g) => g.id)).toEqual(['p'])
    expect(mergeGoodsList({})).toEqual([])
  })

  // Comparison goes through Number: '1' becomes 1 and passes, undefined becomes NaN, and the empty
  // text becomes 0, so both fail.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
    ['', false],
  ])('isPayPage %j is %s', (value, expected) => {
    expect(isPayPageQuery(value)).toBe(expected)
  })

  // Each kind of order answers only to its own switch, so a points order gains nothing from the
  // coupon switch. The "0" cases guard against plain truthiness: "0" is a non-empty string and
  // would otherwise count as set.
  it.each([
    ['points order, points switch on', { isIntegral: 1 }, { applyIntegralTrade: 1 }, true],
    ['points order, only the coupon switch', { isIntegral: 1 }, { applyExchangeCouponTrade: 1 }, false],
    ['coupon order, coupon switch on', { isExchangeCoupon: 1 }, { applyExchangeCouponTrade: 1 }, true],
    ['coupon order, switch off', { isExchangeCoupon: 1 }, { applyExchangeCouponTrade: 0 }, false],
    ['no settings yet', { isExchangeCoupon: 1 }, undefined, false],
    ['points order as text', { isIntegral: '1' }, { applyIntegralTrade: '1' }, true],
    ['"0" is no points order', { isIntegral: '0' }, { applyIntegralTrade: 1 }, false],
    ['"0" is no coupon order', { isExchangeCoupon: '0' }, { applyExchangeCouponTrade: 1 }, false],
  ])('%s', (_name, order, settings, expected) => {
    expect(canApplyTrade(order, settings)).toBe(expected)
  })
})

describe('record texts', () => {
  it('shows the sign-in time before the creation time', () => {
    expect(recordTime({ signTime: 's', createTime: 'c' })).toBe('s')
    // An empty sign-in time counts as missing, which a check for undefined alone would not catch.
    expect(recordTime({ signTime: '', createTime: 'c' })).toBe('c')
  })

  it('colours a won reward red and any other grey', () => {
    expect(rewardColor({ isSuccess: true })).toBe('#ff0000')
    expect(rewardColor({ isSuccess: 0 })).toBe('#999')
  })

  // An achieved summary names the reward by its type (3 gives 优惠券, 1 gives 积分) and its value; an
  // unachieved one gives the sessions still to watch, here 3 after 2 watched.
  it.each([
    [{ isAchieve: 1, watchNum: 3, reward: { type: 3, value: 2 } }, '已看3场；已赠送 优惠券 X 2'],
    [{ isAchieve: true, watchNum: 5, reward: { type: 1, value: 500 } }, '已看5场；已赠送 积分 X 500'],
    [{ isAchieve: 0, watchNum: 2, diffWatchNum: 3 }, '已看2场；再看3场满足条件'],
  ] as const)('progress %j', (summary, text) => {
    expect(globProgress(summary)).toBe(text)
  })
})
