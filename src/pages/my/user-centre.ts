// What the user centre derives from its answers and the page stack, kept apart from the view so it can be tested.
import config from '@/utils/config'
import { buildQuery } from '@/utils/query'

export const LIVE_ROUTE = 'pages/index/live'

/** The four order counters of the order card. */
export interface OrderQuantity {
  obligation: number
  undelivered: number
  delivered: number
  afterSale: number
}

export function emptyOrderQuantity(): OrderQuantity {
  return { obligation: 0, undelivered: 0, delivered: 0, afterSale: 0 }
}

/** Counter names by the statistics answer's keys (awaiting payment, shipment, shipped, after-sale). */
const COUNTER_KEYS: Record<'dzf' | 'dth' | 'yfh' | 'sh', keyof OrderQuantity> = {
  dzf: 'obligation',
  dth: 'undelivered',
  yfh: 'delivered',
  sh: 'afterSale',
}

function wholeNumber(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The counters of a statistics answer; a missing key reads 0. */
export function orderQuantityOf(data: Partial<Record<string, unknown>> | null | undefined): OrderQuantity {
  const result = emptyOrderQuantity()
  for (const [key, counter] of Object.entries(COUNTER_KEYS)) result[counter] = wholeNumber(data?.[key])
  return result
}

/**
 * How many pages lie above the lowest live room of the stack (routes bottom first); undefined when there is no live
 * room or it is the top page itself.
 */
export function backToLiveDelta(routes: string[]): number | undefined {
  const at = routes.indexOf(LIVE_ROUTE)
  if (at === -1) return undefined
  const delta = routes.length - 1 - at
  return delta > 0 ? delta : undefined
}

/** A wallet value as shown: "0" for an empty value or zero, else the value as received. */
export function walletValue(value: unknown): string {
  if (value === undefined || value === null || value === '') return '0'
  if (Number(value) === 0) return '0'
  return String(value)
}

/** Whether a pick-up point answer names a point: an empty record or none counts as no point. */
export function isCommunityRecord(data: unknown): data is Record<string, unknown> {
  return !!data && typeof data === 'object' && !Array.isArray(data) && Object.keys(data).length > 0
}

/** Image address of the member's pick-up QR code; it carries the session, so build it only when it is shown. */
export function pickUpQrcodeUrl(session: string): string {
  const query = buildQuery([
    ['appid', config.appid],
    ['suid', config.suid],
    ['brov_session_applet', session],
    ['map', 'groupbuying_member_trades_verifyimg'],
  ])
  return `${config.baseURL}/applet.php${query}`
}
