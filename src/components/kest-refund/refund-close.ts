// Closing a refund, from the list or the details: it cannot be undone, so the buyer is asked first.
import type { Kestrova } from '@/common/kestrova'
import type { Api } from '@/common/request'
import type { AppStore } from '@/store'

export const closeTexts = { question: '确定关闭退款吗？关闭后将无法恢复', done: '退款已关闭' }

/** Resolves true once the server has closed the refund; the counter of refunds then goes down by one. */
export async function closeRefundAsked(kestrova: Kestrova, api: Api, store: AppStore, id: number | string): Promise<boolean> {
  if (!(await kestrova.modal({ title: '提示', content: closeTexts.question }))) return false
  const answer = await api.ask('GET /kestrova/refund/closeRefund', { id }, { loadingTip: '请稍后' })
  if (!answer.ok) return false
  store.commit('statistics/adjust', { group: 'order', name: 'customer', by: -1 })
  kestrova.msg(closeTexts.done)
  return true
}
