// The home page's reading of the page template: which blocks show, in which order, under which keys.
import type { PageTemplateData, TemplateBlock } from '@/api/setting'

/** Kinds of backend block the home page shows, in the backend's order. */
export const SHOWN_KINDS = new Set(['search', 'slide', 'button', 'window', 'image'])

/**
 * Key of the built-in goods block. It stays the same across template loads, so the block built on the first load
 * keeps its list and paging when a pull-down brings a new template.
 */
export const GOODS_BLOCK_KEY = 'goods-block'

/** The shop's goods list that the page appends when the template asks for goods. */
export function builtinGoodsBlock(): TemplateBlock {
  return {
    type: 'cateGoods',
    _key: GOODS_BLOCK_KEY,
    goodsStyle: 999,
    isShowmore: true,
    showCategory: false,
    goodsList: [
      { id: -3, name: '全部' },
      { id: 'gc-5f2a9c7e1b3d4f60', name: '家用百货' },
    ],
    cateStyle: { selectedColor: '#f66808' },
    titleStyle: { color: '#333', fontSize: 17 },
    priceStyle: { color: '#f66808', fontSize: 22 },
  }
}

/** The last five digits of a 13-digit time in ms: one stamp per load. */
export function loadStamp(now: number): string {
  return String(now).slice(8)
}

/**
 * The blocks to show for a template answer. Every backend block gets a fresh key of its kind, its position among
 * all the answer's blocks (dropped ones counted) and the load's stamp, so shown blocks are built anew after a load.
 */
export function templateBlocks(data: PageTemplateData | null | undefined, now: number): TemplateBlock[] {
  const all = Array.isArray(data?.templateData) ? data.templateData : []
  const stamp = loadStamp(now)
  all.forEach((block, index) => {
    if (block && typeof block === 'object') block._key = `${block.type}${index}${stamp}`
  })
  const shown = all.filter((block) => block && SHOWN_KINDS.has(block.type))
  if (all.some((block) => block?.type === 'cateGoods')) shown.push(builtinGoodsBlock())
  return shown
}
