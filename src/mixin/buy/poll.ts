// The polls of the buy road: a 10 ms ticker that counts elapsed time by ticks (hidden tabs slow timers down, so
// no clock is read), one check in flight at a time, the next check once the last one asked for it and the
// average spacing allows it, and a limit after which the poll ends. A check whose request fails is either asked
// again at the next step (payment status) or ends the poll at once (creation and submission checks, whose buyer
// may then tap again).
import type { ApiReply } from '@/api/shapes'
import type { PollCheckData } from '@/api/order'

export const TICK_MS = 10

/** What one check tells the poll. */
export type CheckOutcome<T> =
  | { kind: 'again' }
  | { kind: 'done'; value: T }
  | { kind: 'failed'; reason: unknown }
  /** Neither ready nor final: no further check, the poll runs on to its limit. */
  | { kind: 'stuck' }

export type PollResult<T> =
  | { kind: 'done'; value: T }
  | { kind: 'failed'; reason: unknown }
  /** A check's request failed (the request layer has told the buyer); only with `failedCheck` "end". */
  | { kind: 'error'; error: unknown }
  | { kind: 'timeout' }
  | { kind: 'stopped' }

export interface PollOptions<T> {
  check: () => Promise<CheckOutcome<T>>
  /** Least average spacing of the checks, ms. */
  spacing: number
  /** Elapsed time after which the poll ends, ms. */
  limit: number
  /**
   * true: a tick tests the limit before it may start a check (creation and submission checks);
   * false: it may start a check first, on the very tick the limit passes (payment status).
   */
  limitFirst: boolean
  /** A check whose request failed: asked again at the next step, or the end of the poll. */
  failedCheck: 'retry' | 'end'
  /** Stops the ticker at once (the page that polls is gone). */
  signal?: AbortSignal
}

/** A setting that is not a finite positive number gives way to the default, so every poll ends. */
export function finiteMs(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : fallback
}

export function runPoll<T>({
  check,
  spacing,
  limit,
  limitFirst,
  failedCheck,
  signal,
}: PollOptions<T>): Promise<PollResult<T>> {
  return new Promise((resolve) => {
    let elapsed = 0
    let checks = 0
    let ready = true
    let finished = false
    let timer: ReturnType<typeof setInterval> | undefined

    const finish = (result: PollResult<T>) => {
      if (finished) return
      finished = true
      clearInterval(timer)
      signal?.removeEventListener('abort', onAbort)
      resolve(result)
    }
    const onAbort = () => finish({ kind: 'stopped' })

    const startCheck = () => {
      ready = false
      checks += 1
      let pending: Promise<CheckOutcome<T>>
      try {
        pending = check()
      } catch (reason) {
        pending = Promise.reject(reason)
      }
      pending.then(
        (outcome) => {
          if (finished) return
          if (outcome.kind === 'again') ready = true
          else if (outcome.kind === 'done') finish({ kind: 'done', value: outcome.value })
          else if (outcome.kind === 'failed') finish({ kind: 'failed', reason: outcome.reason })
        },
        (error: unknown) => {
          if (finished) return
          if (failedCheck === 'end') finish({ kind: 'error', error })
          else ready = true
        },
      )
    }
    const spacingAllows = () => ready && elapsed / checks >= spacing

    const tick = () => {
      elapsed += TICK_MS
      if (limitFirst) {
        if (elapsed > limit) return finish({ kind: 'timeout' })
        if (spacingAllows()) startCheck()
      } else {
        if (spacingAllows()) startCheck()
        if (elapsed > limit) finish({ kind: 'timeout' })
      }
    }

    if (signal?.aborted) return finish({ kind: 'stopped' })
    signal?.addEventListener('abort', onAbort)
    startCheck()
    if (!finished) timer = setInterval(tick, TICK_MS)
  })
}

/**
 * Reading of a creation or submission check answer (`data.code`: 2001 not ready, 2002 ready, 4001 failed). An
 * answer without a code is a failed check; another code leaves the poll to run to its limit.
 */
export function readCheckAnswer<T>(reply: ApiReply<PollCheckData<T>> | undefined): CheckOutcome<T | undefined> {
  const data = reply?.data
  if (typeof data !== 'object' || data === null || data.code === undefined || data.code === null) {
    return { kind: 'failed', reason: undefined }
  }
  const code = Number(data.code)
  if (code === 2001) return { kind: 'again' }
  if (code === 2002) return { kind: 'done', value: data.data }
  if (code === 4001) return { kind: 'failed', reason: data.msg }
  return { kind: 'stuck' }
}

export const CHECK_SPACING_MS = 500

/** The check poll of an asynchronous creation or submission. */
export function runCheckPoll<T>(
  send: () => Promise<ApiReply<PollCheckData<T>>>,
  limit: number,
  signal?: AbortSignal,
): Promise<PollResult<T | undefined>> {
  return runPoll({
    check: () => send().then((reply) => readCheckAnswer(reply)),
    spacing: CHECK_SPACING_MS,
    limit,
    limitFirst: true,
    failedCheck: 'end',
    signal,
  })
}
