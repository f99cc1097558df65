/*
 * Mounts the exchange mall page with a mocked coupon API and checks its loading sequence of
 * categories, rules and goods when something interrupts it. Promises resolved by hand decide which
 * answer arrives late. The cases cover a refresh that overtakes the first load, a category tap
 * before the rules arrive, and a mall type that loads nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created by
 * vi.hoisted to exist in time.
 */
const couponApi = vi.hoisted(() => ({
  exchangPresentCouponGoodsCateList: vi.fn(),
  exchangPresentCouponGoodsList: vi.fn(),
  exchangPresentIntegralGoodsCateList: vi.fn(),
  exchangPresentIntegralGoodsList: vi.fn(),
  getIntegralConfig: vi.fn(),
}))
vi.mock('@/api/coupon', () => couponApi)

import { emit, on, off } from '@/platform/events'
import { mountPage } from '../../../tests/kit/mount-page'
import { later } from '../../../tests/kit/later'
import Mall from './exchange-coupon-goods-list.vue'
import { okBody } from '../../../tests/kit/replies'

const ROUTE = 'pages-common/coupon/exchange-coupon-goods-list'

/**
 * Hands out a promise together with its resolve, so a test can keep a request open and answer it
 * at a chosen moment. The executor runs synchronously, so resolve is set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((res) => (resolve = res))
  return { promise, resolve }
}

describe('exchange mall load sequence', () => {
  // Clears the recorded calls, since the tests count calls on shared mocks.
  beforeEach(() => vi.clearAllMocks())

  it('a sequence overtaken by "refreshExchange" applies nothing and starts no goods load', async () => {
    const first = deferred<unknown>()
    // The first category request stays open; later ones answer at once with category b.
    couponApi.exchangPresentCouponGoodsCateList
      .mockImplementationOnce(() => first.promise)
      .mockImplementation(() => Promise.resolve(okBody([{ id: 'b', label: '新' }])))
    couponApi.getIntegralConfig.mockImplementation(() => Promise.resolve(okBody({ integral_sign_rules: '规则' })))
    couponApi.exchangPresentCouponGoodsList.mockImplementation(() => Promise.resolve(okBody({ list: [] })))
    const shown = await mountPage(Mall, { route: ROUTE })
    emit('refreshExchange')
    await later()
    // The outdated answer arrives last, which is the order that would overwrite the new tabs if
    // the page did not drop it.
    first.resolve(okBody([{ id: 'a', label: '旧' }]))
    await later()
    expect(shown.vm.cateList.map((c: { name: string }) => c.name)).toEqual(['新'])
    // A single goods load, for category b, shows that the overtaken sequence stopped before its
    // own.
    expect(couponApi.exchangPresentCouponGoodsList).toHaveBeenCalledTimes(1)
    expect(couponApi.exchangPresentCouponGoodsList.mock.calls[0][0]).toMatchObject({ secondCate: 'b', page: 0 })
  })

  it('a category tap before the rules answer keeps the rules and the tapped category', async () => {
    const rules = deferred<unknown>()
    couponApi.exchangPresentIntegralGoodsCateList.mockImplementation(() =>
      Promise.resolve(
        okBody([
          { id: 'a', label: '日用' },
          { id: 'b', label: '家电' },
        ]),
      ),
    )
    couponApi.getIntegralConfig.mockImplementation(() => rules.promise)
    couponApi.exchangPresentIntegralGoodsList.mockImplementation(() => Promise.resolve(okBody({ list: [] })))
    const shown = await mountPage(Mall, { route: ROUTE, query: { exchangeType: 'integral' } })
    await later()
    const tab = [...shown.topElement()!.querySelectorAll<HTMLElement>('.mall__tabs .van-tab')].find((b) =>
      b.textContent?.includes('家电'),
    )!
    tab.click()
    // The rules arrive after the tap. They must still be stored, but the initial sequence must not
    // go on to load goods for the first category, so one request for b is expected.
    rules.resolve(okBody({ integral_sign_rules: '签到一次得 5 积分' }))
    await later()
    expect(shown.vm.integralRules).toBe('签到一次得 5 积分')
    expect(couponApi.exchangPresentIntegralGoodsList).toHaveBeenCalledTimes(1)
    expect(couponApi.exchangPresentIntegralGoodsList.mock.calls[0][0]).toMatchObject({ secondCate: 'b' })
    expect(shown.vm.cateId).toBe('b')
  })

  it('an unknown mall makes no request; leaving removes only its own listener', async () => {
    const other = vi.fn()
    on('refreshExchange', other)
    const shown = await mountPage(Mall, { route: ROUTE, query: { exchangeType: 'cash' } })
    expect(shown.topElement()!.textContent).toContain('商城')
    // The check covers every mocked operation, including the rules request.
    expect(Object.values(couponApi).every((fn) => fn.mock.calls.length === 0)).toBe(true)
    shown.unmount()
    emit('refreshExchange')
    // The foreign listener was registered for the same event, so this fails if the page removes
    // all listeners of refreshExchange on unmount.
    expect(other).toHaveBeenCalledTimes(1)
    // Removes the listener so that it does not outlive the test.
    off('refreshExchange', other)
  })
})
