// The loaders of the page files: one lazy chunk per src/pages/<route>.vue.
// This table, with the files each page needs fetched beside it, is a chunk of
// its own: the start-up code holds only the route list and fetches it when
// the first page other than the entry page is opened (or once the app is idle).
import type { Component } from 'vue'

const files = import.meta.glob<Component>('./pages/**/*.vue', { import: 'default' })

export function loadPage(route: string): Promise<Component> {
  const load = files[`./${route}.vue`]
  return load ? load() : Promise.reject(new Error('no page file for route: ' + route))
}

/** Route files that exist, for checking the registry against the folder. */
export const PAGE_FILES = Object.keys(files).map((f) => f.replace(/^\.\//, '').replace(/\.vue$/, ''))
