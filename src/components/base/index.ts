import type { App } from 'vue'
import { lazyComponent } from '@/util/lazy'
import kestEmpty from './kest-empty.vue'
import kestSearchHints from './kest-search-hints.vue'
import kestTicker from './kest-ticker.vue'

// The home tab's first screen needs only the three above; the others (the
// sanitiser, stars, share sheet, picture grids...) are loaded on first use,
// and fetched when the app is idle.
const lazyLoaders = {
  kestRate: () => import('./kest-rate.vue'),
  RichText: () => import('./rich-text.vue'),
  kestShare: () => import('./kest-share.vue'),
  comhead: () => import('./comhead.vue'),
  kestDirect: () => import('./kest-direct.vue'),
  kestPictureGrid: () => import('./kest-picture-grid.vue'),
  kestReviewPictures: () => import('./kest-review-pictures.vue'),
  kestLoadMore: () => import('./kest-load-more.vue'),
  kestBarSpace: () => import('./kest-bar-space.vue'),
  kestAddress: () => import('./kest-address.vue'),
  // only when the start-up data could not be fetched
  kestLoadFailed: () => import('./kest-load-failed.vue'),
}
const kestRate = lazyComponent(lazyLoaders.kestRate)
const RichText = lazyComponent(lazyLoaders.RichText)
const kestShare = lazyComponent(lazyLoaders.kestShare)
const comhead = lazyComponent(lazyLoaders.comhead)
const kestDirect = lazyComponent(lazyLoaders.kestDirect)
const kestPictureGrid = lazyComponent(lazyLoaders.kestPictureGrid)
const kestReviewPictures = lazyComponent(lazyLoaders.kestReviewPictures)
const kestLoadMore = lazyComponent(lazyLoaders.kestLoadMore)
const kestBarSpace = lazyComponent(lazyLoaders.kestBarSpace)
const kestAddress = lazyComponent(lazyLoaders.kestAddress)
const kestLoadFailed = lazyComponent(lazyLoaders.kestLoadFailed)

/** The base components every page may use without importing them, by the names they are registered under. */
export const baseComponents = {
  kestEmpty,
  kestRate,
  RichText,
  comhead,
  kestShare,
  kestDirect,
  kestSearchHints,
  kestTicker,
  kestLoadFailed,
  kestPictureGrid,
  kestReviewPictures,
  kestLoadMore,
  kestBarSpace,
  kestAddress,
}

export function registerBaseComponents(app: App): void {
  for (const [name, component] of Object.entries(baseComponents)) app.component(name, component)
}

// named one by one: a type taken from the record above would reach back into the components' own types
declare module 'vue' {
  interface GlobalComponents {
    kestEmpty: typeof kestEmpty
    kestRate: (typeof import('./kest-rate.vue'))['default']
    RichText: (typeof import('./rich-text.vue'))['default']
    comhead: (typeof import('./comhead.vue'))['default']
    kestShare: (typeof import('./kest-share.vue'))['default']
    kestDirect: (typeof import('./kest-direct.vue'))['default']
    kestSearchHints: typeof kestSearchHints
    kestTicker: typeof kestTicker
    kestLoadFailed: (typeof import('./kest-load-failed.vue'))['default']
    kestPictureGrid: (typeof import('./kest-picture-grid.vue'))['default']
    kestReviewPictures: (typeof import('./kest-review-pictures.vue'))['default']
    kestLoadMore: (typeof import('./kest-load-more.vue'))['default']
    kestBarSpace: (typeof import('./kest-bar-space.vue'))['default']
    kestAddress: (typeof import('./kest-address.vue'))['default']
  }
}
