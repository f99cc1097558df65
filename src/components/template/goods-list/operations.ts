import { parseParams } from '@/utils/utils'

/** The goods list operations a goods-list block may run; a template naming any other runs nothing. */
export const GOODS_LIST_OPERATIONS = new Set(['groupbuying_goods_list', 'groupbuying_index_goods_list'])

/** The request a block's `requestDataCfg` asks for, or nothing when its operation is not a goods list. */
export function goodsListRequest(config: { api?: string; params?: string } | undefined) {
  const map = config?.api ?? ''
  if (!GOODS_LIST_OPERATIONS.has(map)) return undefined
  // the record's query text becomes fields, which the request layer encodes; it never joins the address
  const { map: _ignored, ...fields } = parseParams(config?.params ?? '')
  return { ...fields, map }
}
