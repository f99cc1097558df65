/*
 * Checks how the exchange mall reads backend answers, builds goods requests and words the price
 * line. The price cases run mallPrice for the coupon and integral malls, whose records use
 * different fields for the same idea. The remaining cases cover the accepted list shapes, the
 * optional filters, and the title and pay type of each mall type.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ListOrRows } from '@/api/coupon'
import type { GoodsRecord } from '@/api/goods'
import { categoryTabs, goodsRows, mallGoodsRequest, mallPrice } from './mall-goods'
import { mallTitle, payTypeOf } from './exchange-type'

const goods = (fields: Partial<GoodsRecord>) => ({ id: 'g1', name: '桃', ...fields }) as GoodsRecord

describe('mall price line', () => {
  // "from" needs two things at once: the mall's own format flag and a lowest price that differs
  // from the highest. The coupon mall tests format for truthiness, so an empty array counts as
  // set; the integral mall reads hasFormat. Prices are compared as amounts, so '2.00' equals 2 and
  // no "from" is shown, whereas 450 against 800 shows it. A missing available count reads as 0.
  it.each([
    ['coupon, one price', 'coupon', { exchangePrice: 1, exchangeAvailableNum: 2 }, '1 张', false, '可用2 张'],
    [
      'coupon, specs differ, format set',
      'coupon',
      { exchangePrice: 1, format: [], minExchangeCouponPrice: 1, maxExchangeCouponPrice: 2 },
      '1 张',
      true,
      '可用0 张',
    ],
    [
      'coupon reads format, not hasFormat',
      'coupon',
      { exchangePrice: 1, hasFormat: true, minExchangeCouponPrice: 1, maxExchangeCouponPrice: 2 },
      '1 张',
      false,
      '可用0 张',
    ],
    [
      'coupon, format set but one price',
      'coupon',
      { exchangePrice: 2, format: [], minExchangeCouponPrice: 2, maxExchangeCouponPrice: 2 },
      '2 张',
      false,
      '可用0 张',
    ],
    [
      'integral, specs differ, hasFormat set',
      'integral',
      { integralPrice: 450, hasFormat: true, minIntegralPrice: 450, maxIntegralPrice: 800 },
      '450 积分',
      true,
      '',
    ],
    [
      'integral, one price sent as a number and as text',
      'integral',
      { integralPrice: 900, hasFormat: true, minIntegralPrice: 900, maxIntegralPrice: '900' },
      '900 积分',
      false,
      '',
    ],
    [
      'coupon, one price sent as text and as a number',
      'coupon',
      { exchangePrice: 2, format: [], minExchangeCouponPrice: '2.00', maxExchangeCouponPrice: 2 },
      '2 张',
      false,
      '可用0 张',
    ],
    [
      'integral reads hasFormat, not format',
      'integral',
      { integralPrice: 900, format: [], minIntegralPrice: 900, maxIntegralPrice: 1500 },
      '900 积分',
      false,
      '',
    ],
  ] as const)('%s', (_name, mall, fields, amount, from, available) => {
    expect(mallPrice(goods(fields as Partial<GoodsRecord>), mall)).toEqual({ amount, from, available })
  })

  it('has no price in a mall of another type', () => {
    // null, not an empty price, lets the caller tell that this mall has no price line.
    expect(mallPrice(goods({ integralPrice: 1 }), 'cash')).toBeNull()
  })
})

describe('mall answers and requests', () => {
  const cates = [{ id: 'a', label: '水果' }]
  // An answer of a shape the malls do not send.
  const odd = <T>(data: unknown) => data as ListOrRows<T>

  it('reads categories as a list or inside list, and gives none for any other shape', () => {
    expect(categoryTabs(cates)).toEqual([{ id: 'a', label: '水果', name: '水果' }])
    // Both accepted shapes must give the same tabs, each with its label copied to name.
    expect(categoryTabs({ list: cates })).toEqual(categoryTabs(cates))
    // The logger's warning ends in console.warn, so the spy both catches it and keeps it out of
    // the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The array sits under rows, not list, so it is not picked up and the result is empty.
    expect(categoryTabs(odd({ rows: cates }))).toEqual([])
    expect(categoryTabs(null)).toEqual([])
    // The arguments are joined so the message is found wherever it stands among them.
    expect(warn.mock.calls.some((call) => call.join(' ').includes('无法识别的数据结构:'))).toBe(true)
  })

  it('reads goods as a list or inside list', () => {
    expect(goodsRows([goods({})])).toHaveLength(1)
    expect(goodsRows({ list: [goods({})] })).toHaveLength(1)
    // An unknown shape gives an empty array, so callers can always iterate; unlike categoryTabs,
    // goodsRows logs nothing.
    expect(goodsRows(odd({}))).toEqual([])
  })

  it('sends the filters only when set', () => {
    // Page 0 is still sent, because page and listType are required and not treated as filters.
    expect(mallGoodsRequest({ listType: '1', page: 0, keyword: '', cateId: null, couponId: '' })).toEqual({
      listType: '1',
      page: 0,
    })
    // cateId 0 must survive as secondCate: the filter is dropped only for undefined, null and the
    // empty string, not for every falsy value.
    expect(mallGoodsRequest({ listType: '1', page: 2, keyword: '桃', cateId: 0, couponId: 'ec1' })).toEqual({
      listType: '1',
      page: 2,
      keyword: '桃',
      secondCate: 0,
      couponId: 'ec1',
    })
  })

  // An unknown type falls back to the plain title and an empty pay type.
  it.each([
    ['coupon', '兑换券商城', 'exchangeCoupon'],
    ['integral', '积分商城', 'integral'],
    ['cash', '商城', ''],
  ])('exchange type %s: title %s, pay type %j', (type, title, payType) => {
    expect(mallTitle(type)).toBe(title)
    expect(payTypeOf(type)).toBe(payType)
  })
})
