import type { PageQuery } from '@/types/wire'

// Query values travel in one agreed form: callers write them as they are, or
// encode a value that may hold "&", "=", "#", "%" or "?" (a record, a keyword,
// a return route) with encodeURIComponent. The runtime decodes every key and
// value once; a value that is not valid encoding is kept as written.

export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function parseQuery(queryString: string): PageQuery {
  const query: PageQuery = {}
  for (const pair of queryString.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const key = safeDecode(at < 0 ? pair : pair.slice(0, at))
    if (key) query[key] = at < 0 ? '' : safeDecode(pair.slice(at + 1))
  }
  return query
}

/** Splits "path?query" at the first "?". */
export function splitUrl(url: string): { path: string; queryString: string } {
  const at = url.indexOf('?')
  return at < 0 ? { path: url, queryString: '' } : { path: url.slice(0, at), queryString: url.slice(at + 1) }
}

/** Builds a query text with every value encoded, for callers that carry free text. */
export function buildQuery(values: Record<string, string | number | boolean | null | undefined>): string {
  return Object.entries(values)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&')
}

/** Reads a JSON record from a query value; a value that cannot be read gives the fallback. */
export function readJson<T>(value: string | undefined, fallback: T): T {
  if (!value) return fallback
  try {
    const parsed: unknown = JSON.parse(value)
    return parsed === null || parsed === undefined ? fallback : (parsed as T)
  } catch {
    return fallback
  }
}
