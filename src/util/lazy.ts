// Components and modules that are not part of the first load: each is fetched
// on first use, and all of them when the app is idle (or a test wants them at once).
import { defineAsyncComponent, type Component } from 'vue'
import { fetchedOnce } from './fetched-once'

const loaders = new Set<() => Promise<unknown>>()

// components whose code could not be fetched (no network): they wait, blank, to be tried again
const waiting = new Set<() => void>()

export function lazyComponent(loader: () => Promise<{ default: Component }>): Component {
  loaders.add(loader)
  return defineAsyncComponent({ loader, onError: (_error, retry) => void waiting.add(retry) })
}

/** Fetches again the code of each lazy component that could not be fetched (the network is back). */
export function retryLazyComponents(): void {
  const retries = [...waiting]
  waiting.clear()
  for (const retry of retries) retry()
}

/** A module only some steps need: the returned function gives it, fetched once. */
export function lazyModule<T>(load: () => Promise<T>): () => Promise<T> {
  const get = fetchedOnce(load)
  loaders.add(get)
  return get
}

/** Loads every lazy component and module known so far; once loaded they render or answer at once. */
export function loadLazyComponents(): Promise<unknown> {
  return Promise.all(lazyFetches().map((fetch) => fetch()))
}

/** The fetch of each lazy component and module known so far, for the app's idle time. */
export function lazyFetches(): (() => Promise<unknown>)[] {
  return [...loaders].map((load) => () => load().catch(() => undefined))
}

/** Runs a step in the app's next idle period (after `timeout` ms at the latest); the returned function cancels it. */
export function whenIdle(step: () => void, timeout = 3000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => step(), { timeout })
    return () => cancelIdleCallback(id)
  }
  const id = setTimeout(step, timeout / 2)
  return () => clearTimeout(id)
}
