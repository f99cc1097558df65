// Keeps the browser history in step with the page stack: one history entry per open page, each
// state naming its page's id, so the browser's back button goes back one page.

const STATE_KEY = '__shellPage'
// If the browser never reports a traversal we asked for, navigation must not hang on it.
const TRAVERSAL_TIMEOUT = 1000

let onBrowserBack: ((pageId: number) => void) | null = null
let pendingTraversal: { done: () => void; timer: ReturnType<typeof setTimeout> } | null = null
let idle: Promise<void> = Promise.resolve()

function onPopState(event: PopStateEvent): void {
  if (pendingTraversal) {
    // A traversal we started ourselves; the stack already matches it.
    pendingTraversal.done()
    return
  }
  const state: unknown = event.state
  const id = typeof state === 'object' && state !== null ? Reflect.get(state, STATE_KEY) : undefined
  if (typeof id === 'number') onBrowserBack?.(id)
}

export function bindHistory(handler: (pageId: number) => void): void {
  onBrowserBack = handler
  window.addEventListener('popstate', onPopState)
}

export function unbindHistory(): void {
  window.removeEventListener('popstate', onPopState)
  onBrowserBack = null
  pendingTraversal?.done()
}

function stateFor(pageId: number): Record<string, unknown> {
  // The entry's own state (another script's, or ours) is kept beside the page id.
  const previous: unknown = history.state
  return Object.assign({}, previous, { [STATE_KEY]: pageId })
}

/** Resolves once no traversal of ours is under way, so a push never races an earlier go(). */
export function historyIdle(): Promise<void> {
  return idle
}

export function pushPageState(pageId: number): void {
  history.pushState({ [STATE_KEY]: pageId }, '')
}

export function replacePageState(pageId: number): void {
  history.replaceState(stateFor(pageId), '')
}

export function historyBack(steps: number): Promise<void> {
  if (steps <= 0) return idle
  idle = new Promise<void>((resolve) => {
    const done = () => {
      if (!pendingTraversal) return
      clearTimeout(pendingTraversal.timer)
      pendingTraversal = null
      resolve()
    }
    pendingTraversal = { done, timer: setTimeout(done, TRAVERSAL_TIMEOUT) }
    history.go(-steps)
  })
  return idle
}
