import { defineConfig } from 'vitest/config'
import { loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { buildSettingsProblem, exposesTestHooks } from './scripts/build-settings.js'
import { chunkPreloadBatch, entryPreload } from './scripts/entry-preload.js'
import { pageChunks } from './scripts/page-chunks.js'
import { kitImports } from './scripts/kit-imports.js'
import { fontFiles } from './scripts/font-files.js'
import { iconGlyphs } from './scripts/icon-glyphs.js'
import { swipeFirstFrame } from './scripts/swipe-first-frame.js'
import { barPlaceholders } from './scripts/bar-placeholders.js'
import { storeDevtools } from './scripts/store-devtools.js'
import { compileHints } from './scripts/compile-hints.js'

/**
 * The pages a start can open first (the entry page and where it leads), and the toast it can show: their shared code
 * is grouped by the set of them that use it, so each loads only what it needs.
 */
const FIRST_PAGES = [
  '/src/platform/feedback-kit.ts',
  '/src/pages/intercept/index.vue',
  '/src/pages/index/index.vue',
  '/src/pages/index/live.vue',
  '/src/pages-common/goods-detail/index.vue',
  '/src/pages/my/index.vue',
]

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const problem = buildSettingsProblem(env)
  // A build fails with the reason; the dev server and the unit tests run on.
  if (problem && command === 'build') throw new Error(problem)
  return {
    plugins: [
      vue(),
      kitImports(),
      swipeFirstFrame(),
      barPlaceholders(),
      storeDevtools(),
      fontFiles(),
      iconGlyphs(),
      chunkPreloadBatch(),
      entryPreload('/src/pages/intercept/index.vue'),
      compileHints({ firstPages: FIRST_PAGES }),
    ],
    define: {
      // The shell's hooks on `window`: end-to-end tests and the demo drive the page stack through them.
      __TEST_HOOKS__: JSON.stringify(exposesTestHooks(env)),
    },
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    css: {
      postcss: {
        plugins: [
          {
            // 750rpx span the app's width: `Nrpx` becomes `calc(N * var(--rpx))`, with --rpx set by the page host.
            postcssPlugin: 'rpx-units',
            Declaration(decl: { value: string }) {
              if (decl.value.includes('rpx'))
                decl.value = decl.value.replace(/(?<![\w.-])(-?(?:\d+\.?\d*|\.\d+))rpx\b/g, 'calc($1 * var(--rpx))')
            },
          },
        ],
      },
    },
    build: {
      // E2E_DIST lets parallel local runs build into folders of their own; CI and `npm start` use dist/.
      outDir: process.env.E2E_DIST || 'dist',
      target: 'es2020',
      chunkSizeWarningLimit: 600,
      rolldownOptions: { output: { codeSplitting: pageChunks({ firstPages: FIRST_PAGES }) } },
    },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.spec.ts', 'demo-backend/**/*.spec.{js,ts}', 'tests/unit/**/*.spec.ts'],
      setupFiles: ['tests/kit/setup.ts'],
      restoreMocks: true,
      // Vant's per-component styles are CSS imports inside the package; let Vite transform them.
      server: { deps: { inline: ['vant'] } },
    },
  }
})
