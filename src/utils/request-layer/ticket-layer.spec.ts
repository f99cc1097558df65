/*
 * Runs the ticket layer over a fake `send` that records each request and takes its answer from a
 * callback, so a test can check both what went out and how the call settled. An answer is either a
 * body, wrapped in a 200 response that carries the request as `config`, or an Error, thrown as a
 * transport failure. The cases cover the request's shape, retries, an expired session and the
 * ticket type that rejects with the whole response.
 */
import { describe, expect, it, vi } from 'vitest'
import { redact } from '@/platform/log'
import { createTicketLayer, type TicketLayerDeps } from './ticket-layer'
import type { OutgoingRequest } from './transport'
import { okBody } from '../../../tests/kit/replies'

function harness(answer: (request: OutgoingRequest) => unknown) {
  const sent: OutgoingRequest[] = []
  const deps: TicketLayerDeps = {
    async send(request) {
      sent.push(request)
      const data = answer(request)
      if (data instanceof Error) throw data
      return { statusCode: 200, header: { 'content-type': 'application/json' }, data, config: request }
    },
    config: {
      baseTokenURL: 'https://ticket.test',
      appid: 'wx-config',
      suid: 's-config',
      version: '1.1.6',
      timeout: 50,
    },
    readSession: () => 'the-session',
    // Differs from the configured `s-config`, so the envelope test shows that the link's shop id
    // wins.
    store: () => ({ entryParams: { suid: 's-link' } }),
    feedback: { showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() },
    redact,
  }
  return { layer: createTicketLayer(deps), sent, deps }
}

describe('ticket layer', () => {
  it('asks the ticket host with the envelope but no business scene or user agent', async () => {
    const h = harness(() => okBody({ token: 't' }))
    await h.layer.get({ data: { map: 'get_ticket', type: 'liveInit', ids: ['a'] } })
    expect(h.sent[0].url).toBe('https://ticket.test/get_ticket')
    expect(h.sent[0].header).toBeUndefined()
    expect(h.sent[0].data).toEqual({
      map: 'get_ticket',
      type: 'liveInit',
      ids: '["a"]',
      appid: 'wx-config',
      suid: 's-link',
      fromScene: 'mobile',
      liveVersion: '1.1.6',
      brov_session_applet: 'the-session',
    })
  })

  it('tries a failed exchange three times and toasts once', async () => {
    const failure = Object.assign(new Error('request:fail network error'), { kind: 'network', config: {} })
    const h = harness(() => failure)
    await expect(h.layer.get({ data: { map: 'get_ticket', type: 'sign' } })).rejects.toBe(failure)
    // Failures count 1, 2, 3; the third reaches the limit and rethrows. The toast sits outside the
    // retry loop, hence one.
    expect(h.sent).toHaveLength(3)
    expect(h.deps.feedback.showToast).toHaveBeenCalledOnce()
  })

  it('fails an expired session with the reply and no re-login', async () => {
    const reply = { ec: 450, em: '', data: null }
    const h = harness(() => reply)
    await expect(h.layer.get({ data: { map: 'get_ticket', type: 'coupon' } })).rejects.toEqual(reply)
    // A 450 body still has an `ec`, so the exchange succeeded and is not retried.
    expect(h.sent).toHaveLength(1)
  })

  it('fails the framework list with the whole response, its session masked for the report', async () => {
    const reply = { ec: 400, em: 'bad', data: null }
    const h = harness(() => reply)
    const failure = await h.layer.get({ data: { map: 'get_ticket', type: 'changeFramework' } }).catch((e: unknown) => e)
    expect(failure).toMatchObject({ statusCode: 200, data: reply, config: { url: 'https://ticket.test/get_ticket' } })
    // The reply's `config` is the request, whose data holds the session until `redact` masks it.
    expect(JSON.stringify(failure)).not.toContain('the-session')
  })
})
