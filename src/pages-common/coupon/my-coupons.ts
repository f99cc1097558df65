// The my-coupons page's requests by kind, and which answers replace its summary.
import { exchangPresentCouponReceiveList, getMy, presentCouponGoodsList, type CouponListData } from '@/api/coupon'
import type { ApiReply } from '@/api/shapes'
import { COUPON_KIND, type CouponKind, type CouponStat } from '../components/coupon-records'

export interface MyCouponsQuery {
  page: number
  listType: string | number
  status: number
}

/** The request of one kind's page; only money coupons ask for `usePage`. */
export function myCouponsRequest(kind: CouponKind, query: MyCouponsQuery): Record<string, unknown> {
  return kind === COUPON_KIND.money ? { ...query, usePage: 1 } : { ...query }
}

/** The list operation of each kind. */
export function fetchMyCoupons(kind: CouponKind, params: Record<string, unknown>): Promise<ApiReply<CouponListData>> {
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
