// Which category of the goods select page comes next, and how the sidebar names them.
import type { GoodsCategory } from '@/api/goods'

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

/** Sidebar names show their first 4 characters. */
export const sidebarName = (name: string) =>
  Array.from(name ?? '')
    .slice(0, 4)
    .join('')
