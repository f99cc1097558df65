import type { TemplateBlock, TemplateLink } from '@/api/setting'

/** How many cells each window layout shows, in the order link1 to link4. */
const CELL_COUNT: Record<string, number> = { '1': 2, '2': 3, '3': 3, '4': 3, '5': 4 }

export interface WindowCell {
  link: TemplateLink
  /** grid placement class of the cell in its layout */
  place: string
}

/** The cells a window block shows: chosen by its layout, not by which links are filled. */
export function windowCells(template: TemplateBlock): WindowCell[] {
  const layout = String(template.windowStyle ?? '')
  const count = CELL_COUNT[layout] ?? 0
  const links = [template.link1, template.link2, template.link3, template.link4]
  return links.slice(0, count).map((link, index) => ({ link: link ?? {}, place: `cell-${layout}-${index + 1}` }))
}
