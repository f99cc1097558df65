// The request layers wired to the store, the storage and the platform login, over a recording fetch.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { okBody } from '../../tests/kit/replies'

// Mock registrations survive `vi.resetModules`, so the modules that `boot` imports afresh get
// these fakes as well.
vi.mock('@/platform/pages', () => ({ reLaunch: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/feedback', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))

interface Sent {
  path: string
  method: string
  query: Record<string, string>
  body: Record<string, unknown>
  /** Query and body together, as the backend reads them. */
  params: Record<string, unknown>
}

type Answer = (sent: Sent) => unknown

/**
 * Stubs the global `fetch` and returns a live array that fills as calls run. The HTTP status is
 * fixed at 200, so a test expresses a refusal through `ec` in the answer.
 */
function recordingFetch(answer: Answer) {
  const sent: Sent[] = []
  const fetch = vi.fn(async (input: string, init: RequestInit = {}) => {
    const url = new URL(input)
    const query = Object.fromEntries(url.searchParams)
    const body = typeof init.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : {}
    // The body is spread last, so it wins where a key is also in the query.
    const entry = { path: url.pathname, method: init.method ?? 'GET', query, body, params: { ...query, ...body } }
    sent.push(entry)
    // Holding the answer back gives calls started together time to overlap.
    await new Promise((resolve) => setTimeout(resolve, 1))
    return new Response(JSON.stringify(answer(entry)), { status: 200 })
  })
  vi.stubGlobal('fetch', fetch)
  return sent
}

/**
 * Gives a test its own store and request layer. The module reset has to come before the dynamic
 * imports, which would otherwise return instances already used by an earlier test.
 */
async function boot() {
  vi.resetModules()
  const store = (await import('@/store')).default
  const { requestContextOf } = await import('@/store/request-binding')
  const request = await import('@/utils/request')
  // Ties the fresh request module to the fresh store; both must come from the same reset.
  request.bindRequestContext(requestContextOf(store))
  // Fresh modules: the page list is registered again, as app start does.
  const { ENTRY_PAGE, pageList } = await import('@/pages')
  ;(await import('@/platform/pages/registry')).registerPages(pageList, ENTRY_PAGE)
  const { storage } = await import('@/platform/storage')
  const { reLaunch } = await import('@/platform/pages')
  return { store, request, storage, reLaunch: vi.mocked(reLaunch) }
}

/**
 * The operation name alone is not enough: a member info call without a `code` does not count as a
 * login.
 */
const memberLogin = (sent: Sent) => sent.params.map === 'groupbuying_member_info' && !!sent.params.code

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('request layer in the app', () => {
  it('renews an expired session once through the platform login and replays every waiting call', async () => {
    const sent = recordingFetch((s) => {
      if (memberLogin(s)) return okBody({ brov_session_applet: 'renewed', nickname: 'Ann', mid: 7 })
      // Echoing the operation name as data lets the test match each reply to its call.
      return s.params.brov_session_applet === 'renewed' ? okBody(s.params.map) : { ec: 450, em: '', data: null }
    })
    const { store, request, storage } = await boot()
    storage.set('session', 'expired')
    // All three calls meet 450 and join one pending login. Each replay prepares its request again
    // and so reads the renewed session: three refusals, one login, three replays.
    const replies = await Promise.all(['a', 'b', 'c'].map((map) => request.get({ data: { map } })))
    expect(replies.map((r) => r.data)).toEqual(['a', 'b', 'c'])
    expect(sent.filter(memberLogin)).toHaveLength(1)
    expect(sent.filter((s) => s.params.brov_session_applet === 'renewed').map((s) => s.params.map)).toEqual([
      'a',
      'b',
      'c',
    ])
    expect(storage.get('session')).toBe('renewed')
    expect(store.getters.session).toBe('renewed')
    expect(store.getters.userinfo).toMatchObject({ nickname: 'Ann', mid: 7 })
    expect(store.getters.userinfo).not.toHaveProperty('brov_session_applet')
  })

  it('fails each waiting call with its own reply when the login itself meets an expired session', async () => {
    // The login gets a refusal too, since this answers whatever is sent. Its failure rejects the
    // shared promise, and each waiter then throws the reply it had kept: 450 for `a`, 480 for `b`.
    recordingFetch((s) => ({ ec: s.params.map === 'b' ? 480 : 450, em: String(s.params.map), data: null }))
    const { request, storage } = await boot()
    storage.set('session', 'expired')
    const outcomes = await Promise.allSettled(['a', 'b'].map((map) => request.get({ data: { map } })))
    expect(outcomes).toEqual([
      { status: 'rejected', reason: { ec: 450, em: 'a', data: null } },
      { status: 'rejected', reason: { ec: 480, em: 'b', data: null } },
    ])
  })

  it('on a forced logout forgets the session everywhere and relaunches the entry page once', async () => {
    recordingFetch(() => ({ ec: 43001, em: '', data: null }))
    const { store, request, storage, reLaunch } = await boot()
    storage.set('session', 'rejected')
    storage.set('pubUserId', 'p1')
    store.commit('user/SET_SESSION', 'rejected')
    store.commit('user/SET_USERINFO', { nickname: 'Ann', leaderId: 'l1' })
    // The session is seeded here too because entry parameters end up in the relaunch URL, where it
    // must not reappear.
    store.commit('user/SET_DATA', { key: 'entryParams', value: { target: 'live', session: 'rejected' } })
    await Promise.allSettled([request.get({ data: { map: 'a' } }), request.get({ data: { map: 'b' } })])
    // Both calls are answered 43001, yet one relaunch is expected, its URL keeping `target` but
    // not `session`.
    expect(reLaunch).toHaveBeenCalledExactlyOnceWith('/pages/intercept/index?isLogout=true&target=live')
    expect(storage.get('session')).toBe('')
    expect(storage.get('pubUserId')).toBe('')
    expect(store.getters.session).toBe('')
    expect(store.getters.userinfo.leaderId).toBeUndefined()
    expect(store.getters.entryParams).toEqual({ target: 'live' })
    // The store also has a stored copy, which has to lose the session in both places it was
    // committed to.
    expect(JSON.stringify(storage.get('store'))).not.toContain('rejected')
  })

  it('sends the error log before any login with operation, app id and shop id in its query', async () => {
    const sent = recordingFetch(() => okBody({}))
    const { store } = await boot()
    store.commit('user/SET_DATA', { key: 'entryParams', value: { suid: 's-linked' } })
    const { postAppletErrorLog } = await import('@/api/common')
    await postAppletErrorLog({ error: 'x', currentPage: 'pages/intercept/index' })
    expect(sent[0]).toMatchObject({
      path: '/applet.php',
      method: 'POST',
      query: { map: 'applet_error_log', suid: 's-linked' },
      body: { map: 'applet_error_log', error: 'x', businessScene: 'app-plus' },
    })
    // `toMatchObject` tolerates extra keys, so the exact list is what shows that no session
    // parameter is sent when there is no session.
    expect(Object.keys(sent[0].query)).toEqual(['map', 'appid', 'suid'])
  })

  it('asks for rate-limit tickets on the ticket endpoint without the business scene', async () => {
    const sent = recordingFetch(() => okBody({ token: 't' }))
    await boot()
    const { getRateLimitCheck } = await import('@/api/common')
    await expect(getRateLimitCheck({ type: 'liveInit' })).resolves.toMatchObject({ data: { token: 't' } })
    expect(sent[0]).toMatchObject({
      path: '/get_ticket',
      method: 'GET',
      query: { map: 'get_ticket', type: 'liveInit' },
    })
    // Needs its own check, because the partial match above would accept an additional key.
    expect(sent[0].query).not.toHaveProperty('businessScene')
  })
})
