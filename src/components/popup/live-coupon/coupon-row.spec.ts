/*
 * Checks the texts of an in-room coupon row: face, scope tag, validity line and receive button.
 * The fixtures mix strings and numbers on purpose of comparison, because the row functions convert
 * both sides.
 */
import { describe, expect, it } from 'vitest'
import { couponButton, couponFace, couponTag, couponValidity } from './coupon-row'

describe('in-room coupon rows', () => {
  it.each([
    {
      coupon: { id: 1, couponType: 0, value: '8', limit: '30', type: 1 },
      face: { amount: '8', caption: '满30可用' },
      tag: '全场通用',
    },
    {
      coupon: { id: 1, couponType: 0, value: '5', limit: 0, type: 2 },
      face: { amount: '5', caption: '无使用限制' },
      tag: '指定可用',
    },
    { coupon: { id: 1, couponType: 8, presentMode: 2, type: 1 }, face: { caption: '兑换券' }, tag: '指定可用' },
    { coupon: { id: 1, couponType: 8, presentMode: 1 }, face: { caption: '礼品券' }, tag: '指定可用' },
    { coupon: { id: 1, couponType: 1, type: 1 }, face: null, tag: '指定可用' },
  ])('face and tag of %o', ({ coupon, face, tag }) => {
    // Type 1 alone does not give 全场通用: the coupon must also be a money coupon, so the couponType 8
    // row with type 1 still shows 指定可用. A couponType that is neither money nor present has no
    // face.
    expect(couponFace(coupon)).toEqual(face)
    expect(couponTag(coupon)).toBe(tag)
  })

  it.each([
    [{ id: 1, useTimeType: 1, useEndTime: '2027-01-20 23:59:59' }, '有效期至：2027-01-20 23:59:59'],
    [{ id: 1, useTimeType: 1 }, ''],
    [{ id: 1, useTimeType: 2, useDays: 7 }, '领取后7天内可用'],
    [{ id: 1 }, ''],
  ])('validity of %o', (coupon, line) => {
    expect(couponValidity(coupon)).toBe(line)
  })

  // The first row is both exhausted and received, which fixes the order of the checks. Receive 5
  // equals count '5', and id 7 matches the remembered '7', because both are compared as strings.
  it.each([
    {
      name: 'exhausted wins over received',
      coupon: { id: 1, receive: 5, count: '5', received: 1 },
      ids: [],
      text: '已领完',
    },
    { name: 'received by the row', coupon: { id: 1, receive: 1, count: 5, received: 1 }, ids: [], text: '已领取' },
    { name: 'received in this room', coupon: { id: 7, receive: 1, count: 5, received: 0 }, ids: ['7'], text: '已领取' },
    { name: 'open', coupon: { id: 7, receive: 1, count: 5, received: 0 }, ids: [8], text: '立即领取' },
  ])('button: $name', ({ coupon, ids, text }) => {
    const button = couponButton(coupon, ids)
    expect(button.text).toBe(text)
    // Only the open state may be tapped.
    expect(button.disabled).toBe(text !== '立即领取')
  })
})
