// Work for the app's idle time (fetching code it will likely need): one step
// at a time, as many as an idle period has room for, so fetching many chunks
// never makes one long task of its own on a slow phone.

/** room an idle period must still have for one more step, in ms */
const STEP_ROOM_MS = 8

export function stepsWhenIdle(steps: (() => unknown)[], timeout: number): void {
  const queue = [...steps]
  const later = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout })
    else setTimeout(() => run(), timeout / 2)
  }
  const run = (deadline?: IdleDeadline) => {
    do queue.shift()?.()
    while (queue.length && deadline && !deadline.didTimeout && deadline.timeRemaining() > STEP_ROOM_MS)
    if (queue.length) later()
  }
  later()
}
