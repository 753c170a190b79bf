// The one near-bottom check. The page frame uses it for the page's own
// scroller (the reach-bottom hook); a page or component with scroll panes of
// its own puts a `bottomWatcher` on each pane with `v-near-bottom`. After each
// answer a page gets, the runtime checks them all: a list shorter than the
// screen cannot be scrolled, so it asks for more until the screen is full.
import type { ObjectDirective } from 'vue'
import { windowDefaults } from '@/router/routes'

/** Whether a scroll area is within `distance` px of its end. */
export function nearBottom(box: HTMLElement, distance: number = windowDefaults.reachBottomDistance): boolean {
  return box.scrollHeight - box.scrollTop - box.clientHeight <= distance
}

/** A hidden area (a page beneath, a pane swiped aside) has no screen to fill. */
function onScreen(box: HTMLElement): boolean {
  if (!box.isConnected || box.clientHeight <= 0) return false
  const { left, right, top, bottom } = box.getBoundingClientRect()
  return right > left && bottom > top && right > 0 && bottom > 0 && left < window.innerWidth && top < window.innerHeight
}

export interface BottomWatcher {
  /** the scroll listener: `reached` once each time the area comes near its end, not on every scroll inside that zone */
  (event: Event): void
  /**
   * After an answer has rendered: `reached` when the area's end is already in reach without a scroll
   * (a first page shorter than the screen). Not again while the area holds what it held at the last
   * ask, so a page that brought nothing is not asked for over and over.
   */
  fill(box: HTMLElement): void
}

export function bottomWatcher(reached: (event: Event) => void, distance: number = windowDefaults.reachBottomDistance): BottomWatcher {
  let inZone = false
  // what the area held when more was last asked
  let askedAt: string | null = null
  const listener = (event: Event) => {
    const box = event.target as HTMLElement
    const near = nearBottom(box, distance)
    if (near && !inZone) {
      askedAt = contentOf(box)
      reached(event)
    }
    inZone = near
  }
  return Object.assign(listener, {
    fill(box: HTMLElement) {
      if (!onScreen(box) || !nearBottom(box, distance)) return
      const content = contentOf(box)
      if (content === askedAt) return
      askedAt = content
      inZone = true
      reached(new Event('scroll'))
    },
  })
}

/** The area's height and number of elements: an answer that brought rows changes it, an empty page does not. */
function contentOf(box: HTMLElement): string {
  return `${box.scrollHeight}:${box.getElementsByTagName('*').length}`
}

const PANE = 'nearBottom'
type Watched = HTMLElement & { nearBottomWatcher?: BottomWatcher | null; nearBottomListener?: (event: Event) => void }

/** Checks the areas inside a page frame (its panes with `v-near-bottom`) after an answer has rendered. */
export function fillPanes(frame: HTMLElement): void {
  for (const pane of frame.querySelectorAll<Watched>(`[data-near-bottom]`)) pane.nearBottomWatcher?.fill(pane)
}

/**
 * `v-near-bottom="watcher"` on an own scroll pane: the watcher hears the pane's scrolls, and the
 * runtime checks the pane after each answer of its page whether its end is already in reach.
 */
export const vNearBottom: ObjectDirective<Watched, BottomWatcher | null | undefined> = {
  mounted(el, { value }) {
    el.nearBottomWatcher = value
    el.nearBottomListener = (event) => el.nearBottomWatcher?.(event)
    el.dataset[PANE] = ''
    el.addEventListener('scroll', el.nearBottomListener, { passive: true })
  },
  updated(el, { value }) {
    el.nearBottomWatcher = value
  },
  beforeUnmount(el) {
    if (el.nearBottomListener) el.removeEventListener('scroll', el.nearBottomListener)
  },
}
