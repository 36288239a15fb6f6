import { fileURLToPath } from 'node:url'
import { build, type Plugin, type ResolvedConfig } from 'vite'

const ASKER = fileURLToPath(new URL('../src/startup/ask-early.ts', import.meta.url))
const ENTRY = '\0start-page-asker'

/**
 * Writes the start page's script that asks for the first screen's calls
 * (src/startup/first-screen-calls.ts) while the app's code downloads: the
 * asker (src/startup/ask-early.ts) with the client's own request rules,
 * built into one inline script. It goes after the app's script and module
 * links, so that the code is asked for first and the calls take the
 * connections left, and ahead of the stylesheets, which would hold an inline
 * script after them until they are in (a preload asks for them before it).
 */
export function firstCallsEarly(): Plugin {
  let config: ResolvedConfig
  let script: Promise<string> | undefined
  const asker = async () => {
    const base = (config.env.VITE_SERVER_BASE_URL as string | undefined) ?? '/'
    const out = await build({
      configFile: false,
      root: config.root,
      mode: config.mode,
      logLevel: 'silent',
      plugins: [
        {
          name: 'start-page-asker',
          resolveId: (id) => (id === ENTRY ? id : undefined),
          load: (id) => (id === ENTRY ? `import { askEarly } from ${JSON.stringify(ASKER)}\naskEarly(${JSON.stringify(base)})` : undefined),
        },
      ],
      build: {
        write: false,
        target: config.build.target,
        minify: true,
        rolldownOptions: { input: ENTRY, output: { format: 'iife' } },
      },
    })
    const [chunk] = (Array.isArray(out) ? out[0] : out).output
    return chunk.code.trim()
  }
  return {
    name: 'first-calls-early',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    buildStart() {
      script = undefined
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const code = await (script ??= asker())
        const head = html.indexOf('</head>')
        const styles = [...html.slice(0, head).matchAll(/<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/g)]
        const at = styles.length ? styles[0].index : head
        const preloads = styles.map((m) => `<link rel="preload" as="style" crossorigin href="${m[1]}">\n    `).join('')
        return html.slice(0, at) + preloads + `<script>${code}</script>\n    ` + html.slice(at)
      },
    },
  }
}
