import { beforeEach, describe, expect, it, vi } from 'vitest'

const calls: string[] = []
vi.mock('@/utils/websocket', () => {
  return {
    initWebSocket: (options: { url: string }) => calls.push(`init ${options.url}`),
    sendAuthMsg: () => calls.push('auth'),
    sendMessage: (message: { msgType: string }) => calls.push(`send ${message.msgType}`),
    startHeartbeat: () => calls.push('heartbeat'),
    triggerReconnect: () => calls.push('reconnect'),
    closeWebSocket: () => calls.push('close'),
  }
})

/** The room's socket client as a fresh app run has it: its code not fetched yet. */
async function freshClient() {
  vi.resetModules()
  return import('./room-socket')
}

beforeEach(() => {
  calls.length = 0
  vi.doUnmock('./after-frame')
})

describe('room socket client fetched after the first frame', () => {
  it('makes the calls made before it arrived on it, in their order; later ones at once', async () => {
    const { roomSocket, loadSocketClient } = await freshClient()
    roomSocket.initWebSocket({ url: 'wss://room' })
    roomSocket.sendMessage({ msgType: 'chat' })
    roomSocket.closeWebSocket()
    expect(calls).toEqual([])
    await loadSocketClient()
    expect(calls).toEqual(['init wss://room', 'send chat', 'close'])
    roomSocket.startHeartbeat()
    expect(calls).toEqual(['init wss://room', 'send chat', 'close', 'heartbeat'])
  })

  it('a close before any connection was asked for fetches nothing', async () => {
    const { roomSocket, loadSocketClient } = await freshClient()
    roomSocket.closeWebSocket()
    await loadSocketClient()
    expect(calls).toEqual([])
  })

  it('a code that cannot be fetched ends the room as a connection that cannot be made again', async () => {
    // every attempt failed
    vi.doMock('./after-frame', () => ({ loadWithRetries: () => Promise.reject(new Error('chunk fetch failed')) }))
    const { roomSocket } = await freshClient()
    const onReconnectFailed = vi.fn()
    roomSocket.initWebSocket({ url: 'wss://room', onReconnectFailed })
    await vi.waitFor(() => expect(onReconnectFailed).toHaveBeenCalledTimes(1))
    expect(calls).toEqual([])
  })
})
