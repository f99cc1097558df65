import { describe, expect, it } from 'vitest'
import computDiscounted from './computDiscounted'
import { calculateIntegralDeduction, canUseIntegralMoney, discountedMoney, integralDisabled, payPrice } from './amounts'

const line = (id: string, goodsFeeReal: number | string) => ({ id, goodsFeeReal, img: '', name: id, price: 0, num: 1 })
const groups = (a: number | string, b: number | string) => ({
  receiver: { goods: [line('A', a)] },
  post: { goods: [line('B', b)] },
})
const offer = (fields: Record<string, unknown> = {}) => ({
  integral: 550,
  integral_order_ratio: 30,
  integral_deduction_ratio: 10,
  integralDeductionMoney: 30,
  ...fields,
})

describe('computDiscounted', () => {
  it.each([
    [30, 20, { value: 10, goodsIds: ['A'] }, 40],
    [8, 20, { value: 10, goodsIds: ['A'] }, 20],
    [30, 20, { value: 10, goodsIds: [] }, 50],
    [30, 20, { value: 0 }, 50],
    ['0.10', '0.20', { value: '0.05', goodsIds: ['A', 'B'] }, 0.25],
    ['abc', 20, undefined, 20],
  ])('A %s, B %s, coupon %o gives %s', (a, b, coupon, expected) => {
    expect(computDiscounted(groups(a, b), coupon)).toBe(expected)
  })

  it('counts only the groups there are', () => {
    expect(computDiscounted({ post: { goods: [line('B', 12.5)] } }, null)).toBe(12.5)
    expect(computDiscounted({}, null)).toBe(0)
  })
})

describe('calculateIntegralDeduction', () => {
  it.each([
    [100, 550, 10, 0.3, 10, '30.00'],
    [100, 120, 10, 0.3, 10, '12.00'],
    [12.34, 1000, 0, 1, 10, '12.30'],
    [10, 10, 0, 1, 3, '3.33'],
    [50, 1000, 48, 1, 10, '2.00'],
    [10, 100, 20, 1, 10, '0.00'],
  ])('total %s, own %s, saving %s, ratio %s, per yuan %s: %s', (total, own, saving, ratio, perYuan, expected) => {
    expect(calculateIntegralDeduction(total, own, saving, ratio, perYuan)).toBe(expected)
  })
})

describe('payable sum and the points row', () => {
  it.each([
    [40, 5, 1, offer({ integralDeductionMoney: 30 }), '15.00'],
    [40, 5, 1, offer({ integralDeductionMoney: 50 }), '0'],
    [40, 5, 0, offer(), '45.00'],
    [40, 0, 1, [] as [], '40.00'],
    ['0.1', '0.2', 0, undefined, '0.30'],
  ])('money %s + delivery %s, points %i with %o: %s', (money, fee, useIntegral, integralDiscount, expected) => {
    expect(payPrice({ discountedMoney: money, deliveryFee: fee, useIntegral, integralDiscount })).toBe(expected)
  })

  it('prices a trade without any coupon entry from all its lines', () => {
    const money = discountedMoney(groups(30, 20), [])
    expect(money).toBe(50)
    expect(payPrice({ discountedMoney: money, deliveryFee: 8, useIntegral: 0, integralDiscount: [] })).toBe('58.00')
  })

  it('offers what the points can pay after the coupon saving, nothing for a list', () => {
    expect(canUseIntegralMoney({ integralDiscount: offer(), goodsTotalMoney: 100, discountedMoney: 90 })).toBe('30.00')
    expect(canUseIntegralMoney({ integralDiscount: [], goodsTotalMoney: 100, discountedMoney: 90 })).toBe(0)
  })

  it.each([
    [10, '', offer(), false],
    [0, '', offer(), true],
    [10, 'dzf', offer(), true],
    [10, '', offer({ integralDeductionMoney: 0 }), true],
    [10, '', [] as [], true],
  ])('money %s, state %j, offer %o: locked %s', (money, orderstatus, integralDiscount, locked) => {
    expect(integralDisabled({ discountedMoney: money, orderstatus, integralDiscount })).toBe(locked)
  })
})
