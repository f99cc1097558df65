// The one shape of an operation wrapper: `export const name = operation<Reply, Params>('map_name', TOAST)`, with
// both types declared beside it (`OpenParams` for an operation nothing in the app calls).
// The wrapper sends its fields with the operation's name and the call's flags; options given at the call go over
// the wrapper's own flags (the buy flow switches a toast off, a login asks for no re-login).
import { get, post } from '@/utils/request'
import { get as getTicket } from '@/utils/request2'
import { OPERATION_PATH, type ApiReply, type CallOptions, type Params } from './shapes'

/** No mask, no toast: the caller shows what it needs. */
export const SILENT: Readonly<CallOptions> = Object.freeze({})
/** A refusal (`ec` 400) toasts the backend's message. */
export const TOAST: Readonly<CallOptions> = Object.freeze({ isShowError: true })
/** The loading mask while the call runs, and the refusal toast. */
export const MASK: Readonly<CallOptions> = Object.freeze({ isShowLoading: true, isShowError: true })
/** The loading mask alone. */
export const MASK_ONLY: Readonly<CallOptions> = Object.freeze({ isShowLoading: true })

/** The flags of a call that may go out before any login (its POST query names the shop even without a session). */
export function withoutAuth(flags: Readonly<CallOptions>): CallOptions {
  return { ...flags, ignoreAuth: true }
}

/** The flags of a call whose own `appid` names another mini program and must reach the backend as sent. */
export function withCallerAppid(flags: Readonly<CallOptions>): CallOptions {
  return { ...flags, keepCallerAppid: true }
}

/** An operation that takes no fields of its own. */
export type NoParams = Record<string, never>

/** A wrapper: its reply and its parameters are declared beside it, so a misspelt field does not type-check. */
export type Operation<R, P extends object> = (params?: P, options?: CallOptions) => Promise<ApiReply<R>>

function wrap<R, P extends object>(
  send: (data: Params, options: CallOptions) => Promise<ApiReply<R>>,
  map: string,
  flags: Readonly<CallOptions>,
): Operation<R, P> {
  return (params, options) => send({ map, ...params }, { ...flags, ...options })
}

/** A GET on the operation endpoint. */
export function operation<R, P extends object>(map: string, flags: Readonly<CallOptions> = SILENT) {
  return wrap<R, P>((data, options) => get<R>(OPERATION_PATH, data, options), map, flags)
}

/** A GET on the operation endpoint that sends no fields of its own, whatever its caller hands it. */
export function bareOperation<R>(map: string, flags: Readonly<CallOptions> = SILENT): Operation<R, NoParams> {
  return (_params, options) => get<R>(OPERATION_PATH, { map }, { ...flags, ...options })
}

/** A POST on the operation endpoint. */
export function postOperation<R, P extends object>(map: string, flags: Readonly<CallOptions> = SILENT) {
  return wrap<R, P>((data, options) => post<R>(OPERATION_PATH, data, options), map, flags)
}

/** A GET on the rate-limit ticket endpoint. */
export function ticketOperation<R, P extends object>(map: string, flags: Readonly<CallOptions> = SILENT) {
  return wrap<R, P>((data, options) => getTicket<R>(undefined, data, options), map, flags)
}
