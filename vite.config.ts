import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { vantStyles } from './scripts/vant-styles.mjs'
import { preloadOpenedPage } from './scripts/opened-page.mjs'
import { compileHint } from './scripts/compile-hint.mjs'
import { pagePaths } from './scripts/page-paths.mjs'
import { endpointAreas } from './scripts/endpoint-areas.mjs'

export default defineConfig(({ mode }) => ({
  // relative base so the built site runs from any folder or a phone's web view
  base: './',
  plugins: [vue(), vantStyles(), preloadOpenedPage(), compileHint(), pagePaths(), endpointAreas()],
  // pictures stay files: inlined, each one would ride in the first load
  // modulepreload is native in every web view we run in: no polyfill in the first chunk
  build: {
    assetsInlineLimit: 0,
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // the entry page is in the main chunk (src/main.ts); its loader in the runtime is for tests
      onwarn(warning, warn) {
        if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && warning.message.includes('src/pages/index.vue')) return
        warn(warning)
      },
    },
  },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // the store's devtools hook is for development only
      ...(mode === 'production'
        ? { '@vue/devtools-api': fileURLToPath(new URL('./scripts/stubs/devtools-api.mjs', import.meta.url)) }
        : {}),
    },
  },
  server: { host: '127.0.0.1', port: Number(process.env.DEV_PORT ?? 5173) },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'tests/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.mjs'],
    // the first test of a page file compiles its pages; on a busy machine that alone can pass 5 s
    testTimeout: 15000,
  },
}))
