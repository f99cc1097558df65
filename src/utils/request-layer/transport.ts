// What the layers need of the HTTP client, kept minimal so the layers can run over a recording transport in tests.
import { isApiReply, type ApiReply, type HttpMethod, type RequestData } from './types'
import { LOADING_TEXT } from './toasts'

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

export interface ExchangeDeps {
  send: Send
  feedback: LayerFeedback
  badReply?: BadReply
}

/**
 * One exchange of either layer: the loading mask around it when asked for, and an answer without an envelope
 * turned into a failure.
 */
export async function exchangeOnce(
  deps: ExchangeDeps,
  request: OutgoingRequest,
  masked: boolean,
): Promise<{ reply: IncomingReply; body: ApiReply }> {
  if (masked) deps.feedback.showLoading({ title: LOADING_TEXT, mask: true })
  try {
    const reply = await deps.send(request)
    if (!isApiReply(reply.data)) throw (deps.badReply ?? badReplyFailure)(reply, request)
    return { reply, body: reply.data }
  } finally {
    if (masked) deps.feedback.hideLoading()
  }
}
