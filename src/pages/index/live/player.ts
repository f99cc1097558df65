// The page's side of the video player: the stream address from the room record, the watch start tied to play,
// the resume after showing, the rebuild (on the player's request at most once a minute) and the line switch.
import { nextTick, reactive } from 'vue'
import type { RoomInfo, StreamLink } from '@/api/live'
import { createLogger } from '@/platform/log'
import { getRandomIntInRange } from '@/utils/tools'
import type { DispatchState } from './dispatch'
import type { PageTimers } from './page-timers'
import { roomState } from './room-state'
import type { RoomStore } from './room-store'
import type { LiveRoomCfg } from '@/store/modules/app'

const logger = createLogger('pages/index/live/player')

/** A video element cannot play the low-latency real-time links; this build takes the m3u8 link as on iOS. */
export const LOW_LATENCY_PLAYABLE = false
export const RECOVER_THROTTLE_MS = 60_000
export const APP_RESUME_DELAY_MS = 500
const DEFAULT_IOS_INTERVAL = 60_000
const DEFAULT_ANDROID_INTERVAL = 300_000
const DEFAULT_MAX_RANDOM = 10_000

export interface TransLine {
  value: number | string
  name?: string
  pullAddr?: StreamLink[]
}

/** Status 1 (not started) and 4 (ended) have no video. */
export function hasVideo(status: unknown): boolean {
  const value = Number(status)
  return value !== 1 && value !== 4
}

/** The links of the chosen line: the line whose value equals `clarity` (loosely), else the first line. */
function linksOf(room: Partial<RoomInfo>): StreamLink[] {
  const lines = room.transTemplate ?? []
  if (!lines.length) return room.pullLinkList ?? []
  const chosen = lines.find((line) => String(line.value) === String(room.clarity)) ?? lines[0]
  return chosen.pullAddr ?? []
}

/**
 * The address the player gets: "" for a room without video, and for a record whose links cannot be played
 * (none, or not an http(s) address).
 */
export function streamAddress(
  room: Partial<RoomInfo>,
  platform: string,
  lowLatencyPlayable: boolean = LOW_LATENCY_PLAYABLE,
): string {
  if (!hasVideo(room.status)) return ''
  const links = linksOf(room)
  const wantLowLatency = !!room.lowLatency && platform !== 'ios' && lowLatencyPlayable
  const chosen =
    (wantLowLatency ? links.find((l) => l.protocol === 'artc') : undefined) ?? links.find((l) => l.protocol === 'm3u8')
  const address = chosen?.link ?? ''
  if (!/^https?:\/\//i.test(address)) {
    logger.error('直播流地址无效', { links })
    return ''
  }
  return address
}

/** The watch heartbeat interval: the platform's base plus 1 to the random maximum, ms. */
export function heartbeatInterval(platform: string, cfg: Partial<LiveRoomCfg>): number {
  const base =
    platform === 'ios'
      ? Number(cfg.iosHeartbeatInterval) || DEFAULT_IOS_INTERVAL
      : Number(cfg.androidHeartbeatInterval) || DEFAULT_ANDROID_INTERVAL
  const maxRandom = Number(cfg.watchHeartbeatMaxRandom) || DEFAULT_MAX_RANDOM
  return base + getRandomIntInRange(1, Math.max(1, maxRandom))
}

export interface PlayerState {
  /** The stream address the player gets; "" means no video and no player. */
  source: string
}

export interface PlayerDeps {
  timers: PageTimers
  store: Pick<RoomStore, 'isExit' | 'liveRoomCfg'>
  /** The connection's session marks, kept by the dispatch. */
  session: Pick<DispatchState, 'isAuth' | 'liveClientId' | 'pendingLiveWatchStart'>
  /** The video element's resume, while there is one. */
  video(): { resume?(): void } | undefined
  room: {
    log(text: string): void
    roomInfo(): Partial<RoomInfo>
    platform(): string
    isReconnecting(): boolean
    startWatch(scene: 'wxPlay'): unknown
  }
}

export class RoomPlayer {
  readonly state: PlayerState = reactive({ source: '' })
  private lastRecoverTime = 0

  constructor(private readonly deps: PlayerDeps) {}

  createPlayer(): void {
    this.createAPPPlayer()
  }

  createAPPPlayer(): void {
    const { room } = this.deps
    const address = streamAddress(room.roomInfo(), room.platform())
    roomState.LIVEWATCH_INTERVAL = heartbeatInterval(room.platform(), this.deps.store.liveRoomCfg())
    room.log(`LIVEWATCH_INTERVAL ${roomState.LIVEWATCH_INTERVAL}`)
    this.state.source = address
  }

  handlePlay(): void {
    this.handleWXPlay()
  }

  handleWXPlay(): void {
    const { session, store } = this.deps
    if (!session.isAuth && !Number(store.liveRoomCfg().openLiveWatchDiffParallelism)) return
    if (session.liveClientId) this.deps.room.startWatch('wxPlay')
    else session.pendingLiveWatchStart = true
  }

  handleAppPlayerOnShow(): void {
    if (!this.state.source || this.deps.store.isExit() || this.deps.room.isReconnecting()) return
    this.deps.timers.set('appResume', APP_RESUME_DELAY_MS, () => {
      try {
        this.deps.video()?.resume?.()
      } catch (error) {
        logger.warn('player resume failed', error)
      }
    })
  }

  recoverPlayer(): void {
    this.state.source = ''
    void nextTick(() => {
      if (!this.deps.timers.closed) this.createPlayer()
    })
  }

  onPlayerRecoverRequired(payload?: { reason?: string }): void {
    const { room } = this.deps
    const reason = payload?.reason || 'unknown'
    room.log(`[live] 播放器请求重建: ${reason}`)
    const now = Date.now()
    if (now - this.lastRecoverTime < RECOVER_THROTTLE_MS) {
      room.log('[live] 播放器重建节流中，跳过')
      return
    }
    this.lastRecoverTime = now
    this.recoverPlayer()
  }

  onPlayerError(error: unknown): void {
    logger.warn('[live] APP 播放器错误:', error)
  }

  changeQuality(payload: { item?: TransLine }): void {
    const item = payload?.item
    if (!item) return
    this.deps.room.roomInfo().clarity = Number(item.value)
    this.deps.room.log(`切换线路 ${JSON.stringify(payload)}`)
    if (!this.deps.session.isAuth) return
    this.createPlayer()
    this.handlePlay()
  }
}
