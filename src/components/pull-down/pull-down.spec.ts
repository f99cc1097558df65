/*
 * Checks the pull arithmetic with tables, then the mounted component with touch events under fake
 * timers. A finished list can be pulled up to move on to the next category; an unfinished one
 * stays still and asks for its next page once the finger has left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { isBeyond, needsMore, pulledOffset } from './pull-logic'
import PullDown from './pull-down.vue'

enableAutoUnmount(afterEach)

describe('pull logic', () => {
  // Offsets are negative upwards. From -100 a step of -10 is scaled by 50 / 100 to -5, giving
  // -105. From -10 a step of 30 would reach 20 and is held at 0.
  it.each([
    ['a step up within the distance is whole', -40, -20, -60],
    ['beyond it a step is damped by 50 / |offset|', -100, -10, -105],
    ['a step down is whole', -60, 20, -40],
    ['a step down never passes the rest position', -10, 30, 0],
  ])('%s', (_case, moveY, step, next) => {
    expect(pulledOffset(moveY, step, 80)).toBe(next)
  })

  // The distance itself does not count as beyond.
  it.each([
    [-80, false],
    [-81, true],
  ])('offset %i beyond 80: %s', (moveY, beyond) => {
    expect(isBeyond(moveY, 80)).toBe(beyond)
  })

  // What counts is how far the content's bottom lies below the box's: 900 - 500 = 400 is too far,
  // and scrolled by 200 it is 200, under the limit of 300.
  it.each([
    ['content shorter than the box', { top: 0, height: 500 }, { top: 0, height: 300 }, true],
    ['more than 300 px below', { top: 0, height: 500 }, { top: 0, height: 900 }, false],
    ['scrolled to under 300 px below', { top: 0, height: 500 }, { top: -200, height: 900 }, true],
  ])('needs more: %s', (_case, box, content, more) => {
    expect(needsMore(box, content)).toBe(more)
  })
})

describe('pullDown', () => {
  // Both the 10 ms limit on moves and the 100 ms delay are stepped by hand.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // As in browsers, touchend has no active touches, so its position is found in changedTouches
  // alone.
  const touch = (type: string, y: number) => ({
    touches: type === 'touchend' ? [] : [{ clientY: y }],
    changedTouches: [{ clientY: y }],
  })

  it('takes at most one finger move per 10 ms, shows the tips, and moves on when let go beyond the distance', async () => {
    const wrapper = mount(PullDown, { props: { status: 'nomore', distance: 80 } })
    const box = wrapper.find('.pull-down')
    await box.trigger('touchstart', touch('touchstart', 500))
    await box.trigger('touchmove', touch('touchmove', 450))
    // Falls within the same 10 ms and is dropped. The next step is therefore taken from 450, not
    // from 300: 400 - 450 = -50, which brings the offset to -100.
    await box.trigger('touchmove', touch('touchmove', 300))
    const offset = () => (wrapper.vm as unknown as { moveY: number }).moveY
    expect(offset()).toBe(-50)
    await nextTick()
    expect(wrapper.find('.pull-down__tip').text()).toBe('上滑查看下一分类')
    vi.advanceTimersByTime(10)
    await box.trigger('touchmove', touch('touchmove', 400))
    expect(offset()).toBe(-100)
    await nextTick()
    expect(wrapper.find('.pull-down__tip').text()).toBe('释放查看下一分类')
    // An offset of -100 is beyond the distance of 80, so letting go emits the event and returns
    // the list to rest.
    await box.trigger('touchend', touch('touchend', 400))
    expect(wrapper.emitted('tolowerlower')).toHaveLength(1)
    expect(offset()).toBe(0)
  })

  // A move of 200 px would be far beyond the distance in a finished list; here the offset stays 0,
  // so letting go cannot move on.
  it('moves nothing while the list is not finished, and measures 100 ms after the finger leaves', async () => {
    const wrapper = mount(PullDown, { props: { status: 'loadmore' } })
    const box = wrapper.find('.pull-down')
    await box.trigger('touchstart', touch('touchstart', 500))
    await box.trigger('touchmove', touch('touchmove', 300))
    expect((wrapper.vm as unknown as { moveY: number }).moveY).toBe(0)
    await box.trigger('touchend', touch('touchend', 300))
    expect(wrapper.emitted('tolowerlower')).toBeUndefined()
    // jsdom boxes are empty: less than 300 px below, so the next page is asked for
    vi.advanceTimersByTime(99)
    expect(wrapper.emitted('scrolltolower')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(wrapper.emitted('scrolltolower')).toHaveLength(1)
  })
})
