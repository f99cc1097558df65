import { describe, expect, it } from 'vitest'
import { pageChunks } from '../../scripts/page-chunks.js'
import { splitKitImports } from '../../scripts/kit-imports.js'
import { moveInlineFonts } from '../../scripts/font-files.js'
import { dropUnnamedGlyphs, iconNamer } from '../../scripts/icon-glyphs.js'
import { storeWithoutProdDevtools } from '../../scripts/store-devtools.js'
import { addCompileHints, EAGER_COMPILE_HINT } from '../../scripts/compile-hints.js'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'

type Graph = Record<string, { entry?: 'main' | 'dynamic'; importers?: string[] }>

/** The chunk name each module of `graph` is given, the way the bundler asks (null: left to the bundler). */
function chunkNames(graph: Graph, options: Parameters<typeof pageChunks>[0]) {
  const ctx = {
    getModuleInfo: (id: string) =>
      graph[id]
        ? {
            id,
            isEntry: graph[id].entry === 'main',
            dynamicImporters: graph[id].entry === 'dynamic' ? ['/src/pages.ts'] : [],
            importers: graph[id].importers ?? [],
          }
        : null,
  }
  const groups = (pageChunks(options) as { groups: { name: (id: string, c: typeof ctx) => string | null }[] }).groups
  return Object.fromEntries(Object.keys(graph).map((id) => [id, groups.map((g) => g.name(id, ctx))]))
}

describe('page chunks', () => {
  const graph: Graph = {
    '/src/main.ts': { entry: 'main' },
    '/src/store.ts': { importers: ['/src/main.ts', '/src/pages/home.vue'] },
    '/src/pages/home.vue': { entry: 'dynamic' },
    '/src/pages/live.vue': { entry: 'dynamic' },
    '/src/pages/a.vue': { entry: 'dynamic' },
    '/src/pages/b.vue': { entry: 'dynamic' },
    '/src/pages/c.vue': { entry: 'dynamic' },
    '/src/card.vue': { importers: ['/src/pages/home.vue', '/src/pages/live.vue', '/src/pages/a.vue'] },
    // reached through another shared module, and through an import cycle
    '/src/card-price.ts': { importers: ['/src/card.vue', '/src/card-price-format.ts'] },
    '/src/card-price-format.ts': { importers: ['/src/card-price.ts'] },
    '/src/home-only.ts': { importers: ['/src/pages/home.vue'] },
    '/src/form.ts': { importers: ['/src/pages/a.vue', '/src/pages/b.vue', '/src/pages/c.vue'] },
    '/src/pair.ts': { importers: ['/src/pages/a.vue', '/src/pages/b.vue'] },
  }
  const names = chunkNames(graph, { firstPages: ['/src/pages/home.vue', '/src/pages/live.vue'], sharedBy: 3 })

  it.each([
    ['the main bundle keeps what it loads, whoever else uses it', '/src/store.ts', ['index', null]],
    ['code only one chunk uses stays in it', '/src/home-only.ts', [null, null]],
    [
      'code shared by first pages is grouped by the set of them',
      '/src/card.vue',
      [null, 'first~pages_home~pages_live'],
    ],
    ['through shared modules and cycles', '/src/card-price-format.ts', [null, 'first~pages_home~pages_live']],
    ['other code used by many goes into the one shared file', '/src/form.ts', [null, 'shared']],
  ])('%s', (_case, id, expected) => {
    expect(names[id]).toEqual(expected)
  })

  it('gives other code shared by a few a file per set of users', () => {
    expect(names['/src/pair.ts'][1]).toMatch(/^shared-\w+$/)
    expect(names['/src/pair.ts'][1]).not.toBe(names['/src/form.ts'][1])
  })

  it('puts what most first pages share into their one common file', () => {
    const firstPages = ['/src/pages/home.vue', '/src/pages/live.vue', '/src/pages/a.vue']
    const common = chunkNames(graph, { firstPages, commonBy: 3, sharedBy: 3 })
    expect(common['/src/card.vue'][1]).toBe('first-common')
    expect(common['/src/pair.ts'][1]).toBe('first~pages_a')
    expect(common['/src/store.ts']).toEqual(['index', null])
  })

  it("adds the kit's small hooks that one first page fewer shares to the common file", () => {
    const hooks: Graph = {
      ...graph,
      '/node_modules/vant/es/composables/use-height.mjs': { importers: ['/src/card.vue'] },
      '/node_modules/vant/es/composables/use-touch.mjs': { importers: ['/src/pages/home.vue'] },
    }
    const firstPages = ['/src/pages/home.vue', '/src/pages/live.vue', '/src/pages/a.vue', '/src/pages/b.vue']
    const common = chunkNames(hooks, { firstPages, commonBy: 4, sharedBy: 3 })
    expect(common['/node_modules/vant/es/composables/use-height.mjs'][1]).toBe('first-common')
    expect(common['/src/card.vue'][1]).toBe('first~pages_a~pages_home~pages_live')
    expect(common['/node_modules/vant/es/composables/use-touch.mjs'][1]).toBeNull()
  })
})

describe('kit imports', () => {
  const where = new Map([
    ['Popup', 'vant/es/popup/index.mjs'],
    ['Icon', 'vant/es/icon/index.mjs'],
    ['showToast', 'vant/es/toast/index.mjs'],
    ['closeToast', 'vant/es/toast/index.mjs'],
  ])

  it.each([
    [
      'one import per part, names and aliases kept',
      `import { Popup, Icon as VanIcon } from 'vant'`,
      `import { Popup } from 'vant/es/popup/index.mjs';\nimport { Icon as VanIcon } from 'vant/es/icon/index.mjs';`,
    ],
    [
      'names of one part together',
      `import {showToast,closeToast} from "vant";`,
      `import { showToast, closeToast } from 'vant/es/toast/index.mjs';`,
    ],
    [
      'a name the index does not list leaves the statement',
      `import { Nope, Icon } from 'vant'`,
      `import { Nope, Icon } from 'vant'`,
    ],
    ['other packages untouched', `import { Popup } from 'vant-extra'`, `import { Popup } from 'vant-extra'`],
  ])('%s', (_case, code, expected) => {
    expect(splitKitImports(code, where)).toBe(expected)
  })
})

describe('font files', () => {
  it('replaces each inline woff2 font by its file, other sources and fonts left', () => {
    const font = Buffer.from('wOF2 glyphs')
    const css =
      `@font-face{font-family:i;src:url(data:font/woff2;charset=utf-8;base64,${font.toString('base64')}) format("woff2"),` +
      `url(//cdn.test/i.woff) format("woff")}.a{background:url(data:image/png;base64,AAAA)}`
    const given: string[] = []
    const out = moveInlineFonts(css, (bytes) => {
      given.push(bytes.toString())
      return 'icon-font-x.woff2'
    })
    expect(given).toEqual(['wOF2 glyphs'])
    expect(out).toBe(
      '@font-face{font-family:i;src:url(icon-font-x.woff2) format("woff2"),url(//cdn.test/i.woff) format("woff")}' +
        '.a{background:url(data:image/png;base64,AAAA)}',
    )
  })
})

describe('icon glyphs', () => {
  it('keeps the glyphs that sources name whole, by class, or through a built prefix, and only those', () => {
    const named = iconNamer([
      `<van-icon name="arrow" /><van-icon :name="open ? 'photo-o' : 'cross'" />`,
      'const name = dir ? `chevron-${dir}` : "back"; const other = "star-" + kind',
      '<i class="van-icon van-icon-fire"></i>',
    ])
    const glyph = (name: string) => `.van-icon-${name}:before{content:"\\e6${name.length}"}`
    const names = ['arrow', 'arrow-left', 'photo-o', 'photo', 'cross', 'chevron-up', 'star-o', 'fire', 'back', 'gift']
    const kept = ['arrow', 'photo-o', 'cross', 'chevron-up', 'star-o', 'fire', 'back']
    const sheet = `.van-icon{font-size:inherit}${names.map(glyph).join('')}.van-icon__image{display:block}`
    expect(dropUnnamedGlyphs(sheet, named)).toBe(
      `.van-icon{font-size:inherit}${kept.map(glyph).join('')}.van-icon__image{display:block}`,
    )
  })
})

describe('store devtools', () => {
  const id = createRequire(import.meta.url).resolve('vuex/dist/vuex.esm-bundler.js')

  it("guards the installed store's devtools set-up by the build's flag, and fails on a source it does not know", () => {
    const out = storeWithoutProdDevtools(readFileSync(id, 'utf8'), id)
    expect(out).toContain("var useDevtools = ((process.env.NODE_ENV !== 'production') || __VUE_PROD_DEVTOOLS__) &&")
    expect(() => storeWithoutProdDevtools('var useDevtools = true', id)).toThrow(/no longer contains/)
    expect(storeWithoutProdDevtools('other', '/src/store/index.ts')).toBe('other')
  })
})

describe('compile hints', () => {
  const chunk = (fileName: string, name: string, facadeModuleId: string | null = null, isEntry = false) => ({
    type: 'chunk' as const,
    fileName,
    name,
    facadeModuleId,
    isEntry,
    code: 'const __vite__mapDeps=0;export{}',
  })
  const bundle = () => ({
    'index.js': chunk('index.js', 'index', '/src/main.ts', true),
    'first-common.js': chunk('first-common.js', 'first-common'),
    'home.js': chunk('home.js', 'index', '/src/pages/index/index.vue'),
    'orders.js': chunk('orders.js', 'orders', '/src/pages/order/list.vue'),
    'shared.js': chunk('shared.js', 'shared'),
    'home.js.map': { type: 'asset' as const, fileName: 'home.js.map', source: '{"mappings":"AAAA"}' },
  })

  it('marks the first load for eager compiling on its first line, and only it', () => {
    const files = bundle()
    addCompileHints(files, ['/src/pages/index/index.vue'])
    const hinted = Object.values(files)
      .filter((file) => file.type === 'chunk' && file.code.startsWith(`${EAGER_COMPILE_HINT}\n`))
      .map((file) => file.fileName)
    expect(hinted).toEqual(['index.js', 'first-common.js', 'home.js'])
    expect(files['home.js'].code).toBe(`${EAGER_COMPILE_HINT}\nconst __vite__mapDeps=0;export{}`)
    // the source map follows its code one line down
    expect(JSON.parse(String(files['home.js.map'].source)).mappings).toBe(';AAAA')
  })
})
