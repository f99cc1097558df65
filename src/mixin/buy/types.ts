// Records and host contract of the buy flow.
import type { GoodsRecord } from '@/api/goods'
import type { CartLine } from '@/api/cart'

export type { BuyItem, BuyRequest, SubmitPayload } from '@/api/order'

/** A goods of a list or a cart line: the records the quantity rules read. */
export type QuantityRecord = Partial<GoodsRecord> | Partial<CartLine>

/** What the number box emits on plus, minus or typing. */
export interface QuantityChangeEvent {
  type: 'plus' | 'minus' | 'input'
}

/** What the number box emits when the typed count is left. */
export interface QuantityBlurEvent {
  value: string | number
}

/** A cart change as the mixin hands it to the host's `handleChange`. */
export interface QuantityChange {
  type: QuantityChangeEvent['type']
  gid: string
  gfid?: string
  /** Count to add (positive) or remove (negative). */
  num: number
}

/** The spec popup's add-to-cart payload. */
export interface PopupAddCartPayload {
  gid: string
  gfid?: string
  formatName?: string
  num: number
}

/** ListType of a host: 1 member, 2 leader; a page may hold it as text from its query. */
export type HostListType = number | string

/**
 * What a host of the buy flow supplies; the mixin's methods run as its methods. Hosts are pages and components
 * that list goods or show one goods (cards, goods detail, search, cart, goods select, the live and home blocks).
 */
export interface BuyHost {
  type: HostListType
  goodsList: Partial<GoodsRecord>[]
  currentGoods: Partial<GoodsRecord> | null
  showPopupSpec: boolean
  popupType: 'add' | 'buy' | '' | string
  handleChange(change: QuantityChange, record: QuantityRecord): unknown
}

/** The host a creation reports to: it may have a spec popup to close. */
export interface BuyFlowHost {
  showPopupSpec?: boolean
}
