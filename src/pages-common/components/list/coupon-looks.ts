// What the coupon cards show for a record: button, threshold, scope, greying and stamp.
import { COUPON_STATUS, type CouponRecord, type GiftCouponRecord } from '@/api/coupon'
import { amountOf, flagSet } from '@/utils/flags'

export interface CardButton {
  text: string
  /** Greyed and without action. */
  disabled: boolean
  /** Tapping it emits the card's action event. */
  actionable: boolean
}

const button = (text: string, disabled: boolean, actionable = false): CardButton => ({ text, disabled, actionable })

// The stamps are crossed on purpose: the file names are those the image set ships with.
const STAMP_USED = '/pages-common/static/bg-coupon-expired.png'
const STAMP_EXPIRED = '/pages-common/static/bg-coupon-used.png'

/** The money coupon's button; null for an own coupon whose status has none. */
export function couponButton(coupon: CouponRecord): CardButton | null {
  if (coupon.status === undefined || coupon.status === null) {
    // "分享领取" has no action in this app: sharing is not offered.
    if (flagSet(coupon.needShare)) return { text: '分享领取', disabled: false, actionable: false }
    if (flagSet(coupon.received)) return button('已领取', true)
    if (Number(coupon.receive) === Number(coupon.count)) return button('已领完', true)
    return button('立即领取', false, true)
  }
  switch (Number(coupon.status)) {
    case COUPON_STATUS.used:
      return button('已使用', true)
    case COUPON_STATUS.expired:
      return button('已过期', true)
    case COUPON_STATUS.pending:
      return button('待生效', true)
    case COUPON_STATUS.invalid:
      return button('已失效', true)
    default:
      return null
  }
}

/** Greyed cards: used, expired and invalid own coupons; used and expired ones also get a stamp. */
export function couponLook(coupon: CouponRecord): { greyed: boolean; stamp: string } {
  switch (coupon.status === undefined || coupon.status === null ? NaN : Number(coupon.status)) {
    case COUPON_STATUS.used:
      return { greyed: true, stamp: STAMP_USED }
    case COUPON_STATUS.expired:
      return { greyed: true, stamp: STAMP_EXPIRED }
    case COUPON_STATUS.invalid:
      return { greyed: true, stamp: '' }
    default:
      return { greyed: false, stamp: '' }
  }
}

/** Zero, numeric text zero ("0", "0.00") and empty all mean no threshold. */
export function limitText(limit: unknown): string {
  if (limit === null || limit === undefined) return '无使用门槛'
  const shown = typeof limit === 'string' ? limit.trim() : limit
  if (shown === '' || Number(shown) === 0) return '无使用门槛'
  return `满${String(limit)}可用`
}

export function scopeLabel(type: unknown): string {
  return amountOf(type) === 1 ? '通用' : '商品'
}

/** The gift cards' state button, first matching row wins; null when the action button shows. */
export function giftStateButton(coupon: GiftCouponRecord): CardButton | null {
  if (flagSet(coupon.expired)) return button('已过期', true)
  if (flagSet(coupon.used)) return button('已使用', true)
  if (coupon.enableStatus === 3) return button('已失效', true)
  return null
}

export function giftTitle(coupon: GiftCouponRecord): string {
  return coupon.goodsName || coupon.couponName || '优惠券'
}

/** "有效期 ：start 至 end"; without a start only " 至 end" follows. */
export function giftValidity(coupon: GiftCouponRecord): string {
  const start = coupon.minStartTime || coupon.useStartTime
  const end = coupon.maxExpireTime || coupon.expireTime || ''
  return `有效期 ${start ? `：${start}` : ''} 至 ${end}`
}

export function giftIsStack(coupon: GiftCouponRecord): boolean {
  return Number(coupon.totalNum) > 1
}

/** Only the number 1 means every goods of the mall. */
export function exchangeScope(type: unknown): string {
  return type === 1 ? '全部可兑' : '部分可兑'
}
