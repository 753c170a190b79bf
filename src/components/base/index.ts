import type { App } from 'vue'
import KestEmpty from './kest-empty.vue'
import KestRate from './kest-rate.vue'
import RichText from './rich-text.vue'

/** The base components every page may use without importing them. */
export function registerBaseComponents(app: App): void {
  app.component('kestEmpty', KestEmpty)
  app.component('kestRate', KestRate)
  app.component('RichText', RichText)
}

declare module 'vue' {
  interface GlobalComponents {
    kestEmpty: typeof KestEmpty
    kestRate: typeof KestRate
    RichText: typeof RichText
  }
}
