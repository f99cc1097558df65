// The rate-limit ticket endpoint: a token for the gated actions, the framework operation list for "changeFramework".
import { randomBytes } from 'node:crypto'
import { ok, fail } from '../envelope.js'

export const TICKET_TYPES = ['liveInit', 'changeFramework', 'sign', 'coupon', 'luckyBag']

export function answerTicket(ctx) {
  const type = typeof ctx.params.type === 'string' ? ctx.params.type : ''
  if (!TICKET_TYPES.includes(type)) return fail(400, `unknown ticket type "${type}"`)
  if (type === 'changeFramework') return ok({ map: structuredClone(ctx.state.frameworkApiList) })
  return ok({ token: `tk_${randomBytes(8).toString('hex')}` })
}
