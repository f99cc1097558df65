// The rate-limit ticket endpoint on the ticket host.
import { createHttpClient, HttpTransportError } from '@/platform/http'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { createLogger, redact } from '@/platform/log'
import config from './config'
import { requestContext } from './request-context'
import { readSession } from './session'
import { normaliseCall, type CallArgs } from './request-layer/call-args'
import { createTicketLayer } from './request-layer/ticket-layer'
import type { ApiReply } from './request-layer/types'

export type { TicketType } from './request-layer/ticket-layer'

const client = createHttpClient({ timeout: config.timeout * 1000 })

const layer = createTicketLayer({
  send: (request) => client.request(request),
  config,
  readSession,
  store: () => requestContext().view(),
  feedback: { showLoading, hideLoading, showToast },
  redact,
  badReply: (reply, request) => new HttpTransportError('network', request, `status ${reply.statusCode}`),
  logger: createLogger('utils/request2'),
})

/** `get(options)` or `get(url, data, options)`; completes with the reply when `ec` is 200, fails otherwise. */
export function get<T = unknown>(...args: CallArgs): Promise<ApiReply<T>> {
  return layer.get<T>(normaliseCall(args))
}

export default { get }
