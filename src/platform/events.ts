// The global event bus shared by all pages.

type Handler = (...args: any[]) => void

export interface EventBus {
  on(name: string, fn: Handler): void
  once(name: string, fn: Handler): void
  off(name: string, fn?: Handler): void
  emit(name: string, ...args: unknown[]): void
  count(name: string): number
}

export function createEventBus(): EventBus {
  const handlers = new Map<string, Handler[]>()
  const bus: EventBus = {
    on(name, fn) {
      handlers.set(name, [...(handlers.get(name) ?? []), fn])
    },
    once(name, fn) {
      const wrap: Handler = (...args) => {
        // Removed before fn runs, so an emit of the same name inside fn cannot call it again.
        bus.off(name, wrap)
        fn(...args)
      }
      bus.on(name, wrap)
    },
    off(name, fn) {
      if (!fn) handlers.delete(name)
      else
        handlers.set(
          name,
          (handlers.get(name) ?? []).filter((h) => h !== fn),
        )
    },
    emit(name, ...args) {
      // Walks a copy in the order of registration; handlers added or removed meanwhile count from
      // the next emit. One that throws stops the rest.
      for (const h of [...(handlers.get(name) ?? [])]) h(...args)
    },
    count(name) {
      return handlers.get(name)?.length ?? 0
    },
  }
  return bus
}
