import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
// the kit's own modules, as the app's build imports them (the tests' 'vant' is the kit's one-file bundle)
import { Swipe } from 'vant/es/swipe'
import { SwipeItem } from 'vant/es/swipe-item'

// The kit's swipe as the build gives it (scripts/swipe-first-frame.js): no measuring while it mounts.
let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

function mountSwipe(props: Record<string, unknown>) {
  const styleReads = vi.spyOn(window, 'getComputedStyle')
  const swipeReads = () =>
    styleReads.mock.calls.filter(([el]) => el instanceof Element && el.classList.contains('van-swipe'))
  wrapper = mount(() => h(Swipe, props, () => [h(SwipeItem), h(SwipeItem), h(SwipeItem)]), { attachTo: document.body })
  return { swipeReads, track: () => wrapper!.find<HTMLElement>('.van-swipe__track').element }
}

describe('swipe at mount', () => {
  it('without a size, measures only after the first frame', async () => {
    const { swipeReads } = mountSwipe({})
    expect(swipeReads()).toHaveLength(0)
    await vi.waitFor(() => expect(swipeReads().length).toBeGreaterThan(0))
  })

  it('with a known size, never measures and starts on its initial slide', async () => {
    const { swipeReads, track } = mountSwipe({ width: 375, height: 740, initialSwipe: 1, loop: false })
    await vi.waitFor(() => expect(track().style.transform).toBe('translateX(-375px)'))
    expect(track().style.width).toBe('1125px')
    expect(swipeReads()).toHaveLength(0)
  })
})
