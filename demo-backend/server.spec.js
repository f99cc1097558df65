// Runs the real server on a free port: envelope routing, bad input, scripted answers, the ticket endpoint, upload,
// files, payment outcomes and the room socket.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { request } from 'node:http'
import WebSocket from 'ws'
import { startServer } from './server.js'
import { DEMO_SIGN_KEY } from './demo-key.js'
import { hmacSha256Hex } from './sign.js'
import { authSigningText, ROOM_LIMITS } from './room-socket.js'
import { serveFromTest } from '../tests/kit/network'

/**
 * One server serves all tests. It is set in `beforeAll`, so code that runs while the tests are
 * being collected must not read it.
 */
let server
let distDir
/**
 * Kept so that `afterAll` can put the real function back.
 */
const quietWarn = console.warn

beforeAll(async () => {
  // Even a quiet server warns about unknown operations and broken handlers, and some cases below
  // provoke the former on purpose.
  console.warn = () => {}
  // A tiny built app of its own, so these tests never depend on a build having run first.
  distDir = mkdtempSync(join(tmpdir(), 'demo-dist-'))
  // The folder stays empty, which is what the missing-chunk case in the files tests relies on.
  mkdirSync(join(distDir, 'assets'))
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><div id="app"></div>')
  server = await startServer({ port: 0, quiet: true, distDir })
  serveFromTest(server.url)
})
afterAll(async () => {
  console.warn = quietWarn
  await server.close()
  rmSync(distDir, { recursive: true, force: true })
})
// Scripts, seed changes, records and socket modes are dropped before each test, so index 0 of a
// request list is that test's own first request.
beforeEach(() => server.control.reset())

/**
 * Returns the parsed JSON, or the raw text when it does not parse, so `body` is a string for
 * pages, playlists and scripted raw replies. HTTP error statuses are returned, not thrown; only a
 * transport failure rejects.
 */
async function call(path, init) {
  const response = await fetch(server.url + path, init)
  const text = await response.text()
  let body
  try {
    body = JSON.parse(text)
  } catch {
    body = text
  }
  return { status: response.status, type: response.headers.get('content-type'), body }
}

const postJson = (path, data) =>
  call(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(data) })

describe('operation endpoint', () => {
  // Each path ends in `?` because the test appends its query string directly.
  it.each(['/applet.php?', '/api/applet.php?', '/server?'])(
    'answers the envelope on %s from the query',
    async (path) => {
      const { body } = await call(`${path}map=groupbuying_cfg&appid=wx1&suid=s-1&fromScene=mobile&liveVersion=1.1.6`)
      expect(body.ec).toBe(200)
      expect(body.data).toMatchObject({
        styleColor: '#f25029',
        asyncPayment: 1,
        asyncPaymentTime: 8,
        paySyncStep: 1000,
      })
      // Matches only part of the record, so the other envelope fields may be present as well.
      expect(server.control.requests('groupbuying_cfg')[0]).toMatchObject({
        method: 'GET',
        query: { appid: 'wx1', suid: 's-1' },
      })
    },
  )

  it('takes a POST envelope from a JSON or form body, with the map also in the query', async () => {
    const json = await postJson('/applet.php?map=applet_error_log&appid=wx1&suid=s-1', {
      map: 'applet_error_log',
      error: '[changeFramework_invalid] suid=s-1 apiListLen=0 raw={}',
    })
    expect(json.body.ec).toBe(200)
    // The handler writes the log entry into the seed, so finding it there shows that the `error`
    // field of the body reached the handler.
    expect(server.control.seed().errorLogs[0].error).toContain('apiListLen=0')
    // Here the query is empty and the form body alone names the operation.
    const form = await call('/applet.php?', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'map=send_sms_code&mobile=13812345678',
    })
    expect(form.body).toMatchObject({ ec: 200, data: { timestamp: expect.any(String) } })
  })

  // Each row holds a function, not a started request: the table is built during collection, before
  // `server` exists. Every row must end in the same shape, HTTP 200 with `ec` 400.
  it.each([
    ['an unknown operation', () => call('/applet.php?map=no_such_op'), /unknown operation no_such_op/],
    ['an operation named like an object method', () => call('/applet.php?map=constructor'), /unknown operation/],
    [
      'a map lent through a JSON "__proto__"',
      () => postJson('/applet.php?', JSON.parse('{"__proto__":{"map":"groupbuying_cfg"}}')),
      /without "map"/,
    ],
    ['no map', () => call('/applet.php?suid=s-1'), /without "map"/],
    [
      'a broken JSON body',
      () => call('/applet.php?', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"map":' }),
      /not valid JSON/,
    ],
    ['a JSON list body', () => postJson('/applet.php?', [1]), /must be an object/],
    [
      'a binary body',
      () =>
        call('/applet.php?', {
          method: 'POST',
          headers: { 'content-type': 'application/octet-stream' },
          body: new Uint8Array([0, 1, 2]),
        }),
      /unsupported body type/,
    ],
    ['a PUT', () => call('/applet.php?map=groupbuying_cfg', { method: 'PUT' }), /method PUT/],
    [
      'a body over 8 MB',
      () => postJson('/applet.php?', { map: 'groupbuying_cfg', pad: 'x'.repeat(9 * 1024 * 1024) }),
      /larger than/,
    ],
  ])('answers ec 400 with the reason for %s, and keeps serving', async (_label, send, reason) => {
    const { status, body } = await send()
    expect(status).toBe(200)
    expect(body.ec).toBe(400)
    expect(body.em).toMatch(reason)
    // A valid request afterwards shows that the bad one left the server able to answer, which
    // matters most for the oversized body.
    expect((await call('/applet.php?map=groupbuying_cfg')).body.ec).toBe(200)
  })
})

describe('control', () => {
  it('answers a code, an envelope or a raw body the given number of times, then the handler again', async () => {
    // A bare number is turned into an envelope with the stock message for that code, as the first
    // comparison below spells out.
    server.control.answer('groupbuying_cfg', 450, { times: 1 })
    server.control.answer('live_room_cfg', { ec: 400, em: '店铺已打烊' }, { times: 2 })
    // Without `times` this script is not used up by the call below; the next reset removes it.
    server.control.answer('mobile_app_wgt', 'not json at all')
    expect((await call('/applet.php?map=groupbuying_cfg')).body).toEqual({
      ec: 450,
      em: '登录已过期，请重新登录',
      data: {},
    })
    // The single use is spent, so the real handler answers again.
    expect((await call('/applet.php?map=groupbuying_cfg')).body.ec).toBe(200)
    expect((await call('/applet.php?map=live_room_cfg')).body).toEqual({ ec: 400, em: '店铺已打烊', data: {} })
    expect((await call('/applet.php?map=live_room_cfg')).body.ec).toBe(400)
    expect((await call('/applet.php?map=live_room_cfg')).body.ec).toBe(200)
    expect((await call('/applet.php?map=mobile_app_wgt')).body).toBe('not json at all')
  })

  it('delays an answer and fails one at the transport', async () => {
    server.control.delay('groupbuying_cfg', 150, { times: 1 })
    const started = Date.now()
    await call('/applet.php?map=groupbuying_cfg')
    // The bound is 10 ms under the scripted 150, leaving room for the timer and the clock to round
    // differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
    server.control.failTransport('live_room_cfg', { times: 1 })
    // The script covers one request. If the client silently retried after the broken answer, the
    // retry would succeed and this expectation would fail.
    await expect(fetch(server.url + '/applet.php?map=live_room_cfg')).rejects.toThrow()
    expect((await call('/applet.php?map=live_room_cfg')).body.ec).toBe(200)
  })

  it('holds an answer until released, the request recorded meanwhile; a reset releases every hold', async () => {
    const release = server.control.hold('groupbuying_cfg', { times: 1 })
    let answered = false
    // The comma expression sets the flag and then passes the reply on, so `held` still resolves to
    // the answer.
    const held = call('/applet.php?map=groupbuying_cfg').then((reply) => ((answered = true), reply))
    // Waits until the request is recorded. Only then does `answered` being false prove that the
    // answer is held, not that the request is still under way.
    await vi.waitFor(() => expect(server.control.requests('groupbuying_cfg')).toHaveLength(1))
    expect(answered).toBe(false)
    release()
    expect((await held).body.ec).toBe(200)
    // The release function is ignored on purpose, so the reset below is the only thing that can
    // free this request.
    server.control.hold('live_room_cfg')
    const stuck = call('/applet.php?map=live_room_cfg')
    await vi.waitFor(() => expect(server.control.requests('live_room_cfg')).toHaveLength(1))
    server.control.reset()
    expect((await stuck).body.ec).toBe(200)
  })

  it('is reachable over HTTP too', async () => {
    // Goes through the same control object as the calls made in process, with the code sent as a
    // JSON number.
    await postJson('/__control/answer', { map: 'groupbuying_cfg', reply: 43001, times: 1 })
    expect((await call('/applet.php?map=groupbuying_cfg')).body.ec).toBe(43001)
    const recorded = await call('/__control/requests?map=groupbuying_cfg')
    expect(recorded.body).toHaveLength(1)
    await postJson('/__control/case', { name: 'lockdown' })
    expect((await call('/applet.php?map=live_room_cfg')).body.data.isLockdown).toBe(1)
    // An unknown case name makes the control function throw, which the route reports as status
    // 400.
    expect((await postJson('/__control/case', { name: 'nonsense' })).status).toBe(400)
    await postJson('/__control/reset', {})
    expect((await call('/applet.php?map=live_room_cfg')).body.data.isLockdown).toBe(0)
  })

  /** One request with the headers as given (fetch would set Host and Origin itself). */
  function raw(method, path, headers) {
    return new Promise((resolve, reject) => {
      const { port } = new URL(server.url)
      const req = request({ host: '127.0.0.1', port, method, path, headers }, (res) => {
        // The body is not needed but has to be drained, or `end` would never fire.
        res.resume()
        res.on('end', () =>
          resolve({ status: res.statusCode, allowOrigin: res.headers['access-control-allow-origin'] }),
        )
      })
      req.on('error', reject)
      req.end(method === 'POST' ? JSON.stringify({ map: 'groupbuying_cfg', reply: 43001 }) : undefined)
    })
  }

  // `own` is a placeholder that the test swaps for the server's address, which is not known while
  // this table is built.
  it.each([
    ['a rebound name as Host', 'POST', '/__control/answer', { host: 'shop.attacker.test' }, 403],
    ['a page of another port', 'POST', '/__control/answer', { origin: 'http://127.0.0.1:5173' }, 403],
    ['its preflight', 'OPTIONS', '/__control/answer', { origin: 'http://localhost:5173' }, 403],
    ['an opaque origin', 'GET', '/__control/requests', { origin: 'null' }, 403],
    ['a payment report from another origin', 'POST', '/__demo/payment', { origin: 'http://127.0.0.1:1' }, 403],
    ['its own origin', 'POST', '/__control/answer', { origin: 'own' }, 200],
  ])('answers %s with %s %s: %s', async (_case, method, path, headers, status) => {
    const host = new URL(server.url).host
    // The row's headers are spread last, so a row can replace the correct Host while the others
    // keep it.
    const sent = { host, 'content-type': 'application/json', ...headers }
    if (sent.origin === 'own') sent.origin = server.url
    const answer = await raw(method, path, sent)
    // The missing allow-origin header is part of the rule: even an accepted control request grants
    // no cross-origin access.
    expect(answer).toEqual({ status, allowOrigin: undefined })
    // Checks the effect as well as the status. Only the accepted POST installs the 43001 script;
    // after each refusal the handler still answers 200.
    expect((await call('/applet.php?map=groupbuying_cfg')).body.ec).toBe(status === 200 ? 43001 : 200)
  })
})

describe('start-up operations', () => {
  it('grants tickets and answers the framework list', async () => {
    const ticket = await call('/get_ticket?map=get_ticket&type=liveInit&appid=wx1&suid=s-1')
    expect(ticket.body.data.token).toMatch(/^tk_/)
    const framework = await call('/get_ticket?map=get_ticket&type=changeFramework')
    expect(framework.body.data.map).toContain('groupbuying_cfg')
    expect((await call('/get_ticket?map=get_ticket&type=bogus')).body.ec).toBe(400)
    // Scripts one ticket type only. The last line asks for type `sign` and still gets a real
    // token, although two uses of the script remain.
    server.control.answer('get_ticket:liveInit', { ec: 200, data: { token: '' } }, { times: 3 })
    expect((await call('/get_ticket?type=liveInit')).body.data.token).toBe('')
    expect((await call('/get_ticket?type=sign')).body.data.token).toMatch(/^tk_/)
  })

  it('logs in by code and then knows the session; without one it answers 450', async () => {
    const login = await call('/applet.php?map=groupbuying_member_info&code=wx-code-1')
    const session = login.body.data.brov_session_applet
    expect(session).toMatch(/^sess_/)
    expect(login.body.data).toMatchObject({
      mid: expect.any(String),
      leaderId: expect.any(String),
      userLeaderStatus: 0,
    })
    expect((await call(`/applet.php?map=groupbuying_member_info&brov_session_applet=${session}`)).body.ec).toBe(200)
    // The login above is remembered by the server, yet a request that does not send the session is
    // still refused.
    expect((await call('/applet.php?map=groupbuying_member_info')).body.ec).toBe(450)
  })

  it('checks the Apple temporary login signature against the app id that was sent', async () => {
    const timestamp = String(Date.now())
    // The signed text is app id, code and timestamp joined without separators, so each of them is
    // covered by the signature.
    const sign = hmacSha256Hex(DEMO_SIGN_KEY, 'wx-demo' + 'apple-open-id' + timestamp)
    const good = await call(
      `/applet.php?map=mobile_temp_user&appid=wx-demo&tempCode=apple-open-id&timestamp=${timestamp}&sign=${sign}`,
    )
    expect(good.body.data.sessionId).toMatch(/^sess_/)
    // Reuses the valid signature and changes only the app id, so the mismatch can come from
    // nothing else.
    const wrongApp = await call(
      `/applet.php?map=mobile_temp_user&appid=wx-other&tempCode=apple-open-id&timestamp=${timestamp}&sign=${sign}`,
    )
    expect(wrongApp.body).toMatchObject({ ec: 400, em: '签名错误' })
  })

  // Some rows send the same request under different seed cases, so the seed alone must explain the
  // difference. `forcedUpdate` appears twice: version 1.1.6 is made to update, while 1.1.7 gets an
  // empty `wgtUrl`, meaning there is nothing to install.
  it.each([
    ['subAccount', '/applet.php?map=pubchild_setting&appid=wx-mine', (b) => expect(b.data.appid).toBe('wx-mine')],
    ['default', '/applet.php?map=pubchild_setting&appid=wx-mine', (b) => expect(b.data.appid).not.toBe('wx-mine')],
    [
      'memberWithoutMobile',
      '/applet.php?map=groupbuying_member_order_info&brov_session_applet=s',
      (b) => expect(b.data.data.mobile).toBe(''),
    ],
    ['memberWithoutLeader', '/applet.php?map=groupbuying_member_info&code=c', (b) => expect(b.data.leaderId).toBe('')],
    [
      'optionalUpdate',
      '/applet.php?map=mobile_app_wgt&platform=1&version=1.1.6',
      (b) => expect(b.data).toMatchObject({ forceUpdate: 0, wgtUrl: expect.stringContaining('.wgt') }),
    ],
    [
      'forcedUpdate',
      '/applet.php?map=mobile_app_wgt&platform=1&version=1.1.6',
      (b) => expect(b.data.forceUpdate).toBe(1),
    ],
    ['forcedUpdate', '/applet.php?map=mobile_app_wgt&platform=1&version=1.1.7', (b) => expect(b.data.wgtUrl).toBe('')],
  ])('seed case %s shapes %s', async (name, path, check) => {
    // Runs after the reset in `beforeEach`, so each case starts from the default seed.
    server.control.useCase(name)
    const { body } = await call(path)
    expect(body.ec).toBe(200)
    check(body)
  })

  it("binds a member without a leader to the sharer's community, and not again", async () => {
    server.control.useCase('memberWithoutLeader')
    const bind = await call(
      '/applet.php?map=groupbuying_bind_community_alert_by_comId&mid=m-x&comId=c-n5h8j2k6p9r40002&lat=0&lng=0&brov_session_applet=s',
    )
    expect(bind.body.data).toMatchObject({ bind: 1, comId: 'c-n5h8j2k6p9r40002' })
    // This call names no community. The member is bound by now, so the answer has to be `bind: 0`.
    const again = await call(
      '/applet.php?map=groupbuying_bind_community_alert_by_comId&lat=0&lng=0&brov_session_applet=s',
    )
    expect(again.body.data.bind).toBe(0)
  })

  it('binds a mobile only with the code that was sent for it', async () => {
    const sent = await call('/applet.php?map=send_sms_code&mobile=13912345678&brov_session_applet=s')
    const { timestamp } = sent.body.data
    // Number and timestamp are right and only the code differs. The failed try must not use up the
    // code, since the next request succeeds with the same timestamp.
    const wrong = await call(
      `/applet.php?map=change_mobile&mobile=13912345678&code=000000&timestamp=${timestamp}&brov_session_applet=s`,
    )
    expect(wrong.body).toMatchObject({ ec: 400, em: '验证码错误' })
    const right = await call(
      `/applet.php?map=change_mobile&mobile=13912345678&code=123456&timestamp=${timestamp}&brov_session_applet=s`,
    )
    expect(right.body.ec).toBe(200)
    // An 11-digit number starting with 129 is refused as a mobile number before any code is sent.
    expect((await call('/applet.php?map=send_sms_code&mobile=12912345678')).body.ec).toBe(400)
  })
})

describe('goods lists', () => {
  it('count pages from 0 as the client does: each page answers the next rows once', async () => {
    const list = async (page, pageSize) =>
      (await call(`/applet.php?map=groupbuying_goods_list&page=${page}&pageSize=${pageSize}`)).body.data.list.map(
        (g) => g.id,
      )
    // Pages 0 and 1 of two rows must together equal page 0 of four rows. Counting from 1 would
    // make the first two pages overlap or shift, and the comparison would fail.
    const [first, second, both] = [await list(0, 2), await list(1, 2), await list(0, 4)]
    expect(first).toHaveLength(2)
    expect([...first, ...second]).toEqual(both)
  })
})

describe('live room', () => {
  it('reads the room with its stream links on this server and the goods explained now', async () => {
    const { body } = await call('/applet.php?map=live_room_detail_with_in_process&roomId=r-q3w8e2r5t7y10001')
    expect(body.ec).toBe(200)
    expect(body.data.room.status).toBe(2)
    // The link is built from the Host header that `fetch` sent, so it has to match the server's
    // own address, free port included.
    expect(body.data.room.pullLinkList[0]).toEqual({ protocol: 'm3u8', link: `${server.url}/hls/live.m3u8` })
    // The room's current clarity has to be one of the offered stream variants.
    expect(body.data.room.transTemplate.map((line) => line.value)).toContain(body.data.room.clarity)
    // The goods being explained are the first entry of the same answer's list.
    expect(body.data.goods.id).toBe(body.data.goodsList[0].id)
    expect((await call('/applet.php?map=live_room_detail_with_in_process&roomId=nope')).body.ec).toBe(400)
  })

  it('points the live-room settings at its own room socket', async () => {
    const { body } = await call('/applet.php?map=live_room_cfg')
    // The address comes without a scheme, just host, port and path.
    expect(body.data.wssUrl).toBe(`${new URL(server.url).host}/ws/room`)
  })
})

describe('files', () => {
  it('serves the app with its index for page paths and a placeholder for image paths', async () => {
    // No file has this path, so the index page is served and the app's own router can take over.
    const page = await call('/pages/index/live?roomId=1')
    expect(page.type).toContain('text/html')
    // The placeholder is an SVG although the path ends in `.jpg`; its size comes from `w` and `h`
    // in the query.
    const image = await call('/public/groupbuy/images/live/bg.jpg?w=120&h=80')
    expect(image.type).toBe('image/svg+xml')
    expect(image.body).toContain('width="120" height="80"')
    // A missing asset must be a 404 and not the index page, or the browser would try to run HTML
    // as a script.
    expect((await call('/assets/missing-chunk.js')).status).toBe(404)
    // URL parsing reads `%2e%2e` as `..`, so the path cannot climb above the root and ends up as
    // `/package.json`, which must not be served.
    expect((await call('/%2e%2e/package.json')).status).toBe(404)
  })

  // Compares the first two bytes with the JPEG and PNG signatures, so a placeholder sent under a
  // raster content type would fail.
  it('serves the seeded pictures as the raster bytes their names say', async () => {
    for (const [path, type, magic] of [
      ['/public/groupbuy/images/goods/tissue.jpg', 'image/jpeg', [0xff, 0xd8]],
      ['/public/groupbuy/images/home/logo.png', 'image/png', [0x89, 0x50]],
    ]) {
      const response = await fetch(server.url + path)
      expect(response.headers.get('content-type')).toBe(type)
      expect([...new Uint8Array(await response.arrayBuffer()).subarray(0, 2)]).toEqual(magic)
    }
  })

  it('serves the HLS fixture, as a file and as a never-ending live playlist', async () => {
    const vod = await call('/hls/demo.m3u8')
    expect(vod.type).toBe('application/vnd.apple.mpegurl')
    // This tag marks a playlist as finished. The live playlist must lack it, as a player stops
    // reloading once it sees the tag.
    expect(vod.body).toContain('#EXT-X-ENDLIST')
    const live = await call('/hls/live.m3u8')
    expect(live.body).not.toContain('#EXT-X-ENDLIST')
    const segment = await fetch(server.url + '/hls/demo0.m2ts')
    expect(segment.headers.get('content-type')).toBe('video/mp2t')
    // A lower bound is enough to tell a real segment from an empty or error body.
    expect((await segment.arrayBuffer()).byteLength).toBeGreaterThan(1000)
  })

  it('serves the agreement and privacy pages of the demo build', async () => {
    for (const [path, title] of [
      ['/notice/privacy/protocol/register', '注册协议'],
      ['/notice/privacy/', '隐私政策'],
    ]) {
      const page = await call(path)
      expect([page.status, page.type]).toEqual([200, 'text/html; charset=utf-8'])
      expect(page.body).toContain(`<title>${title}</title>`)
    }
  })

  it('takes an image upload in the field "image" and serves it back under the answered path', async () => {
    const boundary = 'demoBoundary42'
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])
    // Built from buffers because the image bytes are not valid UTF-8 and would be altered in a
    // string. The blank line after the part's headers and the line break before the closing
    // boundary belong to the multipart format and are not part of the file.
    const body = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="x.png"\r\nContent-Type: image/png\r\n\r\n`,
      ),
      png,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ])
    const upload = await call('/applet.php?map=groupbuying_img_upload&appid=wx1&suid=', {
      method: 'POST',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      body,
    })
    expect(upload.body.ec).toBe(200)
    // The recorded size is 7, the length of the image alone without its multipart framing.
    expect(server.control.requests('groupbuying_img_upload')[0].files).toEqual({
      image: { filename: 'x.png', contentType: 'image/png', size: png.length },
    })
    // The answered path is used as it stands, so it has to start with a slash.
    const back = await fetch(server.url + upload.body.data.path)
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await back.arrayBuffer())).toEqual(png)
    // A well-formed form whose only part is a text field named `other`; without an image the
    // upload is refused.
    const noFile = await call('/applet.php?map=groupbuying_img_upload', {
      method: 'POST',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      body: `--${boundary}\r\nContent-Disposition: form-data; name="other"\r\n\r\nx\r\n--${boundary}--\r\n`,
    })
    expect(noFile.body.ec).toBe(400)
  })
})

describe('payment outcome', () => {
  it('answers the payment status by what the device panel reported', async () => {
    // Asks for trade T-9 each time, so only the reports sent between the calls can change the
    // answer.
    const status = () => call('/applet.php?map=groupbuying_trade_pay_status&ttid=T-9').then((r) => r.body.data)
    // Nothing has been reported yet: the payment is not done, and `continue` tells the client to
    // keep asking. After a cancel it turns false.
    expect(await status()).toEqual({ code: 400, continue: true })
    expect((await postJson('/__demo/payment', { path: 'pages/pay/index?ttid=T-9', status: 'cancel' })).body.ok).toBe(
      true,
    )
    expect(await status()).toEqual({ code: 400, continue: false })
    // A later report replaces the earlier one for the same path, so the cancelled payment now
    // counts as paid.
    await postJson('/__demo/payment', { path: 'pages/pay/index?ttid=T-9', status: 'success' })
    expect(await status()).toEqual({ code: 200 })
    expect((await postJson('/__demo/payment', { path: 'x', status: 'maybe' })).status).toBe(400)
    // With a string body and no header, `fetch` labels the request as plain text, which this route
    // refuses before it reads the body.
    const plain = await call('/__demo/payment', {
      method: 'POST',
      body: JSON.stringify({ path: 'pages/pay/index?ttid=T-8', status: 'success' }),
    })
    expect(plain.status).toBe(415)
  })
})

describe('room socket', () => {
  // Overrides are applied before signing, so a changed field still carries a matching signature
  // and only the rule under test can refuse it. Pass another `key` to get a wrong signature. The
  // timestamp is in seconds, not milliseconds.
  function authMessage(overrides = {}, key = DEMO_SIGN_KEY) {
    const data = {
      leaderId: 'l-1',
      userId: 'm-1',
      roomId: 'r-1',
      sid: 's-1',
      token: 'sess_x',
      timestamp: Math.floor(Date.now() / 1000),
      ...overrides,
    }
    return { msgType: 'auth', data: { sign: hmacSha256Hex(key, authSigningText(data)), ...data } }
  }

  // Opens a client and collects its frames from the start, so none is lost between two waits.
  function open() {
    const ws = new WebSocket(server.url.replace('http', 'ws') + '/ws/room')
    const frames = []
    const waiters = []
    ws.on('message', (raw) => {
      frames.push(JSON.parse(raw.toString()))
      // The list is emptied before anyone is woken, so a waiter that needs more frames can
      // register again.
      waiters.splice(0).forEach((w) => w())
    })
    const closed = new Promise((resolve) => ws.on('close', (code) => resolve(code)))
    // `count` is a position from 1 over the whole connection: `next(2)` gives the second frame
    // ever received, at once if it is already there.
    const next = async (count) => {
      while (frames.length < count) await new Promise((resolve) => waiters.push(resolve))
      return frames[count - 1]
    }
    return {
      ws,
      next,
      closed,
      ready: new Promise((resolve, reject) => (ws.on('open', resolve), ws.on('error', reject))),
    }
  }

  it('accepts a signed auth, answers ping with pong and delivers pushes', async () => {
    const client = open()
    await client.ready
    client.ws.send(JSON.stringify(authMessage()))
    expect(await client.next(1)).toMatchObject({
      msgType: 'res_auth',
      code: 200,
      data: { clientId: expect.any(String) },
    })
    client.ws.send(JSON.stringify({ msgType: 'ping', name: '100238' }))
    expect(await client.next(2)).toMatchObject({ msgType: 'pong', code: 200 })
    // The return value is the number of connections reached, here the single authenticated one.
    expect(server.control.pushRoom({ msgType: 'res_notice', code: 200, data: { businessType: '50703', num: 9 } })).toBe(
      1,
    )
    // The third frame, after the auth result and the pong.
    expect(await client.next(3)).toMatchObject({ msgType: 'res_notice', data: { num: 9 } })
    client.ws.close()
  })

  // These messages are built during collection, seconds before they are sent, so the server has to
  // tolerate small differences in time; the stale row is a full hour old. In the changed-room row
  // the signature covers `r-1` while the data says `r-2`.
  it.each([
    ['a wrong key', authMessage({}, 'wrongsignkeyabcde')],
    ['a changed room after signing', { ...authMessage(), data: { ...authMessage().data, roomId: 'r-2' } }],
    ['a stale timestamp', authMessage({ timestamp: Math.floor(Date.now() / 1000) - 3600 })],
    ['no token', authMessage({ token: '' })],
  ])('refuses an auth with %s and closes', async (_label, message) => {
    const client = open()
    await client.ready
    client.ws.send(JSON.stringify(message))
    expect(await client.next(1)).toMatchObject({ msgType: 'res_auth', code: 401 })
    // The refusal is sent first and the connection then closes with 4401, from the range that
    // WebSocket leaves to applications.
    expect(await client.closed).toBe(4401)
    expect(server.control.roomClients()).toBe(0)
  })

  it('drops frames that are not JSON objects from an authenticated connection and stays up', async () => {
    const client = open()
    await client.ready
    client.ws.send(JSON.stringify(authMessage()))
    expect(await client.next(1)).toMatchObject({ msgType: 'res_auth', code: 200 })
    for (const frame of ['null', '5', '[]', 'not json']) client.ws.send(frame)
    client.ws.send(JSON.stringify({ msgType: 'ping', name: '100238' }))
    // The pong being the second frame shows that none of the four bad frames was answered.
    expect(await client.next(2)).toMatchObject({ msgType: 'pong' })
    client.ws.close()
  })

  it.each([
    ['a ping', JSON.stringify({ msgType: 'ping', name: '100238' })],
    ['a frame that is not JSON', 'x'.repeat(1000)],
  ])('closes a connection whose first frame is %s, keeping nothing of it', async (_case, frame) => {
    const client = open()
    await client.ready
    client.ws.send(frame)
    // 1008 is the standard close code for a policy violation: the first frame has to be an auth.
    expect(await client.closed).toBe(1008)
    expect(server.control.roomMessages()).toEqual([])
  })

  it('keeps only the most recent frames, and closes a connection that sends an oversized one', async () => {
    const client = open()
    await client.ready
    client.ws.send(JSON.stringify(authMessage()))
    await client.next(1)
    // Twenty more than are kept. With a limit of 1,000 that makes 1,020 pings, and the list must
    // hold `p-21` to `p-1020`; the auth frame has dropped out as well.
    const pings = ROOM_LIMITS.keptFrames + 20
    for (let i = 1; i <= pings; i++) client.ws.send(JSON.stringify({ msgType: 'ping', name: `p-${i}` }))
    // One auth result plus one pong for each ping. Waiting for the last pong ensures that every
    // frame was processed before the list is read.
    await client.next(1 + pings)
    const kept = server.control.roomMessages()
    expect(kept).toHaveLength(ROOM_LIMITS.keptFrames)
    expect(kept.at(-1).message.name).toBe(`p-${pings}`)
    expect(kept[0].message.name).toBe(`p-${pings - ROOM_LIMITS.keptFrames + 1}`)

    // The content alone is as long as the frame limit, so the JSON around it pushes the frame
    // over. 1009 is the standard code for a message that is too big.
    client.ws.send(JSON.stringify({ msgType: 'chat', data: { content: 'x'.repeat(ROOM_LIMITS.frameBytes) } }))
    expect(await client.closed).toBe(1009)
  })

  it('refuses an address more connections than its cap, and takes one again when one ends', async () => {
    // None of these clients sends an auth, so the cap has to count open connections and not just
    // authenticated ones.
    const clients = Array.from({ length: ROOM_LIMITS.connectionsPerAddress }, () => open())
    await Promise.all(clients.map((c) => c.ready))
    // The upgrade is refused with an HTTP status, which the client library includes in its error
    // message.
    await expect(open().ready).rejects.toThrow(/429/)
    clients[0].ws.close()
    // Waits for the close to finish before trying again, as the place becomes free only when the
    // connection has ended.
    await clients[0].closed
    const again = open()
    await again.ready
    for (const c of [...clients.slice(1), again]) c.ws.close()
  })

  it('refuses new connections and drops open ones when told', async () => {
    const client = open()
    await client.ready
    server.control.dropSockets()
    // 1006 is what a client reports when the connection ends without a close frame, so the drop
    // looks like a lost network.
    expect(await client.closed).toBe(1006)
    // The mode lasts until the next reset and applies to new connections, which get HTTP 503
    // instead of an upgrade.
    server.control.socketMode('refuse')
    await expect(open().ready).rejects.toThrow(/503/)
  })
})
