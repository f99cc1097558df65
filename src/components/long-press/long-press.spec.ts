import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, withDirectives } from 'vue'
import { LONG_PRESS_MS, vLongPress } from './long-press'

function mountPressable() {
  const pressed = vi.fn()
  const tapped = vi.fn()
  const Host = defineComponent({
    setup: () => () =>
      h('div', { class: 'card', onClick: tapped }, [withDirectives(h('p', '订单编号'), [[vLongPress, pressed]])]),
  })
  const wrapper = mount(Host, { attachTo: document.body })
  return { wrapper, target: wrapper.find('p'), pressed, tapped }
}

describe('v-long-press', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['a touch', ['pointerdown', 'touchstart'], ['pointerup', 'touchend']],
    ['a mouse button', ['pointerdown'], ['pointerup']],
  ])('%s held still runs the handler once; the tap that ends it goes no further', async (_, starts, ends) => {
    const { target, pressed, tapped } = mountPressable()
    for (const type of starts) target.element.dispatchEvent(new MouseEvent(type, { bubbles: true, button: 0 }))
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(pressed).toHaveBeenCalledTimes(1)
    // a view that also fires its menu event copies nothing twice
    await target.trigger('contextmenu')
    for (const type of ends) target.element.dispatchEvent(new MouseEvent(type, { bubbles: true }))
    await target.trigger('click')
    expect(pressed).toHaveBeenCalledTimes(1)
    expect(tapped).not.toHaveBeenCalled()
    // the next plain tap is a tap
    await target.trigger('touchstart')
    await target.trigger('touchend')
    await target.trigger('click')
    expect(tapped).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['lifted early', 'touchend'],
    ['moved', 'touchmove'],
    ['cancelled', 'touchcancel'],
    ['left by the pointer', 'pointerleave'],
  ])('a touch %s runs nothing', async (_, ending) => {
    const { target, pressed } = mountPressable()
    await target.trigger('touchstart')
    vi.advanceTimersByTime(LONG_PRESS_MS - 1)
    await target.trigger(ending)
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(pressed).not.toHaveBeenCalled()
  })

  it('a menu event without a touch runs it, keeps the browser menu shut and leaves later taps alone', async () => {
    const { target, pressed, tapped } = mountPressable()
    const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true })
    target.element.dispatchEvent(menu)
    expect(menu.defaultPrevented).toBe(true)
    expect(pressed).toHaveBeenCalledTimes(1)
    await target.trigger('click')
    expect(tapped).toHaveBeenCalledTimes(1)
  })

  it('leaves no timer behind when unmounted mid-press', async () => {
    const { wrapper, target, pressed } = mountPressable()
    await target.trigger('touchstart')
    wrapper.unmount()
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(pressed).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})
