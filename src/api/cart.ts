// The member's and the leader's cart.
import { get } from '@/utils/request'
import { OPERATION_PATH, type AnyRecord, type CallOptions, type Id, type Money, type Params } from './shapes'
import type { CouponBadge } from './goods'

/** One line of the cart. */
export interface CartLine {
  id: Id
  gid: string
  gfid?: string
  name: string
  cover: string
  formatName?: string
  price: Money
  num: number
  stock: number
  leastBuy?: number
  multipleBuy?: number
  sendType?: number
  /** Client field: selected for checkout or deletion. */
  checked?: boolean
  [key: string]: unknown
}

export interface CartGroup {
  /** The full reduction the group has reached; absent when none. */
  coupon?: CouponBadge
  /** The next full-reduction step; absent when there is none. */
  higherCoupon?: CouponBadge
  cartList: CartLine[]
  [key: string]: unknown
}

/** The `data` of the cart list answer. */
export interface CartListData {
  list: CartGroup[]
  canReceiveNum?: number
  fullGiftCoupon?: { receiveLimit: Money; money: Money }[]
  invalidList?: CartLine[]
  cartNum?: number
  [key: string]: unknown
}

/** Answers of the cart changes: the cart's new count. */
export interface CartCountData {
  cartNum: number
  [key: string]: unknown
}

export const change = (params: Params = {}) =>
  get<CartCountData>(OPERATION_PATH, { map: 'groupbuying_cart_save', ...params }, { isShowError: true })

export const getList = (params: Params = {}) =>
  get<AnyRecord>(OPERATION_PATH, { map: 'groupbuying_cart_list', ...params })

export const getListWithCoupon = (params: Params = {}) =>
  get<CartListData>(OPERATION_PATH, { map: 'groupbuying_cart_list_with_act', ...params }, { isShowError: true })

/** The options record goes over the defaults: the buy flow switches the error toast off after a checkout. */
export const remove = (params: Params = {}, options: CallOptions = {}) =>
  get<CartCountData>(OPERATION_PATH, { map: 'groupbuying_cart_delete', ...params }, { isShowError: true, ...options })

export const removeAll = (params: Params = {}) =>
  get<AnyRecord>(OPERATION_PATH, { map: 'groupbuying_cart_empty', ...params }, { isShowError: true })
