// What the exit-status page shows, read from its query. Values arrive raw, URI-encoded once by the live page,
// so each is decoded exactly once; a bad escape (a reason with "%") is shown as written.
import { decodeTolerant } from '@/utils/query'
import { recordImage } from '@/utils/image-address'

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

/** The anchor's picture, only from an http(s) address: a crafted link cannot point it anywhere else. */
function avatarAddress(path: string): string {
  const address = recordImage(path)
  return /^https?:\/\//i.test(address) ? address : ''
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
