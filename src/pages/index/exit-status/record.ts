// What the exit-status page shows, read from its query. Values arrive raw, URI-encoded once by the live page,
// so each is decoded exactly once; a bad escape (a reason with "%") is shown as written.
import { decodeTolerant } from '@/utils/query'
import { DEFAULT_AVATAR_URL } from '@/components/authorModal/default-avatar'

export const DEFAULT_EXIT_MESSAGE = '您无法进入直播间'

export interface ExitRecord {
  errorMessage: string
  avatar: string
  anchorName: string
  viewerCount: string
  status: string
}

function value(query: Record<string, string | undefined>, key: string): string {
  const raw = query[key]
  return typeof raw === 'string' ? decodeTolerant(raw) : ''
}

/** The anchor's picture, only from an http(s) address as the link gives it (the live page writes it whole), else the
 * default avatar: a crafted link cannot point it anywhere else. No avatar at all shows no picture. */
function avatarAddress(address: string): string {
  if (!address) return ''
  return /^https?:\/\//i.test(address) ? address : DEFAULT_AVATAR_URL
}

export function exitRecord(query: Record<string, string | undefined> = {}): ExitRecord {
  return {
    errorMessage: value(query, 'errorMsg') || DEFAULT_EXIT_MESSAGE,
    avatar: avatarAddress(value(query, 'avatar')),
    anchorName: value(query, 'anchorName'),
    viewerCount: value(query, 'viewerCount'),
    status: value(query, 'status'),
  }
}

/** Re-entering is offered for status 1 only (the text "1" counts). */
export function canReEnter(record: ExitRecord): boolean {
  return record.status.trim() === '1'
}
