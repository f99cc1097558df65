// Room benchmark: the live room under a flood of comment pushes, in headless Chromium with the CPU slowed four
// times, against the demo backend on loopback. Prints the long tasks (count and longest), the comment list's
// element count sampled each second (its most, and whether it grew after first reaching its trim size), the heap
// after a forced collection at second 10 and second 60, and the time from a tap on the goods button to the first
// paint that shows the goods list popup, at five moments (the popup is closed again after each).
//
//   node bench/room.js            (BENCH_DIST picks the build, dist/ by default)
//   BENCH_FLOOD=100 BENCH_SECONDS=60 node bench/room.js
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { startServer } from '../demo-backend/server.js'
import { LIVE_ROOM_ID } from '../demo-backend/seed-live.js'
import { chromiumPath } from '../scripts/chromium.js'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const CPU_SLOWDOWN = 4
const PER_SECOND = Math.min(1000, Number(process.env.BENCH_FLOOD) || 100)
const SECONDS = Math.min(120, Number(process.env.BENCH_SECONDS) || 60)
const TAP_AT = [12, 24, 36, 48, 58].filter((s) => s < SECONDS)
const LONG_TASK_MS = 50

/** In the page before its scripts: long tasks, and the time from each goods-button tap to the painted goods list. */
function observe() {
  const w = window
  w.__bench = { longTasks: [], taps: [] }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__bench.longTasks.push(entry.duration)
  }).observe({ type: 'longtask', buffered: true })
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target instanceof Element ? event.target.closest('[data-testid="live-goods"]') : null
      if (!target) return
      const start = event.timeStamp
      // answered once a frame has been painted with the goods list popup on the screen
      const shown = () => {
        const popup = document.querySelector('[data-testid="popup-goods-list"]')
        return popup instanceof HTMLElement && popup.offsetParent !== null && getComputedStyle(popup).display !== 'none'
      }
      const check = () => {
        if (shown()) setTimeout(() => w.__bench.taps.push(performance.now() - start), 0)
        else if (performance.now() - start < 10_000) requestAnimationFrame(check)
      }
      requestAnimationFrame(check)
    },
    true,
  )
}

function heapMb(usage) {
  return (usage.usedSize / 1024 / 1024).toFixed(2)
}

export async function runRoomBenchmark({ distDir = join(root, process.env.BENCH_DIST || 'dist') } = {}) {
  const server = await startServer({ port: 0, host: '127.0.0.1', distDir, quiet: true })
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--js-flags=--expose-gc', '--autoplay-policy=no-user-gesture-required'],
  })
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 740 } })
    await context.addInitScript(() => localStorage.setItem('__first_run_consent__', JSON.stringify('accepted')))
    await context.addInitScript(observe)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await page.goto(`${server.url}/?target=live&roomId=${LIVE_ROOM_ID}&mid=m-1&comId=c-1`)
    await page.waitForSelector('[data-page="pages/index/live"] [data-testid="live-anchor"]', { timeout: 60_000 })
    for (let i = 0; i < 100 && server.control.roomClients() < 1; i++) await page.waitForTimeout(100)
    await page.evaluate(() => (window.__bench.longTasks = []))
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

    server.control.floodRoom(PER_SECOND, SECONDS)
    const counts = []
    const heap = {}
    for (let second = 1; second <= SECONDS; second++) {
      await page.waitForTimeout(1000)
      counts.push(
        await page.evaluate(() => {
          const list = document.querySelector('[data-testid="comment-list"]')
          const pages = window.__shell?.getCurrentPages() ?? []
          const entries = pages[pages.length - 1]?.$vm?.chat?.state?.comments?.length ?? 0
          return { rows: entries, nodes: list ? list.getElementsByTagName('*').length : 0 }
        }),
      )
      if (second === 10 || second === SECONDS) {
        await cdp.send('HeapProfiler.collectGarbage')
        heap[second] = await cdp.send('Runtime.getHeapUsage')
      }
      if (TAP_AT.includes(second)) {
        await page.click('[data-testid="live-goods"]', { timeout: 5_000 })
        await page.waitForSelector('[data-testid="popup-goods-list"]', { state: 'visible', timeout: 10_000 })
        // a tap on the overlay above the sheet closes it, so the next tap reaches the goods button
        await page.mouse.click(187, 40)
        await page.waitForSelector('[data-testid="popup-goods-list"]', { state: 'hidden', timeout: 10_000 })
      }
    }
    const { longTasks, taps } = await page.evaluate(() => window.__bench)

    const longOnes = longTasks.filter((ms) => ms > LONG_TASK_MS)
    const mostNodes = Math.max(...counts.map((c) => c.nodes))
    // The list first reaches its trim size where its entries fall for the first time (800 + 1 → 601).
    const firstFull = counts.findIndex((c, i) => i > 0 && c.rows < counts[i - 1].rows)
    const before = firstFull < 0 ? [] : counts.slice(0, firstFull)
    const afterFull = firstFull < 0 ? [] : counts.slice(firstFull)
    const grew = afterFull.some((c) => c.nodes > Math.max(...before.map((x) => x.nodes)) * 1.05)
    const heapStart = heap[10]?.usedSize ?? 0
    const heapEnd = heap[SECONDS]?.usedSize ?? 0
    console.log(`room under ${PER_SECOND} comments/s for ${SECONDS} s, CPU slowed ${CPU_SLOWDOWN}×:`)
    console.log(
      `  long tasks over ${LONG_TASK_MS} ms: ${longOnes.length} (longest ${Math.max(0, ...longTasks).toFixed(0)} ms, of ${longTasks.length} long tasks)`,
    )
    console.log(
      `  comment list: most ${mostNodes} elements (entries at most ${Math.max(...counts.map((c) => c.rows))}); ` +
        (firstFull < 0
          ? 'never reached its trim size'
          : `trim size first reached at second ${firstFull}; ${grew ? 'GREW' : 'did not grow'} after it`),
    )
    console.log(
      `  heap after a forced collection: second 10 ${heapMb(heap[10] ?? { usedSize: 0 })} MB, ` +
        `second ${SECONDS} ${heapMb(heap[SECONDS] ?? { usedSize: 0 })} MB ` +
        `(${heapStart ? (((heapEnd - heapStart) / heapStart) * 100).toFixed(1) : '?'}%)`,
    )
    console.log(`  goods button tap to the painted goods list: ${taps.map((ms) => `${ms.toFixed(0)} ms`).join(', ')}`)
    return { longOnes, mostNodes, grew, heapStart, heapEnd, taps }
  } finally {
    await browser.close()
    await server.close()
  }
}

const isMain = process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]
if (isMain) {
  runRoomBenchmark().catch((error) => {
    console.error(error)
    process.exit(1)
  })
}
