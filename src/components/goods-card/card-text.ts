// Texts and looks of goods cards that several styles share.
import type { GoodsRecord } from '@/api/goods'

export interface TitlePiece {
  text: string
  focus: boolean
}

/**
 * A name cut into plain pieces and focus pieces: a focus piece runs from a bar to the next bar, both included.
 * Without a closing bar the rest is plain.
 */
export function titlePieces(name: string): TitlePiece[] {
  const pieces: TitlePiece[] = []
  let rest = name ?? ''
  while (rest) {
    const open = rest.indexOf('|')
    const close = open < 0 ? -1 : rest.indexOf('|', open + 1)
    if (close < 0) {
      pieces.push({ text: rest, focus: false })
      break
    }
    if (open > 0) pieces.push({ text: rest.slice(0, open), focus: false })
    pieces.push({ text: rest.slice(open, close + 1), focus: true })
    rest = rest.slice(close + 1)
  }
  return pieces
}

/** The price as "12.0" / "9.9": its whole part, then its decimals, or "0" when it has none. */
export function splitPrice(price: unknown): { whole: string; decimals: string } {
  const text = String(price ?? '')
  const dot = text.indexOf('.')
  if (dot < 0) return { whole: text, decimals: '0' }
  return { whole: text.slice(0, dot), decimals: text.slice(dot + 1) || '0' }
}

export const isSoldOut = (goods: Pick<GoodsRecord, 'stock'>) => Number(goods.stock) <= 0
export const isRoomSoldOut = (goods: Pick<GoodsRecord, 'roomSoldOut'>) => Number(goods.roomSoldOut) === 1

export const STATIC_GOODS = {
  sellOut: '/static/goods/sell-out.png',
  roomSellOut: '/static/goods/sell-out2.png',
  newMember: '/static/goods/badge-new-member.png',
  presale: '/static/goods/badge-presale.png',
  flashSale: '/static/goods/badge-flash-sale.png',
  presaleIcon: '/static/goods/icon-presale.png',
  express: '/static/goods/tag-express.png',
} as const
