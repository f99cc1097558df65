// The room websocket: auth signed with the demo key, ping answered with pong, pushes from the control API, and the
// faults tests need: silence, refused connections, refused authentication, drops and a restart.
import { WebSocketServer } from 'ws'
import { randomBytes } from 'node:crypto'
import { hmacSha256Hex, safeEqual } from './sign.js'

export const ROOM_SOCKET_PATH = '/ws/room'
const AUTH_MAX_SKEW_S = 300
const AUTH_REFUSED_CLOSE = 4401

/** The text the client signs: shop id, member id, room id, "auth", seconds and session, with nothing between. */
export function authSigningText(data) {
  return `${data.sid ?? ''}${data.userId ?? ''}${data.roomId ?? ''}auth${data.timestamp ?? ''}${data.token ?? ''}`
}

/** Why an auth message is refused, or null when it is good. */
export function checkAuth(message, signKey, nowSeconds = Math.floor(Date.now() / 1000)) {
  const data = message?.data
  if (!data || typeof data !== 'object') return 'auth without data'
  if (!data.token) return 'auth without session token'
  const timestamp = Number(data.timestamp)
  if (!Number.isInteger(timestamp)) return 'auth without a timestamp in seconds'
  if (Math.abs(nowSeconds - timestamp) > AUTH_MAX_SKEW_S) return 'auth timestamp too far from now'
  if (typeof data.sign !== 'string' || !/^[0-9a-f]{64}$/.test(data.sign)) return 'auth without a signature'
  const expected = hmacSha256Hex(signKey, authSigningText(data))
  return safeEqual(expected, data.sign) ? null : 'auth signature does not match'
}

export function createRoomSocket({ signKey, log, loud }) {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 })
  // 'silent': answers nothing; 'refuse': new connections refused at the upgrade; 'refuseAuth': a good auth is
  // answered 401 and the connection closed
  let mode = 'normal'
  const clients = new Set()
  let received = []
  /** A restart refuses new connections until this time (ms since the epoch). */
  let downUntil = 0
  /** The most authenticated connections held at once since the last reset. */
  let maxAuthed = 0

  function send(ws, message) {
    if (ws.readyState === ws.OPEN) ws.send(typeof message === 'string' ? message : JSON.stringify(message))
  }

  wss.on('connection', (ws) => {
    ws.clientId = `cl_${randomBytes(6).toString('hex')}`
    ws.authed = false
    clients.add(ws)
    ws.on('close', () => clients.delete(ws))
    ws.on('error', (e) => log(`room socket error: ${e.message}`))
    ws.on('message', (raw) => {
      let message
      try {
        message = JSON.parse(raw.toString('utf8'))
      } catch {
        message = undefined
      }
      if (!message || typeof message !== 'object' || Array.isArray(message)) {
        loud('room socket: frame is not a JSON object, dropped')
        return
      }
      received.push({ time: Date.now(), clientId: ws.clientId, message })
      if (mode === 'silent') return
      if (message.msgType === 'auth') {
        const problem = mode === 'refuseAuth' ? 'refused by the control API' : checkAuth(message, signKey)
        if (problem) {
          ;(mode === 'refuseAuth' ? log : loud)(`room socket: auth refused (${problem})`)
          send(ws, { msgType: 'res_auth', code: 401, msg: '鉴权失败', data: {} })
          ws.close(AUTH_REFUSED_CLOSE, 'auth refused')
          return
        }
        ws.authed = true
        maxAuthed = Math.max(maxAuthed, authedCount())
        ws.room = { roomId: message.data.roomId, userId: message.data.userId, sid: message.data.sid }
        send(ws, {
          msgType: 'res_auth',
          code: 200,
          msg: '',
          clientId: ws.clientId,
          data: { businessType: '', clientId: ws.clientId },
        })
        return
      }
      if (!ws.authed) return
      if (message.msgType === 'ping') send(ws, { msgType: 'pong', code: 200, msg: '', data: {} })
      else if (message.msgType === 'watch') send(ws, { msgType: 'res_ping', code: 200, msg: '', data: {} })
    })
  })

  function authedCount() {
    return [...clients].filter((ws) => ws.authed).length
  }

  return {
    /** Takes an HTTP upgrade on the room path; answers false for other paths. */
    handleUpgrade(req, socket, head) {
      if (mode === 'refuse' || Date.now() < downUntil) {
        socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
        return true
      }
      wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req))
      return true
    },
    push(message) {
      let count = 0
      for (const ws of clients) {
        if (!ws.authed) continue
        send(ws, message)
        count += 1
      }
      return count
    },
    setMode(next) {
      if (!['normal', 'silent', 'refuse', 'refuseAuth'].includes(next)) throw new Error(`unknown socket mode "${next}"`)
      mode = next
    },
    drop() {
      for (const ws of clients) ws.terminate()
    },
    /** Every connection ends; new ones are refused for `ms`, then accepted as by a server that came back. */
    restart(ms = 3000) {
      const wait = Number(ms)
      if (!(wait >= 0 && wait <= 300_000)) throw new Error('restart takes ms from 0 to 300000')
      downUntil = Date.now() + wait
      for (const ws of clients) ws.terminate()
    },
    authedCount,
    openCount: () => clients.size,
    maxAuthed: () => maxAuthed,
    received: () => received.slice(),
    reset() {
      mode = 'normal'
      received = []
      downUntil = 0
      maxAuthed = 0
      for (const ws of clients) ws.terminate()
    },
    close() {
      for (const ws of clients) ws.terminate()
      wss.close()
    },
  }
}
