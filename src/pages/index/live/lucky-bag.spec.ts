import { describe, expect, it } from 'vitest'
import { luckyBagFetchDecision, luckyBagPopupFor, luckyBagStateOf } from './lucky-bag'
import { formatCountdownTime } from '@/components/live/reward-text'

describe('draw result to popup', () => {
  it.each([
    { isDraw: 1, status: 1, push: 'win', entry: 'win' },
    { isDraw: 2, status: 1, push: 'lose', entry: 'lose' },
    { isDraw: 0, status: 0, push: 'detail', entry: 'detail' },
    { isDraw: -1, status: 0, push: 'detail', entry: 'detail' },
    { isDraw: -1, status: 1, push: null, entry: 'winnerList' },
    { isDraw: 3, status: 1, push: null, entry: 'winnerList' },
  ])('isDraw $isDraw, status $status', ({ isDraw, status, push, entry }) => {
    expect(luckyBagPopupFor({ isDraw, status }, true)).toBe(push)
    expect(luckyBagPopupFor({ isDraw, status }, false)).toBe(entry)
  })

  it('opens nothing without a draw record', () => {
    expect(luckyBagPopupFor(undefined, false)).toBeNull()
  })
})

describe('what forces a lucky-bag fetch', () => {
  const running = { actInfo: { id: 'ra-1' }, countdown: 30_000 }
  const now = 1_000_000
  it.each([
    {
      name: 'a fresh tap within the 60-s window reuses the state',
      info: running,
      push: false,
      last: now - 59_999,
      fetch: false,
    },
    { name: 'after the window it fetches', info: running, push: false, last: now - 60_000, fetch: true },
    { name: 'the draw push always fetches', info: running, push: true, last: now - 1, fetch: true },
    {
      name: 'an ended countdown without a fetch since',
      info: { ...running, countdown: -1 },
      push: false,
      last: now - 1,
      fetch: true,
    },
    {
      name: 'an ended countdown already found drawn',
      info: { ...running, countdown: -1, hasFetchedAfterEnd: true },
      push: false,
      last: now - 1,
      fetch: false,
    },
    {
      name: 'an order during the countdown',
      info: { ...running, hasOrder: true },
      push: false,
      last: now - 1,
      fetch: true,
    },
    { name: 'no activity', info: { countdown: 5 }, push: false, last: now - 1, fetch: true },
  ])('$name', ({ info, push, last, fetch }) => {
    expect(luckyBagFetchDecision(info, push, now, last, 60_000).fetch).toBe(fetch)
  })

  it('tells an ended countdown and an order apart for what follows the fetch', () => {
    expect(luckyBagFetchDecision({ countdown: -1, hasOrder: true }, false, 0, 0, 1)).toMatchObject({
      ended: true,
      ordered: true,
    })
  })
})

describe('applying a lucky-bag state', () => {
  it('counts down to the draw from now and drops the marks of the last state', () => {
    const state = luckyBagStateOf(
      { actInfo: { id: 'a' }, canLuckyBagInfo: { drawTime: 1_060 }, hasOrder: true, hasFetchedAfterEnd: true },
      1_000_000,
    )
    expect(state).toEqual({ actInfo: { id: 'a' }, canLuckyBagInfo: { drawTime: 1_060 }, countdown: 60_000 })
    expect(luckyBagStateOf({ actInfo: { id: 'a' } }).countdown).toBe(0)
    expect(luckyBagStateOf(null)).toEqual({})
  })

  it.each([
    [{ hours: 0, minutes: 5, seconds: 7 }, '05:07'],
    [{ hours: 1, minutes: 0, seconds: 9 }, '1:00:09'],
    [{}, '00:00'],
  ])('writes the countdown %o as %s', (time, text) => {
    expect(formatCountdownTime(time)).toBe(text)
  })
})
