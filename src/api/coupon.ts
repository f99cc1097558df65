// Coupons, gift and exchange coupons, and the points mall. List and settings loads leave the loading mask off;
// only the tap-started pick-up detail and receive calls show it. The `exchangPresent` names are spelt as
// callers know them.
import { get } from '@/utils/request'
import { OPERATION_PATH, type AnyRecord, type Id, type ListPage, type Params } from './shapes'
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

const TOAST = () => ({ isShowError: true })

export const exchangPresentCouponGoodsCateList = (params: Params = {}) =>
  get<ListOrRows<MallCategory>>(
    OPERATION_PATH,
    { map: 'groupbuying_exchange_present_coupon_goods_cate_list', ...params },
    TOAST(),
  )

export const exchangPresentCouponGoodsList = (params: Params = {}) =>
  get<ListOrRows<GoodsRecord>>(
    OPERATION_PATH,
    { map: 'groupbuying_exchange_present_coupon_goods_list', ...params },
    TOAST(),
  )

export const exchangPresentCouponReceiveList = (params: Params = {}) =>
  get<CouponListData>(OPERATION_PATH, { map: 'groupbuying_exchange_present_coupon_receive_list', ...params }, TOAST())

export const exchangPresentIntegralGoodsCateList = (params: Params = {}) =>
  get<ListOrRows<MallCategory>>(OPERATION_PATH, { map: 'integral_cate_list', ...params }, TOAST())

export const exchangPresentIntegralGoodsList = (params: Params = {}) =>
  get<ListOrRows<GoodsRecord>>(OPERATION_PATH, { map: 'integral_goods_list', ...params }, TOAST())

export const getIntegralConfig = (params: Params = {}) =>
  get<IntegralConfigData>(OPERATION_PATH, { map: 'get_integral_config', ...params }, TOAST())

export const getList = (params: Params = {}) =>
  get<ListPage<CouponRecord>>(OPERATION_PATH, { map: 'privatelive_room_coupon_list', ...params })

export const getMy = (params: Params = {}) =>
  get<CouponListData<CouponRecord>>(OPERATION_PATH, { map: 'groupbuying_coupon_my', ...params })

export const presentCouponGoodsList = (params: Params = {}) =>
  get<ListPage<AnyRecord>>(OPERATION_PATH, { map: 'groupbuying_present_coupon_goods_list', ...params }, TOAST())

export const presentCouponReceiveDetail = (params: Params = {}) =>
  get<AnyRecord>(
    OPERATION_PATH,
    { map: 'groupbuying_present_coupon_receive_detail', ...params },
    { isShowLoading: true, isShowError: true },
  )

export const presentCouponReceiveList = (params: Params = {}) =>
  get<ListPage<AnyRecord>>(OPERATION_PATH, { map: 'groupbuying_present_coupon_receive_list', ...params }, TOAST())

export const receive = (params: Params = {}) =>
  get<ReceiveData>(
    OPERATION_PATH,
    { map: 'groupbuying_coupon_receive', ...params },
    { isShowLoading: true, isShowError: true },
  )
