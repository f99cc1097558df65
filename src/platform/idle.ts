// Work that can wait for a quiet moment: run when the browser is idle, at the latest after a timeout, or once the
// next frame has been painted.

/** Runs `task` once the page is idle (at the latest after `timeout` ms); gives a function that cancels it. */
export function whenIdle(task: () => void, timeout = 3000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout })
    return () => cancelIdleCallback(handle)
  }
  const timer = setTimeout(task, 200)
  return () => clearTimeout(timer)
}

/** Resolves in a task of its own after the next painted frame. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const later = () => setTimeout(resolve, 0)
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later)
    else later()
  })
}
