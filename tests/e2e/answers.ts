// Knowing that the page has handled an answer, so a check that a late answer changed nothing waits for that answer
// instead of a pause longer than its delay.
import type { Page } from '@playwright/test'
import { expect } from './fixtures'

interface Exchanges {
  /** Requests the page sent, per operation (`map`). */
  sent: Record<string, number>
  /** Of those, the ones whose answer (or failure) the page has handled. */
  settled: Record<string, number>
}

declare global {
  interface Window {
    __exchanges?: Exchanges
  }
}

/**
 * Counts, per operation (`map`), the requests the page sends and the answers it has handled: one task after the
 * body was read (or the request failed), so the app's own promise steps on it, and the render they cause, ran
 * first. Call before the page is opened.
 */
export async function trackAnswers(page: Page) {
  await page.addInitScript(() => {
    const exchanges: Exchanges = { sent: {}, settled: {} }
    window.__exchanges = exchanges
    const add = (counts: Record<string, number>, map: string) => (counts[map] = (counts[map] ?? 0) + 1)
    const realFetch = window.fetch.bind(window)
    const mapOf = (input: RequestInfo | URL, init?: RequestInit) => {
      const url = new URL(input instanceof Request ? input.url : String(input), location.href)
      const fromQuery = url.searchParams.get('map')
      if (fromQuery) return fromQuery
      try {
        const fields: unknown = typeof init?.body === 'string' ? JSON.parse(init.body) : null
        if (fields && typeof fields === 'object' && 'map' in fields) return String(fields.map)
      } catch {
        // not a JSON body: not an operation
      }
      return ''
    }
    // A message to oneself is a task the page clock does not hold back.
    const afterThisTask = (step: () => void) => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        channel.port1.close()
        step()
      }
      channel.port2.postMessage(null)
    }
    window.fetch = async (input, init) => {
      const map = mapOf(input, init)
      if (!map) return realFetch(input, init)
      add(exchanges.sent, map)
      const settle = () => afterThisTask(() => add(exchanges.settled, map))
      let res: Response
      try {
        res = await realFetch(input, init)
      } catch (error) {
        settle()
        throw error
      }
      const read = res.text.bind(res)
      res.text = () => read().finally(settle)
      return res
    }
  })
}

/** Waits until the page has handled the answer of every request of `map` it sent (at least one). */
export async function answersHandled(page: Page, map: string) {
  await expect
    .poll(
      () =>
        page.evaluate((name) => {
          const { sent, settled } = window.__exchanges ?? { sent: {}, settled: {} }
          return (sent[name] ?? 0) > 0 && sent[name] === settled[name]
        }, map),
      { message: `every answer of ${map} handled by the page` },
    )
    .toBe(true)
}

/**
 * Requests of `map` the page has sent since it was opened. A tap or scroll the page handles sends its request in
 * the same task, so right after the step returns this count says whether it sent one.
 */
export function requestsSent(page: Page, map: string) {
  return page.evaluate((name) => window.__exchanges?.sent[name] ?? 0, map)
}

/** Waits for the page to draw two frames: the events already dispatched to it, scrolls included, are handled. */
export function framesDrawn(page: Page) {
  return page.evaluate(
    () => new Promise<void>((drawn) => requestAnimationFrame(() => requestAnimationFrame(() => drawn()))),
  )
}
