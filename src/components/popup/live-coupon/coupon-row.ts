// What one row of the in-room coupon list shows, read from the coupon record.
import { COUPON_TYPE, type CouponRecord } from '@/api/coupon'
import { presentCouponName } from '@/components/coupon-kind'
import type { Id } from '@/api/shapes'

export interface CouponFace {
  /** Money coupons: the amount, shown with "元". */
  amount?: string
  /** The line under the amount, or the label of a present coupon. */
  caption: string
}

export type CouponButton = { text: '已领完' | '已领取'; disabled: true } | { text: '立即领取'; disabled: false }

export function couponFace(coupon: CouponRecord): CouponFace | null {
  const type = Number(coupon.couponType)
  if (type === COUPON_TYPE.money) {
    const limit = Number(coupon.limit)
    return { amount: String(coupon.value ?? ''), caption: limit > 0 ? `满${coupon.limit}可用` : '无使用限制' }
  }
  if (type === COUPON_TYPE.present) return { caption: presentCouponName(coupon) }
  return null
}

export function couponTag(coupon: CouponRecord): string {
  return Number(coupon.couponType) === COUPON_TYPE.money && Number(coupon.type) === 1 ? '全场通用' : '指定可用'
}

export function couponValidity(coupon: CouponRecord): string {
  const timeType = Number(coupon.useTimeType)
  if (timeType === 1 && coupon.useEndTime) return `有效期至：${coupon.useEndTime}`
  if (timeType === 2) return `领取后${coupon.useDays ?? ''}天内可用`
  return ''
}

/** Exhausted first, then received (by the row or by the room's remembered ids), else the receive button. */
export function couponButton(coupon: CouponRecord, receivedIds: readonly Id[]): CouponButton {
  if (coupon.receive !== undefined && String(coupon.receive) === String(coupon.count)) {
    return { text: '已领完', disabled: true }
  }
  const held = Number(coupon.received) === 1 || receivedIds.some((id) => String(id) === String(coupon.id))
  return held ? { text: '已领取', disabled: true } : { text: '立即领取', disabled: false }
}
