import type { App } from 'vue'
import kestEmpty from './kest-empty.vue'
import kestRate from './kest-rate.vue'
import RichText from './rich-text.vue'
import comhead from './comhead.vue'
import kestShare from './kest-share.vue'
import kestDirect from './kest-direct.vue'
import kestSearchHints from './kest-search-hints.vue'
import kestLoadFailed from './kest-load-failed.vue'
import kestPictureGrid from './kest-picture-grid.vue'
import kestReviewPictures from './kest-review-pictures.vue'
import kestLoadMore from './kest-load-more.vue'
import kestBarSpace from './kest-bar-space.vue'
import kestAddress from './kest-address.vue'

/** The base components every page may use without importing them, by the names they are registered under. */
export const baseComponents = { kestEmpty, kestRate, RichText, comhead, kestShare, kestDirect, kestSearchHints, kestLoadFailed, kestPictureGrid, kestReviewPictures, kestLoadMore, kestBarSpace, kestAddress }

export function registerBaseComponents(app: App): void {
  for (const [name, component] of Object.entries(baseComponents)) app.component(name, component)
}

// named one by one: a type taken from the record above would reach back into the components' own types
declare module 'vue' {
  interface GlobalComponents {
    kestEmpty: typeof kestEmpty
    kestRate: typeof kestRate
    RichText: typeof RichText
    comhead: typeof comhead
    kestShare: typeof kestShare
    kestDirect: typeof kestDirect
    kestSearchHints: typeof kestSearchHints
    kestLoadFailed: typeof kestLoadFailed
    kestPictureGrid: typeof kestPictureGrid
    kestReviewPictures: typeof kestReviewPictures
    kestLoadMore: typeof kestLoadMore
    kestBarSpace: typeof kestBarSpace
    kestAddress: typeof kestAddress
  }
}
