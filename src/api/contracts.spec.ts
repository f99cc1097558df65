// The wrappers' parameter types are exact: the type check (which covers this file) refuses a misspelt, a missing or
// an extra field. The calls are never made; each `@ts-expect-error` fails the type check once its line compiles.
import { describe, expect, it } from 'vitest'
import { remove as removeCartLines } from './cart'
import { getList as getCouponList } from './coupon'
import { getConsigneeInfo, getDetail } from './order'

describe('wrapper parameters', () => {
  it('are checked field by field', () => {
    const calls = [
      // @ts-expect-error `lisType` and `paeg` are misspelt
      () => getCouponList({ lisType: 1, paeg: 0 }),
      // @ts-expect-error the order detail names the trade as well as the order
      () => getDetail({ tid: 'T1' }),
      // @ts-expect-error the cart removal has no `id`, only `ids`
      () => removeCartLines({ listType: 1, ids: ['c1'], id: 'c1' }),
      // @ts-expect-error an operation without fields takes none
      () => getConsigneeInfo({ mid: 'm1' }),
      () => getCouponList({ listType: 1, page: 0, roomId: 'r1', from: 'liveroom' }),
    ]
    expect(calls).toHaveLength(5)
  })
})
