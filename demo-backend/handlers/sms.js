// SMS codes of the demo: every number gets the same code; a code is good for 5 minutes with its timestamp.
import { ok, fail } from '../envelope.js'
import { DEMO_SMS_CODE } from '../seed.js'
import { text, MOBILE_PATTERN } from './context.js'

const CODE_LIFETIME_MS = 5 * 60 * 1000

export function sendCode(ctx) {
  const mobile = text(ctx, 'mobile')
  if (!MOBILE_PATTERN.test(mobile)) return fail(400, '请输入正确的手机号')
  const timestamp = String(Date.now())
  ctx.state.smsCodes[mobile] = { code: DEMO_SMS_CODE, timestamp }
  ctx.log(`SMS code sent to ${mobile.slice(0, 3)}****${mobile.slice(-4)} (every demo number gets the demo code)`)
  return ok({ timestamp })
}

/** The failure reply for a wrong, stale or unknown code, or null when the code is good. */
export function checkSmsCode(ctx, mobile, code, timestamp) {
  const sent = ctx.state.smsCodes[mobile]
  if (!sent || sent.timestamp !== timestamp) return fail(400, '请先获取验证码')
  if (Date.now() - Number(sent.timestamp) > CODE_LIFETIME_MS) return fail(400, '验证码已过期，请重新获取')
  if (code !== sent.code) return fail(400, '验证码错误')
  delete ctx.state.smsCodes[mobile]
  return null
}
