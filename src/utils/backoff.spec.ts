import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { rateLimitWithBackoff } from './backoff'
import { okBody } from '../../tests/kit/replies'

const granted = okBody({ token: 'ticket' })
const refused = okBody({ token: '' })

describe('rateLimitWithBackoff', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
  })
  afterEach(() => vi.useRealTimers())

  it('checks at 0, 2, 6 and 14 seconds, then gives up with onFail', async () => {
    const times: number[] = []
    const check = vi.fn(async () => {
      times.push(Date.now())
      return refused
    })
    const onRetry = vi.fn()
    const onFail = vi.fn()
    const start = Date.now()
    const gate = rateLimitWithBackoff(check, { maxRetries: 3, initialDelay: 2000, onRetry, onFail })
    await vi.advanceTimersByTimeAsync(14_000)
    await expect(gate).resolves.toBe(false)
    expect(times.map((t) => t - start)).toEqual([0, 2000, 6000, 14_000])
    expect(onRetry.mock.calls).toEqual([
      [{ retries: 1, nextDelay: 2000 }],
      [{ retries: 2, nextDelay: 4000 }],
      [{ retries: 3, nextDelay: 8000 }],
    ])
    expect(onFail).toHaveBeenCalledExactlyOnceWith({ retries: 3 })
  })

  it('passes on the third check, counting failures, missing tokens and 0 as refusals', async () => {
    const answers = [() => Promise.reject({ ec: 450 }), async () => okBody({ token: 0 }), async () => granted]
    const check = vi.fn(() => answers.shift()!())
    const onRetry = vi.fn()
    const onFail = vi.fn()
    const gate = rateLimitWithBackoff(check, { onRetry, onFail })
    await vi.advanceTimersByTimeAsync(6000)
    await expect(gate).resolves.toBe(true)
    expect(onRetry).toHaveBeenCalledTimes(2)
    expect(onFail).not.toHaveBeenCalled()
  })

  it('with no retries makes one check and fails at once', async () => {
    const check = vi.fn(async () => okBody({}))
    const onFail = vi.fn()
    await expect(rateLimitWithBackoff(check, { maxRetries: 0, onFail })).resolves.toBe(false)
    expect(check).toHaveBeenCalledOnce()
    expect(onFail).toHaveBeenCalledWith({ retries: 0 })
  })
})
