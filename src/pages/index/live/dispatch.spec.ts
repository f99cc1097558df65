import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import store from '@/store'
import { setLogLevel } from '@/platform/log'
import type { WsMessage } from '@/utils/websocket'
import { RoomDispatch, type DispatchRoom } from './dispatch'
import { readFrame, roomMessageOf } from './messages'
import { PageTimers } from './page-timers'
import { roomStore } from './room-store'

/** A dispatch over a room of spies. */
function dispatchOf(reconnecting = false) {
  const room = {
    isReconnecting: () => reconnecting,
    log: vi.fn(),
    jumpMiddlePage: vi.fn(),
    handleRefresh: vi.fn(),
    handleWsReconnected: vi.fn(),
    getLiveActivityDetaill: vi.fn(),
    getLiveWatch: vi.fn(),
    startLiveWatch: vi.fn(),
    onSign: vi.fn(),
    onWatch: vi.fn(),
    onLuckyBag: vi.fn(),
    onChat: vi.fn(),
    onGoods: vi.fn(),
    onCoupon: vi.fn(),
    onNotice: vi.fn(),
    onWatchGlob: vi.fn(),
    onJump: vi.fn(),
  } satisfies DispatchRoom
  const startHeartbeat = vi.fn()
  const dispatch = new RoomDispatch({ room, timers: new PageTimers(), store: roomStore, startHeartbeat })
  const send = (frame: WsMessage) => dispatch.onMessage(frame)
  return { room, dispatch, send, startHeartbeat }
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
    const { room, dispatch, send } = dispatchOf()
    send(frame)
    expect(room.jumpMiddlePage).toHaveBeenCalledWith('已被移出')
    expect(dispatch.state.jumpScFlag).toBe(false)
  })

  it.each([0, ''])('50010 with sc %j marks the single check', (sc) => {
    const { dispatch, send } = dispatchOf()
    send({ msgType: 'res_jump', code: 200, msg: '', data: { businessType: '50010', sc } })
    expect(dispatch.state.jumpScFlag).toBe(true)
  })

  it.each(['50011', 50011])('50011 as %j refreshes whatever the code', (businessType) => {
    const { room, send } = dispatchOf()
    send({ msgType: 'res_goods', code: 401, data: { businessType } })
    expect(room.handleRefresh).toHaveBeenCalledTimes(1)
  })

  it('orders inside a comment frame, res_ping, a code other than 200 and an unknown type do nothing', () => {
    const { room, send } = dispatchOf()
    for (const msgType of ['chat', 'res_chat']) {
      send({ msgType, code: 200, msg: 'x', data: { businessType: '50010', content: '出去' } })
      send({ msgType, code: 200, data: { businessType: 50011 } })
    }
    send({ msgType: 'res_ping', code: 500, data: {} })
    send({ msgType: 'res_goods', code: 500, data: { businessType: '50501' } })
    send({ msgType: 'res_unknown', code: 200, data: {} })
    for (const spy of [room.jumpMiddlePage, room.handleRefresh, room.onGoods, room.onChat])
      expect(spy).not.toHaveBeenCalled()
  })

  it('hands each push to its handler; a failing handler does not stop the next frame', () => {
    const { room, send } = dispatchOf()
    room.onGoods.mockImplementation(() => Promise.reject(new Error('late failure')))
    room.onChat.mockImplementation(() => {
      throw new Error('boom')
    })
    send({ msgType: 'chat', code: 200, data: { businessType: '50301' } })
    send({ msgType: 'res_goods', code: 200, data: { businessType: '50501' } })
    send({ msgType: 'res_jump', code: 200, data: { businessType: '50012' } })
    expect(room.onChat).toHaveBeenCalledTimes(1)
    expect(room.onGoods).toHaveBeenCalledTimes(1)
    expect(room.onJump).toHaveBeenCalledTimes(1)
  })

  it('hands over each push read once: codes as text, lists as lists of records', () => {
    const { room, send } = dispatchOf()
    send({
      msgType: 'res_goods',
      code: 200,
      data: { businessType: 50501, goodsList: [{ id: 'g' }, 'x'], goodsIds: 'x' },
    })
    send({ msgType: 'res_sign', code: 200, data: { businessType: 50101, signInfo: 'x', title: 't' } })
    expect(room.onGoods.mock.calls[0][0].data).toEqual({ businessType: '50501', goodsList: [{ id: 'g' }] })
    // a field of the wrong shape is left out, so a merge of the push keeps what the room has
    expect(room.onSign.mock.calls[0][0].data).toEqual({ businessType: '50101', title: 't' })
  })
})

describe('message types', () => {
  it('each handler takes only its own message type', () => {
    const goods = roomMessageOf(readFrame({ msgType: 'res_goods', code: 200, data: { businessType: '50501' } }))
    expect(goods?.msgType).toBe('res_goods')
    const onSign: DispatchRoom['onSign'] = vi.fn()
    // @ts-expect-error a goods push is no sign-in push
    if (goods) onSign(goods)
    expect(roomMessageOf(readFrame({ msgType: 'res_ping', code: 200 }))).toBeUndefined()
  })
})

describe('authentication accepted', () => {
  const auth = (clientId?: string, top?: string): WsMessage => ({
    msgType: 'res_auth',
    code: 200,
    clientId: top,
    data: { businessType: '', clientId },
  })

  it('first time: id, activity state, the delayed start, the fallback heartbeat and a pending start', () => {
    const { room, dispatch, send, startHeartbeat } = dispatchOf()
    dispatch.state.pendingLiveWatchStart = true
    send(auth(undefined, 'top-id'))
    expect(startHeartbeat).toHaveBeenCalledTimes(1)
    expect(dispatch.state).toMatchObject({ isAuth: true, wsGeneration: 1, liveClientId: 'top-id' })
    expect(room.getLiveActivityDetaill).toHaveBeenCalledWith('All')
    expect(room.getLiveWatch).toHaveBeenCalledWith('start', undefined, 'authPending')
    expect(dispatch.state.pendingLiveWatchStart).toBe(false)
    vi.advanceTimersByTime(2_000)
    expect(room.getLiveWatch).toHaveBeenLastCalledWith('start', undefined, 'authDelay')
    vi.advanceTimersByTime(3_000)
    expect(room.startLiveWatch).toHaveBeenCalledWith(true)
  })

  it('a second answer on the same connection counts again and re-arms one fallback', () => {
    const { room, dispatch, send } = dispatchOf()
    send(auth('c1'))
    vi.advanceTimersByTime(4_000)
    send(auth('c2'))
    expect(dispatch.state.wsGeneration).toBe(2)
    expect(dispatch.state.liveClientId).toBe('c2')
    expect(room.getLiveActivityDetaill).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(10_000)
    expect(room.startLiveWatch).toHaveBeenCalledTimes(1)
  })

  it('while reconnecting: the reconnect path, no delayed start, the pending start kept', () => {
    const { room, dispatch, send } = dispatchOf(true)
    dispatch.state.pendingLiveWatchStart = true
    send(auth('c3'))
    expect(room.handleWsReconnected).toHaveBeenCalledTimes(1)
    expect(room.getLiveActivityDetaill).not.toHaveBeenCalled()
    vi.advanceTimersByTime(5_000)
    expect(room.getLiveWatch).not.toHaveBeenCalled()
    expect(dispatch.state.pendingLiveWatchStart).toBe(true)
    expect(room.startLiveWatch).toHaveBeenCalledTimes(1)
  })

  it('with parallel watch reports on, no delayed start; nothing starts once the room is being left', () => {
    store.commit('app/SET_DATA_OBJECT', { key: 'liveRoomCfg', value: { openLiveWatchDiffParallelism: 1 } })
    const { room, send } = dispatchOf()
    send(auth('c4'))
    store.commit('app/SET_DATA', { key: 'isExit', value: true })
    vi.advanceTimersByTime(5_000)
    expect(room.getLiveWatch).not.toHaveBeenCalled()
    expect(room.startLiveWatch).not.toHaveBeenCalled()
  })
})

describe('notices and pinned messages', () => {
  it('50601 sets the notice for its time, 50602 pins, 50603 empties the pin but keeps it shown', () => {
    const { dispatch, send } = dispatchOf()
    send({ msgType: 'res_interact', code: 200, data: { businessType: '50601', id: 'n', text: 't', showTime: 5 } })
    expect(dispatch.state.noticeInfo).toMatchObject({ id: 'n', text: 't', showTime: 5 })
    send({ msgType: 'res_interact', code: 200, data: { businessType: '50602', id: 'p', title: 'pin' } })
    expect(dispatch.state.topMessageInfo).toMatchObject({ id: 'p' })
    send({ msgType: 'res_interact', code: 200, data: { businessType: '50603' } })
    expect(dispatch.state.topMessageInfo).toEqual({})
    expect(dispatch.state.showTopMessage).toBe(true)
    vi.advanceTimersByTime(4_999)
    expect(dispatch.state.noticeInfo.id).toBe('n')
    vi.advanceTimersByTime(1)
    expect(dispatch.state.noticeInfo).toEqual({})
  })
})
