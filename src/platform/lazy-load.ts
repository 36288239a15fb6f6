// Code fetched on first use: components shown only after something happens
// (a dialog) and services first called long after start-up. Every fetch in
// progress is known, so a caller can wait until none is left.
import { defineAsyncComponent, type Component } from 'vue'

const inFlight = new Set<Promise<unknown>>()

/** Notes a fetch in progress until it settles; returns it unchanged. */
export function trackLoad<T>(load: Promise<T>): Promise<T> {
  inFlight.add(load)
  load.then(
    () => inFlight.delete(load),
    () => inFlight.delete(load),
  )
  return load
}

/** Resolves once no fetch noted by trackLoad is in progress. */
export async function loadsSettled(): Promise<void> {
  while (inFlight.size) await Promise.allSettled([...inFlight])
}

/** A component fetched when it is first rendered. */
export function lazyComponent(load: () => Promise<{ default: Component }>): Component {
  return defineAsyncComponent(() => trackLoad(load()))
}

/**
 * Memoises a module fetch: the first call starts it, later calls share it; a
 * failed fetch is tried again on the next call.
 */
export function lazyModule<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined
  return () =>
    (pending ??= trackLoad(load()).catch((err: unknown) => {
      pending = undefined
      throw err
    }))
}
