// Where the entry page sends the user once the start-up is done.
import { isOn } from '@/utils/flags'
import { appendQuery } from '@/utils/query'
import type { EntryParams } from './launch-params'

export { isOn }

export const HOME_PAGE = '/pages/index/index'
export const USER_CENTRE_PAGE = '/pages/my/index'
export const PUBCHILD_CENTRE_PAGE = '/pages-pubchild/my/index'

/** Keys that never travel on to the target page: the target itself, and a link's session token. */
const NOT_FORWARDED = new Set(['target', 'session'])

/** The page of `target` with every other launch parameter as its query; "" when the target names no page. */
export function buildTargetUrl(params: EntryParams, userPage: Record<string, string> | undefined): string {
  const target = params.target
  if (!target || !userPage) return ''
  // the target comes from the link: only the table's own entries name a page (not "constructor" and the like)
  const key = String(target)
  const path = Object.prototype.hasOwnProperty.call(userPage, key) ? userPage[key] : undefined
  if (typeof path !== 'string' || !path) return ''
  const rest: Record<string, unknown> = {}
  for (const key of Object.keys(params)) if (!NOT_FORWARDED.has(key)) rest[key] = params[key]
  return appendQuery(path, rest)
}

/** Lockdown sends every start to the user centre; otherwise the target, else the home page. */
export function redirectUrl(options: { isLockdown: unknown; targetUrl: string }): string {
  if (isOn(options.isLockdown)) return USER_CENTRE_PAGE
  return options.targetUrl || HOME_PAGE
}
