// The live page as its mixins see it: the state and methods that the room's mixins share. Each mixin writes its
// methods with `this: LivePage`, so one mixin can call what another provides.
import type { AnyRecord, ListType } from '@/api/shapes'
import type { ComponentPublicInstance } from 'vue'
import type { RoomDetail, RoomInfo } from '@/api/live'
import type { RoomMessageOf } from './messages'
import type { RoomDispatch } from './dispatch'
import type { RoomConnection } from './connection'
import type { RoomComments } from './comments'
import type { RoomWatchTime } from './watch'
import type { RoomPlayer } from './player'
import type { WsMessage } from '@/utils/websocket'
import type { PageTimers } from './page-timers'

export interface Anchor {
  avatar?: string
  name?: string
}

export interface LifecycleState {
  anchor: Anchor
  roomInfo: Partial<RoomInfo>
  countdownLive: boolean
  platform: string
  isReconnecting: boolean
  pageLoading: boolean
  loadingText: string
  network: { stop?: () => void }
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
  memoryReceivedIds: (string | number)[]
  /** Coupon pushes waiting for their random wait, by coupon id, and the turn each waits for. */
  activityMarks: { pendingCoupons: Map<string, number> }
}

/** The rewards state that the sign-in and lucky-bag rules keep. */
export interface RewardsState {
  signInfo: AnyRecord
  luckyBagInfo: AnyRecord
}

export interface LifecycleMethods {
  getRoomDetail(): Promise<void>
  liveRoomAggregated(detail: RoomDetail): void
  handleOnShow(): void
  handleRefresh(): Promise<void>
  setupNetworkListener(): void
  removeNetworkListener(): void
  handleWsDisconnected(): void
  handleWsReconnected(): void
  onJump(message: RoomMessageOf<'res_jump'>): void
  jumpMiddlePage(errorMsg?: string, status?: string | number): void
  log(text: string): void
  pauseCountdown(ref: string): void
}

/** Methods of the watch, comment and activity mixins. */
export interface RoomPartMethods {
  getLiveActivityDetaill(type: string, data?: AnyRecord): Promise<void>
  onGoods(message: RoomMessageOf<'res_goods'>): void
  onCoupon(message: RoomMessageOf<'res_coupon'>): void
  onNotice(message: RoomMessageOf<'res_notice'>): void
  onReceive(listType: ListType, coupon: AnyRecord): Promise<void>
  settleReceive(coupon: AnyRecord, outcome: { ok: boolean; continue?: unknown }): void
  receivedIds: (string | number)[]
  /** The sign-in and lucky-bag rules (the rewards mixin). */
  applySignState(state: AnyRecord): void
  applyLuckyBagState(state: AnyRecord): void
  onSign(message: RoomMessageOf<'res_sign'>): void
  onLuckyBag(message: RoomMessageOf<'res_lucky_bag'>): void
}

export type LivePage = ComponentPublicInstance &
  LifecycleState &
  ActivityState &
  RewardsState &
  LifecycleMethods &
  RoomPartMethods & {
    timers: PageTimers
    dispatch: RoomDispatch
    connection: RoomConnection
    chat: RoomComments
    watchTime: RoomWatchTime
    player: RoomPlayer
    /** Shows a text in the page's dialog. */
    alert(text: string): void
    onMessage(message: WsMessage): void
    isLandscape: boolean
    redTo(url: string): Promise<void>
    reLaunch(url: string): Promise<void>
    navTo(url: string): Promise<void>
  }
