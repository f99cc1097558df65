// The room's sign-in, lucky-bag join and the winners of its draw.
import { ok, fail } from '../envelope.js'
import { sessionMember, text } from './context.js'
import { pageOf } from './coupons.js'

/**
 * Hands out the stored object itself, creating it on first use, so what the handlers below change
 * on sign or luckyBag stays in the state.
 */
function activity(ctx) {
  ctx.state.liveActivity = ctx.state.liveActivity ?? {}
  return ctx.state.liveActivity
}

export default {
  live_sign: (ctx) => {
    const { member, reply } = sessionMember(ctx)
    if (!member) return reply
    const sign = activity(ctx).sign
    // The stored id goes through String() because the request's value is text, so a numeric id 12
    // still matches "12".
    if (!sign?.actInfo || String(sign.actInfo.id) !== text(ctx, 'roomActId')) return fail(400, '签到活动已结束')
    const round = sign.signInfo ?? {}
    if (String(round.signInIndex) !== text(ctx, 'signInIndex')) return fail(400, '本轮签到已结束')
    if (!round.canSign) return fail(400, '您已签到过了')
    // signTime is in seconds, hence the factor 1000 against Date.now(); a missing or zero value
    // means the round has no deadline.
    const signTime = Number(round.signTime) || 0
    if (signTime && signTime * 1000 < Date.now()) return fail(400, '本轮签到已结束')
    round.canSign = false
    sign.actInfo.userSignNum = Number(sign.actInfo.userSignNum ?? 0) + 1
    // Rounds count from 1 and the array from 0, so round 3 marks rewardArray[2]; with no such
    // entry the sign-in still counts.
    const at = Number(round.signInIndex) - 1
    if (Array.isArray(sign.rewardArray) && sign.rewardArray[at]) sign.rewardArray[at].signInStatus = 1
    member.integral = Number(member.integral ?? 0) + 10
    return { ec: 200, em: '签到成功，恭喜获得10积分', data: { detail: structuredClone(sign) } }
  },

  live_room_lucky_bag: (ctx) => {
    const { member, reply } = sessionMember(ctx)
    if (!member) return reply
    const bag = activity(ctx).luckyBag
    if (!bag?.actInfo || String(bag.actInfo.id) !== text(ctx, 'roomActId')) return fail(400, '福袋活动已结束')
    const draw = bag.canLuckyBagInfo ?? {}
    if (draw.isJoin) return fail(400, '您已参与过了')
    draw.isJoin = 1
    draw.canLucky = true
    draw.joinNum = Number(draw.joinNum ?? 0) + 1
    for (const task of draw.taskList ?? []) {
      task.status = 1
      task.statusText = '已完成'
    }
    return ok({}, '参与成功')
  },

  live_room_lucky_bag_reward_user_record: (ctx) => {
    const { member, reply } = sessionMember(ctx)
    if (!member) return reply
    const bag = activity(ctx).luckyBag
    const drawn = bag?.canLuckyBagInfo && String(bag.canLuckyBagInfo.controlId) === text(ctx, 'controlId')
    // Winners appear once the draw named by controlId has status 1; until then the reply is an
    // empty list with total 0.
    const rows = drawn && Number(bag.canLuckyBagInfo.status) === 1 ? (ctx.state.luckyBagWinners ?? []) : []
    return ok({ list: structuredClone(pageOf(ctx, rows)), total: rows.length })
  },
}
