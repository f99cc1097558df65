// The envelope fields every call carries, and the GET encoding of array fields.
import { resolveShopIds, type ShopIds } from '@/utils/shop-ids'
import type { RequestData } from './types'

export { resolveShopIds, type ShopIds }

export interface EnvelopeParts {
  ids: ShopIds
  version: string
  /** Only the operation endpoint sends `businessScene`. */
  businessScene: boolean
  session: string
  /** The caller's own non-empty `appid` stays. */
  keepCallerAppid?: boolean
}

function callerAppid(data: RequestData): string | null {
  return typeof data.appid === 'string' && data.appid !== '' ? data.appid : null
}

/** The wrapper's fields first, then the envelope over them, then the session when there is one. */
export function buildEnvelope(data: RequestData, parts: EnvelopeParts): RequestData {
  const body: RequestData = {
    ...data,
    appid: (parts.keepCallerAppid && callerAppid(data)) || parts.ids.appid,
    suid: parts.ids.suid,
    fromScene: 'mobile',
    liveVersion: parts.version,
  }
  if (parts.businessScene) body.businessScene = 'app-plus'
  if (parts.session) body.brov_session_applet = parts.session
  return body
}

/** A GET sends array fields as their JSON text. */
export function encodeArraysForGet(data: RequestData): RequestData {
  const out: RequestData = {}
  for (const [key, value] of Object.entries(data)) out[key] = Array.isArray(value) ? JSON.stringify(value) : value
  return out
}
