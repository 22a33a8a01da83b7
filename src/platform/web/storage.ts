// localStorage under a namespace prefix. The protected area lives in memory only: a browser has
// no key store, so secrets are never written to disk.
import type { KeyValueArea, PlatformStorage } from '../types'

export const DEFAULT_STORAGE_PREFIX = 'quorvi:'

/** Storage may be missing or throw on access (disabled cookies, some private modes). */
function local(): Storage | null {
  try {
    return window.localStorage ?? null
  } catch {
    return null
  }
}

export function memoryArea(): KeyValueArea {
  const map = new Map<string, string>()
  return {
    get: (key) => map.get(key) ?? null,
    set(key, value) {
      map.set(key, String(value))
      return true
    },
    remove: (key) => void map.delete(key),
    keys: () => [...map.keys()],
  }
}

export function createWebStorage(prefix = DEFAULT_STORAGE_PREFIX): PlatformStorage {
  const get = (key: string): string | null => {
    try {
      return local()?.getItem(prefix + key) ?? null
    } catch {
      return null
    }
  }
  const set = (key: string, value: string): boolean => {
    const ls = local()
    if (!ls) return false
    try {
      ls.setItem(prefix + key, String(value))
      return true
    } catch {
      return false
    }
  }
  const remove = (key: string): boolean => {
    try {
      local()?.removeItem(prefix + key)
      return true
    } catch {
      return false
    }
  }
  const keys = (): string[] => {
    const ls = local()
    if (!ls) return []
    const out: string[] = []
    try {
      for (let i = 0; i < ls.length; i++) {
        const k = ls.key(i)
        if (k !== null && k.startsWith(prefix)) out.push(k.slice(prefix.length))
      }
    } catch {
      return []
    }
    return out
  }

  return {
    get,
    set,
    remove(key) {
      remove(key)
    },
    keys,
    // the write happens now, so a sync read right after sees it; only the answer is deferred
    setAsync: (key, value) => Promise.resolve(set(key, value)),
    removeAsync: (key) => Promise.resolve(remove(key)),
    secure: memoryArea(),
  }
}
