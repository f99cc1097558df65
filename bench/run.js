// Start-up benchmark: from navigation to the target page rendered, in headless Chromium with the CPU slowed four
// times, against the demo backend on loopback. Prints the median of several cold runs and the JavaScript loaded.
//
//   npm run bench                 (builds dist/ first when it is missing)
//   npm run bench -- --build      (always builds first)
//   BENCH_RUNS=9 npm run bench
import { execFileSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { startServer } from '../demo-backend/server.js'
import { chromiumPath } from '../scripts/chromium.js'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 7)
const CPU_SLOWDOWN = 4
const TIMEOUT_MS = 60_000

const CASES = [
  { name: 'icon start → home page', query: '', route: 'pages/index/index' },
  {
    name: 'icon start → first goods card on the home page',
    query: '',
    route: 'pages/index/index',
    selector: '[data-page="pages/index/index"] .item999',
  },
  { name: 'shared live link → live page', query: 'target=live&roomId=1&mid=m-1&comId=c-1', route: 'pages/index/live' },
  {
    name: 'shared goods link → goods title rendered',
    query: 'target=goods&gid=g-h4j8k2l6m9n3p7q1&mid=m-1&comId=c-1',
    route: 'pages-common/goods-detail/index',
    selector: '[data-page="pages-common/goods-detail/index"] .goods-detail__title',
  },
]

function ensureBuild() {
  const forced = process.argv.includes('--build')
  if (!forced && existsSync(join(root, 'dist', 'index.html'))) return
  execFileSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit' })
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** Notes, in the page's own clock, when the target element (by default the target route's page) first appears. */
function watchForRoute({ route, target }) {
  const selector = target || `[data-page="${route}"]`
  const seen = () => {
    const el = document.querySelector(selector)
    return el && el.getClientRects().length > 0
  }
  const observer = new MutationObserver(() => {
    if (window.__benchRendered === undefined && seen()) {
      window.__benchRendered = performance.now()
      observer.disconnect()
    }
  })
  observer.observe(document, { childList: true, subtree: true, attributes: true })
}

async function oneRun(browser, url, route, selector) {
  const context = await browser.newContext({ viewport: { width: 375, height: 740 } })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })

  const scripts = new Map()
  let encodedBytes = 0
  let decodedBytes = 0
  cdp.on('Network.responseReceived', (event) => {
    if (event.type === 'Script') scripts.set(event.requestId, 0)
  })
  cdp.on('Network.dataReceived', (event) => {
    if (scripts.has(event.requestId)) scripts.set(event.requestId, scripts.get(event.requestId) + event.dataLength)
  })
  cdp.on('Network.loadingFinished', (event) => {
    if (!scripts.has(event.requestId)) return
    encodedBytes += event.encodedDataLength
    decodedBytes += scripts.get(event.requestId)
  })

  await page.addInitScript(watchForRoute, { route, target: selector })
  await page.goto(url, { waitUntil: 'commit', timeout: TIMEOUT_MS })
  await page.waitForFunction(() => window.__benchRendered !== undefined, null, { timeout: TIMEOUT_MS })
  const renderedMs = await page.evaluate(() => window.__benchRendered)
  const atRender = { bytes: encodedBytes, files: [...scripts.values()].length }
  // scripts that the entry page prefetches while it works count too; give them a moment to finish
  await page.waitForLoadState('networkidle', { timeout: TIMEOUT_MS }).catch(() => {})
  const result = { ms: renderedMs, atRender, encodedBytes, decodedBytes, files: scripts.size }
  await context.close()
  return result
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
function chunkBytes(text) {
  const assets = join(root, 'dist', 'assets')
  const chunk = readdirSync(assets)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(assets, name)))
    .find((code) => code.includes(text))
  return chunk ? gzipSync(chunk).length : NaN
}

/** The home page's own chunk (its blocks included; the shared card and buy-flow chunks apart), gzipped. */
function homeChunkBytes() {
  return chunkBytes('搜索您喜欢的')
}

function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} KiB`
}

async function main() {
  ensureBuild()
  const server = await startServer({ port: 0, host: '127.0.0.1', distDir: join(root, 'dist'), quiet: true })
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  })
  try {
    console.log(`Start-up benchmark: ${RUNS} cold runs per case, CPU slowed ${CPU_SLOWDOWN}x, backend ${server.url}`)
    for (const item of CASES) {
      const runs = []
      const spreads = []
      for (let i = 0; i < RUNS; i++) {
        server.control.reset()
        runs.push(await oneRun(browser, `${server.url}/?${item.query}`, item.route, item.selector))
        spreads.push(settingsSpread(server.control.requests()))
      }
      const times = runs.map((r) => r.ms)
      const last = runs[runs.length - 1]
      console.log(
        `${item.name}: median ${median(times).toFixed(0)} ms ` +
          `(min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)}); ` +
          `JavaScript until rendered ${kb(median(runs.map((r) => r.atRender.bytes)))} (${last.atRender.files} files), ` +
          `with the prefetched pages ${kb(median(runs.map((r) => r.encodedBytes)))} transferred ` +
          `(${kb(median(runs.map((r) => r.decodedBytes)))} decoded, ${last.files} files); ` +
          `settings loads within ${median(spreads).toFixed(0)} ms of each other (max ${Math.max(...spreads).toFixed(0)})`,
      )
    }
    console.log(`home page chunk: ${kb(homeChunkBytes())} gzip`)
    console.log(`goods detail page chunk: ${kb(chunkBytes('商品已失效'))} gzip`)
  } finally {
    await browser.close()
    await server.close()
  }
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})
