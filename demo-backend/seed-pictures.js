// The pictures and page links that the demo seed names (its cases included), for the drawn raster files and the
// checks that every seeded picture is drawn and every seeded link opens a page of the app.
import { createSeed, deepMerge, SEED_CASES } from './seed.js'

const PICTURE = /\.(png|jpe?g|webp|gif)$/i
const PAGE_LINK = /^\/(pages|subpages)/

/** The seed as each case makes it. */
export function everySeed() {
  return Object.values(SEED_CASES).map((patch) => deepMerge(createSeed(), patch()))
}

function collect(seeds, keep) {
  const found = new Set()
  const walk = (value) => {
    if (typeof value === 'string') {
      if (keep(value)) found.add(value)
    } else if (Array.isArray(value)) value.forEach(walk)
    else if (value && typeof value === 'object') Object.values(value).forEach(walk)
  }
  seeds.forEach(walk)
  return found
}

/** Every picture path of the image host that the seeds hold, plus the posters their leader pages make; sorted. */
export function seededPicturePaths(seeds = everySeed()) {
  const found = collect(seeds, (text) => text.startsWith('/public/') && PICTURE.test(text))
  for (const seed of seeds)
    for (const sets of Object.values(seed.leaderStats?.posters ?? {}))
      for (const poster of sets) found.add(`/public/groupbuy/images/poster/${poster.label}-v${poster.version}.png`)
  return [...found].sort()
}

/** Every page link (a path of the app or an older one) that the seeds hold; sorted. */
export function seededPageLinks(seeds = everySeed()) {
  return [...collect(seeds, (text) => PAGE_LINK.test(text))].sort()
}
