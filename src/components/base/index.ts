import type { App } from 'vue'
import KestEmpty from './kest-empty.vue'
import KestRate from './kest-rate.vue'
import RichText from './rich-text.vue'
import Comhead from './comhead.vue'
import KestShare from './kest-share.vue'
import KestDirect from './kest-direct.vue'

/** The base components every page may use without importing them. */
export function registerBaseComponents(app: App): void {
  app.component('kestEmpty', KestEmpty)
  app.component('kestRate', KestRate)
  app.component('RichText', RichText)
  app.component('comhead', Comhead)
  app.component('kestShare', KestShare)
  app.component('kestDirect', KestDirect)
}

declare module 'vue' {
  interface GlobalComponents {
    kestEmpty: typeof KestEmpty
    kestRate: typeof KestRate
    RichText: typeof RichText
    comhead: typeof Comhead
    kestShare: typeof KestShare
    kestDirect: typeof KestDirect
  }
}
