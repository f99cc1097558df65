import type { Component, ComponentPublicInstance } from 'vue'

/** Window options of one page, after the list defaults are applied. */
export interface PageWindowOptions {
  /** "default": the shell draws a nav bar; "custom": the page draws its own top bar. */
  navigationStyle: 'default' | 'custom'
  navigationBarTitleText: string
  navigationBarTextStyle: 'black' | 'white'
  navigationBarBackgroundColor: string
  backgroundColor: string
  enablePullDownRefresh: boolean
}

export type PageComponentLoader = () => Promise<{ default: Component } | Component>

/** One entry of the page list. */
export interface PageConfig {
  /** Route without a leading "/", e.g. "pages/index/index". */
  path: string
  style: PageWindowOptions
  load: PageComponentLoader
  /** Going back from this page leaves the app. */
  quit?: boolean
}

/** What the page stack holds for an open page; other code may park its own properties on it. */
export interface PageObject {
  route: string
  options: Record<string, string>
  $vm: ComponentPublicInstance | null
  [key: string]: unknown
}

export type PageQuery = Record<string, string>

export interface LaunchOptions {
  path: string
  query: PageQuery
}
