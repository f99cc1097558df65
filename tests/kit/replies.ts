// Answers of the operation wrappers for unit tests, typed on the wrappers' declared replies.
import type { ApiReply } from '@/api/shapes'

type AnyOperation = (...args: never[]) => Promise<ApiReply<unknown>>

/** The `data` an operation wrapper declares for its answer. */
export type DataOf<W extends AnyOperation> = Awaited<ReturnType<W>>['data']

/** A successful answer of `wrapper` (`ec` 200), its data checked against the wrapper's reply type. */
export function okReply<W extends AnyOperation>(_wrapper: W, data: DataOf<W>): Awaited<ReturnType<W>> {
  return { ec: 200, em: '', data } as Awaited<ReturnType<W>>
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
