import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import { mountShell, testPage } from '../../../tests/kit/mount-page'
import { later } from '../../../tests/kit/later'
import Tabbar from './tabbar.vue'

const storeWith = (user: number, leader: number) =>
  createStore({ getters: { userCartCount: () => user, leaderCartCount: () => leader } })

const badges = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.van-tabbar-item').map((item) => item.find('.van-badge').exists() && item.find('.van-badge').text())

describe('tabbar', () => {
  it.each([
    ['leader', 3, [false, false, '3', false]],
    ['leader', 0, [false, false, false, false]],
    ['user', 5, [false, false]],
  ])('type %s with a cart count of %i shows badges %j', (type, count, expected) => {
    const wrapper = mount(Tabbar, { props: { value: 0, type }, global: { plugins: [storeWith(count, count)] } })
    expect(badges(wrapper)).toEqual(expected)
  })

  it('marks the selected item and relaunches the tapped item, the selected one too', async () => {
    const withBar = (value: number) => defineComponent({ name: `TabPage${value}`, render: () => h(Tabbar, { value }) })
    const shell = await mountShell({
      pages: [
        testPage('pages/intercept/index', defineComponent({ name: 'Entry', render: () => h('p', 'entry') })),
        testPage('pages/index/index', withBar(0)),
        testPage('pages/my/index', withBar(1)),
      ],
      entry: 'pages/intercept/index',
      store: storeWith(0, 0),
    })
    const { navigateTo } = await import('@/platform/pages')
    await navigateTo('/pages/my/index')
    await later()
    const items = () => shell.topElement()!.querySelectorAll<HTMLElement>('.van-tabbar-item')
    expect(items()[1].classList.contains('van-tabbar-item--active')).toBe(true)
    expect(items()[1].textContent).toContain('我的')

    items()[0].click()
    await vi.waitFor(() => expect(shell.pages().map((p) => p.route)).toEqual(['pages/index/index']))

    const home = shell.top()
    items()[0].click()
    await vi.waitFor(() => expect(shell.top() === home).toBe(false))
    expect(shell.pages().map((p) => [p.route, p.options])).toEqual([['pages/index/index', {}]])
  })
})
