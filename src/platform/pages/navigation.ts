import { nextTick } from 'vue'
import { historyBack, historyIdle, pushPageState, replacePageState } from './history-sync'
import { hidePage, showPage, unloadPage } from './lifecycle'
import { parseUrl } from './query'
import { findPage, loadPageComponent } from './registry'
import { createEntry, stack, topEntry, type PageEntry } from './stack'
import type { PageQuery } from './types'

export interface NavigationError extends Error {
  errMsg: string
}

function failure(operation: string, reason: string): NavigationError {
  const message = `${operation}:fail ${reason}`
  return Object.assign(new Error(message), { errMsg: message })
}

// Navigations run one after another, so two quick taps cannot interleave their stack changes.
let queue: Promise<unknown> = Promise.resolve()

function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task)
  queue = run.catch(() => undefined)
  return run
}

/** Finds and loads the page that `url` names; nothing on the stack changes until this succeeds. */
export function resolvePage(operation: string, url: string): Promise<PageEntry> {
  const { route, options } = parseUrl(String(url ?? ''))
  return resolveRoute(operation, route, options)
}

export async function resolveRoute(operation: string, route: string, options: PageQuery): Promise<PageEntry> {
  const config = findPage(route)
  if (!config) throw failure(operation, `page "${route}" is not found`)
  try {
    return createEntry(config, await loadPageComponent(config), options)
  } catch (err) {
    const message: unknown = typeof err === 'object' && err !== null ? Reflect.get(err, 'message') : undefined
    throw failure(operation, `page "${route}" could not be loaded: ${message ?? err}`)
  }
}

/** Closes the top `count` pages (top first) and shows the page that comes to the top. */
function popPages(count: number): void {
  for (let i = 0; i < count; i++) {
    const top = topEntry()
    if (!top) break
    unloadPage(top)
    stack.pop()
  }
  showPage(topEntry())
}

export function navigateTo(url: string): Promise<void> {
  return serial(async () => {
    const entry = await resolvePage('navigateTo', url)
    await historyIdle()
    hidePage(topEntry())
    stack.push(entry)
    pushPageState(entry.id)
    await nextTick()
  })
}

export function redirectTo(url: string): Promise<void> {
  return serial(async () => {
    const entry = await resolvePage('redirectTo', url)
    await historyIdle()
    const top = topEntry()
    if (top) unloadPage(top)
    stack.splice(Math.max(stack.length - 1, 0), 1, entry)
    replacePageState(entry.id)
    await nextTick()
  })
}

export function reLaunch(url: string): Promise<void> {
  return serial(async () => {
    const entry = await resolvePage('reLaunch', url)
    await historyIdle()
    const depth = stack.length - 1
    for (const open of [...stack].reverse()) unloadPage(open)
    stack.splice(0, stack.length, entry)
    // One history entry per open page: fold the old pages' entries back into one.
    await historyBack(depth)
    replacePageState(entry.id)
    await nextTick()
  })
}

/** Goes back `delta` pages; past the bottom it stops at the bottom page, which stays open. */
export function navigateBack(delta = 1): Promise<void> {
  return serial(async () => {
    const wanted = Math.max(1, Math.floor(Number(delta)) || 1)
    const steps = Math.min(wanted, stack.length - 1)
    if (steps <= 0) return
    popPages(steps)
    await historyBack(steps)
    await nextTick()
  })
}

/** The first page of a start; navigations asked for meanwhile wait behind it. */
export function openFirstPage(route: string, options: PageQuery): Promise<void> {
  return serial(async () => {
    const entry = await resolveRoute('launch', route, options)
    stack.splice(0, stack.length, entry)
    replacePageState(entry.id)
    await nextTick()
  })
}

/** The browser went back to the history entry of page `pageId`: close the pages above it. */
export function backToPage(pageId: number): Promise<void> {
  return serial(async () => {
    const index = stack.findIndex((entry) => entry.id === pageId)
    if (index < 0 || index === stack.length - 1) return
    popPages(stack.length - 1 - index)
    await nextTick()
  })
}

/** Drops queued navigations' ordering; for tests. */
export function resetNavigation(): void {
  queue = Promise.resolve()
}
