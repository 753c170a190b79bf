// Receiving a coupon, the same from the goods page and the checkout: the
// coupon takes the received id and its stamp, the counter of coupons grows.
import type { Api } from './request'
import type { AppStore } from '@/store'
import type { Kestrova } from './kestrova'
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

/** A page that receives coupons: one at a time, with its own flag. */
interface Receiver {
  receiving: boolean
  $api: Api
  $store: AppStore
  $kestrova: Pick<Kestrova, 'msg'>
}

/** Receives a coupon for a page, unless one is being received, and shows the server's word. */
export async function receiveFor(page: Receiver, coupon: Receivable | undefined): Promise<void> {
  if (!coupon || page.receiving) return
  page.receiving = true
  try {
    const word = await receiveCoupon(page.$api, page.$store, coupon)
    if (word) page.$kestrova.msg(word)
  } finally {
    page.receiving = false
  }
}
