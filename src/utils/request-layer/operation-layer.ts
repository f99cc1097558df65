// The operation endpoint's request layer: envelope, path rewrite, POST query, loading mask, and the handling of
// expired sessions, forced logouts, business errors and failed exchanges.
import { buildEnvelope, encodeArraysForGet, resolveShopIds } from './envelope'
import { createForcedLogout, type ForcedLogout } from './forced-logout'
import { joinUrl } from './join-url'
import { appendPostQuery } from './post-query'
import { createReloginCoordinator, type ReloginCoordinator } from './relogin'
import { rewriteUrl } from './rewrite'
import { businessErrorToast, networkErrorToast } from './toasts'
import {
  exchangeOnce,
  sendWithRetries,
  type BadReply,
  type LayerFeedback,
  type LayerLogger,
  type OutgoingRequest,
  type Send,
} from './transport'
import { EcCode, replyCode, type ApiReply, type HttpMethod, type RequestOptions, type StoreView } from './types'

export const DEFAULT_OPERATION_URL = '/applet.php?'
export const USER_AGENT_HEADER = { 'user-agent': 'MicroMessenger' }

export interface OperationConfig {
  baseURL: string
  appid: string
  suid: string
  version: string
  /** Seconds. */
  timeout: number
  retryCount: number
}

export interface OperationLayerDeps {
  send: Send
  /** Read at each call: the configuration is shared and mutable. */
  config: OperationConfig
  readSession(): string
  store(): StoreView
  /** The shared re-login (`user/login`). */
  login(): Promise<unknown>
  /** Forced logout: removes the stored session and the store's copies. */
  clearSession(): void
  /** The entry page's path, which a forced logout relaunches. */
  entryPath(): string
  relaunch(url: string): Promise<unknown>
  feedback: LayerFeedback
  logger?: LayerLogger
  /** The failure that an answer without an envelope rejects with. */
  badReply?: BadReply
}

export interface OperationLayer {
  request<T = unknown>(method: HttpMethod, options: RequestOptions): Promise<ApiReply<T>>
  readonly relogin: ReloginCoordinator
  readonly forcedLogout: ForcedLogout
}

interface Call {
  method: HttpMethod
  options: RequestOptions
  /** The path after its one rewrite; a replay keeps it. */
  path: string | null
  /** One replay per call: an answer of 450 or 480 after it fails the call instead of re-logging in again. */
  replayed: boolean
}

function isExpiredSession(ec: number): boolean {
  return ec === EcCode.SESSION_EXPIRED || ec === EcCode.SESSION_INVALID
}

export function createOperationLayer(deps: OperationLayerDeps): OperationLayer {
  const relogin = createReloginCoordinator(deps.login)
  const forcedLogout = createForcedLogout({
    entryParams: () => deps.store().entryParams,
    entryPath: deps.entryPath,
    clearSession: deps.clearSession,
    relaunch: deps.relaunch,
  })

  function prepare(call: Call): OutgoingRequest {
    const { options, method } = call
    const { config } = deps
    const view = deps.store()
    const data = options.data ?? {}
    const ids = resolveShopIds(view.entryParams, config)
    if (call.path === null) {
      call.path = rewriteUrl(options.url || DEFAULT_OPERATION_URL, data.map, {
        frameWorkApiList: view.frameWorkApiList,
        apiFile: options.apiFile,
        openWorkmanServer: view.liveRoomCfg?.openWorkmanServer,
        workmanServerApi: view.liveRoomCfg?.workmanServerApi,
      })
    }
    const session = deps.readSession()
    let body = buildEnvelope(data, {
      ids,
      version: config.version,
      businessScene: true,
      session,
      keepCallerAppid: options.keepCallerAppid,
    })
    let path = call.path
    if (method === 'GET') body = encodeArraysForGet(body)
    else if (typeof data.map === 'string' && data.map && (session || options.ignoreAuth)) {
      path = appendPostQuery(path, { map: data.map, session, ...ids })
    }
    return {
      url: joinUrl(config.baseURL, path),
      method,
      data: body,
      header: { ...USER_AGENT_HEADER },
      timeout: config.timeout * 1000,
      custom: { isShowLoading: !!options.isShowLoading, isShowError: !!options.isShowError },
    }
  }

  async function exchange(call: Call): Promise<ApiReply> {
    const { body } = await exchangeOnce(deps, prepare(call), !!call.options.isShowLoading)
    return body
  }

  async function run<T>(call: Call): Promise<ApiReply<T>> {
    let reply: ApiReply
    try {
      reply = await sendWithRetries(deps.config.retryCount, () => exchange(call))
    } catch (failure) {
      deps.logger?.warn('exchange failed', call.options.data?.map ?? call.options.url)
      deps.feedback.showToast(networkErrorToast())
      throw failure
    }
    const ec = replyCode(reply)
    if (ec === EcCode.OK) return reply as ApiReply<T>
    if (ec === EcCode.BUSINESS_ERROR && call.options.isShowError) deps.feedback.showToast(businessErrorToast(reply.em))
    if (isExpiredSession(ec) && !call.replayed && !call.options.noRelogin) {
      try {
        await relogin.join()
      } catch {
        throw reply
      }
      call.replayed = true
      return run<T>(call)
    }
    if (ec === EcCode.FORCED_LOGOUT) forcedLogout.trigger()
    throw reply
  }

  return {
    request<T>(method: HttpMethod, options: RequestOptions) {
      return run<T>({ method, options, path: null, replayed: false })
    },
    relogin,
    forcedLogout,
  }
}
