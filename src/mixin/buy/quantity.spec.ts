/*
 * Pins the quantity rules as tables of buying step, least purchase and stock against the expected
 * bounds and rounding.
 */
import { describe, expect, it } from 'vitest'
import { isMax, isMin, max, min, multiplicator } from './quantity'

describe('quantity bounds', () => {
  // With least 5, step 2 and stock 11 the bounds are the multiples 6 and 10. The last column
  // differs from min when leastBuy is 0: min is 0, yet isMin already holds at one step.
  it.each([
    // leastBuy, multipleBuy, stock, min, max, the count at which isMin holds
    [0, 1, 7, 0, 7, 1],
    [5, 2, 11, 6, 10, 6],
    [2, 3, 10, 3, 9, 3],
    [0, 3, 10, 0, 9, 3],
  ])('leastBuy %i step %i stock %i: min %i, max %i, least count %i', (leastBuy, multipleBuy, stock, lo, hi, at) => {
    const record = { leastBuy, multipleBuy, stock }
    expect(min(record)).toBe(lo)
    expect(max(record)).toBe(hi)
    expect(isMin({ ...record, num: at })).toBe(true)
    expect(isMin({ ...record, num: at + multipleBuy })).toBe(false)
    expect(isMax({ ...record, cartNum: hi })).toBe(true)
    expect(isMax({ ...record, cartNum: hi - multipleBuy })).toBe(false)
  })

  it('takes num before cartNum for the button looks', () => {
    expect(isMin({ multipleBuy: 2, num: 2, cartNum: 4, stock: 9 })).toBe(true)
    // A num of 0 gives way to cartNum, whose 8 is the largest multiple of 2 within 9.
    expect(isMax({ multipleBuy: 2, num: 0, cartNum: 8, stock: 9 })).toBe(true)
  })
})

describe('multiplicator', () => {
  it.each([
    [true, 3, 10, 9],
    [false, 3, 10, 12],
    [true, 3, 9, 9],
    [1, 3, 0, 3],
    [-1, 3, 0, -3],
    [false, 3, 0, 0],
    [1, 2, undefined, 2],
    [-1, 2, undefined, -2],
  ])('flag %s step %i value %s gives %i', (flag, step, value, expected) => {
    expect(multiplicator(flag, step, value)).toBe(expected)
  })
})
