// What an order offers by its state, and its amounts: shared by the order list and the order detail.
import type { TradeGoods, TradeRecord } from '@/api/order'
import type { Money } from '@/api/shapes'
import { readAmount, toMoneyText } from '@/utils/money'

/** Delivery kind of a list row. */
export const PICK_UP = 1
export const EXPRESS = 2

/** A delivery fee that is there: neither absent, empty nor 0. */
export function hasDeliveryFee(fee: Money | null | undefined): boolean {
  return !readAmount(fee).eq(0)
}

/** The list row's amount: goods plus a positive delivery fee, in its shortest decimal form (10 + 2.5 → "12.5"). */
export function rowTotal(row: Pick<TradeRecord, 'total' | 'deliveryFee'>): string {
  const fee = readAmount(row.deliveryFee)
  if (fee.gt(0)) return readAmount(row.total).plus(fee).toString()
  return String(row.total ?? '')
}

/** The order detail's amount: goods plus delivery fee, with 2 decimals. */
export function orderTotal(order: Pick<TradeRecord, 'total' | 'deliveryFee'>): string {
  return toMoneyText(readAmount(order.total).plus(readAmount(order.deliveryFee)))
}

export interface ListButtons {
  logistics: boolean
  receive: boolean
  cancel: boolean
  detail: boolean
}

export function listButtons(row: Pick<TradeRecord, 'status' | 'postType'>): ListButtons {
  const status = Number(row.status)
  return {
    logistics: (status === 4 || status === 6) && Number(row.postType) === EXPRESS,
    receive: status === 4 && Number(row.postType) !== PICK_UP,
    cancel: status === 1,
    detail: status === 7,
  }
}

export type FooterButton = 'cancelPay' | 'remove' | 'logistics' | 'receive'

/** The detail footer's buttons in their order; null when the footer is hidden. */
export function footerButtons(order: TradeRecord): FooterButton[] | null {
  const status = Number(order.status)
  const hasPost = !!order.post
  if (status === 4 && !hasPost) return null
  if ((status === 3 || status === 5) && !order.cancelPayTrade) return null
  const buttons: FooterButton[] = []
  if (order.cancelPayTrade) buttons.push('cancelPay')
  if (status >= 6) buttons.push('remove')
  if ((status === 4 || status === 6) && hasPost) buttons.push('logistics')
  if (status === 4 && hasPost) buttons.push('receive')
  return buttons
}

/** The order's own pick-up code link in the status block; an order without a code has nothing to show. */
export function showsOrderPickup(order: TradeRecord): boolean {
  return [3, 4, 5].includes(Number(order.status)) && !!order.receiver && !!(order.code || order.qrcode)
}

/** A goods line's own pick-up code. */
export function showsLinePickup(order: TradeRecord, line: TradeGoods): boolean {
  return !!line.order_write_off && !!line.qrcode && !!order.receiver
}

export interface GoodsGroup {
  kind: 'receiver' | 'post'
  /** "门店自提", "平台配送" or "快递发货". */
  delivery: string
  goods: TradeGoods[]
  money: Money
}

/** The receiver group first, then the post group, each when present. */
export function goodsGroups(order: TradeRecord): GoodsGroup[] {
  const groups: GoodsGroup[] = []
  if (order.receiver) {
    const goods = order.receiver.goods ?? []
    const delivery = Number(goods[0]?.type) === 1 ? '门店自提' : '平台配送'
    groups.push({ kind: 'receiver', delivery, goods, money: order.receiver.money })
  }
  if (order.post)
    groups.push({ kind: 'post', delivery: '快递发货', goods: order.post.goods ?? [], money: order.post.money })
  return groups
}

/** The price detail shows when the goods fee differs from the payment (as received) or there is a delivery fee. */
export function showsPriceDetail(order: TradeRecord): boolean {
  return String(order.goodsFee ?? '') !== String(order.payment ?? '') || readAmount(order.deliveryFee).gt(0)
}
