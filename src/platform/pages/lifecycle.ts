import type { ComponentPublicInstance } from 'vue'
import { pageDrawn } from './first-page'
import { callHook } from './hooks'
import { rememberPageComponent, type PageEntry } from './stack'

// Called by the page frame once the page component exists and before its first render, so that
// data set in onLoad is in the first view. onShow does not wait for an async onLoad.
export function pageCreated(entry: PageEntry, vm: ComponentPublicInstance): void {
  entry.page.$vm = vm
  rememberPageComponent(entry.page, vm)
  callHook(vm, 'onLoad', entry.page.options)
  callHook(vm, 'onShow')
}

export function pageMounted(entry: PageEntry): void {
  if (entry.ready || entry.unloaded) return
  entry.ready = true
  callHook(entry.page.$vm, 'onReady')
  pageDrawn(entry.page.route, entry.page.$vm?.$options.signalsContent === true)
}

export function showPage(entry: PageEntry | undefined): void {
  if (entry && !entry.unloaded) callHook(entry.page.$vm, 'onShow')
}

export function hidePage(entry: PageEntry | undefined): void {
  if (entry && !entry.unloaded) callHook(entry.page.$vm, 'onHide')
}

export function unloadPage(entry: PageEntry): void {
  if (entry.unloaded) return
  entry.unloaded = true
  callHook(entry.page.$vm, 'onUnload')
}
