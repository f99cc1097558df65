// Shapes shared by the two request layers and the operation wrappers.

/** Codes of `ec` that the layers and their callers tell apart. */
export const EcCode = {
  OK: 200,
  BUSINESS_ERROR: 400,
  SESSION_EXPIRED: 450,
  SESSION_INVALID: 480,
  GOODS_UNAVAILABLE: 42001,
  FORCED_LOGOUT: 43001,
  ASYNC_ORDER_REFUSED: 44001,
} as const

/** The JSON body of every answer of the operation endpoint and of the ticket endpoint. */
export interface ApiReply<T = unknown> {
  ec: number
  em: string
  data: T
}

/** The operation's own fields; `map` names the operation. */
export type RequestData = Record<string, unknown>

/** Per-call options, as the wrappers set them. */
export interface RequestOptions {
  /** Path relative to the host; default "/applet.php?" (operations) or "/get_ticket" (tickets). */
  url?: string
  data?: RequestData
  /** Show the loading mask "加载中" while the call runs. */
  isShowLoading?: boolean
  /** On `ec` 400, toast the backend's message. */
  isShowError?: boolean
  /** A POST carries `map`, `appid` and `suid` in its URL query even without a session. */
  ignoreAuth?: boolean
  /** A file name that takes the place of "applet.php" in the URL. */
  apiFile?: string
  /**
   * The call is itself a login: an expired-session answer fails it at once instead of waiting for a re-login
   * (which would be waiting for itself).
   */
  noRelogin?: boolean
  /**
   * The call's own `appid` names the mini program the call is about (a leader's posters): the envelope leaves it as
   * the caller sent it and fills in the app's own only when the caller sent none.
   */
  keepCallerAppid?: boolean
}

export type HttpMethod = 'GET' | 'POST'

/** What the layers read from the store at each call. */
export interface StoreView {
  entryParams: Record<string, unknown> | null | undefined
  frameWorkApiList: unknown
  liveRoomCfg: { openWorkmanServer?: unknown; workmanServerApi?: unknown } | null | undefined
}

export function isApiReply(value: unknown): value is ApiReply {
  return typeof value === 'object' && value !== null && 'ec' in value
}

export function replyCode(reply: ApiReply): number {
  return Number(reply.ec)
}
