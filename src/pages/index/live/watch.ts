// Watch-time accounting: the "live_watch" start and stop reports, the heartbeat over the room connection, the
// countdown to the next watch reward with its claim, and the watch and continuous-watch pushes.
import { nextTick, reactive } from 'vue'
import type { AnyRecord } from '@/api/shapes'
import type { getLiveDoWatch, getLiveWatch, WatchReportParams } from '@/api/live'
import { createLogger } from '@/platform/log'
import { getRandomIntInRange, isPlainObject } from '@/utils/tools'
import { countdownSeconds, type CountdownTime } from '@/components/live/countdown-time'
import type { DispatchState } from './dispatch'
import type { RoomMessageOf } from './messages'
import type { PageTimers } from './page-timers'
import { roomState } from './room-state'
import type { RoomStore } from './room-store'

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
export function heartbeatFields(info: AnyRecord, timeData: CountdownTime, authStartTime: number | ''): AnyRecord {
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

function fetchWait(store: Pick<RoomStore, 'liveRoomCfg'>): number {
  return getRandomIntInRange(1, Number(store.liveRoomCfg().detailFetchMaxRandom) || DEFAULT_FETCH_WAIT)
}

export interface WatchState {
  IntegralInfo: AnyRecord
  timeData: CountdownTime
  watchGlobInfo: AnyRecord
  popupIntegralNeedRefresh: boolean
}

/** A countdown component's controls. */
export interface Countdown {
  pause?(): void
  reset?(): void
}

export interface WatchTimeDeps {
  timers: PageTimers
  store: Pick<RoomStore, 'isExit' | 'roomId' | 'liveRoomCfg'>
  api: { report: typeof getLiveWatch; claim: typeof getLiveDoWatch }
  /** The connection's session marks, kept by the dispatch. */
  session: Pick<DispatchState, 'wsGeneration' | 'liveClientId' | 'jumpScFlag' | 'authStartTime'>
  send(msgType: 'watch', fields: AnyRecord): void
  /** The watch entry's countdown, while it is shown. */
  countdown(): Countdown | undefined
  /** Shows the claim's answer in the page's dialog. */
  alert(text: string): void
  room: {
    log(text: string): void
    jumpMiddlePage(reason: string, status: number): void
    getLiveActivityDetaill(type: 'watch' | 'watchGlob', data?: AnyRecord): unknown
  }
}

export class RoomWatchTime {
  readonly state: WatchState = reactive({
    IntegralInfo: {},
    timeData: {},
    watchGlobInfo: {},
    popupIntegralNeedRefresh: false,
  })
  /** The last second the countdown reported, so the heartbeat restarts once at ten seconds. */
  private lastSeconds = -1

  constructor(private readonly deps: WatchTimeDeps) {}

  /** Milliseconds the watch countdown runs from; the entry shows while the activity has an id. */
  get watchCountdownTime(): number {
    const seconds = Number(watchInfoOf(this.state.IntegralInfo).watchTimeSec)
    return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 0
  }

  get hasWatchActivity(): boolean {
    return activityIdOf(this.state.IntegralInfo) !== undefined
  }

  async getLiveWatch(type: string, _code: unknown = '', scene = ''): Promise<void> {
    const { room, store, timers, session } = this.deps
    room.log(`getLiveWatch ${type} ${scene}`)
    // Once the room is being left no start goes out, so a failed one can never relaunch the exit page.
    if (type === 'start' && (store.isExit() || timers.closed)) return
    const generation = session.wsGeneration
    const params: WatchReportParams = { roomId: store.roomId(), type, timestamp: Date.now() }
    if (session.liveClientId) params.clientId = session.liveClientId
    if (scene) params.scene = scene
    const actId = activityIdOf(this.state.IntegralInfo)
    if (actId !== undefined) params.roomActId = actId
    if (type === 'stop' && session.jumpScFlag) {
      params.singleCheck = 1
      session.jumpScFlag = false
    }
    let data: unknown
    try {
      if (type === 'actStop' && Number(store.liveRoomCfg().openLiveWatchDiffParallelism)) data = {}
      else data = (await this.deps.api.report(params)).data
    } catch (error) {
      if (type !== 'start') {
        logger.warn(`live_watch ${type} failed`, error)
        return
      }
      if (generation !== session.wsGeneration) {
        room.log('[live] start 请求期间连接已更换，忽略失败')
        return
      }
      if (timers.closed || store.isExit()) return
      logger.error('[live] start 接口失败，退出直播间:', error)
      room.jumpMiddlePage(WATCH_START_FAILED, 1)
      return
    }
    if (timers.closed) return
    if (type === 'actStop') {
      this.state.IntegralInfo = {}
    } else if (type === 'start') {
      if (generation !== session.wsGeneration) {
        room.log('[live] start 响应返回前连接已更换，丢弃过期响应')
        return
      }
      this.applyWatchState(isPlainObject(data) ? data : {})
      this.startLiveWatch(false)
    } else if (type === 'stop') {
      this.stopLiveWatch()
    }
  }

  applyWatchState(state: AnyRecord): void {
    this.state.IntegralInfo = isPlainObject(state) ? state : {}
    void nextTick(() => {
      const countdown = this.deps.countdown()
      const seconds = Number(watchInfoOf(this.state.IntegralInfo).watchTimeSec)
      if (!(seconds > 0)) {
        countdown?.pause?.()
        return
      }
      this.lastSeconds = -1
      countdown?.reset?.()
    })
  }

  /** Clears the activity (the broadcast ended). */
  clear(): void {
    this.state.IntegralInfo = {}
  }

  startLiveWatch(immediate = false): void {
    this.deps.room.log('开始心跳')
    const beat = () =>
      this.deps.send(
        'watch',
        heartbeatFields(this.state.IntegralInfo, this.state.timeData, this.deps.session.authStartTime),
      )
    this.deps.timers.every(HEARTBEAT_TIMER, roomState.LIVEWATCH_INTERVAL || DEFAULT_INTERVAL, beat)
    if (immediate) beat()
  }

  stopLiveWatch(): void {
    if (!this.deps.timers.has(HEARTBEAT_TIMER)) return
    this.deps.room.log('关闭watch心跳')
    this.deps.timers.clear(HEARTBEAT_TIMER)
  }

  onChange(time: CountdownTime): void {
    this.state.timeData = time
    const seconds = timeObjectToSeconds(time)
    // The countdown reports each second once; the heartbeat restarts once when it meets ten seconds.
    if (seconds === TEN_SECONDS && this.lastSeconds !== TEN_SECONDS) this.startLiveWatch(true)
    this.lastSeconds = seconds
  }

  onCountDownEnd(): void {
    if (!this.deps.store.isExit()) void this.handleDoWatch()
  }

  async handleDoWatch(): Promise<void> {
    const { store, timers, room } = this.deps
    if (store.isExit() || timers.closed) return
    const roomActId = activityIdOf(this.state.IntegralInfo)
    const watchIndex = watchInfoOf(this.state.IntegralInfo).watchIndex
    this.state.IntegralInfo = {}
    let reply
    try {
      reply = await this.deps.api.claim({ roomId: store.roomId(), roomActId, watchIndex })
    } catch (error) {
      logger.warn('live_do_watch failed', error)
      void this.getLiveWatch('start', '', 'doWatchFail')
      return
    }
    if (timers.closed) return
    this.state.popupIntegralNeedRefresh = true
    this.deps.alert(reply.em ?? '')
    const detail = reply.data?.detail
    if (isPlainObject(detail)) void room.getLiveActivityDetaill('watch', detail)
    else void room.getLiveActivityDetaill('watch')
  }

  onWatch(message: RoomMessageOf<'res_watch'>): void {
    const code = message.data.businessType
    if (code === '50201') {
      this.deps.timers.after(fetchWait(this.deps.store), () => {
        if (!this.deps.store.isExit()) void this.getLiveWatch('start', code, 'actPush')
      })
    } else if (code === '50202') {
      void this.getLiveWatch('actStop', code)
    }
  }

  onWatchGlob(message: RoomMessageOf<'res_watch_glob'>): void {
    const code = message.data.businessType
    if (code === '50203') {
      this.deps.timers.after(fetchWait(this.deps.store), () => {
        if (!this.deps.store.isExit()) void this.deps.room.getLiveActivityDetaill('watchGlob')
      })
    } else if (code === '50204') {
      this.state.watchGlobInfo = {}
    }
  }
}
