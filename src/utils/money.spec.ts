/*
 * Pins the money helpers on exact decimal results: reading mixed backend values, adding them, then
 * rounding for display or cutting.
 */
import Big from 'big.js'
import { describe, expect, it } from 'vitest'
import { cutDown, readAmount, sumAmounts, toMoneyText } from './money'

describe('backend amounts', () => {
  it.each([
    [' 12.50 ', '12.5'],
    ['12.5', '12.5'],
    [12.5, '12.5'],
    ['0', '0'],
    ['-3.20', '-3.2'],
    ['', '0'],
    ['   ', '0'],
    [null, '0'],
    [undefined, '0'],
    ['abc', '0'],
    ['12元', '0'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
    [{ money: 1 }, '0'],
  ])('%j reads as %s', (value, expected) => {
    expect(readAmount(value).toString()).toBe(expected)
  })

  it('adds exactly, where numbers would drift', () => {
    // Plain numbers give 0.30000000000000004 here; `readAmount` turns each value into a `Big`
    // before adding.
    expect(sumAmounts(['0.1', '0.2']).toString()).toBe('0.3')
    expect(sumAmounts([' 0.1', 0.2, 'x', null]).eq(new Big('0.3'))).toBe(true)
    expect(sumAmounts([]).toString()).toBe('0')
  })

  it('shows 2 decimals rounded half away from zero, and cuts without rounding up', () => {
    // As a binary number 1.005 lies just below the half and would show 1.00; the decimal is exact,
    // so it rounds to 1.01.
    expect(toMoneyText(readAmount('1.005'))).toBe('1.01')
    expect(toMoneyText(readAmount('-1.005'))).toBe('-1.01')
    expect(toMoneyText(readAmount(' 12.5 '))).toBe('12.50')
    expect(cutDown(readAmount('3.339'), 2).toString()).toBe('3.33')
    expect(cutDown(readAmount('9.99')).toString()).toBe('9')
  })
})
