// The rate-limit ticket endpoint's request layer: GET only, three tries per call, no re-login.
import { buildEnvelope, encodeArraysForGet, resolveShopIds } from './envelope'
import { joinUrl } from './join-url'
import { businessErrorToast, networkErrorToast } from './toasts'
import {
  exchangeOnce,
  type BadReply,
  sendWithRetries,
  type IncomingReply,
  type LayerFeedback,
  type LayerLogger,
  type OutgoingRequest,
  type Send,
} from './transport'
import { EcCode, replyCode, type ApiReply, type RequestOptions, type StoreView } from './types'

export const DEFAULT_TICKET_URL = '/get_ticket'
export const TICKET_TRIES = 3

/** The rate-limit ticket types. */
export type TicketType = 'liveInit' | 'changeFramework' | 'sign' | 'coupon' | 'luckyBag'

export interface TicketConfig {
  baseTokenURL: string
  appid: string
  suid: string
  version: string
  timeout: number
}

export interface TicketLayerDeps {
  send: Send
  config: TicketConfig
  readSession(): string
  store(): Pick<StoreView, 'entryParams'>
  feedback: LayerFeedback
  /** Masks secrets in a value that may be serialised into a report. */
  redact(value: unknown): unknown
  logger?: LayerLogger
  badReply?: BadReply
}

export interface TicketLayer {
  get<T = unknown>(options: RequestOptions): Promise<ApiReply<T>>
}

/** The framework list request fails with the whole HTTP response, which the entry page reports. */
function reportsWholeResponse(options: RequestOptions): boolean {
  return options.data?.type === 'changeFramework'
}

// The transport error stays what it is (callers test its kind); only the request options on it are masked.
function maskFailureConfig(failure: unknown, redact: (value: unknown) => unknown): void {
  if (typeof failure !== 'object' || failure === null || !('config' in failure)) return
  try {
    failure.config = redact(failure.config)
  } catch {
    // a frozen error keeps its options; the report redacts again before it is sent
  }
}

export function createTicketLayer(deps: TicketLayerDeps): TicketLayer {
  function prepare(options: RequestOptions): OutgoingRequest {
    const { config } = deps
    const ids = resolveShopIds(deps.store().entryParams, config)
    const session = deps.readSession()
    const body = buildEnvelope(options.data ?? {}, { ids, version: config.version, businessScene: false, session })
    return {
      url: joinUrl(config.baseTokenURL, options.url || DEFAULT_TICKET_URL),
      method: 'GET',
      data: encodeArraysForGet(body),
      timeout: config.timeout * 1000,
      custom: { isShowLoading: !!options.isShowLoading, isShowError: !!options.isShowError },
    }
  }

  async function exchange(options: RequestOptions): Promise<{ reply: IncomingReply; body: ApiReply }> {
    const request = prepare(options)
    const { reply, body } = await exchangeOnce(deps, request, !!options.isShowLoading)
    return { reply: { ...reply, config: reply.config ?? request }, body }
  }

  // Serialised into a report: the request options carry the session, so they are masked first.
  function failureValue(options: RequestOptions, reply: IncomingReply, body: ApiReply): unknown {
    return reportsWholeResponse(options) ? deps.redact(reply) : body
  }

  return {
    async get<T>(options: RequestOptions): Promise<ApiReply<T>> {
      let outcome: { reply: IncomingReply; body: ApiReply }
      try {
        outcome = await sendWithRetries(TICKET_TRIES, () => exchange(options))
      } catch (failure) {
        deps.logger?.warn('ticket exchange failed', options.data?.type)
        deps.feedback.showToast(networkErrorToast())
        if (reportsWholeResponse(options)) maskFailureConfig(failure, deps.redact)
        throw failure
      }
      const { reply, body } = outcome
      const ec = replyCode(body)
      if (ec === EcCode.OK) return body as ApiReply<T>
      // Unlike the operation endpoint, a refusal without a message shows nothing.
      if (ec === EcCode.BUSINESS_ERROR && options.isShowError && typeof body.em === 'string' && body.em) {
        deps.feedback.showToast(businessErrorToast(body.em))
      }
      throw failureValue(options, reply, body)
    },
  }
}
