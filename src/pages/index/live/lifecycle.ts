// The live page's spine: the room load, show, hide and unload, the network listener, the reconnecting state,
// the refresh and end orders, and the way out to the exit-status page.
import { reactive } from 'vue'
import { nanoid } from 'nanoid'
import type { getLiveDetailWithInProcess, RoomDetail, RoomInfo } from '@/api/live'
import type { NetworkStatus } from '@/platform/device'
import { createLogger } from '@/platform/log'
import type { PageQuery, ShareAppMessageOptions } from '@/platform/pages'
import { wxGoodsShare, wxLiveShare, type SharePayload } from '@/utils/common'
import { recordImage } from '@/utils/image-address'
import { failureText } from '@/utils/toast'
import { buildQuery, decodeTolerant } from '@/utils/query'
import type { RoomActivity } from './activity'
import type { RoomComments } from './comments'
import type { RoomConnection } from './connection'
import type { RoomDispatch } from './dispatch'
import type { RoomLuckyBag } from './lucky-bag'
import type { RoomMessageOf } from './messages'
import type { PageTimers } from './page-timers'
import type { RoomPlayer } from './player'
import type { RoomStore } from './room-store'
import type { RoomSignIn } from './sign-in'
import type { RoomWatchTime } from './watch'

const logger = createLogger('pages/index/live')

export const EXIT_STATUS_PAGE = '/pages/index/exit-status'
export const HOME_PAGE = '/pages/index/index'
export const LOADING_TEXT = '正在加载...'
export const RECONNECTING_TEXT = '网络异常，正在重连...'

/** Thrown by the room read when the page is being left; nothing more happens on this page. */
const LEAVING = Symbol('leaving')

function two(n: number): string {
  return String(n).padStart(2, '0')
}

/** "[HH:MM:SS]", the time of day the room's own log lines start with. */
export function clockPrefix(now = new Date()): string {
  return `[${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}]`
}

/** "2026-12-28 19:00:00" read as local time; NaN when it cannot be read. */
export function startTimeOf(text: unknown): number {
  return typeof text === 'string' && text ? new Date(text.replace(/-/g, '/')).getTime() : NaN
}

/** The address of the exit-status page, values URI-encoded in the order the page reads them. */
export function exitStatusAddress(
  anchor: { avatar?: string; name?: string },
  viewerCount: unknown,
  errorMsg: string,
  status: string | number,
): string {
  return (
    EXIT_STATUS_PAGE +
    buildQuery(
      [
        // whole, as the room shows it: the exit-status page takes an http(s) address only
        ['avatar', recordImage(anchor.avatar)],
        ['anchorName', anchor.name],
        ['viewerCount', viewerCount],
        ['errorMsg', errorMsg],
        ['status', status],
      ],
      { absent: 'empty' },
    )
  )
}

/** The data set of the share button, values as text. */
function datasetOf(target: unknown): Record<string, string> {
  if (!target || typeof target !== 'object' || !('dataset' in target)) return {}
  const dataset = target.dataset
  if (!dataset || typeof dataset !== 'object') return {}
  const out: Record<string, string> = {}
  for (const [key, value] of Object.entries(dataset)) if (value != null) out[key] = String(value)
  return out
}

function isOnline(status: NetworkStatus): boolean {
  return status.isConnected && status.networkType !== 'none'
}

/** What the share menu or a share button shares: the goods of a goods button, else the room. */
export function sharePayload(options: ShareAppMessageOptions | undefined, title: string, cover: string): SharePayload {
  const dataset = datasetOf(options?.target)
  if (options?.from === 'button' && dataset.formtarget === 'goods') {
    return wxGoodsShare({
      title: dataset.title ?? '',
      cover: dataset.cover ?? '',
      gid: dataset.gid ?? '',
      isHideAddToCart: true,
    })
  }
  return wxLiveShare({ title, cover })
}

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
}

/** Something of the page that pauses: a countdown, the video. */
interface Pausable {
  pause?(): void
  suspend?(): void
}

export interface LifecycleDeps {
  timers: PageTimers
  store: RoomStore
  api: { detail: typeof getLiveDetailWithInProcess }
  socket: { closeWebSocket(): void; triggerReconnect(): void }
  device: {
    platform(): string
    onNetworkStatusChange(listener: (status: NetworkStatus) => void): () => void
  }
  navigation: { redTo(url: string): Promise<void>; reLaunch(url: string): Promise<void> }
  /** The player and the two action-bar countdowns, while they are shown. */
  video(): Pausable | undefined
  watchCountdown(): Pausable | undefined
  luckyBagCountdown(): Pausable | undefined
  parts: {
    dispatch: RoomDispatch
    connection: RoomConnection
    chat: RoomComments
    watchTime: RoomWatchTime
    player: RoomPlayer
    activity: RoomActivity
    signIn: RoomSignIn
    luckyBag: RoomLuckyBag
  }
}

/** The live page's spine: load, show, hide, unload, the reconnecting state and the way out. */
export class RoomLifecycle {
  readonly state: LifecycleState = reactive({
    anchor: {},
    roomInfo: {},
    countdownLive: false,
    platform: '',
    isReconnecting: false,
    pageLoading: false,
    loadingText: LOADING_TEXT,
  })
  private stopNetwork?: () => void

  constructor(private readonly deps: LifecycleDeps) {}

  /** The load hook's steps; the room connection starts only once the room may be shown. */
  async onLoad(query: PageQuery = {}): Promise<void> {
    const { store, timers, parts } = this.deps
    store.setExit(false)
    parts.dispatch.state.liveClientId = ''
    try {
      if (!store.hasMember()) await store.loadMember()
      if (!store.hasShopConfig()) await store.loadShopConfig()
    } catch (failure) {
      logger.warn('member or shop settings failed', failure)
      this.jumpMiddlePage(failureText(failure), 1)
      return
    }
    if (timers.closed) return
    this.state.platform = this.deps.device.platform()
    if (query.roomId) store.setRoomId(decodeTolerant(query.roomId))
    try {
      await this.getRoomDetail()
    } catch {
      return
    }
    parts.player.createPlayer()
    parts.player.handlePlay()
    parts.connection.initSocketOption()
    parts.connection.initWebSocket()
    this.setupNetworkListener()
  }

  onShow(): void {
    this.handleOnShow()
  }

  onHide(): void {
    this.pauseCountdown(this.deps.watchCountdown(), 'watch countdown')
    void this.deps.parts.watchTime.getLiveWatch('stop')
    try {
      this.deps.video()?.suspend?.()
    } catch (error) {
      logger.warn('player suspend failed', error)
    }
  }

  onUnload(): void {
    const { store, parts } = this.deps
    this.log('页面卸载，关闭连接')
    store.setExit(true)
    // The stop is built at once, so it still carries the connection id cleared below.
    void parts.watchTime.getLiveWatch('stop')
    parts.dispatch.state.liveClientId = ''
    this.deps.socket.closeWebSocket()
    this.removeNetworkListener()
    this.deps.timers.clearAll()
    parts.chat.unload()
  }

  onShareAppMessage(options?: ShareAppMessageOptions): SharePayload {
    return sharePayload(
      options,
      this.deps.store.liveRoomCfg().roomShareTitle ?? '',
      this.state.roomInfo.roomShareImg ?? '',
    )
  }

  log(text: string): void {
    logger.log(`${clockPrefix()} ${text}`)
  }

  async getRoomDetail(): Promise<void> {
    const { store, timers, parts } = this.deps
    let detail: RoomDetail
    try {
      const reply = await this.deps.api.detail({ roomId: store.roomId() })
      if (timers.closed) throw LEAVING
      detail = reply.data
      const room = detail.room ?? {}
      this.state.anchor = detail.anchor ?? {}
      this.state.roomInfo = room
      parts.chat.pushComments([
        {
          businessType: 0,
          name: String(store.liveRoomCfg().roomWarningStatement ?? ''),
          content: '',
          _id: nanoid(10),
        },
      ])
      parts.activity.state.viewerCount = detail.statInfo?.totalMemberNum ?? ''
      const status = Number(room.status)
      if (status === 1) {
        if (startTimeOf(room.startTime) > Date.now()) this.state.countdownLive = true
        return
      }
      if (status === 3) {
        if (store.liveRoomCfg().useJumpIndex) void this.deps.navigation.redTo(HOME_PAGE)
        else this.jumpMiddlePage(room.statusNote ?? '')
        throw LEAVING
      }
    } catch (failure) {
      if (failure !== LEAVING) {
        logger.warn('room read failed', failure)
        this.jumpMiddlePage(failureText(failure))
      }
      throw LEAVING
    }
    this.liveRoomAggregated(detail)
  }

  liveRoomAggregated(detail: RoomDetail): void {
    const { store, parts } = this.deps
    try {
      const goods = detail.goods || undefined
      const coupon = detail.coupon || undefined
      const interact = detail.interact || undefined
      const top = detail.top || undefined
      const goodsList = detail.goodsList ?? []
      const { activity } = parts
      if (Number(store.liveRoomCfg().goodsMultiExplain) === 1) activity.setProducts(goodsList.slice(-3))
      else activity.setProducts(goods?.id ? [goods] : [])
      activity.state.showProductPopup = activity.state.currentProducts.length > 0
      if (coupon?.id) {
        activity.setCoupon(coupon)
        activity.state.showCouponPopup = true
        if (!coupon.received) activity.state.showPopupCenterCoupon = true
      }
      if (interact?.id) parts.dispatch.setNotice({ ...interact })
      if (top?.id) parts.dispatch.pinMessage({ ...top })
    } catch (error) {
      logger.error('聚合接口异常:', error)
    }
  }

  handleOnShow(): void {
    this.deps.parts.player.handlePlay()
    this.deps.parts.player.handleAppPlayerOnShow()
    if (this.state.isReconnecting && !this.deps.store.isExit()) this.deps.socket.triggerReconnect()
  }

  async handleRefresh(): Promise<void> {
    try {
      await this.getRoomDetail()
    } catch {
      return
    }
    const { player } = this.deps.parts
    // A room that went live after the load gets its video; a playing source is left alone.
    if (!player.state.source && ![1, 3, 4].includes(Number(this.state.roomInfo.status))) player.createPlayer()
    this.handleOnShow()
  }

  setupNetworkListener(): void {
    this.removeNetworkListener()
    this.stopNetwork = this.deps.device.onNetworkStatusChange((status) => {
      if (isOnline(status)) {
        if (this.state.isReconnecting && !this.deps.store.isExit()) this.deps.socket.triggerReconnect()
      } else if (!this.deps.store.isExit()) {
        this.handleWsDisconnected()
      }
    })
  }

  removeNetworkListener(): void {
    this.stopNetwork?.()
    this.stopNetwork = undefined
  }

  handleWsDisconnected(): void {
    const { state } = this
    if (state.isReconnecting) return
    state.isReconnecting = true
    this.deps.parts.dispatch.connectionLost()
    state.loadingText = RECONNECTING_TEXT
    state.pageLoading = true
    // The watch starts of the lost connection must not run while the room is away.
    this.deps.timers.clear('authDelay')
    this.deps.timers.clear('authFallback')
    this.pauseCountdown(this.deps.watchCountdown(), 'watch countdown')
    this.pauseCountdown(this.deps.luckyBagCountdown(), 'lucky-bag countdown')
    this.deps.parts.watchTime.stopLiveWatch()
  }

  handleWsReconnected(): void {
    const { parts } = this.deps
    this.state.isReconnecting = false
    this.state.pageLoading = false
    this.state.loadingText = LOADING_TEXT
    void parts.activity.getLiveActivityDetaill('All')
    parts.player.recoverPlayer()
    void parts.watchTime.getLiveWatch('start', undefined, 'reconnected')
  }

  onJump(message: RoomMessageOf<'res_jump'>): void {
    if (message.data.businessType !== '50012') return
    const { parts } = this.deps
    parts.watchTime.stopLiveWatch()
    this.state.roomInfo.status = 4
    parts.player.createPlayer()
    parts.signIn.clear()
    parts.watchTime.clear()
    parts.luckyBag.clear()
  }

  jumpMiddlePage(errorMsg = '', status: string | number = ''): void {
    const { store, timers } = this.deps
    // Once the room is being left (or the page is gone) a late timer or answer cannot leave it again.
    if (timers.closed || store.isExit()) return
    const address = exitStatusAddress(this.state.anchor, this.deps.parts.activity.state.viewerCount, errorMsg, status)
    store.setExit(true)
    this.deps.socket.closeWebSocket()
    void this.deps.navigation.reLaunch(address)
  }

  private pauseCountdown(countdown: Pausable | undefined, name: string): void {
    try {
      countdown?.pause?.()
    } catch (error) {
      logger.warn(`pause of ${name} failed`, error)
    }
  }
}
