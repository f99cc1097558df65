// The my-coupons page's requests by kind, and which answers replace its summary.
import {
  COUPON_KIND,
  exchangPresentCouponReceiveList,
  getMy,
  presentCouponGoodsList,
  type CouponKind,
  type CouponListData,
  type CouponRecord,
  type CouponStat,
  type GiftCouponRecord,
  type MyCouponsParams,
} from '@/api/coupon'
import type { ApiReply } from '@/api/shapes'
import { amountOf } from '@/utils/flags'

export type MyCouponsRequest = MyCouponsParams & { usePage?: number }

/** The request of one kind's page; only money coupons ask for `usePage`. */
export function myCouponsRequest(kind: CouponKind, query: MyCouponsParams): MyCouponsRequest {
  return kind === COUPON_KIND.money ? { ...query, usePage: 1 } : { ...query }
}

/** The list operation of each kind. */
export function fetchMyCoupons(
  kind: CouponKind,
  params: MyCouponsRequest,
): Promise<ApiReply<CouponListData<CouponRecord | GiftCouponRecord>>> {
  if (kind === COUPON_KIND.gift) return presentCouponGoodsList(params)
  if (kind === COUPON_KIND.exchange) return exchangPresentCouponReceiveList(params)
  return getMy(params)
}

/** The summary after an answer: a first page that carries one replaces it, any other answer keeps it. */
export function nextStat(
  current: CouponStat,
  page: number,
  data: { stat?: CouponStat } | null | undefined,
): CouponStat {
  return page === 0 && data?.stat ? data.stat : current
}

/** The count line over the exchange coupons, as the backend sends the count; none for a count of zero or none. */
export function exchangeTotalText(stat: CouponStat): string {
  return amountOf(stat.totalNum) > 0 ? `共: ${stat.totalNum}张` : ''
}
