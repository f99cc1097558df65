// Files: the built app as a single-page app, generated placeholder images, the HLS fixture and uploaded images.
import { createReadStream } from 'node:fs'
import { stat } from 'node:fs/promises'
import { createHash } from 'node:crypto'
import { dirname, extname, join, normalize, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { artworkSvg } from './artwork.js'
import { pageArtworkSvg } from './artwork-pages.js'

const HERE = dirname(fileURLToPath(import.meta.url))
export const FIXTURES_DIR = join(HERE, 'fixtures')

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.m2ts': 'video/mp2t',
  '.wgt': 'application/octet-stream',
}

/** Fixture folders served under their own paths: the stream and the update package. */
const FIXTURE_FOLDERS = [
  ['/hls/', 'hls'],
  ['/static/update/', 'update'],
]

/** The agreement pages under the paths of the service's web host, which the demo build's web host is. */
const AGREEMENT_PAGES = {
  '/notice/privacy/protocol/register': 'agreement.html',
  '/notice/privacy/': 'privacy.html',
}

const IMAGE_EXTENSIONS = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp', '.svg'])
/** Folders whose every path is an image (the image host's folders). */
const IMAGE_FOLDERS = ['/public/', '/images/', '/static/images/', '/static/img/', '/uploads/']

export function contentTypeOf(path) {
  return CONTENT_TYPES[extname(path).toLowerCase()] || 'application/octet-stream'
}

/** A file path inside `root` for a URL path, or null when the path would leave it. */
export function safeJoin(root, urlPath) {
  let decoded
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return null
  }
  if (decoded.includes('\0')) return null
  const full = resolve(root, '.' + normalize('/' + decoded))
  const base = resolve(root)
  return full === base || full.startsWith(base + sep) ? full : null
}

async function fileAt(path) {
  try {
    const info = await stat(path)
    return info.isFile() ? info : null
  } catch {
    return null
  }
}

function sendFile(req, res, path, info, cacheControl) {
  res.writeHead(200, {
    'content-type': contentTypeOf(path),
    'content-length': info.size,
    'cache-control': cacheControl,
  })
  if (req.method === 'HEAD') return res.end()
  // the file may vanish between stat and read (a rebuild empties dist/): end this answer, keep the server
  createReadStream(path)
    .on('error', () => res.destroy())
    .pipe(res)
}

export function isImagePath(pathname) {
  return IMAGE_EXTENSIONS.has(extname(pathname).toLowerCase()) || IMAGE_FOLDERS.some((f) => pathname.startsWith(f))
}

const LIVE_SEGMENTS = 3
const LIVE_SEGMENT_SECONDS = 2

/**
 * A live playlist over the fixture's segments: a sliding window of three that moves every two seconds and loops,
 * with a discontinuity at each loop, so the room's stream never ends.
 */
export function livePlaylist(now = Date.now()) {
  const first = Math.floor(now / (LIVE_SEGMENT_SECONDS * 1000))
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${LIVE_SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${first > 0 ? Math.floor((first - 1) / LIVE_SEGMENTS) : 0}`,
  ]
  for (let k = first; k < first + LIVE_SEGMENTS; k++) {
    if (k > 0 && k % LIVE_SEGMENTS === 0) lines.push('#EXT-X-DISCONTINUITY')
    lines.push(`#EXTINF:${LIVE_SEGMENT_SECONDS.toFixed(6)},`, `demo${k % LIVE_SEGMENTS}.m2ts`)
  }
  return lines.join('\n') + '\n'
}

function escapeXml(text) {
  return text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c])
}

/** A soft-coloured SVG labelled with the file name; the colour follows the path so one image always looks the same. */
export function placeholderSvg(pathname, width = 400, height = 400) {
  const hue = createHash('sha1').update(pathname).digest()[0] * 1.41
  const name = escapeXml(decodeSafe(pathname.split('/').pop() || 'image').slice(0, 40))
  const font = Math.max(10, Math.round(Math.min(width, height) / 14))
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="100%" height="100%" fill="hsl(${hue.toFixed(0)},55%,86%)"/>
<circle cx="50%" cy="42%" r="${Math.round(Math.min(width, height) / 7)}" fill="hsl(${hue.toFixed(0)},45%,70%)"/>
<text x="50%" y="72%" font-family="sans-serif" font-size="${font}" text-anchor="middle" fill="hsl(${hue.toFixed(0)},35%,35%)">${name}</text>
</svg>`
}

function decodeSafe(text) {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

function sizeFrom(searchParams) {
  const clamp = (v, d) => Math.min(2000, Math.max(8, parseInt(v, 10) || d))
  return [clamp(searchParams.get('w'), 400), clamp(searchParams.get('h'), searchParams.get('w') || 400)]
}

/**
 * Answers a GET/HEAD for a file; true when answered. Order: uploaded images, the HLS fixture and the update
 * package, the built app, a placeholder for image paths, and the app's index for every other path.
 */
export async function serveStatic(req, res, url, { distDir, uploads }) {
  const pathname = url.pathname
  if (pathname === '/hls/live.m3u8') {
    res.writeHead(200, { 'content-type': contentTypeOf(pathname), 'cache-control': 'no-cache' })
    res.end(req.method === 'HEAD' ? undefined : livePlaylist())
    return true
  }
  const upload = uploads[pathname]
  if (upload) {
    res.writeHead(200, {
      'content-type': upload.contentType,
      'content-length': upload.data.length,
      'cache-control': 'no-cache',
    })
    res.end(req.method === 'HEAD' ? undefined : upload.data)
    return true
  }
  if (Object.hasOwn(AGREEMENT_PAGES, pathname)) {
    const path = join(FIXTURES_DIR, 'pages', AGREEMENT_PAGES[pathname])
    sendFile(req, res, path, await stat(path), 'no-cache')
    return true
  }
  const fixture = FIXTURE_FOLDERS.find(([prefix]) => pathname.startsWith(prefix))
  if (fixture) {
    const [prefix, folder] = fixture
    const path = safeJoin(join(FIXTURES_DIR, folder), pathname.slice(prefix.length))
    const info = path && (await fileAt(path))
    if (info) {
      sendFile(req, res, path, info, 'no-cache')
      return true
    }
  }
  const distPath = safeJoin(distDir, pathname)
  const distInfo = distPath && pathname !== '/' && (await fileAt(distPath))
  if (distInfo) {
    const immutable = pathname.startsWith('/assets/')
    sendFile(req, res, distPath, distInfo, immutable ? 'public, max-age=31536000, immutable' : 'no-cache')
    return true
  }
  // demo pictures drawn for the seed, under the same paths the seed names
  const picture = isImagePath(pathname) && safeJoin(join(FIXTURES_DIR, 'images'), pathname)
  const pictureInfo = picture && (await fileAt(picture))
  if (pictureInfo) {
    sendFile(req, res, picture, pictureInfo, 'public, max-age=3600')
    return true
  }
  if (isImagePath(pathname) || pathname === '/favicon.ico') {
    const [width, height] = sizeFrom(url.searchParams)
    const svg = pageArtworkSvg(pathname) ?? artworkSvg(pathname) ?? placeholderSvg(pathname, width, height)
    res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' })
    res.end(req.method === 'HEAD' ? undefined : svg)
    return true
  }
  if (pathname.startsWith('/assets/') || pathname.startsWith('/hls/') || extname(pathname)) {
    // a missing script or style must not be answered with the page itself
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' })
    res.end('not found')
    return true
  }
  const index = join(distDir, 'index.html')
  const indexInfo = await fileAt(index)
  if (!indexInfo) {
    res.writeHead(503, { 'content-type': 'text/plain; charset=utf-8' })
    res.end('The app is not built yet: run "npm run build" first.')
    return true
  }
  sendFile(req, res, index, indexInfo, 'no-cache')
  return true
}
