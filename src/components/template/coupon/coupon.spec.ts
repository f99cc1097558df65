import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import type { TemplateBlock } from '@/api/setting'
import type { CouponRecord } from '@/api/coupon'
import { okBody } from '../../../../tests/kit/replies'

const receive = vi.fn()
vi.mock('@/api/coupon', async (original) => ({
  ...(await original<object>()),
  receive: (params: unknown) => receive(params),
}))

const { default: CouponBlock } = await import('./index.vue')

enableAutoUnmount(afterEach)

const coupon = (id: number, fields: Partial<CouponRecord> = {}): CouponRecord => ({
  id,
  name: `券${id}`,
  value: '5',
  limit: '30',
  ...fields,
})

function mountBlock(couponData: CouponRecord[]) {
  const template: TemplateBlock = { type: 'coupon', couponData }
  return mount(CouponBlock, { props: { template, couponList: couponData, type: 1 } })
}

describe('coupon block', () => {
  it('one coupon gets the wide card, several the compact ones; each card offers what its coupon allows', () => {
    expect(mountBlock([coupon(1)]).findAll('.coupon-wide')).toHaveLength(1)
    const wrapper = mountBlock([
      coupon(1, { needShare: 1 }),
      coupon(2, { received: 0 }),
      coupon(3),
      coupon(4, { received: 1 }),
    ])
    expect(wrapper.findAll('.coupon-small .coupon-small__btn').map((b) => b.text())).toEqual([
      '分享领取',
      '立即领取',
      '立即领取',
      '已经领取',
    ])
    expect(wrapper.classes()).toContain('t-coupon--strip')
  })

  it('passes a card tap on, and its receive puts the answer into the block and reports it', async () => {
    receive.mockResolvedValueOnce(okBody({ msg: '领取成功', received: 1, continue: 0 }))
    const wrapper = mountBlock([coupon(1), coupon(2)])
    await wrapper.findAll('.coupon-small__btn')[1].trigger('click')
    expect(wrapper.emitted('receive')?.[0]).toEqual([expect.objectContaining({ id: 2 })])
    const vm = wrapper.vm as unknown as { receive(listType: number, c: CouponRecord): Promise<unknown> }
    await vm.receive(1, coupon(2))
    await flushPromises()
    expect(receive).toHaveBeenCalledWith({ listType: 1, id: 2, roomId: '' })
    const [record] = wrapper.emitted('update')?.[0] as [TemplateBlock]
    expect(record.couponData?.map((c) => c.received)).toEqual([undefined, 1])
  })
})
