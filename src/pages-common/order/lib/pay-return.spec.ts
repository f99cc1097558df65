/*
 * Checks how launch-argument text is split into keys and values, and which of those arguments make
 * the checkout ask the backend about a payment.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, payReturnAction } from './pay-return'

describe('pay-return arguments', () => {
  // Pairs are written in order, so a repeated status ends with the later value; "k=a=b" splits
  // into three parts, of which the first two are kept.
  it.each([
    ['status=success', { status: 'success' }],
    ['a=1&status=cancel&b=2', { a: '1', status: 'cancel', b: '2' }],
    ['pages/pay/index?status=success&x=%E6%94%AF', { status: 'success', x: '支' }],
    ['p?status=success?tail=1', { status: 'success' }],
    ['k=a=b', { k: 'a' }],
    ['msg=%E0%A4%A', { msg: '%E0%A4%A' }],
    ['flag&status=success', { flag: undefined, status: 'success' }],
    ['status=cancel&status=success', { status: 'success' }],
  ])('%j reads as %o', (text, expected) => {
    expect(parseQuery(text)).toEqual(expected)
  })

  it('asks the backend for anything but a cancel, a "success" included', () => {
    expect(payReturnAction({ status: 'cancel' })).toBe('none')
    expect(payReturnAction({ status: 'success' })).toBe('confirm')
    expect(payReturnAction()).toBe('confirm')
  })
})
