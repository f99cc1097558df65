/*
 * Checks the pure functions that turn a coupon record into what a card shows, without mounting a
 * component. The first block takes money coupons through button, greying, stamp, threshold and
 * scope; the second takes gift and exchange coupons through stack, state, title, validity and
 * scope. Table rows repeat some values as number and as text, because a record may carry a flag,
 * count or amount in either form.
 */
import { describe, expect, it } from 'vitest'
import {
  couponButton,
  couponLook,
  exchangeScope,
  giftIsStack,
  giftStateButton,
  giftTitle,
  giftValidity,
  limitText,
  scopeLabel,
} from './coupon-looks'
import type { CouponRecord } from '@/api/coupon'

/**
 * The base record has no status, so couponButton treats it as a coupon on offer, and 3 of 10 taken
 * leaves it claimable. A row that sets receive to 10 makes it sold out; a row that sets status
 * moves it to the own-coupon branch.
 */
const offer = (fields: Partial<CouponRecord>): CouponRecord => ({ id: 'c1', count: 10, receive: 3, ...fields })

describe('couponItem looks', () => {
  // The first rows pin the order of the checks: needShare beats received, and received beats the
  // sold-out comparison. The text '10' must equal the number 10, so both counts go through Number.
  it.each([
    ['needShare 1 wins over received and sold out', { needShare: 1, received: 1, receive: 10 }, '分享领取', false],
    ['received even while sold out', { received: 1, receive: 10 }, '已领取', true],
    ['sold out', { receive: 10 }, '已领完', true],
    ['sold out with counts as text', { receive: '10', count: 10 }, '已领完', true],
    ['on offer', {}, '立即领取', false],
    ['used', { status: 1 }, '已使用', true],
    ['expired', { status: 2 }, '已过期', true],
    ['not yet valid', { status: 3 }, '待生效', true],
    ['invalid', { status: 4 }, '已失效', true],
  ])('%s', (_name, fields, text, disabled) => {
    expect(couponButton(offer(fields))).toMatchObject({ text, disabled })
  })

  it('only "立即领取" acts; another status shows no button', () => {
    expect(couponButton(offer({}))!.actionable).toBe(true)
    expect(couponButton(offer({ needShare: 1 }))!.actionable).toBe(false)
    expect(couponButton(offer({ status: 3 }))!.actionable).toBe(false)
    // Neither 5 nor 0 has a button. Zero matters because only undefined and null mean "on offer";
    // a truthiness test would turn status 0 into a claimable coupon.
    expect(couponButton(offer({ status: 5 }))).toBeNull()
    expect(couponButton(offer({ status: 0 }))).toBeNull()
  })

  // Used (1) expects the file named expired and expired (2) the file named used, which matches the
  // crossed constants. Invalid (4) is greyed without a stamp, while pending (3) keeps the normal
  // look.
  it.each([
    [undefined, false, ''],
    [1, true, '/pages-common/static/bg-coupon-expired.png'],
    [2, true, '/pages-common/static/bg-coupon-used.png'],
    [3, false, ''],
    [4, true, ''],
    [5, false, ''],
  ])('status %s: greyed %s, stamp %s', (status, greyed, stamp) => {
    expect(couponLook(offer({ status }))).toEqual({ greyed, stamp })
  })

  it.each([
    [0, '无使用门槛'],
    ['0', '无使用门槛'],
    ['0.00', '无使用门槛'],
    ['', '无使用门槛'],
    [undefined, '无使用门槛'],
    ['50', '满50可用'],
    [30, '满30可用'],
  ])('limit %j reads %s', (limit, text) => {
    // The amount is compared as a number but printed as it came, so '50' and 30 both appear
    // without reformatting.
    expect(limitText(limit)).toBe(text)
  })

  it.each([
    [1, '通用'],
    ['1', '通用'],
    [2, '商品'],
    [undefined, '商品'],
  ])('scope %j reads %s', (type, text) => {
    expect(scopeLabel(type)).toBe(text)
  })
})

describe('gift card looks', () => {
  it('draws a stack only above one coupon', () => {
    expect(giftIsStack({ totalNum: 1 })).toBe(false)
    expect(giftIsStack({ totalNum: 3 })).toBe(true)
  })

  // Rows with two states set fix the precedence: expired, then used, then enableStatus 3. The text
  // '0' must count as off, although a non-empty string is truthy in JavaScript.
  it.each([
    [{ expired: 1, used: 1 }, '已过期'],
    [{ expired: '1' }, '已过期'],
    [{ used: 1, enableStatus: 3 }, '已使用'],
    [{ expired: '0', used: '1' }, '已使用'],
    [{ enableStatus: 3 }, '已失效'],
  ])('state %j reads %s, disabled', (fields, text) => {
    expect(giftStateButton(fields)).toMatchObject({ text, disabled: true })
  })

  it('has no state button while usable', () => {
    expect(giftStateButton({ expired: 0, used: 0, enableStatus: 1 })).toBeNull()
    expect(giftStateButton({ expired: '0', used: '0', enableStatus: 1 })).toBeNull()
  })

  it('titles and validity fall back field by field', () => {
    expect(giftTitle({ goodsName: '桃', couponName: '券' })).toBe('桃')
    expect(giftTitle({ goodsName: '', couponName: '券' })).toBe('券')
    expect(giftTitle({})).toBe('优惠券')
    expect(giftValidity({ minStartTime: 'a', useStartTime: 'b', maxExpireTime: 'c', expireTime: 'd' })).toBe(
      '有效期 ：a 至 c',
    )
    expect(giftValidity({ useStartTime: 'b', expireTime: 'd' })).toBe('有效期 ：b 至 d')
    // Two spaces stand before 至 because the start part is empty while the spaces on both sides of
    // it remain.
    expect(giftValidity({ expireTime: 'd' })).toBe('有效期  至 d')
  })

  // The comparison is strict here, so the text '1' reads as partial, unlike scopeLabel, which
  // accepts '1' as 1.
  it.each([
    [1, '全部可兑'],
    ['1', '部分可兑'],
    [2, '部分可兑'],
  ])('exchange type %j reads %s', (type, text) => {
    expect(exchangeScope(type)).toBe(text)
  })
})
