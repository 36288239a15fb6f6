// Key-value storage of the phone, synchronous and asynchronous, over
// localStorage. Values are kept as JSON.

export interface StorageService {
  getSync<T = unknown>(key: string): T | undefined
  setSync(key: string, value: unknown): void
  removeSync(key: string): void
  get<T = unknown>(key: string): Promise<T | undefined>
  set(key: string, value: unknown): Promise<void>
  remove(key: string): Promise<void>
}

export function createLocalStorage(area: Storage): StorageService {
  const getSync = <T>(key: string): T | undefined => {
    let raw: string | null
    try {
      raw = area.getItem(key)
    } catch {
      return undefined
    }
    if (raw === null) return undefined
    try {
      return JSON.parse(raw) as T
    } catch {
      return undefined
    }
  }
  const setSync = (key: string, value: unknown) => {
    area.setItem(key, JSON.stringify(value))
  }
  const removeSync = (key: string) => area.removeItem(key)
  return {
    getSync,
    setSync,
    removeSync,
    get: async (key) => getSync(key),
    set: async (key, value) => setSync(key, value),
    remove: async (key) => removeSync(key),
  }
}
