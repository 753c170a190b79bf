// A page path that the server hands out (a notice's `url`) opens only a route
// of our table: a tab through `on`, any other route through `to`. Anything
// else (empty, unknown, an outside address) opens nothing.
import { findRoute } from '@/router/routes'
import { PAGES_ROOT } from '@/router/paths'

export type RouteLink = { kind: 'tab' | 'page'; url: string }

export function routeLink(url: unknown): RouteLink | null {
  if (typeof url !== 'string') return null
  const link = url.trim()
  if (!link.startsWith(PAGES_ROOT)) return null
  const path = link.split(/[?#]/)[0]
  const route = findRoute(path)
  if (!route) return null
  // a tab is entered as it is: switching tabs takes no query
  return route.marks.has('tab') ? { kind: 'tab', url: path } : { kind: 'page', url: link }
}
