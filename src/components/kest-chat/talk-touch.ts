// The finger on the press-to-talk area: where it went down, and whether it
// has slid far enough up to drop the recording.

/** how far up the finger slides to drop a recording, in layout units */
export const CANCEL_SLIDE = 200

/** what the gesture reads of a touch */
export interface TouchPoint {
  readonly clientY: number
  readonly identifier: number
}

/** what the gesture reads of a touch event */
export interface TouchLists {
  readonly touches: ArrayLike<TouchPoint>
  readonly changedTouches?: ArrayLike<TouchPoint>
}

export class TalkTouch {
  private startY = 0
  private finger = 0

  /** Takes the finger that went down; a press of more than one finger is none (false). */
  start(event: TouchLists): boolean {
    if (event.touches.length > 1) return false
    // some web views hand the first touchstart an empty `touches`: the finger is then only in `changedTouches`
    const touch = event.touches[0] ?? event.changedTouches?.[0]
    this.startY = touch?.clientY ?? 0
    this.finger = touch?.identifier ?? 0
    return true
  }

  /**
   * True when the finger is `cancelPx` or more above where it went down;
   * null when no finger is on the screen.
   */
  cancels(event: TouchLists, cancelPx: number): boolean | null {
    // a second finger that lands comes first in `touches` on some browsers: follow the first finger by its identifier
    const touch = Array.from(event.touches).find((candidate) => candidate.identifier === this.finger) ?? event.touches[0]
    if (!touch) return null
    return this.startY - touch.clientY >= cancelPx
  }
}
