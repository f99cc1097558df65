// Reading mall answers and building the mall's goods requests; the price line of a mall goods card.
import type { GoodsRecord } from '@/api/goods'
import type { ListOrRows, MallCategory, MallGoodsParams } from '@/api/coupon'
import { createLogger } from '@/platform/log'
import { amountOf, flagSet } from '@/utils/flags'

const log = createLogger('exchange-mall')

export interface MallTab extends MallCategory {
  /** The tab text: the category's `label`. */
  name: string
}

function rowsOf<T>(data: ListOrRows<T> | null | undefined): T[] | null {
  if (Array.isArray(data)) return data
  if (data && typeof data === 'object' && Array.isArray(data.list)) return data.list
  return null
}

/** Categories come as the list itself or inside `list`; any other shape gives none. */
export function categoryTabs(data: ListOrRows<MallCategory> | null | undefined): MallTab[] {
  const rows = rowsOf(data)
  if (!rows) {
    log.warn('无法识别的数据结构:', data)
    return []
  }
  return rows.map((cate) => ({ ...cate, name: cate.label }))
}

export function goodsRows(data: ListOrRows<GoodsRecord> | null | undefined): GoodsRecord[] {
  return rowsOf(data) ?? []
}

export interface MallGoodsQuery {
  listType: string | number
  page: number
  keyword?: string
  cateId?: string | number | null
  couponId?: string | number | null
}

/** The goods request: filters only when set. */
export function mallGoodsRequest(query: MallGoodsQuery): MallGoodsParams {
  const params: MallGoodsParams = { listType: query.listType, page: query.page }
  if (query.keyword) params.keyword = query.keyword
  if (query.cateId !== undefined && query.cateId !== null && query.cateId !== '') params.secondCate = query.cateId
  if (query.couponId !== undefined && query.couponId !== null && query.couponId !== '') params.couponId = query.couponId
  return params
}

export interface MallPrice {
  amount: string
  /** A small "起" after the amount: the specs differ in price. */
  from: boolean
  /** "可用 N 张" under the price, coupon mall only. */
  available: string
}

/** The price line by mall; none in a mall of another type. */
export function mallPrice(good: GoodsRecord, exchangeType: string): MallPrice | null {
  if (exchangeType === 'coupon') {
    return {
      amount: `${good.exchangePrice ?? ''} 张`,
      from: !!good.format && amountOf(good.minExchangeCouponPrice) !== amountOf(good.maxExchangeCouponPrice),
      available: `可用${good.exchangeAvailableNum ?? 0} 张`,
    }
  }
  if (exchangeType === 'integral') {
    return {
      amount: `${good.integralPrice ?? ''} 积分`,
      from: flagSet(good.hasFormat) && amountOf(good.minIntegralPrice) !== amountOf(good.maxIntegralPrice),
      available: '',
    }
  }
  return null
}
