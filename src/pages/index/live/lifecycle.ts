// The live page's spine: the room load, show, hide and unload, the network listener, the reconnecting state,
// the refresh and end orders, and the way out to the exit-status page.
import { defineComponent, markRaw } from 'vue'
import { nanoid } from 'nanoid'
import { getLiveDetailWithInProcess, type RoomDetail } from '@/api/live'
import { onNetworkStatusChange, type NetworkStatus } from '@/platform/device'
import { createLogger } from '@/platform/log'
import { getSystemInfo } from '@/platform/system'
import type { PageQuery, ShareAppMessageOptions } from '@/platform/pages'
import { wxGoodsShare, wxLiveShare, type SharePayload } from '@/utils/common'
import { recordImage } from '@/utils/image-address'
import { failureText } from '@/utils/toast'
import { buildQuery, decodeTolerant } from '@/utils/query'
import { closeWebSocket, triggerReconnect } from '@/utils/websocket'
import type { RoomMessageOf } from './messages'
import { LUCKY_BAG_COUNTDOWN_REF, PLAYER_REF, WATCH_COUNTDOWN_REF } from './refs'
import { roomStore } from './room-store'
import type { LifecycleState, LivePage } from './types'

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

function hasMethod<K extends string>(value: unknown, name: K): value is Record<K, () => unknown> {
  return !!value && typeof value === 'object' && typeof (value as Record<string, unknown>)[name] === 'function'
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

export default defineComponent({
  data(): LifecycleState {
    return {
      anchor: {},
      roomInfo: {},
      countdownLive: false,
      platform: '',
      isReconnecting: false,
      pageLoading: false,
      loadingText: LOADING_TEXT,
      network: markRaw<LifecycleState['network']>({}),
    }
  },

  computed: {
    isLandscape(): boolean {
      return Number(this.roomInfo.layoutType) === 2
    },
  },

  onLoad(this: LivePage, query?: PageQuery) {
    return loadRoom(this, query ?? {})
  },

  onShow(this: LivePage) {
    this.handleOnShow()
  },

  onHide(this: LivePage) {
    this.pauseCountdown(WATCH_COUNTDOWN_REF)
    this.watchTime.getLiveWatch('stop')
    const player = this.$refs[PLAYER_REF]
    try {
      if (hasMethod(player, 'suspend')) player.suspend()
    } catch (error) {
      logger.warn('player suspend failed', error)
    }
  },

  onUnload(this: LivePage) {
    this.log('页面卸载，关闭连接')
    roomStore.setExit(true)
    // The stop is built at once, so it still carries the connection id cleared below.
    this.watchTime.getLiveWatch('stop')
    this.dispatch.state.liveClientId = ''
    closeWebSocket()
    this.removeNetworkListener()
    this.timers.clearAll()
  },

  onShareAppMessage(this: LivePage, options?: ShareAppMessageOptions): SharePayload {
    const dataset = datasetOf(options?.target)
    if (options?.from === 'button' && dataset.formtarget === 'goods') {
      return wxGoodsShare({
        title: dataset.title ?? '',
        cover: dataset.cover ?? '',
        gid: dataset.gid ?? '',
        isHideAddToCart: true,
      })
    }
    return wxLiveShare({
      title: roomStore.liveRoomCfg().roomShareTitle ?? '',
      cover: this.roomInfo.roomShareImg ?? '',
    })
  },

  methods: {
    log(text: string) {
      logger.log(`${clockPrefix()} ${text}`)
    },

    async getRoomDetail(this: LivePage): Promise<void> {
      let detail: RoomDetail
      try {
        const reply = await getLiveDetailWithInProcess({ roomId: roomStore.roomId() })
        if (this.timers.closed) throw LEAVING
        detail = reply.data
        const room = detail.room ?? {}
        this.anchor = detail.anchor ?? {}
        this.roomInfo = room
        this.chat.pushComments([
          {
            businessType: 0,
            name: String(roomStore.liveRoomCfg().roomWarningStatement ?? ''),
            content: '',
            _id: nanoid(10),
          },
        ])
        this.activity.state.viewerCount = detail.statInfo?.totalMemberNum ?? ''
        const status = Number(room.status)
        if (status === 1) {
          if (startTimeOf(room.startTime) > Date.now()) this.countdownLive = true
          return
        }
        if (status === 3) {
          if (roomStore.liveRoomCfg().useJumpIndex) this.redTo(HOME_PAGE)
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
    },

    liveRoomAggregated(this: LivePage, detail: RoomDetail) {
      try {
        const goods = detail.goods || undefined
        const coupon = detail.coupon || undefined
        const interact = detail.interact || undefined
        const top = detail.top || undefined
        const goodsList = detail.goodsList ?? []
        const { activity } = this
        if (Number(roomStore.liveRoomCfg().goodsMultiExplain) === 1) activity.setProducts(goodsList.slice(-3))
        else activity.setProducts(goods?.id ? [goods] : [])
        activity.state.showProductPopup = activity.state.currentProducts.length > 0
        if (coupon?.id) {
          activity.setCoupon(coupon)
          activity.state.showCouponPopup = true
          if (!coupon.received) activity.state.showPopupCenterCoupon = true
        }
        if (interact?.id) this.dispatch.setNotice({ ...interact })
        if (top?.id) this.dispatch.pinMessage({ ...top })
      } catch (error) {
        logger.error('聚合接口异常:', error)
      }
    },

    handleOnShow(this: LivePage) {
      this.player.handlePlay()
      this.player.handleAppPlayerOnShow()
      if (this.isReconnecting && !roomStore.isExit()) triggerReconnect()
    },

    async handleRefresh(this: LivePage): Promise<void> {
      try {
        await this.getRoomDetail()
      } catch {
        return
      }
      // A room that went live after the load gets its video; a playing source is left alone.
      if (!this.player.state.source && ![1, 3, 4].includes(Number(this.roomInfo.status))) this.player.createPlayer()
      this.handleOnShow()
    },

    setupNetworkListener(this: LivePage) {
      this.removeNetworkListener()
      this.network.stop = onNetworkStatusChange((status) => {
        if (isOnline(status)) {
          if (this.isReconnecting && !roomStore.isExit()) triggerReconnect()
        } else if (!roomStore.isExit()) {
          this.handleWsDisconnected()
        }
      })
    },

    removeNetworkListener(this: LivePage) {
      this.network.stop?.()
      this.network.stop = undefined
    },

    handleWsDisconnected(this: LivePage) {
      if (this.isReconnecting) return
      this.isReconnecting = true
      this.dispatch.connectionLost()
      this.loadingText = RECONNECTING_TEXT
      this.pageLoading = true
      // The watch starts of the lost connection must not run while the room is away.
      this.timers.clear('authDelay')
      this.timers.clear('authFallback')
      this.pauseCountdown(WATCH_COUNTDOWN_REF)
      this.pauseCountdown(LUCKY_BAG_COUNTDOWN_REF)
      this.watchTime.stopLiveWatch()
    },

    handleWsReconnected(this: LivePage) {
      this.isReconnecting = false
      this.pageLoading = false
      this.loadingText = LOADING_TEXT
      void this.activity.getLiveActivityDetaill('All')
      this.player.recoverPlayer()
      this.watchTime.getLiveWatch('start', undefined, 'reconnected')
    },

    onJump(this: LivePage, message: RoomMessageOf<'res_jump'>) {
      if (message.data.businessType !== '50012') return
      this.watchTime.stopLiveWatch()
      this.roomInfo.status = 4
      this.player.createPlayer()
      this.signIn.clear()
      this.watchTime.clear()
      this.luckyBag.clear()
    },

    jumpMiddlePage(this: LivePage, errorMsg = '', status: string | number = '') {
      // Once the room is being left (or the page is gone) a late timer or answer cannot leave it again.
      if (this.timers.closed || roomStore.isExit()) return
      const address = exitStatusAddress(this.anchor, this.activity.state.viewerCount, errorMsg, status)
      roomStore.setExit(true)
      closeWebSocket()
      this.reLaunch(address)
    },

    pauseCountdown(ref: string) {
      const countdown = this.$refs[ref]
      try {
        if (hasMethod(countdown, 'pause')) countdown.pause()
      } catch (error) {
        logger.warn(`pause of ${ref} failed`, error)
      }
    },
  },
})

/** The load hook's steps; the room connection starts only once the room may be shown. */
async function loadRoom(page: LivePage, query: PageQuery): Promise<void> {
  roomStore.setExit(false)
  page.dispatch.state.liveClientId = ''
  try {
    if (!roomStore.hasMember()) await roomStore.loadMember()
    if (!roomStore.hasShopConfig()) await roomStore.loadShopConfig()
  } catch (failure) {
    logger.warn('member or shop settings failed', failure)
    page.jumpMiddlePage(failureText(failure), 1)
    return
  }
  if (page.timers.closed) return
  page.platform = getSystemInfo().platform
  if (query.roomId) roomStore.setRoomId(decodeTolerant(query.roomId))
  try {
    await page.getRoomDetail()
  } catch {
    return
  }
  page.player.createPlayer()
  page.player.handlePlay()
  page.connection.initSocketOption()
  page.connection.initWebSocket()
  page.setupNetworkListener()
}
