// Work that must not hold up a frame: it runs in a task of its own once the next frame has been painted.

/** Runs `task` in a task of its own after the next painted frame; gives a function that cancels it. */
export function afterNextPaint(task: () => void): () => void {
  let frame: number | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  const later = () => {
    frame = undefined
    timer = setTimeout(task, 0)
  }
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(later)
  else later()
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}

/** Resolves in a task of its own after the next painted frame. */
export function nextPaintDone(): Promise<void> {
  return new Promise((resolve) => void afterNextPaint(resolve))
}
