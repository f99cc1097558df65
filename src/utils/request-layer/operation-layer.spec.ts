/*
 * Drives the operation layer against a scripted transport and checks what it sends and how each
 * call ends. A test builds a `harness`, scripts answers per `map`, issues calls through
 * `layer.request`, and then reads `sent` and the mocked dependencies. The session and the pending
 * logins live in the harness, so a test decides when a re-login ends and which session the replays
 * read. The cases cover the shared re-login, the preparation of URL and fields, and the handling
 * of error answers and transport failures.
 */
import { describe, expect, it, vi } from 'vitest'
import { createOperationLayer, type OperationLayerDeps } from './operation-layer'
import type { IncomingReply, OutgoingRequest } from './transport'
import type { ApiReply, StoreView } from './types'
import { okBody } from '../../../tests/kit/replies'

type Answer = ApiReply | Error | ((request: OutgoingRequest) => ApiReply | Error)

/** A recording transport: answers each request from a script keyed by `map` (first answers first). */
function harness(overrides: Partial<OperationLayerDeps> = {}, view: Partial<StoreView> = {}) {
  const sent: OutgoingRequest[] = []
  const scripts = new Map<string, Answer[]>()
  let session = 'old-session'
  // Each login parks its two callbacks here, so a re-login stays pending until the test resolves
  // or rejects it.
  const logins: Array<{ resolve: () => void; reject: (e: unknown) => void }> = []
  const storeView: StoreView = { entryParams: {}, frameWorkApiList: [], liveRoomCfg: {}, ...view }
  const deps: OperationLayerDeps = {
    async send(request) {
      sent.push(request)
      await Promise.resolve()
      const queue = scripts.get(String(request.data.map)) ?? []
      // Answers are used up until one is left, and the last one repeats: after `script('m',
      // code(450), okBody({}))` the first request gets 450 and later ones succeed.
      const next = queue.length > 1 ? queue.shift()! : queue[0]
      // A function answer sees the request and can choose by its session; a `map` without a script
      // gets an empty success.
      const answer = typeof next === 'function' ? next(request) : (next ?? okBody({}))
      // An `Error` plays a failed transport. Any other answer arrives with HTTP status 200, even a
      // 450, because the layer's codes travel in `ec`.
      if (answer instanceof Error) throw answer
      return { statusCode: 200, header: {}, data: answer } satisfies IncomingReply
    },
    config: {
      baseURL: 'https://api.test',
      appid: 'wx-config',
      suid: 's-config',
      version: '1.1.6',
      timeout: 50,
      retryCount: 0,
    },
    // Read through a closure, so a replay after `finishLogin` picks up the new session without
    // rebuilding the layer.
    readSession: () => session,
    store: () => storeView,
    login: vi.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          logins.push({ resolve, reject })
        }),
    ),
    clearSession: vi.fn(),
    entryPath: () => '/pages/intercept/index',
    relaunch: vi.fn(() => Promise.resolve()),
    feedback: { showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() },
    ...overrides,
  }
  const layer = createOperationLayer(deps)
  return {
    layer,
    deps,
    sent,
    storeView,
    script: (map: string, ...answers: Answer[]) => scripts.set(map, answers),
    setSession: (value: string) => (session = value),
    logins,
    /** Ends the pending platform login with a new session. */
    finishLogin(newSession = 'new-session') {
      // The session changes before the newest login resolves, as the waiting calls are replayed
      // with whatever `readSession` then returns.
      session = newSession
      logins[logins.length - 1].resolve()
    },
  }
}

const code = (ec: number, em = ''): ApiReply => ({ ec, em, data: null })
/**
 * A zero timer fires after the queued promise steps have run, so scripted answers have been
 * handled and any re-login has started by the time a test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
const queryOf = (url: string) => url.slice(url.indexOf('?') + 1)

describe('shared re-login on an expired session', () => {
  it('re-logs in once for calls that meet 450 together, replays each, and starts anew after it ended', async () => {
    const h = harness()
    // Answers by the session a request carries: 450 for the old one, data for any other. A replay
    // sent with the old session would therefore fail again.
    const replies = (map: string) => (r: OutgoingRequest) =>
      r.data.brov_session_applet === 'old-session' ? code(450) : okBody(map)
    h.script('a', replies('a'))
    h.script('b', replies('b'))
    h.script('c', replies('c'))
    const calls = ['a', 'b', 'c'].map((map) => h.layer.request('GET', { data: { map } }))
    await settle()
    expect(h.deps.login).toHaveBeenCalledTimes(1)
    h.finishLogin()
    const results = await Promise.all(calls)
    expect(results.map((r) => r.data)).toEqual(['a', 'b', 'c'])
    // Only replays carry the new session, so this filter separates them from the three first tries
    // and shows that each call was repeated once, in order.
    const replays = h.sent.filter((r) => r.data.brov_session_applet === 'new-session').map((r) => r.data.map)
    expect(replays).toEqual(['a', 'b', 'c'])
    expect(h.layer.relogin.pending).toBe(false)

    // The session expires again: a 480 now starts a second re-login.
    h.script('d', (r) => (r.data.brov_session_applet === 'new-session' ? code(480) : okBody('d')))
    const late = h.layer.request('GET', { data: { map: 'd' } })
    await settle()
    expect(h.deps.login).toHaveBeenCalledTimes(2)
    h.finishLogin('third-session')
    await expect(late).resolves.toMatchObject({ data: 'd' })
  })

  it('fails every waiting call with its own reply when the re-login fails, without a toast', async () => {
    const h = harness()
    h.script('a', code(450, 'expired a'))
    h.script('b', code(480, 'expired b'))
    const a = h.layer.request('GET', { data: { map: 'a' }, isShowError: true })
    const b = h.layer.request('GET', { data: { map: 'b' }, isShowError: true })
    await settle()
    // The login fails with a reply of its own, with an empty `em`, so the checks below can tell it
    // apart from the replies the two calls received.
    h.logins[0].reject(code(450))
    await expect(a).rejects.toEqual(code(450, 'expired a'))
    await expect(b).rejects.toEqual(code(480, 'expired b'))
    expect(h.deps.feedback.showToast).not.toHaveBeenCalled()
    // Just the two first tries: nothing is replayed after a failed login.
    expect(h.sent).toHaveLength(2)
  })

  it('fails a call answered 450 again after its replay, with no second re-login', async () => {
    const h = harness()
    // A single scripted answer repeats, so the first try and its replay both get 450.
    h.script('a', code(450, 'still expired'))
    const a = h.layer.request('GET', { data: { map: 'a' } })
    await settle()
    h.finishLogin()
    await expect(a).rejects.toEqual(code(450, 'still expired'))
    expect(h.deps.login).toHaveBeenCalledTimes(1)
    expect(h.sent).toHaveLength(2)
  })

  it('fails a login call answered 450 at once instead of waiting for itself', async () => {
    const h = harness()
    h.script('groupbuying_member_info', code(450))
    // `noRelogin` marks a call that is itself part of logging in. Waiting for the shared re-login
    // would leave it waiting on its own result.
    await expect(h.layer.request('GET', { data: { map: 'groupbuying_member_info' }, noRelogin: true })).rejects.toEqual(
      code(450),
    )
    expect(h.deps.login).not.toHaveBeenCalled()
  })

  it('replays a POST with the new session in its query and its body, the query written once', async () => {
    const h = harness()
    h.script('applet_error_log', (r) => (r.data.brov_session_applet === 'old-session' ? code(450) : okBody({})))
    const call = h.layer.request('POST', { data: { map: 'applet_error_log' } })
    await settle()
    h.finishLogin('fresh')
    await call
    const replay = h.sent[1]
    // The whole query is compared, so an old session left in the text or a field appended twice on
    // the replay would show.
    expect(queryOf(replay.url)).toBe('map=applet_error_log&brov_session_applet=fresh&appid=wx-config&suid=s-config')
    expect(replay.data.brov_session_applet).toBe('fresh')
  })
})

describe('preparing a call', () => {
  // Without a session the query stays bare unless `ignoreAuth` is set; then `map`, `appid` and
  // `suid` are written and the session is left out. Fields join an existing query with "&" and
  // start one with "?" where the URL has none.
  it.each([
    ['session', 'tok', {}, '/applet.php?map=m&brov_session_applet=tok&appid=wx-config&suid=s-config'],
    ['no session', '', {}, '/applet.php?'],
    ['ignoreAuth without session', '', { ignoreAuth: true }, '/applet.php?map=m&appid=wx-config&suid=s-config'],
    [
      'a URL with a query',
      'tok',
      { url: '/x.php?a=1' },
      '/x.php?a=1&map=m&brov_session_applet=tok&appid=wx-config&suid=s-config',
    ],
    ['a URL without "?"', '', { url: '/x.php', ignoreAuth: true }, '/x.php?map=m&appid=wx-config&suid=s-config'],
  ])('POST query with %s', async (_case, session, options, path) => {
    const h = harness()
    h.setSession(session)
    await h.layer.request('POST', { data: { map: 'm' }, ...options })
    expect(h.sent[0].url).toBe(`https://api.test${path}`)
  })

  it('encodes the values of a POST query, which may come from a link', async () => {
    // Unencoded, this `appid` would split at "&" and add a second `map` to the query.
    const h = harness({}, { entryParams: { appid: 'x&map=other', suid: 's 1' } })
    h.setSession('')
    await h.layer.request('POST', { data: { map: 'm' }, ignoreAuth: true })
    expect(queryOf(h.sent[0].url)).toBe('map=m&appid=x%26map%3Dother&suid=s%201')
  })

  it('fills the envelope over the wrapper fields, taking the shop from the launch only when it names one', async () => {
    // The launch names an `appid` but leaves `suid` empty, so the first comes from the launch and
    // the second falls back to `s-config`.
    const h = harness({}, { entryParams: { appid: 'wx-link', suid: '' } })
    // The caller's `appid` gives way to the envelope's, the array becomes JSON text because this
    // is a GET, and `page: 0` must survive although it is falsy. The configured 50 seconds go out
    // as 50,000 milliseconds.
    await h.layer.request('GET', { data: { map: 'm', appid: 'mine', ids: [1, 2], page: 0 }, isShowLoading: true })
    expect(h.sent[0]).toMatchObject({
      url: 'https://api.test/applet.php?',
      method: 'GET',
      header: { 'user-agent': 'MicroMessenger' },
      timeout: 50_000,
      data: {
        map: 'm',
        appid: 'wx-link',
        suid: 's-config',
        ids: '[1,2]',
        page: 0,
        fromScene: 'mobile',
        liveVersion: '1.1.6',
        businessScene: 'app-plus',
        brov_session_applet: 'old-session',
      },
    })
    expect(h.deps.feedback.showLoading).toHaveBeenCalledWith({ title: '加载中', mask: true })
    expect(h.deps.feedback.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('sends POST arrays as they are', async () => {
    const h = harness()
    await h.layer.request('POST', { data: { map: 'm', ids: [1, 2] } })
    expect(h.sent[0].data.ids).toEqual([1, 2])
  })

  // In each row `m` is on the workman list, so the outcome turns on the other inputs: the
  // framework list wins over workman, a switch of 0 leaves the path alone, and a named file wins
  // over the workman route.
  it.each([
    ['framework list over workman', ['m'], 1, undefined, '/api/applet.php?'],
    ['workman route', [], 1, undefined, '/server?'],
    ['workman switched off', [], 0, undefined, '/applet.php?'],
    ['a named file', [], 1, 'other.php', '/other.php?'],
  ])('rewrites the path: %s', async (_case, frameWorkApiList, openWorkmanServer, apiFile, path) => {
    const h = harness({}, { frameWorkApiList, liveRoomCfg: { openWorkmanServer, workmanServerApi: ['m'] } })
    await h.layer.request('GET', { data: { map: 'm' }, apiFile })
    expect(h.sent[0].url).toBe(`https://api.test${path}`)
  })

  // The path's own `tpl=1` must outlive the rewriting, and exactly one slash must follow the host.
  it.each([
    ['as it stands', [], 0, 'https://api.test/applet.php?tpl=1'],
    ['to the workman server', [], 1, 'https://api.test/server?tpl=1'],
    ['to the framework path', ['m'], 1, 'https://api.test/api/applet.php?tpl=1'],
  ])(
    'joins a path without its leading "/" to the host, %s',
    async (_case, frameWorkApiList, openWorkmanServer, url) => {
      const h = harness({}, { frameWorkApiList, liveRoomCfg: { openWorkmanServer, workmanServerApi: ['m'] } })
      await h.layer.request('GET', { url: 'applet.php?tpl=1', data: { map: 'm' } })
      expect(h.sent[0].url).toBe(url)
    },
  )

  it('keeps the rewritten path on a replay, even when the framework list changed meanwhile', async () => {
    const h = harness({}, { frameWorkApiList: ['m'], liveRoomCfg: { openWorkmanServer: 1, workmanServerApi: ['m'] } })
    h.script('m', code(450), okBody({}))
    const call = h.layer.request('POST', { url: '/api/applet.php?', data: { map: 'm' } })
    await settle()
    // With the list emptied and workman still open for `m`, a path worked out afresh could take
    // another route, so equal paths show that the first one was kept.
    h.storeView.frameWorkApiList = []
    h.finishLogin()
    await call
    expect(h.sent.map((r) => r.url.split('?')[0])).toEqual([
      'https://api.test/api/applet.php',
      'https://api.test/api/applet.php',
    ])
  })
})

describe('answers', () => {
  it('logs out once for several 43001 answers, without carrying the session into the relaunch', async () => {
    // Launch parameters are spread over the default `isLogout`, so its `'false'` replaces `'true'`
    // but keeps the first place in the query, while `session` is dropped.
    const h = harness({}, { entryParams: { target: 'live', roomId: 'r 1', session: 'linked', isLogout: 'false' } })
    h.script('m', code(43001))
    const calls = [1, 2].map(() => h.layer.request('GET', { data: { map: 'm' } }))
    for (const call of calls) await expect(call).rejects.toEqual(code(43001))
    // The relaunch starts in a later promise step, not inside the failing call, so it needs time
    // to run before it is counted.
    await settle()
    expect(h.deps.relaunch).toHaveBeenCalledTimes(1)
    expect(h.deps.relaunch).toHaveBeenCalledWith('/pages/intercept/index?isLogout=false&target=live&roomId=r%201')
    expect(h.deps.clearSession).toHaveBeenCalledTimes(1)
    // A relaunch that succeeded leaves the logout marked as done, so a later 43001 still fails its
    // call but starts no second relaunch.
    await expect(h.layer.request('GET', { data: { map: 'm' } })).rejects.toEqual(code(43001))
    expect(h.deps.relaunch).toHaveBeenCalledTimes(1)
  })

  it('lets a later 43001 log out again when the relaunch failed', async () => {
    const relaunch = vi.fn().mockRejectedValueOnce(new Error('no page')).mockResolvedValue(undefined)
    const h = harness({ relaunch })
    h.script('m', code(43001))
    await expect(h.layer.request('GET', { data: { map: 'm' } })).rejects.toBeTruthy()
    // Lets the rejected relaunch clear the done mark; a second 43001 handled before that would be
    // ignored.
    await settle()
    await expect(h.layer.request('GET', { data: { map: 'm' } })).rejects.toBeTruthy()
    await settle()
    expect(relaunch).toHaveBeenCalledTimes(2)
    expect(relaunch).toHaveBeenLastCalledWith('/pages/intercept/index?isLogout=true')
  })

  // A `null` toast means none may appear. 42001 stays silent even with `isShowError` on, while a
  // 400 without `em` falls back to a general text.
  it.each([
    ['400 with em', code(400, '库存不足'), true, '库存不足'],
    ['400 without em', code(400), true, '网络连接失败请重试'],
    ['400 without isShowError', code(400, '库存不足'), false, null],
    ['42001', code(42001, '商品已下架'), true, null],
  ])('%s: fails with the reply, with the right toast', async (_case, reply, isShowError, toast) => {
    const h = harness()
    h.script('m', reply)
    await expect(h.layer.request('GET', { data: { map: 'm' }, isShowError })).rejects.toEqual(reply)
    if (toast) expect(h.deps.feedback.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none', duration: 2000 })
    else expect(h.deps.feedback.showToast).not.toHaveBeenCalled()
  })

  // `retryCount` counts tries in all, not extra ones, so 0 and 1 both send once and 3 sends three
  // times.
  it.each([
    [0, 1],
    [1, 1],
    [3, 3],
  ])(
    'a failed exchange with retryCount %i is tried %i times, then toasts and fails with the transport error',
    async (retryCount, tries) => {
      const failure = Object.assign(new Error('request:fail network error'), { kind: 'network' })
      const h = harness()
      // Set after the layer was built, so the layer has to read the count from its config at call
      // time.
      h.deps.config.retryCount = retryCount
      h.script('m', failure)
      await expect(h.layer.request('GET', { data: { map: 'm' }, isShowLoading: true })).rejects.toBe(failure)
      expect(h.sent).toHaveLength(tries)
      expect(h.deps.feedback.showToast).toHaveBeenCalledOnce()
      expect(h.deps.feedback.showToast).toHaveBeenCalledWith({
        title: '当前网络波动较大，请检查网络后稍后重试',
        icon: 'none',
        duration: 2000,
      })
      // The loading mark is taken down after every try, whereas the toast appears once, after the
      // last one.
      expect(h.deps.feedback.hideLoading).toHaveBeenCalledTimes(tries)
    },
  )

  it('counts an answer without an envelope as a failed exchange', async () => {
    const h = harness({
      // This replaces the recording transport, so the scripts are not consulted and `sent` stays
      // empty. The HTML text has no `ec`, and the call must reject with kind `network` although a
      // response did arrive.
      send: async () => ({ statusCode: 502, header: {}, data: '<html>Bad gateway</html>' }),
    })
    await expect(h.layer.request('GET', { data: { map: 'm' } })).rejects.toMatchObject({ kind: 'network' })
    expect(h.deps.feedback.showToast).toHaveBeenCalledOnce()
  })
})
