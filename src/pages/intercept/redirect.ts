// Where the entry page sends the user once the start-up is done.
import type { EntryParams } from './launch-params'

export const HOME_PAGE = '/pages/index/index'
export const USER_CENTRE_PAGE = '/pages/my/index'
export const PUBCHILD_CENTRE_PAGE = '/pages-pubchild/my/index'

/** Keys that never travel on to the target page: the target itself, and a link's session token. */
const NOT_FORWARDED = new Set(['target', 'session'])

function queryValue(value: unknown): string {
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** "?k=v&…" with URI-encoded values, leaving out absent values; "" when nothing remains. */
export function buildQuery(params: Record<string, unknown>): string {
  const pairs = Object.keys(params)
    .filter((key) => params[key] !== undefined && params[key] !== null)
    .map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(queryValue(params[key]))}`)
  return pairs.length ? `?${pairs.join('&')}` : ''
}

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
  const query = buildQuery(rest)
  if (!query) return path
  return path.includes('?') ? path + '&' + query.slice(1) : path + query
}

/** Lockdown sends every start to the user centre; otherwise the target, else the home page. */
export function redirectUrl(options: { isLockdown: unknown; targetUrl: string }): string {
  if (isOn(options.isLockdown)) return USER_CENTRE_PAGE
  return options.targetUrl || HOME_PAGE
}

/** Settings flags arrive as 0/1 numbers or numeric text. */
export function isOn(flag: unknown): boolean {
  if (typeof flag === 'string') return flag !== '' && flag !== '0' && flag !== 'false'
  return Boolean(flag)
}
