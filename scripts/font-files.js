// Build step: a web font that a style sheet carries inline (the UI kit's icon font, as base64) becomes a file of its
// own. Inline it is fetched and parsed with the style sheet, which blocks the first paint; as a file the browser
// fetches it only once a glyph of it is first drawn.
import { posix } from 'node:path'

const INLINE_WOFF2 = /url\(\s*["']?data:font\/woff2;(?:charset=[\w-]+;)?base64,([A-Za-z0-9+/=]+)["']?\s*\)/g

/** `css` with each inline woff2 font replaced by the address that `fileFor(bytes)` gives it. */
export function moveInlineFonts(css, fileFor) {
  return css.replace(INLINE_WOFF2, (_whole, base64) => `url(${fileFor(Buffer.from(base64, 'base64'))})`)
}

export function fontFiles() {
  return {
    name: 'font-files',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const emitted = new Map()
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
        const css = typeof asset.source === 'string' ? asset.source : Buffer.from(asset.source).toString('utf8')
        if (!css.includes('data:font/woff2')) continue
        asset.source = moveInlineFonts(css, (bytes) => {
          const key = bytes.toString('base64')
          if (!emitted.has(key)) {
            const ref = this.emitFile({ type: 'asset', name: 'icon-font.woff2', source: bytes })
            emitted.set(key, this.getFileName(ref))
          }
          return posix.relative(posix.dirname(asset.fileName), emitted.get(key))
        })
      }
    },
  }
}
