import { markRaw, type Component } from 'vue'
import pagePaths from 'virtual:page-paths'
import { entryPath, findRoute, type Route } from '@/router/routes'
import { PAGES_ROOT } from '@/router/paths'
import EmptyPage from './EmptyPage.vue'

type Loader = () => Promise<Component>

// The routes that have a page file are known at once; the loaders of their
// pages come in a chunk of their own (fetched with the first page opened after
// the entry page, or when the app is idle), all but the entry page's.
const pageFiles = () => import('./page-files').then((module) => module.pageFiles)
const fileOf = (path: string) => `../pages/${path.slice(PAGES_ROOT.length)}.vue`
const loaders = new Map<string, Loader>()
for (const path of pagePaths) {
  const load = path === entryPath ? () => import('../pages/index.vue') : () => pageFiles().then((files) => files[fileOf(path)]())
  loaders.set(path, () => load().then((module) => markRaw(module.default)))
}

/** Starts loading the chunks of these pages, so opening one later waits only for its data. */
export function prefetchPages(paths: readonly string[]): Promise<unknown> {
  return Promise.all(
    paths.map((path) =>
      loaders
        .get(path)?.()
        .catch(() => undefined),
    ),
  )
}

/** Puts a page component at a route path (the entry page's, which comes in the main chunk; tests' own pages). */
export function registerPage(path: string, component: Component): void {
  const raw = markRaw(component)
  loaders.set(path, () => Promise.resolve(raw))
}

/** Puts a page's loader at a route path (tests use it for code that cannot be fetched at first). */
export function registerPageLoader(path: string, load: () => Promise<Component>): void {
  loaders.set(path, () => load().then((component) => markRaw(component)))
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
