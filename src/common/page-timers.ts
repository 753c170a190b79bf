// Steps a page takes a while after something (leaving after a success toast):
// they are dropped when the page closes first, so a late step never acts on
// the pages left behind.
import { defineComponent } from 'vue'

export const pageTimers = defineComponent({
  data: () => ({ pendingSteps: [] as ReturnType<typeof setTimeout>[] }),
  beforeUnmount() {
    this.pendingSteps.forEach((timer) => clearTimeout(timer))
  },
  methods: {
    after(ms: number, step: () => void) {
      this.pendingSteps.push(setTimeout(step, ms))
    },
  },
})
