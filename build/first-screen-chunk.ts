import type { Plugin } from 'vite'

/**
 * Puts the start-up code with the entry page and every module they import
 * statically (their components, the controls they use, their styles) into
 * the entry script and one stylesheet: the first screen is then two files
 * that download side by side with its calls, where a row of small shared
 * chunks would wait for each other over a phone's few connections. Modules
 * that other pages share with the first screen are loaded at every start
 * anyway, so those pages lose nothing; what the first screen does not use
 * stays in the chunks fetched on first use.
 */
const BARREL = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/
/** The comment that asks the browser to compile every function of a script as it loads it. */
const COMPILE_ALL = '//# allFunctionsCalledOnLoad'
/** The bundler's own helpers (module interop), which it always puts in a chunk apart. */
const RUNTIME = '\0rolldown/runtime.js'
/** The file the bundler names that chunk. */
const RUNTIME_FILE = /(^|\/)rolldown-runtime-[^/]*\.js$/

/**
 * The page with the helpers' chunk given by an import map, as a data address,
 * instead of its script tag: the entry needs them at once, and a file of less
 * than a kilobyte would be one more request before the first screen. Every
 * chunk importing them by their file name gets the one mapped module; a
 * browser without import maps fetches the file, which stays in the build.
 */
export function mapRuntime(html: string, runtime: { fileName: string; code: string }, base: string): string {
  const url = base + runtime.fileName
  const tags = new RegExp(`\\s*<(?:script|link)\\b[^>]*(?:src|href)="${url.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*>(?:</script>)?`, 'g')
  const rest = html.replace(tags, '')
  const data = 'data:text/javascript;base64,' + Buffer.from(runtime.code).toString('base64')
  const map = `<script type="importmap">${JSON.stringify({ imports: { [url]: data } })}</script>\n    `
  // before the first script or module preload: a module resolved before the map would miss it
  const at = rest.search(/<script\b|<link rel="modulepreload"/)
  return at < 0 ? rest : rest.slice(0, at) + map + rest.slice(at)
}

export function firstScreenChunk(entry: string): Plugin {
  const imports = new Map<string, string[]>()
  let members: Set<string> | undefined
  const reach = (from: string[]) => {
    const seen = new Set<string>()
    const todo = [...from]
    while (todo.length) {
      const id = todo.pop()!
      if (seen.has(id)) continue
      seen.add(id)
      // a package's index names every part of it; what is used of it is reached by name elsewhere
      if (!BARREL.test(id)) todo.push(...(imports.get(id) ?? []))
    }
    return seen
  }
  const inGroup = (id: string) => {
    members ??= reach([...imports.keys()].filter((id) => id.split('?')[0].endsWith(entry)))
    return members.has(id)
  }
  let base = './'
  return {
    name: 'first-screen-chunk',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    config: () => ({
      build: {
        // the browsers that lack module preloading fetch this one script all the same
        // the helpers' chunk comes with the page (see mapRuntime): a chunk that needs it has
        // nothing to preload for it
        modulePreload: { polyfill: false, resolveDependencies: (_file: string, deps: string[]) => deps.filter((d) => !RUNTIME_FILE.test(d)) },
        rolldownOptions: {
          preserveEntrySignatures: false,
          output: { codeSplitting: { groups: [{ name: 'index', test: inGroup, includeDependenciesRecursively: true }] } },
        },
      },
    }),
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const runtime = Object.values(ctx.bundle ?? {}).find((c) => c.type === 'chunk' && c.moduleIds.includes(RUNTIME))
        return runtime?.type === 'chunk' ? mapRuntime(html, runtime, base) : html
      },
    },
    // the start-up script runs most of its functions at once: with this hint the browser compiles
    // them all while the file streams in, off the main thread, instead of one by one as each is
    // first called inside the task that mounts the first screen. It must be the file's first line,
    // so it goes in once the build's own additions are made
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          // the entry's chunk, by its module (the page's own script tag makes it no entry by then)
          if (chunk.type !== 'chunk' || !chunk.moduleIds.some((id) => id.split('?')[0].endsWith(entry))) continue
          chunk.code = `${COMPILE_ALL}\n${chunk.code}`
          // one more line at the top: every mapped line moves down by one, in the map file too
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
          const mapFile = chunk.sourcemapFileName ? bundle[chunk.sourcemapFileName] : undefined
          if (mapFile?.type === 'asset') {
            const map = JSON.parse(String(mapFile.source))
            map.mappings = `;${map.mappings}`
            mapFile.source = JSON.stringify(map)
          }
        }
      },
    },
    buildStart() {
      imports.clear()
      members = undefined
    },
    moduleParsed(info) {
      imports.set(info.id, [...info.importedIds])
    },
  }
}
