/*
 * Checks that what the demo seed names really exists, across the seeds of all prepared cases. Page
 * links go through the old-path mapping and must land on a listed page; picture paths must have a
 * fixture file whose first bytes fit the extension. A second group looks at the SVG drawings
 * themselves and tells fruit from other goods by one circle.
 */
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import mapOldPath from '@/utils/router'
import { pageList } from '@/pages'
import { artworkSvg, DEFAULT_LIVE_COVER_PATH } from './artwork.js'
import { seededPageLinks, seededPicturePaths } from './seed-pictures.js'
import { FIXTURES_DIR } from './static.js'

const PNG = [0x89, 0x50, 0x4e, 0x47]
const JPEG = [0xff, 0xd8, 0xff]

/** What a picture file's first bytes say it is. */
function kindOf(path: string): string {
  const file = join(FIXTURES_DIR, 'images', path)
  if (!existsSync(file)) return 'missing'
  const head = [...readFileSync(file).subarray(0, 4)]
  if (PNG.every((byte, i) => head[i] === byte)) return 'png'
  if (JPEG.every((byte, i) => head[i] === byte)) return 'jpeg'
  return 'other'
}

describe('demo seed', () => {
  it('leads every page link to a page of the app', () => {
    const pages = new Set(pageList.map((page) => `/${page.path}`))
    const dead = seededPageLinks().filter((link) => !pages.has((mapOldPath(link) ?? '').split('?')[0]))
    expect(dead).toEqual([])
  })

  it('has a drawn raster file for every seeded picture and the default live cover, of the kind its name says', () => {
    const paths = [...seededPicturePaths(), DEFAULT_LIVE_COVER_PATH]
    // Guards against a collector that finds too little, which would let the check below pass on a
    // nearly empty list.
    expect(paths.length).toBeGreaterThan(100)
    const wrong = paths
      .map((path) => [path, kindOf(path), /\.jpe?g$/i.test(path) ? 'jpeg' : 'png'])
      .filter(([, kind, expected]) => kind !== expected)
    expect(wrong).toEqual([])
  })
})

describe('goods drawings', () => {
  // the larger of the two pieces of produce that a fruit cover shows
  const FRUIT = '<circle cx="160" cy="210" r="95"'
  const cover = (name: string) => artworkSvg(`/public/groupbuy/images/goods/${name}.jpg`) ?? ''

  it.each(['tissue', 'laundry-pods', 'thermos', 'peanut-oil', 'rice', 'eggs', 'sesame'])(
    '%s is not drawn as fruit',
    (name) => {
      // Needed before the next check: a missing drawing becomes an empty string, which contains no
      // fruit either.
      expect(cover(name)).toMatch(/^<svg /)
      expect(cover(name)).not.toContain(FRUIT)
    },
  )

  it.each(['peach', 'mango', 'strawberry-1'])('%s is drawn as fruit', (name) => {
    expect(cover(name)).toContain(FRUIT)
  })
})
