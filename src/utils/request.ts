// The operation endpoint: every backend operation of the app goes through `get` or `post`.
import { createHttpClient, HttpTransportError } from '@/platform/http'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { createLogger } from '@/platform/log'
import { reLaunch } from '@/platform/pages'
import { storage } from '@/platform/storage'
import store from '@/store'
import config from './config'
import { createOperationLayer, USER_AGENT_HEADER } from './request-layer/operation-layer'
import { normaliseCall, type CallArgs } from './request-layer/call-args'
import type { ApiReply } from './request-layer/types'

export type { ApiReply, RequestData, RequestOptions } from './request-layer/types'
export { EcCode } from './request-layer/types'

const SESSION_KEY = 'session'
const SUB_ACCOUNT_KEY = 'pubUserId'

const client = createHttpClient({ timeout: config.timeout * 1000, header: { ...USER_AGENT_HEADER } })

export function readSession(): string {
  const value: unknown = storage.get(SESSION_KEY)
  return typeof value === 'string' ? value : ''
}

const layer = createOperationLayer({
  send: (request) => client.request(request),
  config,
  readSession,
  store: () => ({
    entryParams: store.getters.entryParams,
    frameWorkApiList: store.getters.frameWorkApiList,
    liveRoomCfg: store.getters.liveRoomCfg,
  }),
  login: () => store.dispatch('user/login'),
  clearSession() {
    storage.remove(SESSION_KEY)
    storage.remove(SUB_ACCOUNT_KEY)
    store.commit('user/LOGOUT')
  },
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
