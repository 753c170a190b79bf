import { inject, type ComponentOptions, type ComponentPublicInstance, type InjectionKey } from 'vue'
import type { PageEntry } from './page-entry'

/** Provided by each page frame: the page its components belong to. */
export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page entry')

/**
 * A global mixin that gives the page and every component inside it the
 * page's own copies of some globals (`$api`, `$kestrova`), made once per page.
 * Components outside any page keep the app's.
 */
export function pageScoped(make: (entry: PageEntry) => Record<string, unknown>): ComponentOptions {
  const made = new WeakMap<PageEntry, Record<string, unknown>>()
  return {
    beforeCreate(this: ComponentPublicInstance) {
      // options run with their instance current, so the page frame's provide is in reach
      const entry = inject(PAGE_ENTRY, null)
      if (!entry) return
      let own = made.get(entry)
      if (!own) made.set(entry, (own = make(entry)))
      const ctx = (this.$ as unknown as { ctx: Record<string, unknown> }).ctx
      for (const [key, value] of Object.entries(own)) Object.defineProperty(ctx, key, { value, configurable: true })
    },
  }
}
