// Putting goods in the cart and changing their counts from lists, cards and cart lines.
import { change as changeCart } from '@/api/cart'
import { showModal } from '@/platform/feedback'
import { createLogger } from '@/platform/log'
import { $toast } from '@/utils/toast'
import { boxCount, isMin, max, stepOf, typedCount } from './quantity'
import { commit, countKey, getters, roomIdText } from './store-view'
import type {
  BuyHost,
  PopupAddCartPayload,
  QuantityBlurEvent,
  QuantityChange,
  QuantityChangeEvent,
  QuantityRecord,
} from './types'

const log = createLogger('mixin/buy')

const ADD = 1
const REMOVE = 2

function recordGid(record: QuantityRecord): string {
  const gid = 'gid' in record ? record.gid : undefined
  return String(gid || record.id || '')
}

function recordGfid(record: QuantityRecord): string | undefined {
  const gfid = 'gfid' in record ? record.gfid : undefined
  return typeof gfid === 'string' ? gfid : undefined
}

/** A cart line carries its own `num`; a goods record in a list carries `cartNum` only. */
function isCartLine(record: QuantityRecord): boolean {
  return 'num' in record && record.num !== undefined
}

/** Card add-to-cart: goods with specs open the spec popup, the others go in with their least count. */
export function handleAddCart(this: BuyHost, goods: QuantityRecord & { id?: string }): Promise<void> {
  const leaderId = getters().userinfo?.leaderId
  if (leaderId && 'saleLeaderId' in goods && leaderId === goods.saleLeaderId) {
    $toast('此商品为自己上架商品，无法加入购物车~')
    return Promise.resolve()
  }
  if ('hasFormat' in goods && goods.hasFormat) {
    this.currentGoods = goods
    this.showPopupSpec = true
    return Promise.resolve()
  }
  const step = stepOf(goods)
  const least = Number(goods.leastBuy) || 0
  const num = least > step ? Math.ceil(least / step) * step : step
  const gid = String(goods.id ?? '')
  return changeCart({ gid, num, listType: this.type, operate: ADD, roomId: roomIdText() }).then(
    (reply) => {
      const entry = this.goodsList.find((g) => g.id === gid)
      if (!entry) return
      entry.cartNum = num
      commit('cart/SET', { key: countKey(this.type), value: reply.data.cartNum })
    },
    // The request layer has shown the backend's message.
    (err: unknown) => log.log('add to cart refused', err),
  )
}

/** Plus or minus on a number box; minus at the least count takes the goods out of the cart. */
export async function handleChangeBefore(
  this: BuyHost,
  event: QuantityChangeEvent,
  record: QuantityRecord,
): Promise<void> {
  if (event.type !== 'plus' && event.type !== 'minus') return
  const step = stepOf(record)
  let num = event.type === 'plus' ? step : -step
  if (event.type === 'minus' && isMin(record)) {
    if (isCartLine(record)) {
      const answer = await showModal({ title: '你确定删除该商品吗' })
      if (!answer.confirm) return
    }
    num = -boxCount(record)
  }
  await this.handleChange({ type: event.type, gid: recordGid(record), gfid: recordGfid(record), num }, record)
}

type CountField = 'cartNum' | 'num'

function writeCount(record: QuantityRecord, field: CountField, value: number): void {
  record[field] = value
}

/** Shows `shown` in the field for a moment and then `settled`, so the box drops what was typed. */
function rewriteCount(record: QuantityRecord, field: CountField, shown: number, settled: number): void {
  writeCount(record, field, shown)
  setTimeout(() => writeCount(record, field, settled), 0)
}

/** Puts the count held back into the field once the box is done with what was typed. */
function restoreCount(record: QuantityRecord, field: CountField, current: number): void {
  setTimeout(() => writeCount(record, field, current), 0)
}

/** A count typed into a number box: rounded up to the step, capped at the stock. */
export async function handleBlurBefore(this: BuyHost, event: QuantityBlurEvent, record: QuantityRecord): Promise<void> {
  const current = boxCount(record)
  const field: CountField = 'cartNum' in record && record.cartNum != null ? 'cartNum' : 'num'
  const typed = typedCount(event.value)
  // Not a count: nothing is sent and the box shows the count held again.
  if (typed === null) return restoreCount(record, field, current)
  if (typed === current) return
  // Typing 0 takes the goods out of the cart; a cart line asks first, as its minus does.
  if (typed === 0 && isCartLine(record)) {
    const answer = await showModal({ title: '你确定删除该商品吗' })
    if (!answer.confirm) return restoreCount(record, field, current)
  }
  const greatest = max(record)
  let num: number
  if (typed > greatest) {
    num = greatest - current
    if (num === 0) return rewriteCount(record, field, typed, greatest)
  } else {
    const step = stepOf(record)
    num = Math.ceil(typed / step) * step - current
    if (num === 0) return rewriteCount(record, field, typed, current)
  }
  await this.handleChange({ type: 'input', gid: recordGid(record), gfid: recordGfid(record), num }, record)
}

/** The mixin's own count change (the cart has its own, which also sends the spec). */
export function handleChange(this: BuyHost, change: QuantityChange, _record?: QuantityRecord): Promise<void> {
  const { gid, num } = change
  return changeCart({
    gid,
    num: Math.abs(num),
    listType: this.type,
    operate: num > 0 ? ADD : REMOVE,
    roomId: roomIdText(),
  }).then(
    (reply) => {
      for (const entry of this.goodsList) {
        if (entry.id === gid) entry.cartNum = (Number(entry.cartNum) || 0) + num
      }
      commit('cart/SET', { key: countKey(this.type), value: reply.data.cartNum })
    },
    (err: unknown) => $toast(err),
  )
}

// Goods whose add from the spec popup is in flight: a second tap meanwhile adds nothing.
const popupAdding = new Set<string>()

/** The spec popup's add-to-cart; one add of a goods at a time. */
export function handlePopupAddCart(
  this: Pick<BuyHost, 'type' | 'showPopupSpec'>,
  payload: PopupAddCartPayload,
): Promise<void> {
  const { gid, gfid, num } = payload
  if (popupAdding.has(gid)) return Promise.resolve()
  popupAdding.add(gid)
  return changeCart({
    gid,
    num,
    listType: this.type,
    operate: ADD,
    roomId: roomIdText(),
    ...(gfid ? { gfid } : {}),
  })
    .then(
      () => {
        this.showPopupSpec = false
        commit('cart/PLUS', { key: countKey(this.type), value: num })
        $toast('加入购物车成功', 'success')
      },
      // The popup stays open; the request layer has shown the backend's message.
      (err: unknown) => log.log('add to cart refused', err),
    )
    .finally(() => popupAdding.delete(gid))
}
