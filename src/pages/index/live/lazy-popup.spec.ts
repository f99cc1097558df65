import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { lazyPopup } from './lazy-popup'

const Shown = defineComponent({
  props: { show: Boolean },
  render() {
    return h('p', this.show ? 'open' : 'closed')
  },
})

function host(loader: () => Promise<unknown>) {
  const Popup = lazyPopup(loader as never)
  return mount(defineComponent({ render: () => h('div', [h(Popup, { show: true })]) }))
}

describe('lazily fetched popup', () => {
  it('shows with its props once its code is in, after a failed fetch tried again', async () => {
    const loader = vi.fn().mockRejectedValueOnce(new Error('chunk lost')).mockResolvedValue(Shown)
    const wrapper = host(loader)
    await vi.waitFor(async () => {
      await flushPromises()
      expect(wrapper.text()).toBe('open')
    })
    expect(loader).toHaveBeenCalledTimes(2)
  })

  it('a fetch that keeps failing shows nothing and throws nothing', async () => {
    const loader = vi.fn().mockRejectedValue(new Error('offline'))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const wrapper = host(loader)
    await vi.waitFor(async () => {
      await flushPromises()
      expect(loader).toHaveBeenCalledTimes(4)
    })
    await flushPromises()
    expect(wrapper.find('p').exists()).toBe(false)
    warn.mockRestore()
  })
})
