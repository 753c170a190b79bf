import { markRaw, type Component } from 'vue'
import { findRoute, type Route } from '@/router/routes'
import { PAGES_ROOT } from '@/router/paths'
import EmptyPage from './EmptyPage.vue'

type Loader = () => Promise<Component>

// one file per route: the page at /pages/a/b is src/pages/a/b.vue
const files = import.meta.glob<{ default: Component }>('../pages/**/*.vue')
const loaders = new Map<string, Loader>()
for (const [file, load] of Object.entries(files)) {
  const path = file.replace(/^\.\.\/pages\//, PAGES_ROOT).replace(/\.vue$/, '')
  loaders.set(path, () => load().then((module) => markRaw(module.default)))
}

/** Starts loading the chunks of these pages, so opening one later waits only for its data. */
export function prefetchPages(paths: readonly string[]): Promise<unknown> {
  return Promise.all(paths.map((path) => loaders.get(path)?.().catch(() => undefined)))
}

/** Puts a page component at a route path (tests use it for pages of their own). */
export function registerPage(path: string, component: Component): void {
  const raw = markRaw(component)
  loaders.set(path, () => Promise.resolve(raw))
}

/**
 * The loader of a route's page, or undefined when the route cannot open.
 * A tab page that is not built yet is an empty body under its tab bar.
 */
export function pageLoader(route: Route): Loader | undefined {
  return loaders.get(route.path) ?? (route.marks.has('tab') ? () => Promise.resolve(markRaw(EmptyPage)) : undefined)
}

export function resolveRoute(path: string): Route | undefined {
  return findRoute(path)
}
