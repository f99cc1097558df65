// Community binding, share parameters, SMS codes and the mobile change, the error log, and image upload.
import { randomBytes } from 'node:crypto'
import { ok, fail } from '../envelope.js'
import { sessionMember, text, MOBILE_PATTERN } from './context.js'
import { checkSmsCode, sendCode } from './sms.js'

/**
 * The limit is 5,242,880 bytes. A file of exactly that size still passes, since the upload refuses
 * only larger ones.
 */
const MAX_IMAGE_BYTES = 5 * 1024 * 1024
/**
 * Accepted content types, in lower case, with the extension the stored path gets.
 */
const IMAGE_TYPES = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' }

/**
 * Gives the live record or undefined, so callers clone it before putting it in a reply.
 */
function community(state, comId) {
  return state.communities.find((c) => c.comId === comId)
}

/**
 * With the device position, the binding answer also offers the switch to the sharer's community: `alert` is set
 * when the shared community is not the member's current one.
 */
function switchCommunityOffer(ctx, shared, current) {
  // The empty object adds nothing when spread into the reply, so without a position the `alert`
  // key is absent rather than 0.
  if (!text(ctx, 'lat') || !text(ctx, 'lng')) return {}
  const alert = shared && current && shared.comId !== current.comId ? 1 : 0
  return {
    alert,
    resultCommunity: structuredClone(shared || {}),
    userCommunity: structuredClone(current || {}),
  }
}

export default {
  groupbuying_bind_community_alert_by_comId: (ctx) => {
    const { member, reply } = sessionMember(ctx)
    if (!member) return reply
    const shared = community(ctx.state, text(ctx, 'comId'))
    // This must run before `member.comId` changes below: the offer then shows the community the
    // member had on arrival, not the one just joined.
    const switchOffer = switchCommunityOffer(ctx, shared, community(ctx.state, member.comId))
    // a member who already has a leader keeps it; a new one joins the sharer's community or the nearest one
    if (member.leaderId) return ok({ bind: 0, comId: member.comId, leaderId: member.leaderId, ...switchOffer })
    // An absent or unknown `comId` falls back to the first community in the list.
    const chosen = shared || ctx.state.communities[0]
    member.comId = chosen.comId
    member.leaderId = chosen.leaderId
    return ok({ bind: 1, comId: chosen.comId, leaderId: chosen.leaderId, name: chosen.name, ...switchOffer })
  },

  groupbuying_community_now: (ctx) => {
    const { member, reply } = sessionMember(ctx)
    if (!member) return reply
    // a member without a pick-up point gets an answer without `data`
    const current = community(ctx.state, member.comId)
    return current ? ok(structuredClone(current)) : { ec: 200, em: '' }
  },

  groupbuying_community_selection_list: (ctx) => ok({ list: structuredClone(ctx.state.communities) }),

  groupbuying_community_choose: (ctx) => {
    const { member, reply } = sessionMember(ctx)
    if (!member) return reply
    const chosen = community(ctx.state, text(ctx, 'id'))
    if (!chosen) return fail(400, '自提点不存在')
    // Community and leader move together. The binding handler takes a set `leaderId` as a sign
    // that the member is already bound, and answers both values.
    member.comId = chosen.comId
    member.leaderId = chosen.leaderId
    return ok({}, '已切换到' + chosen.name)
  },

  groupbuying_get_params: (ctx) => {
    const paramsId = text(ctx, 'paramsId')
    // The own-property check keeps an id such as "toString" from finding an inherited member
    // instead of stored parameters.
    const stored = Object.hasOwn(ctx.state.shareParams, paramsId) ? ctx.state.shareParams[paramsId] : null
    if (!stored) return fail(400, '分享参数已失效')
    return ok(structuredClone(stored))
  },

  groupbuying_save_params: (ctx) => {
    // The named fields, the session token among them, are kept out of `rest`, because
    // `groupbuying_get_params` later answers the stored set whole.
    const {
      map: _map,
      brov_session_applet: _s,
      appid: _a,
      fromScene: _f,
      liveVersion: _l,
      businessScene: _b,
      ...rest
    } = ctx.params
    const paramsId = `p-${randomBytes(6).toString('hex')}`
    ctx.state.shareParams[paramsId] = rest
    return ok({ paramsId })
  },

  send_sms_code: (ctx) => sendCode(ctx),

  change_mobile: (ctx) => {
    const { member, reply } = sessionMember(ctx)
    if (!member) return reply
    const mobile = text(ctx, 'mobile')
    if (!MOBILE_PATTERN.test(mobile)) return fail(400, '请输入正确的手机号')
    const problem = checkSmsCode(ctx, mobile, text(ctx, 'code'), text(ctx, 'timestamp'))
    // `checkSmsCode` hands back a finished reply when it objects, so a truthy result is answered
    // unchanged and the number stays as it was.
    if (problem) return problem
    member.mobile = mobile
    // The number is held in two places, and both must change or orders would go on showing the old
    // one.
    ctx.state.memberOrderInfo.mobile = mobile
    return ok({}, '绑定成功')
  },

  applet_error_log: (ctx) => {
    ctx.state.errorLogs.push({ time: Date.now(), error: text(ctx, 'error'), currentPage: text(ctx, 'currentPage') })
    return ok({})
  },

  groupbuying_user_client_status: () => ok({ userClient: 1 }),

  groupbuying_leader_center: (ctx) => {
    const { member, reply } = sessionMember(ctx)
    if (!member) return reply
    return ok({ leaderId: member.userLeaderId, status: member.userLeaderStatus })
  },

  groupbuying_img_upload: (ctx) => {
    const file = ctx.files.image
    if (!file) return fail(400, '请选择要上传的图片')
    // Lower-casing lets "image/JPEG" find the `image/jpeg` entry and get `jpg`.
    const ext = IMAGE_TYPES[file.contentType.toLowerCase()]
    if (!ext) return fail(400, '只能上传图片')
    // An empty file gets the same reply as one that is too large.
    if (file.data.length === 0 || file.data.length > MAX_IMAGE_BYTES) return fail(400, '图片不能超过5M')
    // The name is random and the extension comes from the table, so nothing of the client's file
    // name reaches the path.
    const path = `/public/groupbuy/uploads/${randomBytes(8).toString('hex')}.${ext}`
    ctx.state.uploads[path] = { contentType: file.contentType, data: file.data }
    return ok({ path })
  },
}
