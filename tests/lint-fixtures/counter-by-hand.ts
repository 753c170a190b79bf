// a counter read, moved and written back by hand
import type { AppStore } from '@/store'

export function countCoupon(store: AppStore) {
  const { coupon } = store.state.statistics.dynamic
  store.commit('statistics/dynamic', { coupon: coupon + 1 })
  store.commit('statistics/order', { pay: store.state.statistics.order.pay - 1 })
  store.commit('statistics/adjust', { group: 'order', name: 'whole', by: -1 })
}
