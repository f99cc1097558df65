import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import store from '@/store'
import { setLogLevel } from '@/platform/log'
import watch from './watch'
import { PageTimers } from './page-timers'
import type { LivePage } from './types'

const report = vi.hoisted(() => vi.fn())
vi.mock('@/api/live', async (original) => ({
  ...(await original<typeof import('@/api/live')>()),
  getLiveWatch: report,
}))

const methods = watch.methods!
let page: LivePage & Record<string, any>

beforeEach(() => {
  setLogLevel('silent')
  report.mockReset()
  store.commit('app/SET_DATA', { key: 'isExit', value: false })
  store.commit('app/SET_DATA_OBJECT', { key: 'liveRoomCfg', value: { openLiveWatchDiffParallelism: 0 } })
  page = {
    ...(watch.data as () => object).call(null),
    dispatch: { state: { wsGeneration: 1, liveClientId: 'cl-1', jumpScFlag: false, authStartTime: '' } },
    timers: new PageTimers(),
    $refs: {},
    $nextTick: (fn: () => void) => Promise.resolve().then(fn),
    log: vi.fn(),
    connection: { sendMessage: vi.fn() },
    jumpMiddlePage: vi.fn(),
  } as any
  for (const name of Object.keys(methods)) page[name] = (...a: unknown[]) => (methods as any)[name].apply(page, a)
})
afterEach(() => page.timers.clearAll())

describe('watch reports', () => {
  it('a start answered with a list counts as no activity and still restarts the heartbeat', async () => {
    page.IntegralInfo = { actInfo: { id: 'old' } }
    report.mockResolvedValue({ ec: 200, em: '', data: [] })
    await page.getLiveWatch('start', '', 'authDelay')
    expect(report.mock.calls[0][0]).toMatchObject({
      type: 'start',
      scene: 'authDelay',
      clientId: 'cl-1',
      roomActId: 'old',
    })
    expect(page.IntegralInfo).toEqual({})
    expect(page.timers.has('watchHeartbeat')).toBe(true)
  })

  it('actStop with parallel reports on makes no call and empties the activity', async () => {
    store.commit('app/SET_DATA_OBJECT', { key: 'liveRoomCfg', value: { openLiveWatchDiffParallelism: 1 } })
    page.IntegralInfo = { actInfo: { id: 'a' } }
    await page.getLiveWatch('actStop', '50202')
    expect(report).not.toHaveBeenCalled()
    expect(page.IntegralInfo).toEqual({})
  })

  it('a stop after a jump with sc carries singleCheck once', async () => {
    report.mockResolvedValue({ ec: 200, em: '', data: {} })
    page.dispatch.state.jumpScFlag = true
    await page.getLiveWatch('stop')
    await page.getLiveWatch('stop')
    expect(report.mock.calls.map(([p]) => p.singleCheck)).toEqual([1, undefined])
  })

  it('a failed start of an earlier connection is ignored; of the current one it leaves the room', async () => {
    report.mockImplementation(async () => {
      page.dispatch.state.wsGeneration += 1
      throw { ec: 500 }
    })
    await page.getLiveWatch('start', '', 'wxPlay')
    expect(page.jumpMiddlePage).not.toHaveBeenCalled()
    report.mockRejectedValue({ ec: 500 })
    await page.getLiveWatch('start', '', 'wxPlay')
    expect(page.jumpMiddlePage).toHaveBeenCalledWith('网络异常, 请稍后重试~~~', 1)
  })

  it('no start goes out while the room is being left', async () => {
    store.commit('app/SET_DATA', { key: 'isExit', value: true })
    await page.getLiveWatch('start', '', 'actPush')
    expect(report).not.toHaveBeenCalled()
  })
})
