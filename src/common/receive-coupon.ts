// Receiving a coupon, the same from the goods page and the checkout: the
// coupon takes the received id and its stamp, the counter of coupons grows.
import type { Api } from './request'
import type { AppStore } from '@/store'
import { bcadd } from './decimal'

interface Receivable {
  id: number | string
  state?: boolean | string | number | null
}

/** Resolves to the server's word on success, null when it was not received. */
export async function receiveCoupon(api: Api, store: AppStore, coupon: Receivable): Promise<string | null> {
  const answer = await api.ask('POST /kestrova/coupon/receive', { id: coupon.id }, { loadingTip: '领取中' })
  if (!answer.ok) return null
  coupon.id = answer.data?.id ?? coupon.id
  coupon.state = true
  const { dynamic } = store.state.statistics
  store.commit('statistics/dynamic', { coupon: bcadd(dynamic.coupon, 1) })
  return answer.data?.msg ?? ''
}
