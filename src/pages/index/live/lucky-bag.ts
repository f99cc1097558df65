// The room's lucky bag: the state with its countdown, the pushes, the entry's fetch-or-reuse rule with the run-wide
// time of the last fetch, and which of the four popups a draw result opens.
import { defineComponent } from 'vue'
import type { AnyRecord } from '@/api/shapes'
import { getRandomIntInRange, isPlainObject } from '@/utils/tools'
import type { RoomMessageOf } from './messages'
import type { DrawResult, LuckyBagDraw, LuckyBagState } from '@/components/live/activity-types'
import type { CountdownTime } from '@/components/live/reward-text'
import { roomState } from './room-state'
import { roomStore } from './room-store'
import type { LivePage } from './types'

export type { DrawResult }

const DEFAULT_WAIT_MAX = 3_000
const DEFAULT_CACHE_TIME = 60_000
const OPEN_DELAY_MS = 50

export type LuckyBagPopup = 'win' | 'lose' | 'detail' | 'winnerList'

/** The popup of a draw result; the winner list opens only from the entry, never from a push. */
export function luckyBagPopupFor(draw: LuckyBagDraw | undefined, fromPush: boolean): LuckyBagPopup | null {
  if (!draw) return null
  const isDraw: DrawResult = Number(draw.isDraw)
  if (isDraw === 1) return 'win'
  if (isDraw === 2) return 'lose'
  if (isDraw === 0 || (isDraw === -1 && Number(draw.status) === 0)) return 'detail'
  return fromPush ? null : 'winnerList'
}

export interface FetchDecision {
  /** The countdown ended and no fetch since found the draw done. */
  ended: boolean
  ordered: boolean
  fetch: boolean
}

/** Whether the entry fetches the state, or reopens from the kept one within the reuse window. */
export function luckyBagFetchDecision(
  info: LuckyBagState,
  fromPush: boolean,
  now: number,
  lastFetch: number,
  cacheTime: number,
): FetchDecision {
  const ended = Number(info.countdown) < 0 && !info.hasFetchedAfterEnd
  const ordered = info.hasOrder === true
  const forced = fromPush || ended || ordered || !info.actInfo?.id
  return { ended, ordered, fetch: forced || now - lastFetch >= cacheTime }
}

/** The state as applied: the draw's countdown from now, the client marks of the last state gone. */
export function luckyBagStateOf(record: unknown, now = Date.now()): LuckyBagState {
  const state: LuckyBagState = isPlainObject(record) ? { ...record } : {}
  delete state.hasOrder
  delete state.hasFetchedAfterEnd
  const drawTime = Number(state.canLuckyBagInfo?.drawTime) || 0
  if (Object.keys(state).length) state.countdown = drawTime ? drawTime * 1000 - now : 0
  return state
}

export interface LuckyBagPageState {
  luckyBagInfo: LuckyBagState
  showPopupLuckyBag: boolean
  showPopupLuckyBagWin: boolean
  showPopupLuckyBagLose: boolean
  showPopupLuckyBagWinnerList: boolean
  luckyBagWinnerListNeedRefresh: boolean
  timeDataLuckyBag: CountdownTime
}

export interface LuckyBagMethods {
  handleShowPopupLuckyBag(fromPush?: number): Promise<void>
  openLuckyBagPopup(fromPush?: number): void
  handleCloseAllPopupLuckyBag(): void
}

export type LuckyBagPage = LivePage & LuckyBagPageState & LuckyBagMethods & { luckyBagInfo: LuckyBagState }

function finite(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : fallback
}

function pageWait(page: LuckyBagPage, ms: number): Promise<void> {
  return new Promise((resolve) => page.timers.after(ms, resolve))
}

export default defineComponent({
  data(): LuckyBagPageState {
    return {
      luckyBagInfo: {},
      showPopupLuckyBag: false,
      showPopupLuckyBagWin: false,
      showPopupLuckyBagLose: false,
      showPopupLuckyBagWinnerList: false,
      luckyBagWinnerListNeedRefresh: false,
      timeDataLuckyBag: {},
    }
  },

  methods: {
    applyLuckyBagState(this: LuckyBagPage, state: AnyRecord) {
      this.luckyBagInfo = luckyBagStateOf(state)
    },

    onLuckyBag(this: LuckyBagPage, message: RoomMessageOf<'res_lucky_bag'>) {
      const code = message.data.businessType
      const wait = getRandomIntInRange(1, finite(roomStore.liveRoomCfg().detailFetchMaxRandom, DEFAULT_WAIT_MAX))
      this.handleCloseAllPopupLuckyBag()
      if (code === '50106') {
        this.luckyBagInfo = {}
      } else if (code === '50107') {
        this.log('发起抽奖')
        this.timers.after(wait, () => {
          if (!roomStore.isExit()) void this.getLiveActivityDetaill('luckyBag')
        })
      } else if (code === '50108') {
        this.log('开奖')
        this.luckyBagWinnerListNeedRefresh = true
        this.timers.after(wait, () => {
          if (!roomStore.isExit()) void this.handleShowPopupLuckyBag(1)
        })
      }
    },

    async handleShowPopupLuckyBag(this: LuckyBagPage, fromPush: number = 0) {
      const now = Date.now()
      const cacheTime = finite(roomStore.liveRoomCfg().luckyBagCacheTime, DEFAULT_CACHE_TIME)
      const decision = luckyBagFetchDecision(
        this.luckyBagInfo,
        fromPush === 1,
        now,
        roomState.lastLuckyBagFetch,
        cacheTime,
      )
      if (!decision.fetch) {
        this.log('重复打开，不请求福袋详情接口')
        this.handleCloseAllPopupLuckyBag()
        await pageWait(this, OPEN_DELAY_MS)
        if (!roomStore.isExit()) this.openLuckyBagPopup(fromPush)
        return
      }
      roomState.lastLuckyBagFetch = now
      this.handleCloseAllPopupLuckyBag()
      await this.getLiveActivityDetaill('luckyBag')
      await pageWait(this, OPEN_DELAY_MS)
      if (roomStore.isExit()) return
      if (decision.ended && Number(this.luckyBagInfo.canLuckyBagInfo?.status) === 1) {
        this.luckyBagInfo = { ...this.luckyBagInfo, hasFetchedAfterEnd: true }
      }
      if (decision.ordered && this.luckyBagInfo.hasOrder) this.luckyBagInfo = { ...this.luckyBagInfo, hasOrder: false }
      this.openLuckyBagPopup(fromPush)
    },

    openLuckyBagPopup(this: LuckyBagPage, fromPush: number = 0) {
      const popup = luckyBagPopupFor(this.luckyBagInfo.canLuckyBagInfo, fromPush === 1)
      if (popup === 'win') this.showPopupLuckyBagWin = true
      else if (popup === 'lose') this.showPopupLuckyBagLose = true
      else if (popup === 'detail') this.showPopupLuckyBag = true
      else if (popup === 'winnerList') this.showPopupLuckyBagWinnerList = true
    },

    handleCloseAllPopupLuckyBag(this: LuckyBagPage) {
      this.showPopupLuckyBag = false
      this.showPopupLuckyBagWin = false
      this.showPopupLuckyBagLose = false
      this.showPopupLuckyBagWinnerList = false
    },

    onCountDownEndLuckyBag(this: LuckyBagPage) {
      this.log('福袋倒计时结束')
      this.luckyBagInfo = { ...this.luckyBagInfo, countdown: -1 }
    },

    onChangeLuckyBag(this: LuckyBagPage, time: CountdownTime) {
      this.timeDataLuckyBag = time
    },
  },
})
