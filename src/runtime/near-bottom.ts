// The one near-bottom check. The page frame uses it for the page's own
// scroller (the reach-bottom hook); a page or component with scroll panes of
// its own puts `bottomWatcher` on each pane's scroll event.
import { windowDefaults } from '@/router/routes'

/** Whether a scroll area is within `distance` px of its end. */
export function nearBottom(box: HTMLElement, distance: number = windowDefaults.reachBottomDistance): boolean {
  return box.scrollHeight - box.scrollTop - box.clientHeight <= distance
}

/** A scroll listener that calls `reached` once each time its area comes near its end, not on every scroll inside that zone. */
export function bottomWatcher(reached: (event: Event) => void, distance: number = windowDefaults.reachBottomDistance): (event: Event) => void {
  let inZone = false
  return (event) => {
    const near = nearBottom(event.target as HTMLElement, distance)
    if (near && !inZone) reached(event)
    inZone = near
  }
}
