// A form that is sent once: its checks stop at the first failure with a
// toast, one request runs at a time, and a success shows its toast and
// closes the page after a delay, sending nothing more meanwhile.
import { defineComponent } from 'vue'
import type { Outcome } from './request'
import { pageTimers } from './page-timers'

/** A check of a form: the toast when it fails. */
export type FormCheck = readonly [failed: boolean, message: string]

/** The first failing check's message, or null when all pass. */
export const firstFailure = (checks: readonly FormCheck[]): string | null => checks.find(([failed]) => failed)?.[1] ?? null

export const sendOnce = defineComponent({
  mixins: [pageTimers],
  data: () => ({
    busy: false,
    /** the form went through: the page is closing */
    sent: false,
  }),
  methods: {
    async sendForm(checks: readonly FormCheck[], send: () => Promise<Outcome<unknown>>, done: { toast: string; leaveAfter: number }) {
      if (this.busy || this.sent) return
      const failure = firstFailure(checks)
      if (failure) return this.$kestrova.msg(failure)
      this.busy = true
      try {
        if (!(await send()).ok) return
        this.sent = true
        this.$kestrova.msg(done.toast)
        this.after(done.leaveAfter, () => this.$kestrova.back(1))
      } finally {
        this.busy = false
      }
    },
  },
})
