import type { Plugin } from 'vite'

/**
 * Links the entry page's files (its chunk, the chunks it imports and their
 * styles) from index.html, so the browser fetches them beside the start-up
 * code instead of after it has run; what the start-up code imports itself
 * the build links already.
 */
export function preloadEntryPage(page: string): Plugin {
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
