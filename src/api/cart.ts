// The member's and the leader's cart.
import { TOAST, operation } from './operation'
import { type AnyRecord, type Id, type ListType, type Money, type OpenParams } from './shapes'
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

/** Which cart: the member's or the leader's, in the room when the store has one. */
export interface CartScope {
  listType: ListType
  roomId?: string
}

/** A count change of one goods (and spec): `operate` 1 adds `num`, 2 takes it away. */
export interface CartChangeParams extends CartScope {
  gid: string
  gfid?: string
  num: number
  operate: 1 | 2
}

export interface CartRemoveParams extends CartScope {
  ids: Id[]
}

export const change = operation<CartCountData, CartChangeParams>('groupbuying_cart_save', TOAST)

export const getList = operation<AnyRecord, OpenParams>('groupbuying_cart_list')

export const getListWithCoupon = operation<CartListData, CartScope>('groupbuying_cart_list_with_act', TOAST)

/** The options record goes over the defaults: the buy flow switches the error toast off after a checkout. */
export const remove = operation<CartCountData, CartRemoveParams>('groupbuying_cart_delete', TOAST)

export const removeAll = operation<AnyRecord, OpenParams>('groupbuying_cart_empty', TOAST)
