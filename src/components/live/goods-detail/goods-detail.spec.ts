import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import type { ComponentOptions } from 'vue'
import { createAppStore } from '@/store'
import * as goodsApi from '@/api/goods'
import type { GoodsDetailData, GoodsRecord } from '@/api/goods'
import pageHelpers from '@/mixin/global'
import theme from '@/mixin/theme'
import { goodsRecord } from '../../../../tests/kit/goods'
import { actionBarState, showPrice } from './goods-view'
import GoodsDetail from './goods-detail.vue'
import { okBody } from '../../../../tests/kit/replies'

enableAutoUnmount(afterEach)
afterEach(() => vi.restoreAllMocks())

describe('showPrice', () => {
  it.each([
    ['a range', { price: '9.90', minPrice: '9.90', maxPrice: '12.50' }, '9.90~12.50'],
    ['equal bounds', { price: '19.80', minPrice: '19.80', maxPrice: '19.8' }, '19.80'],
    ['no bounds', { price: 5 }, '5'],
    [
      'a new member goods with specs',
      { newMember: 1, hasFormat: true, minNewMemberPrice: 9.9, minPrice: '1', maxPrice: '2' },
      '9.9',
    ],
    ['a new member goods without specs', { newMember: 1, newMemberPrice: 6.6 }, '6.6'],
  ])('%s', (_case, fields, shown) => {
    expect(showPrice(fields as Partial<GoodsRecord>)).toBe(shown)
  })
})

describe('action bar', () => {
  const state = (fields: Partial<GoodsRecord>, detail: Partial<GoodsDetailData> = {}, hide = false) =>
    actionBarState(goodsRecord(fields), detail, 'l-1', hide)
  it.each([
    ['own goods', state({ saleLeaderId: 'l-1' }), { kind: 'off', text: '团长无法购买自己上架的商品' }],
    ['room sold out with stock', state({ roomSoldOut: 1 }), { kind: 'off', text: '售罄' }],
    ['room sold out and no stock', state({ roomSoldOut: 1, stock: 0 }), { kind: 'off', text: '售罄' }],
    ['no stock', state({ stock: 0 }), { kind: 'off', text: '已售罄' }],
    [
      '2 coupons for 3',
      state({ isExchangeCoupon: 1, exchangeCouponPrice: 3 }, { exchangeAvailableNum: 2 }),
      { kind: 'exchange', can: false, text: '兑换券不足' },
    ],
    [
      '3 coupons for 3',
      state({ isExchangeCoupon: 1, exchangeCouponPrice: 3 }, { exchangeAvailableNum: 3 }),
      { kind: 'exchange', can: true, text: '立即兑换' },
    ],
    [
      'too few points',
      state({ isIntegral: 1, integralPrice: 800 }, { points: 100 }),
      { kind: 'exchange', can: false, text: '积分不足' },
    ],
    [
      'points flag as text',
      state({ isIntegral: '1', integralPrice: 800 }, { points: 900 }),
      { kind: 'exchange', can: true, text: '立即兑换' },
    ],
    ['"0" flags: an ordinary goods', state({ isIntegral: '0', isExchangeCoupon: '0' }), { kind: 'buy', cart: true }],
    ['ordinary goods', state({}), { kind: 'buy', cart: true }],
    ['add to cart hidden', state({}, {}, true), { kind: 'buy', cart: false }],
  ])('%s', (_case, found, expected) => {
    expect(found).toEqual(expected)
  })
})

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

const answer = (goods: GoodsRecord) => okBody({ goods, points: 0 })

function mountDetail(props: Record<string, unknown>) {
  const store = createAppStore()
  const wrapper = mount(GoodsDetail, {
    props,
    global: { plugins: [store], mixins: [pageHelpers as ComponentOptions, theme as ComponentOptions] },
  })
  return { wrapper, store }
}

describe('goods-detail', () => {
  it('shows only the latest fetch when two are answered in reverse order', async () => {
    const first = deferred<ReturnType<typeof answer>>()
    const second = deferred<ReturnType<typeof answer>>()
    const fetch = vi
      .spyOn(goodsApi, 'getGoodsDetail')
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise)
    const { wrapper, store } = mountDetail({ gid: 'g-a', isLiveRoom: false })
    await wrapper.setProps({ gid: 'g-b' })
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([
      { listType: 1, id: 'g-a' },
      { listType: 1, id: 'g-b' },
    ])
    second.resolve(answer(goodsRecord({ id: 'g-b', name: '乙' })))
    await flushPromises()
    first.resolve(answer(goodsRecord({ id: 'g-a', name: '甲' })))
    await flushPromises()
    expect(wrapper.find('.goods-detail__title').text()).toBe('乙')
    expect(wrapper.emitted('update-cache')).toHaveLength(1)
    expect(store.state.goods.cacheGoodsDetail).toMatchObject({ id: 'g-b' })
    expect(wrapper.find('.goods-detail__skeleton').isVisible()).toBe(false)
  })

  it('turns the empty state on for goods no longer available and off for a new goods', async () => {
    vi.spyOn(goodsApi, 'getRoomGoodsDetail').mockRejectedValue({ ec: 42001, em: '商品已下架', data: null })
    const { wrapper, store } = mountDetail({ gid: 'g-a' })
    store.commit('user/SET_DATA', { key: 'roomId', value: 'r-1' })
    await flushPromises()
    expect(wrapper.text()).toContain('商品已失效')
    expect(wrapper.find('.action-bar').exists()).toBe(false)
    await wrapper.setProps({ manualFetch: true })
    await wrapper.setProps({ gid: 'g-b' })
    expect(wrapper.text()).not.toContain('商品已失效')
  })

  it('a failed first fetch offers a retry; a failed refresh keeps the goods shown', async () => {
    const fetch = vi.spyOn(goodsApi, 'getGoodsDetail').mockRejectedValueOnce({ ec: 500, em: '服务器繁忙', data: null })
    const { wrapper } = mountDetail({ gid: 'g-a', isLiveRoom: false })
    await flushPromises()
    expect(wrapper.text()).toContain('商品加载失败，请稍后重试')
    expect(wrapper.find('.action-bar').exists()).toBe(false)

    fetch.mockResolvedValueOnce(answer(goodsRecord({ name: '桃' })))
    await wrapper.find('[data-testid="load-failed-retry"]').trigger('click')
    await flushPromises()
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(wrapper.find('.goods-detail__title').text()).toBe('桃')

    fetch.mockRejectedValueOnce(new Error('network'))
    await (wrapper.vm as unknown as { getData(): Promise<void> }).getData()
    expect(wrapper.find('.goods-detail__title').text()).toBe('桃')
    expect(wrapper.find('[data-testid="load-failed-retry"]').exists()).toBe(false)
  })

  it.each([
    ['no data', okBody(null)],
    ['data without goods', okBody({})],
  ])('a first answer with %s offers the retry; one after the goods keeps them', async (_, empty) => {
    const fetch = vi.spyOn(goodsApi, 'getGoodsDetail').mockResolvedValueOnce(empty as never)
    const { wrapper } = mountDetail({ gid: 'g-a', isLiveRoom: false })
    await flushPromises()
    expect(wrapper.text()).toContain('商品加载失败，请稍后重试')
    fetch.mockResolvedValueOnce(answer(goodsRecord({ name: '桃' })))
    await wrapper.find('[data-testid="load-failed-retry"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('.goods-detail__title').text()).toBe('桃')
    fetch.mockResolvedValueOnce(empty as never)
    await (wrapper.vm as unknown as { getData(): Promise<void> }).getData()
    expect(wrapper.find('.goods-detail__title').text()).toBe('桃')
  })

  it('with manualFetch fetches only when asked, with the extra fields and the room; cacheData shows at once', async () => {
    const fetch = vi.spyOn(goodsApi, 'getRoomGoodsDetail').mockResolvedValue(answer(goodsRecord({ name: '新' })))
    const cached = { goods: goodsRecord({ name: '缓存' }) }
    const { wrapper, store } = mountDetail({ gid: 'g-a', manualFetch: true, cacheData: cached })
    expect(fetch).not.toHaveBeenCalled()
    expect(wrapper.find('.goods-detail__title').text()).toBe('缓存')
    store.commit('user/SET_DATA', { key: 'roomId', value: 'r-1' })
    await (wrapper.vm as unknown as { getData(e: object): Promise<void> }).getData({ skipCache: 1 })
    expect(fetch).toHaveBeenCalledWith({ listType: 1, id: 'g-a', skipCache: 1, roomId: 'r-1' })
    expect(wrapper.find('.goods-detail__title').text()).toBe('新')
  })

  it('draws the description after the frame with the goods; one unmounted before it draws nothing more', async () => {
    const goods = goodsRecord({ name: '桃', detail: '<p>好吃</p>', buyNotes: '<p>次日取货</p>' })
    const { wrapper } = mountDetail({ cacheData: { goods } })
    expect(wrapper.find('.goods-detail__title').text()).toBe('桃')
    expect(wrapper.find('.goods-detail__content').exists()).toBe(false)
    await vi.waitFor(() => expect(wrapper.find('.goods-detail__content').text()).toContain('好吃'))
    expect(wrapper.find('.goods-detail__notes').text()).toContain('次日取货')

    const frame = vi.spyOn(globalThis, 'setTimeout')
    const { wrapper: closed } = mountDetail({ cacheData: { goods } })
    closed.unmount()
    await new Promise((resolve) => requestAnimationFrame(resolve))
    expect(frame).not.toHaveBeenCalled()
  })

  it.each([
    ['pictures and a sold count', { slider: ['/a.jpg'], sold: 0 }, true, '已售0件'],
    ['neither pictures nor a video nor a sold count', { slider: [], sold: undefined }, false, ''],
  ])('with %s: swiper %s, sold line %j', (_case, fields, swiper, soldLine) => {
    const { wrapper } = mountDetail({ cacheData: { goods: goodsRecord(fields) } })
    expect(wrapper.findComponent({ name: 'GoodsSwiper' }).exists()).toBe(swiper)
    const counts = wrapper.find('.goods-detail__counts')
    expect(counts.exists() ? counts.text() : '').toContain(soldLine)
    expect(wrapper.text().includes('已售件')).toBe(false)
  })

  it('stops the swiper while the video plays and starts it when it ends', async () => {
    const goods = goodsRecord({ videoUrl: '/v.mp4', slider: ['/a.jpg'] })
    const { wrapper } = mountDetail({ cacheData: { goods } })
    const video = wrapper.find('video')
    expect(wrapper.find('.van-swipe-item video').exists()).toBe(true)
    expect(video.attributes('poster')).toBe(goods.cover)
    const swiper = () => wrapper.findComponent({ name: 'GoodsSwiper' }).props('autoplay')
    await video.trigger('play')
    expect(swiper()).toBe(false)
    await video.trigger('ended')
    expect(swiper()).toBe(true)
  })
})
