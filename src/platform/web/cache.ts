/*
 * Estimates the origin's storage use in bytes, 0 when the browser gives no figure, and empties
 * Cache Storage alone.
 */
import type { CacheService } from '../types'

async function size(): Promise<number> {
  try {
    return (await navigator.storage?.estimate())?.usage ?? 0
  } catch {
    return 0
  }
}

async function clear(): Promise<void> {
  if (typeof caches === 'undefined') return
  const names = await caches.keys()
  await Promise.all(names.map((name) => caches.delete(name)))
}

export function createCacheService(): CacheService {
  return { size, clear }
}
