/*
 * Drives DomVideoPlayerView under fake timers with a scripted video element and mocked bridge
 * functions, and checks what the recovery does and when. `fakeVideo` answers play() as
 * `state.answer` says and dispatches its events synchronously; `setup` wires it to the view
 * through environment overrides; `started` adds a source and a first play. Tests change `state`
 * directly to alter what the view reads, or call element methods and `fire` to deliver events. The
 * fake clock moves the view's timers and Date.now() together, so delays and time thresholds agree.
 * `hidden`, `activated` and `container` are shared and set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserEnvironment, DomVideoPlayerView, LOADING_STYLE_ID, type RenderProps } from './DomVideoPlayerOptimized'
import { createSourceAdapter } from './source-adapter'

type PlayAnswer = 'ok' | 'notAllowed' | 'fail' | 'manual'

/** A video element whose state the test sets and whose play() answers as told. */
function fakeVideo() {
  const el = document.createElement('video')
  // Writing a field here changes what the view reads without any event. The defaults describe a
  // healthy element: 20 s buffered ahead (30 - 10) and ready state 4.
  const state = {
    paused: true,
    ended: false,
    readyState: 4,
    currentTime: 10,
    buffered: [[0, 30]] as [number, number][],
    error: null as unknown,
    answer: 'ok' as PlayAnswer | ((muted: boolean) => PlayAnswer),
    plays: [] as boolean[],
    loads: 0,
    pending: [] as { resolve(): void; reject(e: unknown): void }[],
  }
  // Own properties hide the prototype's accessors, so the view reads `state`. `paused`, `ended`
  // and the others without a setter can be changed through `state` alone.
  Object.defineProperties(el, {
    paused: { get: () => state.paused },
    ended: { get: () => state.ended },
    readyState: { get: () => state.readyState },
    error: { get: () => state.error },
    currentTime: { get: () => state.currentTime, set: (v: number) => (state.currentTime = v) },
    buffered: {
      get: () => ({
        length: state.buffered.length,
        start: (i: number) => state.buffered[i][0],
        end: (i: number) => state.buffered[i][1],
      }),
    },
  })
  // Both events run their handlers before play() returns its promise, so the view's "playing"
  // bookkeeping is done before safePlay continues.
  const start = () => {
    state.paused = false
    el.dispatchEvent(new Event('play'))
    el.dispatchEvent(new Event('playing'))
  }
  el.play = () => {
    // The muted state is recorded at the moment of the call, because a refused attempt may change
    // it afterwards.
    state.plays.push(el.muted)
    const answer = typeof state.answer === 'function' ? state.answer(el.muted) : state.answer
    if (answer === 'ok') {
      start()
      return Promise.resolve()
    }
    if (answer === 'notAllowed')
      return Promise.reject(Object.assign(new Error('no sound'), { name: 'NotAllowedError' }))
    if (answer === 'fail') return Promise.reject(Object.assign(new Error('no source'), { name: 'NotSupportedError' }))
    // "manual" leaves the promise open: the test settles it through `state.pending`, and resolving
    // also makes the element play.
    return new Promise<void>((resolve, reject) =>
      state.pending.push({
        resolve: () => {
          start()
          resolve()
        },
        reject,
      }),
    )
  }
  el.pause = () => {
    // As with a real media element, pausing a paused one fires nothing; a test that wants another
    // pause event must first set `state.paused` to false.
    if (state.paused) return
    state.paused = true
    el.dispatchEvent(new Event('pause'))
  }
  el.load = () => {
    // Counting is all it does: no loadedmetadata or canplay follows, so a test fires those itself
    // when it needs them.
    state.loads += 1
  }
  /** The system pauses the element (not a command). */
  const systemPause = () => el.pause()
  const fire = (type: string) => el.dispatchEvent(new Event(type))
  return { el, state, systemPause, fire }
}

const PROPS: RenderProps = {
  autoplay: true,
  muted: false,
  controls: false,
  loop: false,
  playbackRate: 1,
  objectFit: 'cover',
  poster: '',
  isLoading: true,
}

/**
 * The environment's closures read `hidden` and `activated` at each call, so a test can flip them
 * while a player is running.
 */
let hidden = false
let activated = false
let container: HTMLElement

function setup(options: { ua?: string; props?: Partial<RenderProps> } = {}) {
  const video = fakeVideo()
  const bridge = {
    eventEmit: vi.fn(),
    setViewData: vi.fn(),
    resetEventCommand: vi.fn(),
    resetFunc: vi.fn(),
  }
  // The clock and timers are not overridden: browserEnvironment looks the globals up at each call
  // and so gets the fake ones. `nextUpdate` resolves without a timer, which lets initVideoPlayer
  // finish while the clock stands still.
  const view = new DomVideoPlayerView(
    bridge,
    browserEnvironment({
      createVideo: () => video.el,
      createAdapter: (el, hooks) => createSourceAdapter(el, hooks, { mode: 'native' }),
      nextUpdate: () => Promise.resolve(),
      isPageHidden: () => hidden,
      hasUserActivation: () => activated,
      userAgent: () => options.ua ?? 'Mozilla/5.0 (Linux; Android 12)',
      log: () => {},
    }),
  )
  // The number must be set before a source is given: creation uses it to find "video-wrapper-7"
  // and to name the element.
  view.randomNumChange(7)
  view.viewportChange({ ...PROPS, ...options.props })
  const events = (name: string) => bridge.eventEmit.mock.calls.filter(([p]) => p.event === name)
  const rebuilds = () => events('recover-required').map(([p]) => p.data.reason)
  return { view, bridge, events, rebuilds, ...video }
}

/**
 * The explicit play() is needed because the fake ignores `autoplay`. Its "playing" event sets the
 * first heartbeat and a 30 s watchdog grace, from which the tests below count.
 */
async function started(options: Parameters<typeof setup>[0] = {}) {
  const player = setup(options)
  await player.view.initVideoPlayer('http://127.0.0.1/hls/live.m3u8')
  await player.el.play()
  return player
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2026, 11, 28, 20, 0, 0))
  hidden = false
  activated = false
  container = document.createElement('div')
  container.id = 'video-wrapper-7'
  document.body.appendChild(container)
})

afterEach(() => {
  container.remove()
  // The view's clean-up leaves the shared style sheet in the head, so it is removed here to keep
  // one test's sheet out of the next.
  document.getElementById(LOADING_STYLE_ID)?.remove()
  vi.useRealTimers()
})

describe('element and bridge', () => {
  it('creates one element in the container, reuses it for the next source, and applies the fit without a reload', async () => {
    const player = setup()
    // Without an address initVideoPlayer returns before it creates anything.
    await player.view.initVideoPlayer('')
    expect(container.querySelector('video')).toBeNull()
    await player.view.initVideoPlayer('http://127.0.0.1/a.m3u8')
    expect(container.firstElementChild).toBe(player.el)
    expect(player.el.id).toBe('DOM_VIDEO_PLAYER_7')
    await player.view.initVideoPlayer('http://127.0.0.1/b.m3u8')
    expect(container.querySelectorAll('video')).toHaveLength(1)
    expect(player.el.getAttribute('src')).toBe('http://127.0.0.1/b.m3u8')
    const loads = player.state.loads
    player.view.viewportChange({ ...PROPS, objectFit: 'contain' })
    expect(player.el.style.objectFit).toBe('contain')
    expect(player.state.loads).toBe(loads)
  })

  it('adds the spinner style sheet once for two players; no overlay without isLoading', async () => {
    await started()
    const other = document.createElement('div')
    other.id = 'video-wrapper-8'
    document.body.appendChild(other)
    const second = setup({ props: { isLoading: false } })
    // setup() has given this player number 7; changing it before the first source puts its element
    // into the second container.
    second.view.randomNumChange(8)
    await second.view.initVideoPlayer('http://127.0.0.1/hls/live.m3u8')
    expect(document.querySelectorAll(`#${LOADING_STYLE_ID}`)).toHaveLength(1)
    expect(other.querySelector('.loading-wrapper')).toBeNull()
    other.remove()
  })

  it('resets a command on taking it, so the same command can come again; a delayed seek waits for canplay', async () => {
    const player = await started()
    player.view.triggerCommand('pause')
    player.view.triggerCommand('pause')
    expect(player.bridge.resetEventCommand).toHaveBeenCalledTimes(2)
    player.view.triggerFunc({ name: 'toSeekHandler', params: { sec: 3, isDelay: true } })
    // A second delayed seek replaces the first, so canplay moves to 5 and not to 3.
    player.view.triggerFunc({ name: 'toSeekHandler', params: { sec: 5, isDelay: true } })
    expect(player.bridge.resetFunc).toHaveBeenCalledTimes(2)
    player.fire('canplay')
    expect(player.el.currentTime).toBe(5)
    player.view.triggerFunc({ name: 'toSeekHandler', params: { sec: 9, isDelay: true } })
    // A new source drops the waiting seek to 9; the position set to 1 must therefore survive the
    // next canplay.
    await player.view.initVideoPlayer('http://127.0.0.1/other.m3u8')
    player.el.currentTime = 1
    player.fire('canplay')
    expect(player.el.currentTime).toBe(1)
  })
})

describe('recovery', () => {
  it('answers system pauses after 100 to 500 ms, the sixth after 3000 ms, and nothing while paused by command', async () => {
    const player = await started()
    // With play() left open no "playing" event arrives, which would set the pause counter back to
    // 0 and make each delay 100 ms.
    player.state.answer = 'manual'
    const delays: number[] = []
    for (let n = 1; n <= 6; n++) {
      const plays = player.state.plays.length
      player.systemPause()
      let waited = 0
      // The 5 s bound ends the loop if no play comes; the resolution of a measured delay is the
      // 100 ms step.
      while (player.state.plays.length === plays && waited < 5_000) {
        await vi.advanceTimersByTimeAsync(100)
        waited += 100
      }
      delays.push(waited)
      player.state.pending.splice(0).forEach((p) => p.reject(new Error('still paused')))
      // Set without an event, so the next system pause fires again while the counter keeps
      // climbing.
      player.state.paused = false
    }
    expect(delays).toEqual([100, 200, 300, 400, 500, 3000])

    player.view.triggerCommand('pause')
    const plays = player.state.plays.length
    // The element must look as if it were playing, or systemPause() would fire nothing and the
    // check would prove little.
    player.state.paused = false
    player.systemPause()
    player.fire('error')
    player.fire('stalled')
    await vi.advanceTimersByTimeAsync(60_000)
    expect(player.state.plays).toHaveLength(plays)
    expect(player.rebuilds()).toEqual([])
  })

  it('acts on one stall per 8 s; a stall of a healthy element is ignored', async () => {
    const player = await started()
    player.fire('stalled') // playing, ready, fresh heartbeat: healthy
    expect(player.events('stalled')).toHaveLength(0)
    // Ready state 1 makes the element stuck. The ignored stall before it did not start the 8 s
    // gate, so this one is reported at once; the next at 5 s falls inside the gate, and the one at
    // 8.1 s outside it.
    player.state.readyState = 1
    player.fire('stalled')
    await vi.advanceTimersByTimeAsync(5_000)
    player.fire('stalled')
    expect(player.events('stalled')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(3_100)
    player.fire('stalled')
    expect(player.events('stalled')).toHaveLength(2)
  })

  it('steps a paused element back 0.5 s when less than 1 s is buffered ahead, to 0 from 0.2', async () => {
    for (const [position, expected] of [
      [10, 9.5],
      [0.2, 0],
    ]) {
      const player = await started()
      // Every play must fail, or the play command below would start the element and the stall step
      // would take the branch for a running one.
      player.state.answer = 'fail'
      player.state.currentTime = position
      // The buffer ends 0.5 s ahead of the position, below the 1 s limit. From 0.2 the step back
      // would give -0.3, which is held at 0.
      player.state.buffered = [[0, position + 0.5]]
      player.view.triggerCommand('pause')
      player.view.triggerCommand('play') // clears the command pause, the element stays paused
      player.state.paused = true
      player.view.tryRecoverFromStall()
      await vi.advanceTimersByTimeAsync(2_000)
      expect(player.el.currentTime).toBe(expected)
      // Removes this player's element, listeners and timers before the next position builds
      // another one in the same container.
      player.view.cleanupResources()
    }
  })

  it('four errors in a minute: one reload, two refused by the 90 s throttle, then a rebuild request', async () => {
    const player = await started()
    player.state.answer = 'fail'
    const loads = player.state.loads
    // The errors at 0, 15 and 30 s schedule reloads for 1, 17 and 33 s. The first runs; the others
    // come 16 s and 32 s after it and are refused. The fourth error, at 45 s, finds the three
    // retries used up.
    for (let i = 0; i < 3; i++) {
      player.fire('error')
      await vi.advanceTimersByTimeAsync(15_000)
    }
    expect(player.state.loads - loads).toBe(2) // one reload: the element emptied, then the address loaded
    expect(player.rebuilds()).toEqual([])
    player.fire('error')
    expect(player.rebuilds()).toEqual(['error-exhausted'])
  })

  it('a reload that fails when two reloads have started asks for a rebuild with its reason', async () => {
    const player = await started()
    player.state.answer = 'fail'
    await player.view.reloadAndPlay('network-online')
    expect(player.rebuilds()).toEqual([])
    // Exactly the throttle's gap: the comparison includes equality, so the second reload is
    // allowed and brings the count to 2.
    await vi.advanceTimersByTimeAsync(90_000)
    await player.view.reloadAndPlay('network-online')
    expect(player.rebuilds()).toEqual(['network-online'])
  })

  it('a frozen picture gets a soft retry, then a reload; with ready state 3 it is left alone', async () => {
    const player = await started()
    await vi.advanceTimersByTimeAsync(30_000) // the grace after "playing"
    const loads = player.state.loads
    player.state.readyState = 3
    // The watchdog finds the heartbeat 45 s old at 45 s and at 90 s, and each time renews it
    // because ready state 3 counts as healthy.
    await vi.advanceTimersByTimeAsync(100_000)
    expect(player.state.loads).toBe(loads)

    player.state.readyState = 2
    // The heartbeat of 90 s is 45 s old at the 135 s tick, which falls in this span. The soft
    // retry renews it, so the reload comes at 180 s, within the next span.
    await vi.advanceTimersByTimeAsync(46_000)
    expect(player.state.loads).toBe(loads) // soft retry first
    expect(player.view._frozenSoftRetryDone).toBe(true)
    await vi.advanceTimersByTimeAsync(46_000)
    expect(player.state.loads).toBe(loads + 2) // a reload empties the element, then loads the address
  })

  it('refused with sound, a play is tried muted; the sound waits for the user', async () => {
    const player = await started()
    player.state.paused = true
    // Answering by the muted state imitates an autoplay policy that refuses sound alone.
    player.state.answer = (muted) => (muted ? 'ok' : 'notAllowed')
    await player.view.safePlay()
    expect(player.state.plays.slice(-2)).toEqual([false, true])
    expect(player.el.muted).toBe(true)
    document.dispatchEvent(new Event('pointerdown'))
    expect(player.el.muted).toBe(false)

    // When the muted attempt is refused too, safePlay rejects after two plays and does not try a
    // third.
    player.state.paused = true
    player.state.answer = 'notAllowed'
    await expect(player.view.safePlay()).rejects.toThrow()
    expect(player.state.plays.slice(-2)).toEqual([false, true])
  })

  it('offline shows the overlay; online reloads', async () => {
    const player = await started()
    const overlay = container.querySelector<HTMLElement>('.loading-wrapper')!
    player.fire('timeupdate')
    expect(overlay.style.display).toBe('none')
    window.dispatchEvent(new Event('offline'))
    expect(overlay.style.display).toBe('flex')
    const loads = player.state.loads
    window.dispatchEvent(new Event('online'))
    // No await is needed: reloadAndPlay runs up to its first play, past the load, inside the event
    // dispatch.
    expect(player.state.loads).toBe(loads + 2)
  })
})

describe('background', () => {
  it('resume() 0.5 s after suspend() runs 2.2 s after the suspension; a second resume within 2 s does nothing', async () => {
    const player = await started()
    player.view.suspendForBackgroundHandler()
    expect(player.state.paused).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    player.view.resumeFromBackgroundHandler()
    // The resumption waits 2000 - 500 + 200 = 1700 ms; at 1600 ms it is still due, and the next
    // 100 ms bring it.
    await vi.advanceTimersByTimeAsync(1_600)
    expect(player.state.paused).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    expect(player.state.paused).toBe(false)
    const plays = player.state.plays.length
    player.state.paused = true
    // The suspension is 2.2 s old by now, so this call is not deferred; the 2 s gap after the
    // previous resumption stops it.
    player.view.resumeFromBackgroundHandler()
    await vi.advanceTimersByTimeAsync(100)
    expect(player.state.plays).toHaveLength(plays)
  })

  it('after a resumption the watchdog is quiet for 45 s', async () => {
    const player = await started()
    player.view.suspendForBackgroundHandler()
    await vi.advanceTimersByTimeAsync(3_000)
    player.view.resumeFromBackgroundHandler()
    player.state.readyState = 1
    const loads = player.state.loads
    // Resumed at 3 s, the grace runs to 48 s, and this stops at 47 s.
    await vi.advanceTimersByTimeAsync(44_000)
    expect(player.view._frozenSoftRetryDone).toBe(false)
    await vi.advanceTimersByTimeAsync(50_000)
    // The soft retry comes at 50 s and the reload at 95 s, which clears the flag again; hence
    // either sign is accepted.
    expect(player.view._frozenSoftRetryDone || player.state.loads > loads).toBe(true)
  })

  it('the page becoming hidden suspends; visible again does not resume by itself', async () => {
    const player = await started()
    hidden = true
    document.dispatchEvent(new Event('visibilitychange'))
    expect(player.state.paused).toBe(true)
    hidden = false
    document.dispatchEvent(new Event('visibilitychange'))
    // Long enough for any pause retry to show; the suspension flag is still set, so none is made.
    await vi.advanceTimersByTimeAsync(5_000)
    expect(player.state.paused).toBe(true)
  })

  it('clean-up cancels the timers the recovery never cancels', async () => {
    const player = await started()
    player.state.answer = 'fail'
    player.fire('error') // an error reload 1 s later
    // Five pauses use the single retry timer, each replacing the one before; the sixth adds an
    // independent 3 s timer.
    for (let n = 0; n < 6; n++) {
      player.state.paused = false
      player.systemPause()
    }
    player.view.cleanupResources()
    // Counted after the clean-up, since emptying the element calls load() as well.
    const loads = player.state.loads
    const plays = player.state.plays.length
    await vi.advanceTimersByTimeAsync(10_000)
    expect(player.state.loads).toBe(loads)
    expect(player.state.plays).toHaveLength(plays)
    expect(container.querySelector('video')).toBeNull()
    expect(vi.getTimerCount()).toBe(0)
  })
})
