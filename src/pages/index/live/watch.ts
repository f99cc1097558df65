// Watch-time accounting: the "live_watch" start and stop reports, the heartbeat over the room connection, the
// countdown to the next watch reward with its claim, and the watch and continuous-watch pushes.
import { defineComponent, markRaw } from 'vue'
import type { AnyRecord } from '@/api/shapes'
import { getLiveDoWatch, getLiveWatch as reportWatch, type WatchReportParams } from '@/api/live'
import { createLogger } from '@/platform/log'
import { getRandomIntInRange, isPlainObject } from '@/utils/tools'
import { countdownSeconds } from '@/components/live/reward-text'
import { WATCH_COUNTDOWN_REF } from './refs'
import { roomState } from './room-state'
import { roomStore } from './room-store'
import type { LivePage, TimeObject, WatchState } from './types'
import type { RoomMessageOf } from './messages'

const logger = createLogger('pages/index/live/watch')

export const WATCH_START_FAILED = '网络异常, 请稍后重试~~~'
export const HEARTBEAT_TIMER = 'watchHeartbeat'
const DEFAULT_INTERVAL = 30_000
const DEFAULT_FETCH_WAIT = 3_000
const TEN_SECONDS = 10

/** Whole seconds of a countdown's time object, rounded down. */
export const timeObjectToSeconds = countdownSeconds

function activityIdOf(info: AnyRecord): string | number | undefined {
  const actInfo = info.actInfo
  if (!isPlainObject(actInfo)) return undefined
  const id = actInfo.id
  return typeof id === 'string' || typeof id === 'number' ? id : undefined
}

function watchInfoOf(info: AnyRecord): { watchTimeSec?: number; watchIndex?: unknown } {
  return isPlainObject(info.watchInfo) ? info.watchInfo : {}
}

/** The heartbeat's own fields: the reward fields only while an activity counts down more than 0 seconds. */
export function heartbeatFields(info: AnyRecord, timeData: TimeObject, authStartTime: number | ''): AnyRecord {
  const fields: AnyRecord = { type: 'ping', startTime: authStartTime ? Math.floor(authStartTime / 1000) : 0 }
  const id = activityIdOf(info)
  const left = timeObjectToSeconds(timeData)
  if (id !== undefined && left > 0) {
    fields.roomActId = id
    fields.timer = left
    fields.watchIndex = watchInfoOf(info).watchIndex
  }
  return fields
}

function hasMethod(value: unknown, name: string): value is Record<string, () => unknown> {
  return !!value && typeof value === 'object' && typeof (value as Record<string, unknown>)[name] === 'function'
}

function fetchWait(): number {
  return getRandomIntInRange(1, Number(roomStore.liveRoomCfg().detailFetchMaxRandom) || DEFAULT_FETCH_WAIT)
}

export default defineComponent({
  data(): WatchState {
    return {
      IntegralInfo: {},
      timeData: {},
      watchGlobInfo: {},
      popupIntegralNeedRefresh: false,
      showModal: false,
      modalContent: '',
      watchMarks: markRaw({ lastSeconds: -1 }),
    }
  },

  computed: {
    /** Milliseconds the watch countdown runs from; the entry shows while the activity has an id. */
    watchCountdownTime(): number {
      const seconds = Number(watchInfoOf(this.IntegralInfo).watchTimeSec)
      return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 0
    },
    hasWatchActivity(): boolean {
      return activityIdOf(this.IntegralInfo) !== undefined
    },
  },

  methods: {
    async getLiveWatch(this: LivePage, type: string, _code: unknown = '', scene = '') {
      this.log(`getLiveWatch ${type} ${scene}`)
      // Once the room is being left no start goes out, so a failed one can never relaunch the exit page.
      if (type === 'start' && (roomStore.isExit() || this.timers.closed)) return
      const session = this.dispatch.state
      const generation = session.wsGeneration
      const params: WatchReportParams = { roomId: roomStore.roomId(), type, timestamp: Date.now() }
      if (session.liveClientId) params.clientId = session.liveClientId
      if (scene) params.scene = scene
      const actId = activityIdOf(this.IntegralInfo)
      if (actId !== undefined) params.roomActId = actId
      if (type === 'stop' && session.jumpScFlag) {
        params.singleCheck = 1
        session.jumpScFlag = false
      }
      let data: unknown
      try {
        if (type === 'actStop' && Number(roomStore.liveRoomCfg().openLiveWatchDiffParallelism)) data = {}
        else data = (await reportWatch(params)).data
      } catch (error) {
        if (type !== 'start') {
          logger.warn(`live_watch ${type} failed`, error)
          return
        }
        if (generation !== session.wsGeneration) {
          this.log('[live] start 请求期间连接已更换，忽略失败')
          return
        }
        if (this.timers.closed || roomStore.isExit()) return
        logger.error('[live] start 接口失败，退出直播间:', error)
        this.jumpMiddlePage(WATCH_START_FAILED, 1)
        return
      }
      if (this.timers.closed) return
      if (type === 'actStop') {
        this.IntegralInfo = {}
      } else if (type === 'start') {
        if (generation !== session.wsGeneration) {
          this.log('[live] start 响应返回前连接已更换，丢弃过期响应')
          return
        }
        this.applyWatchState(isPlainObject(data) ? data : {})
        this.startLiveWatch(false)
      } else if (type === 'stop') {
        this.stopLiveWatch()
      }
    },

    applyWatchState(this: LivePage, state: AnyRecord) {
      this.IntegralInfo = isPlainObject(state) ? state : {}
      this.$nextTick(() => {
        const countdown = this.$refs[WATCH_COUNTDOWN_REF]
        const seconds = Number(watchInfoOf(this.IntegralInfo).watchTimeSec)
        if (!(seconds > 0)) {
          if (hasMethod(countdown, 'pause')) countdown.pause()
          return
        }
        this.watchMarks.lastSeconds = -1
        if (hasMethod(countdown, 'reset')) countdown.reset()
      })
    },

    startLiveWatch(this: LivePage, immediate = false) {
      this.log('开始心跳')
      const beat = () =>
        this.connection.sendMessage(
          'watch',
          heartbeatFields(this.IntegralInfo, this.timeData, this.dispatch.state.authStartTime),
        )
      this.timers.every(HEARTBEAT_TIMER, roomState.LIVEWATCH_INTERVAL || DEFAULT_INTERVAL, beat)
      if (immediate) beat()
    },

    stopLiveWatch(this: LivePage) {
      if (!this.timers.has(HEARTBEAT_TIMER)) return
      this.log('关闭watch心跳')
      this.timers.clear(HEARTBEAT_TIMER)
    },

    timeObjectToSeconds(time: TimeObject) {
      return timeObjectToSeconds(time)
    },

    onChange(this: LivePage, time: TimeObject) {
      this.timeData = time
      const seconds = timeObjectToSeconds(time)
      // The countdown reports each second once; the heartbeat restarts once when it meets ten seconds.
      if (seconds === TEN_SECONDS && this.watchMarks.lastSeconds !== TEN_SECONDS) this.startLiveWatch(true)
      this.watchMarks.lastSeconds = seconds
    },

    onCountDownEnd(this: LivePage) {
      if (!roomStore.isExit()) void this.handleDoWatch()
    },

    async handleDoWatch(this: LivePage) {
      if (roomStore.isExit() || this.timers.closed) return
      const roomActId = activityIdOf(this.IntegralInfo)
      const watchIndex = watchInfoOf(this.IntegralInfo).watchIndex
      this.IntegralInfo = {}
      let reply
      try {
        reply = await getLiveDoWatch({ roomId: roomStore.roomId(), roomActId, watchIndex })
      } catch (error) {
        logger.warn('live_do_watch failed', error)
        void this.getLiveWatch('start', '', 'doWatchFail')
        return
      }
      if (this.timers.closed) return
      this.popupIntegralNeedRefresh = true
      this.modalContent = reply.em ?? ''
      this.showModal = true
      const detail = reply.data?.detail
      if (isPlainObject(detail)) void this.getLiveActivityDetaill('watch', detail)
      else void this.getLiveActivityDetaill('watch')
    },

    onWatch(this: LivePage, message: RoomMessageOf<'res_watch'>) {
      const code = message.data.businessType
      if (code === '50201') {
        this.timers.after(fetchWait(), () => {
          if (!roomStore.isExit()) void this.getLiveWatch('start', code, 'actPush')
        })
      } else if (code === '50202') {
        void this.getLiveWatch('actStop', code)
      }
    },

    onWatchGlob(this: LivePage, message: RoomMessageOf<'res_watch_glob'>) {
      const code = message.data.businessType
      if (code === '50203') {
        this.timers.after(fetchWait(), () => {
          if (!roomStore.isExit()) void this.getLiveActivityDetaill('watchGlob')
        })
      } else if (code === '50204') {
        this.watchGlobInfo = {}
      }
    },
  },
})
