// The room's lucky bag: the state with its countdown, the pushes, the entry's fetch-or-reuse rule with the run-wide
// time of the last fetch, and which of the four popups a draw result opens.
import { reactive } from 'vue'
import type { AnyRecord } from '@/api/shapes'
import { getRandomIntInRange, isPlainObject, throttle } from '@/utils/tools'
import type { RoomMessageOf } from './messages'
import type { DrawResult, LuckyBagDraw, LuckyBagState } from '@/components/live/activity-types'
import type { CountdownTime } from '@/components/live/countdown-time'
import { roomState } from './room-state'
import type { PageTimers } from './page-timers'
import type { RoomStore } from './room-store'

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

const ENTRY_WAIT_MS = 1_000

export interface LuckyBagDeps {
  timers: PageTimers
  store: Pick<RoomStore, 'isExit' | 'liveRoomCfg'>
  room: {
    log(text: string): void
    getLiveActivityDetaill(type: 'luckyBag'): Promise<void>
  }
}

function finite(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : fallback
}

export class RoomLuckyBag {
  readonly state: LuckyBagPageState = reactive({
    luckyBagInfo: {},
    showPopupLuckyBag: false,
    showPopupLuckyBagWin: false,
    showPopupLuckyBagLose: false,
    showPopupLuckyBagWinnerList: false,
    luckyBagWinnerListNeedRefresh: false,
    timeDataLuckyBag: {},
  })
  /** The entry: at most one tap a second. */
  readonly onLuckyBagEntry = throttle(() => void this.handleShowPopupLuckyBag(0), ENTRY_WAIT_MS)

  constructor(private readonly deps: LuckyBagDeps) {}

  get hasLuckyBagEntry(): boolean {
    const id = this.state.luckyBagInfo.actInfo?.id
    return id != null && id !== ''
  }

  applyLuckyBagState(state: AnyRecord): void {
    this.state.luckyBagInfo = luckyBagStateOf(state)
  }

  /** The broadcast ended: no lucky bag any more. */
  clear(): void {
    this.state.luckyBagInfo = {}
  }

  /** An order while the bag counts down fulfils its order task: the next opening fetches the state. */
  markOrdered(): void {
    const info = this.state.luckyBagInfo
    if (info.countdown !== undefined && Number(info.countdown) >= 0)
      this.state.luckyBagInfo = { ...info, hasOrder: true }
  }

  onLuckyBag(message: RoomMessageOf<'res_lucky_bag'>): void {
    const { timers, store, room } = this.deps
    const code = message.data.businessType
    const wait = getRandomIntInRange(1, finite(store.liveRoomCfg().detailFetchMaxRandom, DEFAULT_WAIT_MAX))
    this.handleCloseAllPopupLuckyBag()
    if (code === '50106') {
      this.state.luckyBagInfo = {}
    } else if (code === '50107') {
      room.log('发起抽奖')
      timers.after(wait, () => {
        if (!store.isExit()) void room.getLiveActivityDetaill('luckyBag')
      })
    } else if (code === '50108') {
      room.log('开奖')
      this.state.luckyBagWinnerListNeedRefresh = true
      timers.after(wait, () => {
        if (!store.isExit()) void this.handleShowPopupLuckyBag(1)
      })
    }
  }

  async handleShowPopupLuckyBag(fromPush: number = 0): Promise<void> {
    const { store, room } = this.deps
    const now = Date.now()
    const cacheTime = finite(store.liveRoomCfg().luckyBagCacheTime, DEFAULT_CACHE_TIME)
    const decision = luckyBagFetchDecision(
      this.state.luckyBagInfo,
      fromPush === 1,
      now,
      roomState.lastLuckyBagFetch,
      cacheTime,
    )
    if (!decision.fetch) {
      room.log('重复打开，不请求福袋详情接口')
      this.handleCloseAllPopupLuckyBag()
      await this.wait(OPEN_DELAY_MS)
      if (!store.isExit()) this.openLuckyBagPopup(fromPush)
      return
    }
    roomState.lastLuckyBagFetch = now
    this.handleCloseAllPopupLuckyBag()
    await room.getLiveActivityDetaill('luckyBag')
    await this.wait(OPEN_DELAY_MS)
    if (store.isExit()) return
    const info = this.state.luckyBagInfo
    if (decision.ended && Number(info.canLuckyBagInfo?.status) === 1) {
      this.state.luckyBagInfo = { ...info, hasFetchedAfterEnd: true }
    }
    if (decision.ordered && this.state.luckyBagInfo.hasOrder)
      this.state.luckyBagInfo = { ...this.state.luckyBagInfo, hasOrder: false }
    this.openLuckyBagPopup(fromPush)
  }

  openLuckyBagPopup(fromPush: number = 0): void {
    const popup = luckyBagPopupFor(this.state.luckyBagInfo.canLuckyBagInfo, fromPush === 1)
    if (popup === 'win') this.state.showPopupLuckyBagWin = true
    else if (popup === 'lose') this.state.showPopupLuckyBagLose = true
    else if (popup === 'detail') this.state.showPopupLuckyBag = true
    else if (popup === 'winnerList') this.state.showPopupLuckyBagWinnerList = true
  }

  handleCloseAllPopupLuckyBag(): void {
    Object.assign(this.state, {
      showPopupLuckyBag: false,
      showPopupLuckyBagWin: false,
      showPopupLuckyBagLose: false,
      showPopupLuckyBagWinnerList: false,
    })
  }

  onCountDownEndLuckyBag(): void {
    this.deps.room.log('福袋倒计时结束')
    this.state.luckyBagInfo = { ...this.state.luckyBagInfo, countdown: -1 }
  }

  onChangeLuckyBag(time: CountdownTime): void {
    this.state.timeDataLuckyBag = time
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.deps.timers.after(ms, resolve))
  }
}
