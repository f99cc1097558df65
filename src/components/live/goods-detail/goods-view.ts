// What the goods detail shows of a goods record: its price, its buy text, and which buttons its state allows.
import type { GoodsDetailData, GoodsRecord } from '@/api/goods'
import { flagSet } from '@/utils/flags'

const num = (value: unknown) => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The price shown: the new-member price of a new-member goods, else the price, or the range over the specs. */
export function showPrice(goods: Partial<GoodsRecord>): string {
  if (goods.newMember) return String((goods.hasFormat ? goods.minNewMemberPrice : goods.newMemberPrice) ?? '')
  const low = goods.minPrice
  const high = goods.maxPrice
  if (num(low) === num(high)) return String(goods.price ?? '')
  return `${low ?? ''}~${high ?? ''}`
}

/** A points or exchange-coupon price: the range over the specs when they differ. */
export function rangeOf(goods: Partial<GoodsRecord>, kind: 'integral' | 'exchangeCoupon'): string {
  const [single, low, high] =
    kind === 'integral'
      ? [goods.integralPrice, goods.minIntegralPrice, goods.maxIntegralPrice]
      : [goods.exchangeCouponPrice, goods.minExchangeCouponPrice, goods.maxExchangeCouponPrice]
  if (goods.hasFormat && num(low) !== num(high)) return `${low ?? 0}~${high ?? 0}`
  return String(single ?? 0)
}

export function buyTextOf(goods: Partial<GoodsRecord>): string {
  return flagSet(goods.isIntegral) || flagSet(goods.isExchangeCoupon) ? '立即兑换' : '立即购买'
}

export function isOwnGoods(goods: Partial<GoodsRecord>, leaderId: unknown): boolean {
  return !!goods.saleLeaderId && String(goods.saleLeaderId) === String(leaderId ?? '')
}

export type ActionBarState =
  { kind: 'off'; text: string } | { kind: 'exchange'; can: boolean; text: string } | { kind: 'buy'; cart: boolean }

/** The action bar's buttons: the first row that holds. */
export function actionBarState(
  goods: Partial<GoodsRecord>,
  detail: Partial<GoodsDetailData>,
  leaderId: unknown,
  isHideAddToCart: boolean,
): ActionBarState {
  if (isOwnGoods(goods, leaderId)) return { kind: 'off', text: '团长无法购买自己上架的商品' }
  if (Number(goods.roomSoldOut) === 1) return { kind: 'off', text: '售罄' }
  if (num(goods.stock) <= 0) return { kind: 'off', text: '已售罄' }
  if (flagSet(goods.isExchangeCoupon)) {
    const can = num(detail.exchangeAvailableNum) >= num(goods.exchangeCouponPrice)
    return { kind: 'exchange', can, text: can ? '立即兑换' : '兑换券不足' }
  }
  if (flagSet(goods.isIntegral)) {
    const can = num(detail.points) >= num(goods.integralPrice)
    return { kind: 'exchange', can, text: can ? '立即兑换' : '积分不足' }
  }
  return { kind: 'buy', cart: !isHideAddToCart }
}

export interface SwiperItem {
  url: string
  type: 'video' | 'image'
}

/** The video first, when there is one, then the pictures of `slider`. */
export function swiperItems(goods: Partial<GoodsRecord>): SwiperItem[] {
  const items: SwiperItem[] = goods.videoUrl ? [{ url: goods.videoUrl, type: 'video' }] : []
  for (const url of goods.slider ?? []) items.push({ url, type: 'image' })
  return items
}
