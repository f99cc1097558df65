// The kind of a coupon record, which codes it in `couponType` and `presentMode`: read here for every card and row.
import { COUPON_KIND, COUPON_TYPE, type CouponKind, type CouponKindFields } from '@/api/coupon'

/** A present coupon is an exchange coupon with `presentMode` 2, else a gift coupon; any other a money coupon. */
export function couponKindOf(record: CouponKindFields): CouponKind {
  if (Number(record.couponType) !== COUPON_TYPE.present) return COUPON_KIND.money
  return Number(record.presentMode) === 2 ? COUPON_KIND.exchange : COUPON_KIND.gift
}

/** What a present coupon is called: "兑换券" or "礼品券". */
export function presentCouponName(record: CouponKindFields): '兑换券' | '礼品券' {
  return couponKindOf(record) === COUPON_KIND.exchange ? '兑换券' : '礼品券'
}
