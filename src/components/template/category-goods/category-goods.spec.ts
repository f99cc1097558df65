import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import type { ComponentOptions } from 'vue'
import store from '@/store'
import pageHelpers from '@/mixin/global'
import { goodsRecord } from '../../../../tests/kit/goods'
import type { TemplateBlock } from '@/api/setting'
import { okBody } from '../../../../tests/kit/replies'

const getIndexGoodsList = vi.fn()
vi.mock('@/api/goods', async (original) => ({
  ...(await original<object>()),
  getIndexGoodsList: (params: unknown) => getIndexGoodsList(params),
}))

const { default: CategoryGoods } = await import('./index.vue')

enableAutoUnmount(afterEach)

const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => goodsRecord({ id: `g-${from + i}`, name: `商品${from + i}` }))
const page = (list: unknown[], cartNum = 4) => Promise.resolve(okBody({ list, cartNum }))

function block(fields: Partial<TemplateBlock> = {}): TemplateBlock {
  return {
    type: 'cateGoods',
    goodsStyle: 999,
    isShowmore: true,
    showCategory: false,
    goodsList: [{ id: -3, name: '全部' }],
    ...fields,
  }
}

async function mountBlock(template = block()) {
  const wrapper = mount(CategoryGoods, {
    props: { template, navbarHeight: 46, scrollDistance: 0, type: 1 },
    global: { plugins: [store], mixins: [pageHelpers as ComponentOptions] },
  })
  await flushPromises()
  return wrapper
}

beforeEach(() => getIndexGoodsList.mockReset())

describe('goods block footer', () => {
  it.each([
    ['an empty first page shows the empty state', () => page([]), 0, null],
    ['a short first page ends the list', () => page(rows(3)), 3, '已经到底了'],
    ['a failed first page ends the list without the empty state', () => Promise.reject({ ec: 400 }), 0, '已经到底了'],
    ['a full first page offers more', () => page(rows(10)), 10, '轻轻上拉'],
  ])('%s', async (_, answer, cards, line) => {
    getIndexGoodsList.mockImplementationOnce(answer)
    const wrapper = await mountBlock()
    await vi.waitFor(() => expect(wrapper.findAll('.item999')).toHaveLength(cards))
    if (line) expect(wrapper.get('[data-testid="goods-loadmore"]').text()).toContain(line)
    else expect(wrapper.text()).toContain('暂无相关商品哦~')
    expect(getIndexGoodsList).toHaveBeenCalledWith({ style: 999, page: 0, listType: 8, getCate: 0 })
  })

  it('a full page followed by an empty one keeps the cards and ends the list; the cart count follows each page', async () => {
    getIndexGoodsList.mockImplementationOnce(() => page(rows(10), 2)).mockImplementationOnce(() => page([], 5))
    const wrapper = await mountBlock()
    expect(store.state.cart.user).toBe(2)
    ;(wrapper.vm as unknown as { _onReachBottom(): void })._onReachBottom()
    await flushPromises()
    expect(getIndexGoodsList).toHaveBeenLastCalledWith(expect.objectContaining({ page: 1 }))
    await vi.waitFor(() => expect(wrapper.findAll('.item999')).toHaveLength(10))
    expect(wrapper.get('[data-testid="goods-loadmore"]').text()).toContain('已经到底了')
    expect(store.state.cart.user).toBe(5)
  })
})

describe('goods block cards', () => {
  afterEach(() => vi.unstubAllGlobals())

  it.each([
    ['a list at the top', 999, '.item999', 0, 3],
    ['a grid of two columns', 4, '.goods-item3', 0, 6],
    ['a list below other blocks', 999, '.item999', 300, 1],
    ['a list below the screen', 999, '.item999', 500, 1],
  ])(
    'a first page longer than a screen (%s) draws what the screen shows at once and the rest after the frame',
    async (_, goodsStyle, selector, top, screenful) => {
      // 390 px hold three rows of the shortest card
      vi.stubGlobal('innerHeight', 390)
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, top, 375, 0))
      getIndexGoodsList.mockImplementationOnce(() => page(rows(10))).mockImplementationOnce(() => page(rows(2, 10)))
      const wrapper = await mountBlock(block({ goodsStyle }))
      const cards = () => wrapper.findAll(selector).map((card) => card.text())
      const inOrder = (n: number) => rows(n).map((goods) => expect.stringContaining(goods.name))
      expect(cards()).toEqual(inOrder(screenful))
      expect(wrapper.get('[data-testid="goods-loadmore"]').text()).toContain('轻轻上拉')
      await vi.waitFor(() => expect(wrapper.findAll(selector)).toHaveLength(10))
      expect(cards()).toEqual(inOrder(10))

      // a later page is no fresh list: its cards come at once
      ;(wrapper.vm as unknown as { _onReachBottom(): void })._onReachBottom()
      await flushPromises()
      expect(wrapper.findAll(selector)).toHaveLength(12)
    },
  )

  it.each([
    [999, '.item999'],
    [1, '.goods-item1'],
    [5, '.goods-item2'],
    [4, '.goods-item3'],
  ])('goodsStyle %s shows its card', async (goodsStyle, selector) => {
    getIndexGoodsList.mockImplementationOnce(() => page(rows(2)))
    const wrapper = await mountBlock(block({ goodsStyle }))
    expect(wrapper.findAll(selector)).toHaveLength(2)
  })

  it('an unknown goodsStyle shows no cards', async () => {
    getIndexGoodsList.mockImplementationOnce(() => page(rows(2)))
    const wrapper = await mountBlock(block({ goodsStyle: 2 }))
    expect(wrapper.findAll('.item999, .goods-item1, .goods-item2, .goods-item3')).toHaveLength(0)
  })

  it("a card's buy opens the spec popup in the buy mode for its goods; closing it drops the goods", async () => {
    getIndexGoodsList.mockImplementationOnce(() => page(rows(2)))
    const wrapper = await mountBlock()
    await wrapper.findAll('.item999__button')[1].trigger('click')
    const vm = wrapper.vm as unknown as {
      popupType: string
      showPopupSpec: boolean
      currentGoods: { id: string } | null
    }
    expect(vm).toMatchObject({ popupType: 'buy', showPopupSpec: true, currentGoods: { id: 'g-1' } })
    ;(wrapper.vm as unknown as { handlePopupChange(open: boolean): void }).handlePopupChange(false)
    expect(vm.currentGoods).toBeNull()
  })
})
