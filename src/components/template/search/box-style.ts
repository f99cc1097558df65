import { blockStyle, type CssRecord } from '../style'
import type { BlockStyle } from '@/api/setting'

/** The search box's style: the block's box in px, but its width a percentage of the bar. */
export function searchBoxStyle(style: BlockStyle | undefined): CssRecord {
  const result = blockStyle(style)
  const width = style?.width
  if (width !== undefined && width !== '' && Number.isFinite(Number(width))) result.width = `${Number(width)}%`
  return result
}
