// The room connection: one websocket per app run, held here at module level. It authenticates with a signed
// message, keeps itself alive with a ping and a pong watchdog, and reconnects after a loss, a few times at most.
// Every connection carries its own "closed by us" mark, and the events of a connection that is no longer the
// current one are ignored: a late error or close of an old socket never touches the new one.
import { connectSocket, type SocketTask } from '@/platform/socket'
import { createLogger } from '@/platform/log'
import { settings } from '@/utils/config'

export { WS_CODES } from './websocket-codes'

export const PONG_TIMEOUT = 40_000
export const PING_INTERVAL = 30_000
export const RECONNECT_DELAY = 5_000
export const MAX_RECONNECT = 6
/** An authentication still unanswered after this long ends its connection. */
export const AUTH_ANSWER_TIMEOUT = 10_000
/** A frame re-arms the watchdog at most this often. */
const PONG_RESET_GAP = 3_000

export type BusinessCode = string | number

export interface WsData {
  businessType?: BusinessCode
  clientId?: string
  sc?: unknown
  [field: string]: unknown
}

/** One frame of the room protocol, either way. */
export interface WsMessage {
  msgType: string
  code?: number
  msg?: string
  clientId?: string
  name?: string
  data?: WsData
}

export interface SocketOptions {
  url: string
  onOpen?: () => void
  onMessage?: (message: WsMessage) => void
  onClose?: () => void
  onReconnectFailed?: () => void
  /** Whether the room is being left: then nothing reconnects. Read at every decision. */
  isExit?: () => boolean
  /** The name every ping of a connection carries, read once per heartbeat start. */
  pingName?: () => string
}

interface Connection {
  task: SocketTask
  closedByUs: boolean
}

const log = createLogger('websocket')

let socketTask: Connection | null = null
let connectOptions: SocketOptions | null = null
let pingTimer: ReturnType<typeof setInterval> | undefined
let pongTimer: ReturnType<typeof setTimeout> | undefined
let pongMissCount = 0
let lastPongReset = 0
let reconnectTimer: ReturnType<typeof setTimeout> | undefined
let reconnectCount = 0
let authTimer: ReturnType<typeof setTimeout> | undefined

function leaving(): boolean {
  return connectOptions?.isExit?.() === true
}

function stopPing(): void {
  clearInterval(pingTimer)
  pingTimer = undefined
}

function stopPongWatchdog(): void {
  clearTimeout(pongTimer)
  pongTimer = undefined
}

function stopAuthWatch(): void {
  clearTimeout(authTimer)
  authTimer = undefined
}

function cancelReconnect(): void {
  clearTimeout(reconnectTimer)
  reconnectTimer = undefined
}

function isAcceptedAuth(message: WsMessage): boolean {
  return message?.msgType === 'res_auth' && message.code === 200
}

export function initWebSocket(options: SocketOptions): void {
  connectOptions = options
  // fetched beside the opening, so it is there by the time the authentication is signed
  void prepareSigning().catch(() => undefined)
  if (socketTask) closeWebSocket()
  const connection: Connection = { task: connectSocket({ url: options.url }), closedByUs: false }
  socketTask = connection
  const stale = (event: string) => {
    if (connection === socketTask) return false
    log.log(`[WebSocket] 旧连接的 ${event} 事件，已忽略`)
    return true
  }

  connection.task.onOpen(() => {
    if (stale('open')) return
    cancelReconnect()
    // Armed at the open already, so a server that never answers the authentication is given up too.
    resetPongTimeout(true)
    options.onOpen?.()
  })

  connection.task.onMessage(({ data }) => {
    if (stale('message')) return
    const now = Date.now()
    if (now - lastPongReset > PONG_RESET_GAP) {
      resetPongTimeout(true)
      lastPongReset = now
    }
    try {
      const message = JSON.parse(data) as WsMessage
      if (message?.msgType === 'res_auth') stopAuthWatch()
      // Only an accepted authentication proves the room is back: an open alone does not end the attempts.
      if (isAcceptedAuth(message)) reconnectCount = 0
      options.onMessage?.(message)
    } catch (error) {
      log.error('[WebSocket] 消息解析失败', data, error)
    }
  })

  connection.task.onClose(() => {
    if (connection.closedByUs) {
      log.log('[WebSocket] 主动关闭，跳过重连')
      return
    }
    if (stale('close')) return
    log.log('[WebSocket] 连接关闭')
    socketTask = null
    stopPing()
    stopAuthWatch()
    // The watchdog watched this connection only; a wait for the next one has nothing to watch.
    stopPongWatchdog()
    options.onClose?.()
    if (!leaving()) scheduleReconnect()
  })

  connection.task.onError(() => {
    if (stale('error')) return
    log.warn('[WebSocket] 连接错误')
    closeWebSocket()
    scheduleReconnect()
  })
}

/** Sends a message on the current connection; `onSent` runs only once the shell has taken it. */
export function sendMessage(message: WsMessage, onSent?: () => void): void {
  if (!socketTask) {
    log.warn('[WebSocket] 未连接，消息未发送')
    return
  }
  socketTask.task.send({
    data: JSON.stringify(message),
    success: () => {
      log.log('[WebSocket] 消息发送成功')
      onSent?.()
    },
    fail: (error) => log.error('[WebSocket] 消息发送失败', error),
  })
}

export function closeWebSocket(): void {
  stopPing()
  stopAuthWatch()
  stopPongWatchdog()
  cancelReconnect()
  const connection = socketTask
  if (!connection) return
  connection.closedByUs = true
  socketTask = null
  connection.task.close()
}

export function startHeartbeat(): void {
  const name = connectOptions?.pingName?.() ?? ''
  stopPing()
  resetPongTimeout(true)
  pingTimer = setInterval(() => sendMessage({ msgType: 'ping', name }), PING_INTERVAL)
}

/** The text the room server signs again: shop, member, room, type, seconds and token, nothing between. */
export function authSigningText(message: WsMessage): string {
  const data = message.data ?? {}
  const part = (value: unknown) => (value == null ? '' : String(value))
  return `${part(data.sid)}${part(data.userId)}${part(data.roomId)}${message.msgType}${part(data.timestamp)}${part(data.token)}`
}

type Signer = (key: string, message: string) => string

let signer: Signer | undefined
let signerLoad: Promise<Signer> | undefined

/**
 * The signing code is a chunk of its own (only the room and the temporary login sign). It is asked for when the
 * room's first connection starts, after the room has drawn: it loads while the connection opens.
 */
export function prepareSigning(): Promise<Signer> {
  signerLoad ??= import('@/platform/crypto').then(
    (crypto) => (signer = crypto.hmacSha256Hex),
    (error: unknown) => {
      signerLoad = undefined // asked again by the next authentication
      throw error
    },
  )
  return signerLoad
}

export function sendAuthMsg(message: WsMessage): void {
  const connection = socketTask
  const send = (sign: Signer) => {
    if (connection !== socketTask) return
    const signature = sign(settings.signKey, authSigningText(message))
    sendMessage({ msgType: message.msgType, data: { sign: signature, ...message.data } })
  }
  if (signer) send(signer)
  // Not there yet (a slow fetch): sent once it is. Should it fail, the unanswered authentication ends this
  // connection below and the next attempt asks again.
  else prepareSigning().then(send, (error: unknown) => log.warn('signing code not loaded', String(error)))
  watchAuthAnswer()
}

/** A server that takes the connection but never answers its authentication is given up after a short wait,
 * not only by the much longer pong watchdog; the attempt counts like any other. */
function watchAuthAnswer(): void {
  stopAuthWatch()
  const connection = socketTask
  if (!connection) return
  authTimer = setTimeout(() => {
    authTimer = undefined
    if (connection !== socketTask) return
    log.warn('[WebSocket] 鉴权无应答，关闭连接并尝试重连')
    connectOptions?.onClose?.()
    closeWebSocket()
    scheduleReconnect()
  }, AUTH_ANSWER_TIMEOUT)
}

export function resetPongTimeout(resetCount = true): void {
  stopPongWatchdog()
  if (resetCount) pongMissCount = 0
  pongTimer = setTimeout(() => {
    pongTimer = undefined
    if (pongMissCount < 1) {
      pongMissCount += 1
      log.warn(`[WebSocket] pong 超时 ${pongMissCount} 次，继续等待`)
      resetPongTimeout(false)
      return
    }
    log.warn('[WebSocket] pong 连续超时，关闭连接并尝试重连')
    connectOptions?.onClose?.()
    closeWebSocket()
    scheduleReconnect()
  }, PONG_TIMEOUT)
}

function scheduleReconnect(): void {
  const exit = leaving()
  log.log('[WebSocket] isExit', exit)
  if (exit) return
  if (reconnectCount >= MAX_RECONNECT) {
    log.warn('[WebSocket] 超过最大重连次数，停止重连')
    connectOptions?.onReconnectFailed?.()
    return
  }
  reconnectCount += 1
  cancelReconnect()
  reconnectTimer = setTimeout(() => {
    reconnectTimer = undefined
    if (leaving() || !connectOptions) return
    log.log('[WebSocket] 重连')
    initWebSocket(connectOptions)
  }, RECONNECT_DELAY)
}

export function triggerReconnect(): void {
  if (leaving() || !connectOptions) return
  log.log('[WebSocket] 外部触发重连')
  cancelReconnect()
  reconnectCount = 0
  if (socketTask) closeWebSocket()
  initWebSocket(connectOptions)
}

export function resetReconnectCount(): void {
  reconnectCount = 0
}
