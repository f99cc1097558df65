import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import store from '@/store'
import { setLogLevel } from '@/platform/log'
import player, { heartbeatInterval, streamAddress } from './player'
import type { RoomInfo } from '@/api/live'
import type { LivePage } from './types'

const m3u8 = (line: string) => ({ protocol: 'm3u8', link: `https://cdn.test/${line}.m3u8` })
const artc = { protocol: 'artc', link: 'artc://cdn.test/live' }
const lines = [
  { value: 1, name: '标清', pullAddr: [artc, m3u8('one')] },
  { value: 2, name: '备用', pullAddr: [m3u8('two')] },
]

describe('stream address', () => {
  it.each([
    [
      'no lines: the plain list',
      { status: 2, pullLinkList: [m3u8('plain')] },
      'android',
      'https://cdn.test/plain.m3u8',
    ],
    ['clarity as text', { status: 2, transTemplate: lines, clarity: '2' }, 'android', 'https://cdn.test/two.m3u8'],
    [
      'no line of that clarity: the first',
      { status: 2, transTemplate: lines, clarity: 9 },
      'ios',
      'https://cdn.test/one.m3u8',
    ],
    ['not started', { status: 1, transTemplate: lines, clarity: 1 }, 'android', ''],
    ['ended', { status: 4, transTemplate: lines, clarity: 1 }, 'android', ''],
    ['no link at all', { status: 2, pullLinkList: [] }, 'android', ''],
    [
      'not an http(s) address',
      { status: 2, pullLinkList: [{ protocol: 'm3u8', link: 'javascript:alert(1)' }] },
      'android',
      '',
    ],
  ])('%s', (_name, room, platform, address) => {
    expect(streamAddress(room as Partial<RoomInfo>, platform)).toBe(address)
  })

  it('low latency: the artc link on Android where it can play, m3u8 on iOS and in this build', () => {
    const room = { status: 2, transTemplate: lines, clarity: 1, lowLatency: 1 }
    expect(streamAddress(room, 'android', true)).toBe('')
    expect(
      streamAddress(
        { ...room, transTemplate: [{ value: 1, name: '低延迟', pullAddr: [{ ...artc, link: 'https://rt.test/a' }] }] },
        'android',
        true,
      ),
    ).toBe('https://rt.test/a')
    expect(streamAddress(room, 'ios', true)).toBe('https://cdn.test/one.m3u8')
    expect(streamAddress(room, 'android')).toBe('https://cdn.test/one.m3u8')
  })

  it('draws the heartbeat interval from the base + 1 to the maximum', () => {
    store.commit('app/SET_DATA_OBJECT', {
      key: 'liveRoomCfg',
      value: { iosHeartbeatInterval: 60000, androidHeartbeatInterval: 300000, watchHeartbeatMaxRandom: 10000 },
    })
    const random = vi.spyOn(Math, 'random')
    random.mockReturnValue(0)
    expect(heartbeatInterval('ios')).toBe(60001)
    random.mockReturnValue(0.99999999)
    expect(heartbeatInterval('android')).toBe(310000)
  })
})

describe('rebuilds', () => {
  const methods = player.methods!
  let page: LivePage & Record<string, any>

  beforeEach(() => {
    setLogLevel('silent')
    vi.useFakeTimers()
    page = {
      ...(player.data as () => object).call(null),
      roomInfo: { status: 2, pullLinkList: [m3u8('plain')] },
      platform: 'android',
      timers: { closed: false },
      log: vi.fn(),
      $nextTick: (fn: () => void) => Promise.resolve().then(fn),
    } as any
    for (const name of ['createPlayer', 'createAPPPlayer', 'recoverPlayer', 'onPlayerRecoverRequired'] as const)
      page[name] = (...args: unknown[]) => (methods[name] as (...a: unknown[]) => unknown).apply(page, args)
    page.recoverPlayer = vi.fn(page.recoverPlayer)
  })
  afterEach(() => vi.useRealTimers())

  it('at most one requested rebuild per 60 s: 59 s apart once, 61 s apart twice', async () => {
    page.onPlayerRecoverRequired({ reason: 'error-exhausted' })
    await vi.advanceTimersByTimeAsync(59_000)
    page.onPlayerRecoverRequired({ reason: 'stall' })
    expect(page.recoverPlayer).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(2_000)
    page.onPlayerRecoverRequired({})
    expect(page.recoverPlayer).toHaveBeenCalledTimes(2)
  })

  it('a reconnect rebuild is not throttled and does not hold back the next requested one', async () => {
    page.onPlayerRecoverRequired({ reason: 'frozen' })
    await vi.advanceTimersByTimeAsync(30_000)
    page.recoverPlayer() // the reconnect path
    expect(page.source).toBe('')
    await vi.advanceTimersByTimeAsync(0)
    expect(page.source).toBe('https://cdn.test/plain.m3u8')
    await vi.advanceTimersByTimeAsync(31_000)
    page.onPlayerRecoverRequired({ reason: 'frozen' })
    expect(page.recoverPlayer).toHaveBeenCalledTimes(3)
  })
})
