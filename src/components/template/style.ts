import { formatStyle } from '@/utils/tools'
import type { BlockStyle } from '@/api/setting'

/** An element style made of a block's style record. */
export type CssRecord = Record<string, string | number>

/** A block's style record as an element style: lengths in px, values that are neither text nor number left out. */
export function blockStyle(
  style?: BlockStyle | null,
  extra: Record<string, string | number | undefined> = {},
): CssRecord {
  const result: CssRecord = {}
  for (const [key, value] of Object.entries({ ...formatStyle(style), ...extra })) {
    if (typeof value === 'string' || typeof value === 'number') result[key] = value
  }
  return result
}
