// What each room frame means: the leave and reload orders first, then the answer to the authentication and the
// pushes, each to its one handler.
import { defineComponent } from 'vue'
import { createLogger } from '@/platform/log'
import { startHeartbeat, WS_CODES, type BusinessCode, type WsMessage } from '@/utils/websocket'
import { roomStore } from './room-store'
import type { DispatchState, LivePage } from './types'

const logger = createLogger('pages/index/live/dispatch')

export const AUTH_DELAY_MS = 2_000
export const AUTH_FALLBACK_MS = 5_000

/** Business codes come as decimal text; the two orders are also accepted as numbers. */
export function isCode(value: BusinessCode | undefined, code: number): boolean {
  return value != null && String(value) === String(code)
}

/** The frames that carry viewers' comments, their own and those the server relays. */
const COMMENT_TYPES = new Set(['chat', 'res_chat'])

type Handler = (page: LivePage, message: WsMessage) => unknown

/** Handlers by message type, with the line logged before each (none for the chatty types). */
const HANDLERS: Record<string, { line?: string; run: Handler }> = {
  pong: { line: '收到心跳 ping', run: () => undefined },
  res_auth: { line: '鉴权成功', run: (page, message) => onAuth(page, message) },
  res_sign: { line: '收到签到活动推送', run: (page, message) => page.onSign(message) },
  res_watch: { line: '收到观看时长活动推送', run: (page, message) => page.onWatch(message) },
  res_lucky_bag: { line: '收到福袋活动推送', run: (page, message) => page.onLuckyBag(message) },
  res_chat: { run: (page, message) => page.onChat(message) },
  chat: { run: (page, message) => page.onChat(message) },
  res_interact: { line: '直播顶部滚动通知', run: (page, message) => page.onInteract(message) },
  res_goods: { line: '商品变动', run: (page, message) => page.onGoods(message) },
  res_coupon: { line: '优惠券变动', run: (page, message) => page.onCoupon(message) },
  res_member_status: { line: '后台修改用户状态', run: (page, message) => page.onMemberStatus(message) },
  res_notice: { run: (page, message) => page.onNotice(message) },
  res_watch_glob: { line: '连续看播活动通知', run: (page, message) => page.onWatchGlob(message) },
  res_jump: { line: 'res_jump', run: (page, message) => page.onJump(message) },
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

/** The authentication was accepted: heartbeat, connection id, activity state and the watch session. */
function onAuth(page: LivePage, message: WsMessage): void {
  startHeartbeat()
  page.isAuth = true
  page.wsGeneration += 1
  page.liveClientId = String(message.data?.clientId || message.clientId || '')
  roomStore.setExit(false)
  const reconnecting = page.isReconnecting
  if (reconnecting) page.handleWsReconnected()
  else page.getLiveActivityDetaill('All')
  page.authStartTime = Date.now()
  if (!reconnecting && !Number(roomStore.liveRoomCfg().openLiveWatchDiffParallelism)) {
    page.timers.set('authDelay', AUTH_DELAY_MS, () => {
      if (!roomStore.isExit()) page.getLiveWatch('start', undefined, 'authDelay')
    })
  }
  page.timers.set('authFallback', AUTH_FALLBACK_MS, () => {
    if (!roomStore.isExit()) page.startLiveWatch(true)
  })
  if (!reconnecting && page.pendingLiveWatchStart) {
    page.pendingLiveWatchStart = false
    page.getLiveWatch('start', undefined, 'authPending')
  }
}

export default defineComponent({
  data(): DispatchState {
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
  },

  methods: {
    onMessage(this: LivePage, message: WsMessage) {
      const data = message?.data ?? {}
      const msgType = String(message?.msgType ?? '')
      const order = isCode(data.businessType, WS_CODES.JUMP) || isCode(data.businessType, WS_CODES.REFRESH)
      // Comment frames carry what viewers write: no viewer can eject or reload the room.
      if (order && COMMENT_TYPES.has(msgType)) {
        this.log('忽略聊天消息中的指令')
        return
      }
      if (isCode(data.businessType, WS_CODES.JUMP)) {
        if ('sc' in data) this.jumpScFlag = true
        this.jumpMiddlePage(typeof message.msg === 'string' ? message.msg : '')
        return
      }
      if (isCode(data.businessType, WS_CODES.REFRESH)) {
        runHandler(() => this.handleRefresh(), msgType)
        return
      }
      if (msgType === 'res_ping') return
      if (message.code !== 200) {
        this.log('非200消息：' + JSON.stringify(message))
        return
      }
      const handler = Object.hasOwn(HANDLERS, msgType) ? HANDLERS[msgType] : undefined
      if (!handler) {
        this.log('收到未知心跳')
        return
      }
      if (handler.line) this.log(handler.line)
      runHandler(() => handler.run(this, message), msgType)
    },

    onInteract(this: LivePage, message: WsMessage) {
      const data = message.data ?? {}
      if (isCode(data.businessType, 50601)) {
        this.noticeInfo = { ...data }
      } else if (isCode(data.businessType, 50602)) {
        this.topMessageInfo = { ...data }
        this.showTopMessage = true
      } else if (isCode(data.businessType, 50603)) {
        this.topMessageInfo = {}
        this.showTopMessage = true
      }
    },

    onMemberStatus(this: LivePage, message: WsMessage) {
      this.log('用户状态变更：' + JSON.stringify(message))
    },
  },
})
