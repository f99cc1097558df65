// What each room frame means: the leave and reload orders first, then the answer to the authentication and the
// pushes, each to its one handler. The dispatch also keeps the connection's session marks and the notices.
import { reactive } from 'vue'
import type { AnyRecord } from '@/api/shapes'
import { createLogger } from '@/platform/log'
import type { WsMessage } from '@/utils/websocket'
import { WS_CODES } from '@/utils/websocket-codes'
import { readFrame, roomMessageOf, type ChatMessage, type RoomMessage, type RoomMessageOf } from './messages'
import type { PageTimers } from './page-timers'
import type { RoomStore } from './room-store'

const logger = createLogger('pages/index/live/dispatch')

export const AUTH_DELAY_MS = 2_000
export const AUTH_FALLBACK_MS = 5_000

/** A notice of the scrolling bar: shown for `showTime` seconds. */
export interface NoticeInfo {
  id?: string | number
  text?: string
  showTime?: number | string
  [field: string]: unknown
}

export interface DispatchState {
  isAuth: boolean
  /** Counts authentications, so a late watch answer of an earlier connection is known. */
  wsGeneration: number
  liveClientId: string
  authStartTime: number | ''
  /** A watch start the player asked for before the connection had an id. */
  pendingLiveWatchStart: boolean
  /** The next watch stop carries the single check. */
  jumpScFlag: boolean
  noticeInfo: NoticeInfo
  topMessageInfo: AnyRecord
  showTopMessage: boolean
}

/** What the dispatch hands frames to and calls on the room. */
export interface DispatchRoom {
  log(text: string): void
  jumpMiddlePage(reason: string): void
  handleRefresh(): unknown
  isReconnecting(): boolean
  handleWsReconnected(): void
  getLiveActivityDetaill(type: 'All'): unknown
  getLiveWatch(type: 'start', code: undefined, scene: string): unknown
  startLiveWatch(immediate: boolean): void
  onSign(message: RoomMessageOf<'res_sign'>): unknown
  onWatch(message: RoomMessageOf<'res_watch'>): unknown
  onLuckyBag(message: RoomMessageOf<'res_lucky_bag'>): unknown
  onChat(message: ChatMessage): unknown
  onGoods(message: RoomMessageOf<'res_goods'>): unknown
  onCoupon(message: RoomMessageOf<'res_coupon'>): unknown
  onNotice(message: RoomMessageOf<'res_notice'>): unknown
  onWatchGlob(message: RoomMessageOf<'res_watch_glob'>): unknown
  onJump(message: RoomMessageOf<'res_jump'>): unknown
}

export interface DispatchDeps {
  room: DispatchRoom
  timers: PageTimers
  store: Pick<RoomStore, 'isExit' | 'setExit' | 'liveRoomCfg'>
  /** The socket client's ping start. */
  startHeartbeat(): void
}

/** Business codes come as decimal text; the two orders are also accepted as numbers. */
export function isCode(value: string, code: number): boolean {
  return value === String(code)
}

/** Seconds a notice stays up; 0 when it has no positive time. */
export function noticeSeconds(notice: NoticeInfo): number {
  const seconds = Number(notice.showTime)
  return Number.isFinite(seconds) && seconds > 0 ? seconds : 0
}

/** The frames that carry viewers' comments, their own and those the server relays. */
const COMMENT_TYPES = new Set(['chat', 'res_chat'])

type Handlers = { [T in RoomMessage['msgType']]: (message: RoomMessageOf<T>) => unknown }

/** The line logged before each type's handler (none for the chatty types). */
const LINES: Partial<Record<RoomMessage['msgType'], string>> = {
  pong: '收到心跳 ping',
  res_auth: '鉴权成功',
  res_sign: '收到签到活动推送',
  res_watch: '收到观看时长活动推送',
  res_lucky_bag: '收到福袋活动推送',
  res_interact: '直播顶部滚动通知',
  res_goods: '商品变动',
  res_coupon: '优惠券变动',
  res_member_status: '后台修改用户状态',
  res_watch_glob: '连续看播活动通知',
  res_jump: 'res_jump',
}

function initialState(): DispatchState {
  return {
    isAuth: false,
    wsGeneration: 0,
    liveClientId: '',
    authStartTime: '',
    pendingLiveWatchStart: false,
    jumpScFlag: false,
    noticeInfo: {},
    topMessageInfo: {},
    showTopMessage: false,
  }
}

/** A handler's failure, thrown or rejected, is logged and never stops the frames after it. */
function runHandler(run: () => unknown, msgType: string): void {
  try {
    const result = run()
    if (result instanceof Promise) result.catch((error) => logger.error(`handler of ${msgType} failed`, error))
  } catch (error) {
    logger.error(`handler of ${msgType} failed`, error)
  }
}

function handle<T extends RoomMessage['msgType']>(handlers: Handlers, message: RoomMessageOf<T>): unknown {
  return handlers[message.msgType](message)
}

export class RoomDispatch {
  readonly state: DispatchState = reactive(initialState())
  private readonly handlers: Handlers

  constructor(private readonly deps: DispatchDeps) {
    const { room } = deps
    this.handlers = {
      pong: () => undefined,
      res_auth: (message) => this.onAuth(message),
      res_sign: (message) => room.onSign(message),
      res_watch: (message) => room.onWatch(message),
      res_lucky_bag: (message) => room.onLuckyBag(message),
      res_chat: (message) => room.onChat(message),
      chat: (message) => room.onChat(message),
      res_interact: (message) => this.onInteract(message),
      res_goods: (message) => room.onGoods(message),
      res_coupon: (message) => room.onCoupon(message),
      res_member_status: (message) => this.onMemberStatus(message),
      res_notice: (message) => room.onNotice(message),
      res_watch_glob: (message) => room.onWatchGlob(message),
      res_jump: (message) => room.onJump(message),
    }
  }

  /** The one entry for every parsed frame. */
  onMessage(received: WsMessage): void {
    const { room } = this.deps
    const frame = readFrame(received)
    const code = frame.data.businessType
    const order = isCode(code, WS_CODES.JUMP) || isCode(code, WS_CODES.REFRESH)
    // Comment frames carry what viewers write: no viewer can eject or reload the room.
    if (order && COMMENT_TYPES.has(frame.msgType)) {
      room.log('忽略聊天消息中的指令')
      return
    }
    if (isCode(code, WS_CODES.JUMP)) {
      if ('sc' in frame.data) this.state.jumpScFlag = true
      room.jumpMiddlePage(frame.msg)
      return
    }
    if (isCode(code, WS_CODES.REFRESH)) {
      runHandler(() => room.handleRefresh(), frame.msgType)
      return
    }
    if (frame.msgType === 'res_ping') return
    if (frame.code !== 200) {
      room.log('非200消息：' + JSON.stringify(received))
      return
    }
    const message = roomMessageOf(frame)
    if (!message) {
      room.log('收到未知心跳')
      return
    }
    const line = LINES[message.msgType]
    if (line) room.log(line)
    runHandler(() => handle(this.handlers, message), message.msgType)
  }

  onInteract(message: RoomMessageOf<'res_interact'>): void {
    const { data } = message
    if (isCode(data.businessType, 50601)) {
      this.setNotice({ ...data })
    } else if (isCode(data.businessType, 50602)) {
      this.state.topMessageInfo = { ...data }
      this.state.showTopMessage = true
    } else if (isCode(data.businessType, 50603)) {
      this.state.topMessageInfo = {}
      this.state.showTopMessage = true
    }
  }

  onMemberStatus(message: RoomMessageOf<'res_member_status'>): void {
    this.deps.room.log('用户状态变更：' + JSON.stringify(message))
  }

  /** The notice bar's notice, taken down after its time (a notice without a positive time is not shown). */
  setNotice(notice: NoticeInfo): void {
    this.state.noticeInfo = notice
    const seconds = noticeSeconds(notice)
    if (!seconds) this.deps.timers.clear('notice')
    else this.deps.timers.set('notice', seconds * 1000, () => this.setNotice({}))
  }

  /** The pinned message that the room detail carries. */
  pinMessage(message: AnyRecord): void {
    this.state.topMessageInfo = message
    this.state.showTopMessage = true
  }

  /** The connection was lost: the next authentication takes the reconnect path. */
  connectionLost(): void {
    this.state.isAuth = false
    this.state.liveClientId = ''
    this.state.pendingLiveWatchStart = false
  }

  /** The authentication was accepted: heartbeat, connection id, activity state and the watch session. */
  private onAuth(message: RoomMessageOf<'res_auth'>): void {
    const { room, timers, store } = this.deps
    this.deps.startHeartbeat()
    this.state.isAuth = true
    this.state.wsGeneration += 1
    this.state.liveClientId = message.data.clientId || message.clientId
    store.setExit(false)
    const reconnecting = room.isReconnecting()
    if (reconnecting) room.handleWsReconnected()
    else room.getLiveActivityDetaill('All')
    this.state.authStartTime = Date.now()
    if (!reconnecting && !Number(store.liveRoomCfg().openLiveWatchDiffParallelism)) {
      timers.set('authDelay', AUTH_DELAY_MS, () => {
        if (!store.isExit()) room.getLiveWatch('start', undefined, 'authDelay')
      })
    }
    timers.set('authFallback', AUTH_FALLBACK_MS, () => {
      if (!store.isExit()) room.startLiveWatch(true)
    })
    if (!reconnecting && this.state.pendingLiveWatchStart) {
      this.state.pendingLiveWatchStart = false
      room.getLiveWatch('start', undefined, 'authPending')
    }
  }
}
