// Goods lists and details of the shop and of live rooms.
import { operation } from './operation'
import { type FreshFields, type Id, type ListPage, type ListType, type Money, type OpenParams } from './shapes'

/** One spec of a goods; numeric texts are compared and shown as numbers. */
export interface GoodsSpec {
  id: string
  name: string
  price: Money
  oriPrice?: number
  stock: Money
  sold?: Money
  cover?: string
  newMemberPrice?: number
  integralPrice?: number
  exchangeCouponPrice?: number
  [key: string]: unknown
}

export interface SpecValue {
  name: string
  key?: string
  img?: string
  /** Client field of the spec popup's working copy. */
  checked?: boolean
}

export interface SpecOption {
  name: string
  value: SpecValue[]
}

/** The reduction a goods card shows. */
export interface CouponBadge {
  limit?: Money
  money?: Money
  [key: string]: unknown
}

/** A goods as every goods list and goods detail answer carries it. */
export interface GoodsRecord {
  id: string
  name: string
  cover: string
  price: Money
  minPrice?: Money
  maxPrice?: Money
  oriPrice?: number
  suggestPrice?: string
  newMember?: number
  newMemberPrice?: number
  minNewMemberPrice?: number
  commonLabel?: string
  stock: number
  sold?: number
  roomSoldOut?: number
  cartNum?: number
  leastBuy?: number
  multipleBuy?: number
  limitNum?: number
  isLimit?: boolean
  hasFormat?: boolean
  format?: GoodsSpec[] | ''
  formatType?: SpecOption[]
  formatValue?: Record<string, GoodsSpec>
  formatValueWithKey?: Record<string, GoodsSpec>
  saleLeaderId?: Id
  sendType?: number
  sendDate?: string
  labels?: string[]
  brief?: string
  isAutoSale?: number
  upTimeDate?: string
  preLimit?: '' | Record<string, unknown>
  limit?: number
  coupon?: '' | CouponBadge
  avatars?: string[]
  slide?: string[]
  slider?: string[]
  videoUrl?: string
  /** Backend HTML: rendered only through the sanitising rich-text component. */
  detail?: string
  buyNotes?: string
  title?: string
  /** 0/1 flags, as numbers or numeric text. */
  isIntegral?: number | string
  integralPrice?: number
  minIntegralPrice?: number
  maxIntegralPrice?: number
  isExchangeCoupon?: number | string
  exchangeCouponPrice?: number
  minExchangeCouponPrice?: number
  maxExchangeCouponPrice?: number
  [key: string]: unknown
}

/** The `data` of a goods detail answer (`goodsDetail`). */
export interface GoodsDetailData {
  goods: GoodsRecord
  exchangeAvailableNum?: number
  points?: number
  [key: string]: unknown
}

/** A goods list page; `cartNum` is the member's cart count. */
export interface GoodsListData extends ListPage<GoodsRecord> {
  cartNum?: number
}

/** One goods, in the room when the store has one; a room refresh asks past the cache. */
export interface GoodsDetailParams extends FreshFields {
  listType: ListType
  id: string
  roomId?: Id
}

/** A page of the home and search goods: a home block names its `style` and asks for its categories. */
export interface IndexGoodsParams {
  page: number
  listType: ListType
  style?: number
  getCate?: number
  keyword?: string
  couponId?: Id
}

/** A page of a room's goods, searched by `keyword`. */
export interface RoomGoodsParams extends FreshFields {
  page: number
  listType: ListType
  roomId?: Id
  keyword?: string
}

export const getGoodsDetail = operation<GoodsDetailData, GoodsDetailParams>('groupbuying_goods_detail')

export const getGoodsList = operation<GoodsListData, OpenParams>('groupbuying_goods_list')

export const getIndexGoodsList = operation<GoodsListData, IndexGoodsParams>('groupbuying_index_goods_list')

export const getRoomGoodsDetail = operation<GoodsDetailData, GoodsDetailParams>('privatelive_room_goods_detail')

export const getRoomList = operation<GoodsListData, RoomGoodsParams>('privatelive_room_goods_list')

/** A category of the goods select page. */
export interface GoodsCategory {
  id: string
  name: string
}

export interface SelectGoodsParams {
  page: number
  firstCate: string
  secondCate: string
  keyword: string
  /** Passed on as the page received it; the backend decides what it may mean. */
  leaderId: string
}

/** A page of the goods select list; `firsCategory` is spelt so by the backend. */
export interface SelectGoodsData extends ListPage<GoodsRecord> {
  firsCategory: GoodsCategory[]
  secondCategory: GoodsCategory[]
}

export const getSelectGoodsList = operation<SelectGoodsData, SelectGoodsParams>('groupbuying_goods_select_list')
