import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

export default defineConfig({
  plugins: [vue()],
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
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.spec.ts', 'demo-backend/**/*.spec.{js,ts}', 'tests/unit/**/*.spec.ts'],
    setupFiles: ['tests/kit/setup.ts'],
    restoreMocks: true,
    // Vant's per-component styles are CSS imports inside the package; let Vite transform them.
    server: { deps: { inline: ['vant'] } },
  },
})
