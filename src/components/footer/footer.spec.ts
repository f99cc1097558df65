import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, type ComponentOptions } from 'vue'
import globalMixin from '@/mixin/global'
import CFooter from './index.vue'

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('c-footer', () => {
  it('takes the bar height for its placeholder once, 200 ms after mounting', async () => {
    vi.useFakeTimers()
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const height = this.classList.contains('c-footer--wrapper') ? 84 : 0
      return { top: 0, left: 0, right: 0, bottom: height, width: 375, height, x: 0, y: 0, toJSON: () => ({}) }
    })
    const wrapper = mount(CFooter, {
      slots: { default: () => h('button', '提交订单') },
      global: { mixins: [globalMixin as ComponentOptions] },
    })
    const placeholder = () => wrapper.find('.c-footer__placeholder').attributes('style')
    expect(placeholder()).toContain('height: 0px')
    await vi.advanceTimersByTimeAsync(199)
    expect(placeholder()).toContain('height: 0px')
    await vi.advanceTimersByTimeAsync(1)
    await wrapper.vm.$nextTick()
    expect(placeholder()).toContain('height: 84px')
    expect(wrapper.find('.c-footer--fixed').text()).toBe('提交订单')
  })

  it('stays in the page flow without a placeholder when not fixed', () => {
    const wrapper = mount(CFooter, { props: { fixed: false }, global: { mixins: [globalMixin as ComponentOptions] } })
    expect(wrapper.find('.c-footer__placeholder').exists()).toBe(false)
    expect(wrapper.find('.c-footer--fixed').exists()).toBe(false)
  })
})
