// Mounts pages inside the real page host, so component tests see the same lifecycle, stack and
// navigation as the app: `mountPage(MyPage, { query })`, then `pages()` or `navigateBack()`.
import { mount, type VueWrapper } from '@vue/test-utils'
import {
  defineComponent,
  h,
  type Component,
  type ComponentOptions,
  type ComponentPublicInstance,
  type Plugin,
} from 'vue'
import { DEFAULT_WINDOW, pageList } from '@/pages'
import {
  PageHost,
  getCurrentPages,
  installShell,
  navigateTo,
  whenLaunched,
  type PageConfig,
  type PageObject,
  type PageWindowOptions,
} from '@/platform/pages'
import { later } from './later'

const mounted = new Map<VueWrapper, HTMLElement>()

/** A page list entry for tests. */
export function testPage(path: string, component: Component, style: Partial<PageWindowOptions> = {}): PageConfig {
  return { path, load: () => Promise.resolve(component), style: { ...DEFAULT_WINDOW, ...style } }
}

/** An empty page that renders its route, standing in for pages a test does not load. */
export function stubPage(route: string): Component {
  return defineComponent({ name: 'StubPage', render: () => h('div', { class: 'stub-page' }, route) })
}

export interface MountShellOptions {
  pages: PageConfig[]
  entry: string
  launchQuery?: Record<string, string>
  /** Options of the app object (onLaunch, onShow, onHide ...). */
  app?: ComponentOptions
  /** Vuex store or other plugins to install, as app start would. */
  store?: Plugin
  plugins?: Plugin[]
  mixins?: ComponentOptions[]
  stubs?: Record<string, Component | boolean>
}

export interface MountedShell {
  wrapper: VueWrapper
  pages(): PageObject[]
  top(): PageObject
  /** Element of the top page (the one carrying `data-page`). */
  topElement(): HTMLElement | null
  unmount(): void
}

export async function mountShell(options: MountShellOptions): Promise<MountedShell> {
  const root = defineComponent({ name: 'App', ...options.app, render: () => h(PageHost) })
  const shell: Plugin = {
    install: (app) =>
      installShell(app, {
        pages: options.pages,
        entry: options.entry,
        launchQuery: options.launchQuery ?? {},
        prefetch: false,
      }),
  }
  const host = document.createElement('div')
  document.body.appendChild(host)
  const wrapper = mount(root, {
    attachTo: host,
    global: {
      plugins: [...(options.store ? [options.store] : []), ...(options.plugins ?? []), shell],
      mixins: options.mixins,
      stubs: options.stubs,
    },
  })
  mounted.set(wrapper, host)
  await whenLaunched()
  await later()
  const pages = () => getCurrentPages()
  return {
    wrapper,
    pages,
    top: () => pages()[pages().length - 1],
    topElement: () => {
      const route = pages()[pages().length - 1]?.route
      const all = document.querySelectorAll<HTMLElement>(`[data-page="${route}"]`)
      return all[all.length - 1] ?? null
    },
    unmount: () => {
      mounted.delete(wrapper)
      wrapper.unmount()
      host.remove()
    },
  }
}

export interface MountPageOptions extends Omit<MountShellOptions, 'pages' | 'entry' | 'launchQuery' | 'store'> {
  /** Vuex store; by default the app's own. */
  store?: Plugin
  /** Install what app start installs for every page (theme and page-helper mixins, `$y`); default true. */
  appSetup?: boolean
  /** Route the page is opened under (default: a test route; a route of the page list keeps its window options). */
  route?: string
  query?: Record<string, string>
  /** Routes opened below the page, bottom first; other pages of the list stand in as stubs. */
  below?: string[]
  /** Extra real components for given routes (e.g. the page below a tested page). */
  components?: Record<string, Component>
}

export interface MountedPage extends MountedShell {
  page: PageObject
  vm: ComponentPublicInstance & Record<string, any>
}

/** What app start gives every page and component, loaded only by tests that mount pages. */
async function appWideSetup(): Promise<Plugin[]> {
  const [{ default: theme }, { default: pageHelpers }, { LayoutMetrics }] = await Promise.all([
    import('@/mixin/theme'),
    import('@/mixin/global'),
    import('@/utils/y'),
  ])
  return [
    {
      install(app) {
        app.mixin(theme as ComponentOptions)
        app.mixin(pageHelpers as ComponentOptions)
        app.config.globalProperties.$y = new LayoutMetrics()
      },
    },
  ]
}

/** Opens `component` as the top page, above `below`, with every other page of the list as a stub. */
export async function mountPage(component: Component, options: MountPageOptions = {}): Promise<MountedPage> {
  const route = options.route ?? 'pages/test/index'
  const pages: PageConfig[] = pageList.map((config) => ({
    ...config,
    load: () => Promise.resolve(options.components?.[config.path] ?? stubPage(config.path)),
  }))
  const own = pages.find((config) => config.path === route)
  if (own) own.load = () => Promise.resolve(component)
  else pages.push(testPage(route, component))
  const below = options.below ?? []
  const query = Object.entries(options.query ?? {})
    .map(([key, value]) => `${key}=${value}`)
    .join('&')
  const appSetup = options.appSetup === false ? [] : await appWideSetup()
  const store = options.store ?? (await import('@/store')).default
  const shell = await mountShell({
    ...options,
    store,
    plugins: [...appSetup, ...(options.plugins ?? [])],
    pages,
    entry: below[0] ?? route,
    launchQuery: below.length ? {} : options.query,
  })
  for (const next of below.slice(1)) await navigateTo(`/${next}`)
  if (below.length) await navigateTo(`/${route}${query ? `?${query}` : ''}`)
  await later()
  const page = shell.top()
  return { ...shell, page, vm: page.$vm as MountedPage['vm'] }
}

/** Unmounts every app the kit mounted; setup.ts runs it after each test. */
export function unmountAll(): void {
  for (const [wrapper, host] of mounted) {
    wrapper.unmount()
    host.remove()
  }
  mounted.clear()
}
