// Page and app hooks as component options of defineComponent, with `this` as the component.
// They are added to runtime-core's interface itself: added through the 'vue' re-export,
// defineComponent's options type does not see them.
//
// A hook is typed as a plain object on purpose: with a call signature, TypeScript infers the
// component in an order that loses its methods inside a hook such as `onLoad(q) { return this.start(q) }`.
// Give the parameters their types where the hook is written (the types below).
import type { LaunchOptions, PageQuery } from './types'

export interface PageScrollEvent {
  scrollTop: number
}

export interface ShareAppMessageOptions {
  from?: 'button' | 'menu'
  target?: unknown
}

/** A page or app hook; see the parameter types named beside each option. */
type Hook = object

declare module '@vue/runtime-core' {
  interface ComponentCustomOptions {
    /** `(query: PageQuery)`: the page's load options, raw. */
    onLoad?: Hook
    /** Page: `()`; app: `(options: LaunchOptions)`. */
    onShow?: Hook
    onReady?: Hook
    onHide?: Hook
    onUnload?: Hook
    onPullDownRefresh?: Hook
    onReachBottom?: Hook
    /** `(event: PageScrollEvent)` */
    onPageScroll?: Hook
    /** `(options?: ShareAppMessageOptions)`, returns the share payload. */
    onShareAppMessage?: Hook
    /** `(options: LaunchOptions)` */
    onLaunch?: Hook
    /**
     * The page calls `firstContentDrawn()` once its first content is on screen; work held back during the start-up
     * waits for that (or a time-out) rather than for the page's mount.
     */
    signalsContent?: boolean
  }
}

export type { LaunchOptions, PageQuery }
