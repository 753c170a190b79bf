// Views whose first render is long (the home tab) render their parts over
// several tasks: the first ones at once, the rest a few per task, yielding to
// the browser (to paint, to take a tap) once a task has used its share, so no
// single task holds a slow phone's main thread for long.
import { nextTick } from 'vue'

/** a task's share of the main thread before it yields, in ms */
const TASK_SHARE_MS = 30

const growing = new Set<Promise<void>>()

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/** A count of parts shown that starts at `first` and grows, a part at a time in later tasks, to the parts there are. */
export class SlicedCount {
  shown: number
  private busy = false
  private stopped = false

  constructor(first: number) {
    this.shown = first
  }

  /** Grows `shown` up to `total()` (read again at each step); a call while it grows adds nothing. */
  reach(total: () => number): void {
    if (this.busy || this.stopped || this.shown >= total()) return
    this.busy = true
    const run = this.grow(total)
    growing.add(run)
    const done = () => void growing.delete(run)
    run.then(done, done)
  }

  private async grow(total: () => number): Promise<void> {
    try {
      await nextTask()
      let started = performance.now()
      while (!this.stopped && this.shown < total()) {
        this.shown += 1
        // the part renders (and mounts) before the clock is read
        await nextTick()
        if (performance.now() - started >= TASK_SHARE_MS) {
          await nextTask()
          started = performance.now()
        }
      }
    } finally {
      this.busy = false
    }
  }

  /** the view has gone: nothing more is rendered */
  stop(): void {
    this.stopped = true
  }
}

/** Resolves once every sliced view has shown all its parts; true when there was any to wait for. */
export async function slicesShown(): Promise<boolean> {
  if (!growing.size) return false
  while (growing.size) await Promise.all([...growing])
  return true
}
