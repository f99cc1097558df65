// Coupons, gift and exchange coupons, and the points mall. List and settings loads leave the loading mask off;
// only the tap-started pick-up detail and receive calls show it. The `exchangPresent` names are spelt as
// callers know them.
import { MASK, TOAST, operation, type NoParams } from './operation'
import { type AnyRecord, type FreshFields, type Id, type ListPage, type ListType } from './shapes'
import type { GoodsRecord } from './goods'

/** 1 money coupon ("优惠券"), 2 gift coupon ("礼品券"), 3 exchange coupon ("兑换券"): the my-coupons kind tabs. */
export type CouponKind = 1 | 2 | 3

export const COUPON_KIND = { money: 1, gift: 2, exchange: 3 } as const satisfies Record<string, CouponKind>

/** `couponType` of a coupon record: 0 a money coupon, 8 a present coupon (gift or exchange, by `presentMode`). */
export const COUPON_TYPE = { money: 0, present: 8 } as const

/** How a coupon record codes its kind. */
export interface CouponKindFields {
  couponType?: unknown
  presentMode?: unknown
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
  /** 0/1 flags, as numbers or numeric text. */
  expired?: number | string
  used?: number | string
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
  /** Exchange coupons held, as a number or numeric text. */
  totalNum?: number | string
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
  stat?: CouponStat
}

/** Fields of the member's coupon lists: the page from 0, the list type and the status filter. */
export interface MyCouponsParams {
  page: number
  listType: Id
  status: number
}

/** A mall's categories for the list type. */
export interface MallCategoryParams {
  listType: ListType
}

/** One page of a mall's goods; the filters go out only when set. */
export interface MallGoodsParams extends MallCategoryParams {
  page: number
  keyword?: string
  /** The chosen category. */
  secondCate?: Id
  couponId?: Id
}

/** One page of the coupons to receive: the coupon hall's, or a room's (`from` "liveroom"). */
export interface CouponListParams extends FreshFields {
  listType: ListType
  page: number
  roomId?: Id
  from?: 'liveroom'
}

export interface IntegralConfigData {
  integral_sign_rules?: string
  [key: string]: unknown
}

export const exchangPresentCouponGoodsCateList = operation<ListOrRows<MallCategory>, MallCategoryParams>(
  'groupbuying_exchange_present_coupon_goods_cate_list',
  TOAST,
)

export const exchangPresentCouponGoodsList = operation<ListOrRows<GoodsRecord>, MallGoodsParams>(
  'groupbuying_exchange_present_coupon_goods_list',
  TOAST,
)

export const exchangPresentCouponReceiveList = operation<CouponListData<GiftCouponRecord>, MyCouponsParams>(
  'groupbuying_exchange_present_coupon_receive_list',
  TOAST,
)

export const exchangPresentIntegralGoodsCateList = operation<ListOrRows<MallCategory>, MallCategoryParams>(
  'integral_cate_list',
  TOAST,
)

export const exchangPresentIntegralGoodsList = operation<ListOrRows<GoodsRecord>, MallGoodsParams>(
  'integral_goods_list',
  TOAST,
)

export const getIntegralConfig = operation<IntegralConfigData, NoParams>('get_integral_config', TOAST)

export const getList = operation<ListPage<CouponRecord>, CouponListParams>('privatelive_room_coupon_list')

export const getMy = operation<CouponListData<CouponRecord>, MyCouponsParams & { usePage?: number }>(
  'groupbuying_coupon_my',
)

export const presentCouponGoodsList = operation<CouponListData<GiftCouponRecord>, MyCouponsParams>(
  'groupbuying_present_coupon_goods_list',
  TOAST,
)

export const presentCouponReceiveDetail = operation<GiftCouponRecord, { receiveId: Id }>(
  'groupbuying_present_coupon_receive_detail',
  MASK,
)

export const presentCouponReceiveList = operation<ListPage<GiftCouponRecord>, MyCouponsParams & { goodsId?: Id }>(
  'groupbuying_present_coupon_receive_list',
  TOAST,
)

/** Receiving one coupon of a list (`listType` as the list names it), in the current room when there is one. */
export interface ReceiveParams {
  listType: ListType
  id: Id
  roomId: string
}

export const receive = operation<ReceiveData, ReceiveParams>('groupbuying_coupon_receive', MASK)
