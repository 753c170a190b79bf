// Components that are not part of the first load: each is fetched on first
// use, and all of them when the app is idle (or a test wants them at once).
import { defineAsyncComponent, type Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

const loaders = new Set<Loader>()

export function lazyComponent(loader: Loader): Component {
  loaders.add(loader)
  return defineAsyncComponent(loader)
}

/** Loads every lazy component known so far; once loaded they render at once. */
export function loadLazyComponents(): Promise<unknown> {
  return Promise.all([...loaders].map((load) => load().catch(() => undefined)))
}
