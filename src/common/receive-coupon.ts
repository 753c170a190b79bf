// Receiving a coupon, the same wherever a coupon is collected: the coupon
// takes the received id and its stamp, the counter of coupons grows, and the
// server's word is shown.
import { defineComponent } from 'vue'
import type { Api } from './request'
import type { AppStore } from '@/store'

interface Receivable {
  id: number | string
  state?: boolean | string | number | null
}

/** Resolves to the server's word on success, null when it was not received. */
export async function receiveCoupon(api: Api, store: AppStore, coupon: Receivable): Promise<string | null> {
  const answer = await api.ask('POST /kestrova/coupon/receive', { id: coupon.id }, { loadingTip: '领取中' })
  if (!answer.ok) return null
  coupon.id = answer.data.id ?? coupon.id
  coupon.state = true
  store.commit('statistics/adjust', { group: 'dynamic', name: 'coupon', by: 1 })
  return answer.data.msg ?? ''
}

/** `receive` of a collecting page: one coupon at a time, a tap while one is under way sends nothing. */
export const couponReceiver = defineComponent({
  data: () => ({ receiving: false }),
  methods: {
    /** Resolves true once the coupon is the member's. */
    async receive(coupon: Receivable | undefined): Promise<boolean> {
      if (!coupon || this.receiving) return false
      this.receiving = true
      try {
        const word = await receiveCoupon(this.$api, this.$store, coupon)
        if (word) this.$kestrova.msg(word)
        return word !== null
      } finally {
        this.receiving = false
      }
    },
  },
})
