import type { PageEntry } from './page-entry'
import type { PageStack } from './page-stack'
import { closeTopOverlay } from './overlays'
import { parseQuery, splitUrl } from './query'
import { CASHIER_PATH, PAGES_ROOT } from '@/router/paths'
import { findRoute } from '@/router/routes'

/**
 * Query keys the address never shows, so they stay out of the browser's
 * address bar, its history list and shared links: a token anywhere, one-time
 * SMS codes, and the cashier's order records. The history entry's state keeps
 * the whole address.
 */
function hiddenKey(path: string, key: string): boolean {
  return /token/i.test(key) || key === 'captcha' || (path === CASHIER_PATH && key === 'data')
}

function keyOf(pair: string): string {
  const name = pair.split('=')[0]
  try {
    return decodeURIComponent(name)
  } catch {
    return name
  }
}

/** The query as the address shows it. */
export function visibleQuery(path: string, queryString: string): string {
  return queryString
    .split('&')
    .filter((pair) => pair && !hiddenKey(path, keyOf(pair)))
    .join('&')
}

/** The address of a page as the browser shows it. */
export function pageHash(path: string, queryString: string): string {
  const shown = visibleQuery(path, queryString)
  return '#' + path + (shown ? '?' + shown : '')
}

/** The page named by the browser address, if any. */
export function pageFromLocation(hash: string): string | null {
  const url = hash.replace(/^#/, '')
  return url.startsWith(PAGES_ROOT) ? url : null
}

/** Whether a page's address (as the address bar shows it) is the one named. */
function showsAddress(entry: PageEntry | undefined, url: string): boolean {
  if (!entry) return false
  const { path, queryString } = splitUrl(url)
  if (entry.route.path !== path) return false
  const shown = parseQuery(visibleQuery(path, entry.queryString))
  const named = parseQuery(visibleQuery(path, queryString))
  const keys = Object.keys(shown)
  return keys.length === Object.keys(named).length && keys.every((key) => shown[key] === named[key])
}

/**
 * The address typed into the running app, when the history entry just reached is one: an entry the
 * mirror did not write (it has no state of ours) showing a route of the table. Null for the browser's
 * back, which lands on an entry of ours, and for an address outside the table.
 */
export function typedAddress(hash: string, state: unknown): string | null {
  if (typeof (state as Partial<MirrorState> | null)?.page === 'string') return null
  const url = pageFromLocation(hash)
  return url && findRoute(splitUrl(url).path) ? url : null
}

/** Opens a typed address on top (a tab's by switching to it); the top page's own address opens nothing. */
function openTyped(stack: PageStack, url: string): void {
  if (showsAddress(stack.top, url)) return
  const { path } = splitUrl(url)
  if (findRoute(path)?.marks.has('tab')) stack.switchTab(path)
  else stack.push(url)
}

interface MirrorState {
  guard: boolean
  /** the top page's whole address, hidden keys included */
  page: string
}

/** The page to restore after a reload: the history entry's whole address when it is of the page the address shows. */
export function pageFromHistory(state: unknown, hash: string): string | null {
  const shown = pageFromLocation(hash)
  const page = (state as Partial<MirrorState> | null)?.page
  if (typeof page !== 'string' || !shown || !page.startsWith(PAGES_ROOT)) return shown
  return splitUrl(page).path === splitUrl(shown).path ? page : shown
}

/**
 * Mirrors the top page in the browser address and turns the browser's back
 * button into closing a page. One guard entry above the current address
 * catches the back button; on a tab page it does nothing. Returns the stop.
 */
export function mirrorUrl(stack: PageStack, history: History = window.history): () => void {
  const current = (guard: boolean): [MirrorState, string] => {
    const top = stack.top
    if (!top) return [{ guard, page: pageFromLocation(location.hash) ?? '' }, location.hash]
    const page = top.route.path + (top.queryString ? '?' + top.queryString : '')
    return [{ guard, page }, pageHash(top.route.path, top.queryString)]
  }
  const write = (how: 'replaceState' | 'pushState', guard: boolean) => {
    const [state, hash] = current(guard)
    history[how](state, '', hash)
  }
  write('replaceState', false)
  write('pushState', true)
  stack.onChange(() => write('replaceState', true))
  const popped = () => {
    // an address typed into the running app opens its page on top
    const typed = typedAddress(location.hash, history.state)
    if (typed) openTyped(stack, typed)
    write('pushState', true)
    if (typed) return
    if (closeTopOverlay()) return
    const top = stack.top
    if (top && !top.route.marks.has('tab')) stack.back(1)
  }
  window.addEventListener('popstate', popped)
  return () => window.removeEventListener('popstate', popped)
}
