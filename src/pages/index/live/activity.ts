// Activity state and the room's pushes of goods, coupons and notices: the one activity read, the product and
// coupon cards, the in-room lists' reload marks, the join and buy notices, the viewer count and coupon receiving.
import { nextTick, reactive } from 'vue'
import type { AnyRecord, ListType } from '@/api/shapes'
import { nanoid } from 'nanoid'
import type { getLiveActivityDetaill } from '@/api/live'
import type { getRateLimitCheck } from '@/api/common'
import { createLogger } from '@/platform/log'
import { rateLimitWithBackoff, receiveCoupon, RECEIVE_PENDING, type ReceivableCoupon } from '@/utils/common'
import { getRandomIntInRange, isPlainObject } from '@/utils/tools'
import type { CommentEntry } from './comments'
import type { RoomMessageOf } from './messages'
import type { PageTimers } from './page-timers'
import type { RoomStore } from './room-store'

const logger = createLogger('pages/index/live/activity')

export const TICKET_REFUSED = '活动火爆 请稍等...'
const MAX_PRODUCT_CARDS = 3
const DEFAULT_GOODS_WAIT = 3_000
const DEFAULT_COUPON_WAIT = 5_000

type Id = string | number

/** The receive helper, made once for the live page script: one receive at a time. */
export const receiveRoomCoupon = receiveCoupon(function () {
  logger.log('回调函数')
})

function idOf(value: unknown): Id | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined
}

/** A coupon record the receive helper can take as it is, so its `received` lands on the caller's own row. */
function isReceivable(coupon: AnyRecord): coupon is ReceivableCoupon {
  return idOf(coupon.id) !== undefined
}

function sameId(a: unknown, b: unknown): boolean {
  return a != null && b != null && String(a) === String(b)
}

/** Goods cards after an explained goods: the same goods moves to the end; with several cards the newest three stay. */
export function explainedCards(cards: AnyRecord[], goods: AnyRecord, multi: boolean): AnyRecord[] {
  if (!multi) return [goods]
  const next = cards.filter((card) => !sameId(card.id, goods.id))
  next.push(goods)
  return next.slice(-MAX_PRODUCT_CARDS)
}

/** The current coupon after a receive answer, and whether its id is now remembered as received. */
export interface ReceiveOutcome {
  ok: boolean
  continue?: unknown
}

export function mergeReceived(
  current: AnyRecord,
  coupon: AnyRecord,
  outcome: ReceiveOutcome,
): { current: AnyRecord; remember: boolean } {
  const isCurrent = sameId(current.id, coupon.id)
  if (outcome.ok) {
    const again = Number(outcome.continue) === 1
    const next = isCurrent
      ? { ...current, ...coupon, ...(again ? { received: 0, isContinue: 1 } : { received: 1 }) }
      : current
    return { current: next, remember: Number(outcome.continue) === 0 }
  }
  if (outcome.continue !== undefined && Number(outcome.continue) === 0) {
    return { current: isCurrent ? { ...coupon, received: 1 } : current, remember: true }
  }
  return { current, remember: false }
}

function randomWait(max: unknown, fallback: number): number {
  return getRandomIntInRange(1, Number(max) || fallback)
}

/** Activity state, cards and the room's coupons. */
export interface ActivityState {
  /** The list type sent with coupon receives (1: member). */
  type: number
  viewerCount: number | string
  currentProducts: AnyRecord[]
  showProductPopup: boolean
  goodsListNeedRefresh: boolean
  goodsDetailNeedRefresh: boolean
  currentCoupon: AnyRecord
  showCouponPopup: boolean
  showPopupCenterCoupon: boolean
  couponLisNeedRefresh: boolean
  memoryReceivedIds: Id[]
}

/** The kinds of activity state one read answers. */
export type ActivityKind = 'All' | 'sign' | 'luckyBag' | 'watch' | 'watchGlob'

export interface ActivityDeps {
  timers: PageTimers
  store: Pick<RoomStore, 'roomId' | 'liveRoomCfg' | 'userinfo' | 'receivedIds' | 'addReceivedId'>
  api: {
    read: typeof getLiveActivityDetaill
    ticket: typeof getRateLimitCheck
    receive: typeof receiveRoomCoupon
  }
  feedback: { toast(text: string): void; showLoading(options: { title: string }): void; hideLoading(): void }
  log(text: string): void
  /** Where each kind of activity state goes. */
  signIn: { applySignState(state: AnyRecord): void }
  luckyBag: { applyLuckyBagState(state: AnyRecord): void; markOrdered(): void }
  watchTime: { applyWatchState(state: AnyRecord): void; clear(): void; state: { watchGlobInfo: AnyRecord } }
  chat: { trimComments(extra: number): void; pushComments(entries: CommentEntry[]): void }
  /** The join and buy notice bar, while it is there. */
  joinNotice(): { addMessage(notice: AnyRecord): void } | undefined
  /** Shows or hides the room's coupon entrance. */
  setCouponEntrance(open: 0 | 1): void
}

export class RoomActivity {
  readonly state: ActivityState = reactive({
    type: 1,
    viewerCount: 0,
    currentProducts: [],
    showProductPopup: false,
    goodsListNeedRefresh: false,
    goodsDetailNeedRefresh: false,
    currentCoupon: {},
    showCouponPopup: false,
    showPopupCenterCoupon: false,
    couponLisNeedRefresh: false,
    memoryReceivedIds: [],
  })
  /** Coupon pushes waiting for their random wait, by coupon id, and the turn each waits for. */
  private readonly pendingCoupons = new Map<string, number>()

  constructor(private readonly deps: ActivityDeps) {}

  get receivedIds(): Id[] {
    const open = this.deps.store.liveRoomCfg().clientCacheCfg?.couponReceiveOpen
    if (open === undefined || Number(open) === 1) return this.deps.store.receivedIds()
    return this.state.memoryReceivedIds
  }

  /** The coupon card's coupon; one received before in this room shows as received. */
  setCoupon(coupon: AnyRecord): void {
    const known = coupon?.id != null && !Number(coupon.received) && this.receivedIds.some((id) => sameId(id, coupon.id))
    this.state.currentCoupon = known ? { ...coupon, received: 1 } : coupon
  }

  /** The product cards; without any the product slot closes. */
  setProducts(cards: AnyRecord[]): void {
    this.state.currentProducts = cards
    if (!cards.length) this.state.showProductPopup = false
  }

  closeProduct(goods: AnyRecord): void {
    this.setProducts(this.state.currentProducts.filter((card) => card !== goods))
  }

  async getLiveActivityDetaill(type: ActivityKind, data?: AnyRecord): Promise<void> {
    const { deps } = this
    let state: AnyRecord
    if (data !== undefined) {
      state = isPlainObject(data) ? data : {}
    } else {
      try {
        const reply = await deps.api.read({ roomId: deps.store.roomId(), type })
        state = isPlainObject(reply.data) ? reply.data : {}
      } catch (error) {
        logger.error(`[活动详情] 请求失败 [${type}]:`, error)
        if (deps.timers.closed) return
        if (type === 'All' || type === 'sign') deps.signIn.applySignState({})
        if (type === 'All' || type === 'luckyBag') deps.luckyBag.applyLuckyBagState({})
        if (type === 'watch') deps.watchTime.clear()
        return
      }
      if (deps.timers.closed) return
    }
    if (type === 'All') {
      deps.signIn.applySignState(isPlainObject(state.sign) ? state.sign : {})
      deps.luckyBag.applyLuckyBagState(isPlainObject(state.luckyBag) ? state.luckyBag : {})
    } else if (type === 'sign') deps.signIn.applySignState(state)
    else if (type === 'watch') deps.watchTime.applyWatchState(state)
    else if (type === 'watchGlob') deps.watchTime.state.watchGlobInfo = { ...state }
    else if (type === 'luckyBag') deps.luckyBag.applyLuckyBagState(state)
  }

  onGoods(message: RoomMessageOf<'res_goods'>): void {
    const { data } = message
    const { state, deps } = this
    const code = data.businessType
    state.goodsListNeedRefresh = true
    if (code === '50501') {
      const [goods] = data.goodsList ?? []
      deps.timers.after(randomWait(deps.store.liveRoomCfg().detailFetchMaxRandom, DEFAULT_GOODS_WAIT), () => {
        void nextTick(() => {
          if (!goods) return
          const multi = Number(deps.store.liveRoomCfg().goodsMultiExplain) === 1
          this.setProducts(explainedCards(state.currentProducts, goods, multi))
          state.showProductPopup = state.currentProducts.length > 0
        })
      })
    } else if (code === '50502' || code === '50503') {
      const ids = data.goodsIds ?? []
      this.setProducts(state.currentProducts.filter((card) => !ids.some((id) => sameId(id, card.id))))
    } else if (code === '50504') {
      state.goodsDetailNeedRefresh = true
      this.setProducts(
        state.currentProducts.map((card) =>
          sameId(card.id, data.gid) ? { ...card, roomSoldOut: data.roomSoldOut } : card,
        ),
      )
    }
  }

  onCoupon(message: RoomMessageOf<'res_coupon'>): void {
    const { data } = message
    const { state, deps } = this
    const code = data.businessType
    deps.log('优惠券推送：' + JSON.stringify(message))
    state.couponLisNeedRefresh = true
    const pending = this.pendingCoupons
    if (code === '50801') {
      const [coupon] = data.couponList ?? []
      state.showProductPopup = false
      state.showCouponPopup = false
      state.showPopupCenterCoupon = false
      if (!coupon) return
      const key = String(coupon.id)
      const turn = (pending.get(key) ?? 0) + 1
      pending.set(key, turn)
      deps.timers.after(randomWait(deps.store.liveRoomCfg().couponFetchMaxRandom, DEFAULT_COUPON_WAIT), () => {
        // A withdrawal during the wait cancels this push.
        if (pending.get(key) !== turn) return
        pending.delete(key)
        void nextTick(() => {
          this.setCoupon({ ...coupon })
          state.showCouponPopup = true
          state.showPopupCenterCoupon = true
        })
      })
    } else if (code === '50802') {
      const [id] = data.couponIds ?? []
      if (id != null) pending.set(String(id), (pending.get(String(id)) ?? 0) + 1)
      if (sameId(id, state.currentCoupon.id)) {
        state.showCouponPopup = false
        state.showPopupCenterCoupon = false
      }
    } else if (code === '50804' || code === '50805') {
      deps.setCouponEntrance(code === '50804' ? 1 : 0)
    }
  }

  onNotice(message: RoomMessageOf<'res_notice'>): void {
    const { data } = message
    const { deps } = this
    const code = data.businessType
    const add = (notice: AnyRecord) => deps.joinNotice()?.addMessage(notice)
    const chatOf = (notice: AnyRecord) => {
      if (!notice.chatText) return
      deps.chat.trimComments(1)
      deps.chat.pushComments([
        { businessType: code, name: String(notice.name ?? ''), content: String(notice.chatText), _id: nanoid(10) },
      ])
    }
    if (code === '50701') add({ ...data, businessType: code })
    else if (code === '60701') for (const item of data.batch ?? []) add({ ...item, businessType: code })
    else if (code === '50702') {
      add({ ...data, businessType: code })
      if (sameId(data.uid, deps.store.userinfo().mid)) deps.luckyBag.markOrdered()
      chatOf(data)
    } else if (code === '60702') {
      const batch = data.batch ?? []
      if (batch.length) add({ ...batch[batch.length - 1], businessType: code })
      for (const item of batch) chatOf(item)
    } else if (code === '50703') {
      this.state.viewerCount = idOf(data.totalMemberNum) ?? this.state.viewerCount
    } else if (code === '50705') {
      deps.luckyBag.markOrdered()
    }
  }

  async onReceive(listType: ListType, coupon: AnyRecord): Promise<void> {
    const { deps } = this
    // Tried once, without back-off; a refused ticket sends nothing.
    const passed = await rateLimitWithBackoff(() => deps.api.ticket({ type: 'coupon' }), { maxRetries: 0 })
    if (!passed) {
      deps.feedback.toast(TICKET_REFUSED)
      return
    }
    if (!isReceivable(coupon)) return
    deps.feedback.showLoading({ title: '加载中' })
    try {
      // The list's own record: the helper writes `received` on it, so the row the buyer tapped turns at once.
      const reply = await deps.api.receive(listType, coupon)
      this.settleReceive(coupon, { ok: true, continue: reply.data?.continue })
    } catch (failure) {
      if (failure !== RECEIVE_PENDING) {
        const data = isPlainObject(failure) && isPlainObject(failure.data) ? failure.data : {}
        this.settleReceive(coupon, { ok: false, continue: data.continue })
        logger.warn('coupon receive failed', failure)
      }
    } finally {
      // A refused or unanswered receive must not leave the mask up; after an answer its toast has replaced it.
      deps.feedback.hideLoading()
    }
  }

  settleReceive(coupon: AnyRecord, outcome: ReceiveOutcome): void {
    const { current, remember } = mergeReceived(this.state.currentCoupon, coupon, outcome)
    const id = idOf(coupon.id)
    if (remember && id !== undefined) {
      const { store } = this.deps
      const open = store.liveRoomCfg().clientCacheCfg?.couponReceiveOpen
      if (open === undefined || Number(open) === 1) store.addReceivedId(id)
      else if (!this.state.memoryReceivedIds.some((known) => sameId(known, id))) this.state.memoryReceivedIds.push(id)
    }
    this.setCoupon(current)
  }
}
