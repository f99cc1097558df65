// Update check: a newer package when the seed offers one above the installed version.
import { ok } from '../envelope.js'
import { text } from './context.js'

/** -1, 0 or 1 comparing dotted version texts part by part. */
export function compareVersions(a, b) {
  const left = String(a)
    .split('.')
    .map((n) => parseInt(n, 10) || 0)
  const right = String(b)
    .split('.')
    .map((n) => parseInt(n, 10) || 0)
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const d = (left[i] || 0) - (right[i] || 0)
    if (d) return d > 0 ? 1 : -1
  }
  return 0
}

export default {
  mobile_app_wgt: (ctx) => {
    const offer = ctx.state.version
    const installed = text(ctx, 'version') || '1.0.0'
    if (!offer.wgtUrl || compareVersions(offer.version, installed) <= 0) return ok({ version: installed, wgtUrl: '' })
    const data = {
      version: offer.version,
      wgtUrl: offer.wgtUrl,
      comment: offer.comment,
      forceUpdate: offer.forceUpdate,
    }
    if (offer.iosStoreUrl) data.iosStoreUrl = offer.iosStoreUrl
    return ok(data)
  },

  mobile_jsapi_ticket: () => ok({ appId: '', timestamp: 0, nonceStr: '', signature: '' }),
}
