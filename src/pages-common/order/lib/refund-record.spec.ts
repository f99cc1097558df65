/*
 * Checks that the trade flags choose the label of a refund record's amount, and the field and unit
 * it is shown with.
 */
import { describe, expect, it } from 'vitest'
import type { RefundRecord } from '@/api/order'
import { recordLabels } from './refund-record'

/**
 * All three amounts are filled, each with a different number, so a value read from the wrong field
 * shows up as a wrong text.
 */
const record: RefundRecord = {
  refundId: 1,
  sourceName: '买家申请退款',
  createTime: '',
  refundType: '仅退款',
  refundMoney: '3.30',
  refundIntegral: 150,
  refundExchangeCoupon: 2,
}

describe('refund record amount', () => {
  it.each([
    ['money', {}, '退款金额：', '￥3.30'],
    ['points', { isIntegralTrade: 1 }, '退款积分：', '150积分'],
    ['exchange coupons', { isExchangeCouponTrade: 1 }, '退款券数：', '2张券'],
    // flags arrive as numbers or numeric text alike
    ['money, flags as text', { isIntegralTrade: '0', isExchangeCouponTrade: '0' }, '退款金额：', '￥3.30'],
    ['points, flag as text', { isIntegralTrade: '1' }, '退款积分：', '150积分'],
  ])('%s trade', (_kind, trade, label, value) => {
    const labels = recordLabels(trade)
    expect(labels.amount).toBe(label)
    expect(labels.value(record)).toBe(value)
  })
})
