// The room websocket: auth signed with the demo key, ping answered with pong, pushes from the control API, and the
// faults tests need: silence, refused connections, refused authentication, drops and a restart.
import { WebSocketServer } from 'ws'
import { randomBytes } from 'node:crypto'
import { hmacSha256Hex, safeEqual } from './sign.js'

export const ROOM_SOCKET_PATH = '/ws/room'
const AUTH_MAX_SKEW_S = 300
const AUTH_REFUSED_CLOSE = 4401
const POLICY_CLOSE = 1008

/** What one address may hold of the server: a frame's size, its connections, and the frames kept for tests. */
export const ROOM_LIMITS = { frameBytes: 16 * 1024, connectionsPerAddress: 32, keptFrames: 1000 }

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

const FLOOD_NAMES = [
  '小橙子',
  '阿明',
  '桃桃妈',
  '老王家',
  '一颗草莓',
  '梧桐苑小李',
  'Sunny',
  '邻居张姐',
  '吃货小分队',
  '晴天',
]
const FLOOD_GRADES = ['', '', '银卡会员', '金卡会员', '']
const FLOOD_TEXTS = [
  '主播好！',
  '已下单',
  '这个怎么卖？',
  '求讲解一下',
  '桃子甜吗',
  '上次买的很好吃，再来两箱',
  '666',
  '什么时候发货呀',
]

/** A generated comment of the flood: varied names, grades, administrator codes and lengths. */
function floodComment(n) {
  const code = n % 25 === 0 ? '50302' : n % 40 === 0 ? '50303' : '50301'
  const text = FLOOD_TEXTS[n % FLOOD_TEXTS.length]
  return {
    msgType: 'res_chat',
    code: 200,
    msg: '',
    data: {
      businessType: code,
      id: `fl-${n}`,
      memberId: `m-flood-${n % 97}`,
      name: FLOOD_NAMES[n % FLOOD_NAMES.length],
      grade: FLOOD_GRADES[n % FLOOD_GRADES.length],
      content: n % 7 === 0 ? text.repeat(4) : text,
    },
  }
}

export function createRoomSocket({ signKey, log, loud, memberOf = () => ({}) }) {
  // a larger frame ends its connection (1009) before it is read
  const wss = new WebSocketServer({ noServer: true, maxPayload: ROOM_LIMITS.frameBytes })
  // 'silent': answers nothing; 'refuse': new connections refused at the upgrade; 'refuseAuth': a good auth is
  // answered 401 and the connection closed
  let mode = 'normal'
  const clients = new Set()
  let received = []
  /** A restart refuses new connections until this time (ms since the epoch). */
  let downUntil = 0
  /** The most authenticated connections held at once since the last reset. */
  let maxAuthed = 0
  /** Connections refused at the upgrade since the last reset. */
  let refused = 0
  let flood = null
  let chatCount = 0

  /** The recent frames of authentications and of authenticated connections, the oldest dropped first. */
  function keep(entry) {
    received.push(entry)
    if (received.length > ROOM_LIMITS.keptFrames) received.splice(0, received.length - ROOM_LIMITS.keptFrames)
  }

  function send(ws, message) {
    if (ws.readyState === ws.OPEN) ws.send(typeof message === 'string' ? message : JSON.stringify(message))
  }

  wss.on('connection', (ws, req) => {
    ws.clientId = `cl_${randomBytes(6).toString('hex')}`
    ws.authed = false
    ws.address = req?.socket.remoteAddress ?? ''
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
      const isObject = Boolean(message) && typeof message === 'object' && !Array.isArray(message)
      if (!ws.authed && !(isObject && message.msgType === 'auth')) {
        // an auth comes first; anything else ends the connection, unkept (a silenced server closes nothing)
        if (mode === 'silent') return
        loud('room socket: a frame before the auth, connection closed')
        ws.close(POLICY_CLOSE, 'auth first')
        return
      }
      if (!isObject) {
        loud('room socket: frame is not a JSON object, dropped')
        return
      }
      keep({ time: Date.now(), clientId: ws.clientId, message })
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
      if (message.msgType === 'chat') {
        relayChat(ws, message)
        return
      }
      if (message.msgType === 'ping') send(ws, { msgType: 'pong', code: 200, msg: '', data: {} })
      else if (message.msgType === 'watch') send(ws, { msgType: 'res_ping', code: 200, msg: '', data: {} })
    })
  })

  /** A viewer's comment goes to every connection, the sender fields stamped here, never taken from the client. */
  function relayChat(ws, message) {
    const content = typeof message.data?.content === 'string' ? message.data.content.slice(0, 500) : ''
    if (!content.trim()) return
    const member = memberOf(ws.room?.userId) || {}
    chatCount += 1
    const frame = {
      msgType: 'res_chat',
      code: 200,
      msg: '',
      data: {
        businessType: '50301',
        id: `ch-${chatCount}`,
        memberId: ws.room?.userId ?? '',
        name: member.name ?? '',
        grade: member.grade ?? '',
        content,
      },
    }
    for (const client of clients) if (client.authed) send(client, frame)
  }

  function stopFlood() {
    if (flood) clearInterval(flood.timer)
    flood = null
  }

  function authedCount() {
    return [...clients].filter((ws) => ws.authed).length
  }

  return {
    /** Takes an HTTP upgrade on the room path; answers false for other paths. */
    handleUpgrade(req, socket, head) {
      if (mode === 'refuse' || Date.now() < downUntil) {
        refused += 1
        socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
        return true
      }
      const address = req.socket.remoteAddress ?? ''
      let held = 0
      for (const ws of clients) if (ws.address === address) held += 1
      if (held >= ROOM_LIMITS.connectionsPerAddress) {
        loud(`room socket: ${address} already holds ${held} connections, refused`)
        socket.end('HTTP/1.1 429 Too Many Requests\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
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
      // back to normal ends a restart's down time too, so a test can hold the server down until it says so
      if (next === 'normal') downUntil = 0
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
    /** Generated comments to every connection: `perSecond` (at most 1000) for `seconds` (at most 120). */
    flood(perSecond, seconds) {
      const rate = Number(perSecond)
      const span = Number(seconds)
      if (!(rate > 0 && rate <= 1000) || !(span > 0 && span <= 120))
        throw new Error('flood takes perSecond 1..1000 and seconds 1..120')
      stopFlood()
      const tickMs = 100
      const perTick = rate / (1000 / tickMs)
      const until = Date.now() + span * 1000
      let owed = 0
      let n = 0
      flood = {
        timer: setInterval(() => {
          if (Date.now() >= until) return stopFlood()
          owed += perTick
          for (; owed >= 1; owed -= 1) {
            const frame = JSON.stringify(floodComment(n++))
            for (const client of clients) if (client.authed) send(client, frame)
          }
        }, tickMs),
      }
    },
    authedCount,
    openCount: () => clients.size,
    maxAuthed: () => maxAuthed,
    refusedCount: () => refused,
    received: () => received.slice(),
    reset() {
      mode = 'normal'
      received = []
      downUntil = 0
      maxAuthed = 0
      refused = 0
      chatCount = 0
      stopFlood()
      for (const ws of clients) ws.terminate()
    },
    close() {
      stopFlood()
      for (const ws of clients) ws.terminate()
      wss.close()
    },
  }
}
