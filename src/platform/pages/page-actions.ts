import { callHook } from './hooks'
import { stack, topEntry, type PageEntry } from './stack'

/** Height the pull-down indicator rests at while a refresh runs. */
export const REFRESH_HEIGHT = 50

export function beginRefresh(entry: PageEntry | undefined): void {
  if (!entry || entry.view.refreshing) return
  entry.view.refreshing = true
  entry.view.pullDistance = REFRESH_HEIGHT
  if (entry.scroller) entry.scroller.scrollTop = 0
  callHook(entry.page.$vm, 'onPullDownRefresh')
}

export function startPullDownRefresh(): void {
  beginRefresh(topEntry())
}

/**
 * Ends the refresh indicator. A refresh that finishes after its page was covered stops too, so the
 * indicator is not left spinning when the user comes back.
 */
export function stopPullDownRefresh(): void {
  for (const entry of stack) {
    if (!entry.view.refreshing) continue
    entry.view.refreshing = false
    entry.view.pullDistance = 0
  }
}

export function setNavigationBarTitle(title: string | { title: string }): void {
  const top = topEntry()
  if (!top) return
  top.view.title = String(typeof title === 'object' && title ? title.title : (title ?? ''))
}

export function pageScrollTo(top: number | { scrollTop: number; duration?: number }): void {
  const scroller = topEntry()?.scroller
  if (!scroller) return
  const target = typeof top === 'object' ? top.scrollTop : top
  const smooth = typeof top === 'object' && (top.duration ?? 0) > 0
  if (typeof scroller.scrollTo === 'function') scroller.scrollTo({ top: target, behavior: smooth ? 'smooth' : 'auto' })
  else scroller.scrollTop = target
}

/** The finger's pull on a page, before it is let go. */
export function setPullDistance(entry: PageEntry, distance: number): void {
  entry.view.pullDistance = distance
}

/** A pull let go: far enough starts a refresh, otherwise the indicator falls back. */
export function releasePull(entry: PageEntry): void {
  const farEnough = entry.view.pullDistance >= REFRESH_HEIGHT
  entry.view.pullDistance = 0
  if (farEnough) beginRefresh(entry)
}

export function attachScroller(entry: PageEntry, scroller: HTMLElement | null): void {
  entry.scroller = scroller
}
