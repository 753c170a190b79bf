import type { StorageService } from '../types'

// localStorage throws where it is switched off (private mode, full disk): the app goes on without it
function store(): Storage | null {
  try {
    return window.localStorage
  } catch {
    return null
  }
}

function get(key: string): string | null {
  try {
    return store()?.getItem(key) ?? null
  } catch {
    return null
  }
}

function set(key: string, value: string): void {
  try {
    store()?.setItem(key, value)
  } catch {
    // not kept
  }
}

function remove(key: string): void {
  try {
    store()?.removeItem(key)
  } catch {
    // nothing to remove from
  }
}

export function createStorageService(): StorageService {
  return {
    get,
    set,
    remove,
    getDeferred: async (key) => get(key),
    setDeferred: async (key, value) => set(key, value),
    removeDeferred: async (key) => remove(key),
  }
}
