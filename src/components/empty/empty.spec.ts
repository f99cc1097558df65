import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import config from '@/utils/config'
import Empty from './empty.vue'

describe('empty state', () => {
  it('shows the doc picture and "暂无内容" without properties', () => {
    const wrapper = mount(Empty)
    expect(wrapper.find('img').attributes('src')).toBe(config.imagesUrl + 'images/empty/doc.png')
    expect(wrapper.text()).toBe('暂无内容')
  })

  it('shows the picture of its type with the host text, and none for an unknown type', () => {
    const order = mount(Empty, { props: { type: 'order', text: '暂无相关订单~' } })
    expect(order.find('img').attributes('src')).toBe(config.imagesUrl + 'images/empty/order.png')
    expect(order.text()).toBe('暂无相关订单~')
    expect(
      mount(Empty, { props: { type: 'nothing' } })
        .find('img')
        .exists(),
    ).toBe(false)
  })
})
