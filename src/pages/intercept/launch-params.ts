// Turns the entry page's launch query into this run's launch parameters.
import { decodeTolerant } from '@/utils/utils'

/** Launch parameters of one run: texts from the link, or whatever the backend stored for a share. */
export interface EntryParams {
  target?: string
  roomId?: string
  mid?: string
  comId?: string
  suid?: string
  appid?: string
  session?: string
  isLogout?: string
  paramsId?: string
  scene?: string
  [key: string]: unknown
}

export interface LaunchSources {
  /** Decodes a scanned code's `scene` into launch parameters (page helper `getScene`). */
  decodeScene(query: Record<string, unknown>): Record<string, unknown>
  /** The parameters the backend stored for a share; rejects when the lookup fails. */
  fetchShareParams(paramsId: string): Promise<unknown>
}

/** Major iOS version from a system text such as "iOS 13.4.1": the text before the first ".", then its second word. */
export function iosMajorVersion(system: string): number {
  const beforeDot = String(system ?? '').split('.')[0]
  const word = beforeDot.trim().split(/\s+/)[1]
  return word === undefined ? NaN : Number(word)
}

export function isIOS13OrLater(info: { platform?: string; system?: string }): boolean {
  return info.platform === 'ios' && iosMajorVersion(info.system ?? '') >= 13
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The launch query arrives as written in the link, and links are built with URI-encoded values: decode each once
 * (tolerating a bad escape). The scene is left to the scene decoder, which decodes it itself.
 */
export function decodeLaunchQuery(query: Record<string, unknown>): Record<string, unknown> {
  const decoded: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(query ?? {})) {
    decoded[key] = key !== 'scene' && typeof value === 'string' ? decodeTolerant(value) : value
  }
  return decoded
}

/** Scene first, then the stored share parameters merged over the query (a stored value wins). */
export async function resolveEntryParams(query: Record<string, unknown>, sources: LaunchSources): Promise<EntryParams> {
  let params: Record<string, unknown> = decodeLaunchQuery(query)
  if (params.scene) params = { ...sources.decodeScene(params) }
  const paramsId = params.paramsId
  if (paramsId !== undefined && paramsId !== null && paramsId !== '') {
    try {
      const stored = await sources.fetchShareParams(String(paramsId))
      if (isRecord(stored)) params = { ...params, ...stored }
    } catch {
      // a failed lookup leaves the launch query as it was
    }
  }
  return params as EntryParams
}

/**
 * The copy the store keeps (and persists) for the whole run. A link's session token never goes in there: the store
 * snapshot lies in device storage in the clear, and every relaunch that repeats the launch parameters would carry it.
 */
export function paramsForStore(params: EntryParams): EntryParams {
  const copy = JSON.parse(JSON.stringify(params)) as EntryParams
  delete copy.session
  return copy
}

/**
 * The session of a link is used only for a fresh start: never over a session already stored (that would swap the
 * user's account under them), and never right after a logout (the link would bring back the token just rejected).
 */
export function linkSessionToStore(params: EntryParams, storedSession: unknown): string {
  const session = typeof params.session === 'string' ? params.session : ''
  if (!session) return ''
  if (storedSession) return ''
  if (params.isLogout === 'true') return ''
  return session
}
