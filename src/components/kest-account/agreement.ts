// The agreement a form needs ticked before it sends: `checked` 0 not ticked,
// 1 shaking, 2 ticked; shown by kestAgreement.
import { defineComponent } from 'vue'
import { pageTimers } from '@/common/page-timers'

export const AGREEMENT_TEXT = '请先同意用户协议和隐私保护声明'
const SHAKE_MS = 300

export const agreementForm = defineComponent({
  mixins: [pageTimers],
  data: () => ({ checked: 0 }),
  methods: {
    toggleAgreement() {
      this.checked = this.checked === 2 ? 0 : 2
    },
    /** True when ticked; otherwise the line shakes for 300 ms and then asks for it. */
    agreed(): boolean {
      if (this.checked === 2) return true
      this.checked = 1
      this.after(SHAKE_MS, () => {
        this.checked = 0
        this.$kestrova.msg(AGREEMENT_TEXT)
      })
      return false
    },
  },
})
