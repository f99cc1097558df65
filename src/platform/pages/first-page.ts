// The first page past the entry page. Work that the start-up does not need (fetching the other pages' chunks, the
// demo's device panel) waits until it is drawn, so it takes nothing from the start-up; an entry page that stays up
// (a login waiting for the user, a held start-up) lets it go ahead after a while.
// A page whose content comes after its mount (its data asked for then) says so with the `signalsContent` option and
// calls `firstContentDrawn()` once that content is on screen: the waiting work goes ahead after that frame, or
// after a while should the signal never come.
import { entryPage } from './registry'

/** How long an entry page may stay up before the waiting work goes ahead anyway. */
export const ENTRY_PAGE_PATIENCE_MS = 4000
/** How long a mounted page that signals its content may take to draw it before the waiting work goes ahead. */
export const CONTENT_PATIENCE_MS = 3000

interface Waiting {
  promise: Promise<void>
  settle: () => void
  timer?: ReturnType<typeof setTimeout>
  /** A page was mounted and its content is awaited. */
  awaitingContent?: boolean
  /** The content signal came (it may come before the page's mount is reported). */
  contentDrawn?: boolean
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

/** A page has mounted; `signalsContent`: its content comes later, with `firstContentDrawn()`. */
export function pageDrawn(route: string, signalsContent = false): void {
  if (route === entryPage()) return
  const next = current()
  clearTimeout(next.timer)
  if (!signalsContent || next.contentDrawn) {
    next.settle()
    return
  }
  next.awaitingContent = true
  next.timer = setTimeout(next.settle, CONTENT_PATIENCE_MS)
}

/** The first page's content is in the document: the waiting work goes ahead once it has been painted. */
export function firstContentDrawn(): void {
  const next = current()
  next.contentDrawn = true
  if (!next.awaitingContent) return
  // the time-out stays armed: a frame that never comes (a hidden tab) still lets the work go ahead
  const settle = () => setTimeout(next.settle, 0)
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(settle)
  else settle()
}

/** Forgets the first page of the last start (tests mount many apps in one document). */
export function resetFirstPage(): void {
  if (waiting) clearTimeout(waiting.timer)
  waiting = null
}
