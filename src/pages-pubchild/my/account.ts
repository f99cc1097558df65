// What the sub-account centre derives: the names and picture it shows, and the entry page's query after a login.
import type { QueryFields } from '@/utils/query'

export const GUEST_AVATAR = '/static/live/icon-user.png'

export interface PubchildAccount {
  avatar?: unknown
  nickname?: unknown
  mobile?: unknown
}

function text(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' ? String(value) : ''
}

export function displayAvatar(loggedIn: boolean, account: PubchildAccount): string {
  return (loggedIn && text(account.avatar)) || GUEST_AVATAR
}

export function displayNickname(loggedIn: boolean, account: PubchildAccount): string {
  if (!loggedIn) return '未登录'
  return text(account.nickname) || text(account.mobile) || '微信用户'
}

// Never passed on: a link's session must not replace the one the member just logged in with, nor end it.
const NOT_FORWARDED = new Set(['target', 'suid', 'roomId', 'session', 'isLogout'])

/**
 * The entry page's query once a sub-account login is done, in its order: the launch target ("index" without one),
 * the shop, every other launch parameter, then the room.
 */
export function loginRelaunchQuery(entryParams: Record<string, unknown>): QueryFields {
  const pairs: [string, unknown][] = [
    ['target', text(entryParams.target) || 'index'],
    ['suid', entryParams.suid],
  ]
  for (const [key, value] of Object.entries(entryParams)) {
    if (!NOT_FORWARDED.has(key)) pairs.push([key, value])
  }
  if (entryParams.roomId) pairs.push(['roomId', entryParams.roomId])
  return pairs
}
