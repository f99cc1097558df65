// The demo backend as the browser meets it: envelope requests from the app's origin and the room socket's auth.
import { createHmac } from 'node:crypto'
import type { Page } from '@playwright/test'
import { test, expect, openApp, serveUpdatePackage } from './fixtures'
import { DEMO_SIGN_KEY } from '../../demo-backend/demo-key.js'

/** A blank page on the backend's origin, so requests run same-origin without starting the app. */
async function openBlank(page: Page, url: string) {
  await page.goto(`${url}/__demo/blank`)
}

/**
 * Builds an auth message whose sign is the hex HMAC-SHA256 of sid, userId, roomId, the literal
 * "auth", timestamp and token, joined in that order without separators. Other fields, such as
 * leaderId, are sent but not signed. Because data is spread after sign, a sign inside data would
 * replace the computed one.
 */
function signedAuth(data: Record<string, string | number>, key = DEMO_SIGN_KEY) {
  const text = `${data.sid}${data.userId}${data.roomId}auth${data.timestamp}${data.token}`
  return { msgType: 'auth', data: { sign: createHmac('sha256', key).update(text).digest('hex'), ...data } }
}

/** Opens the room socket in the page, sends one message and gives back the frames and close code seen in 2 s. */
function roomExchange(page: Page, wsUrl: string, message: unknown) {
  // The callback runs in the browser and sees nothing of this module, so the address and the
  // message are handed over as its argument.
  return page.evaluate(
    ({ wsUrl, message }) =>
      new Promise<{ frames: unknown[]; closeCode: number | null }>((resolve) => {
        const frames: unknown[] = []
        const socket = new WebSocket(wsUrl)
        // May be called more than once, by the pong, the close event and the timer; a promise
        // keeps its first resolution, so later calls change nothing.
        const done = (closeCode: number | null) => resolve({ frames, closeCode })
        socket.onopen = () => socket.send(JSON.stringify(message))
        socket.onmessage = (event) => {
          const frame = JSON.parse(event.data)
          frames.push(frame)
          // The ping goes out only after a 200 auth reply, so a pong in the frames shows that the
          // socket was usable after authentication, not merely open.
          if (frame.msgType === 'res_auth' && frame.code === 200)
            socket.send(JSON.stringify({ msgType: 'ping', name: '100238' }))
          // A pong ends the exchange with a null close code. A number in the result therefore
          // means that the socket closed before any pong came.
          if (frame.msgType === 'pong') {
            socket.onclose = null
            socket.close()
            done(null)
          }
        }
        socket.onclose = (event) => done(event.code)
        // Without this limit, a socket that neither answers nor closes would keep the promise
        // pending until the test itself times out.
        setTimeout(() => done(null), 2000)
      }),
    { wsUrl, message },
  )
}

test.describe('demo backend', () => {
  test('an envelope request reaches its handler and the reply comes back', async ({ page, backend }) => {
    await openBlank(page, backend.url)
    const reply = await page.evaluate(async () => {
      const query = new URLSearchParams({
        map: 'groupbuying_cfg',
        appid: 'wx-demo',
        suid: 's-zandreldemo00001',
        fromScene: 'mobile',
        liveVersion: '1.1.6',
        businessScene: 'app-plus',
      })
      const response = await fetch(`/applet.php?${query}`)
      return response.json()
    })
    expect(reply).toMatchObject({ ec: 200, em: '', data: { styleColor: '#f25029', paySyncStep: 1000 } })
    // The reply alone would not show how the request was read, so the backend's own record is
    // checked for method, path and query.
    const [recorded] = backend.requests('groupbuying_cfg')
    expect(recorded).toMatchObject({
      method: 'GET',
      path: '/applet.php',
      query: { suid: 's-zandreldemo00001', businessScene: 'app-plus' },
    })

    // a POST with the envelope in its body and the operation in its query, as the framework report sends it
    const posted = await page.evaluate(async () => {
      const response = await fetch('/api/applet.php?map=applet_error_log&appid=wx-demo&suid=s-zandreldemo00001', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ map: 'applet_error_log', error: 'report', fromScene: 'mobile' }),
      })
      return response.json()
    })
    expect(posted.ec).toBe(200)
    expect(backend.requests('applet_error_log')[0]).toMatchObject({
      method: 'POST',
      path: '/api/applet.php',
      body: { error: 'report' },
    })
  })

  test('scripted answers and transport failures reach the browser', async ({ page, backend }) => {
    await openBlank(page, backend.url)
    // Both set-ups are limited to one use and must be in place before the page sends its requests
    // below.
    backend.answer('live_room_cfg', { ec: 43001, em: '账号已在其他设备登录' }, { times: 1 })
    backend.failTransport('groupbuying_cfg', { times: 1 })
    // the unknown operation is asked for on purpose: its warning is caught here instead of printed
    const warned: unknown[] = []
    // This replaces the console of the test process, not the browser's, so it catches what the
    // backend prints there. The original is put back in finally, even when the evaluate call
    // fails.
    const warn = console.warn
    console.warn = (...line: unknown[]) => void warned.push(line.join(' '))
    const outcome = await page
      .evaluate(async () => {
        const forced = await fetch('/server?map=live_room_cfg').then((r) => r.json())
        // The second callback turns the rejected fetch into a plain value; otherwise the rejection
        // would end the whole evaluate call and the other two results would be lost. An HTTP reply
        // of any status would count as "answered".
        const lost = await fetch('/applet.php?map=groupbuying_cfg').then(
          () => 'answered',
          () => 'transport failure',
        )
        const unknown = await fetch('/applet.php?map=no_such_operation').then((r) => r.json())
        return { forced, lost, unknown }
      })
      .finally(() => (console.warn = warn))
    expect(warned).toEqual([expect.stringMatching(/^\[demo\] !! UNKNOWN OPERATION map=no_such_operation /)])
    // The scripted answer gave only ec and em; the browser still receives a full envelope, with an
    // empty data object.
    expect(outcome.forced).toEqual({ ec: 43001, em: '账号已在其他设备登录', data: {} })
    expect(outcome.lost).toBe('transport failure')
    expect(outcome.unknown).toMatchObject({ ec: 400, em: 'unknown operation no_such_operation' })
  })

  test('the room socket accepts a correctly signed auth and refuses a wrong one', async ({ page, backend }) => {
    await openBlank(page, backend.url)
    const wsUrl = `${backend.url.replace('http', 'ws')}/ws/room`
    const identity = {
      leaderId: 'l-b7d2m4x8c1v30001',
      userId: 'm-a8f3k2q9w7e10001',
      roomId: 'r-q3w8e2r5t7y10001',
      sid: 's-zandreldemo00001',
      token: 'sess_demo',
      timestamp: Math.floor(Date.now() / 1000),
    }

    const accepted = await roomExchange(page, wsUrl, signedAuth(identity))
    // The array fixes both number and order: the auth reply first, then the answer to the ping.
    expect(accepted.frames).toEqual([
      expect.objectContaining({ msgType: 'res_auth', code: 200 }),
      expect.objectContaining({ msgType: 'pong', code: 200 }),
    ])

    // Same identity and timestamp as the accepted exchange, with a different key, so the sign is
    // the one thing that differs.
    const refused = await roomExchange(page, wsUrl, signedAuth(identity, 'notthedemokeyzzzz'))
    // One frame means no ping was sent after the 401. The close code 4401 lies in the 4000 to 4999
    // range that WebSocket leaves to applications.
    expect(refused.frames).toEqual([expect.objectContaining({ msgType: 'res_auth', code: 401 })])
    expect(refused.closeCode).toBe(4401)
  })

  test('the update cases offer a package that tests can serve at its HTTPS address', async ({ page, backend }) => {
    backend.useCase('forcedUpdate')
    await openBlank(page, backend.url)
    // The package address must be served before the page fetches it below; the returned URL is
    // also what the offer has to name.
    const packageUrl = await serveUpdatePackage(page)
    const { offer, bytes } = await page.evaluate(async (packageUrl) => {
      const offer = await fetch('/applet.php?map=mobile_app_wgt&platform=1&version=1.1.6').then((r) => r.json())
      const bytes = await fetch(packageUrl).then((r) => r.arrayBuffer())
      // Only the byte length goes back to the test, which is enough to tell a real package from an
      // empty or tiny reply.
      return { offer, bytes: bytes.byteLength }
    }, packageUrl)
    expect(offer.data).toMatchObject({ version: '1.1.7', forceUpdate: 1, wgtUrl: packageUrl })
    expect(bytes).toBeGreaterThan(1000)
  })

  test('the app starts from its entry address against this backend', async ({ page, backend }) => {
    await openApp(page, { target: 'index' })
    // Opening the app does not wait for this request, so its arrival is polled for before the
    // first record is read.
    await expect.poll(() => backend.requests('get_ticket').length).toBeGreaterThan(0)
    expect(backend.requests('get_ticket')[0].params).toMatchObject({ type: 'liveInit' })
  })
})
