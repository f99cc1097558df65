// Build step: index.html names the entry page's chunks (module preload) and its style sheets, so the browser fetches
// them beside the main bundle instead of after it has run and asked for the entry page.

/**
 * The chunk built from `moduleSuffix` and every chunk it imports statically, minus those of the main bundle (which
 * the build already preloads), as the head tags that load them.
 */
export function entryPreload(moduleSuffix) {
  let base = '/'
  return {
    name: 'entry-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return []
        const chunks = Object.values(bundle).filter((item) => item.type === 'chunk')
        const entry = chunks.find((chunk) => chunk.facadeModuleId && chunk.facadeModuleId.endsWith(moduleSuffix))
        if (!entry) throw new Error(`entry-preload: no chunk is built from ${moduleSuffix}`)
        const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
        const reach = (start) => {
          const seen = new Set()
          const visit = (name) => {
            if (seen.has(name) || !byName.has(name)) return
            seen.add(name)
            for (const next of byName.get(name).imports) visit(next)
          }
          visit(start)
          return seen
        }
        const main = new Set()
        for (const chunk of chunks) if (chunk.isEntry) for (const name of reach(chunk.fileName)) main.add(name)
        const files = [...reach(entry.fileName)].filter((name) => !main.has(name))
        const css = new Set()
        for (const name of files) for (const sheet of byName.get(name).viteMetadata?.importedCss ?? []) css.add(sheet)
        return [
          ...files.map((name) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + name },
            injectTo: 'head',
          })),
          ...[...css].map((name) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: base + name },
            injectTo: 'head',
          })),
        ]
      },
    },
  }
}

const PRELOAD_HELPER = '\0vite/preload-helper.js'
const ONE_LINK = 'else document.head.appendChild(link);'
const ALL_ASKED = '}).filter((p) => p !== void 0));'

/** The bundler's chunk preload with the links of one import gathered and put into the head in one insertion. */
export function batchPreloadLinks(code) {
  if (!code.includes(ONE_LINK) || !code.includes(ALL_ASKED)) {
    throw new Error('chunk-preload-batch: the preload helper no longer reads as expected; update this step')
  }
  return code
    .replace('promise = allSettled(', 'let batch;\n\t\tpromise = allSettled(')
    .replace(ONE_LINK, 'else (batch ??= document.createDocumentFragment()).appendChild(link);')
    .replace(ALL_ASKED, `${ALL_ASKED}\n\t\tif (batch) document.head.appendChild(batch);`)
}

/**
 * Build step: the bundler's preload for `import()` puts one `<link>` per file of the imported chunk into the head,
 * one insertion each; here they go in together, in one insertion, the fetches all starting at once.
 */
export function chunkPreloadBatch() {
  return {
    name: 'chunk-preload-batch',
    apply: 'build',
    enforce: 'post',
    transform(code, id) {
      if (id !== PRELOAD_HELPER) return null
      return { code: batchPreloadLinks(code), map: null }
    },
  }
}
