/*
 * Checks that the pictures named by the seed goods can be drawn: it gathers their paths from a
 * fresh seed into a set, then asks `artworkSvg` for each one.
 */
import { describe, expect, it } from 'vitest'
import { artworkSvg } from './artwork.js'
import { createSeed } from './seed.js'

describe('goods pictures', () => {
  it('draws every cover, slide, spec and detail picture the seed goods name', () => {
    const paths = new Set()
    for (const goods of createSeed().goods) {
      for (const path of [goods.cover, ...(goods.slider ?? []), ...(goods.slide ?? [])]) paths.add(path)
      for (const spec of Array.isArray(goods.format) ? goods.format : []) paths.add(spec.cover)
      for (const [, src] of String(goods.detail ?? '').matchAll(/src="([^"]+)"/g)) paths.add(src)
    }
    // Missing paths and pictures from other folders drop out here, so a failure lists just the
    // goods pictures without a drawing.
    const undrawn = [...paths].filter((path) => path?.startsWith('/public/groupbuy/images/goods/') && !artworkSvg(path))
    expect(undrawn).toEqual([])
  })

  it('leaves a picture without a drawing of its own or of its base name to the placeholder', () => {
    expect(artworkSvg('/public/groupbuy/images/goods/orange-live-2.jpg')).toContain('脐橙')
    expect(artworkSvg('/public/groupbuy/images/goods/unknown-1.jpg')).toBeNull()
  })
})
