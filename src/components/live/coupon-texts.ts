// What the room's coupon cards say about a pushed coupon.
import { COUPON_KIND } from '@/api/coupon'
import { couponKindOf, presentCouponName } from '@/components/coupon-kind'

export interface RoomCoupon {
  id?: string | number
  couponType?: number | string
  presentMode?: number | string
  couponName?: string
  value?: string | number
  limit?: string | number
  type?: number | string
  useDays?: number | string
  received?: number | string
  isContinue?: number | string
  [field: string]: unknown
}

export interface CouponTexts {
  title: string
  /** The present coupon's name, or "" for a money coupon. */
  name: string
  amount: string
  condition: string
  scope: string
  /** Days after receiving, or 0 when no such validity applies. */
  useDays: number
  received: boolean
  action: string
}

export function couponTexts(coupon: RoomCoupon): CouponTexts {
  const present = couponKindOf(coupon) !== COUPON_KIND.money
  const limit = Number(coupon.limit)
  const useDays = Number(coupon.useDays)
  return {
    title: present ? presentCouponName(coupon) : '优惠券',
    name: present ? String(coupon.couponName ?? '') : '',
    amount: present ? '' : String(coupon.value ?? ''),
    condition: present
      ? ''
      : coupon.limit != null && coupon.limit !== '' && limit !== 0
        ? `满${coupon.limit}可用`
        : '无门槛',
    scope: Number(coupon.type) === 1 ? '全场通用' : '指定商品可用',
    useDays: useDays > 0 ? useDays : 0,
    received: !!Number(coupon.received),
    action: Number(coupon.isContinue) ? '继续领取' : '立即领券',
  }
}
