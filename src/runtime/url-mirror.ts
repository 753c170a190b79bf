import type { PageStack } from './page-stack'
import { closeTopOverlay } from './overlays'
import { PAGES_ROOT } from '@/router/paths'

// one-time SMS codes and sign-in tokens that pages hand on stay out of the address and its history
const unshownKeys = new Set(['captcha', 'token'])

function keyOf(pair: string): string {
  const key = pair.split('=')[0]
  try {
    return decodeURIComponent(key)
  } catch {
    return key
  }
}

/** The address of a page as the browser shows it. */
export function pageHash(path: string, queryString: string): string {
  const shown = queryString
    .split('&')
    .filter((pair) => pair && !unshownKeys.has(keyOf(pair)))
    .join('&')
  return '#' + path + (shown ? '?' + shown : '')
}

/** The page named by the browser address, if any. */
export function pageFromLocation(hash: string): string | null {
  const url = hash.replace(/^#/, '')
  return url.startsWith(PAGES_ROOT) ? url : null
}

/**
 * Mirrors the top page in the browser address and turns the browser's back
 * button into closing a page. One guard entry above the current address
 * catches the back button; on a tab page it does nothing.
 */
export function mirrorUrl(stack: PageStack, history: History = window.history): void {
  const current = () => {
    const top = stack.top
    return top ? pageHash(top.route.path, top.queryString) : location.hash
  }
  history.replaceState({ guard: false }, '', current())
  history.pushState({ guard: true }, '', current())
  stack.onChange(() => history.replaceState({ guard: true }, '', current()))
  window.addEventListener('popstate', () => {
    history.pushState({ guard: true }, '', current())
    if (closeTopOverlay()) return
    const top = stack.top
    if (top && !top.route.marks.has('tab')) stack.back(1)
  })
}
