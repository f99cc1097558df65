// The two exchange malls: titles, their category and goods operations, and the pay type of their orders.
import {
  exchangPresentCouponGoodsCateList,
  exchangPresentCouponGoodsList,
  exchangPresentIntegralGoodsCateList,
  exchangPresentIntegralGoodsList,
} from '@/api/coupon'

/** "coupon" pays with exchange coupons, "integral" with points; any other value is a mall without goods. */
export type ExchangeType = 'coupon' | 'integral'

export const DEFAULT_EXCHANGE_TYPE: ExchangeType = 'coupon'

export function isExchangeType(value: string): value is ExchangeType {
  return value === 'coupon' || value === 'integral'
}

export function mallTitle(exchangeType: string): string {
  if (exchangeType === 'coupon') return '兑换券商城'
  if (exchangeType === 'integral') return '积分商城'
  return '商城'
}

export const MALL_OPERATIONS = {
  coupon: { categories: exchangPresentCouponGoodsCateList, goods: exchangPresentCouponGoodsList },
  integral: { categories: exchangPresentIntegralGoodsCateList, goods: exchangPresentIntegralGoodsList },
} as const

/** `payType` of the exchange order list. */
export function payTypeOf(exchangeType: string): string {
  if (exchangeType === 'coupon') return 'exchangeCoupon'
  if (exchangeType === 'integral') return 'integral'
  return ''
}
