/*
 * Runs tables of mixed backend values through `flagSet` and `amountOf`.
 */
import { describe, expect, it } from 'vitest'
import { amountOf, flagSet } from './flags'

describe('backend flags and amounts', () => {
  // `'0.00'` is unset because the text is read as a number first, and `'abc'` because unreadable
  // text counts as 0.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    ['0.00', false],
    ['', false],
    [null, false],
    [undefined, false],
    [false, false],
    ['abc', false],
  ])('flag %j is set: %s', (flag, set) => {
    expect(flagSet(flag)).toBe(set)
  })

  it.each([
    [3, 3],
    ['3', 3],
    [' 2.50 ', 2.5],
    ['0', 0],
    ['', 0],
    ['十', 0],
    [null, 0],
    [Number.NaN, 0],
    [{}, 0],
  ])('amount %j reads %s', (value, amount) => {
    expect(amountOf(value)).toBe(amount)
  })
})
