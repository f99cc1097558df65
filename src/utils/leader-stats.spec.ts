/*
 * Pins the leader statistics helpers by their results: the sort a tap leads to, the place of a
 * delivery day, the reading of echoed days and the fields of a page request.
 */
import { describe, expect, it } from 'vitest'
import { deliveryDayIndex, echoedDays, nextSort, periodRequest } from './leader-stats'

describe('leader statistics helpers', () => {
  // Tapping the field in force flips `sortType` between 1 and 2; tapping the other field keeps the
  // type, so 2 on `totalMoney` stays 2 on `totalNum`.
  it.each([
    [{ sortField: 'totalNum', sortType: 2 }, 'totalNum', { sortField: 'totalNum', sortType: 1 }],
    [{ sortField: 'totalNum', sortType: 1 }, 'totalNum', { sortField: 'totalNum', sortType: 2 }],
    [{ sortField: 'totalNum', sortType: 1 }, 'totalMoney', { sortField: 'totalMoney', sortType: 1 }],
    [{ sortField: 'totalMoney', sortType: 2 }, 'totalNum', { sortField: 'totalNum', sortType: 2 }],
  ] as const)('sort %o tapped on %s gives %o', (current, field, next) => {
    expect(nextSort(current, field)).toEqual(next)
  })

  // One day is text and one a number, so `'1'` finding 1 shows that the lookup matches across
  // types.
  const days = [
    { deliveryDay: '20241201', title: 'a', content: '' },
    { deliveryDay: 1, title: 'b', content: '' },
  ]
  it.each([
    [1, 1],
    ['1', 1],
    [20241201, 0],
    ['9', -1],
    [undefined, -1],
  ])('the day %s is at %i', (day, index) => {
    expect(deliveryDayIndex(days, day)).toBe(index)
  })

  it('reads the echoed days as a list or JSON text', () => {
    expect(echoedDays({ deliveryDayList: ['1'] })).toEqual(['1'])
    expect(echoedDays({ deliveryDayList: '["2"]' })).toEqual(['2'])
    expect(echoedDays({})).toBeUndefined()
  })

  it('lets neither an echoed page nor echoed times replace the page counter and the range in force', () => {
    // `extra` has no counterpart in the other arguments, so it must pass through.
    const echo = { keyword: '王', page: 7, startTime: 'old', splitType: 'history', extra: 1 }
    const fields = periodRequest(2, echo, { startTime: '2024-05-01', endTime: '2024-05-07', splitType: '' })
    expect(fields).toEqual({
      keyword: '王',
      extra: 1,
      startTime: '2024-05-01',
      endTime: '2024-05-07',
      splitType: '',
      page: 2,
    })
  })
})
