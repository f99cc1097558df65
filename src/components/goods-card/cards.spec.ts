import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import type { ComponentOptions } from 'vue'
import { createAppStore } from '@/store'
import type { GoodsRecord } from '@/api/goods'
import * as cartApi from '@/api/cart'
import pageHelpers from '@/mixin/global'
import { goodsRecord } from '../../../tests/kit/goods'
import { splitPrice, titlePieces } from './card-text'
import CCover from './c-cover.vue'
import Item999 from './item999.vue'
import GoodsItem1 from './goodsItem1.vue'
import GoodsItem2 from './goodsItem2.vue'
import Item4 from './item4.vue'
import { okReply } from '../../../tests/kit/replies'

enableAutoUnmount(afterEach)

function storeWith(app: Record<string, unknown> = {}) {
  const store = createAppStore()
  Object.assign(store.state.app, app)
  return store
}

function mountCard(component: object, props: Record<string, unknown>, app: Record<string, unknown> = {}) {
  return mount(component, {
    props,
    global: { plugins: [storeWith(app)], mixins: [pageHelpers as ComponentOptions] },
  })
}

describe('title pieces', () => {
  it.each([
    ['no bars', '土鸡蛋', [['土鸡蛋', false]]],
    ['one bar', '土|鸡蛋', [['土|鸡蛋', false]]],
    [
      'a pair in the middle',
      'A|B|C',
      [
        ['A', false],
        ['|B|', true],
        ['C', false],
      ],
    ],
    [
      'a leading pair',
      '|新品|鸡蛋',
      [
        ['|新品|', true],
        ['鸡蛋', false],
      ],
    ],
    [
      'two pairs and nothing else',
      '|甲||乙|',
      [
        ['|甲|', true],
        ['|乙|', true],
      ],
    ],
  ])('%s', (_case, name, expected) => {
    expect(titlePieces(name).map((p) => [p.text, p.focus])).toEqual(expected)
  })
})

describe('price split', () => {
  it.each([
    [12, '12', '0'],
    ['9.9', '9', '9'],
    ['29.90', '29', '90'],
  ])('%j', (price, whole, decimals) => {
    expect(splitPrice(price)).toEqual({ whole, decimals })
  })
})

describe('c-cover', () => {
  const cover = (fields: Partial<GoodsRecord>, props: Record<string, unknown> = {}) =>
    mountCard(CCover, { goods: goodsRecord(fields), ...props })
  it.each([
    ['out of stock and sold out for the room: both layers', { stock: 0, roomSoldOut: 1 }, {}, ['sold-out', 'room']],
    [
      'out of stock in a numbered list: layer and number',
      { stock: 0 },
      { showIndex: true, index: 2 },
      ['sold-out', '3'],
    ],
    ['room sold out takes the number’s place', { roomSoldOut: 1 }, { showIndex: true }, ['room']],
    ['new member before presale', { newMember: 1, isAutoSale: 1 }, {}, ['新人价']],
    ['presale before flash sale', { isAutoSale: 1, limit: 1 }, {}, ['预售']],
    ['timed sale', { preLimit: { a: 1 } }, {}, ['秒杀']],
    ['reduction with no threshold', { coupon: { limit: 0, money: 5 } }, {}, ['满0', '减5']],
    ['nothing', {}, {}, []],
  ])('%s', (_case, fields, props, marks) => {
    const wrapper = cover(fields, props)
    const found: string[] = []
    if (wrapper.find('.c-cover__layer--sold-out').exists()) found.push('sold-out')
    if (wrapper.find('.c-cover__layer--room-sold-out').exists()) found.push('room')
    const index = wrapper.find('.c-cover__index')
    if (index.exists()) found.push(index.text())
    const badge = wrapper.find('.c-cover__badge')
    if (badge.exists()) found.push(badge.attributes('alt') ?? '')
    wrapper.findAll('.c-cover__coupon span').forEach((s) => found.push(s.text()))
    expect(found).toEqual(marks)
  })
})

describe('item999', () => {
  it.each([
    ['presale', { isAutoSale: 1, stock: 0 }, false, '即将开始'],
    ['room sold out', { roomSoldOut: 1 }, false, '售罄'],
    ['in stock', {}, false, 'cart去抢购'],
    ['in stock without the cart icon', {}, true, '去抢购'],
    ['out of stock', { stock: 0 }, false, '已售罄'],
  ])('buy area: %s', (_case, fields, isHideAddToCart, shown) => {
    const wrapper = mountCard(Item999, { goods: goodsRecord(fields), isHideAddToCart })
    const area = wrapper.find('.item999__buy')
    expect((area.find('.item999__cart').exists() ? 'cart' : '') + area.text()).toBe(shown)
  })

  it('raises buy and addCart from its buy area and one click per body tap', async () => {
    const onClick = vi.fn()
    const wrapper = mount(Item999, {
      props: { goods: goodsRecord(), onClick },
      global: { plugins: [storeWith()] },
    })
    await wrapper.find('.item999__button').trigger('click')
    await wrapper.find('.item999__cart').trigger('click')
    expect(onClick).not.toHaveBeenCalled()
    expect(wrapper.emitted('handleClick')).toBeUndefined()
    await wrapper.find('.c-title').trigger('click')
    expect(onClick).toHaveBeenCalledTimes(1)
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['buy', 'addCart', 'handleClick']))
  })

  it('shows price, date and counts; no stock count when sold out for the room', () => {
    const wrapper = mountCard(
      Item999,
      { goods: goodsRecord({ price: 12, sendDate: '12月30日', sold: 8, stock: 5, roomSoldOut: 1 }) },
      { showGoodsSalesEnabled: true, showGoodsStockEnabled: true },
    )
    expect(wrapper.find('.item999__price').text()).toBe('￥12.0')
    expect(wrapper.find('.item999__bottom').text()).toContain('到货时间：12月30日')
    expect(wrapper.find('.item999__counts').text()).toBe('已售8')
  })
})

describe('storefront styles', () => {
  it.each([
    ['presale with a template', { isAutoSale: 1 }, { presale: 't' }, '提醒我'],
    ['presale without a template', { isAutoSale: 1 }, {}, '即将开始'],
    ['in the cart without specs, even with no stock', { cartNum: 2, stock: 0 }, {}, 'box'],
    ['with specs in the cart', { cartNum: 2, hasFormat: true }, {}, '加入购物车'],
    ['sold out', { stock: 0 }, {}, '到货提醒'],
  ])('goodsItem2 buy area: %s', async (_case, fields, messageTemplate, shown) => {
    const wrapper = mountCard(GoodsItem2, { goods: goodsRecord(fields) }, { messageTemplate })
    const area = wrapper.find('.card-buy')
    // the number box arrives on its own
    await vi.waitFor(() => expect(area.find('.number-box').exists() ? 'box' : area.text()).toBe(shown))
  })

  it('goodsItem2 shows the wholesale label to leaders, and the limit in place of the former price', () => {
    const wrapper = mountCard(GoodsItem2, { type: 2, goods: goodsRecord({ limitNum: 3, oriPrice: 20 }) })
    const text = wrapper.find('.goods-item2__price').text()
    expect(text).toContain('批发价')
    expect(text).toContain('限购3份')
    expect(text).not.toContain('￥20')
  })

  it.each([
    [1234.5, false],
    [99, true],
  ])('goodsItem1 at price %d shows its former price: %s', (price, shown) => {
    const wrapper = mountCard(GoodsItem1, { goods: goodsRecord({ price, oriPrice: 2000 }) })
    expect(wrapper.find('.goods-item1__ori').exists()).toBe(shown)
  })

  it('goodsItem1 shows "售罄" when sold out and raises click and handleTap once per body tap', async () => {
    const wrapper = mountCard(GoodsItem1, { goods: goodsRecord({ stock: 0 }) })
    expect(wrapper.find('.card-buy').text()).toBe('售罄')
    await wrapper.find('.c-title').trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
    expect(wrapper.emitted('handleTap')).toHaveLength(1)
  })
})

describe('item4', () => {
  it.each([
    ['no specs as text', '' as const, 'cart'],
    ['an empty list', [], 'cart'],
    ['a list of specs', [{ id: 'gf-1', name: 'a', price: 1, stock: 1 }], 'detail'],
  ])('the cart icon of a goods with %s', async (_case, format, outcome) => {
    const change = vi.spyOn(cartApi, 'change').mockResolvedValue(okReply(cartApi.change, { cartNum: 4 }))
    const goods = goodsRecord({ format, leastBuy: 2 })
    const wrapper = mountCard(Item4, { goodsList: [goods], type: 1 })
    const navTo = vi.spyOn(wrapper.vm, 'navTo').mockResolvedValue()
    await wrapper.find('.item4__cart').trigger('click')
    await new Promise((r) => setTimeout(r, 0))
    if (outcome === 'cart') {
      expect(change).toHaveBeenCalledWith(expect.objectContaining({ gid: goods.id, num: 2, operate: 1 }))
      expect(goods.cartNum).toBe(2)
      expect(navTo).not.toHaveBeenCalled()
    } else {
      expect(change).not.toHaveBeenCalled()
      expect(navTo).toHaveBeenCalledWith(`/pages-common/goods-detail/index?gid=${goods.id}&type=1`)
    }
    change.mockRestore()
  })

  it('shows nothing for an empty list', () => {
    expect(mountCard(Item4, { goodsList: [] }).html()).toBe('<!--v-if-->')
  })
})
