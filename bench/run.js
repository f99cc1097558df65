// Start-up benchmark: from navigation to the target page rendered, in headless Chromium with the CPU slowed four
// times, against the demo backend on loopback. Prints, per build, the median of several cold runs beside the entry
// page's own first paint, the JavaScript and CSS loaded until then (raw and gzip) and the snapshot writes before it,
// and its ratio to the floor: a blank Vue + Vant page (bench/floor) making the same backend calls in the same
// serial steps, measured in the same run, its runs taken in turn with the builds'. Then the time the first toast of a
// run takes to show (its components are fetched for it), and the room benchmark (bench/room.js).
//
//   npm run bench                 (builds dist/ first when it is missing)
//   npm run bench -- --build      (always builds first)
//   BENCH_RUNS=9 npm run bench
//   BENCH_DIST=dist-old,dist npm run bench    (several builds in one run, their runs taken in turn)
//   BENCH_ONLY=card,title npm run bench  (only the parts named by these words: home, card, live, title,
//                                         toast, room)
import { execFileSync } from 'node:child_process'
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { build as viteBuild } from 'vite'
import { startServer } from '../demo-backend/server.js'
import { chromiumPath } from '../scripts/chromium.js'
import { runRoomBenchmark } from './room.js'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 7)
const CPU_SLOWDOWN = 4
const TIMEOUT_MS = 60_000
/** The store's snapshot key (store/persistence). */
const SNAPSHOT_KEY = 'store'
const DISTS = (process.env.BENCH_DIST || 'dist')
  .split(',')
  .map((name) => name.trim())
  .filter(Boolean)
const ONLY = (process.env.BENCH_ONLY || '')
  .split(',')
  .map((word) => word.trim())
  .filter(Boolean)
/** Whether the part of the benchmark named `name` runs in this run. */
const runs = (name) => ONLY.length === 0 || ONLY.some((word) => name.includes(word))

const CASES = [
  { name: 'icon start → home page', query: '', route: 'pages/index/index' },
  {
    name: 'icon start → first goods card on the home page',
    query: '',
    route: 'pages/index/index',
    selector: '[data-page="pages/index/index"] .item999',
  },
  {
    name: 'shared live link → live page',
    query: 'target=live&roomId=r-q3w8e2r5t7y10001&mid=m-1&comId=c-1',
    route: 'pages/index/live',
  },
  {
    name: 'shared goods link → goods title rendered',
    query: 'target=goods&gid=g-h4j8k2l6m9n3p7q1&mid=m-1&comId=c-1',
    route: 'pages-common/goods-detail/index',
    selector: '[data-page="pages-common/goods-detail/index"] .goods-detail__title',
  },
]

function ensureBuild() {
  const forced = process.argv.includes('--build')
  if (!DISTS.includes('dist') || (!forced && existsSync(join(root, 'dist', 'index.html')))) return
  execFileSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit' })
}

// A folder of this run's own: runs side by side must not empty each other's floor.
const FLOOR_DIR = mkdtempSync(join(tmpdir(), 'bench-floor-'))
const FLOOR_ROUTE = 'floor'
async function buildFloor() {
  await viteBuild({
    root: join(root, 'bench', 'floor'),
    configFile: false,
    logLevel: 'warn',
    build: { outDir: FLOOR_DIR, emptyOutDir: true, target: 'es2020' },
  })
}

/**
 * The backend calls the page made before its target was drawn, as serial steps. `timings` are the page's own
 * (start and end of each call, in its clock): a call that went out while one of the current step was still
 * unanswered went out beside it; one sent after they all were answered waited for them. The calls themselves
 * (method, address, body) are the backend's record, in the order they came.
 */
function callSteps(requests, timings) {
  const calls = requests
    .filter((r) => r.path !== '/__demo/payment')
    .slice(0, timings.length)
    .map((r) => {
      const query = new URLSearchParams(
        Object.entries(r.query).map(([key, value]) => [key, typeof value === 'string' ? value : JSON.stringify(value)]),
      )
      const call = { method: r.method, url: `${r.path}?${query}` }
      if (r.method === 'POST' && r.body) call.body = JSON.stringify(r.body)
      return call
    })
  const steps = []
  let stepEnd = -Infinity
  for (const [i, timing] of [...timings].sort((a, b) => a.start - b.start).entries()) {
    if (timing.start >= stepEnd) steps.push([])
    stepEnd = Math.max(stepEnd, timing.end)
    if (calls[i]) steps[steps.length - 1].push(calls[i])
  }
  return steps
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/**
 * Runs in the page before its own scripts. Notes, in the page's own clock, when the entry page and then the target
 * element (by default the target route's page) first appear, and counts the snapshot writes until then. The result
 * is one promise, read once: no polling from outside competes with the slowed main thread.
 */
function watchForRoute({ route, target, entry, snapshotKey }) {
  const selector = target || `[data-page="${route}"]`
  const shown = (sel) => {
    const el = document.querySelector(sel)
    return Boolean(el && el.getClientRects().length > 0)
  }
  const writes = []
  let done = false
  let entryMs
  const setItem = Storage.prototype.setItem
  Storage.prototype.setItem = function (key, value) {
    if (!done && key === snapshotKey) writes.push(String(value))
    return setItem.call(this, key, value)
  }
  window.__benchResult = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (entryMs === undefined && shown(`[data-page="${entry}"]`)) entryMs = performance.now()
      if (!shown(selector)) return
      done = true
      observer.disconnect()
      const renderedMs = performance.now()
      const paint = performance.getEntriesByName('first-paint')[0]
      const loaded = (ending) =>
        performance
          .getEntriesByType('resource')
          .filter((r) => new URL(r.name).pathname.endsWith(ending) && r.responseEnd <= renderedMs)
          .map((r) => ({ path: new URL(r.name).pathname, bytes: r.decodedBodySize }))
      const encoder = new TextEncoder()
      resolve({
        renderedMs,
        backendCalls: performance
          .getEntriesByType('resource')
          .filter((r) => r.startTime <= renderedMs && /[?&]map=|\/get_ticket\?/.test(r.name))
          .map((r) => ({ start: r.startTime, end: r.responseEnd })),
        scripts: loaded('.js'),
        sheets: loaded('.css'),
        fonts: loaded('.woff2'),
        entryMs: entryMs ?? NaN,
        firstPaintMs: paint ? paint.startTime : NaN,
        writes: writes.length,
        writtenBytes: writes.reduce((sum, text) => sum + encoder.encode(text).length, 0),
      })
    })
    observer.observe(document, { childList: true, subtree: true, attributes: true })
  })
}

/** Gzipped sizes of built files, read once per file. */
function gzipSizer(distDir) {
  const sizes = new Map()
  return (path) => {
    if (!sizes.has(path)) {
      const file = join(distDir, path)
      sizes.set(path, existsSync(file) ? gzipSync(readFileSync(file)).length : 0)
    }
    return sizes.get(path)
  }
}

async function oneRun(browser, url, item, gzipOf, floorSteps) {
  const context = await browser.newContext({ viewport: { width: 375, height: 740 } })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })

  if (floorSteps) await page.addInitScript((steps) => (window.__floorSteps = steps), floorSteps)
  await page.addInitScript(watchForRoute, {
    route: item.route,
    target: item.selector,
    entry: ENTRY_ROUTE,
    snapshotKey: SNAPSHOT_KEY,
  })
  await page.goto(url, { waitUntil: 'commit', timeout: TIMEOUT_MS })
  const seen = await Promise.race([
    page.evaluate(() => window.__benchResult),
    new Promise((_, reject) => setTimeout(() => reject(new Error(`${item.name}: not rendered`)), TIMEOUT_MS)),
  ])
  await context.close()
  const gzipSum = (files) => files.reduce((sum, s) => sum + gzipOf(s.path), 0)
  return {
    ms: seen.renderedMs,
    backendCalls: seen.backendCalls,
    entryMs: seen.entryMs,
    firstPaintMs: seen.firstPaintMs,
    files: seen.scripts.length,
    rawBytes: seen.scripts.reduce((sum, s) => sum + s.bytes, 0),
    gzipBytes: gzipSum(seen.scripts),
    cssFiles: seen.sheets.length,
    cssGzipBytes: gzipSum(seen.sheets),
    fontBytes: seen.fonts.reduce((sum, s) => sum + s.bytes, 0),
    writes: seen.writes,
    writtenBytes: seen.writtenBytes,
  }
}

const ENTRY_ROUTE = 'pages/intercept/index'

const GATE_TOAST = '正在加载中，请等待'

/**
 * In the page before its scripts: when the first toast of the run (the gate's, for a refused first check) is on the
 * screen, from the check's answer and from the start of the fetch of the toast's components (when the build
 * fetches them on first use; NaN otherwise).
 */
function watchFirstToast(text) {
  window.__benchResult = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      const toast = [...document.querySelectorAll('.van-toast')].find(
        (el) => el.textContent.includes(text) && el.getClientRects().length > 0,
      )
      if (!toast) return
      observer.disconnect()
      const shownMs = performance.now()
      const entries = performance.getEntriesByType('resource')
      const check = entries.find((r) => r.name.includes('type=liveInit'))
      const kit = entries.find((r) => new URL(r.name).pathname.includes('/feedback-kit'))
      resolve({
        afterAnswer: check ? shownMs - check.responseEnd : NaN,
        afterAsked: kit ? shownMs - kit.startTime : NaN,
      })
    })
    observer.observe(document, { childList: true, subtree: true, attributes: true })
  })
}

async function firstToastRun(browser, build) {
  build.server.control.reset()
  build.server.control.answer('get_ticket:liveInit', { ec: 200, em: '', data: { token: '' } }, { times: 1 })
  const context = await browser.newContext({ viewport: { width: 375, height: 740 } })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await page.addInitScript(watchFirstToast, GATE_TOAST)
  await page.goto(`${build.server.url}/`, { waitUntil: 'commit', timeout: TIMEOUT_MS })
  const ms = await page.evaluate(() => window.__benchResult)
  await context.close()
  return ms
}

const SETTINGS_LOADS = ['groupbuying_cfg', 'live_room_cfg', 'groupbuying_member_info']

/** How far apart (ms) the start-up's three settings loads reached the backend; they are meant to go out together. */
function settingsSpread(requests) {
  const times = SETTINGS_LOADS.map((map) => {
    const loads = requests.filter((r) => r.map === map && !r.params.code)
    return loads.length ? loads[loads.length - 1].time : NaN
  })
  return Math.max(...times) - Math.min(...times)
}

/** The gzipped size of the built chunk that holds `text` (a page's own chunk, found by one of its own texts). */
function chunkBytes(distDir, text) {
  const assets = join(distDir, 'assets')
  const chunk = readdirSync(assets)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(assets, name)))
    .find((code) => code.includes(text))
  return chunk ? gzipSync(chunk).length : NaN
}

function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} KiB`
}

const ms = (value) => `${value.toFixed(0)} ms`

async function main() {
  ensureBuild()
  await buildFloor()
  const floor = await startServer({ port: 0, host: '127.0.0.1', distDir: FLOOR_DIR, quiet: true })
  const builds = []
  for (const name of DISTS) {
    const distDir = join(root, name)
    if (!existsSync(join(distDir, 'index.html'))) throw new Error(`no build in ${name}/`)
    const server = await startServer({ port: 0, host: '127.0.0.1', distDir, quiet: true })
    builds.push({ name, distDir, server, gzipOf: gzipSizer(distDir) })
  }
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  })
  try {
    console.log(`Start-up benchmark: ${RUNS} cold runs per case and build, CPU slowed ${CPU_SLOWDOWN}x`)
    const floorItem = { name: 'floor', route: FLOOR_ROUTE }
    const floorGzip = gzipSizer(FLOOR_DIR)
    for (const item of CASES.filter((c) => runs(c.name))) {
      console.log(`${item.name}:`)
      // One run of the last build first (not counted): the backend calls the floor makes.
      const last = builds[builds.length - 1]
      last.server.control.reset()
      const probe = await oneRun(browser, `${last.server.url}/?${item.query}`, item, last.gzipOf)
      const steps = callSteps(last.server.control.requests(), probe.backendCalls)
      const floorRuns = []
      const results = builds.map(() => ({ runs: [], spreads: [] }))
      // The builds and the floor take turns, so a busier moment of the machine falls on all of them alike.
      for (let i = 0; i < RUNS; i++) {
        floor.control.reset()
        floorRuns.push(await oneRun(browser, `${floor.url}/`, floorItem, floorGzip, steps))
        for (const [b, build] of builds.entries()) {
          build.server.control.reset()
          results[b].runs.push(await oneRun(browser, `${build.server.url}/?${item.query}`, item, build.gzipOf))
          results[b].spreads.push(settingsSpread(build.server.control.requests()))
        }
      }
      const floorMs = median(floorRuns.map((r) => r.ms))
      const calls = steps.reduce((sum, step) => sum + step.length, 0)
      console.log(`  floor (${calls} backend calls in ${steps.length} serial steps): median ${ms(floorMs)}`)
      for (const [b, build] of builds.entries()) {
        const { runs, spreads } = results[b]
        const times = runs.map((r) => r.ms)
        const mid = (key) => median(runs.map((r) => r[key]))
        const lastRun = runs[runs.length - 1]
        console.log(
          `  ${build.name}: median ${ms(median(times))} = ${(median(times) / floorMs).toFixed(2)}x the floor ` +
            `(min ${ms(Math.min(...times))}, max ${ms(Math.max(...times))}); ` +
            `first load ${kb(mid('gzipBytes') + mid('cssGzipBytes'))} gzip JS + CSS; ` +
            `entry page first paint ${ms(mid('firstPaintMs'))}, shown ${ms(mid('entryMs'))}; ` +
            `JavaScript until rendered ${kb(mid('rawBytes'))} raw, ${kb(mid('gzipBytes'))} gzip ` +
            `(${lastRun.files} files), CSS ${kb(mid('cssGzipBytes'))} gzip (${lastRun.cssFiles} files), ` +
            `fonts ${kb(mid('fontBytes'))}; ` +
            `snapshot writes before it ${mid('writes')} (${kb(mid('writtenBytes'))}); ` +
            `settings loads within ${ms(median(spreads))} of each other (max ${ms(Math.max(...spreads))})`,
        )
      }
    }
    if (runs('first toast')) {
      console.log(`first toast of a run (the gate's "${GATE_TOAST}") shown:`)
      const toastTimes = builds.map(() => [])
      for (let i = 0; i < RUNS; i++) {
        for (const [b, build] of builds.entries()) toastTimes[b].push(await firstToastRun(browser, build))
      }
      for (const [b, build] of builds.entries()) {
        const mid = (key) => ms(median(toastTimes[b].map((t) => t[key])))
        const most = (key) => ms(Math.max(...toastTimes[b].map((t) => t[key])))
        console.log(
          `  ${build.name}: median ${mid('afterAnswer')} after the check's answer (max ${most('afterAnswer')}), ` +
            `${mid('afterAsked')} after its components were asked for (max ${most('afterAsked')})`,
        )
      }
    }
    for (const build of builds) {
      console.log(
        `${build.name}: home page chunk ${kb(chunkBytes(build.distDir, '搜索您喜欢的'))} gzip, ` +
          `goods detail page chunk ${kb(chunkBytes(build.distDir, '商品已失效'))} gzip`,
      )
    }
  } finally {
    await browser.close()
    await floor.close()
    for (const build of builds) await build.server.close()
    rmSync(FLOOR_DIR, { recursive: true, force: true })
  }
}

main()
  .then(() => runs('room') && runRoomBenchmark({ distDir: join(root, DISTS[DISTS.length - 1]) }))
  .catch((error) => {
    console.error(error)
    process.exit(1)
  })
