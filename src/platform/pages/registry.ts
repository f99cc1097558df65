import type { Component } from 'vue'
import type { PageConfig } from './types'
import { parseUrl } from './query'

let pages = new Map<string, PageConfig>()
let entryRoute = ''
const loaded = new Map<string, Component>()

export function registerPages(list: PageConfig[], entry: string): void {
  pages = new Map(list.map((page) => [page.path, page]))
  entryRoute = entry
  loaded.clear()
}

export function findPage(route: string): PageConfig | undefined {
  return pages.get(route)
}

/** Whether a page address ("/pages/a/b", a query allowed) names a page of the list. */
export function isListedPage(url: string): boolean {
  return pages.has(parseUrl(url).route)
}

export function entryPage(): string {
  return entryRoute
}

export function allPages(): PageConfig[] {
  return [...pages.values()]
}

/** Loads a page's chunk once; later opens reuse the component. */
export async function loadPageComponent(page: PageConfig): Promise<Component> {
  const known = loaded.get(page.path)
  if (known) return known
  const mod = await page.load()
  const component = (mod && typeof mod === 'object' && 'default' in mod ? mod.default : mod) as Component
  loaded.set(page.path, component)
  return component
}

export function isPageLoaded(route: string): boolean {
  return loaded.has(route)
}
