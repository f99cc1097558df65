// How the finished goods list follows a finger pulled up, and which category comes next.
import type { GoodsCategory } from '@/api/goods'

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

export interface CategoryPosition {
  active1: number
  active2: number
}

/** The next second-level category, else the next first-level one, else the first first-level one. */
export function nextCategory(
  cate1: GoodsCategory[],
  cate2: GoodsCategory[],
  { active1, active2 }: CategoryPosition,
): { level: 1 | 2; index: number } {
  if (active2 + 1 < cate2.length) return { level: 2, index: active2 + 1 }
  if (active1 + 1 < cate1.length) return { level: 1, index: active1 + 1 }
  return { level: 1, index: 0 }
}

/** Less than this much content below the view: the next page is loaded. */
export const FILL_BELOW_PX = 300

export function needsMore(box: { top: number; height: number }, content: { top: number; height: number }): boolean {
  const scrollable = Math.max(0, content.height - box.height)
  const offset = content.top - box.top
  return scrollable + offset < FILL_BELOW_PX
}

/** Sidebar names show their first 4 characters. */
export const sidebarName = (name: string) =>
  Array.from(name ?? '')
    .slice(0, 4)
    .join('')
