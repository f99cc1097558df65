// Helpers the handlers share: the caller's session, issued sessions, absolute addresses on this server.
import { randomBytes } from 'node:crypto'
import { fail } from '../envelope.js'

export const MOBILE_PATTERN = /^1[3-9]\d{9}$/

/** The member behind the request's session, or the expired-session reply (450) when there is none. */
export function sessionMember(ctx) {
  const token = typeof ctx.params.brov_session_applet === 'string' ? ctx.params.brov_session_applet : ''
  if (!token) return { reply: fail(450, '登录已过期，请重新登录') }
  if (ctx.state.strictSessions && !Object.hasOwn(ctx.state.sessions, token))
    return { reply: fail(450, '登录已过期，请重新登录') }
  return { member: ctx.state.member, token }
}

export function issueSession(state, memberId) {
  const token = `sess_${randomBytes(12).toString('hex')}`
  state.sessions[token] = memberId
  return token
}

export function absoluteUrl(ctx, path) {
  if (!path || /^https?:\/\//i.test(path)) return path
  return `${ctx.origin}${path.startsWith('/') ? '' : '/'}${path}`
}

/** A text field of the envelope ('' when absent or not text). */
export function text(ctx, key) {
  const value = ctx.params[key]
  if (typeof value === 'number') return String(value)
  return typeof value === 'string' ? value : ''
}

/** A list field: GET sends lists as JSON text, POST as they are. */
export function list(ctx, key) {
  const value = ctx.params[key]
  if (Array.isArray(value)) return value
  if (typeof value === 'string' && value.startsWith('[')) {
    try {
      const parsed = JSON.parse(value)
      return Array.isArray(parsed) ? parsed : []
    } catch {
      return []
    }
  }
  return []
}
