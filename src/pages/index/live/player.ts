// The page's side of the video player: the stream address from the room record, the watch start tied to play,
// the resume after showing, the rebuild (on the player's request at most once a minute) and the line switch.
import { defineComponent, markRaw } from 'vue'
import type { RoomInfo, StreamLink } from '@/api/live'
import { createLogger } from '@/platform/log'
import { getRandomIntInRange } from '@/utils/tools'
import { PLAYER_REF } from './refs'
import { roomState } from './room-state'
import { roomStore } from './room-store'
import type { LivePage, PlayerState } from './types'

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

function hasMethod(value: unknown, name: string): value is Record<string, () => unknown> {
  return !!value && typeof value === 'object' && typeof (value as Record<string, unknown>)[name] === 'function'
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
export function heartbeatInterval(platform: string): number {
  const cfg = roomStore.liveRoomCfg()
  const base =
    platform === 'ios'
      ? Number(cfg.iosHeartbeatInterval) || DEFAULT_IOS_INTERVAL
      : Number(cfg.androidHeartbeatInterval) || DEFAULT_ANDROID_INTERVAL
  const maxRandom = Number(cfg.watchHeartbeatMaxRandom) || DEFAULT_MAX_RANDOM
  return base + getRandomIntInRange(1, Math.max(1, maxRandom))
}

export default defineComponent({
  data(): PlayerState {
    return { source: '', playerMarks: markRaw({ _lastPlayerRecoverTime: 0 }) }
  },

  methods: {
    createPlayer(this: LivePage) {
      this.createAPPPlayer()
    },

    createAPPPlayer(this: LivePage) {
      const address = streamAddress(this.roomInfo, this.platform)
      roomState.LIVEWATCH_INTERVAL = heartbeatInterval(this.platform)
      this.log(`LIVEWATCH_INTERVAL ${roomState.LIVEWATCH_INTERVAL}`)
      this.source = address
    },

    handlePlay(this: LivePage) {
      this.handleWXPlay()
    },

    handleWXPlay(this: LivePage) {
      const session = this.dispatch.state
      if (!session.isAuth && !Number(roomStore.liveRoomCfg().openLiveWatchDiffParallelism)) return
      if (session.liveClientId) this.watchTime.getLiveWatch('start', undefined, 'wxPlay')
      else session.pendingLiveWatchStart = true
    },

    handleAppPlayerOnShow(this: LivePage) {
      if (!this.source || roomStore.isExit() || this.isReconnecting) return
      this.timers.set('appResume', APP_RESUME_DELAY_MS, () => {
        const player = this.$refs[PLAYER_REF]
        try {
          if (hasMethod(player, 'resume')) player.resume()
        } catch (error) {
          logger.warn('player resume failed', error)
        }
      })
    },

    recoverPlayer(this: LivePage) {
      this.source = ''
      this.$nextTick(() => {
        if (!this.timers.closed) this.createPlayer()
      })
    },

    onPlayerRecoverRequired(this: LivePage, payload?: { reason?: string }) {
      const reason = payload?.reason || 'unknown'
      this.log(`[live] 播放器请求重建: ${reason}`)
      const now = Date.now()
      if (now - this.playerMarks._lastPlayerRecoverTime < RECOVER_THROTTLE_MS) {
        this.log('[live] 播放器重建节流中，跳过')
        return
      }
      this.playerMarks._lastPlayerRecoverTime = now
      this.recoverPlayer()
    },

    onPlayerError(error: unknown) {
      logger.warn('[live] APP 播放器错误:', error)
    },

    changeQuality(this: LivePage, payload: { item?: TransLine }) {
      const item = payload?.item
      if (!item) return
      this.roomInfo.clarity = Number(item.value)
      this.log(`切换线路 ${JSON.stringify(payload)}`)
      if (!this.dispatch.state.isAuth) return
      this.createPlayer()
      this.handlePlay()
    },
  },
})
