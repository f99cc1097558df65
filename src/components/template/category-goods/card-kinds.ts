/** The card of each goods style of a goods block; any other style shows no cards. */
export const CARD_BY_STYLE: Record<string, string> = {
  '999': 'item999',
  '1': 'goodsItem1',
  '5': 'goodsItem2',
  '4': 'goodsItem3',
}

export function cardOf(goodsStyle: unknown): string | undefined {
  return CARD_BY_STYLE[String(goodsStyle ?? '')]
}

/** The cart count key of a list type: 1 is the buyer's cart, anything else the leader's. */
export function cartKey(type: number): 'user' | 'leader' {
  return type === 1 ? 'user' : 'leader'
}

/** No card of any kind takes less height than this, its gap included, px: one screen holds no more rows. */
export const MIN_CARD_PITCH = 130

/**
 * How many cards of a list that starts `top` px below the top of a screen `height` px tall can show on it at most,
 * `columns` to a row; at least one row.
 */
export function cardsOnOneScreen(height: number, top: number, columns: number): number {
  return Math.max(1, Math.ceil((height - top) / MIN_CARD_PITCH)) * columns
}

export type FooterState = 'cards-only' | 'loadmore' | 'empty'

/** The goods page request of a goods block: its card style, the page and the storefront list kind. */
export function goodsPageRequest(template: { goodsStyle?: number }, page: number) {
  return { style: template.goodsStyle, page, listType: 8, getCate: 0 }
}
