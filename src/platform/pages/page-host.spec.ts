/*
 * Exercises the mounted page shell from the outside, through history moves, visibility changes,
 * touches, scroll events and clicks. A test mounts throwaway pages, drives them, then reads the
 * page stack, the rendered elements or a list that the pages' own hooks fill. Those lists and
 * counters are local to their test, so hook output from one mount cannot leak into another's
 * expectations. Where a change arrives through the browser or a re-render, the test waits before
 * it asserts.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage, mountShell, testPage } from '../../../tests/kit/mount-page'
import { later } from '../../../tests/kit/later'
import {
  getCurrentPages,
  navigateTo,
  setNavigationBarTitle,
  startPullDownRefresh,
  stopPullDownRefresh,
} from '@/platform/pages'

const plain = (text: string) => defineComponent({ render: () => h('p', text) })

describe('page host', () => {
  it('goes back one page when the browser goes back', async () => {
    await mountShell({ pages: [testPage('p/a', plain('a')), testPage('p/b', plain('b'))], entry: 'p/a' })
    await navigateTo('/p/b')
    await navigateTo('/p/b?again=1')
    history.back()
    // Both upper pages share the route p/b, so options tell them apart: two empty queries mean the
    // copy opened with again=1 is the one that closed. The wait is needed because history.back()
    // returns before the browser has moved and the stack change is queued after that.
    await vi.waitFor(() => expect(getCurrentPages().map((page) => page.options)).toEqual([{}, {}]))
    history.back()
    await vi.waitFor(() => expect(getCurrentPages().map((page) => page.route)).toEqual(['p/a']))
  })

  it('follows the document visibility with the app and the top page', async () => {
    const log: string[] = []
    const page = (name: string) =>
      defineComponent({
        onShow: () => log.push(`${name} show`),
        onHide: () => log.push(`${name} hide`),
        render: () => h('i'),
      })
    await mountShell({
      pages: [testPage('p/a', page('a')), testPage('p/b', page('b'))],
      entry: 'p/a',
      app: { onShow: () => log.push('app show'), onHide: () => log.push('app hide') },
    })
    await navigateTo('/p/b')
    // Drops the hooks that launching and navigating logged, leaving just those caused by the
    // visibility changes.
    log.length = 0
    const turn = (state: 'hidden' | 'visible') => {
      // An own property shadows the document's inherited getter. It must be configurable, or the
      // second call, which changes the value, would throw.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    turn('hidden')
    turn('visible')
    // Page a is open beneath b yet logs nothing, and the app's hook comes before the page's in
    // both directions.
    expect(log).toEqual(['app hide', 'b hide', 'app show', 'b show'])
  })

  it('draws the nav bar with its title on default pages only, with a back arrow above the bottom', async () => {
    const shell = await mountShell({
      pages: [
        testPage('p/custom', plain('c'), { navigationStyle: 'custom', navigationBarTitleText: '首页' }),
        testPage('p/bar', plain('b'), { navigationBarTitleText: '订单详情', navigationBarTextStyle: 'white' }),
      ],
      entry: 'p/custom',
    })
    expect(shell.wrapper.find('.shell-nav-bar').exists()).toBe(false)
    await navigateTo('/p/bar')
    // Looked up by route because the page below stays mounted in the same wrapper.
    const bar = shell.wrapper.find('[data-page="p/bar"] .shell-nav-bar')
    expect(bar.text()).toBe('订单详情')
    expect(bar.find('.shell-nav-bar__back').exists()).toBe(true)
    setNavigationBarTitle('退款记录')
    await later()
    expect(bar.text()).toBe('退款记录')
    expect(document.title).toBe('退款记录')
    await bar.find('.shell-nav-bar__back').trigger('click')
    await later()
    expect(getCurrentPages().map((page) => page.route)).toEqual(['p/custom'])
  })

  it('runs pull-down refresh from the gesture and from the call until it is stopped', async () => {
    let refreshes = 0
    const list = defineComponent({
      onPullDownRefresh() {
        refreshes++
      },
      render: () => h('ul'),
    })
    const shell = await mountShell({
      pages: [testPage('p/list', list, { enablePullDownRefresh: true })],
      entry: 'p/list',
    })
    const scroller = shell.wrapper.find('.shell-page__scroll')
    const touch = (clientY: number) => ({ touches: [{ clientY }] })
    await scroller.trigger('touchstart', touch(100))
    // releasePull starts a refresh once the pull distance reaches REFRESH_HEIGHT, 50. A finger
    // travel of 40 must stay short of that, while the later travel of 160 must reach it.
    await scroller.trigger('touchmove', touch(140))
    await scroller.trigger('touchend')
    expect(refreshes).toBe(0) // pulled too little
    await scroller.trigger('touchstart', touch(100))
    await scroller.trigger('touchmove', touch(260))
    await scroller.trigger('touchend')
    expect(refreshes).toBe(1)
    expect(shell.wrapper.find('.shell-pull__spinner--on').exists()).toBe(true)
    startPullDownRefresh() // already refreshing: not again
    stopPullDownRefresh()
    await later()
    expect(shell.wrapper.find('.shell-pull__spinner--on').exists()).toBe(false)
    startPullDownRefresh()
    // The count is 2, not 3: the call made during the running refresh returned early, and the one
    // after the stop ran the hook again, synchronously.
    expect(refreshes).toBe(2)
  })

  it('calls onPageScroll and onReachBottom from the page scroll', async () => {
    const seen: unknown[] = []
    const long = defineComponent({
      onPageScroll(event: { scrollTop: number }) {
        seen.push(event.scrollTop)
      },
      onReachBottom() {
        seen.push('bottom')
      },
      render: () => h('div'),
    })
    const shell = await mountShell({ pages: [testPage('p/long', long)], entry: 'p/long' })
    const scroller = shell.wrapper.find('.shell-page__scroll').element as HTMLElement
    // Fixed sizes give the scroller a range the test can reckon with: 1000 high with 400 in view
    // leaves 600 to scroll.
    Object.defineProperty(scroller, 'scrollHeight', { value: 1000 })
    Object.defineProperty(scroller, 'clientHeight', { value: 400 })
    for (const top of [100, 560, 580, 200, 590]) {
      scroller.scrollTop = top
      scroller.dispatchEvent(new Event('scroll'))
    }
    // The distances left to the bottom are 500, 40, 20, 400 and 10. Reaching the bottom is
    // reported at 40, not repeated at 20 while still near, and reported again at 10 because 400
    // had moved away in between. Nothing is awaited before this check, so the scroll handler has
    // to call the hooks synchronously.
    expect(seen).toEqual([100, 560, 'bottom', 580, 200, 590, 'bottom'])
  })

  it('runs a mixin given twice once, beside the page hook', async () => {
    const log: string[] = []
    const helpers = { onLoad: () => log.push('helpers') }
    const page = defineComponent({
      mixins: [helpers, helpers],
      onLoad: () => log.push('page'),
      render: () => h('div'),
    })
    await mountPage(page, { mixins: [helpers] })
    // mergeHooks removes duplicates by function identity, so the one shared onLoad runs once
    // although it is supplied three times; an equal but separate function would run again.
    expect(log).toEqual(['helpers', 'page'])
  })

  it('mounts a page above others for component tests, with the real list around it', async () => {
    const mounted = await mountPage(plain('create'), {
      route: 'pages-common/order/create',
      below: ['pages/intercept/index', 'pages-common/goods-detail/index'],
      query: { id: '5' },
    })
    expect(mounted.pages().map((page) => page.route)).toEqual([
      'pages/intercept/index',
      'pages-common/goods-detail/index',
      'pages-common/order/create',
    ])
    expect(mounted.page.options).toEqual({ id: '5' })
    // The component renders just "create", so this title must come from the page's entry in the
    // real list.
    expect(mounted.topElement()?.textContent).toContain('创建订单')
    // This route is neither the mounted page nor one below it, so opening it works only if the
    // whole list is registered.
    await navigateTo('/pages-common/order/success')
    expect(mounted.top().route).toBe('pages-common/order/success')
  })
})
