import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { readFileSync } from 'node:fs'
import { firstCallsEarly } from './build/first-calls-early.ts'
import { firstScreenChunk } from './build/first-screen-chunk.ts'
import { iconFontFile } from './build/icon-font-file.ts'
import { overlayControls } from './build/kit-controls.ts'
import { devFixtureServer } from './build/dev-fixture-server.ts'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8'))
const testing = !!process.env.VITEST

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({
      // Vant controls (and their styles) are imported where a template uses them.
      resolvers: [overlayControls, VantResolver({ importStyle: testing ? false : 'css' })],
      dirs: ['src/components'],
      dts: testing ? false : 'components.d.ts',
    }),
    firstCallsEarly(),
    iconFontFile(),
    firstScreenChunk('/src/main.ts'),
    devFixtureServer(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_ID__: JSON.stringify(pkg.name),
    // every component is written with <script setup> or a render function, so
    // the build leaves out Vue's support for option-style components
    ...(testing ? {} : { __VUE_OPTIONS_API__: 'false' }),
  },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '~kit': fileURLToPath(new URL('./tests/kit', import.meta.url)),
    },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    reportCompressedSize: true,
  },
  test: {
    environment: 'happy-dom',
    environmentOptions: { happyDOM: { url: 'http://localhost:3000/' } },
    include: ['tests/**/*.test.ts'],
    setupFiles: ['tests/kit/setup.ts'],
    // worker threads start and tear down faster than child processes; every
    // test file still gets its own module graph and document
    pool: 'threads',
    css: false,
    server: { deps: { inline: ['vant'] } },
    testTimeout: 15000,
    // a hook boots the app and loads its first page; on a loaded machine that
    // takes longer than a test's own steps, so it may wait longer than one
    hookTimeout: 30000,
    // Vant's fixed bars measure themselves again 100 ms after mounting; when a
    // test file ends inside that window the timer fires after the test
    // document is gone. That is an artefact of tearing the document down, not
    // a fault of the app, so only that one error is let through.
    onUnhandledError(error) {
      const stack = String((error as Error).stack ?? '')
      if (/window is not defined/.test(String(error.message)) && /use-height|@vant[\\/]use/.test(stack)) return false
    },
  },
})
