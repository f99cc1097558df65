/*
 * Checks the goods page's bar colour, its reading of the route query and the share data it offers.
 * The page is mounted with a spied goods request whose answer is held back, so the share data can
 * be compared before and after the goods arrive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as goodsApi from '@/api/goods'
import { callShareAppMessage } from '@/platform/pages'
import type { SharePayload } from '@/utils/common'
import { mountPage } from '../../../tests/kit/mount-page'
import { goodsRecord } from '../../../tests/kit/goods'
import { barColor } from './bar-color'
import GoodsDetailPage from './index.vue'
import { okBody } from '../../../tests/kit/replies'

// Puts the real getGoodsDetail back, so one test's pending answer does not leak into the next.
afterEach(() => vi.restoreAllMocks())

describe('goods detail page', () => {
  // Opacity is the offset divided by 100 and stops at 1: 50 px gives 0.5, while 100 and 300 both
  // give 1.
  it.each([
    [0, 'rgba(255, 255, 255, 0)'],
    [50, 'rgba(255, 255, 255, 0.5)'],
    [100, 'rgba(255, 255, 255, 1)'],
    [300, 'rgba(255, 255, 255, 1)'],
  ])('bar at %i px', (offset, colour) => {
    expect(barColor(offset)).toBe(colour)
  })

  it('reads gid decoded and "true" only for hiding the cart button; shares the goods once it arrived', async () => {
    let answer!: (v: Awaited<ReturnType<typeof goodsApi.getGoodsDetail>>) => void
    vi.spyOn(goodsApi, 'getGoodsDetail').mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const { vm, page } = await mountPage(GoodsDetailPage, {
      route: 'pages-common/goods-detail/index',
      query: { gid: 'g-a%26b', isHideAddToCart: '1' },
    })
    // %26 in the query must reach the request as a plain "&".
    expect(goodsApi.getGoodsDetail).toHaveBeenCalledWith({ listType: 1, id: 'g-a&b' })
    // Only the text "true" hides the cart button, so '1' leaves it visible.
    expect(vm.isHideAddToCart).toBe(false)
    const share = () => callShareAppMessage(page) as SharePayload
    const before = share()
    expect(before.title).toBe('')
    // Sharing before the answer must work without goods, giving an empty title and gid.
    expect(before.path).toContain('gid=&isHideAddToCart=true')
    answer(okBody({ goods: goodsRecord({ id: 'g-a&b', title: '分享标题', cover: '/c.jpg' }) }))
    await flushPromises()
    const after = share()
    expect(after).toMatchObject({ title: '分享标题', imageUrl: '/c.jpg' })
    // The id is encoded again here; a raw "&" would end gid early and start another parameter.
    expect(after.path).toContain('gid=g-a%26b&isHideAddToCart=true')
  })

  it('opened without a goods id fetches nothing and says the goods is gone', async () => {
    const fetch = vi.spyOn(goodsApi, 'getGoodsDetail')
    const { wrapper } = await mountPage(GoodsDetailPage, { route: 'pages-common/goods-detail/index', query: {} })
    // Without an id the page goes straight to the invalid-goods text instead of requesting an
    // empty one.
    expect(fetch).not.toHaveBeenCalled()
    expect(wrapper.text()).toContain('商品已失效')
  })
})
