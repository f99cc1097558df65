import type { App } from 'vue'
import PageHost from './PageHost.vue'
import { installHookMerging } from './hooks'
import { configureLaunch, type LaunchSettings } from './launch'
import { navigateBack, navigateTo, redirectTo, reLaunch } from './navigation'
import { registerPages } from './registry'
import { getCurrentPages } from './stack'
import type { PageConfig } from './types'

export interface ShellOptions extends LaunchSettings {
  /** The app's page list. */
  pages: PageConfig[]
  /** The route every start opens. */
  entry: string
}

declare global {
  interface Window {
    __shell?: {
      getCurrentPages: typeof getCurrentPages
      navigateTo: typeof navigateTo
      navigateBack: typeof navigateBack
      redirectTo: typeof redirectTo
      reLaunch: typeof reLaunch
    }
  }
}

/** Registers the page-hook merging, the page list and the page host; App.vue renders `<page-host>`. */
export function installShell(app: App, options: ShellOptions): void {
  installHookMerging(app)
  registerPages(options.pages, options.entry)
  configureLaunch({ launchQuery: options.launchQuery, prefetch: options.prefetch })
  app.component('PageHost', PageHost)
  // For end-to-end tests and the demo's tools that need to see or drive the stack; not in a production build.
  if (__TEST_HOOKS__) window.__shell = { getCurrentPages, navigateTo, navigateBack, redirectTo, reLaunch }
}
