import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHmac } from 'node:crypto'
import { settings } from '@/utils/config'
import { setLogLevel } from '@/platform/log'

/** A shell socket the test drives: each connect makes one, the test fires its events. */
class FakeSocket {
  static all: FakeSocket[] = []
  handlers: Record<string, ((arg?: unknown) => void)[]> = { open: [], message: [], close: [], error: [] }
  sent: string[] = []
  closed = false
  constructor(public url: string) {
    FakeSocket.all.push(this)
  }
  fire(kind: 'open' | 'message' | 'close' | 'error', arg?: unknown) {
    for (const cb of this.handlers[kind]) cb(arg)
  }
  frame(value: unknown) {
    this.fire('message', { data: typeof value === 'string' ? value : JSON.stringify(value) })
  }
}

vi.mock('@/platform/socket', () => ({
  connectSocket: ({ url }: { url: string }) => {
    const socket = new FakeSocket(url)
    return {
      id: FakeSocket.all.length,
      url,
      onOpen: (cb: () => void) => socket.handlers.open.push(cb),
      onMessage: (cb: () => void) => socket.handlers.message.push(cb),
      onClose: (cb: () => void) => socket.handlers.close.push(cb),
      onError: (cb: () => void) => socket.handlers.error.push(cb),
      send: ({ data, success }: { data: string; success?: () => void }) => {
        socket.sent.push(data)
        success?.()
      },
      close: () => {
        socket.closed = true
      },
    }
  },
}))

type Client = typeof import('./websocket')
let ws: Client
let exit = false
const callbacks = {
  onOpen: vi.fn(),
  onMessage: vi.fn(),
  onClose: vi.fn(),
  onReconnectFailed: vi.fn(),
}

function connect() {
  ws.initWebSocket({ url: 'wss://room.test/ws', isExit: () => exit, pingName: () => '100238', ...callbacks })
  return FakeSocket.all[FakeSocket.all.length - 1]
}
const last = () => FakeSocket.all[FakeSocket.all.length - 1]
const accepted = { msgType: 'res_auth', code: 200, data: { clientId: 'c1' } }

beforeEach(async () => {
  vi.useFakeTimers()
  setLogLevel('warn')
  vi.resetModules()
  FakeSocket.all = []
  exit = false
  for (const fn of Object.values(callbacks)) fn.mockReset()
  ws = await import('./websocket')
  await ws.prepareSigning()
})

afterEach(() => {
  ws.closeWebSocket()
  vi.useRealTimers()
})

describe('room connection', () => {
  it('ignores every event of a connection that is no longer the current one', () => {
    const first = connect()
    const second = connect() // replaces the first while it still connects
    expect(first.closed).toBe(true)
    first.fire('error')
    first.fire('close')
    first.frame(accepted)
    expect(callbacks.onClose).not.toHaveBeenCalled()
    expect(callbacks.onMessage).not.toHaveBeenCalled()
    expect(second.closed).toBe(false)
    vi.advanceTimersByTime(10_000)
    expect(FakeSocket.all).toHaveLength(2)
  })

  it('re-arms the watchdog at most once per 3 s, unparsable frames included', () => {
    const socket = connect()
    socket.fire('open')
    // a frame every second for two minutes keeps the connection
    for (let s = 0; s < 120; s++) {
      vi.advanceTimersByTime(1_000)
      socket.frame(s % 2 ? 'not json' : { msgType: 'pong', code: 200, data: {} })
    }
    expect(callbacks.onClose).not.toHaveBeenCalled()
    expect(callbacks.onMessage).toHaveBeenCalledTimes(60)
  })

  it('warns after 40 s of silence and gives up after 80 s, also without any authentication answer', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const socket = connect()
    socket.fire('open')
    vi.advanceTimersByTime(40_000)
    expect(warn.mock.calls.some((c) => String(c.join(' ')).includes('pong 超时 1 次'))).toBe(true)
    expect(callbacks.onClose).not.toHaveBeenCalled()
    vi.advanceTimersByTime(40_000)
    expect(callbacks.onClose).toHaveBeenCalledTimes(1)
    expect(socket.closed).toBe(true)
    vi.advanceTimersByTime(4_999)
    expect(FakeSocket.all).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(FakeSocket.all).toHaveLength(2)
  })

  it('makes six attempts 5 s apart after a loss, then reports the failure once', () => {
    connect().fire('open')
    last().fire('close')
    for (let attempt = 1; attempt <= 6; attempt++) {
      vi.advanceTimersByTime(5_000)
      expect(FakeSocket.all).toHaveLength(1 + attempt)
      // a refused connect: error, then a close that the client caused itself
      last().fire('error')
      last().fire('close')
    }
    expect(callbacks.onReconnectFailed).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(60_000)
    expect(FakeSocket.all).toHaveLength(7)
    expect(callbacks.onReconnectFailed).toHaveBeenCalledTimes(1)
    // the error path never reports a close, the lost connection did once
    expect(callbacks.onClose).toHaveBeenCalledTimes(1)
  })

  it('counts attempts until an accepted authentication, not an open', () => {
    connect().fire('open')
    last().fire('close')
    for (let attempt = 1; attempt <= 6; attempt++) {
      vi.advanceTimersByTime(5_000)
      last().fire('open')
      last().frame({ msgType: 'res_auth', code: 401, data: {} })
      last().fire('close')
    }
    expect(callbacks.onReconnectFailed).toHaveBeenCalledTimes(1)

    ws.resetReconnectCount()
    connect().fire('open')
    last().frame(accepted)
    last().fire('close')
    vi.advanceTimersByTime(5_000)
    last().frame(accepted) // accepted again: the count starts over
    last().fire('close')
    for (let attempt = 1; attempt <= 6; attempt++) {
      vi.advanceTimersByTime(5_000)
      last().fire('close')
    }
    expect(callbacks.onReconnectFailed).toHaveBeenCalledTimes(2)
  })

  it('gives up a connection whose authentication stays unanswered for 10 s; each such attempt counts', () => {
    const auth = { msgType: 'auth', data: { userId: 1, token: 'tok', timestamp: 1766900000 } }
    const answered = connect()
    answered.fire('open')
    ws.sendAuthMsg(auth)
    answered.frame(accepted)
    vi.advanceTimersByTime(10_000)
    expect(answered.closed).toBe(false)

    answered.fire('close') // the server goes quiet: it takes connections but answers nothing
    for (let attempt = 1; attempt <= 6; attempt++) {
      vi.advanceTimersByTime(5_000)
      last().fire('open')
      ws.sendAuthMsg(auth)
      vi.advanceTimersByTime(9_999)
      expect(last().closed).toBe(false)
      vi.advanceTimersByTime(1)
      expect(last().closed).toBe(true)
    }
    expect(FakeSocket.all).toHaveLength(7)
    expect(callbacks.onReconnectFailed).toHaveBeenCalledTimes(1)
    // the page hears of the first loss and of each given-up attempt
    expect(callbacks.onClose).toHaveBeenCalledTimes(7)
  })

  it('triggerReconnect cuts a pending wait short and resets the count; nothing reconnects while leaving', () => {
    connect().fire('open')
    last().fire('close')
    vi.advanceTimersByTime(2_000)
    ws.triggerReconnect()
    expect(FakeSocket.all).toHaveLength(2)
    vi.advanceTimersByTime(10_000)
    expect(FakeSocket.all).toHaveLength(2) // the cancelled wait never fires

    exit = true
    last().fire('close')
    ws.triggerReconnect()
    vi.advanceTimersByTime(60_000)
    expect(FakeSocket.all).toHaveLength(2)
  })

  it('pings every 30 s after the heartbeat starts; a send without a connection is dropped', () => {
    const socket = connect()
    socket.fire('open')
    ws.startHeartbeat()
    vi.advanceTimersByTime(29_999)
    expect(socket.sent).toEqual([])
    vi.advanceTimersByTime(1)
    expect(socket.sent.map((f) => JSON.parse(f))).toEqual([{ msgType: 'ping', name: '100238' }])
    const onSent = vi.fn()
    ws.sendMessage({ msgType: 'chat' }, onSent)
    expect(onSent).toHaveBeenCalledTimes(1)
    ws.closeWebSocket()
    ws.sendMessage({ msgType: 'chat' }, onSent)
    vi.advanceTimersByTime(60_000)
    expect(socket.sent).toHaveLength(2)
    expect(onSent).toHaveBeenCalledTimes(1)
  })

  it('signs an authentication sent before the signing code has arrived once it arrives', async () => {
    vi.resetModules()
    ws = await import('./websocket')
    const socket = connect()
    socket.fire('open')
    ws.sendAuthMsg({ msgType: 'auth', data: { sid: 's-1', userId: 1, roomId: 2, token: 't', timestamp: 3 } })
    await ws.prepareSigning()
    const expected = createHmac('sha256', settings.signKey).update('s-112auth3t').digest('hex')
    expect(JSON.parse(socket.sent[0]).data.sign).toBe(expected)
  })

  it('signs the authentication with HMAC-SHA256 of the joined fields, numeric ids in decimal', () => {
    const socket = connect()
    const data = { leaderId: 7, userId: 1200, roomId: 88, sid: 's-1', token: 'tok', timestamp: 1766900000 }
    ws.sendAuthMsg({ msgType: 'auth', data })
    const sent = JSON.parse(socket.sent[0])
    const expected = createHmac('sha256', settings.signKey).update('s-1120088auth1766900000tok').digest('hex')
    expect(sent.data.sign).toBe(expected)
    expect(Object.keys(sent.data)).toEqual(['sign', 'leaderId', 'userId', 'roomId', 'sid', 'token', 'timestamp'])
  })
})
