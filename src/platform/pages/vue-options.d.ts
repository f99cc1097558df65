// Page and app hooks as typed component options, so `defineComponent({ onLoad(query) { ... } })`
// type-checks with `this` as the component.
import type { PageQuery, LaunchOptions } from './types'

export interface PageScrollEvent {
  scrollTop: number
}

export interface ShareAppMessageOptions {
  from?: 'button' | 'menu'
  target?: unknown
}

declare module '@vue/runtime-core' {
  interface ComponentCustomOptions {
    onLoad?(query: PageQuery): unknown
    onShow?(options?: LaunchOptions): unknown
    onReady?(): unknown
    onHide?(): unknown
    onUnload?(): unknown
    onPullDownRefresh?(): unknown
    onReachBottom?(): unknown
    onPageScroll?(event: PageScrollEvent): unknown
    onShareAppMessage?(options?: ShareAppMessageOptions): unknown
    onLaunch?(options: LaunchOptions): unknown
  }
}
