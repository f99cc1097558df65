import { describe, expect, it, vi } from 'vitest'

vi.mock('@/api/coupon', async (original) => ({
  ...(await original<typeof import('@/api/coupon')>()),
  getList: vi.fn(),
  getMy: vi.fn(),
  presentCouponGoodsList: vi.fn(),
  exchangPresentCouponReceiveList: vi.fn(),
  presentCouponReceiveList: vi.fn(),
  presentCouponReceiveDetail: vi.fn(),
}))

import * as api from '@/api/coupon'
import { mountPage } from '../../../tests/kit/mount-page'
import { later } from '../../../tests/kit/later'
import { exchangeTotalText, myCouponsRequest, nextStat } from './my-coupons'
import Hall from './list.vue'
import PopupGiftCoupon from '../components/popup/giftCoupon.vue'
import { mount } from '@vue/test-utils'
import { $img } from '@/mixin/global'
import { okBody } from '../../../tests/kit/replies'

const answer = (list: never[]) => Promise.resolve(okBody({ list }))
const failure = () => Promise.reject({ ec: 400, em: '系统繁忙' })

describe('my coupons requests', () => {
  it.each([
    [1, { page: 0, listType: '2', status: -1, usePage: 1 }],
    [2, { page: 0, listType: '2', status: -1 }],
    [3, { page: 0, listType: '2', status: -1 }],
  ] as const)('kind %s sends %j', (kind, request) => {
    expect(myCouponsRequest(kind, { page: 0, listType: '2', status: -1 })).toEqual(request)
  })

  it('takes the summary only from a first page that carries one', () => {
    const kept = { totalNum: 3 }
    expect(nextStat(kept, 0, { stat: { totalNum: 5 } })).toEqual({ totalNum: 5 })
    expect(nextStat(kept, 1, { stat: { totalNum: 5 } })).toBe(kept)
    expect(nextStat(kept, 0, {})).toBe(kept)
    expect(nextStat(kept, 0, null)).toBe(kept)
  })

  it.each([
    [{ totalNum: 3 }, '共: 3张'],
    [{ totalNum: '3' }, '共: 3张'],
    [{ totalNum: '0' }, ''],
    [{ totalNum: 0 }, ''],
    [{}, ''],
  ])('exchange coupons %j give the count line %j', (stat, line) => {
    expect(exchangeTotalText(stat)).toBe(line)
  })
})

describe('footers under their own first-page rules', () => {
  it('the hall: a failed first page shows the empty state, an empty one the end line', async () => {
    vi.mocked(api.getList).mockImplementationOnce(failure)
    const failed = await mountPage(Hall, { query: { type: '1' } })
    await later()
    expect(failed.topElement()!.textContent).toContain('暂无可领取的优惠券哦~')
    failed.unmount()

    vi.mocked(api.getList).mockImplementationOnce(() => answer([]))
    const empty = await mountPage(Hall, { query: { type: '1' } })
    await later()
    expect(empty.topElement()!.textContent).toContain('已经到底了')
    expect(empty.topElement()!.textContent).not.toContain('暂无可领取的优惠券哦~')
  })

  it('the gift sheet: an empty first page shows the empty state, a failed one the end line', async () => {
    const mountSheet = () =>
      mount(PopupGiftCoupon, {
        props: { show: true, status: -1, coupon: { goodsId: 'g1', goodsName: '桃' } },
        global: { mocks: { $img } },
      })
    vi.mocked(api.presentCouponReceiveList).mockImplementationOnce(() => answer([]))
    const empty = mountSheet()
    await later()
    expect(empty.text()).toContain('暂无相关优惠券哦~')

    vi.mocked(api.presentCouponReceiveList).mockImplementationOnce(failure)
    const failed = mountSheet()
    await later()
    expect(failed.text()).toContain('已经到底了')
    expect(vi.mocked(api.presentCouponReceiveList).mock.calls[0][0]).toEqual({
      page: 0,
      listType: 1,
      goodsId: 'g1',
      status: -1,
    })
  })
})
