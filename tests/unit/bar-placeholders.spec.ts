import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h, type Component } from 'vue'
// the kit's own modules, as the app's build imports them (the tests' 'vant' is the kit's one-file bundle)
import { NavBar } from 'vant/es/nav-bar'
import { Tabbar } from 'vant/es/tabbar'

// The kit's bars as the build gives them (scripts/bar-placeholders.js): a bar without a placeholder never measures.
let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

async function barMeasures(bar: Component, props: Record<string, unknown>) {
  vi.useFakeTimers()
  const rects = vi.spyOn(Element.prototype, 'getBoundingClientRect')
  wrapper = mount(() => h(bar, props), { attachTo: document.body })
  // the placeholder measures in the tick after the mount, then 100, 200 and 300 ms later
  await vi.advanceTimersByTimeAsync(400)
  return rects.mock.instances.filter((el) => el instanceof Element && el.matches('.van-nav-bar, .van-tabbar')).length
}

describe('fixed bars at mount', () => {
  it.each([
    ['nav bar', NavBar],
    ['tab bar', Tabbar],
  ])('a fixed %s without a placeholder is never measured', async (_name, bar) => {
    expect(await barMeasures(bar, { fixed: true })).toBe(0)
  })

  it('a fixed bar with a placeholder still keeps its room by measuring', async () => {
    expect(await barMeasures(NavBar, { fixed: true, placeholder: true })).toBeGreaterThan(0)
    expect(wrapper!.find('.van-nav-bar__placeholder').exists()).toBe(true)
  })
})
