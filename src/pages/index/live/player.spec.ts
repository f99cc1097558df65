import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import store from '@/store'
import { setLogLevel } from '@/platform/log'
import { RoomPlayer, heartbeatInterval, streamAddress } from './player'
import { PageTimers } from './page-timers'
import { roomStore } from './room-store'
import type { RoomInfo } from '@/api/live'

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
    expect(heartbeatInterval('ios', roomStore.liveRoomCfg())).toBe(60001)
    random.mockReturnValue(0.99999999)
    expect(heartbeatInterval('android', roomStore.liveRoomCfg())).toBe(310000)
  })
})

describe('rebuilds', () => {
  let player: RoomPlayer
  let recover: ReturnType<typeof vi.spyOn>

  beforeEach(() => {
    setLogLevel('silent')
    vi.useFakeTimers()
    const roomInfo = { status: 2, pullLinkList: [m3u8('plain')] }
    player = new RoomPlayer({
      timers: new PageTimers(),
      store: roomStore,
      session: { isAuth: true, liveClientId: 'c', pendingLiveWatchStart: false },
      video: () => undefined,
      room: {
        log: vi.fn(),
        roomInfo: () => roomInfo,
        platform: () => 'android',
        isReconnecting: () => false,
        startWatch: vi.fn(),
      },
    })
    recover = vi.spyOn(player, 'recoverPlayer')
  })
  afterEach(() => vi.useRealTimers())

  it('at most one requested rebuild per 60 s: 59 s apart once, 61 s apart twice', async () => {
    player.onPlayerRecoverRequired({ reason: 'error-exhausted' })
    await vi.advanceTimersByTimeAsync(59_000)
    player.onPlayerRecoverRequired({ reason: 'stall' })
    expect(recover).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(2_000)
    player.onPlayerRecoverRequired({})
    expect(recover).toHaveBeenCalledTimes(2)
  })

  it('a reconnect rebuild is not throttled and does not hold back the next requested one', async () => {
    player.onPlayerRecoverRequired({ reason: 'frozen' })
    await vi.advanceTimersByTimeAsync(30_000)
    player.recoverPlayer() // the reconnect path
    expect(player.state.source).toBe('')
    await vi.advanceTimersByTimeAsync(0)
    expect(player.state.source).toBe('https://cdn.test/plain.m3u8')
    await vi.advanceTimersByTimeAsync(31_000)
    player.onPlayerRecoverRequired({ reason: 'frozen' })
    expect(recover).toHaveBeenCalledTimes(3)
  })
})
