// The first page past the entry page. Work that the start-up does not need (fetching the other pages' chunks, the
// demo's device panel) waits until it is drawn, so it takes nothing from the start-up; an entry page that stays up
// (a login waiting for the user, a held start-up) lets it go ahead after a while.
import { entryPage } from './registry'

/** How long an entry page may stay up before the waiting work goes ahead anyway. */
export const ENTRY_PAGE_PATIENCE_MS = 4000

interface Waiting {
  promise: Promise<void>
  settle: () => void
  timer?: ReturnType<typeof setTimeout>
}

let waiting: Waiting | null = null

function current(): Waiting {
  if (!waiting) {
    let settle = () => {}
    const promise = new Promise<void>((resolve) => (settle = resolve))
    waiting = { promise, settle }
  }
  return waiting
}

/** Settles once a page other than the entry page has been drawn (or the entry page has waited long enough). */
export function afterFirstPage(): Promise<void> {
  return current().promise
}

/** The entry page is open: from now on its patience runs. */
export function entryPageOpened(): void {
  const next = current()
  if (next.timer === undefined) next.timer = setTimeout(next.settle, ENTRY_PAGE_PATIENCE_MS)
}

export function pageDrawn(route: string): void {
  if (route === entryPage()) return
  const next = current()
  clearTimeout(next.timer)
  next.settle()
}

/** Forgets the first page of the last start (tests mount many apps in one document). */
export function resetFirstPage(): void {
  if (waiting) clearTimeout(waiting.timer)
  waiting = null
}
