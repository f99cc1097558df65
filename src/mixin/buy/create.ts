// Trade creation: BuyItems become a priced trade preview, left on the buying page with the request, and the
// order create page opens on top of it.
import { create, precreate, precreate_check, type TradePreview } from '@/api/order'
import type { CartGroup, CartLine } from '@/api/cart'
import { EcCode } from '@/utils/request'
import { hideLoading, showLoading } from '@/platform/feedback'
import { createLogger } from '@/platform/log'
import type { PageObject } from '@/platform/pages'
import { $toast } from '@/utils/toast'
import { getPage, isTopPage, navTo } from '@/mixin/global'
import type { CartLineId } from '@/store/modules/cart'
import { finiteMs, runCheckPoll } from './poll'
import { commit, getters, roomIdText } from './store-view'
import type { BuyFlowHost, BuyItem, BuyRequest } from './types'

const log = createLogger('mixin/buy')

export const ORDER_CREATE_PAGE = '/pages-common/order/create'
const DEFAULT_CHECK_LIMIT_MS = 5000

/** A failure that has already told the buyer (or needs no word). */
export class BuyFlowError extends Error {}

/** Whether `err` is a backend answer with the given code. */
export function hasCode(err: unknown, code: number): boolean {
  return typeof err === 'object' && err !== null && 'ec' in err && Number(err.ec) === code
}

export function checkLimit(): number {
  return finiteMs(getters().asyncPayment?.timeout, DEFAULT_CHECK_LIMIT_MS)
}

export async function createOrder(request: BuyRequest): Promise<TradePreview> {
  const reply = await create({ ...request })
  commit('app/SET_EMBEDDED_PAY', reply.data ?? {})
  const preview = readTradePreview(reply.data)
  if (!preview) {
    $toast('创建订单失败')
    throw new BuyFlowError('预览无订单号')
  }
  return preview
}

/** Asynchronous creation: a pre-create, then checks until the backend has priced the trade. */
export async function precreateOrder(request: BuyRequest): Promise<TradePreview> {
  let record
  try {
    record = (await precreate({ ...request })).data
  } catch (err) {
    if (!hasCode(err, EcCode.ASYNC_ORDER_REFUSED)) throw err
    // Asynchronous ordering is off until the settings are loaded again.
    commit('app/SET_ASYNCPAYMENT', [0])
    return createOrder(request)
  }
  const ttid = record?.ttid
  const result = await runCheckPoll(() => precreate_check({ ttid }), checkLimit())
  if (result.kind === 'done') {
    // the check's keys win over the pre-create record's
    const preview = readTradePreview({ ...record, ...result.value })
    if (!preview) {
      $toast('创建订单失败')
      throw new BuyFlowError('预览无订单号')
    }
    commit('app/SET_EMBEDDED_PAY', preview)
    return preview
  }
  if (result.kind === 'failed') {
    $toast(typeof result.reason === 'string' && result.reason ? result.reason : '创建订单失败')
    throw new BuyFlowError('创建订单失败')
  }
  // The request layer has shown the failed check's toast; the buyer may tap again.
  if (result.kind === 'error') throw result.error
  $toast('创建订单失败，请稍后重试')
  throw new BuyFlowError('查询超时')
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function isTradePreview(value: unknown): value is TradePreview {
  return isRecord(value) && typeof value.ttid === 'string' && value.ttid !== ''
}

/** A priced trade from an answer; a numeric trade id is taken as its text. None without a trade id. */
export function readTradePreview(value: unknown): TradePreview | undefined {
  if (!isRecord(value)) return undefined
  const ttid = typeof value.ttid === 'number' && Number.isFinite(value.ttid) ? String(value.ttid) : value.ttid
  const preview = { ...value, ttid }
  return isTradePreview(preview) ? preview : undefined
}

function isBuyRequest(value: unknown): value is BuyRequest {
  return isRecord(value) && Array.isArray(value.buys)
}

/** What the buying page holds for the order create page above it. */
export function readHandOff(page: PageObject | undefined): { order?: TradePreview; request?: BuyRequest } {
  return {
    order: readTradePreview(page?.order),
    request: isBuyRequest(page?.waitBuyerPayData) ? page.waitBuyerPayData : undefined,
  }
}

// One creation at a time, app-wide: taps while one runs send nothing and open nothing.
let creating = false

export function isCreating(): boolean {
  return creating
}

async function startBuy(items: BuyItem[], host: BuyFlowHost | undefined, cartLineIds: CartLineId[]) {
  if (creating) return
  creating = true
  try {
    showLoading({ title: '订单生成中' })
    // The marked cart lines belong to the creation that marked them.
    commit('cart/SET_DEL_CART_IDS', cartLineIds)
    const page = getPage(1)
    const roomId = roomIdText()
    const request: BuyRequest = { buys: items, listType: 1, ...(roomId ? { roomId } : {}) }
    if (page) page.waitBuyerPayData = request
    const preview = getters().asyncPayment?.enabled ? await precreateOrder(request) : await createOrder(request)
    if (page) page.order = preview
    hideLoading()
    // The buyer has left the buying page meanwhile: the checkout would open over another page.
    if (page && !isTopPage(page)) return log.log('checkout not opened: the buying page is no longer on top')
    if (host?.showPopupSpec) host.showPopupSpec = false
    await navTo(ORDER_CREATE_PAGE)
  } catch (err) {
    // A toast (the backend's message, the check's or the time-out's) has taken the mask's place, or none is due.
    hideLoading()
    log.log('trade creation ended', err instanceof Error ? err.message : err)
  } finally {
    creating = false
  }
}

/** Buys one item or several: from the spec popup's buy or exchange button. */
export function handlePopupBuy(payload: BuyItem | BuyItem[], host?: BuyFlowHost): Promise<void> {
  const items = Array.isArray(payload) ? payload : [payload]
  return startBuy(items, host, [])
}

/** The cart's checkout: every checked line of every group; the lines leave the cart once the trade is submitted. */
export function handleBuy(groups: CartGroup[], host?: BuyFlowHost): Promise<void> {
  const lines: CartLine[] = groups.flatMap((group) => group.cartList ?? []).filter((line) => line.checked)
  const items: BuyItem[] = lines.map((line) => ({ gid: line.gid, gfid: line.gfid ?? '', num: line.num }))
  return startBuy(
    items,
    host,
    lines.map((line) => line.id),
  )
}
