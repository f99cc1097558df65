// Goods money after the chosen coupon: a coupon reduces only the money of its own goods, and never below 0.
import type { DeliveryGroup, PreviewGoods, TradeCoupon } from '@/api/order'
import { readAmount, sumAmounts } from '@/utils/money'

export interface DeliveryGroups {
  receiver?: Pick<DeliveryGroup, 'goods'>
  post?: Pick<DeliveryGroup, 'goods'>
}

/** The goods lines of the pick-up group, then of the express group. */
export function goodsLines(groups: DeliveryGroups | null | undefined): PreviewGoods[] {
  return [...(groups?.receiver?.goods ?? []), ...(groups?.post?.goods ?? [])]
}

export default function computDiscounted(
  groups: DeliveryGroups | null | undefined,
  coupon?: Pick<TradeCoupon, 'value' | 'goodsIds'> | null,
): number {
  const lines = goodsLines(groups)
  const ids = coupon?.goodsIds?.length ? new Set(coupon.goodsIds.map(String)) : new Set<string>()
  const couponLines = lines.filter((line) => ids.has(String(line.id)))
  const otherLines = lines.filter((line) => !ids.has(String(line.id)))
  let couponPart = sumAmounts(couponLines.map((line) => line.goodsFeeReal))
  if (couponLines.length) couponPart = couponPart.minus(readAmount(coupon?.value))
  if (couponPart.lt(0)) couponPart = readAmount(0)
  const result = couponPart.plus(sumAmounts(otherLines.map((line) => line.goodsFeeReal)))
  return result.lt(0) ? 0 : result.toNumber()
}
