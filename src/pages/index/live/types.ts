// The live page as its mixins see it: the state and methods that the room's mixins share. Each mixin writes its
// methods with `this: LivePage`, so one mixin can call what another provides.
import type { ComponentPublicInstance } from 'vue'
import type { RoomDetail, RoomInfo } from '@/api/live'
import type { RoomMessageOf } from './messages'
import type { RoomDispatch } from './dispatch'
import type { RoomConnection } from './connection'
import type { RoomComments } from './comments'
import type { RoomWatchTime } from './watch'
import type { RoomPlayer } from './player'
import type { RoomActivity } from './activity'
import type { RoomSignIn } from './sign-in'
import type { RoomLuckyBag } from './lucky-bag'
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

export type LivePage = ComponentPublicInstance &
  LifecycleState &
  LifecycleMethods & {
    timers: PageTimers
    dispatch: RoomDispatch
    connection: RoomConnection
    chat: RoomComments
    watchTime: RoomWatchTime
    player: RoomPlayer
    activity: RoomActivity
    signIn: RoomSignIn
    luckyBag: RoomLuckyBag
    /** Shows a text in the page's dialog. */
    alert(text: string): void
    onMessage(message: WsMessage): void
    isLandscape: boolean
    redTo(url: string): Promise<void>
    reLaunch(url: string): Promise<void>
    navTo(url: string): Promise<void>
  }
