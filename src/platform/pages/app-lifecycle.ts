import type { ComponentPublicInstance } from 'vue'
import { callHook } from './hooks'
import { hidePage, showPage } from './lifecycle'
import { topEntry } from './stack'
import type { LaunchOptions } from './types'

let root: ComponentPublicInstance | null = null
let launchOptions: LaunchOptions = { path: '', query: {} }
let hidden = false

function onVisibilityChange(): void {
  if (document.visibilityState === 'hidden') appLifecycle.hide()
  else appLifecycle.show()
}

/** Runs the app object's launch and first show, then follows the document's visibility. */
export function launchApp(app: ComponentPublicInstance | null, options: LaunchOptions): void {
  root = app
  launchOptions = options
  hidden = false
  callHook(root, 'onLaunch', options)
  callHook(root, 'onShow', options)
  document.addEventListener('visibilitychange', onVisibilityChange)
}

export function stopApp(): void {
  document.removeEventListener('visibilitychange', onVisibilityChange)
  root = null
  hidden = false
}

export function isAppHidden(): boolean {
  return hidden
}

/** The app going to the background and back; the top page follows the app. */
export const appLifecycle = {
  hide(): void {
    if (!root || hidden) return
    hidden = true
    callHook(root, 'onHide')
    hidePage(topEntry())
  },
  show(options?: Partial<LaunchOptions>): void {
    if (!root || !hidden) return
    hidden = false
    callHook(root, 'onShow', { ...launchOptions, ...options })
    showPage(topEntry())
  },
}
