import { callHook } from './hooks'
import type { ShareAppMessageOptions } from './vue-options'
import type { PageObject } from './types'

/** Leaves the app. A browser tab only closes where script opened it; elsewhere this does nothing. */
export function exitApp(): void {
  window.close()
}

/** The share payload a page gives: the last non-empty answer of its onShareAppMessage hooks. */
export function callShareAppMessage(page: PageObject | undefined, options?: ShareAppMessageOptions): unknown {
  const answers = callHook(page?.$vm, 'onShareAppMessage', options).filter((answer) => answer != null)
  return answers[answers.length - 1]
}
