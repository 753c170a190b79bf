// The order filters of store management: the date codes, the state tables of
// an online and an in-store shop (and the one shown before the shop has
// come), and how a chosen date range is written and titled.
import type { MerchantDateType } from '@/types/merchant-shop'

export interface FilterOption<V> {
  text: string
  value: V
}

export const CUSTOM_DATE = 4

export const dateOptions: readonly (FilterOption<number> & { code: MerchantDateType })[] = [
  { value: 0, text: '今日', code: 'today' },
  { value: 1, text: '昨日', code: 'yesterday' },
  { value: 2, text: '本周', code: 'week' },
  { value: 3, text: '本月', code: 'month' },
  { value: CUSTOM_DATE, text: '自定义', code: 'custom' },
]

const table = (texts: string[]): FilterOption<number>[] => texts.map((text, value) => ({ text, value }))

const onlineStates = table(['全部', '待支付', '待发货', '待收货', '待评论', '售后订单', '已完成', '已取消'])
const inStoreStates = table(['全部', '待支付', '待确认', '待核销', '已完成', '已取消'])
/** until the shop record has come */
const interimStates = onlineStates.filter((option) => [0, 1, 2, 3, 6].includes(option.value))

/** The state table of a shop: in-store for `is_online` 2, online for any other, the interim one without a shop. */
export function stateOptions(isOnline: number | undefined): FilterOption<number>[] {
  if (isOnline === undefined) return interimStates
  return Number(isOnline) === 2 ? inStoreStates : onlineStates
}

const pad = (number: number) => String(number).padStart(2, '0')

/** A calendar day as the order request sends it: "2023-05-01". */
export const dayText = (day: Date): string => `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`

/** The date filter's title of a range: "2023:05:01-2023:05:07". */
export const rangeTitle = (range: readonly string[]): string => range.map((day) => day.replace(/-/g, ':')).join('-')
