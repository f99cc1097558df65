// Faults of the demo HLS stream for tests: segments held ("stall"), answered 404 ("notFound"), or the live
// playlist ended and frozen ("ended"). Every HLS request enters the request record, so tests count reloads.
import { livePlaylist } from './static.js'

export const HLS_MODES = ['normal', 'stall', 'notFound', 'ended']
const HOLD_LIMIT_MS = 120_000

export function createHlsFaults({ record }) {
  let mode = 'normal'
  let endedPlaylist = ''
  let held = new Set()

  function release() {
    for (const done of [...held]) done()
    held = new Set()
  }

  return {
    setMode(next) {
      if (!HLS_MODES.includes(next)) throw new Error(`unknown hls mode "${next}" (known: ${HLS_MODES.join(', ')})`)
      if (next === 'ended' && mode !== 'ended') endedPlaylist = livePlaylist() + '#EXT-X-ENDLIST\n'
      mode = next
      if (mode !== 'stall') release()
    },
    mode: () => mode,
    reset() {
      mode = 'normal'
      endedPlaylist = ''
      release()
    },
    /**
     * Answers an HLS request when a fault applies; false leaves it to the normal file serving.
     * Held segments wait (at most two minutes) until the mode changes.
     */
    async handle(req, res, url) {
      record({
        map: 'hls',
        method: req.method,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        body: null,
        params: Object.fromEntries(url.searchParams),
        headers: { ...req.headers },
        time: Date.now(),
      })
      const segment = url.pathname.endsWith('.m2ts')
      if (url.pathname === '/hls/live.m3u8' && mode === 'ended') {
        res.writeHead(200, { 'content-type': 'application/vnd.apple.mpegurl', 'cache-control': 'no-cache' })
        res.end(req.method === 'HEAD' ? undefined : endedPlaylist)
        return true
      }
      if (segment && mode === 'notFound') {
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-cache' })
        res.end('not found')
        return true
      }
      if (segment && mode === 'stall') {
        await new Promise((resolve) => {
          const timer = setTimeout(done, HOLD_LIMIT_MS)
          function done() {
            clearTimeout(timer)
            held.delete(done)
            req.socket.off('close', done)
            resolve()
          }
          held.add(done)
          req.socket.once('close', done)
        })
        if (res.destroyed) return true
      }
      return false
    },
  }
}
