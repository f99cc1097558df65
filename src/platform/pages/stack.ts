import {
  markRaw,
  reactive,
  shallowReactive,
  type Component,
  type ComponentInternalInstance,
  type ComponentPublicInstance,
} from 'vue'
import type { PageConfig, PageObject, PageQuery } from './types'

/** Shell-side state of one open page, beside the page object that other code sees. */
export interface PageEntry {
  id: number
  page: PageObject
  config: PageConfig
  component: Component
  view: {
    title: string
    /** Pull-down refresh: indicator offset in px and whether a refresh is running. */
    pullDistance: number
    refreshing: boolean
  }
  ready: boolean
  unloaded: boolean
  /** Scroll container of the page, set by its frame. */
  scroller: HTMLElement | null
}

// Ids are never reused, so a history state left over from an earlier stack can never match a page.
let nextId = 1

export const stack = shallowReactive<PageEntry[]>([])

export function createEntry(config: PageConfig, component: Component, options: PageQuery): PageEntry {
  const page: PageObject = markRaw({ route: config.path, options, $vm: null })
  return markRaw({
    id: nextId++,
    page,
    config,
    component: markRaw(component),
    view: reactive({ title: config.style.navigationBarTitleText, pullDistance: 0, refreshing: false }),
    ready: false,
    unloaded: false,
    scroller: null,
  }) as PageEntry
}

export function topEntry(): PageEntry | undefined {
  return stack[stack.length - 1]
}

export function entryById(id: number): PageEntry | undefined {
  return stack.find((entry) => entry.id === id)
}

/** Bottom first, top last; the same objects on every call. */
export function getCurrentPages(): PageObject[] {
  return stack.map((entry) => entry.page)
}

// The page of each page component, kept past the page's close: a late answer must still learn that its page is
// gone, also before the closed page has been unmounted.
const pageOfComponent = new WeakMap<ComponentInternalInstance, PageObject>()

export function rememberPageComponent(page: PageObject, vm: ComponentPublicInstance): void {
  pageOfComponent.set(vm.$, page)
}

/** The page a component renders in (a popup's too); none for a component outside every page. */
export function pageOf(vm: ComponentPublicInstance): PageObject | undefined {
  for (let instance: ComponentInternalInstance | null = vm.$; instance; instance = instance.parent) {
    const page = pageOfComponent.get(instance)
    if (page) return page
  }
  return undefined
}

/** Whether the page is the top of the stack, the one the buyer sees. */
export function isTopPage(page: PageObject | undefined): boolean {
  return !!page && topEntry()?.page === page
}
