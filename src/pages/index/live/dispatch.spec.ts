import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import store from '@/store'
import { setLogLevel } from '@/platform/log'
import dispatch from './dispatch'
import { PageTimers } from './page-timers'
import type { LivePage } from './types'

vi.mock('@/utils/websocket', async (original) => ({
  ...(await original<typeof import('@/utils/websocket')>()),
  startHeartbeat: vi.fn(),
}))

const methods = dispatch.methods!

/** A page with the dispatch's own state and spies for everything it calls. */
function fakePage(state: Partial<LivePage> = {}) {
  const page = {
    ...(dispatch.data as () => object).call(null),
    isReconnecting: false,
    timers: new PageTimers(),
    log: vi.fn(),
    jumpMiddlePage: vi.fn(),
    handleRefresh: vi.fn(),
    handleWsReconnected: vi.fn(),
    getLiveActivityDetaill: vi.fn(),
    getLiveWatch: vi.fn(),
    startLiveWatch: vi.fn(),
    onJump: vi.fn(),
    onChat: vi.fn(),
    onGoods: vi.fn(),
    onWatch: vi.fn(),
    onSign: vi.fn(),
    onLuckyBag: vi.fn(),
    onCoupon: vi.fn(),
    onNotice: vi.fn(),
    onWatchGlob: vi.fn(),
    ...state,
  } as any
  page.onInteract = (m: unknown) => methods.onInteract.call(page, m as never)
  page.onMemberStatus = vi.fn()
  page.onMessage = (m: unknown) => methods.onMessage.call(page, m as never)
  return page as LivePage & Record<string, any>
}

beforeEach(() => {
  setLogLevel('silent')
  vi.useFakeTimers()
  store.commit('app/SET_DATA_OBJECT', { key: 'liveRoomCfg', value: { openLiveWatchDiffParallelism: 0 } })
})
afterEach(() => vi.useRealTimers())

describe('room orders', () => {
  it.each([
    ['text, code 500', { msgType: 'res_interact', code: 500, msg: '已被移出', data: { businessType: '50010' } }],
    ['number, unknown type', { msgType: 'whatever', code: 200, msg: '已被移出', data: { businessType: 50010 } }],
  ])('50010 as %s leaves with its msg', (_name, frame) => {
    const page = fakePage()
    page.onMessage(frame)
    expect(page.jumpMiddlePage).toHaveBeenCalledWith('已被移出')
    expect(page.jumpScFlag).toBe(false)
  })

  it.each([0, ''])('50010 with sc %j marks the single check', (sc) => {
    const page = fakePage()
    page.onMessage({ msgType: 'res_jump', code: 200, msg: '', data: { businessType: '50010', sc } })
    expect(page.jumpScFlag).toBe(true)
  })

  it.each(['50011', 50011])('50011 as %j refreshes whatever the code', (businessType) => {
    const page = fakePage()
    page.onMessage({ msgType: 'res_goods', code: 401, data: { businessType } })
    expect(page.handleRefresh).toHaveBeenCalledTimes(1)
  })

  it('orders inside a comment frame, res_ping, a code other than 200 and an unknown type do nothing', () => {
    const page = fakePage()
    for (const msgType of ['chat', 'res_chat']) {
      page.onMessage({ msgType, code: 200, msg: 'x', data: { businessType: '50010', content: '出去' } })
      page.onMessage({ msgType, code: 200, data: { businessType: 50011 } })
    }
    page.onMessage({ msgType: 'res_ping', code: 500, data: {} })
    page.onMessage({ msgType: 'res_goods', code: 500, data: { businessType: '50501' } })
    page.onMessage({ msgType: 'res_unknown', code: 200, data: {} })
    for (const spy of [page.jumpMiddlePage, page.handleRefresh, page.onGoods, page.onChat])
      expect(spy).not.toHaveBeenCalled()
  })

  it('hands each push to its handler; a failing handler does not stop the next frame', () => {
    const page = fakePage({ onGoods: vi.fn(() => Promise.reject(new Error('late failure'))) } as never)
    page.onChat = vi.fn(() => {
      throw new Error('boom')
    })
    page.onMessage({ msgType: 'chat', code: 200, data: { businessType: '50301' } })
    page.onMessage({ msgType: 'res_goods', code: 200, data: { businessType: '50501' } })
    page.onMessage({ msgType: 'res_jump', code: 200, data: { businessType: '50012' } })
    expect(page.onChat).toHaveBeenCalledTimes(1)
    expect(page.onGoods).toHaveBeenCalledTimes(1)
    expect(page.onJump).toHaveBeenCalledTimes(1)
  })
})

describe('authentication accepted', () => {
  const auth = (clientId?: string, top?: string) => ({
    msgType: 'res_auth',
    code: 200,
    clientId: top,
    data: { businessType: '', clientId },
  })

  it('first time: id, activity state, the delayed start, the fallback heartbeat and a pending start', () => {
    const page = fakePage({ pendingLiveWatchStart: true })
    page.onMessage(auth(undefined, 'top-id'))
    expect(page.isAuth).toBe(true)
    expect(page.wsGeneration).toBe(1)
    expect(page.liveClientId).toBe('top-id')
    expect(page.getLiveActivityDetaill).toHaveBeenCalledWith('All')
    expect(page.getLiveWatch).toHaveBeenCalledWith('start', undefined, 'authPending')
    expect(page.pendingLiveWatchStart).toBe(false)
    vi.advanceTimersByTime(2_000)
    expect(page.getLiveWatch).toHaveBeenLastCalledWith('start', undefined, 'authDelay')
    vi.advanceTimersByTime(3_000)
    expect(page.startLiveWatch).toHaveBeenCalledWith(true)
  })

  it('a second answer on the same connection counts again and re-arms one fallback', () => {
    const page = fakePage()
    page.onMessage(auth('c1'))
    vi.advanceTimersByTime(4_000)
    page.onMessage(auth('c2'))
    expect(page.wsGeneration).toBe(2)
    expect(page.liveClientId).toBe('c2')
    expect(page.getLiveActivityDetaill).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(10_000)
    expect(page.startLiveWatch).toHaveBeenCalledTimes(1)
  })

  it('while reconnecting: the reconnect path, no delayed start, the pending start kept', () => {
    const page = fakePage({ isReconnecting: true, pendingLiveWatchStart: true })
    page.onMessage(auth('c3'))
    expect(page.handleWsReconnected).toHaveBeenCalledTimes(1)
    expect(page.getLiveActivityDetaill).not.toHaveBeenCalled()
    vi.advanceTimersByTime(5_000)
    expect(page.getLiveWatch).not.toHaveBeenCalled()
    expect(page.pendingLiveWatchStart).toBe(true)
    expect(page.startLiveWatch).toHaveBeenCalledTimes(1)
  })

  it('with parallel watch reports on, no delayed start; nothing starts once the room is being left', () => {
    store.commit('app/SET_DATA_OBJECT', { key: 'liveRoomCfg', value: { openLiveWatchDiffParallelism: 1 } })
    const page = fakePage()
    page.onMessage(auth('c4'))
    store.commit('app/SET_DATA', { key: 'isExit', value: true })
    vi.advanceTimersByTime(5_000)
    expect(page.getLiveWatch).not.toHaveBeenCalled()
    expect(page.startLiveWatch).not.toHaveBeenCalled()
  })
})

describe('notices and pinned messages', () => {
  it('50601 sets the notice, 50602 pins, 50603 empties the pin but keeps it shown', () => {
    const page = fakePage()
    page.onMessage({
      msgType: 'res_interact',
      code: 200,
      data: { businessType: '50601', id: 'n', text: 't', showTime: 5 },
    })
    expect(page.noticeInfo).toMatchObject({ id: 'n', text: 't', showTime: 5 })
    page.onMessage({ msgType: 'res_interact', code: 200, data: { businessType: '50602', id: 'p', title: 'pin' } })
    expect(page.topMessageInfo).toMatchObject({ id: 'p' })
    page.onMessage({ msgType: 'res_interact', code: 200, data: { businessType: '50603' } })
    expect(page.topMessageInfo).toEqual({})
    expect(page.showTopMessage).toBe(true)
  })
})
