// Goods records for component tests, typed on the reply interfaces.
import type { GoodsRecord, GoodsSpec } from '@/api/goods'

/**
 * The given fields are spread last and win over the defaults, even when a value is explicitly
 * undefined. Lists and objects are created anew for each call, so records share none of the
 * defaults.
 */
export function goodsRecord(fields: Partial<GoodsRecord> = {}): GoodsRecord {
  return {
    id: 'g-test0000000000001',
    name: '测试商品',
    cover: '/img/cover.jpg',
    price: '10.00',
    stock: 10,
    sold: 3,
    leastBuy: 0,
    multipleBuy: 1,
    hasFormat: false,
    format: '',
    formatType: [],
    formatValue: {},
    formatValueWithKey: {},
    saleLeaderId: '',
    roomSoldOut: 0,
    labels: [],
    ...fields,
  }
}

/**
 * Stock is taken as a number but stored as text: 5 becomes '5'.
 */
export function spec(id: string, name: string, stock: number, price = '10.00', cover = `/img/${id}.jpg`): GoodsSpec {
  return { id, name, price, stock: String(stock), cover }
}

/** A goods with one option of two keyed values, each its own spec. */
export function goodsWithSpecs(small: GoodsSpec, large: GoodsSpec, fields: Partial<GoodsRecord> = {}): GoodsRecord {
  // The same two spec objects are reachable by list, name and key. The names must differ, or the
  // second replaces the first in `formatValue`.
  return goodsRecord({
    hasFormat: true,
    format: [small, large],
    formatType: [
      {
        name: '规格',
        value: [
          { name: small.name, key: 'a1', img: small.cover },
          { name: large.name, key: 'a2', img: large.cover },
        ],
      },
    ],
    formatValue: { [small.name]: small, [large.name]: large },
    formatValueWithKey: { a1: small, a2: large },
    ...fields,
  })
}
