// Sub-account app: its setting, SMS login, the sub-account centre's record and shop entry.
import { ok, fail } from '../envelope.js'
import { issueSession, sessionMember, text, MOBILE_PATTERN } from './context.js'
import { checkSmsCode, sendCode } from './sms.js'

export default {
  pubchild_setting: (ctx) => {
    const configured = ctx.state.pubchild.appid
    // "request": the app that asks is the sub-account app (whatever app id it was built with)
    const appid = configured === 'request' ? text(ctx, 'appid') : configured || 'wx-other-pubchild-app'
    return ok({ appid })
  },

  pubchild_send_sms_code: (ctx) => sendCode(ctx),

  // Shape checks on the mobile and the authorisation code run before checkSmsCode, because that
  // call deletes the stored SMS code once it matches. A request refused for a missing code
  // therefore leaves the SMS code usable for the next try.
  pubchild_user_login: (ctx) => {
    const mobile = text(ctx, 'mobile')
    if (!MOBILE_PATTERN.test(mobile)) return fail(400, '请输入正确的手机号')
    if (!text(ctx, 'code')) return fail(400, '微信授权失败，请重试')
    const problem = checkSmsCode(ctx, mobile, text(ctx, 'smsCode'), text(ctx, 'timestamp'))
    if (problem) return problem
    ctx.state.pubchild.user.mobile = mobile
    // An existing member mobile is kept; only an empty one takes the number just verified, while
    // the sub-account user is overwritten at each login.
    ctx.state.member.mobile = ctx.state.member.mobile || mobile
    // The user id comes from the last four digits: 13812345678 gives pu-56780001.
    return ok({
      brov_session_applet: issueSession(ctx.state, ctx.state.member.mid),
      pubUserId: 'pu-' + mobile.slice(-4) + '0001',
    })
  },

  pubchild_user_center: (ctx) => {
    const { member, reply } = sessionMember(ctx)
    if (!member) return reply
    return ok({
      userInfo: structuredClone(ctx.state.pubchild.user),
      shopList: structuredClone(ctx.state.pubchild.shopList),
    })
  },

  pubchild_user_entry_shop: (ctx) => {
    const { member, reply } = sessionMember(ctx)
    if (!member) return reply
    // The shop must be in the stored list, whose key is sid although the request calls it suid.
    const suid = text(ctx, 'suid')
    if (!ctx.state.pubchild.shopList.some((shop) => shop.sid === suid)) return fail(400, '店铺不存在或无权进入')
    return ok({ suid })
  },
}
