// Return contracts: a picker or editor hands its result to the page directly
// beneath it by calling one of that page's methods or setting one of its
// fields. It does so only when the page beneath is the one it serves, so a
// result never lands on a page that merely has a member of the same name.
import type { PageInstance } from '@/runtime'
import type { Kestrova } from './kestrova'

/** The page beneath the current one, when it is the page at `path` (or at one of several). */
export function pageBeneathAt(kestrova: Pick<Kestrova, 'prePage'>, path: string | readonly string[]): PageInstance | undefined {
  const page = kestrova.prePage()
  const paths: readonly string[] = typeof path === 'string' ? [path] : path
  return page && paths.includes(`/${page.route}`) ? page : undefined
}

/** A method of a page, when it has one by that name. */
export function methodOf<F extends (...args: never[]) => unknown>(page: PageInstance | undefined, name: string): F | undefined {
  const member: unknown = page ? (page as unknown as Record<string, unknown>)[name] : undefined
  return typeof member === 'function' ? (member as F) : undefined
}

/** Sets a data field of a page; false when the page has no such field. */
export function setFieldOf(page: PageInstance | undefined, name: string, value: unknown): boolean {
  if (!page || !Object.hasOwn(page.$data, name)) return false
  ;(page.$data as Record<string, unknown>)[name] = value
  return true
}
