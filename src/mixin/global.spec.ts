import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, type ComponentOptions } from 'vue'
import { mountShell, testPage } from '../../tests/kit/mount-page'
import { later } from '../../tests/kit/later'
import { navigateBack, navigateTo } from '@/platform/pages'
import { sandbox } from '@/platform/sandbox'
import config from '@/utils/config'
import pageHelpers, { $img, getScene } from './global'

const page = (name: string) =>
  defineComponent({ name: `Page-${name}`, render: () => h('p', { class: `in-${name}` }, name) })
const pages = ['a', 'b'].map((name) => testPage(`pages/${name}/index`, page(name)))

async function start() {
  const shell = await mountShell({ pages, entry: 'pages/a/index', mixins: [pageHelpers as ComponentOptions] })
  const vm = () => shell.top().$vm as unknown as InstanceType<typeof pageHelpers>
  return { shell, vm }
}

describe('page stack helpers', () => {
  it('getPage(1) of a page is what the next page sees as lastPage()', async () => {
    const { shell, vm } = await start()
    expect(vm().lastPage()).toBeUndefined()
    const buying = vm().getPage(1)!
    buying.order = { tid: 't1' }
    vm().navTo('/pages/b/index?x=1')
    await later()
    expect(shell.top().route).toBe('pages/b/index')
    expect(vm().lastPage()).toBe(buying)
    expect(vm().lastPage()!.order).toEqual({ tid: 't1' })
    expect(vm().getPage(2)).toBe(buying)
    expect(vm().lastPage()!.$vm).toBe(buying.$vm)
  })

  it('navTo to a path outside the page list leaves the current page in place', async () => {
    const { shell, vm } = await start()
    await expect(vm().navTo('/pages-leader/cart/index')).resolves.toBeUndefined()
    await later()
    expect(shell.pages().map((p) => p.route)).toEqual(['pages/a/index'])
  })
})

describe('answers that arrive after their page has left the top', () => {
  type Helpers = InstanceType<typeof pageHelpers>
  // Page b holds a child component, standing in for a popup or card that asks on its page's behalf.
  let asker: Helpers
  const Child = defineComponent({
    mixins: [pageHelpers as ComponentOptions],
    created() {
      asker = this as unknown as Helpers
    },
    render: () => h('i'),
  })
  const threePages = [
    testPage('pages/a/index', page('a')),
    testPage('pages/b/index', defineComponent({ render: () => h('div', [h(Child)]) })),
    testPage('pages/c/index', page('c')),
  ]

  async function openB() {
    const shell = await mountShell({
      pages: threePages,
      entry: 'pages/a/index',
      mixins: [pageHelpers as ComponentOptions],
    })
    const routes = () => shell.pages().map((p) => p.route.split('/')[1])
    const top = () => shell.top().$vm as unknown as Helpers
    await top().navTo('/pages/b/index')
    await later()
    return { routes, top, pageA: shell.pages()[0], pageB: top() }
  }

  it('act on the page below while the asking page is on top', async () => {
    const { routes, pageB, pageA } = await openB()
    expect(asker.onTopPage()).toBe(true)
    expect(asker.lastPage()).toBe(pageA)
    expect(pageB.lastPage()).toBe(pageA)
    await asker.back()
    await later()
    expect(routes()).toEqual(['a'])
  })

  it.each([
    ['closed by the buyer', () => navigateBack(1)],
    ['covered by another page', () => navigateTo('/pages/c/index')],
  ])('change nothing once the asking page is %s', async (_, leave) => {
    const { routes, pageB } = await openB()
    await leave()
    await later()
    const before = routes()
    for (const vm of [pageB, asker]) {
      expect(vm.onTopPage()).toBe(false)
      expect(vm.lastPage()).toBeUndefined()
      await vm.back()
      await vm.navTo('/pages/c/index')
      await vm.redTo('/pages/c/index')
      await later()
    }
    expect(routes()).toEqual(before)
  })

  it('a component outside every page acts on the top page', async () => {
    const { routes } = await openB()
    const loose = mount(defineComponent({ mixins: [pageHelpers as ComponentOptions], render: () => h('i') }))
    const vm = loose.vm as unknown as Helpers
    expect(vm.onTopPage()).toBe(true)
    await vm.back()
    await later()
    expect(routes()).toEqual(['a'])
  })
})

describe('addresses and scenes', () => {
  it('$img gives one address with or without the leading "/"', () => {
    expect($img('/images/empty/doc.png')).toBe(config.imagesUrl + 'images/empty/doc.png')
    expect($img('images/empty/doc.png')).toBe($img('/images/empty/doc.png'))
  })

  it.each([
    [
      { scene: encodeURIComponent('target=live&roomId=8'), q: '1' },
      { q: '1', target: 'live', roomId: '8' },
    ],
    [{ scene: 'p123' }, { paramsId: 'p123' }],
    [{ target: 'goods' }, { target: 'goods' }],
  ])('getScene(%j)', (options, expected) => {
    expect(getScene(options as Record<string, string>)).toEqual(expected)
  })
})

describe('device helpers', () => {
  it('handleCall dials only the digits and "+"', async () => {
    const { vm } = await start()
    vm().handleCall('+86 138-0013 8000 (团长)')
    // the device services load with their first use
    await vi.waitFor(() =>
      expect(sandbox.calls('makePhoneCall').at(-1)?.args).toMatchObject({ phoneNumber: '+8613800138000' }),
    )
  })
})

describe('getRect', () => {
  it('measures only inside the calling component, also when it has several root nodes', async () => {
    const Block = defineComponent({
      mixins: [pageHelpers as ComponentOptions],
      render: () => [h('i', { class: 'goods mine' }), h('b')],
    })
    const Host = defineComponent({
      render: () => h('div', [h('i', { class: 'goods other' }), h(Block)]),
    })
    const wrapper = mount(Host)
    const block = wrapper.findComponent(Block).vm as unknown as InstanceType<typeof pageHelpers>
    const spy = vi.spyOn(Element.prototype, 'getBoundingClientRect')
    await expect(block.getRect('.goods')).resolves.toMatchObject({ top: 0, height: 0 })
    expect(spy.mock.contexts[0]).toBe(wrapper.find('.mine').element)
    await expect(block.getRect('.missing')).resolves.toBeNull()
    spy.mockRestore()
  })
})
