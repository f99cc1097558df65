/*
 * Drives the poll functions on a fake clock and compares when checks start, how often they are
 * sent and how the poll ends. Each poll test starts the poll without awaiting it, advances the
 * clock far enough for it to settle, and only then awaits the result; awaiting first would hang,
 * because nothing else moves the ticker. Where the pending timer count is expected to be zero, the
 * ticker's interval must have been cleared on that way of ending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readCheckAnswer, runCheckPoll, runPoll, type CheckOutcome } from './poll'
import { okBody } from '../../../tests/kit/replies'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** A check that records the elapsed time of each start (by fake clock) and answers after `answerMs`. */
function timedCheck<T>(outcome: (n: number) => CheckOutcome<T>, answerMs = 0) {
  const started: number[] = []
  const t0 = Date.now()
  const check = () => {
    started.push(Date.now() - t0)
    const n = started.length
    return new Promise<CheckOutcome<T>>((resolve) => {
      // Without a delay the answer resolves directly, so the check adds no timer of its own to the
      // pending count.
      if (answerMs) setTimeout(() => resolve(outcome(n)), answerMs)
      else resolve(outcome(n))
    })
  }
  return { started, check }
}

describe('check poll (limit before spacing)', () => {
  it('asks at 0, 500 … 5000 while answers say "again", then times out', async () => {
    const { started, check } = timedCheck(() => ({ kind: 'again' }))
    const done = runPoll({ check, spacing: 500, limit: 5000, limitFirst: true, failedCheck: 'end' })
    await vi.advanceTimersByTimeAsync(6000)
    expect(await done).toEqual({ kind: 'timeout' })
    // Eleven starts: at 5000 ms the limit test is strictly greater-than, so it lets the tick
    // through, and 5000 / 10 checks gives the 500 spacing. The tick at 5010 then times out.
    expect(started).toEqual([0, 500, 1000, 1500, 2000, 2500, 3000, 3500, 4000, 4500, 5000])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('follows a slow first answer on the next tick once the average spacing allows it', async () => {
    // The first answer lands at 795, between ticks, so the tick at 800 starts the second check
    // since 800 / 1 is at least 500. That one answers at 1595 and the third starts at 1600, where
    // 1600 / 2 is 800.
    const { started, check } = timedCheck<number>((n) => (n < 3 ? { kind: 'again' } : { kind: 'done', value: 7 }), 795)
    const done = runPoll({ check, spacing: 500, limit: 5000, limitFirst: true, failedCheck: 'end' })
    await vi.advanceTimersByTimeAsync(3000)
    expect(await done).toEqual({ kind: 'done', value: 7 })
    expect(started).toEqual([0, 800, 1600])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a failed request ends a creation or submission poll at once, with its failure', async () => {
    const failure = new Error('network')
    const check = vi.fn(() => Promise.reject(failure))
    const done = runPoll({ check, spacing: 500, limit: 5000, limitFirst: true, failedCheck: 'end' })
    await vi.advanceTimersByTimeAsync(20)
    expect(await done).toEqual({ kind: 'error', error: failure })
    expect(check).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    [okBody(undefined), { kind: 'failed', reason: undefined }],
    [okBody({}), { kind: 'failed', reason: undefined }],
    [okBody({ code: 3001 }), { kind: 'stuck' }],
  ])('reads the check answer %j as %j', (reply, outcome) => {
    expect(readCheckAnswer(reply as never)).toEqual(outcome)
  })

  it('reads 2002 as the result and 4001 as the failure with its message', async () => {
    const ready = runCheckPoll(() => Promise.resolve(okBody({ code: 2002, data: { a: 1 } })), 1000)
    const failed = runCheckPoll(() => Promise.resolve(okBody({ code: 4001, msg: '已售罄' })), 1000)
    await vi.advanceTimersByTimeAsync(20)
    expect(await ready).toEqual({ kind: 'done', value: { a: 1 } })
    expect(await failed).toEqual({ kind: 'failed', reason: '已售罄' })
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops at once when aborted', async () => {
    const controller = new AbortController()
    const { started, check } = timedCheck(() => ({ kind: 'again' }))
    const done = runPoll({
      check,
      spacing: 100,
      limit: 5000,
      limitFirst: false,
      failedCheck: 'retry',
      signal: controller.signal,
    })
    await vi.advanceTimersByTimeAsync(250)
    // The abort falls between the checks due at 200 and 300. It settles the poll synchronously, so
    // the result can be awaited without advancing the clock again.
    controller.abort()
    expect(await done).toEqual({ kind: 'stopped' })
    expect(started).toEqual([0, 100, 200])
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('payment-status poll (failed checks asked again)', () => {
  it('asks again at the next step after failed requests, until one says done', async () => {
    let n = 0
    const started: number[] = []
    const t0 = Date.now()
    const check = () => {
      started.push(Date.now() - t0)
      n += 1
      return n < 3
        ? Promise.reject(new Error('500'))
        : Promise.resolve<CheckOutcome<true>>({ kind: 'done', value: true })
    }
    const done = runPoll({ check, spacing: 1000, limit: 10_000, limitFirst: false, failedCheck: 'retry' })
    await vi.advanceTimersByTimeAsync(3000)
    expect(await done).toEqual({ kind: 'done', value: true })
    expect(started).toEqual([0, 1000, 2000])
  })

  it('a request that never answers holds the next check back; the poll still ends at its limit', async () => {
    let calls = 0
    // The promise stays pending, so the poll never becomes ready for a second check, while the
    // ticker keeps counting and ends it at 1010.
    const check = () => {
      calls += 1
      return new Promise<CheckOutcome<true>>(() => {})
    }
    const done = runPoll({ check, spacing: 100, limit: 1000, limitFirst: false, failedCheck: 'retry' })
    await vi.advanceTimersByTimeAsync(1100)
    expect(await done).toEqual({ kind: 'timeout' })
    expect(calls).toBe(1)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('order of the limit and spacing tests', () => {
  it.each([
    [false, [0, 1000, 2000, 3000]],
    [true, [0, 1000, 2000]],
  ])('limitFirst %s: checks at %o when the limit passes on a check tick', async (limitFirst, expected) => {
    const { started, check } = timedCheck(() => ({ kind: 'again' }))
    // With a limit of 2995 the tick at 3000 is both past the limit and due for a check, as 3000 /
    // 3 is 1000. Only the order of the two tests decides whether that fourth check is sent.
    const done = runPoll({ check, spacing: 1000, limit: 2995, limitFirst, failedCheck: 'retry' })
    await vi.advanceTimersByTimeAsync(4000)
    expect(await done).toEqual({ kind: 'timeout' })
    expect(started).toEqual(expected)
  })
})
