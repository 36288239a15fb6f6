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
  return {
    name: 'first-screen-chunk',
    apply: 'build',
    config: () => ({
      build: {
        // the browsers that lack module preloading fetch this one script all the same
        modulePreload: { polyfill: false },
        rolldownOptions: {
          preserveEntrySignatures: false,
          output: { codeSplitting: { groups: [{ name: 'index', test: inGroup, includeDependenciesRecursively: true }] } },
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
