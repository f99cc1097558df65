// Member record, login by platform code, the Apple temporary login and the profile change.
import { ok, fail } from '../envelope.js'
import { hmacSha256Hex, safeEqual } from '../sign.js'
import { issueSession, sessionMember, text } from './context.js'

/**
 * The accepted gap between the request's timestamp and this server's clock, 300000 ms in either
 * direction.
 */
const TEMP_LOGIN_MAX_SKEW_MS = 5 * 60 * 1000

/**
 * The token is added to a fresh object, so it does not end up on the stored member record.
 */
function memberReply(ctx, token) {
  return ok({ ...structuredClone(ctx.state.member), brov_session_applet: token })
}

export default {
  groupbuying_member_info: (ctx) => {
    const code = text(ctx, 'code')
    if (code) {
      // login by the platform code: the member gets a fresh session
      const token = issueSession(ctx.state, ctx.state.member.mid)
      return memberReply(ctx, token)
    }
    const { member, token, reply } = sessionMember(ctx)
    if (!member) return reply
    return memberReply(ctx, token)
  },

  mobile_temp_user: (ctx) => {
    const appid = text(ctx, 'appid')
    const tempCode = text(ctx, 'tempCode')
    const timestamp = text(ctx, 'timestamp')
    const sign = text(ctx, 'sign').toLowerCase()
    // The shape is checked before any arithmetic or hashing; sign was lower-cased above, so
    // upper-case hex passes too.
    if (!tempCode || !/^\d{10,16}$/.test(timestamp) || !/^[0-9a-f]{64}$/.test(sign)) {
      return fail(400, '参数错误')
    }
    // The timestamp has to be in milliseconds: a 10-digit value in seconds fits the pattern but
    // lies far outside the window.
    if (Math.abs(Date.now() - Number(timestamp)) > TEMP_LOGIN_MAX_SKEW_MS) return fail(400, '请求已过期')
    // The signer must join the same three values in this order, or the digests differ.
    const expected = hmacSha256Hex(ctx.signKey, appid + tempCode + timestamp)
    if (!safeEqual(expected, sign)) return fail(400, '签名错误')
    return ok({ sessionId: issueSession(ctx.state, ctx.state.member.mid) })
  },

  groupbuying_update_member_info: (ctx) => {
    const { member, reply } = sessionMember(ctx)
    if (!member) return reply
    const nickname = text(ctx, 'nickname').trim()
    const avatar = text(ctx, 'avatar')
    // Checked after trimming and before either write, so a refused nickname leaves the avatar
    // unchanged too. Empty values keep what is stored.
    if (nickname.length > 20) return fail(400, '昵称不能超过20个字')
    if (nickname) member.nickname = nickname
    if (avatar) member.avatar = avatar
    return ok({})
  },

  groupbuying_member_order_info: (ctx) => {
    const { member, reply } = sessionMember(ctx)
    if (!member) return reply
    return ok({ data: structuredClone(ctx.state.memberOrderInfo) })
  },

  groupbuying_leader_apply_status: () => ok({ status: 0 }),
  groupbuying_leader_apply: () => ok({}),
}
