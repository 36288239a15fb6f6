// Pickers hand their choice to the page directly below them on the stack;
// editors go back to the page below after a save.
import { handBack, nav } from '@/platform/nav'

/** The state of the page directly below the current one. */
export function stateBelow(): Record<string, any> | undefined {
  const pages = nav.pages()
  return pages[pages.length - 2]?.state
}

/**
 * Writes `values` into the page below and goes back to it. Each entry of
 * `into` names an object of that page (e.g. `fees_list`) whose fields are set
 * in place, so the page keeps the object it holds; one it lacks is made.
 */
export function handBackInto(values: Record<string, unknown>, into: Record<string, Record<string, unknown>> = {}) {
  const below = stateBelow()
  const top: Record<string, unknown> = { ...values }
  for (const [name, fields] of Object.entries(into)) {
    const target = below?.[name]
    if (target && typeof target === 'object' && !Array.isArray(target)) Object.assign(target, fields)
    else top[name] = { ...fields }
  }
  handBack(top)
}
