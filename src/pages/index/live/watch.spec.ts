import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import store from '@/store'
import { setLogLevel } from '@/platform/log'
import { RoomWatchTime, type WatchTimeDeps } from './watch'
import { roomStore } from './room-store'
import { PageTimers } from './page-timers'
import { okBody } from '../../../../tests/kit/replies'

const report = vi.hoisted(() => vi.fn())
vi.mock('@/api/live', async (original) => ({
  ...(await original<typeof import('@/api/live')>()),
  getLiveWatch: report,
}))

let timers: PageTimers
let session: WatchTimeDeps['session']
let jumpMiddlePage: ReturnType<typeof vi.fn<WatchTimeDeps['room']['jumpMiddlePage']>>
let watch: RoomWatchTime

beforeEach(() => {
  setLogLevel('silent')
  report.mockReset()
  store.commit('app/SET_DATA', { key: 'isExit', value: false })
  store.commit('app/SET_DATA_OBJECT', { key: 'liveRoomCfg', value: { openLiveWatchDiffParallelism: 0 } })
  timers = new PageTimers()
  session = { wsGeneration: 1, liveClientId: 'cl-1', jumpScFlag: false, authStartTime: '' }
  jumpMiddlePage = vi.fn<WatchTimeDeps['room']['jumpMiddlePage']>()
  watch = new RoomWatchTime({
    timers,
    store: roomStore,
    api: { report, claim: vi.fn() },
    session,
    send: vi.fn(),
    countdown: () => undefined,
    alert: vi.fn(),
    room: { log: vi.fn(), jumpMiddlePage, getLiveActivityDetaill: vi.fn() },
  })
})
afterEach(() => timers.clearAll())

describe('watch reports', () => {
  it('a start answered with a list counts as no activity and still restarts the heartbeat', async () => {
    watch.state.IntegralInfo = { actInfo: { id: 'old' } }
    report.mockResolvedValue(okBody([]))
    await watch.getLiveWatch('start', '', 'authDelay')
    expect(report.mock.calls[0][0]).toMatchObject({
      type: 'start',
      scene: 'authDelay',
      clientId: 'cl-1',
      roomActId: 'old',
    })
    expect(watch.state.IntegralInfo).toEqual({})
    expect(timers.has('watchHeartbeat')).toBe(true)
  })

  it('actStop with parallel reports on makes no call and empties the activity', async () => {
    store.commit('app/SET_DATA_OBJECT', { key: 'liveRoomCfg', value: { openLiveWatchDiffParallelism: 1 } })
    watch.state.IntegralInfo = { actInfo: { id: 'a' } }
    await watch.getLiveWatch('actStop', '50202')
    expect(report).not.toHaveBeenCalled()
    expect(watch.state.IntegralInfo).toEqual({})
  })

  it('a stop after a jump with sc carries singleCheck once', async () => {
    report.mockResolvedValue(okBody({}))
    session.jumpScFlag = true
    await watch.getLiveWatch('stop')
    await watch.getLiveWatch('stop')
    expect(report.mock.calls.map(([p]) => p.singleCheck)).toEqual([1, undefined])
  })

  it('a failed start of an earlier connection is ignored; of the current one it leaves the room', async () => {
    report.mockImplementation(async () => {
      session.wsGeneration += 1
      throw { ec: 500 }
    })
    await watch.getLiveWatch('start', '', 'wxPlay')
    expect(jumpMiddlePage).not.toHaveBeenCalled()
    report.mockRejectedValue({ ec: 500 })
    await watch.getLiveWatch('start', '', 'wxPlay')
    expect(jumpMiddlePage).toHaveBeenCalledWith('网络异常, 请稍后重试~~~', 1)
  })

  it('no start goes out while the room is being left', async () => {
    store.commit('app/SET_DATA', { key: 'isExit', value: true })
    await watch.getLiveWatch('start', '', 'actPush')
    expect(report).not.toHaveBeenCalled()
  })
})
