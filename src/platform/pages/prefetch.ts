import { parseUrl } from './query'
import { allPages, findPage, isPageLoaded, loadPageComponent } from './registry'

// Page chunks are fetched one at a time while the browser is idle, so prefetching never competes
// with the entry page's own work.
let cancelled = false
let handle: number | undefined

type IdleScheduler = (cb: () => void) => number

const whenIdle: IdleScheduler =
  typeof requestIdleCallback === 'function'
    ? (cb) => requestIdleCallback(cb, { timeout: 3000 })
    : (cb) => window.setTimeout(cb, 200)

const cancelIdle = (id: number) =>
  typeof cancelIdleCallback === 'function' ? cancelIdleCallback(id) : window.clearTimeout(id)

export function prefetchPages(): void {
  cancelled = false
  const waiting = allPages().filter((page) => !isPageLoaded(page.path))
  const next = () => {
    handle = undefined
    const page = waiting.shift()
    if (!page || cancelled) return
    loadPageComponent(page)
      // A page that fails now is loaded again, with its error shown, when it is opened.
      .catch(() => undefined)
      .finally(() => {
        if (!cancelled) handle = whenIdle(next)
      })
  }
  handle = whenIdle(next)
}

export function cancelPrefetch(): void {
  cancelled = true
  if (handle !== undefined) cancelIdle(handle)
  handle = undefined
}

/**
 * Fetches the chunk of the page that `url` names now, ahead of its opening (the entry page knows its target long
 * before it redirects). An address outside the page list fetches nothing; a failure shows when the page is opened.
 */
export function preloadPage(url: string): void {
  const page = findPage(parseUrl(url).route)
  if (page && !isPageLoaded(page.path)) loadPageComponent(page).catch(() => undefined)
}
