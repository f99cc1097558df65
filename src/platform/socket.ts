// WebSocket connections as tasks. Each task has its own listeners and an id, so a caller that has moved
// on to a new connection can tell the late events of an old one apart.

export interface SocketMessage {
  data: string
}

export interface SocketCloseEvent {
  code: number
  reason: string
}

export interface SocketErrorEvent {
  errMsg: string
}

export interface SocketSendOptions {
  data: string
  success?: (r: { errMsg: string }) => void
  fail?: (r: { errMsg: string }) => void
}

export interface SocketTask {
  readonly id: number
  /** The address actually connected (after the loopback rewrite). */
  readonly url: string
  onOpen(cb: () => void): void
  onMessage(cb: (m: SocketMessage) => void): void
  onClose(cb: (e: SocketCloseEvent) => void): void
  onError(cb: (e: SocketErrorEvent) => void): void
  send(options: SocketSendOptions): void
  close(options?: { code?: number; reason?: string }): void
}

export interface ConnectOptions {
  url: string
  protocols?: string[]
  /** Milliseconds the connection may take to open (default 60 s); then it fails as an unreachable server does. */
  timeout?: number
}

export const CONNECT_TIMEOUT = 60_000

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]'])

function settingOn(value: string | undefined): boolean {
  return value === '1' || value === 'true'
}

/**
 * "wss://" to a loopback host becomes "ws://" when the setting allows it, or when the app itself is served
 * over plain http from loopback (the demo backend has no certificate). Other hosts are never downgraded.
 */
export function socketAddress(url: string): string {
  const match = /^wss:\/\/([^/:?#]+|\[[^\]]+\])/i.exec(url)
  if (!match || !LOOPBACK_HOSTS.has(match[1].toLowerCase())) return url
  const page = typeof location === 'undefined' ? null : location
  const pageOnPlainLoopback = page?.protocol === 'http:' && LOOPBACK_HOSTS.has(page.hostname)
  if (!settingOn(import.meta.env.VITE_SOCKET_PLAIN_LOOPBACK) && !pageOnPlainLoopback) return url
  return 'ws://' + url.slice('wss://'.length)
}

let lastId = 0

function messageText(data: unknown): string {
  if (typeof data === 'string') return data
  if (data instanceof ArrayBuffer) return new TextDecoder().decode(data)
  return String(data)
}

export function connectSocket(options: ConnectOptions): SocketTask {
  const id = ++lastId
  const url = socketAddress(options.url)
  const listeners = {
    open: [] as (() => void)[],
    message: [] as ((m: SocketMessage) => void)[],
    close: [] as ((e: SocketCloseEvent) => void)[],
    error: [] as ((e: SocketErrorEvent) => void)[],
  }
  const fire = <K extends keyof typeof listeners>(kind: K, ...args: Parameters<(typeof listeners)[K][number]>) => {
    for (const cb of [...listeners[kind]]) (cb as (...a: unknown[]) => void)(...args)
  }

  let ws: WebSocket | null = null
  let connectTimer: ReturnType<typeof setTimeout> | undefined
  let timedOut = false
  try {
    ws = new WebSocket(url, options.protocols)
    ws.binaryType = 'arraybuffer'
    // A browser keeps a silent handshake waiting far longer than the platform's connect limit.
    const opening = ws
    connectTimer = setTimeout(() => {
      if (opening.readyState !== WebSocket.CONNECTING) return
      timedOut = true
      opening.close()
    }, options.timeout ?? CONNECT_TIMEOUT)
    ws.onopen = () => {
      clearTimeout(connectTimer)
      fire('open')
    }
    ws.onmessage = (e) => fire('message', { data: messageText(e.data) })
    ws.onerror = () => fire('error', { errMsg: `connectSocket:fail ${timedOut ? 'timeout' : url}` })
    ws.onclose = (e) => {
      clearTimeout(connectTimer)
      fire('close', { code: e.code, reason: timedOut && !e.reason ? 'connect timeout' : e.reason })
    }
  } catch (e) {
    // A malformed address throws at once; report it the way a failed connection reports, after the caller
    // has had the chance to add listeners.
    const errMsg = `connectSocket:fail ${e instanceof Error ? e.message : String(e)}`
    setTimeout(() => {
      fire('error', { errMsg })
      fire('close', { code: 1006, reason: errMsg })
    }, 0)
  }

  return {
    id,
    url,
    onOpen: (cb) => void listeners.open.push(cb),
    onMessage: (cb) => void listeners.message.push(cb),
    onClose: (cb) => void listeners.close.push(cb),
    onError: (cb) => void listeners.error.push(cb),
    send({ data, success, fail }) {
      if (!ws || ws.readyState !== WebSocket.OPEN) {
        fail?.({ errMsg: 'sendSocketMessage:fail socket is not connected' })
        return
      }
      try {
        ws.send(data)
        success?.({ errMsg: 'sendSocketMessage:ok' })
      } catch (e) {
        fail?.({ errMsg: `sendSocketMessage:fail ${e instanceof Error ? e.message : String(e)}` })
      }
    },
    close({ code, reason } = {}) {
      if (!ws || ws.readyState === WebSocket.CLOSING || ws.readyState === WebSocket.CLOSED) return
      // Browsers accept only 1000 and 3000-4999 from scripts.
      const allowed = code === 1000 || (code !== undefined && code >= 3000 && code <= 4999)
      ws.close(allowed ? code : 1000, reason)
    },
  }
}
