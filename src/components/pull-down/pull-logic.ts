// How the finished goods list follows a finger pulled up, and when the next page is due.

/**
 * The offset after a finger step (negative: pulled up). Within `distance` a step up moves the content whole;
 * beyond it, each step is damped by 50 / |offset|. A step down is taken whole, but never past the rest position.
 */
export function pulledOffset(moveY: number, step: number, distance: number): number {
  if (step < 0) {
    const within = -moveY <= distance
    return moveY + (within ? step : (50 / Math.abs(moveY)) * step)
  }
  return Math.min(0, moveY + step)
}

/** Beyond `distance`: letting go moves on to the next category. */
export const isBeyond = (moveY: number, distance: number) => moveY < -distance

/** Less than this much content below the view: the next page is loaded. */
export const FILL_BELOW_PX = 300

export function needsMore(box: { top: number; height: number }, content: { top: number; height: number }): boolean {
  const scrollable = Math.max(0, content.height - box.height)
  const offset = content.top - box.top
  return scrollable + offset < FILL_BELOW_PX
}
