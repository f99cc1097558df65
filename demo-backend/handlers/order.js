// Payment hand-off and the payment status, which follows what the device panel reported for the payment.
import { ok, fail } from '../envelope.js'
import { sessionMember, text } from './context.js'
import { orderCounters } from './orders.js'
import { awaitsPayment, markPaid } from './trade.js'

export const PAY_MINI_PROGRAM_ID = 'gh_demo0pay00001'

export function payPathOf(ttid) {
  return `pages/pay/index?ttid=${encodeURIComponent(ttid)}`
}

export default {
  groupbuying_trade_pay: (ctx) => {
    const { member, reply } = sessionMember(ctx)
    if (!member) return reply
    const ttid = text(ctx, 'ttid')
    if (!ttid) return fail(400, '订单不存在')
    if (!awaitsPayment(ctx.state, ttid)) return fail(400, '订单无需支付')
    return ok({ miniProgramOrgId: PAY_MINI_PROGRAM_ID, miniPrePayTn: payPathOf(ttid) })
  },

  groupbuying_trade_statistics: (ctx) => {
    const { member, reply } = sessionMember(ctx)
    if (!member) return reply
    return ok(orderCounters(ctx.state))
  },

  groupbuying_trade_pay_status: (ctx) => {
    const ttid = text(ctx, 'ttid')
    const outcome = ctx.payments.outcomeFor(ttid)
    if (outcome === 'success') {
      markPaid(ctx.state, ttid)
      return ok({ code: 200 })
    }
    // a cancelled payment will not turn paid; one not yet reported may still arrive
    return ok({ code: 400, continue: outcome !== 'cancel' })
  },
}
