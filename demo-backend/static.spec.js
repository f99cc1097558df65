/*
 * Checks the playlist at fixed clock times, so no test waits for real time, and checks that
 * hostile or malformed URL paths give null or a path under the root. Playlist text is first
 * reduced to its two counters and its ordered segments and loop marks.
 */
import { describe, expect, it } from 'vitest'
import { livePlaylist, safeJoin } from './static.js'

function summary(text) {
  const lines = text.trim().split('\n')
  const value = (tag) => Number(lines.find((l) => l.startsWith(tag)).split(':')[1])
  // Exact equality keeps the discontinuity counter's header, which starts with the same text, out
  // of the items.
  const items = lines.filter((l) => l === '#EXT-X-DISCONTINUITY' || l.endsWith('.m2ts'))
  return { sequence: value('#EXT-X-MEDIA-SEQUENCE'), discontinuities: value('#EXT-X-DISCONTINUITY-SEQUENCE'), items }
}

describe('live playlist', () => {
  it.each([
    [0, { sequence: 0, discontinuities: 0, items: ['demo0.m2ts', 'demo1.m2ts', 'demo2.m2ts'] }],
    [
      2000,
      { sequence: 1, discontinuities: 0, items: ['demo1.m2ts', 'demo2.m2ts', '#EXT-X-DISCONTINUITY', 'demo0.m2ts'] },
    ],
    [
      6000,
      { sequence: 3, discontinuities: 0, items: ['#EXT-X-DISCONTINUITY', 'demo0.m2ts', 'demo1.m2ts', 'demo2.m2ts'] },
    ],
    [
      8000,
      { sequence: 4, discontinuities: 1, items: ['demo1.m2ts', 'demo2.m2ts', '#EXT-X-DISCONTINUITY', 'demo0.m2ts'] },
    ],
  ])('at %i ms slides over the looping segments, counting the loops it dropped', (now, expected) => {
    // At 6000 ms the loop mark still heads the window, so the count stays 0; at 8000 ms it has
    // slid out and counts as 1.
    expect(summary(livePlaylist(now))).toEqual(expected)
  })
})

describe('safeJoin', () => {
  it.each(['/../server.js', '/%2e%2e/server.js', '/a/../../x', '/%00x', '/%E0%A4%A'])(
    'keeps %s inside the root or refuses it',
    (path) => {
      const joined = safeJoin('/srv/app', path)
      expect(joined === null || joined.startsWith('/srv/app/')).toBe(true)
    },
  )
})
