// Coupons, gift and exchange coupons, and the points mall. List and settings loads leave the loading mask off;
// only the tap-started pick-up detail and receive calls show it. The `exchangPresent` names are spelt as
// callers know them.
import { MASK, TOAST, operation } from './operation'
import { type AnyRecord, type Id, type ListPage } from './shapes'
import type { GoodsRecord } from './goods'

export interface CouponRecord {
  id: Id
  /** 1 once the member holds the coupon. */
  received?: number
  [key: string]: unknown
}

export interface ReceiveData {
  msg?: string
  received?: number
  /** 1 when the member may receive it again. */
  continue?: number
  [key: string]: unknown
}

export interface MallCategory {
  id: Id
  label: string
  [key: string]: unknown
}

/** Mall answers carry their rows as the `data` itself or in its `list`. */
export type ListOrRows<T> = T[] | ListPage<T>

export interface CouponListData<T = AnyRecord> extends ListPage<T> {
  stat?: { totalNum?: number; [key: string]: unknown }
}

export interface IntegralConfigData {
  integral_sign_rules?: string
  [key: string]: unknown
}

export const exchangPresentCouponGoodsCateList = operation<ListOrRows<MallCategory>>(
  'groupbuying_exchange_present_coupon_goods_cate_list',
  TOAST,
)

export const exchangPresentCouponGoodsList = operation<ListOrRows<GoodsRecord>>(
  'groupbuying_exchange_present_coupon_goods_list',
  TOAST,
)

export const exchangPresentCouponReceiveList = operation<CouponListData>(
  'groupbuying_exchange_present_coupon_receive_list',
  TOAST,
)

export const exchangPresentIntegralGoodsCateList = operation<ListOrRows<MallCategory>>('integral_cate_list', TOAST)

export const exchangPresentIntegralGoodsList = operation<ListOrRows<GoodsRecord>>('integral_goods_list', TOAST)

export const getIntegralConfig = operation<IntegralConfigData>('get_integral_config', TOAST)

export const getList = operation<ListPage<CouponRecord>>('privatelive_room_coupon_list')

export const getMy = operation<CouponListData<CouponRecord>>('groupbuying_coupon_my')

export const presentCouponGoodsList = operation<ListPage<AnyRecord>>('groupbuying_present_coupon_goods_list', TOAST)

export const presentCouponReceiveDetail = operation<AnyRecord>('groupbuying_present_coupon_receive_detail', MASK)

export const presentCouponReceiveList = operation<ListPage<AnyRecord>>('groupbuying_present_coupon_receive_list', TOAST)

export const receive = operation<ReceiveData>('groupbuying_coupon_receive', MASK)
