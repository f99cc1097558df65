// Renders the demo's drawings of every seeded picture into raster files under fixtures/images, as PNG or JPEG
// bytes matching each name, so the app decodes pictures as it would in production and not SVG documents.
// Run after changing a drawing or a seeded picture: `node demo-backend/render-pictures.js` (uses the system
// Chromium, never downloads one).
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { chromium } from '@playwright/test'
import { chromiumPath } from '../scripts/chromium.js'
import { artworkSvg, DEFAULT_LIVE_COVER_PATH } from './artwork.js'
import { pageArtworkSvg } from './artwork-pages.js'
import { seededPicturePaths } from './seed-pictures.js'
import { FIXTURES_DIR } from './static.js'

/** Pictures the app itself names besides the seed's. */
const APP_PICTURES = [DEFAULT_LIVE_COVER_PATH]

function sizeOf(svgText) {
  const [, width, height] = /<svg[^>]* width="(\d+)" height="(\d+)"/.exec(svgText) ?? []
  return { width: Number(width), height: Number(height) }
}

const paths = [...seededPicturePaths(), ...APP_PICTURES]
const browser = await chromium.launch({ executablePath: chromiumPath() })
const page = await browser.newPage({ deviceScaleFactor: 1 })
let written = 0
for (const path of paths) {
  const drawing = pageArtworkSvg(path) ?? artworkSvg(path)
  if (!drawing) continue
  const size = sizeOf(drawing)
  await page.setViewportSize(size)
  await page.setContent(`<!doctype html><body style="margin:0">${drawing}</body>`)
  const jpeg = /\.jpe?g$/i.test(path)
  // a screenshot is PNG or JPEG: other names keep their drawing
  if (!jpeg && !/\.png$/i.test(path)) continue
  const bytes = await page.screenshot(
    jpeg
      ? { type: 'jpeg', quality: 82, clip: { x: 0, y: 0, ...size } }
      : { type: 'png', omitBackground: true, clip: { x: 0, y: 0, ...size } },
  )
  const file = join(FIXTURES_DIR, 'images', path)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, bytes)
  written += 1
}
await browser.close()
console.log(`${written} pictures written under ${join(FIXTURES_DIR, 'images')}`)
