// Build step: the browser's engine compiles a function the first time it is called, on the main thread, unless the
// file tells it at its very top that its functions run while the page loads. Then it compiles them all while the file
// streams in, off the main thread. Nearly every function of the first pages' files runs during a start, so those files
// get the hint; files fetched later keep lazy compiling (most of their code may never run).
// The hint is added once the files are final: minifying would drop it as a comment.

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/**
 * Whether a chunk is part of a start's first load: the main bundle, the code the first pages share (named `first…`
 * by the page grouping), and the chunks of the first pages themselves (`firstPages`: module path endings).
 */
export function loadsFirst(chunk, firstPages) {
  if (chunk.isEntry || chunk.name.startsWith('first')) return true
  const page = chunk.facadeModuleId
  return Boolean(page && firstPages.some((ending) => page.endsWith(ending)))
}

/** Puts the hint on the first line of each first-load chunk; its source map, if any, moves down one line. */
export function addCompileHints(bundle, firstPages) {
  for (const file of Object.values(bundle)) {
    if (file.type !== 'chunk' || !loadsFirst(file, firstPages)) continue
    file.code = `${EAGER_COMPILE_HINT}\n${file.code}`
    const map = bundle[`${file.fileName}.map`]
    if (map?.type === 'asset' && typeof map.source === 'string') {
      const parsed = JSON.parse(map.source)
      parsed.mappings = `;${parsed.mappings}`
      map.source = JSON.stringify(parsed)
    }
  }
}

export function compileHints({ firstPages = [] } = {}) {
  return {
    name: 'compile-hints',
    apply: 'build',
    // after the build's own steps, which put the preload list on top of the files that import on demand
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        addCompileHints(bundle, firstPages)
      },
    },
  }
}
