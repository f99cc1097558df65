import type { ComponentPublicInstance } from 'vue'
import { launchApp, stopApp } from './app-lifecycle'
import { afterFirstPage, entryPageOpened, resetFirstPage } from './first-page'
import { bindHistory, unbindHistory } from './history-sync'
import { backToPage, resetNavigation, openFirstPage } from './navigation'
import { cancelPrefetch, prefetchPages } from './prefetch'
import { parseQuery } from './query'
import { entryPage } from './registry'
import { stack } from './stack'
import type { PageQuery } from './types'
import { createLogger } from '../log'

const logger = createLogger('pages')

export interface LaunchSettings {
  /** The entry page's load options; by default the browser address's query, raw. */
  launchQuery?: PageQuery
  /** Fetch every page chunk while idle once the first page past the entry page is up (default true). */
  prefetch?: boolean
}

let settings: LaunchSettings = {}
let started = false
let launched: Promise<void> = Promise.resolve()

export function configureLaunch(next: LaunchSettings): void {
  settings = next
}

/** Opens the app: app launch and show, then the entry page, whatever page was open last time. */
export function startShell(root: ComponentPublicInstance | null): Promise<void> {
  if (started) return launched
  started = true
  launched = launch(root)
  return launched
}

/** Settles once the entry page of the current start is open (or failed to open). */
export function whenLaunched(): Promise<void> {
  return launched
}

async function launch(root: ComponentPublicInstance | null): Promise<void> {
  const query = settings.launchQuery ?? parseQuery(location.search.slice(1))
  const path = entryPage()
  launchApp(root, { path, query })
  bindHistory((pageId) => void backToPage(pageId))
  try {
    await openFirstPage(path, query)
    if (!started) return
    entryPageOpened()
    if (settings.prefetch !== false) {
      // the other pages' chunks would compete with the start-up: they come once its first page is up
      const thisStart = launched
      void afterFirstPage().then(() => {
        if (started && launched === thisStart) prefetchPages()
      })
    }
  } catch (err) {
    logger.error('entry page failed to open', err)
  }
}

/** Takes the shell down (tests mount many apps in one document). */
export function stopShell(): void {
  started = false
  cancelPrefetch()
  resetFirstPage()
  unbindHistory()
  stopApp()
  resetNavigation()
  stack.splice(0, stack.length)
}
