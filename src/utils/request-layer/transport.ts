// What the layers need of the HTTP client, kept minimal so the layers can run over a recording transport in tests.
import type { HttpMethod, RequestData } from './types'

export interface OutgoingRequest {
  url: string
  method: HttpMethod
  data: RequestData
  header?: Record<string, string>
  timeout?: number
  custom?: Record<string, unknown>
}

export interface IncomingReply {
  statusCode: number
  header: Record<string, string>
  data: unknown
  config?: unknown
}

export type Send = (request: OutgoingRequest) => Promise<IncomingReply>

export interface LayerFeedback {
  showLoading(options: { title: string; mask: boolean }): void
  hideLoading(): void
  showToast(options: { title: string; icon: 'none'; duration: number }): void
}

export interface LayerLogger {
  warn(...args: unknown[]): void
}

/** Failure of an exchange that produced no usable envelope. */
export interface TransportFailure {
  errMsg: string
  kind: 'timeout' | 'network' | 'abort'
  config: unknown
}

export type BadReply = (reply: IncomingReply, request: OutgoingRequest) => unknown

/** An answer without an envelope (an HTTP error page, a proxy's body) counts as a failed exchange. */
export function badReplyFailure(reply: IncomingReply, request: OutgoingRequest): TransportFailure {
  return { errMsg: `request:fail status ${reply.statusCode}`, kind: 'network', config: request }
}

/** Sends with up to `tries` attempts (at least one); only transport failures are retried. */
export async function sendWithRetries<T>(tries: number, attempt: () => Promise<T>): Promise<T> {
  let failures = 0
  for (;;) {
    try {
      return await attempt()
    } catch (error) {
      failures += 1
      if (failures >= tries) throw error
    }
  }
}
