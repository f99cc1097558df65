// Activity state and the room's pushes of goods, coupons and notices: the one activity read, the product and
// coupon cards, the in-room lists' reload marks, the join and buy notices, the viewer count and coupon receiving.
import { defineComponent, markRaw, nextTick } from 'vue'
import type { AnyRecord, ListType } from '@/api/shapes'
import { nanoid } from 'nanoid'
import { getLiveActivityDetaill as readActivity } from '@/api/live'
import { getRateLimitCheck } from '@/api/common'
import { hideLoading, showLoading } from '@/platform/feedback'
import { createLogger } from '@/platform/log'
import { rateLimitWithBackoff, receiveCoupon, RECEIVE_PENDING, type ReceivableCoupon } from '@/utils/common'
import { $toast } from '@/utils/toast'
import { getRandomIntInRange, isPlainObject } from '@/utils/tools'
import { roomStore } from './room-store'
import type { ActivityState, LivePage } from './types'
import type { RoomMessageOf } from './messages'

const logger = createLogger('pages/index/live/activity')

export const TICKET_REFUSED = '活动火爆 请稍等...'
const MAX_PRODUCT_CARDS = 3
const DEFAULT_GOODS_WAIT = 3_000
const DEFAULT_COUPON_WAIT = 5_000

type Id = string | number

/** The receive helper, made once for the live page script: one receive at a time. */
const receive = receiveCoupon(function () {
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

export default defineComponent({
  data(): ActivityState {
    return {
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
      activityMarks: markRaw({ pendingCoupons: new Map<string, number>() }),
    }
  },

  computed: {
    receivedIds(): Id[] {
      const open = roomStore.liveRoomCfg().clientCacheCfg?.couponReceiveOpen
      if (open === undefined || Number(open) === 1) return roomStore.receivedIds()
      return this.memoryReceivedIds
    },
  },

  watch: {
    currentCoupon(this: LivePage, coupon: AnyRecord) {
      if (coupon?.id != null && !Number(coupon.received) && this.receivedIds.some((id) => sameId(id, coupon.id)))
        this.currentCoupon = { ...coupon, received: 1 }
    },
    currentProducts(this: LivePage, cards: AnyRecord[]) {
      if (!cards.length) this.showProductPopup = false
    },
  },

  methods: {
    async getLiveActivityDetaill(this: LivePage, type: string, data?: AnyRecord) {
      let state: AnyRecord
      if (data !== undefined) {
        state = isPlainObject(data) ? data : {}
      } else {
        try {
          const reply = await readActivity({ roomId: roomStore.roomId(), type })
          state = isPlainObject(reply.data) ? reply.data : {}
        } catch (error) {
          logger.error(`[活动详情] 请求失败 [${type}]:`, error)
          if (this.timers.closed) return
          if (type === 'All' || type === 'sign') this.applySignState({})
          if (type === 'All' || type === 'luckyBag') this.applyLuckyBagState({})
          if (type === 'watch') this.watchTime.clear()
          return
        }
        if (this.timers.closed) return
      }
      if (type === 'All') {
        this.applySignState(isPlainObject(state.sign) ? state.sign : {})
        this.applyLuckyBagState(isPlainObject(state.luckyBag) ? state.luckyBag : {})
      } else if (type === 'sign') this.applySignState(state)
      else if (type === 'watch') this.watchTime.applyWatchState(state)
      else if (type === 'watchGlob') this.watchTime.state.watchGlobInfo = { ...state }
      else if (type === 'luckyBag') this.applyLuckyBagState(state)
    },

    onGoods(this: LivePage, message: RoomMessageOf<'res_goods'>) {
      const { data } = message
      const code = data.businessType
      this.goodsListNeedRefresh = true
      if (code === '50501') {
        const [goods] = data.goodsList ?? []
        this.timers.after(randomWait(roomStore.liveRoomCfg().detailFetchMaxRandom, DEFAULT_GOODS_WAIT), () => {
          void nextTick(() => {
            if (!goods) return
            const multi = Number(roomStore.liveRoomCfg().goodsMultiExplain) === 1
            this.currentProducts = explainedCards(this.currentProducts, goods, multi)
            this.showProductPopup = this.currentProducts.length > 0
          })
        })
      } else if (code === '50502' || code === '50503') {
        const ids = data.goodsIds ?? []
        this.currentProducts = this.currentProducts.filter((card) => !ids.some((id) => sameId(id, card.id)))
      } else if (code === '50504') {
        this.goodsDetailNeedRefresh = true
        this.currentProducts = this.currentProducts.map((card) =>
          sameId(card.id, data.gid) ? { ...card, roomSoldOut: data.roomSoldOut } : card,
        )
      }
    },

    onCoupon(this: LivePage, message: RoomMessageOf<'res_coupon'>) {
      const { data } = message
      const code = data.businessType
      this.log('优惠券推送：' + JSON.stringify(message))
      this.couponLisNeedRefresh = true
      const pending = this.activityMarks.pendingCoupons
      if (code === '50801') {
        const [coupon] = data.couponList ?? []
        this.showProductPopup = false
        this.showCouponPopup = false
        this.showPopupCenterCoupon = false
        if (!coupon) return
        const key = String(coupon.id)
        const turn = (pending.get(key) ?? 0) + 1
        pending.set(key, turn)
        this.timers.after(randomWait(roomStore.liveRoomCfg().couponFetchMaxRandom, DEFAULT_COUPON_WAIT), () => {
          // A withdrawal during the wait cancels this push.
          if (pending.get(key) !== turn) return
          pending.delete(key)
          void nextTick(() => {
            this.currentCoupon = { ...coupon }
            this.showCouponPopup = true
            this.showPopupCenterCoupon = true
          })
        })
      } else if (code === '50802') {
        const [id] = data.couponIds ?? []
        if (id != null) pending.set(String(id), (pending.get(String(id)) ?? 0) + 1)
        if (sameId(id, this.currentCoupon.id)) {
          this.showCouponPopup = false
          this.showPopupCenterCoupon = false
        }
      } else if (code === '50804' || code === '50805') {
        this.roomInfo = { ...this.roomInfo, couponEntrance: code === '50804' ? 1 : 0 }
      }
    },

    onNotice(this: LivePage, message: RoomMessageOf<'res_notice'>) {
      const { data } = message
      const code = data.businessType
      const bar = this.$refs.joinNoticeBar
      const add = (notice: AnyRecord) => {
        if (bar && typeof bar === 'object' && 'addMessage' in bar && typeof bar.addMessage === 'function')
          bar.addMessage(notice)
      }
      const chatOf = (notice: AnyRecord) => {
        if (!notice.chatText) return
        this.chat.trimComments(1)
        this.chat.pushComments([
          { businessType: code, name: String(notice.name ?? ''), content: String(notice.chatText), _id: nanoid(10) },
        ])
      }
      const luckyBagRunning = () =>
        Number(this.luckyBagInfo.countdown) >= 0 && this.luckyBagInfo.countdown !== undefined
      if (code === '50701') add({ ...data, businessType: code })
      else if (code === '60701') for (const item of data.batch ?? []) add({ ...item, businessType: code })
      else if (code === '50702') {
        add({ ...data, businessType: code })
        if (sameId(data.uid, roomStore.userinfo().mid) && luckyBagRunning())
          this.luckyBagInfo = { ...this.luckyBagInfo, hasOrder: true }
        chatOf(data)
      } else if (code === '60702') {
        const batch = data.batch ?? []
        if (batch.length) add({ ...batch[batch.length - 1], businessType: code })
        for (const item of batch) chatOf(item)
      } else if (code === '50703') {
        this.viewerCount = idOf(data.totalMemberNum) ?? this.viewerCount
      } else if (code === '50705') {
        if (luckyBagRunning()) this.luckyBagInfo = { ...this.luckyBagInfo, hasOrder: true }
      }
    },

    async onReceive(this: LivePage, listType: ListType, coupon: AnyRecord) {
      // Tried once, without back-off; a refused ticket sends nothing.
      const passed = await rateLimitWithBackoff(() => getRateLimitCheck({ type: 'coupon' }), { maxRetries: 0 })
      if (!passed) {
        $toast(TICKET_REFUSED)
        return
      }
      if (!isReceivable(coupon)) return
      showLoading({ title: '加载中' })
      try {
        // The list's own record: the helper writes `received` on it, so the row the buyer tapped turns at once.
        const reply = await receive(listType, coupon)
        this.settleReceive(coupon, { ok: true, continue: reply.data?.continue })
      } catch (failure) {
        if (failure !== RECEIVE_PENDING) {
          const data = isPlainObject(failure) && isPlainObject(failure.data) ? failure.data : {}
          this.settleReceive(coupon, { ok: false, continue: data.continue })
          logger.warn('coupon receive failed', failure)
        }
      } finally {
        // A refused or unanswered receive must not leave the mask up; after an answer its toast has replaced it.
        hideLoading()
      }
    },

    settleReceive(this: LivePage, coupon: AnyRecord, outcome: ReceiveOutcome) {
      const { current, remember } = mergeReceived(this.currentCoupon, coupon, outcome)
      this.currentCoupon = current
      const id = idOf(coupon.id)
      if (!remember || id === undefined) return
      const open = roomStore.liveRoomCfg().clientCacheCfg?.couponReceiveOpen
      if (open === undefined || Number(open) === 1) roomStore.addReceivedId(id)
      else if (!this.memoryReceivedIds.some((known) => sameId(known, id))) this.memoryReceivedIds.push(id)
    },
  },
})
