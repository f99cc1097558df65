// The envelope fields every call carries, and the GET encoding of array fields.
import type { RequestData } from './types'

export interface ShopIds {
  appid: string
  suid: string
}

function filled(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || typeof value === 'number'
}

/** The launch parameters name the app and the shop when they hold them; else the configuration does. */
export function resolveShopIds(entryParams: Record<string, unknown> | null | undefined, configured: ShopIds): ShopIds {
  const params = entryParams ?? {}
  return {
    appid: filled(params.appid) ? String(params.appid) : configured.appid,
    suid: filled(params.suid) ? String(params.suid) : configured.suid,
  }
}

export interface EnvelopeParts {
  ids: ShopIds
  version: string
  /** Only the operation endpoint sends `businessScene`. */
  businessScene: boolean
  session: string
}

/** The wrapper's fields first, then the envelope over them, then the session when there is one. */
export function buildEnvelope(data: RequestData, parts: EnvelopeParts): RequestData {
  const body: RequestData = {
    ...data,
    appid: parts.ids.appid,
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
