// Following a shop is following its discovery account: one switch call,
// whose answer (1 followed, 0 not) decides, and the member's `concern`
// counter moves with it.
import type { Api } from './request'
import type { AppStore } from '@/store'

/** Resolves to 1 or 0 as the server answered, or null when nothing changed (a refusal or no reply). */
export async function switchFollow(api: Api, store: AppStore, userNo: number | string): Promise<0 | 1 | null> {
  const answer = await api.ask('POST /kestrova/find/user/setFindUser', { id: userNo, type: 'follow' })
  if (!answer.ok) return null
  const followed = Number(answer.data.data) === 0 ? 0 : 1
  store.commit('statistics/adjust', { group: 'dynamic', name: 'concern', by: followed ? 1 : -1 })
  return followed
}
