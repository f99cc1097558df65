// Work that can wait for a quiet moment: run when the browser is idle, at the latest after a timeout.

/** Runs `task` once the page is idle (at the latest after `timeout` ms); gives a function that cancels it. */
export function whenIdle(task: () => void, timeout = 3000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout })
    return () => cancelIdleCallback(handle)
  }
  const timer = setTimeout(task, 200)
  return () => clearTimeout(timer)
}
