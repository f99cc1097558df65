// Checkout of the goods select page's selection: the member's cart lines of the selected goods are bought as a
// cart checkout, so they leave the cart once the trade is submitted.
import { getListWithCoupon, type CartGroup } from '@/api/cart'
import { createLogger } from '@/platform/log'
import type { CartSelectionEntry } from '@/store/modules/cart'
import { handleBuy } from './create'
import { roomIdText } from './store-view'
import type { BuyFlowHost } from './types'

const log = createLogger('mixin/buy')

const lineKey = (gid: unknown, gfid: unknown) => `${String(gid ?? '')}\n${String(gfid ?? '')}`

/** The cart's groups with only the lines of the selection ticked. */
export function tickSelection(groups: CartGroup[], selection: CartSelectionEntry[]): CartGroup[] {
  const chosen = new Set(selection.map((entry) => lineKey(entry.gid, entry.gfid)))
  return groups.map((group) => ({
    ...group,
    cartList: (group.cartList ?? []).map((line) => ({ ...line, checked: chosen.has(lineKey(line.gid, line.gfid)) })),
  }))
}

/** The counts the cart lines of these groups hold, by goods and spec. */
export function lineCounts(groups: CartGroup[]): Map<string, number> {
  const counts = new Map<string, number>()
  for (const group of groups) {
    for (const line of group.cartList ?? []) counts.set(lineKey(line.gid, line.gfid), Number(line.num) || 0)
  }
  return counts
}

/** The selection with every entry at the count its cart line holds, which is what "结算" buys. */
export function withLineCounts(selection: CartSelectionEntry[], counts: Map<string, number>): CartSelectionEntry[] {
  return selection.map((entry) => {
    const num = counts.get(lineKey(entry.gid, entry.gfid))
    return num === undefined ? entry : { ...entry, cartNum: num }
  })
}

/** The member's cart lines by goods and spec, loaded quietly; null when the cart did not load. */
export async function loadLineCounts(): Promise<Map<string, number> | null> {
  try {
    const reply = await getListWithCoupon({ listType: 1, roomId: roomIdText() }, { isShowError: false })
    return lineCounts(reply.data?.list ?? [])
  } catch (err) {
    log.log('cart counts not loaded for the selection', err)
    return null
  }
}

export async function handleSelectBuy(selection: CartSelectionEntry[], host?: BuyFlowHost): Promise<void> {
  let groups: CartGroup[]
  try {
    const reply = await getListWithCoupon({ listType: 1, roomId: roomIdText() })
    groups = reply.data?.list ?? []
  } catch (err) {
    // The request layer has shown the backend's message.
    log.log('cart not loaded for the selection', err)
    return
  }
  await handleBuy(tickSelection(groups, selection), host)
}
