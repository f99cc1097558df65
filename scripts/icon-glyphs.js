// Build step: the UI kit's icon style sheet names a glyph for each of its ~260 icons, and it loads with the first page
// wherever an icon may draw. The app draws a few dozen of them, all named in code (the kit's and ours), so the glyph
// rules of names that no source mentions are left out of that sheet. It is done on the sheet's own source, before
// the build names files by their content: a release that starts naming another icon gets a sheet of another name.
import { readdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'

const GLYPH_RULE = /\.van-icon-([\w-]+):before\s*\{\s*content:\s*"[^"]*";?\s*\}/g
const ICON_SHEET = /\/vant\/es\/icon\/index\.css$/
const SOURCE_FILE = /\.(vue|ts|js|mjs)$/

/**
 * Whether the sources can name the icon `name`: as a whole quoted text ("arrow", `photo-o`), inside the icon's
 * class name (van-icon-arrow), or through a name built from a quoted prefix (`arrow-${direction}`, "arrow-" + d).
 */
export function iconNamer(sources) {
  const code = sources.join('\n')
  const quoted = new Set()
  for (const [, , text] of code.matchAll(/(["'`])([\w-]+)\1/g)) quoted.add(text)
  const prefixes = new Set()
  for (const [, prefix] of code.matchAll(/[`"']([\w-]+-)(?:\$\{|["']\s*\+)/g)) prefixes.add(prefix)
  return (name) =>
    quoted.has(name) || code.includes(`van-icon-${name}`) || [...prefixes].some((prefix) => name.startsWith(prefix))
}

/** `css` without the glyph rules of the icons that `named` says no source names. */
export function dropUnnamedGlyphs(css, named) {
  return css.replace(GLYPH_RULE, (rule, name) => (named(name) ? rule : ''))
}

function sourcesUnder(dir, skip = () => false) {
  const found = []
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    const path = join(entry.parentPath, entry.name)
    if (entry.isFile() && SOURCE_FILE.test(entry.name) && !skip(path)) found.push(readFileSync(path, 'utf8'))
  }
  return found
}

/** `root` is the project folder; its `src/` (specs left out) and the kit's modules are the sources read. */
export function iconGlyphs({ root = process.cwd() } = {}) {
  let named
  return {
    name: 'icon-glyphs',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      const kitDir = dirname(createRequire(join(root, 'package.json')).resolve('vant/es/index.mjs'))
      named = iconNamer([
        ...sourcesUnder(join(root, 'src'), (path) => /\.spec\.ts$/.test(path)),
        ...sourcesUnder(kitDir),
      ])
    },
    transform(code, id) {
      if (!ICON_SHEET.test(id.split('?')[0])) return null
      return { code: dropUnnamedGlyphs(code, named), map: null }
    },
  }
}
