// The view side of the room's video player: it owns one video element inside the wrapper's container, reports
// to the wrapper over the bridge, and keeps a live stream playing by itself (pause, stall and error recovery,
// reloads, a watchdog for a frozen picture, suspension in the background). The element, its overlay and the
// spinner's style sheet are built with DOM calls only; nothing here is ever rendered from HTML text.
import { createSourceAdapter, type AdapterHooks, type SourceAdapter } from './source-adapter'

/**
 * `poster` and `isLoading` are read once, when the element is created; the other fields are
 * applied again on each viewportChange.
 */
export interface RenderProps {
  autoplay: boolean
  muted: boolean
  controls: boolean
  loop: boolean
  playbackRate: number
  objectFit: string
  poster: string
  isLoading: boolean
}

export type ViewDataKey = 'playing' | 'duration' | 'videoSrc'

/** The wrapper's methods that the view side calls; the wrapper delivers them later, never inline. */
export interface ViewBridge {
  eventEmit(payload: { event: string; data?: unknown }): void
  setViewData(payload: { key: ViewDataKey; value: unknown }): void
  /**
   * Called when a non-empty command is taken and also when the video ends.
   */
  resetEventCommand(): void
  /**
   * Called after each named call, even when the name is unknown or the function throws.
   */
  resetFunc(): void
}

export interface PlayerFunction {
  name: string
  params?: unknown
}

type Timer = ReturnType<typeof setTimeout>

/** What the view side needs of its surroundings; tests replace parts of it. */
export interface PlayerEnvironment {
  document: Document
  window: Window
  userAgent(): string
  /**
   * Milliseconds. It must not return 0, because the view's time fields use 0 for "not yet".
   */
  now(): number
  setTimeout(fn: () => void, ms: number): Timer
  clearTimeout(handle: Timer | undefined): void
  setInterval(fn: () => void, ms: number): Timer
  clearInterval(handle: Timer | undefined): void
  /** The document is hidden, or the page holding the player is not the one on top. */
  isPageHidden(): boolean
  /** Resolves after the view's next update. */
  nextUpdate(): Promise<void>
  /** The user has interacted with the document, so a script may turn the sound on. */
  hasUserActivation(): boolean
  createVideo(): HTMLVideoElement
  createAdapter(el: HTMLVideoElement, hooks: AdapterHooks): SourceAdapter
  log(...args: unknown[]): void
}

/**
 * The overrides are spread last, so they win over the defaults.
 */
export function browserEnvironment(overrides: Partial<PlayerEnvironment> = {}): PlayerEnvironment {
  return {
    document,
    window,
    userAgent: () => navigator.userAgent,
    now: () => Date.now(),
    // The arrow functions look the global up at each call, so timers replaced later take effect,
    // and the browser's function is not called with the environment as `this`, which it would
    // reject.
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (handle) => clearTimeout(handle),
    setInterval: (fn, ms) => setInterval(fn, ms),
    clearInterval: (handle) => clearInterval(handle),
    // The default knows document visibility alone; a caller that stacks pages has to supply its
    // own test.
    isPageHidden: () => document.visibilityState === 'hidden',
    nextUpdate: () => new Promise((resolve) => setTimeout(resolve, 0)),
    // Where the browser lacks userActivation this is false, and the sound then waits for a
    // gesture.
    hasUserActivation: () => navigator.userActivation?.hasBeenActive === true,
    createVideo: () => document.createElement('video'),
    createAdapter: (el, hooks) => createSourceAdapter(el, hooks),
    log: (...args) => console.log(...args),
    ...overrides,
  }
}

export const LOADING_STYLE_ID = 'DOM_VIDEO_PLAYER_LOADING_STYLE'
/**
 * The name "circle" must match the spinner's `animation` in createLoading. Keyframes cannot be
 * written as an inline style, hence the sheet.
 */
const LOADING_STYLE = `@keyframes circle { from { transform: rotate(0deg); } to { transform: rotate(360deg); } }`

const HEARTBEAT_STALE_MS = 12_000
const RESUME_GRACE_MS = 45_000
const PLAYING_GRACE_MS = 30_000
/**
 * A resumption sooner than this after the suspension is deferred until 2000 + 200 ms after it: 500
 * ms after suspending, the wait is 1700 ms.
 */
const QUICK_SWITCH_MS = 2_000
const QUICK_SWITCH_EXTRA_MS = 200
const RESUME_GAP_MS = 2_000
const LATE_PLAY_MS = 800
/**
 * The gap applies to a reload for "foreground-resume"; any other reason has to wait the longer
 * RELOAD_GAP_MS.
 */
const RELOAD_GAP_FOREGROUND_MS = 30_000
const RELOAD_GAP_MS = 90_000
const RELOADS_BEFORE_REBUILD = 2
const MAX_PAUSE_RETRIES = 5
const LATE_PAUSE_RETRY_MS = 3_000
const STALL_GATE_MS = 8_000
const STALL_STEP_MS = 2_000
const MAX_STALL_STEPS = 3
const STEP_BACK_BELOW_S = 1
const STEP_BACK_S = 0.5
const MAX_ERROR_RETRIES = 3
const WATCHDOG_MS = 5_000
/**
 * Checked on 5 s ticks, so a frozen picture is noticed 45 to 50 s after the last heartbeat.
 */
const FROZEN_MS = 45_000
/**
 * HAVE_FUTURE_DATA: the element holds data beyond the current frame, so a missing heartbeat is not
 * taken for a freeze.
 */
const HEALTHY_READY_STATE = 3
const LOW_BUFFER_S = 2
/**
 * HAVE_CURRENT_DATA: anything below it means there is not even a frame for the current position.
 */
const STUCK_READY_STATE = 2
const SWITCH_SETTLE_MS = 500

/**
 * removeEventListener needs the very function that was added, so the handler is kept with its
 * target and type.
 */
interface Registered {
  target: EventTarget
  type: string
  handler: EventListener
}

function isNotAllowed(error: unknown): boolean {
  return !!error && typeof error === 'object' && 'name' in error && error.name === 'NotAllowedError'
}

/**
 * Seconds from the position to the end of the last buffered range, or null when nothing is
 * buffered: a range 0 to 30 at position 10 gives 20. Gaps between ranges are not considered, and a
 * position past the end gives a negative number.
 */
function bufferedAhead(el: HTMLMediaElement): number | null {
  const ranges = el.buffered
  if (!ranges || !ranges.length) return null
  return ranges.end(ranges.length - 1) - el.currentTime
}

type WebkitVideo = HTMLVideoElement & {
  webkitPresentationMode?: string
  webkitSetPresentationMode?(mode: string): void
  webkitEnterFullscreen?(): void
}

/**
 * Three groups of state work together. The flags isUserPaused, isBackgroundSuspended and
 * isSourceChanging switch automatic recovery off; the counters decide when a retry becomes a
 * reload or a rebuild request; the time fields throttle reloads and stalls and feed the watchdog.
 * Give the number and props first, then the source. Work that continues after a wait compares
 * `videoEl` with the element it began with, because clean-up sets it to null.
 */
export class DomVideoPlayerView {
  num = ''
  videoEl: WebkitVideo | null = null
  loadingEl: HTMLElement | null = null
  renderProps: Partial<RenderProps> = {}
  _currentSrc = ''
  /**
   * A single waiting seek, applied on the next canplay; a later one replaces it and a new source
   * drops it.
   */
  delayFunc: { sec: number } | null = null
  isUserPaused = false
  /**
   * Set on suspension and cleared by a resumption that really runs, so recovery stays off until
   * the wrapper asks for it.
   */
  isBackgroundSuspended = false
  isSourceChanging = false

  pauseRetryCount = 0
  errorRetryCount = 0
  stallRetryCount = 0
  /**
   * Reloads started since the last successful one or the last reset; at 2, a failing reload asks
   * for a rebuild.
   */
  reloadRecoveryCount = 0
  /**
   * Held from the scheduling of a stall step until it is done, so repeated stalls do not stack
   * steps.
   */
  _isRecovering = false
  /**
   * The clock time of the last sign of life, not a position in the video.
   */
  _lastPlaybackTime = 0
  _foregroundGraceUntil = 0
  _resumePending = false
  _lastReloadAt = 0
  _lastSuspendAt = 0
  _frozenSoftRetryDone = false
  _lastStalledReactAt = 0

  private preventPauseTimer: Timer | undefined
  private _stallRecoverTimer: Timer | undefined
  private _deferredResumeTimer: Timer | undefined
  private watchdogTimer: Timer | undefined
  /** One-shot timers the recovery never cancels; clean-up still does, and each checks the element when it fires. */
  private readonly looseTimers = new Set<Timer>()
  private _eventHandlers: Registered[] = []
  private _networkHandlers: Registered[] = []
  private _visibilityHandlers: Registered[] = []
  private _activationHandlers: Registered[] = []
  private adapter: SourceAdapter | null = null
  /**
   * Set by clean-up and not taken back: a cleaned-up view accepts no further source.
   */
  private disposed = false
  /**
   * Error reloads still waiting for their timer; the watchdog starts no further retry while there
   * is one.
   */
  private pendingErrorRetries = 0

  private get hasPendingErrorRetry(): boolean {
    return this.pendingErrorRetries > 0
  }

  constructor(
    private readonly bridge: ViewBridge,
    private readonly env: PlayerEnvironment = browserEnvironment(),
  ) {}

  // ---- bridge operations ----

  randomNumChange(num: number | string): void {
    this.num = String(num)
  }

  viewportChange(props: Partial<RenderProps>): void {
    // Replaces the whole set instead of merging: a field left out falls back to its default in
    // applyProps.
    this.renderProps = { ...props }
    const el = this.videoEl
    if (el) this.applyProps(el)
  }

  async initVideoPlayer(src: string): Promise<void> {
    // Cleared before the wait, so a seek meant for the old source cannot land in the new one,
    // while a seek that arrives during the wait is kept.
    this.delayFunc = null
    await this.env.nextUpdate()
    // Clean-up may have run during the wait; creating an element now would leave it without an
    // owner.
    if (this.disposed || !src) return
    this._currentSrc = src
    if (this.videoEl) {
      await this.switchVideoSource(src)
      return
    }
    this.createElement(src)
  }

  triggerCommand(command: string): void {
    if (!command) return
    this.bridge.resetEventCommand()
    // The flag is set before el.pause(), so that the pause event is recognised as commanded and
    // not answered with a retry. It also holds when no element exists yet.
    if (command === 'pause') this.isUserPaused = true
    else if (command === 'play') this.isUserPaused = false
    this.resetRetryCounts()
    const el = this.videoEl
    if (!el) return
    // Old browsers return no promise from play(), hence the optional call.
    if (command === 'play') el.play()?.catch((error: unknown) => this.log('play 命令失败:', error))
    else if (command === 'pause') el.pause()
  }

  triggerFunc(call: PlayerFunction | null): void {
    if (!call?.name) return
    const functions: Record<string, (params: unknown) => void> = {
      suspendForBackgroundHandler: () => this.suspendForBackgroundHandler(),
      resumeFromBackgroundHandler: () => this.resumeFromBackgroundHandler(),
      removeHandler: () => this.removeHandler(),
      toSeekHandler: (params) => this.toSeekHandler(params as { sec: number; isDelay?: boolean }),
      fullScreenHandler: () => this.fullScreenHandler(),
    }
    // The own-property test keeps inherited names such as "toString" from being run; an unknown
    // name does nothing but reset the call.
    const run = Object.hasOwn(functions, call.name) ? functions[call.name] : undefined
    try {
      run?.(call.params)
    } finally {
      this.bridge.resetFunc()
    }
  }

  // ---- element ----

  private get isIOS(): boolean {
    const ua = this.env.userAgent().toLowerCase()
    return ua.includes('iphone') || ua.includes('ipad')
  }

  /**
   * Listeners are attached before the adapter loads the source, so no early event is missed.
   * Without a container the element still loads, but it is not inserted and gets no overlay.
   */
  private createElement(src: string): void {
    const el = this.env.createVideo()
    this.videoEl = el
    this.registerElementEvents(el)
    this.listenNetworkStatus()
    this.listen(this._visibilityHandlers, this.env.document, 'visibilitychange', () => {
      if (this.env.isPageHidden()) this.suspendForBackgroundHandler()
    })
    this.applyProps(el)
    el.id = 'DOM_VIDEO_PLAYER_' + this.num
    el.preload = 'auto'
    // Without these attributes iPhones open the video in their own full-screen player.
    el.setAttribute('playsinline', 'true')
    el.setAttribute('webkit-playsinline', 'true')
    // Set before the load: the media is then requested with CORS, so its server must allow this
    // origin.
    el.setAttribute('crossorigin', 'anonymous')
    el.setAttribute('controlslist', 'nodownload')
    el.setAttribute('disablepictureinpicture', 'true')
    if (this.renderProps.poster) el.poster = this.renderProps.poster
    el.style.width = '100%'
    el.style.height = '100%'
    // A fatal adapter error takes the same path as the element's own "error" event and shares its
    // retry count.
    this.adapter = this.env.createAdapter(el, {
      onFatalError: (detail) => this.handleError(detail),
      log: (...args) => this.log(...args),
    })
    this.adapter.load(src)
    const container = this.env.document.getElementById('video-wrapper-' + this.num)
    // Placed first, so that whatever the container already holds comes after the video.
    if (container) container.insertBefore(el, container.firstChild)
    this.createLoading(container)
    this.startWatchdog()
  }

  private applyProps(el: HTMLVideoElement): void {
    const props = this.renderProps
    el.autoplay = !!props.autoplay
    el.controls = !!props.controls
    el.loop = !!props.loop
    el.muted = !!props.muted
    // A rate of 0 or none becomes 1.
    el.playbackRate = props.playbackRate || 1
    el.style.objectFit = props.objectFit || 'cover'
  }

  private registerElementEvents(el: WebkitVideo): void {
    const on = (type: string, handler: (event: Event) => void) => this.listen(this._eventHandlers, el, type, handler)
    on('play', () => {
      this.emit('play')
      this.bridge.setViewData({ key: 'playing', value: true })
    })
    on('playing', () => {
      this.hideLoading()
      this.log('视频开始播放(playing)')
      // Real playback ends a run of system pauses, so the next one is again answered after 100 ms.
      this.pauseRetryCount = 0
      this._isRecovering = false
      this._frozenSoftRetryDone = false
      this.heartbeat()
      // The later end wins: after a resumption at 3 s the grace runs to 48 s, and "playing" at the
      // same moment, which would give 33 s, must not shorten it.
      this._foregroundGraceUntil = Math.max(this._foregroundGraceUntil, this.env.now() + PLAYING_GRACE_MS)
    })
    on('loadeddata', () => {
      this.hideLoading()
      this.heartbeat()
    })
    on('pause', () => {
      this.emit('pause')
      this.bridge.setViewData({ key: 'playing', value: false })
      this.onPause()
    })
    on('ended', () => {
      this.emit('ended')
      this.bridge.resetEventCommand()
    })
    on('canplay', () => {
      this.emit('canplay')
      // Metadata and data are there by now, so the position can be set; clearing the seek keeps
      // later canplay events from jumping back.
      if (this.delayFunc && this.videoEl) {
        this.videoEl.currentTime = this.delayFunc.sec
        this.delayFunc = null
      }
    })
    on('stalled', () => this.onStalled())
    // Waiting for data shows the overlay and starts no recovery; that is left to "stalled" and the
    // watchdog.
    on('waiting', () => {
      this.log('视频等待缓冲(waiting)')
      this.emit('waiting')
      this.showLoading()
    })
    on('suspend', () => this.log('视频数据加载被挂起(suspend)'))
    on('error', (event) => this.handleError(event))
    on('loadedmetadata', () => {
      this.emit('loadedmetadata')
      this.emit('durationchange', el.duration)
      this.bridge.setViewData({ key: 'duration', value: el.duration })
      this.loadFirstFrame()
    })
    // The regular heartbeat: as long as the position advances, neither the stall check nor the
    // watchdog sees a stale one.
    on('timeupdate', () => {
      this.hideLoading()
      this.heartbeat()
    })
    on('ratechange', () => this.emit('ratechange', el.playbackRate))
    if (this.isIOS) {
      on('webkitpresentationmodechanged', () =>
        this.emit('fullscreenchange', el.webkitPresentationMode === 'fullscreen'),
      )
    } else {
      // This one sits on the document but is kept in the element's list, so it goes with the
      // element's own listeners.
      this.listen(this._eventHandlers, this.env.document, 'fullscreenchange', () =>
        this.emit('fullscreenchange', !!this.env.document.fullscreenElement),
      )
    }
  }

  private createLoading(container: HTMLElement | null): void {
    if (!this.renderProps.isLoading || !container) return
    const doc = this.env.document
    // Keyed by id because several players on a page share one sheet.
    if (!doc.getElementById(LOADING_STYLE_ID)) {
      const style = doc.createElement('style')
      style.id = LOADING_STYLE_ID
      style.textContent = LOADING_STYLE
      doc.head.appendChild(style)
    }
    const layer = doc.createElement('div')
    layer.className = 'loading-wrapper'
    Object.assign(layer.style, {
      position: 'absolute',
      top: '0',
      left: '0',
      width: '100%',
      height: '100%',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: '#000',
      zIndex: '1',
    })
    const spinner = doc.createElement('div')
    Object.assign(spinner.style, {
      width: '30px',
      height: '30px',
      boxSizing: 'border-box',
      border: '2px solid #fff',
      borderTopColor: 'rgba(255, 255, 255, 0.2)',
      borderRightColor: 'rgba(255, 255, 255, 0.2)',
      borderBottomColor: 'rgba(255, 255, 255, 0.2)',
      borderRadius: '50%',
      animation: 'circle 0.75s linear infinite',
    })
    layer.appendChild(spinner)
    container.appendChild(layer)
    this.loadingEl = layer
  }

  showLoading(): void {
    if (this.loadingEl) this.loadingEl.style.display = 'flex'
  }

  hideLoading(): void {
    if (this.loadingEl) this.loadingEl.style.display = 'none'
  }

  /**
   * Starts playback to get a picture on screen, and pauses again if `autoplay` is off. Outside iOS
   * it starts muted, since a silent start is less likely to be refused, and brings the sound back
   * afterwards.
   */
  private loadFirstFrame(): void {
    const el = this.videoEl
    if (!el) return
    if (this.isIOS) {
      this.safePlay().then(
        () => {
          if (!this.renderProps.autoplay) this.pauseQuietly(el)
        },
        () => {},
      )
      return
    }
    const mutedBefore = el.muted
    el.muted = true
    this.later(10, () => {
      // The element may have been cleaned up during the 10 ms.
      if (this.videoEl !== el) return
      this.safePlay(true).then(
        () => {
          if (this.renderProps.muted) el.muted = true
          else this.restoreSound(el)
          if (!this.renderProps.autoplay) this.later(100, () => this.pauseQuietly(el))
        },
        () => {
          el.muted = mutedBefore
        },
      )
    })
  }

  private pauseQuietly(el: HTMLVideoElement): void {
    if (this.videoEl !== el) return
    this.isUserPaused = true
    el.pause()
    this.isUserPaused = false
  }

  /**
   * Sound back on after a muted start. A script may only do so once the user has interacted with the document;
   * until then the element stays muted, and the first tap turns the sound on.
   */
  private restoreSound(el: HTMLVideoElement): void {
    if (this.env.hasUserActivation()) {
      el.muted = false
      return
    }
    // One set of gesture listeners is enough, however often a muted start succeeds before the
    // first gesture.
    if (this._activationHandlers.length) return
    const unmute = () => {
      // The first gesture of any of the three types removes all of them; the `muted` prop is read
      // at that moment, as it may have changed since.
      this.removeAll(this._activationHandlers)
      if (this.videoEl === el && !this.renderProps.muted) el.muted = false
    }
    for (const type of ['pointerdown', 'keydown', 'touchend']) {
      this.listen(this._activationHandlers, this.env.document, type, unmute)
    }
  }

  async switchVideoSource(src: string): Promise<void> {
    const el = this.videoEl
    if (!el) return
    this._currentSrc = src
    this.showLoading()
    // Set before the pause and the load, so that the events they cause start no recovery. It is
    // lifted 500 ms after the play attempt has settled, whether it succeeded or failed.
    this.isSourceChanging = true
    this.isUserPaused = false
    this.resetRetryCounts()
    this.cancelPreventPause()
    try {
      el.pause()
      this.adapter?.load(src)
      await this.safePlay()
    } catch (error) {
      this.log('switchVideoSource 异常:', error)
    }
    this.later(SWITCH_SETTLE_MS, () => {
      this.isSourceChanging = false
    })
  }

  /**
   * Empties the player without disposing of it: element, listeners and watchdog stay, and the next
   * source goes through switchVideoSource.
   */
  removeHandler(): void {
    const el = this.videoEl
    if (!el) return
    el.pause()
    this.adapter?.clear()
    this.bridge.setViewData({ key: 'videoSrc', value: '' })
    this._currentSrc = ''
    this.cancelPreventPause()
    this.isUserPaused = false
    this.isSourceChanging = false
    this.resetRetryCounts()
  }

  toSeekHandler(params: { sec: number; isDelay?: boolean }): void {
    // A missing or non-numeric value becomes 0, the start; numeric text is accepted.
    const sec = Number(params?.sec) || 0
    if (params?.isDelay) {
      this.delayFunc = { sec }
      return
    }
    if (this.videoEl) this.videoEl.currentTime = sec
  }

  fullScreenHandler(): void {
    const el = this.videoEl
    if (!el) return
    if (this.isIOS) {
      // Presentation mode is preferred where it exists; webkitEnterFullscreen is the fallback.
      if (el.webkitSetPresentationMode) el.webkitSetPresentationMode('fullscreen')
      else el.webkitEnterFullscreen?.()
      return
    }
    el.requestFullscreen?.().catch((error: unknown) => this.log('全屏失败:', error))
  }

  cleanupResources(): void {
    // Set first, so that `later` accepts no new timers while the rest is taken down.
    this.disposed = true
    this.clearRecoveryTimers()
    this.stopWatchdog()
    for (const handle of this.looseTimers) this.env.clearTimeout(handle)
    this.looseTimers.clear()
    this.pendingErrorRetries = 0
    this.removeAll(this._visibilityHandlers)
    // The listeners go before the element is paused and emptied; otherwise those events would
    // reach the wrapper and start a recovery.
    this.removeAll(this._eventHandlers)
    this.removeAll(this._networkHandlers)
    this.removeAll(this._activationHandlers)
    const el = this.videoEl
    if (el) {
      try {
        el.pause()
        this.adapter?.destroy()
        // Removing the address and calling load() makes the browser let go of the media data and
        // the connection.
        el.removeAttribute('src')
        el.load()
        el.remove()
      } catch {
        // the element is going anyway
      }
    }
    try {
      this.loadingEl?.remove()
    } catch {
      // the overlay is going anyway
    }
    this.isUserPaused = false
    this.isBackgroundSuspended = false
    this.isSourceChanging = false
    this.resetRetryCounts()
    this._isRecovering = false
    this._lastPlaybackTime = 0
    this._foregroundGraceUntil = 0
    this._resumePending = false
    this._lastReloadAt = 0
    this._lastSuspendAt = 0
    this._frozenSoftRetryDone = false
    this._lastStalledReactAt = 0
    this._currentSrc = ''
    this.videoEl = null
    this.loadingEl = null
    this.adapter = null
    this.delayFunc = null
  }

  // ---- recovery: conditions ----

  shouldSkipAutoRecovery(): boolean {
    return this.isBackgroundSuspended || this.isUserPaused || this.isSourceChanging || this.env.isPageHidden()
  }

  isStallActuallyStuck(): boolean {
    const el = this.videoEl
    return !!el && (el.paused || el.readyState < STUCK_READY_STATE || this.isPlaybackHeartbeatStale())
  }

  /**
   * No heartbeat yet counts as stale, and so does an age of exactly the threshold.
   */
  isPlaybackHeartbeatStale(threshold = HEARTBEAT_STALE_MS): boolean {
    return !this._lastPlaybackTime || this.env.now() - this._lastPlaybackTime >= threshold
  }

  isInForegroundGrace(): boolean {
    return this._foregroundGraceUntil > 0 && this.env.now() < this._foregroundGraceUntil
  }

  /**
   * A question only: reloadAndPlay records the time. All reasons share that one time, so an
   * "online" reload 16 s after an error reload is refused.
   */
  canReloadNow(reason: string): boolean {
    if (!this._lastReloadAt) return true
    const since = this.env.now() - this._lastReloadAt
    const gap = reason === 'foreground-resume' ? RELOAD_GAP_FOREGROUND_MS : RELOAD_GAP_MS
    if (since >= gap) return true
    this.log('[DomVideoPlayer] reload 节流跳过', reason, since)
    return false
  }

  // ---- recovery: steps ----

  /** A play attempt; refused with sound, it is tried once more muted. */
  async safePlay(forceMuted = false): Promise<void> {
    const el = this.videoEl
    if (!el) return
    const wantSound = !this.renderProps.muted
    const mutedBefore = el.muted
    if (forceMuted) el.muted = true
    try {
      await el.play()
    } catch (error) {
      // Undoes the muting this attempt did itself; an element that was muted before stays muted.
      if (forceMuted && !mutedBefore) el.muted = false
      this.log('safePlay失败:', error)
      // The retry runs with forceMuted, so it cannot recurse again. Any other failure, or a
      // refusal while already muted, goes to the caller, who must handle the rejection.
      if (isNotAllowed(error) && !forceMuted && !el.muted) return this.safePlay(true)
      throw error
    }
    if (forceMuted && wantSound && this.videoEl === el) this.restoreSound(el)
    this.pauseRetryCount = 0
    this._isRecovering = false
    this.heartbeat()
    this.log('播放恢复成功')
  }

  /**
   * Swallows a failed play, so callers may drop the promise. An element that is not paused is left
   * alone.
   */
  tryPlay(): Promise<void> {
    const el = this.videoEl
    if (!el || !el.paused) return Promise.resolve()
    return this.safePlay().then(
      () => this.hideLoading(),
      () => {},
    )
  }

  async reloadAndPlay(reason: string): Promise<void> {
    const el = this.videoEl
    if (!el || this.shouldSkipAutoRecovery() || !this.canReloadNow(reason)) return
    // Recorded before the outcome is known, so failed reloads count for the throttle as well.
    this._lastReloadAt = this.env.now()
    this.reloadRecoveryCount += 1
    this.showLoading()
    // The address given by the wrapper comes first; the element's own source is the fallback.
    const address = this._currentSrc || el.currentSrc || el.getAttribute('src') || ''
    if (!address) return
    this.log('[DomVideoPlayer] reloadAndPlay', reason, this.reloadRecoveryCount)
    try {
      el.pause()
      this.adapter?.load(address)
    } catch (error) {
      this.log('reloadAndPlay 异常:', error)
    }
    try {
      await this.safePlay()
    } catch {
      // The first failure leaves the count at 1 and stays quiet; a second reload at least 90 s
      // later that also fails reaches 2 and asks for the rebuild.
      if (this.videoEl === el && !this.shouldSkipAutoRecovery() && this.reloadRecoveryCount >= RELOADS_BEFORE_REBUILD)
        this.requestRecoverRequired(reason)
      return
    }
    if (this.videoEl !== el) return
    // Only a reload that plays clears these counters, so the next trouble starts again with the
    // mild steps.
    this.reloadRecoveryCount = 0
    this.errorRetryCount = 0
    this.stallRetryCount = 0
    this.hideLoading()
  }

  requestRecoverRequired(reason: string): void {
    if (this.shouldSkipAutoRecovery()) return
    this.log('[DomVideoPlayer] 请求页面重建播放器:', reason)
    this.emit('recover-required', { reason })
  }

  private onPause(): void {
    const el = this.videoEl
    // A live stream that ended is not replayed from its last window.
    if (!el || el.ended || this.shouldSkipAutoRecovery()) return
    if (this.pauseRetryCount < MAX_PAUSE_RETRIES) {
      this.pauseRetryCount += 1
      const n = this.pauseRetryCount
      this.log('检测到系统自动暂停，尝试恢复播放...', `${n}/${MAX_PAUSE_RETRIES}`)
      // One retry timer at a time: a new pause replaces the pending retry with its own, longer
      // delay.
      this.cancelPreventPause()
      this.preventPauseTimer = this.env.setTimeout(
        () => {
          this.preventPauseTimer = undefined
          if (this.videoEl === el && el.paused && !this.shouldSkipAutoRecovery()) void this.tryPlay()
        },
        Math.min(100 * n, 1000),
      )
      return
    }
    // The sixth pause in a row gets one late attempt after 3 s; the count starts over, so a
    // seventh waits 100 ms again.
    this.pauseRetryCount = 0
    this.later(LATE_PAUSE_RETRY_MS, () => {
      if (this.videoEl === el && el.paused && !this.shouldSkipAutoRecovery()) void this.tryPlay()
    })
  }

  private onStalled(): void {
    const now = this.env.now()
    if (this._lastStalledReactAt && now - this._lastStalledReactAt < STALL_GATE_MS) return
    if (!this.isStallActuallyStuck()) return
    // Recorded after the stuck test, so a stall of a healthy element does not use up the 8 s gate.
    this._lastStalledReactAt = now
    this.log('视频加载停滞(stalled)')
    this.showLoading()
    this.emit('stalled')
    // The overlay and the event go out even while recovery is switched off.
    if (!this.shouldSkipAutoRecovery()) this.tryRecoverFromStall()
  }

  tryRecoverFromStall(): void {
    if (this._isRecovering || !this.isStallActuallyStuck()) return
    this._isRecovering = true
    this.env.clearTimeout(this._stallRecoverTimer)
    this._stallRecoverTimer = this.env.setTimeout(() => {
      this._stallRecoverTimer = undefined
      this.stallStep()
    }, STALL_STEP_MS)
  }

  private stallStep(): void {
    const el = this.videoEl
    // In the 2 s since the stall the stream may have recovered by itself or been paused by
    // command.
    if (!el || this.shouldSkipAutoRecovery() || !this.isStallActuallyStuck()) {
      this._isRecovering = false
      return
    }
    // Reached on the fourth step, when three have not led to a successful reload; the throttle
    // still applies.
    if (this.stallRetryCount >= MAX_STALL_STEPS) {
      void this.reloadAndPlay('stall-exhausted')
      this._isRecovering = false
      return
    }
    this.stallRetryCount += 1
    this.log('尝试从卡顿中恢复', `${this.stallRetryCount}/${MAX_STALL_STEPS}`)
    if (el.paused) {
      const ahead = bufferedAhead(el)
      // Moving back a little puts the position inside buffered data: with 0.5 s ahead, position 10
      // becomes 9.5.
      if (ahead !== null && ahead < STEP_BACK_BELOW_S) el.currentTime = Math.max(0, el.currentTime - STEP_BACK_S)
      void this.tryPlay().finally(() => {
        this._isRecovering = false
      })
    } else if (this.isIOS) {
      void this.tryPlay().finally(() => {
        this._isRecovering = false
        // Checked again after the attempt, so the reload is spent only on an element that is still
        // stuck.
        if (this.videoEl === el && this.isStallActuallyStuck()) void this.reloadAndPlay('stall')
      })
    } else {
      void this.reloadAndPlay('stall')
      this._isRecovering = false
    }
  }

  private handleError(detail: unknown): void {
    this.log('视频错误:', detail)
    this.emit('error', detail)
    this.showLoading()
    this.recoverFromError()
  }

  private recoverFromError(): void {
    if (this.shouldSkipAutoRecovery()) return
    // The retries wait 1, 2 and 3 s. Once they are used up, each further error asks for a rebuild
    // until a successful reload, a command, a new source, a suspension or a resumption resets the
    // count.
    if (this.errorRetryCount < MAX_ERROR_RETRIES) {
      this.errorRetryCount += 1
      const n = this.errorRetryCount
      this.log('视频错误，尝试恢复...', `${n}/${MAX_ERROR_RETRIES}`)
      this.pendingErrorRetries += 1
      this.later(1000 * n, () => {
        // Lowered before the conditions are tested; a skipped retry would otherwise keep the
        // watchdog from ever starting another.
        this.pendingErrorRetries -= 1
        if (this.videoEl && !this.shouldSkipAutoRecovery()) void this.reloadAndPlay('error')
      })
      return
    }
    this.requestRecoverRequired('error-exhausted')
  }

  startWatchdog(): void {
    this.stopWatchdog()
    // A fresh heartbeat lets the freeze check measure from now rather than from 0.
    this.heartbeat()
    this.watchdogTimer = this.env.setInterval(() => this.watchdogTick(), WATCHDOG_MS)
  }

  private stopWatchdog(): void {
    this.env.clearInterval(this.watchdogTimer)
    this.watchdogTimer = undefined
  }

  private watchdogTick(): void {
    const el = this.videoEl
    if (!el || this.shouldSkipAutoRecovery()) return
    // An element that failed stays failed and reports nothing more once a reload was throttled: the watchdog
    // keeps its error retries going, so it is reloaded when allowed and the page is asked for a rebuild.
    if (el.error && !this.hasPendingErrorRetry) {
      this.showLoading()
      this.recoverFromError()
      return
    }
    // The grace silences the freeze and low-buffer checks; the error check above still runs during
    // it.
    if (this.isInForegroundGrace()) return
    const age = this.env.now() - this._lastPlaybackTime
    if (!el.paused && age >= FROZEN_MS) {
      if (el.readyState >= HEALTHY_READY_STATE) {
        this.heartbeat()
        return
      }
      this.log('[DomVideoPlayer] 检测到画面冻结', age, el.readyState)
      // Two stages: the first finding sets the flag and renews the heartbeat, so the reload
      // follows after another 45 s without a sign of life. "playing" clears the flag in between.
      if (this._frozenSoftRetryDone) {
        this._frozenSoftRetryDone = false
        this.heartbeat()
        void this.reloadAndPlay('frozen')
      } else {
        this._frozenSoftRetryDone = true
        this.heartbeat()
        void this.tryPlay()
      }
      return
    }
    const ahead = bufferedAhead(el)
    // Shown early, before playback runs dry; the next timeupdate hides it again.
    if (ahead !== null && !el.paused && ahead < LOW_BUFFER_S) this.showLoading()
  }

  suspendForBackgroundHandler(): void {
    this.log('[DomVideoPlayer] 切后台挂起')
    this._lastSuspendAt = this.env.now()
    // Set before the pause below, so that its event is not mistaken for a system pause.
    this.isBackgroundSuspended = true
    this._frozenSoftRetryDone = false
    // This also cancels a deferred resumption, so a quick return followed by another departure
    // does not start playback in the background. The loose timers run on, but find recovery
    // switched off.
    this.clearRecoveryTimers()
    this.resetRetryCounts()
    const el = this.videoEl
    if (el && !el.paused) {
      try {
        el.pause()
      } catch {
        // a pause that fails leaves nothing to undo
      }
    }
  }

  resumeFromBackgroundHandler(): void {
    if (this.env.isPageHidden()) return
    const elapsed = this.env.now() - this._lastSuspendAt
    if (this._lastSuspendAt && elapsed < QUICK_SWITCH_MS) {
      const wait = QUICK_SWITCH_MS - elapsed + QUICK_SWITCH_EXTRA_MS
      this.log('[DomVideoPlayer] 快速切换，', wait)
      this.env.clearTimeout(this._deferredResumeTimer)
      this._deferredResumeTimer = this.env.setTimeout(() => {
        this._deferredResumeTimer = undefined
        if (!this.env.isPageHidden()) this.resumeProper()
      }, wait)
      return
    }
    this.resumeProper()
  }

  private resumeProper(): void {
    // A second resumption within 2 s is dropped, so two signals for the same return do not start
    // two plays.
    if (this._resumePending || this.env.isPageHidden()) return
    this._resumePending = true
    this.later(RESUME_GAP_MS, () => {
      this._resumePending = false
    })
    this.log('[DomVideoPlayer] 回前台恢复')
    // Must be cleared before the play below: if that fails, the reload would otherwise be skipped.
    this.isBackgroundSuspended = false
    this._foregroundGraceUntil = this.env.now() + RESUME_GRACE_MS
    // Without this, the time spent in the background would count as a frozen picture.
    this.heartbeat()
    this._frozenSoftRetryDone = false
    this.resetRetryCounts()
    this.clearRecoveryTimers()
    const el = this.videoEl
    // A pause by command outlasts the trip to the background.
    if (!el || this.isUserPaused) return
    this.safePlay().then(
      () => {
        this.hideLoading()
        this.heartbeat()
      },
      () => {
        if (this.canReloadNow('foreground-resume')) {
          void this.reloadAndPlay('foreground-resume')
          return
        }
        // When the 30 s gap forbids a reload, one more plain play after 800 ms is all that is
        // tried.
        this.later(LATE_PLAY_MS, () => {
          if (this.videoEl === el && el.paused && !this.shouldSkipAutoRecovery()) void this.tryPlay()
        })
      },
    )
  }

  private listenNetworkStatus(): void {
    this.listen(this._networkHandlers, this.env.window, 'online', () => {
      this.log('网络恢复，尝试重新播放')
      if (this.videoEl && !this.shouldSkipAutoRecovery()) void this.reloadAndPlay('network-online')
    })
    this.listen(this._networkHandlers, this.env.window, 'offline', () => {
      this.log('网络断开')
      this.showLoading()
    })
  }

  /**
   * The time of the last reload is left as it is, so resetting the counters does not lift the
   * throttle.
   */
  resetRetryCounts(): void {
    this.pauseRetryCount = 0
    this.errorRetryCount = 0
    this.stallRetryCount = 0
    this.reloadRecoveryCount = 0
  }

  clearRecoveryTimers(): void {
    this.cancelPreventPause()
    this.env.clearTimeout(this._stallRecoverTimer)
    this._stallRecoverTimer = undefined
    this.env.clearTimeout(this._deferredResumeTimer)
    this._deferredResumeTimer = undefined
    // The cancelled stall step would have cleared this flag; left set, it would block later stall
    // recoveries.
    this._isRecovering = false
  }

  // ---- helpers ----

  private cancelPreventPause(): void {
    this.env.clearTimeout(this.preventPauseTimer)
    this.preventPauseTimer = undefined
  }

  private heartbeat(): void {
    this._lastPlaybackTime = this.env.now()
  }

  private later(ms: number, fn: () => void): void {
    // After clean-up the function is dropped and will not run.
    if (this.disposed) return
    const handle = this.env.setTimeout(() => {
      this.looseTimers.delete(handle)
      fn()
    }, ms)
    this.looseTimers.add(handle)
  }

  private emit(event: string, data?: unknown): void {
    // Only undefined leaves `data` out; false, as when full screen ends, and 0 are sent.
    this.bridge.eventEmit(data === undefined ? { event } : { event, data })
  }

  private listen(list: Registered[], target: EventTarget, type: string, handler: (event: Event) => void): void {
    target.addEventListener(type, handler)
    list.push({ target, type, handler })
  }

  private removeAll(list: Registered[]): void {
    // splice empties the list in place, so restoreSound can tell by its length that no gesture is
    // awaited.
    for (const { target, type, handler } of list.splice(0)) target.removeEventListener(type, handler)
  }

  private log(...args: unknown[]): void {
    this.env.log(...args)
  }
}
