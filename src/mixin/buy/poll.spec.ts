import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { runCheckPoll, runPoll, type CheckOutcome } from './poll'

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
      if (answerMs) setTimeout(() => resolve(outcome(n)), answerMs)
      else resolve(outcome(n))
    })
  }
  return { started, check }
}

describe('check poll (limit before spacing)', () => {
  it('asks at 0, 500 … 5000 while answers say "again", then times out', async () => {
    const { started, check } = timedCheck(() => ({ kind: 'again' }))
    const done = runPoll({ check, spacing: 500, limit: 5000, limitFirst: true })
    await vi.advanceTimersByTimeAsync(6000)
    expect(await done).toEqual({ kind: 'timeout' })
    expect(started).toEqual([0, 500, 1000, 1500, 2000, 2500, 3000, 3500, 4000, 4500, 5000])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('follows a slow first answer on the next tick once the average spacing allows it', async () => {
    const { started, check } = timedCheck<number>((n) => (n < 3 ? { kind: 'again' } : { kind: 'done', value: 7 }), 795)
    const done = runPoll({ check, spacing: 500, limit: 5000, limitFirst: true })
    await vi.advanceTimersByTimeAsync(3000)
    expect(await done).toEqual({ kind: 'done', value: 7 })
    expect(started).toEqual([0, 800, 1600])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops checking after a failed request and ends at the limit', async () => {
    const started: number[] = []
    const check = () => {
      started.push(Date.now())
      return Promise.reject(new Error('network'))
    }
    const done = runPoll({ check, spacing: 500, limit: 2000, limitFirst: true })
    await vi.advanceTimersByTimeAsync(2500)
    expect(await done).toEqual({ kind: 'timeout' })
    expect(started).toHaveLength(1)
  })

  it('reads 2002 as the result and 4001 as the failure with its message', async () => {
    const ready = runCheckPoll(() => Promise.resolve({ ec: 200, em: '', data: { code: 2002, data: { a: 1 } } }), 1000)
    const failed = runCheckPoll(() => Promise.resolve({ ec: 200, em: '', data: { code: 4001, msg: '已售罄' } }), 1000)
    await vi.advanceTimersByTimeAsync(20)
    expect(await ready).toEqual({ kind: 'done', value: { a: 1 } })
    expect(await failed).toEqual({ kind: 'failed', reason: '已售罄' })
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops at once when aborted', async () => {
    const controller = new AbortController()
    const { started, check } = timedCheck(() => ({ kind: 'again' }))
    const done = runPoll({ check, spacing: 100, limit: 5000, limitFirst: false, signal: controller.signal })
    await vi.advanceTimersByTimeAsync(250)
    controller.abort()
    expect(await done).toEqual({ kind: 'stopped' })
    expect(started).toEqual([0, 100, 200])
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('order of the limit and spacing tests', () => {
  it.each([
    [false, [0, 1000, 2000, 3000]],
    [true, [0, 1000, 2000]],
  ])('limitFirst %s: checks at %o when the limit passes on a check tick', async (limitFirst, expected) => {
    const { started, check } = timedCheck(() => ({ kind: 'again' }))
    const done = runPoll({ check, spacing: 1000, limit: 2995, limitFirst })
    await vi.advanceTimersByTimeAsync(4000)
    expect(await done).toEqual({ kind: 'timeout' })
    expect(started).toEqual(expected)
  })
})
