import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8'))
const testing = !!process.env.VITEST

/**
 * Links the entry page's files (its chunk, the chunks it imports and their
 * styles) from index.html, so the browser fetches them beside the start-up
 * code instead of after it has run; what the start-up code imports itself
 * the build links already.
 */
function preloadEntryPage(page: string): Plugin {
  return {
    name: 'preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const start = chunks.find((c) => c.facadeModuleId?.endsWith(page) || c.moduleIds.some((id) => id.endsWith(page)))
        if (!start) throw new Error(`the entry page ${page} is in no chunk`)
        // the entry's own imports and styles are linked by the build already
        const entry = new Set<string>()
        const linkedCss = new Set<string>()
        const own = (fileName: string) => {
          const chunk = bundle[fileName]
          if (entry.has(fileName) || !chunk || chunk.type !== 'chunk') return
          entry.add(fileName)
          for (const file of chunk.viteMetadata?.importedCss ?? []) linkedCss.add(file)
          chunk.imports.forEach(own)
        }
        chunks.filter((c) => c.isEntry).forEach((c) => own(c.fileName))
        const js: string[] = []
        const css: string[] = []
        const seen = new Set<string>()
        const visit = (fileName: string) => {
          if (seen.has(fileName) || entry.has(fileName)) return
          seen.add(fileName)
          const chunk = bundle[fileName]
          if (!chunk || chunk.type !== 'chunk') return
          chunk.imports.forEach(visit)
          js.push(fileName)
          for (const file of chunk.viteMetadata?.importedCss ?? []) if (!css.includes(file) && !linkedCss.has(file)) css.push(file)
        }
        visit(start.fileName)
        const href = (file: string) => './' + file // the build's base is relative
        return [
          ...css.map((file) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: href(file) }, injectTo: 'head' as const })),
          ...js.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: href(file) }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

/**
 * The first screen's calls, asked for by a small script in index.html while
 * the app's code is still on its way; the HTTP client takes each reply when
 * the app makes the same call (src/common/http.interceptor.ts, earlyKey), and
 * sends as usual whatever differs. Each entry: method, path, body, and
 * whether it needs a signed-in user ('$token' in the body is the session
 * token).
 */
const FIRST_SCREEN_CALLS: [method: 'GET' | 'POST', path: string, body: Record<string, unknown> | null, signedIn?: boolean][] = [
  ['POST', '/api/user/flush', { user_token: '$token' }, true],
  ['GET', '/api/index/webstate', null],
  ['POST', '/api/index/data', {}],
  ['POST', '/api/other/articleCate', { status: 1 }],
  ['POST', '/api/index/get_info', {}],
  ['GET', '/api/index/checkRoomUpgrade', null],
]

// Runs in the start page, as written (no build step): the same request as
// the HTTP client's, the session read from the kept lifeData.
function askEarly(base: string, calls: typeof FIRST_SCREEN_CALLS) {
  try {
    const life = JSON.parse(localStorage.getItem('lifeData') || '{}') || {}
    const token = life.vuex_token ? String(life.vuex_token) : ''
    const version = String(Number(life.vuex_token_version) || 1)
    const early: Record<string, Promise<Response>> = {}
    for (const [method, path, data, signedIn] of calls) {
      if (signedIn && !token) continue
      const url = base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
      const body = data ? JSON.stringify(data).replace('"$token"', () => JSON.stringify(token)) : ''
      const reply = fetch(url, {
        method,
        headers: { 'content-type': 'application/json; charset=utf-8', 'user-token': token, 'user-token-version': version, 'app-version': 'production' },
        body: method === 'GET' ? undefined : body,
      })
      reply.catch(() => {})
      early[[method, url, token, version, body].join(' ')] = reply
    }
    ;(window as unknown as { __earlyCalls: typeof early }).__earlyCalls = early
  } catch {
    // no storage or no fetch: the app asks itself
  }
}

function firstCallsEarly(): Plugin {
  let base = '/'
  return {
    name: 'first-calls-early',
    apply: 'build',
    configResolved(config) {
      const env = (config.env.VITE_SERVER_BASE_URL as string | undefined) ?? process.env.VITE_SERVER_BASE_URL ?? '/'
      base = env.endsWith('/') ? env : env + '/'
    },
    // ahead of the stylesheets, which would hold a script after them until they are in
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(/<script type="module"/, (tag) => `<script>(${askEarly.toString()})(${JSON.stringify(base)}, ${JSON.stringify(FIRST_SCREEN_CALLS)})</script>\n    ${tag}`),
    },
  }
}

/**
 * Puts the entry page and every module it needs (its components, the controls
 * they use, their styles) into one chunk with the start-up code's own
 * modules, and one stylesheet: the first screen is then a handful of files
 * that download side by side, where a row of some twenty small ones would
 * wait for each other over a phone's few connections. The start-up script
 * itself stays a small file that imports this chunk. Modules that other
 * pages share with the first screen are loaded at every start anyway, so
 * those pages lose nothing.
 */
function firstScreenChunk(page: string, entry: string): Plugin {
  const imports = new Map<string, string[]>()
  let members: Set<string> | undefined
  const reach = (from: string[]) => {
    const seen = new Set<string>()
    const todo = [...from]
    while (todo.length) {
      const id = todo.pop()!
      if (seen.has(id)) continue
      seen.add(id)
      todo.push(...(imports.get(id) ?? []))
    }
    return seen
  }
  const inGroup = (id: string) => {
    if (!members) {
      const ids = [...imports.keys()]
      const start = reach(ids.filter((id) => id.split('?')[0].endsWith(entry)))
      members = new Set([...reach(ids.filter((id) => id.endsWith(page)))].filter((id) => !start.has(id)))
    }
    return members.has(id)
  }
  return {
    name: 'first-screen-chunk',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: { codeSplitting: { groups: [{ name: 'first-screen', test: inGroup, includeDependenciesRecursively: true }] } },
        },
      },
    }),
    buildStart() {
      imports.clear()
      members = undefined
    },
    moduleParsed(info) {
      imports.set(info.id, [...info.importedIds])
    },
  }
}

/**
 * The control kit's icon font comes as a data URL inside its icon styles,
 * which the tab bar brings into the start-up styles: some 26 kB that hold up
 * the first paint. The build moves it to a font file of its own (kept under
 * node_modules/.cache, emitted with a hashed name), which the browser fetches
 * when an icon is first drawn. Until it arrives the icons stay blank, as with
 * the font's own `font-display: auto`; the rest of the screen does not wait.
 */
function iconFontFile(): Plugin {
  const styles = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
  const inline = /url\(["']?data:font\/woff2;(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)["']?\)/
  return {
    name: 'icon-font-file',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!styles.test(id.split('?')[0])) return
      const m = inline.exec(code)
      if (!m) return
      const dir = fileURLToPath(new URL('./node_modules/.cache/icon-font', import.meta.url))
      mkdirSync(dir, { recursive: true })
      const file = path.join(dir, 'vant-icon.woff2')
      writeFileSync(file, Buffer.from(m[1], 'base64'))
      const rel = path.relative(path.dirname(id.split('?')[0]), file).split(path.sep).join('/')
      return { code: code.replace(m[0], `url("${rel}")`).replace(/font-display:\s*auto/, 'font-display:block'), map: null }
    },
  }
}

/**
 * The kit's popup, dialog, action sheet and drop-down item in templates are
 * the platform's overlays (src/platform/overlay-popup.ts); its collapse item
 * is the platform's (src/platform/collapse-item.ts), its uploader too (names
 * its input and pictures: src/platform/uploader.ts).
 */
const OVERLAY_CONTROLS: Record<string, string> = {
  VanPopup: '@/platform/overlay-popup',
  VanDialog: '@/platform/overlay-dialog',
  VanActionSheet: '@/platform/overlay-action-sheet',
  VanCollapseItem: '@/platform/collapse-item',
  VanUploader: '@/platform/uploader',
  VanDropdownItem: '@/platform/overlay-dropdown-item',
}
const overlayControls = (name: string) => (OVERLAY_CONTROLS[name] ? { name, from: OVERLAY_CONTROLS[name] } : undefined)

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
    preloadEntryPage('/src/pages/index/index.vue'),
    firstCallsEarly(),
    iconFontFile(),
    firstScreenChunk('/src/pages/index/index.vue', '/src/main.ts'),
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
