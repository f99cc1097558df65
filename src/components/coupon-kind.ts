// The kind of a coupon of the live-room records, which code it in `couponType` and `presentMode`.
import { COUPON_KIND, type CouponKind } from '@/api/coupon'

/** `couponType` 8 is a present coupon: an exchange coupon with `presentMode` 2, else a gift coupon. */
export function couponKindOf(record: { couponType?: unknown; presentMode?: unknown }): CouponKind {
  if (Number(record.couponType) !== 8) return COUPON_KIND.money
  return Number(record.presentMode) === 2 ? COUPON_KIND.exchange : COUPON_KIND.gift
}
