// What the exchange order pages read of an order.
import type { TradeGoods, TradeRecord } from '@/api/order'
import { flagSet } from '@/utils/flags'

/** The number shown and copied: a combined order goes by its `ttid`. */
export function orderNumber(order: Pick<TradeRecord, 'tid' | 'ttid' | 'combine'>): string {
  return String((order.combine ? order.ttid : order.tid) ?? '')
}

/** The goods picked up at the point first, then those sent by post; a missing group adds nothing. */
export function mergeGoodsList(order: Pick<TradeRecord, 'receiver' | 'post'>): TradeGoods[] {
  return [...(order.receiver?.goods ?? []), ...(order.post?.goods ?? [])]
}

/** Whether the query asks for the page shown right after a payment (1, as number or text). */
export function isPayPageQuery(value: unknown): boolean {
  return Number(value) === 1 && value !== '' && value !== null
}

export interface AfterSaleSettings {
  applyIntegralTrade?: unknown
  applyExchangeCouponTrade?: unknown
}

/** Points orders and exchange-coupon orders each have their own after-sale switch in the shop settings. */
export function canApplyTrade(
  order: { isIntegral?: unknown; isExchangeCoupon?: unknown; [field: string]: unknown },
  settings: AfterSaleSettings | null | undefined,
): boolean {
  return (
    (flagSet(order.isIntegral) && flagSet(settings?.applyIntegralTrade)) ||
    (flagSet(order.isExchangeCoupon) && flagSet(settings?.applyExchangeCouponTrade))
  )
}

/** Colour of an order's state note: 1 unpaid red, 4 done green, 7 after-sale light red, else grey. */
export function statusColor(status: unknown): string {
  switch (Number(status)) {
    case 1:
      return '#f23030'
    case 4:
      return '#19be6b'
    case 7:
      return '#ff7a6b'
    default:
      return '#999'
  }
}
