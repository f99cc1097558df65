// The visit task tabs kept on the device between runs, read once per run.
import type { TaskStatusTab } from '@/api/leader'
import { storage } from '@/platform/storage'

export const TABS_KEY = 'orderNavbarList'

function isTab(tab: unknown): tab is TaskStatusTab {
  if (!tab || typeof tab !== 'object') return false
  const status: unknown = Reflect.get(tab, 'status')
  return typeof Reflect.get(tab, 'name') === 'string' && (typeof status === 'string' || typeof status === 'number')
}

/** The value as a tab list, or undefined when it is not a list of {name, status}. */
export function asTabs(value: unknown): TaskStatusTab[] | undefined {
  if (!Array.isArray(value)) return undefined
  const tabs: unknown[] = value
  return tabs.every(isTab) ? tabs : undefined
}

let stored: TaskStatusTab[] | undefined
let read = false

/** The tabs stored by an earlier run; the device is read the first time only. */
export function storedTabs(): TaskStatusTab[] {
  if (!read) {
    stored = asTabs(storage.get(TABS_KEY))
    read = true
  }
  return stored ? [...stored] : []
}

export function saveTabs(tabs: TaskStatusTab[]): void {
  stored = tabs
  read = true
  storage.set(TABS_KEY, tabs)
}
