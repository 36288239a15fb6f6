import type { Plugin } from 'vite'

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
export function firstScreenChunk(page: string, entry: string): Plugin {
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
