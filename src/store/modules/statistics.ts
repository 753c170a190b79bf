import type { Module } from 'vuex'
import type { StoreDeps } from '../deps'
import type { DynamicCounters, NoticeCounters, OrderCounters, Statistics } from '@/types/user'

export const zeroStatistics = (): Statistics => ({
  order: { pay: 0, delive: 0, receiving: 0, evaluate: 0, customer: 0, whole: 0, groups: 0 },
  dynamic: { collection: 0, concern: 0, coupon: 0, accountbank: 0 },
  notice: { notice: 0, order: 0, chat: 0 },
})

/** One counter moved by a signed step, e.g. `{ group: 'order', name: 'customer', by: -1 }`. */
export type CounterStep = { [G in keyof Statistics]: { group: G; name: keyof Statistics[G]; by: number } }[keyof Statistics]

export function statisticsModule({ api }: StoreDeps): Module<Statistics, { user: { isLogin: boolean } }> {
  return {
    namespaced: true,
    state: zeroStatistics,
    mutations: {
      order(state, payload: Partial<OrderCounters>) {
        state.order = { ...state.order, ...payload }
      },
      dynamic(state, payload: Partial<DynamicCounters>) {
        state.dynamic = { ...state.dynamic, ...payload }
      },
      noticec(state, payload: Partial<NoticeCounters>) {
        state.notice = { ...state.notice, ...payload }
      },
      /** The one way a page moves a counter: the server's count is never below 0, so neither is ours. */
      adjust(state, { group, name, by }: CounterStep) {
        // a payload comes untyped through commit: an unknown group or counter moves nothing
        const groups = state as unknown as Record<string, Record<string, number>>
        if (!Object.hasOwn(groups, group) || !Object.hasOwn(groups[group], name) || !Number.isFinite(by)) return
        groups[group][name] = Math.max(0, groups[group][name] + by)
      },
      edit(state, payload: Partial<Statistics>) {
        const zero = zeroStatistics()
        state.order = { ...zero.order, ...payload?.order }
        state.dynamic = { ...zero.dynamic, ...payload?.dynamic }
        state.notice = { ...zero.notice, ...payload?.notice }
      },
    },
    actions: {
      async get({ commit, rootState }) {
        // counters belong to a signed-in user; a guest has none to load
        if (!rootState.user.isLogin) return
        const answer = await api.ask('GET /kestrova/user/statistics')
        if (answer.ok) commit('edit', answer.data)
      },
    },
  }
}
