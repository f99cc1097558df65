/*
 * Mounts the home page over mocked template and goods requests and the real store. Three template
 * answers are used up in order, one by mounting and two by getTemplate calls, so the goods block
 * appears, goes away and is built again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The mock factories are hoisted above the imports, so the functions they use must be created
 * through vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ getUserClientTemplate: vi.fn(), getIndexGoodsList: vi.fn() }))
vi.mock('@/api/setting', async (original) => ({
  ...(await original<object>()),
  getUserClientTemplate: api.getUserClientTemplate,
}))
vi.mock('@/api/goods', async (original) => ({
  ...(await original<object>()),
  getIndexGoodsList: api.getIndexGoodsList,
}))

import { mountPage } from '../../../tests/kit/mount-page'
import { later } from '../../../tests/kit/later'
import store from '@/store'
import HomePage from './index.vue'
import { okBody } from '../../../tests/kit/replies'

const withGoods = okBody({ templateData: [{ type: 'cateGoods' }] })
const withoutGoods = okBody({ templateData: [{ type: 'coupon' }] })
const goodsPage = (name: string, cartNum: number) =>
  okBody({ list: [{ id: `g-${name}`, name, price: '9.9' }], cartNum })

beforeEach(() => {
  vi.clearAllMocks()
  store.commit('cart/SET', { key: 'user', value: 0 })
})

describe('home page goods block', () => {
  it('a goods block built again by a later template loads a fresh first page', async () => {
    api.getUserClientTemplate
      .mockResolvedValueOnce(withGoods)
      .mockResolvedValueOnce(withoutGoods)
      .mockResolvedValueOnce(withGoods)
    api.getIndexGoodsList.mockResolvedValueOnce(goodsPage('旧桃子', 5)).mockResolvedValueOnce(goodsPage('新苹果', 2))
    const shown = await mountPage(HomePage, { route: 'pages/index/index' })
    await later()
    const text = () => shown.topElement()!.textContent ?? ''
    expect(text()).toContain('旧桃子')

    await shown.vm.getTemplate()
    await later()
    expect(text()).not.toContain('旧桃子')
    // Neither goods answer carries 3, so the final 2 can only come from the second answer.
    store.commit('cart/SET', { key: 'user', value: 3 })

    await shown.vm.getTemplate()
    await later()
    // One load for each template with a goods block; the middle template asks for none.
    expect(api.getIndexGoodsList).toHaveBeenCalledTimes(2)
    expect(text()).toContain('新苹果')
    expect(text()).not.toContain('旧桃子')
    expect(store.state.cart.user).toBe(2)
  })
})
