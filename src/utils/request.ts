// The operation endpoint: every backend operation of the app goes through `get` or `post`.
import { createHttpClient, HttpTransportError } from '@/platform/http'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { createLogger } from '@/platform/log'
import { reLaunch } from '@/platform/pages'
import config from './config'
import { requestContext } from './request-context'
import { entryPath } from './query'
import { logout, readSession } from './session'
import { createOperationLayer, USER_AGENT_HEADER } from './request-layer/operation-layer'
import { normaliseCall, type CallArgs } from './request-layer/call-args'
import type { ApiReply } from './request-layer/types'

export type { ApiReply, RequestData, RequestOptions } from './request-layer/types'
export { EcCode } from './request-layer/types'
export { bindRequestContext, type RequestContext } from './request-context'
export { readSession } from './session'

const client = createHttpClient({ timeout: config.timeout * 1000, header: { ...USER_AGENT_HEADER } })

const layer = createOperationLayer({
  send: (request) => client.request(request),
  config,
  readSession,
  store: () => requestContext().view(),
  login: () => requestContext().login(),
  // The stored session and sub-account id, then the store's copies.
  clearSession: logout,
  entryPath,
  relaunch: (url) => reLaunch(url),
  feedback: { showLoading, hideLoading, showToast },
  badReply: (reply, request) => new HttpTransportError('network', request, `status ${reply.statusCode}`),
  logger: createLogger('utils/request'),
})

/** `get(options)` or `get(url, data, options)`; completes with the reply when `ec` is 200, fails with it otherwise. */
export function get<T = unknown>(...args: CallArgs): Promise<ApiReply<T>> {
  return layer.request<T>('GET', normaliseCall(args))
}

export function post<T = unknown>(...args: CallArgs): Promise<ApiReply<T>> {
  return layer.request<T>('POST', normaliseCall(args))
}

export default { get, post }
