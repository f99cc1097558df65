// End-to-end fixtures: one demo backend per Playwright worker (free port, serving the built app), reset before each
// test, and a page that fails the test on any uncaught page error.
import { test as base, expect, type Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { startServer, type DemoControl, type RecordedRequest, type ScriptedReply } from '../../demo-backend/server.js'
import { UPDATE_PACKAGE_FILE, UPDATE_PACKAGE_URL } from '../../demo-backend/update-package.js'

export { expect }
export type { RecordedRequest, ScriptedReply }

export interface Backend {
  /** Origin of this worker's demo backend, e.g. "http://127.0.0.1:41234". */
  url: string
  /** Answers `map` with a code (number), a whole envelope (`{ ec, em?, data? }`) or a raw body, `times` times (default: until reset). */
  answer(map: string, reply: ScriptedReply, options?: { times?: number }): void
  /** Holds the answers of `map` back by `ms`. */
  delay(map: string, ms: number, options?: { times?: number }): void
  /**
   * Holds the answers of `map` (`times` requests, default: until reset) until the returned release is called; a
   * held request is in `requests()` at once. A reset releases every hold.
   */
  hold(map: string, options?: { times?: number }): () => void
  /** Destroys the connection of the next request(s) of `map` without an answer. */
  failTransport(map: string, options?: { times?: number }): void
  /** Every request received since the last reset (optionally only those of one `map`), oldest first. */
  requests(map?: string): RecordedRequest[]
  clearRequests(): void
  /** Chooses a prepared seed case (e.g. "subAccount", "lockdown", "memberWithoutMobile", "forcedUpdate"). */
  useCase(name: string): void
  /** Deep-merges a patch into the seed state (`{ shop: { ... }, member: { ... } }`). */
  patchSeed(patch: Record<string, unknown>): void
  /** The current seed state (live: changes made by operations show here). */
  seed(): Record<string, any>
  /** Payment outcomes that the device panel posted, keyed by payment path. */
  payments(): Record<string, string>
  /** Pushes a room message (an object, or a raw text frame) to every authenticated room connection; gives how many received it. */
  pushRoom(message: unknown): number
  /** Frames the app sent over the room socket since the last reset (auth, ping, watch, chat; the last 1,000). */
  roomMessages(): { time: number; clientId: string; message: any }[]
  socket: {
    /** Stops answering pings and pushing, the connection stays open. */
    silence(): void
    /** Closes every open room connection now. */
    drop(): void
    /** Refuses new room connections at the upgrade. */
    refuse(): void
    /** Answers a good auth with `res_auth` code 401 and closes the connection. */
    refuseAuth(): void
    /** Ends every connection and refuses new ones for `ms` (or until `restore`), then accepts them again. */
    restart(ms?: number): void
    /**
     * Authenticated and open connections now, the most authenticated ones held at once and the connections refused
     * at the upgrade since the reset.
     */
    stats(): { authed: number; open: number; maxAuthed: number; refused: number }
    /** Back to normal behaviour (a restart's down time ends too). */
    restore(): void
  }
  /** The demo stream's fault: segments held ("stall"), answered 404 ("notFound"), the playlist ended ("ended"). */
  hls(mode: 'normal' | 'stall' | 'notFound' | 'ended'): void
  /** Generated comments pushed to every room connection, `perSecond` for `seconds`. */
  flood(perSecond: number, seconds: number): void
  /** Seed, scripts, socket mode and the request record back to their start. */
  reset(): void
  /** The server's control object itself, for anything the helpers above do not cover. */
  control: DemoControl
}

let currentUrl = ''

/** Opens the app from its entry address with an optional query and a sandbox preset (`window.__SANDBOX_INIT__`). */
export async function openApp(
  page: Page,
  query: string | Record<string, string> = '',
  options: { sandbox?: Record<string, unknown> } = {},
) {
  if (!currentUrl) throw new Error('openApp needs the backend fixture: use "test" from tests/e2e/fixtures')
  const sandbox = options.sandbox ?? {}
  await page.addInitScript((init) => {
    ;(window as unknown as { __SANDBOX_INIT__: unknown }).__SANDBOX_INIT__ = init
  }, sandbox)
  const text = typeof query === 'string' ? query.replace(/^\?/, '') : new URLSearchParams(query).toString()
  return page.goto(`${currentUrl}/?${text}`)
}

/**
 * Serves the update package of the "optionalUpdate" / "forcedUpdate" cases at its HTTPS address (which the loopback
 * backend cannot serve itself); `status` other than 200 answers that status without a package.
 */
export async function serveUpdatePackage(page: Page, { status = 200 }: { status?: number } = {}) {
  const body = readFileSync(UPDATE_PACKAGE_FILE)
  await page.route(UPDATE_PACKAGE_URL, (route) =>
    route.fulfill({
      status,
      headers: { 'access-control-allow-origin': '*', 'content-type': 'application/octet-stream' },
      body: status === 200 ? body : '',
    }),
  )
  return UPDATE_PACKAGE_URL
}

/** The shell's page stack, bottom first: each page's route and query. */
export function pageStack(page: Page) {
  return page.evaluate(() =>
    (window.__shell?.getCurrentPages() ?? []).map((p) => ({ route: p.route, options: p.options })),
  )
}

/** Pulls the top page down with one finger far enough to start its pull-down refresh. */
export async function pullDown(page: Page, distance = 160) {
  await page.evaluate((distance) => {
    const frames = [...document.querySelectorAll<HTMLElement>('.shell-page')].filter(
      (el) => el.style.display !== 'none',
    )
    const scroller = frames[frames.length - 1]?.querySelector<HTMLElement>('.shell-page__scroll')
    if (!scroller) throw new Error('no page on top of the stack')
    scroller.scrollTop = 0
    const touch = (y: number) => new Touch({ identifier: 1, target: scroller, clientX: 100, clientY: y })
    const fire = (type: string, y: number) =>
      scroller.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: type === 'touchend' ? [] : [touch(y)],
          changedTouches: [touch(y)],
        }),
      )
    fire('touchstart', 100)
    for (let step = 1; step <= 4; step++) fire('touchmove', 100 + (distance * step) / 4)
    fire('touchend', 100 + distance)
  }, distance)
}

/** Scrolls the top page to its bottom from a little above it, so the page sees a fresh reach of the bottom. */
export async function reachBottom(page: Page) {
  await page.evaluate(async () => {
    const frames = [...document.querySelectorAll<HTMLElement>('.shell-page')].filter(
      (el) => el.style.display !== 'none',
    )
    const scroller = frames[frames.length - 1]?.querySelector<HTMLElement>('.shell-page__scroll')
    if (!scroller) throw new Error('no page on top of the stack')
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
    scroller.scrollTop = Math.max(0, scroller.scrollHeight - scroller.clientHeight - 300)
    await frame()
    scroller.scrollTop = scroller.scrollHeight
    await frame()
  })
}

interface TestFixtures {
  /** Uncaught errors of the page so far; a test that provokes one on purpose may empty it (`pageErrors.length = 0`). */
  pageErrors: Error[]
  /** Resets the worker's backend before each test, ahead of every hook, so scripts never leak between tests. */
  freshBackend: void
}

interface WorkerFixtures {
  backend: Backend
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  backend: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const distDir = process.env.E2E_DIST
        ? resolve(process.env.E2E_DIST)
        : fileURLToPath(new URL('../../dist', import.meta.url))
      // TEST_LOG=1 shows the backend's request log and the warnings of faults the tests provoke
      const server = await startServer({ port: 0, distDir, quiet: process.env.TEST_LOG !== '1' })
      const control = server.control
      currentUrl = server.url
      const backend: Backend = {
        url: server.url,
        answer: (map, reply, options) => control.answer(map, reply, options),
        delay: (map, ms, options) => control.delay(map, ms, options),
        failTransport: (map, options) => control.failTransport(map, options),
        hold: (map, options) => control.hold(map, options),
        requests: (map) => control.requests(map),
        clearRequests: () => control.clearRequests(),
        useCase: (name) => control.useCase(name),
        patchSeed: (patch) => control.patchSeed(patch),
        seed: () => control.seed(),
        payments: () => control.payments(),
        pushRoom: (message) => control.pushRoom(message),
        roomMessages: () => control.roomMessages(),
        socket: {
          silence: () => control.socketMode('silent'),
          drop: () => control.dropSockets(),
          refuse: () => control.socketMode('refuse'),
          refuseAuth: () => control.socketMode('refuseAuth'),
          restart: (ms) => control.restartSockets(ms),
          stats: () => control.roomStats(),
          restore: () => control.socketMode('normal'),
        },
        hls: (mode) => control.hlsMode(mode),
        flood: (perSecond, seconds) => control.floodRoom(perSecond, seconds),
        reset: () => control.reset(),
        control,
      }
      await use(backend)
      currentUrl = ''
      await server.close()
    },
    { scope: 'worker' },
  ],

  // eslint-disable-next-line no-empty-pattern
  pageErrors: async ({}, use) => {
    await use([])
  },

  freshBackend: [
    async ({ backend }, use) => {
      backend.reset()
      await use()
    },
    { auto: true },
  ],

  page: async ({ page, pageErrors }, use) => {
    page.on('pageerror', (error) => pageErrors.push(error))
    await use(page)
    expect(
      pageErrors.map((e) => e.stack || e.message),
      'uncaught errors in the page',
    ).toEqual([])
  },
})
