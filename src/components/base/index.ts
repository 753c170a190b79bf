import { defineAsyncComponent, type App } from 'vue'
import kestEmpty from './kest-empty.vue'
import comhead from './comhead.vue'

// loaded on first use: the sanitiser, the stars and the share sheet are not needed by the first screen
const lazyLoaders = {
  kestRate: () => import('./kest-rate.vue'),
  RichText: () => import('./rich-text.vue'),
  kestShare: () => import('./kest-share.vue'),
}
const kestRate = defineAsyncComponent(lazyLoaders.kestRate)
const RichText = defineAsyncComponent(lazyLoaders.RichText)
const kestShare = defineAsyncComponent(lazyLoaders.kestShare)

/** Loads the lazy base components now; once loaded they render at once, as the others do. */
export function loadLazyBaseComponents(): Promise<unknown> {
  return Promise.all(Object.values(lazyLoaders).map((load) => load()))
}
import kestDirect from './kest-direct.vue'
import kestSearchHints from './kest-search-hints.vue'
import kestLoadFailed from './kest-load-failed.vue'

/** The base components every page may use without importing them, by the names they are registered under. */
export const baseComponents = { kestEmpty, kestRate, RichText, comhead, kestShare, kestDirect, kestSearchHints, kestLoadFailed }

export function registerBaseComponents(app: App): void {
  for (const [name, component] of Object.entries(baseComponents)) app.component(name, component)
}

// named one by one: a type taken from the record above would reach back into the components' own types
declare module 'vue' {
  interface GlobalComponents {
    kestEmpty: typeof kestEmpty
    kestRate: typeof import('./kest-rate.vue')['default']
    RichText: typeof import('./rich-text.vue')['default']
    comhead: typeof comhead
    kestShare: typeof import('./kest-share.vue')['default']
    kestDirect: typeof kestDirect
    kestSearchHints: typeof kestSearchHints
    kestLoadFailed: typeof kestLoadFailed
  }
}
