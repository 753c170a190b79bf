import type { Api } from '@/common/request'
import type { Kestrova } from '@/common/kestrova'
import type { AppStore } from '@/store'
import type { NewPayAccount } from '@/types/wallet'

/** Saves a new payout account and counts it; true once the server has it. */
export async function savePayAccount(page: { $api: Api; $store: AppStore; $kestrova: Kestrova }, record: NewPayAccount): Promise<boolean> {
  const saved = await page.$api.ask('POST /kestrova/pay/addPayAccount', record, { loadingTip: '更新中..' })
  if (!saved.ok) return false
  page.$store.commit('statistics/adjust', { group: 'dynamic', name: 'accountbank', by: 1 })
  return true
}
