// How a stream address gets into the video element: the element plays HLS itself where the browser can, otherwise
// hls.js feeds it over media source extensions. hls.js is fetched on first need only, as its own chunk.
import type Hls from 'hls.js'

export const HLS_TYPE = 'application/vnd.apple.mpegurl'

export type SourceMode = 'native' | 'mse' | 'none'

export interface SourceAdapter {
  /** Empties the element and loads `url` into it. */
  load(url: string): void
  /** Empties the element and leaves it without a source. */
  clear(): void
  destroy(): void
}

export interface AdapterHooks {
  /** A failure the element cannot report itself (a fatal hls.js error, no way to play HLS at all). */
  onFatalError(detail: unknown): void
  log?(...args: unknown[]): void
}

type HlsClass = typeof Hls

let hlsModule: Promise<HlsClass> | null = null

/** The hls.js class, imported once. */
export function loadHls(): Promise<HlsClass> {
  hlsModule ??= import('hls.js').then((m) => m.default)
  hlsModule.catch(() => {
    hlsModule = null
  })
  return hlsModule
}

function isHlsAddress(url: string): boolean {
  return /\.m3u8(?:$|[?#])/i.test(url)
}

/** Native when the element answers for HLS; else media source extensions when the browser has them. */
export function sourceModeOf(el: HTMLMediaElement, win: Window = window): SourceMode {
  if (el.canPlayType(HLS_TYPE)) return 'native'
  const mse = (win as Window & { MediaSource?: { isTypeSupported?(type: string): boolean } }).MediaSource
  return mse && typeof mse.isTypeSupported === 'function' ? 'mse' : 'none'
}

function emptyElement(el: HTMLMediaElement): void {
  el.removeAttribute('src')
  el.load()
}

export function createSourceAdapter(
  el: HTMLMediaElement,
  hooks: AdapterHooks,
  options: { mode?: SourceMode; importHls?: () => Promise<HlsClass> } = {},
): SourceAdapter {
  let hls: Hls | null = null
  let generation = 0
  let destroyed = false

  const dropHls = () => {
    hls?.destroy()
    hls = null
  }

  async function loadOverMse(url: string, turn: number): Promise<void> {
    let HlsClass: HlsClass
    try {
      HlsClass = await (options.importHls ?? loadHls)()
    } catch (error) {
      if (turn === generation && !destroyed) hooks.onFatalError({ type: 'hlsLoadFailed', error })
      return
    }
    // A newer load, a clear or the end of the player came while the library loaded.
    if (turn !== generation || destroyed) return
    if (!HlsClass.isSupported()) {
      hooks.onFatalError({ type: 'hlsUnsupported' })
      return
    }
    const instance = new HlsClass({ lowLatencyMode: true, backBufferLength: 30 })
    hls = instance
    instance.on(HlsClass.Events.ERROR, (_event, data) => {
      if (hls !== instance) return
      // Non-fatal errors are hls.js's own to mend; a fatal one is handled like an element error.
      if (data.fatal) hooks.onFatalError({ type: data.type, details: data.details })
    })
    instance.attachMedia(el)
    instance.loadSource(url)
  }

  return {
    load(url: string) {
      generation += 1
      dropHls()
      emptyElement(el)
      const mode = options.mode ?? sourceModeOf(el)
      if (mode === 'native' || !isHlsAddress(url)) {
        el.src = url
        el.load()
        return
      }
      if (mode === 'mse') {
        void loadOverMse(url, generation)
        return
      }
      hooks.onFatalError({ type: 'hlsUnavailable' })
    },
    clear() {
      generation += 1
      dropHls()
      emptyElement(el)
    },
    destroy() {
      destroyed = true
      generation += 1
      dropHls()
    },
  }
}
