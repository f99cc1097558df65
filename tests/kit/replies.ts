// Answers of the operation wrappers for unit tests, typed on the wrappers' declared replies.
import type { ApiReply } from '@/api/shapes'

type AnyOperation = (...args: never[]) => Promise<ApiReply<unknown>>

/** The `data` an operation wrapper declares for its answer. */
export type DataOf<W extends AnyOperation> = Awaited<ReturnType<W>>['data']

/** A successful answer of `wrapper` (`ec` 200), its data checked against the wrapper's reply type; `em` a message. */
export function okReply<W extends AnyOperation>(_wrapper: W, data: DataOf<W>, em = ''): Awaited<ReturnType<W>> {
  return okBody(data, em) as Awaited<ReturnType<W>>
}

/**
 * A successful answer of `wrapper` whose data is not what the wrapper declares (none, null, another shape): for the
 * cases of a reply the backend should not send.
 */
export function offShapeReply<W extends AnyOperation>(_wrapper: W, data?: unknown): Awaited<ReturnType<W>> {
  return okBody(data) as Awaited<ReturnType<W>>
}

/** A successful answer as the backend sends it, for tests below the operation wrappers (request layers, fetch). */
export function okBody<T>(data: T, em = ''): ApiReply<T> {
  return { ec: 200, em, data }
}

/** A refusal or other business code of any operation. */
export function codeReply(ec: number, em = ''): ApiReply<null> {
  return { ec, em, data: null }
}

/** A promise the test settles when it wants, typed as `wrapper` answers. */
export function pendingReply<W extends AnyOperation>(
  _wrapper: W,
): { promise: ReturnType<W>; resolve(reply: Awaited<ReturnType<W>>): void } {
  let resolve!: (reply: Awaited<ReturnType<W>>) => void
  const promise = new Promise<Awaited<ReturnType<W>>>((done) => (resolve = done)) as ReturnType<W>
  return { promise, resolve }
}
