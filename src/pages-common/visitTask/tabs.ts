// The visit task tabs kept on the device between runs, read once per run.
import type { TaskStatusTab } from '@/api/leader'
import { storage } from '@/platform/storage'

export const TABS_KEY = 'orderNavbarList'

/** The value as a tab list, or undefined when it is not a list of {name, status}. */
export function asTabs(value: unknown): TaskStatusTab[] | undefined {
  if (!Array.isArray(value)) return undefined
  const valid = value.every(
    (tab) =>
      !!tab &&
      typeof tab === 'object' &&
      typeof tab.name === 'string' &&
      (typeof tab.status === 'string' || typeof tab.status === 'number'),
  )
  return valid ? (value as TaskStatusTab[]) : undefined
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
