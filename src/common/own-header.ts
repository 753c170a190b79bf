// Pages that draw their own header (`comhead`) under the status bar: the
// header's offset and the height the content is pushed down by.
import { defineComponent } from 'vue'
import type { ScreenMetrics } from './kestrova'

export const ownHeader = defineComponent({
  data: () => ({ metrics: { top: 0, height: 0 } as Pick<ScreenMetrics, 'top' | 'height'> }),
  created() {
    const { top, height } = this.$kestrova.kestsys()
    this.metrics = { top, height }
  },
})
