// The live room's watch reports, watch-reward claims and activity reads.
import { ok, fail } from '../envelope.js'
import { sessionMember, text } from './context.js'

/**
 * Null stands for no watch reward, so each caller picks its own empty reply: [] for a start
 * report, {} for the activity read.
 */
function watchState(state) {
  return state.liveActivity?.watchReward ? structuredClone(state.liveActivity.watchReward) : null
}

export default {
  live_watch: (ctx) => {
    const { member, reply } = sessionMember(ctx)
    if (!member) return reply
    const type = text(ctx, 'type')
    if (type === 'start') return ok(watchState(ctx.state) ?? [])
    if (type === 'stop' || type === 'actStop') return ok({})
    return fail(400, `unknown watch report "${type}"`)
  },

  live_do_watch: (ctx) => {
    const { member, reply } = sessionMember(ctx)
    if (!member) return reply
    const reward = ctx.state.liveActivity?.watchReward
    if (!reward || String(reward.actInfo?.id) !== text(ctx, 'roomActId')) return fail(400, '活动已结束')
    // The new progress is built on a copy that then replaces the stored reward, and the reply gets
    // a further copy. A missing watchIndex counts as 0, so the first claim stores 1.
    const next = structuredClone(reward)
    next.watchInfo = { ...next.watchInfo, watchIndex: Number(next.watchInfo?.watchIndex ?? 0) + 1 }
    ctx.state.liveActivity.watchReward = next
    member.integral = Number(member.integral ?? 0) + 10
    return { ec: 200, em: '恭喜获得10积分', data: { detail: structuredClone(next) } }
  },

  live_activity_detail: (ctx) => {
    // A plain read: the fallback object is not written back to the state, and a missing sign or
    // luckyBag comes out as {}.
    const activity = ctx.state.liveActivity ?? {}
    const sign = structuredClone(activity.sign ?? {})
    const luckyBag = structuredClone(activity.luckyBag ?? {})
    switch (text(ctx, 'type')) {
      case 'All':
        return ok({ sign, luckyBag })
      case 'sign':
        return ok(sign)
      case 'luckyBag':
        return ok(luckyBag)
      case 'watch':
        return ok(watchState(ctx.state) ?? {})
      case 'watchGlob':
        return ok(structuredClone(activity.watchGlob ?? {}))
      default:
        return fail(400, '未知的活动类型')
    }
  },
}
