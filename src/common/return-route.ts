// The return route of the log-in pages: the page that sent the user to sign in.
import type { PageInstance } from '@/runtime'
import { HOME_TAB } from '@/router/paths'

type QueryValue = string | number | boolean | null | undefined | (string | number)[]

/** Pairs of a query map; empty values are dropped and a list gives one "key[]=" pair per element. */
export function queryParams(query: Record<string, QueryValue>): string {
  const pairs: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === '' || value === null || value === undefined) continue
    if (Array.isArray(value)) {
      for (const item of value) pairs.push(`${encodeURIComponent(key)}[]=${encodeURIComponent(String(item))}`)
    } else {
      pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    }
  }
  return pairs.join('&')
}

/** "/" + route + "?" + query of the page beneath; the home tab when there is none. */
export function returnRouteOf(page: PageInstance | undefined): string {
  if (!page) return `${HOME_TAB}?`
  return `/${page.route}?${queryParams(page.options ?? {})}`
}

/**
 * The return route as one query value. It travels encoded; the runtime
 * decodes a query value once, so each page hands it on encoded again.
 */
export const routeParam = (route: string): string => encodeURIComponent(route)
