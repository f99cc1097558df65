// A long press on an element runs its handler: phone web views fire no `contextmenu` on a long touch, so a touch
// (or a mouse button) held still for LONG_PRESS_MS does it; a `contextmenu` (desktop, or a view that fires one)
// does it too, once per press, and never opens the browser's menu. A touch fires both touch and pointer events:
// each start restarts the one timer and each end stops it.
import type { Directive } from 'vue'

export const LONG_PRESS_MS = 600

type Handler = () => void

interface PressState {
  handler: Handler
  timer?: ReturnType<typeof setTimeout>
  touching: boolean
  /** The current touch has run the handler: the tap that ends it goes no further. */
  pressFired: boolean
  detach: () => void
}

const states = new WeakMap<HTMLElement, PressState>()

function attach(el: HTMLElement, handler: Handler): PressState {
  const state: PressState = { handler, touching: false, pressFired: false, detach: () => {} }
  const cancel = () => {
    clearTimeout(state.timer)
    state.timer = undefined
  }
  const fire = () => {
    cancel()
    if (state.touching) state.pressFired = true
    state.handler()
  }
  const start = () => {
    cancel()
    state.touching = true
    state.pressFired = false
    state.timer = setTimeout(fire, LONG_PRESS_MS)
  }
  const end = () => {
    cancel()
    state.touching = false
  }
  const listeners: [string, EventListener, AddEventListenerOptions | undefined][] = [
    ['touchstart', start, { passive: true }],
    ['touchmove', cancel, { passive: true }],
    ['touchend', end, undefined],
    ['touchcancel', end, undefined],
    ['pointerdown', (event) => 'button' in event && event.button === 0 && start(), undefined],
    ['pointerup', end, undefined],
    ['pointercancel', end, undefined],
    ['pointerleave', end, undefined],
    [
      'contextmenu',
      (event) => {
        event.preventDefault()
        if (!state.pressFired) fire()
      },
      undefined,
    ],
    [
      'click',
      (event) => {
        if (!state.pressFired) return
        state.pressFired = false
        event.preventDefault()
        event.stopPropagation()
      },
      { capture: true },
    ],
  ]
  for (const [type, listener, options] of listeners) el.addEventListener(type, listener, options)
  state.detach = () => {
    cancel()
    for (const [type, listener, options] of listeners) el.removeEventListener(type, listener, options)
  }
  return state
}

/** `v-long-press="handler"`. */
export const vLongPress: Directive<HTMLElement, Handler> = {
  mounted(el, binding) {
    states.set(el, attach(el, binding.value))
  },
  updated(el, binding) {
    const state = states.get(el)
    if (state) state.handler = binding.value
  },
  beforeUnmount(el) {
    states.get(el)?.detach()
    states.delete(el)
  },
}
