// The demo backend: serves the built app and speaks the shop backend's envelope, ticket endpoint and room socket
// over in-memory seed data, with a control API for tests. Loopback only by default.
import { createServer } from 'node:http'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { DEMO_SIGN_KEY } from './demo-key.js'
import { BadRequest, envelopeOf, fail, operationOf, parseBody, parseQuery, readBody } from './envelope.js'
import { handlers } from './handlers/index.js'
import { answerTicket } from './handlers/ticket.js'
import { createControl, scriptedBody } from './control.js'
import { createRoomSocket, ROOM_SOCKET_PATH } from './room-socket.js'
import { drawDueLuckyBag, LUCKY_DRAW_CHECK_MS } from './lucky-draw.js'
import { createHlsFaults } from './hls-faults.js'
import { serveStatic } from './static.js'

/**
 * Matches `/applet.php` and `/server`, each with or without a leading `/api`. It is tested against
 * the pathname, so the query plays no part, and both ends are anchored, so `/server/x` falls
 * through to the later routes.
 */
const OPERATION_PATH = /^\/(?:api\/)?(?:applet\.php|server)$/
/**
 * Any loopback page may read operation answers, whatever its port, because the built app can be
 * served by another local server. The control paths do not use this pattern; they compare the
 * whole origin in `controlRefusal`.
 */
const LOOPBACK_ORIGIN = /^https?:\/\/(?:127\.\d+\.\d+\.\d+|localhost|\[::1\])(?::\d+)?$/
const LOOPBACK_HOST = /^(?:127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(?::\d{1,5})?$/i
/** Paths that drive the demo itself rather than the shop: tests, the device panel. */
const CONTROL_PATH = /^\/(?:__control\/|__demo\/payment$)/
/**
 * Field names are matched whole and in this exact case, so `code` is masked while a longer name
 * that merely contains it is logged.
 */
const SECRET_FIELDS = /^(brov_session_applet|session|token|sign|code|smsCode|sessionId)$/

/** A copy of the envelope for log lines, with sessions, codes and signatures masked. */
export function redactForLog(params) {
  const out = {}
  // An empty secret is left as it is, which keeps a missing session visible in the log: `{ token:
  // '', sign: 'ab' }` becomes `{ token: '', sign: '***' }`. The result is a new object, so the
  // handler's parameters keep their values.
  for (const [key, value] of Object.entries(params || {})) out[key] = SECRET_FIELDS.test(key) && value ? '***' : value
  return out
}

/**
 * The body is serialised before the head is written. If `JSON.stringify` throws, no header has
 * gone out yet and the request listener can still answer 500.
 */
function sendJson(res, status, body, extraHeaders = {}) {
  const text = JSON.stringify(body)
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
    ...extraHeaders,
  })
  res.end(text)
}

/**
 * Sends an operation's reply, always with HTTP status 200: failures travel in the envelope's `ec`.
 * A string goes out untouched as plain text, which is how a scripted body that is not JSON reaches
 * the client.
 */
function sendReply(res, body, headers) {
  if (typeof body === 'string') {
    res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store', ...headers })
    res.end(body)
    return
  }
  // `JSON.stringify(undefined)` yields no text at all, so a reply of `undefined` is sent as `null`
  // to keep the body valid JSON.
  sendJson(res, 200, body === undefined ? null : body, headers)
}

/**
 * Echoes the caller's origin instead of using a wildcard, and `vary` tells caches that the answer
 * depends on it. For any other origin no header is granted, and the browser keeps the answer from
 * the page.
 */
function corsHeaders(req) {
  const origin = req.headers.origin
  if (!origin || !LOOPBACK_ORIGIN.test(origin)) return {}
  return {
    'access-control-allow-origin': origin,
    'access-control-allow-methods': 'GET, POST, OPTIONS',
    'access-control-allow-headers': 'content-type',
    vary: 'origin',
  }
}

/**
 * Why a request to the control paths is refused, or null. Only a loopback Host: a page on a name that was rebound to
 * this machine sends its own name. And, when an Origin is sent, only this server's own: pages of other ports and
 * origins get neither an answer nor a granted preflight.
 */
export function controlRefusal(headers) {
  const host = headers.host
  if (typeof host !== 'string' || !LOOPBACK_HOST.test(host)) return 'the control API answers loopback hosts only'
  const origin = headers.origin
  if (origin !== undefined && origin.toLowerCase() !== `http://${host}`.toLowerCase())
    return 'the control API answers pages of its own origin only'
  return null
}

/**
 * Waits `ms`, or less when the client hangs up first. It resolves in both cases, so the caller has
 * to check whether the response can still be written.
 */
function sleep(ms, req) {
  return new Promise((resolve) => {
    const onClose = () => {
      clearTimeout(timer)
      resolve()
    }
    const timer = setTimeout(() => {
      // Sockets are reused between requests, so the listener is taken off when the timer wins;
      // otherwise one would pile up for each delayed request on a connection.
      req.socket.off('close', onClose)
      resolve()
    }, ms)
    req.socket.once('close', onClose)
  })
}

/**
 * Ends the exchange without an HTTP answer. A few bytes that are not HTTP go first: a browser retries a request
 * on its own when a reused connection closes before any byte, which would hide the failure.
 */
function failAtTransport(req) {
  const socket = req.socket
  // The socket is destroyed only in the callback of `end`, once the bytes are flushed; destroying
  // it at once could drop them.
  socket.end('\0\0 no answer\r\n\r\n', () => socket.destroy())
}

/**
 * The host ends up in links inside answers, so it must consist of characters found in names,
 * addresses and ports. Anything else, or a missing header, gives the address the server listens
 * on.
 */
function hostOf(req, fallback) {
  const host = req.headers.host
  return typeof host === 'string' && /^[A-Za-z0-9.\-:[\]]{1,255}$/.test(host) ? host : fallback
}

export async function startServer(options = {}) {
  // Port 0 asks the system for a free one. `distDir` is resolved from this module's location, so
  // the working directory does not matter.
  const {
    port = 0,
    host = '127.0.0.1',
    distDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist'),
    quiet = false,
    signKey = process.env.DEMO_SIGN_KEY || DEMO_SIGN_KEY,
  } = options
  // `??` lets an explicit `false` win over the host check. The switch governs the HTTP routes
  // under `/__control/` only: the returned `control` object and `/__demo/payment` work either way.
  const controlEnabled = options.control ?? (host === '127.0.0.1' || host === 'localhost' || host === '::1')
  const log = quiet ? () => {} : (line) => console.log(`[demo] ${line}`)
  const warn = (line) => console.warn(`[demo] !! ${line}`)
  // A quiet backend (the tests') warns only of what the demo lacks: an operation without a handler, a handler that
  // broke. Its other warnings answer faults that negative cases provoke on purpose.
  const loud = quiet ? () => {} : warn
  if (!/^[a-z]{17}$/.test(signKey))
    warn('DEMO_SIGN_KEY should be 17 lowercase letters; signatures will not match the app')

  // The one store behind handlers, scripts, request records and payments. Its `state` is read anew
  // at each use below, so no caller holds on to an object that a reset or seed change may have
  // replaced.
  const state = createControl()
  const room = createRoomSocket({
    signKey,
    log,
    loud,
    // Only the seeded member has a name and grade; any other user id gets an empty object. Both
    // ids are compared as strings, so 12 and `'12'` are the same member.
    memberOf: (userId) => {
      const member = state.state.member
      if (!member || String(member.mid) !== String(userId)) return {}
      return { name: member.nickname ?? '', grade: member.gradeNow?.title ?? '' }
    },
  })
  // The stream faults get a way to add entries to the same request list that `control.requests`
  // reads.
  const hls = createHlsFaults({ record: (entry) => state.record(entry) })
  // a running lucky bag is drawn at its draw time and the room told
  const luckyDraw = setInterval(() => {
    const drawn = drawDueLuckyBag(state.state)
    if (drawn) room.push(drawn)
  }, LUCKY_DRAW_CHECK_MS)
  // The interval alone must not keep the process running.
  luckyDraw.unref?.()
  // With port 0 the real port is unknown until listening starts, so this value is replaced further
  // down, before `startServer` resolves.
  let fallbackHost = `${host}:${port}`

  // Answers one envelope request in a fixed order: parse, record, apply the script (hold, delay,
  // failure, answer), else run the handler, then send. `kind` is "ticket" for the ticket endpoint
  // and "operation" otherwise; it decides the default map, the script keys and who answers.
  async function handleEnvelope(req, res, url, kind) {
    const started = Date.now()
    const headers = corsHeaders(req)
    const query = parseQuery(url.search)
    let body = null
    let files = {}
    let params = query
    let map = kind === 'ticket' ? 'get_ticket' : ''
    // Created before parsing so that a request that cannot be read is recorded too, then with the
    // query as its parameters. Later steps fill in this same object.
    const entry = {
      map,
      method: req.method,
      path: url.pathname,
      query,
      body,
      params,
      headers: { ...req.headers },
      time: started,
    }
    try {
      if (req.method !== 'GET' && req.method !== 'POST') throw new BadRequest(`method ${req.method} not allowed`)
      const raw = req.method === 'POST' ? await readBody(req) : Buffer.alloc(0)
      ;({ body, files } = parseBody(raw, req.headers['content-type']))
      params = envelopeOf(query, body)
      entry.body = body
      entry.params = params
      // The record describes each file by name, type and byte count, not its content, so it stays
      // small and can be sent as JSON.
      entry.files = Object.fromEntries(
        Object.entries(files).map(([name, f]) => [
          name,
          { filename: f.filename, contentType: f.contentType, size: f.data.length },
        ]),
      )
      if (kind === 'ticket') map = typeof params.map === 'string' && params.map ? params.map : 'get_ticket'
      else map = operationOf(params)
      entry.map = map
    } catch (error) {
      const reason =
        error instanceof BadRequest || error.status ? error.message : `unreadable request (${error.message})`
      // The reason also goes to the client, as `ec` 400 under HTTP 200, the form in which the app
      // expects every failure.
      loud(`bad request ${req.method} ${url.pathname}: ${reason}`)
      state.record(entry)
      return sendReply(res, fail(400, `bad request: ${reason}`), headers)
    }
    // Recording comes before any waiting, so a test can see that a held or delayed request has
    // arrived.
    state.record(entry)

    // A ticket of type `liveInit` is looked up as `get_ticket:liveInit` and as `get_ticket`, so a
    // script can aim at one type or at tickets in general.
    const keys = kind === 'ticket' ? [`get_ticket:${params.type}`, 'get_ticket'] : [map]
    const scripted = state.take(keys)
    if (scripted.hold) await scripted.hold
    if (scripted.delay) await sleep(scripted.delay, req)
    // The client may have left during the hold or delay. Stopping here keeps the handler from
    // changing the seed for an answer nobody receives.
    if (res.destroyed) return
    if (scripted.fail) {
      log(`${req.method} ${url.pathname} map=${map} → transport failure (scripted)`)
      failAtTransport(req)
      return
    }

    let reply
    // Tests for the key, not the value, so a scripted `null`, 0 or empty string still replaces the
    // handler.
    if ('answer' in scripted) {
      reply = scriptedBody(scripted.answer, entry)
    } else {
      const ctx = {
        map,
        params,
        query,
        body,
        files,
        method: req.method,
        path: url.pathname,
        state: state.state,
        host: hostOf(req, fallbackHost),
        // Links follow the host the client used, so they lead back to this server under the same
        // name and port.
        get origin() {
          return `http://${this.host}`
        },
        signKey,
        log,
        payments: { outcomeFor: (ttid) => state.paymentOutcome(ttid) },
      }
      try {
        if (kind === 'ticket') reply = answerTicket(ctx)
        else if (handlers[map]) reply = await handlers[map](ctx)
        else {
          warn(`UNKNOWN OPERATION map=${map} (${req.method} ${url.pathname}) ${JSON.stringify(redactForLog(params))}`)
          reply = fail(400, `unknown operation ${map}`)
        }
      } catch (error) {
        // A broken handler still gives the client a well-formed envelope, with `ec` 500; the stack
        // goes only to the console.
        warn(`handler of ${map} failed: ${error.stack || error}`)
        reply = fail(500, '服务繁忙，请稍后再试')
      }
    }
    // A string, list or `null` reply has no `ec` and is logged as raw.
    log(`${req.method} ${url.pathname} map=${map} → ec ${reply?.ec ?? '(raw)'} in ${Date.now() - started} ms`)
    sendReply(res, reply, headers)
    entry.answered = Date.now()
  }

  async function readJson(req) {
    // JSON only: a page on another origin cannot send it without a preflight, which is never granted to it
    const type = String(req.headers['content-type'] || '')
      .split(';')[0]
      .trim()
      .toLowerCase()
    if (type !== 'application/json') throw new BadRequest('send the body as application/json', 415)
    // Control bodies are capped at 1 MiB, by an explicit limit instead of the default used for
    // envelopes.
    const raw = await readBody(req, 1024 * 1024)
    if (raw.length === 0) return {}
    try {
      const value = JSON.parse(raw.toString('utf8'))
      // Thrown inside the `try` on purpose: `[1]` or `null` parses well but ends in the same 400
      // as broken syntax.
      if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new Error('not an object')
      return value
    } catch (e) {
      throw new BadRequest(`control body is not a JSON object (${e.message})`)
    }
  }

  async function handlePayment(req, res) {
    if (req.method !== 'POST') return sendJson(res, 405, { ok: false, reason: 'POST { path, status }' })
    const { path, status } = await readJson(req)
    if (typeof path !== 'string' || !path || path.length > 1000) throw new BadRequest('payment needs its path')
    if (status !== 'success' && status !== 'cancel') throw new BadRequest('payment status is "success" or "cancel"')
    // The outcome is stored before the answer goes out, so a payment status request sent after it
    // already sees the result.
    state.recordPayment(path, status)
    state.record({
      map: 'payment',
      method: 'POST',
      path: '/__demo/payment',
      query: {},
      body: { path, status },
      params: { path, status },
      headers: { ...req.headers },
      time: Date.now(),
    })
    log(`payment ${status}: ${path}`)
    sendJson(res, 200, { ok: true })
  }

  async function handleControl(req, res, url) {
    const route = `${req.method} ${url.pathname.slice('/__control'.length)}`
    // Read outside the `try`, so a wrong content type keeps its status 415; inside, the catch
    // would turn it into 400.
    const body = req.method === 'POST' ? await readJson(req) : {}
    try {
      // `runControl` is synchronous, so its exceptions land in this catch without an `await`.
      // Values the control functions reject are reported as 400.
      return runControl(route, body, res, url)
    } catch (error) {
      loud(`control ${route} refused: ${error.message}`)
      return sendJson(res, 400, { ok: false, reason: error.message })
    }
  }

  function runControl(route, body, res, url) {
    // `times` is left out when not sent, so the control function applies its own default.
    const times = body.times === undefined ? {} : { times: body.times }
    switch (route) {
      case 'POST /answer':
        control.answer(body.map, body.reply, times)
        break
      case 'POST /delay':
        control.delay(body.map, body.ms, times)
        break
      case 'POST /fail':
        control.failTransport(body.map, times)
        break
      case 'GET /requests':
        // `get` returns `null` for a missing parameter, while an absent filter is expressed as
        // `undefined`.
        return sendJson(res, 200, control.requests(url.searchParams.get('map') ?? undefined))
      case 'DELETE /requests':
        control.clearRequests()
        break
      case 'POST /case':
        control.useCase(body.name)
        break
      case 'GET /seed':
        return sendJson(res, 200, control.seed())
      case 'POST /seed':
        // Takes `{ "patch": { … } }` or the patch itself as the whole body.
        control.patchSeed(body.patch ?? body)
        break
      case 'POST /push':
        return sendJson(res, 200, { ok: true, delivered: control.pushRoom(body.message) })
      case 'POST /socket':
        // `drop` and `restart` are single actions; any other value is passed on as a lasting
        // socket mode.
        if (body.mode === 'drop') control.dropSockets()
        else if (body.mode === 'restart') control.restartSockets(body.ms)
        else control.socketMode(body.mode)
        break
      case 'GET /socket':
        return sendJson(res, 200, { ...control.roomStats(), received: control.roomMessages() })
      case 'POST /flood':
        control.floodRoom(body.perSecond, body.seconds)
        break
      case 'POST /hls':
        control.hlsMode(body.mode)
        break
      case 'GET /payments':
        return sendJson(res, 200, control.payments())
      case 'POST /reset':
        control.reset()
        break
      default:
        return sendJson(res, 404, { ok: false, reason: `no control route ${route}` })
    }
    sendJson(res, 200, { ok: true })
  }

  // Tests in this process and the HTTP routes share this object. The functions of `state` are
  // handed over unbound, so they must not depend on `this`.
  const control = {
    answer: state.answer,
    delay: state.delay,
    failTransport: state.failTransport,
    hold: state.hold,
    requests: state.requests,
    clearRequests: state.clearRequests,
    useCase: state.useCase,
    patchSeed: state.patchSeed,
    seed: state.seed,
    payments: state.payments,
    pushRoom: (message) => room.push(message),
    socketMode: (mode) => room.setMode(mode),
    dropSockets: () => room.drop(),
    restartSockets: (ms) => room.restart(ms),
    roomClients: () => room.authedCount(),
    roomStats: () => ({
      authed: room.authedCount(),
      open: room.openCount(),
      maxAuthed: room.maxAuthed(),
      refused: room.refusedCount(),
    }),
    roomMessages: () => room.received(),
    hlsMode: (mode) => hls.setMode(mode),
    floodRoom: (perSecond, seconds) => room.flood(perSecond, seconds),
    // Scripts and seed, room and stream each keep their own state, so all three are reset;
    // otherwise a socket mode or stream fault would carry over into the next test.
    reset() {
      state.resetState()
      room.reset()
      hls.reset()
    },
  }

  const server = createServer(async (req, res) => {
    try {
      // `req.url` holds only path and query; the base is there to make it parseable and its host
      // is never used.
      const url = new URL(req.url || '/', 'http://demo.local')
      // This check must stay ahead of the general OPTIONS branch, which would grant a preflight to
      // any loopback origin.
      if (CONTROL_PATH.test(url.pathname)) {
        const refusal = controlRefusal(req.headers)
        if (refusal) {
          loud(`${req.method} ${url.pathname} refused: ${refusal}`)
          return sendJson(res, 403, { ok: false, reason: refusal })
        }
        // same origin: a preflight is never needed, and none is granted
        if (req.method === 'OPTIONS') return sendJson(res, 405, { ok: false, reason: 'no preflight here' })
      }
      if (req.method === 'OPTIONS') {
        res.writeHead(204, corsHeaders(req))
        return res.end()
      }
      // `return await` keeps a rejection inside this `try`; a bare `return` would let it escape as
      // an unhandled rejection.
      if (OPERATION_PATH.test(url.pathname)) return await handleEnvelope(req, res, url, 'operation')
      if (url.pathname === '/get_ticket') return await handleEnvelope(req, res, url, 'ticket')
      if (url.pathname === '/__demo/payment') return await handlePayment(req, res)
      if (url.pathname === '/__demo/blank') {
        // an empty page on this origin, for tests that need the origin without starting the app
        res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' })
        return res.end('<!doctype html><meta charset="utf-8"><title>demo</title>')
      }
      if (url.pathname.startsWith('/__control/')) {
        if (!controlEnabled) return sendJson(res, 404, { ok: false, reason: 'control API is off' })
        return await handleControl(req, res, url)
      }
      // A falsy result means the fault module did not answer, and the request goes on to the
      // static files.
      if (url.pathname.startsWith('/hls/') && (await hls.handle(req, res, url))) return
      if (req.method === 'GET' || req.method === 'HEAD') {
        return await serveStatic(req, res, url, { distDir, uploads: state.state.uploads })
      }
      sendJson(res, 405, { ok: false, reason: `method ${req.method} not allowed here` })
    } catch (error) {
      const status = error instanceof BadRequest ? error.status : 500
      if (status === 500) loud(`request ${req.method} ${req.url} failed: ${error.stack || error}`)
      else loud(`bad request ${req.method} ${req.url}: ${error.message}`)
      // Once headers are out no error can be reported, so the connection is cut and the client
      // does not take a partial body for a complete one.
      if (!res.headersSent) sendJson(res, status, { ok: false, reason: error.message })
      else res.destroy()
    }
  })

  server.on('upgrade', (req, socket, head) => {
    const pathname = (req.url || '').split('?')[0]
    // A socket error without a listener would be thrown and end the process, for example when a
    // client resets during the upgrade.
    socket.on('error', () => {})
    if (pathname === ROOM_SOCKET_PATH) room.handleUpgrade(req, socket, head)
    else socket.destroy()
  })
  // With this listener in place Node leaves the socket to us, so it has to be answered and closed
  // here.
  server.on('clientError', (error, socket) => {
    loud(`malformed HTTP request: ${error.code || error.message}`)
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n')
  })

  await new Promise((resolve, reject) => {
    // Turns a failed start, such as a port already in use, into a rejection. The listener comes
    // off once listening succeeds.
    server.once('error', reject)
    server.listen(port, host, () => {
      server.off('error', reject)
      resolve()
    })
  })
  const actualPort = server.address().port
  fallbackHost = `${host}:${actualPort}`
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${actualPort}`

  return {
    url,
    port: actualPort,
    control,
    close: () =>
      new Promise((resolve) => {
        clearInterval(luckyDraw)
        // The room closes its own connections, since `closeAllConnections` leaves upgraded sockets
        // alone. That call is still needed, as idle keep-alive connections could hold up the
        // callback of `server.close`.
        room.close()
        server.close(() => resolve())
        server.closeAllConnections()
      }),
  }
}

/**
 * True only when Node was started with this module, so importing `startServer` starts nothing.
 */
const isMain = process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href
if (isMain) {
  // An empty PORT counts as unset, because `Number('')` is 0 and would silently choose a free
  // port. An explicit `0` does ask for one.
  const port = process.env.PORT === undefined || process.env.PORT === '' ? 8080 : Number(process.env.PORT)
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number (0 for a free one), got "${process.env.PORT}"`)
    process.exit(1)
  }
  startServer({ port })
    .then((running) => {
      console.log(`Demo shop running at ${running.url}/`)
      const stop = () => running.close().then(() => process.exit(0))
      process.on('SIGINT', stop)
      process.on('SIGTERM', stop)
    })
    .catch((error) => {
      console.error(`Demo shop could not start: ${error.message}`)
      process.exit(1)
    })
}
