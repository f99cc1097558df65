import { describe, expect, it } from 'vitest'
import { windowCells } from './show-window/cells'
import { searchBoxStyle } from './search/box-style'
import { menuLines } from './menu-bar/lines'
import { couponAction, limitText } from './coupon/option'
import { addressRecord } from './address-bar/record'
import { goodsListRequest } from './goods-list/operations'
import { cardOf } from './category-goods/card-kinds'
import type { TemplateBlock } from '@/api/setting'

const link = (n: number) => ({ url: `/l${n}`, imageUrl: `/p${n}.jpg` })
const windowBlock = (windowStyle: number | string): TemplateBlock => ({
  type: 'window',
  windowStyle,
  link1: link(1),
  link2: link(2),
  link3: link(3),
  link4: link(4),
})

describe('show window cells follow the layout, not the filled links', () => {
  it.each([
    [1, ['/l1', '/l2']],
    [2, ['/l1', '/l2', '/l3']],
    [3, ['/l1', '/l2', '/l3']],
    [4, ['/l1', '/l2', '/l3']],
    [5, ['/l1', '/l2', '/l3', '/l4']],
    ['5', ['/l1', '/l2', '/l3', '/l4']],
    [6, []],
  ])('windowStyle %s', (windowStyle, urls) => {
    expect(windowCells(windowBlock(windowStyle)).map((cell) => cell.link.url)).toEqual(urls)
  })

  it('gives a cell of a missing link an empty link', () => {
    expect(windowCells({ type: 'window', windowStyle: 1, link1: link(1) })[1].link).toEqual({})
  })
})

describe('search box', () => {
  it.each([
    [80, '80%'],
    ['60', '60%'],
    [undefined, undefined],
  ])('width %s is a share of the bar: %s', (width, expected) => {
    expect(searchBoxStyle({ width, height: 34 })).toMatchObject({ height: '34px' })
    expect(searchBoxStyle({ width }).width).toBe(expected)
  })
})

describe('menu lines of the two-line layout', () => {
  const entries = (n: number) => Array.from({ length: n }, (_, i) => i)
  it.each([
    [4, 5, [4]],
    [5, 5, [5]],
    [6, 5, [5, 1]],
    [9, 5, [5, 4]],
    [10, 5, [5, 5]],
    [11, 5, [6, 5]],
    [13, 4, [7, 6]],
  ])('%s entries at %s a row', (n, k, lengths) => {
    expect(menuLines(entries(n), k).map((line) => line.length)).toEqual(lengths)
  })
})

describe('coupon cards', () => {
  it.each([
    [{ limit: 0 }, '无使用限制'],
    [{ limit: '0' }, '无使用限制'],
    [{ limit: '' }, '无使用限制'],
    [{}, '无使用限制'],
    [{ limit: '50' }, '满50减8'],
  ])('limit line of %o', (fields, text) => {
    expect(limitText({ id: 1, value: '8', ...fields })).toBe(text)
  })

  it.each([
    [{ needShare: 1, received: 0 }, 'share'],
    [{ needShare: 1, received: 1 }, 'share'],
    [{ received: 0 }, 'receive'],
    [{}, 'receive'],
    [{ received: 1 }, 'received'],
  ])('action of %o', (fields, action) => {
    expect(couponAction({ id: 1, ...fields })).toBe(action)
  })
})

describe('address bar record', () => {
  const community = { name: '梧桐苑自提点', shopName: '（陈姐便利店）', address: '梧桐路18号' }
  it('shows the pick-up point of a member bound to a leader', () => {
    expect(addressRecord({ leaderId: 'l-1', leaderStatus: 2 }, community, true)).toBe(community)
  })

  it.each([
    [true, '，请联系平台绑定'],
    [false, ''],
  ])('asks a leader without a point to get bound (first design %s)', (firstDesign, shopName) => {
    expect(addressRecord({ leaderStatus: '2', avatar: '/a.png' }, community, firstDesign)).toEqual({
      avatar: '/a.png',
      leader: { avatar: '/a.png' },
      name: '您暂未绑定小区',
      shopName,
      address: '请联系平台绑定',
    })
  })

  it('shows nothing for anyone else', () => {
    expect(addressRecord({ leaderStatus: 0 }, community, true)).toBeNull()
    expect(addressRecord(undefined, community, false)).toBeNull()
  })
})

describe('goods list request', () => {
  it('parses the record parameters into fields and keeps its operation', () => {
    expect(goodsListRequest({ api: 'groupbuying_goods_list', params: 'cate=5&keyword=%E6%A1%83&map=x' })).toEqual({
      map: 'groupbuying_goods_list',
      cate: '5',
      keyword: '桃',
    })
  })

  it.each(['groupbuying_trade_list', 'change_mobile', '', undefined])('runs nothing for the operation %s', (api) => {
    expect(goodsListRequest({ api, params: 'a=1' })).toBeUndefined()
  })
})

describe('card of a goods style', () => {
  it.each([
    [999, 'item999'],
    [1, 'goodsItem1'],
    [5, 'goodsItem2'],
    [4, 'goodsItem3'],
    ['4', 'goodsItem3'],
    [2, undefined],
    [undefined, undefined],
  ])('%s gives %s', (style, card) => {
    expect(cardOf(style)).toBe(card)
  })
})
