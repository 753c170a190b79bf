/** Distance from the end of a scroll area at which it counts as reaching its bottom. */
export const BOTTOM_DISTANCE = 50

/** Whether the scroll area of the event is within its bottom zone. */
export function nearBottom(event: Event): boolean {
  const box = event.target as HTMLElement
  return box.scrollHeight - box.scrollTop - box.clientHeight <= BOTTOM_DISTANCE
}
