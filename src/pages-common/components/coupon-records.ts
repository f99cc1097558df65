// Coupon records as the coupon lists answer them, with their kinds and states.
import type { Id } from '@/api/shapes'

/** 1 money coupon ("优惠券"), 2 gift coupon ("礼品券"), 3 exchange coupon ("兑换券"): the my-coupons kind tabs. */
export type CouponKind = 1 | 2 | 3

export const COUPON_KIND = { money: 1, gift: 2, exchange: 3 } as const satisfies Record<string, CouponKind>

/** Live-room records code a present coupon as `couponType` 8; `presentMode` 2 makes it an exchange coupon. */
export function couponKindOf(record: { couponType?: unknown; presentMode?: unknown }): CouponKind {
  if (Number(record.couponType) !== 8) return COUPON_KIND.money
  return Number(record.presentMode) === 2 ? COUPON_KIND.exchange : COUPON_KIND.gift
}

/** `status` of a member's own money coupon: 1 used, 2 expired, 3 not yet valid, 4 invalid; other values none. */
export type CouponStatus = number

export const COUPON_STATUS = { used: 1, expired: 2, pending: 3, invalid: 4 } as const

/** The status filter the my-coupons page sends: -1 unused, 1 used, 2 expired. */
export const COUPON_STATUS_FILTER = { unused: -1, used: 1, expired: 2 } as const

export type CouponStatusFilter = (typeof COUPON_STATUS_FILTER)[keyof typeof COUPON_STATUS_FILTER]

/** A money coupon as a coupon list answers it; each list carries a subset of the fields. */
export interface CouponRecord {
  id: Id
  name?: string
  /** Face value in yuan. */
  value?: number | string
  /** Order amount from which it applies; 0, numeric text 0 or empty means no threshold. */
  limit?: number | string
  /** Scope: 1 (number or text) the whole shop, else named goods only. */
  type?: number | string
  desc?: string
  end?: string
  useEnd?: string
  /** 1 when the coupon is had by sharing rather than by a tap. */
  needShare?: number | string
  /** 1 once the member holds it; the receive answer overwrites it. */
  received?: number
  count?: number | string
  receive?: number | string
  /** Only on the member's own coupons. */
  status?: CouponStatus
  couponType?: number
  presentMode?: number
  couponName?: string
  useTimeType?: number
  useEndTime?: string
  useDays?: number | string
  isContinue?: number | boolean
  /** Client flag, never sent: true while the card shows `desc`. */
  showDesc?: boolean
  [key: string]: unknown
}

/** An entry of received gift or exchange coupons; it groups the coupons of one goods (or one coupon). */
export interface GiftCouponRecord {
  goodsId?: Id
  goodsName?: string
  couponId?: Id
  couponName?: string
  receiveId?: Id
  totalNum?: number
  minStartTime?: string
  useStartTime?: string
  maxExpireTime?: string
  expireTime?: string
  expired?: number
  used?: number
  /** 3 when the coupon was made invalid. */
  enableStatus?: number
  /** Exchange coupons: 1 every goods of the mall can be exchanged, else only some. */
  type?: number | string
  /** Receive detail only: a ready-made pick-up code picture, may be empty. */
  qrcode?: string
  availableNum?: number
  notAvailableNum?: number
  showDesc?: boolean
  [key: string]: unknown
}

/** Summary that a first page of my coupons may carry; `totalNum` counts the exchange coupons. */
export interface CouponStat {
  totalNum?: number
  [key: string]: unknown
}
