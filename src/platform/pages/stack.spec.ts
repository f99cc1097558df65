/*
 * Pins down which hooks run, in which order, and what the stack holds after each kind of
 * navigation. Pages built by one factory write their hooks to a shared module-level log; a test
 * mounts the shell, clears the log when the launch is not its subject, navigates, and compares log
 * and routes with exact lists. Exact comparison means an extra, missing or reordered hook fails
 * the test. The remaining tests cover failed navigation, the state of a covered page and an async
 * onLoad.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountShell, testPage } from '../../../tests/kit/mount-page'
import { later } from '../../../tests/kit/later'
import { appLifecycle, getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo } from '@/platform/pages'

// Each page logs its hooks as "<route-name>.<hook>"; a shared mixin logs "mixin:<hook>".
let log: string[] = []
const tracked = (name: string) =>
  defineComponent({
    name: `page-${name}`,
    mixins: [
      {
        // Defined beside the component's own onShow to show that hook merging keeps both and runs
        // the mixin's first.
        onShow() {
          log.push(`mixin:${name}.onShow`)
        },
      },
    ],
    // Rendered local state; a later test sets it from outside to see whether the instance survives
    // being covered.
    data: () => ({ count: 0 }),
    onLoad(query: Record<string, string>) {
      log.push(`${name}.onLoad ${JSON.stringify(query)}`)
    },
    onShow() {
      log.push(`${name}.onShow`)
    },
    onReady() {
      log.push(`${name}.onReady`)
    },
    onHide() {
      log.push(`${name}.onHide`)
    },
    onUnload() {
      log.push(`${name}.onUnload`)
    },
    render() {
      return h('p', `${name} ${this.count}`)
    },
  })

const pages = ['a', 'b', 'c', 'd'].map((name) => testPage(`pages/${name}/index`, tracked(name)))
const app = {
  onLaunch(options: unknown) {
    log.push(`app.onLaunch ${JSON.stringify(options)}`)
  },
  onShow() {
    log.push('app.onShow')
  },
  onHide() {
    log.push('app.onHide')
  },
}
/**
 * Shortens a route to its middle part, so "pages/b/index" becomes "b".
 */
const routes = () => getCurrentPages().map((page) => page.route.split('/')[1])

async function start() {
  // Cleared before mounting, so the launch hooks stay in the log for the caller. Replacing the
  // array works because the hooks read the variable when they run.
  log = []
  const shell = await mountShell({ pages, entry: 'pages/a/index', launchQuery: { q: '1' }, app })
  return shell
}

describe('page stack and lifecycle', () => {
  it('launches the app, then loads, shows and readies the entry page with the launch query', async () => {
    await start()
    // Launch and app show run before the entry page is opened. The page's load and show then run
    // before its first render, and onReady follows once it is mounted.
    expect(log).toEqual([
      'app.onLaunch {"path":"pages/a/index","query":{"q":"1"}}',
      'app.onShow',
      'a.onLoad {"q":"1"}',
      'mixin:a.onShow',
      'a.onShow',
      'a.onReady',
    ])
  })

  // Steps that need a page opened first empty the log themselves after that, so the hooks column
  // lists just the operation being tested.
  type Case = [title: string, steps: () => Promise<unknown>, stack: string[], hooks: string[]]
  // The first case fixes the query rules: percent escapes stay undecoded, a value keeps everything
  // after its first equals sign (y=a=b gives "a=b"), and a bare key such as z gets an empty
  // string.
  const cases: Case[] = [
    [
      'navigate hides the page below and opens the new one with its raw query',
      () => navigateTo('/pages/b/index?x=%E4%B8%AD&y=a=b&z'),
      ['a', 'b'],
      ['a.onHide', 'b.onLoad {"x":"%E4%B8%AD","y":"a=b","z":""}', 'mixin:b.onShow', 'b.onShow', 'b.onReady'],
    ],
    [
      'redirect unloads the top page and opens the new one in its place',
      async () => (await navigateTo('/pages/b/index'), (log = []), redirectTo('/pages/c/index')),
      ['a', 'c'],
      ['b.onUnload', 'c.onLoad {}', 'mixin:c.onShow', 'c.onShow', 'c.onReady'],
    ],
    [
      'relaunch unloads every page, top first',
      async () => (await navigateTo('/pages/b/index'), (log = []), reLaunch('/pages/c/index?k=v')),
      ['c'],
      ['b.onUnload', 'a.onUnload', 'c.onLoad {"k":"v"}', 'mixin:c.onShow', 'c.onShow', 'c.onReady'],
    ],
    [
      'back by 1 unloads the top page and shows the page below again',
      async () => (await navigateTo('/pages/b/index'), (log = []), navigateBack()),
      ['a'],
      ['b.onUnload', 'mixin:a.onShow', 'a.onShow'],
    ],
    [
      'back by 2 unloads two pages and shows only the page that comes to the top',
      async () => {
        await navigateTo('/pages/b/index')
        await navigateTo('/pages/c/index')
        log = []
        // popPages unloads c and b, then calls showPage once after its loop, so b closes without
        // being shown on the way down.
        return navigateBack(2)
      },
      ['a'],
      ['c.onUnload', 'b.onUnload', 'mixin:a.onShow', 'a.onShow'],
    ],
    [
      'back past the bottom stops at the bottom page',
      async () => (await navigateTo('/pages/b/index'), (log = []), navigateBack(5)),
      ['a'],
      ['b.onUnload', 'mixin:a.onShow', 'a.onShow'],
    ],
    ['back on the only page does nothing', () => navigateBack(), ['a'], []],
    [
      'app hide and show reach the app and only the top page',
      async () => {
        await navigateTo('/pages/b/index')
        log = []
        appLifecycle.hide()
        // The repeated hide must add nothing: the expected hooks hold one app.onHide and one
        // b.onHide.
        appLifecycle.hide()
        appLifecycle.show()
      },
      ['a', 'b'],
      ['app.onHide', 'b.onHide', 'app.onShow', 'mixin:b.onShow', 'b.onShow'],
    ],
  ]

  it.each(cases)('%s', async (_title, steps, stack, hooks) => {
    await start()
    // Removes the six launch entries that start() leaves behind.
    log = []
    await steps()
    await later()
    expect(routes()).toEqual(stack)
    expect(log).toEqual(hooks)
  })

  it.each([
    ['navigateTo', navigateTo],
    ['redirectTo', redirectTo],
    ['reLaunch', reLaunch],
  ])('%s to a path outside the list rejects and leaves the stack as it is', async (name, go) => {
    await start()
    await navigateTo('/pages/b/index')
    // getCurrentPages builds a new array on each call, so this snapshot would not follow a later
    // change to the stack.
    const before = getCurrentPages()
    log = []
    // The page is resolved before anything is hidden or unloaded, which is why the log stays empty
    // below. The message names the route without its query.
    await expect(go('/pages/nowhere/index?x=1')).rejects.toMatchObject({
      errMsg: `${name}:fail page "pages/nowhere/index" is not found`,
    })
    expect(getCurrentPages()).toEqual(before)
    expect(log).toEqual([])
  })

  it('keeps the page below mounted with its state and its page object, hidden', async () => {
    const shell = await start()
    const bottom = getCurrentPages()[0]
    bottom.waitBuyerPayData = { goods: 1 }
    ;(bottom.$vm as unknown as { count: number }).count = 7
    await navigateTo('/pages/b/index')
    const frames = shell.wrapper.findAll('[data-page]')
    expect(frames.map((frame) => [frame.attributes('data-page'), frame.isVisible()])).toEqual([
      ['pages/a/index', false],
      ['pages/b/index', true],
    ])
    // The text shows 7, set before the navigation, so the covered page kept its instance and still
    // re-rendered.
    expect(frames[0].text()).toBe('a 7')
    await navigateBack()
    // Identity matters here: code may hang its own fields on the page object, as done above, and
    // must find them after coming back.
    expect(getCurrentPages()[0]).toBe(bottom)
    expect(bottom.waitBuyerPayData).toEqual({ goods: 1 })
    expect(shell.wrapper.find('[data-page="pages/a/index"]').isVisible()).toBe(true)
  })

  it('calls onShow without waiting for an async onLoad', async () => {
    let finishLoad = () => {}
    const slow = defineComponent({
      async onLoad() {
        log.push('load start')
        // Holds onLoad open until the test calls finishLoad, so the launch has to complete while
        // the load is still pending.
        await new Promise<void>((resolve) => (finishLoad = resolve))
        log.push('load end')
      },
      onShow() {
        log.push('show')
      },
      render: () => h('div'),
    })
    log = []
    await mountShell({ pages: [testPage('pages/slow/index', slow)], entry: 'pages/slow/index' })
    // callHook does not await a hook's promise, so onShow is logged before "load end".
    expect(log).toEqual(['load start', 'show'])
    finishLoad()
    await later()
    expect(log).toEqual(['load start', 'show', 'load end'])
  })
})
