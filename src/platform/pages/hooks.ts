import type { App, ComponentPublicInstance } from 'vue'
import { createLogger } from '../log'

/** Page hooks, plus the app object's own; each may be given by mixins and the component alike. */
export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onPageScroll',
  'onShareAppMessage',
] as const
export const APP_HOOKS = ['onLaunch', 'onShow', 'onHide'] as const

export type HookName = (typeof PAGE_HOOKS)[number] | (typeof APP_HOOKS)[number]

const logger = createLogger('pages')
let currentApp: App | undefined

/** Hooks of every mixin and of the component are kept, mixins first, each function once. */
function mergeHooks(to: unknown, from: unknown): unknown {
  if (!to) return from
  if (!from) return to
  return [...new Set([...([] as unknown[]).concat(to), ...([] as unknown[]).concat(from)])]
}

export function installHookMerging(app: App): void {
  const strategies = app.config.optionMergeStrategies
  for (const name of new Set<string>([...PAGE_HOOKS, ...APP_HOOKS])) strategies[name] = mergeHooks
  currentApp = app
}

function report(err: unknown, vm: ComponentPublicInstance | null, hook: string): void {
  const errorHandler = currentApp?.config.errorHandler
  if (errorHandler) errorHandler(err, vm, hook)
  else logger.error(`${hook} failed`, err)
}

/**
 * Runs every function of a hook on the instance and returns their results. A hook that throws or
 * rejects is reported and does not stop the others; async hooks are not awaited.
 */
export function callHook(
  vm: ComponentPublicInstance | null | undefined,
  name: HookName,
  ...args: unknown[]
): unknown[] {
  if (!vm) return []
  const given = vm.$options[name]
  if (!given) return []
  const results: unknown[] = []
  for (const fn of ([] as unknown[]).concat(given)) {
    if (typeof fn !== 'function') continue
    try {
      const result: unknown = fn.apply(vm, args)
      if (result instanceof Promise) result.catch((err) => report(err, vm, name))
      results.push(result)
    } catch (err) {
      report(err, vm, name)
      results.push(undefined)
    }
  }
  return results
}

export function hasHook(vm: ComponentPublicInstance | null | undefined, name: HookName): boolean {
  return !!vm && !!vm.$options[name]
}
