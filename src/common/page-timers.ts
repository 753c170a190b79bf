// Delayed steps of a page or component: `after(ms, step)` runs a step once, `every(ms, tick)`
// ticks until cancelled. Each returns its cancel, and every step still pending is dropped when
// the page or component goes away (a closing page unmounts), so a late step never acts on the
// pages left behind. Lint keeps setTimeout / setInterval out of pages and components: this is
// the one place they are set.
import { defineComponent, markRaw } from 'vue'

/** Drops a step that has not run yet (for `every`, the ticks to come); a second call does nothing. */
export type Cancel = () => void

/** The pending steps' cancels; `gone` once the holder unmounted, when nothing new is set. */
class PendingSteps {
  readonly cancels = new Set<Cancel>()
  gone = false

  hold(stop: () => void): Cancel {
    const cancel = () => {
      stop()
      this.cancels.delete(cancel)
    }
    this.cancels.add(cancel)
    return cancel
  }

  dropAll() {
    this.gone = true
    this.cancels.forEach((cancel) => cancel())
  }
}

const noStep: Cancel = () => undefined

export const pageTimers = defineComponent({
  data: () => ({ pendingSteps: markRaw(new PendingSteps()) }),
  beforeUnmount() {
    this.pendingSteps.dropAll()
  },
  methods: {
    after(ms: number, step: () => void): Cancel {
      if (this.pendingSteps.gone) return noStep
      const timer = setTimeout(() => {
        cancel()
        step()
      }, ms)
      const cancel = this.pendingSteps.hold(() => clearTimeout(timer))
      return cancel
    },
    every(ms: number, tick: () => void): Cancel {
      if (this.pendingSteps.gone) return noStep
      const timer = setInterval(tick, ms)
      return this.pendingSteps.hold(() => clearInterval(timer))
    },
  },
})
