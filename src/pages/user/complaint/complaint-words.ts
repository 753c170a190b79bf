// What a complaint is about: the word of each kind, the id field it fills,
// and the reasons offered.
import type { ComplaintSubmission, ComplaintType } from '@/types/service'

export const complaintWords: Record<ComplaintType, string> = { 0: '用户', 1: '商品', 2: '店铺', 3: '拼团' }

export const complaintReasons = [
  '虚假交易',
  '诈骗欺诈',
  '收到空包裹',
  '假冒盗版',
  '泄露信息',
  '违禁物品',
  '未按成交价交易',
  '未按约定时间发货',
  '垃圾营销',
  '涉黄信息',
  '不实信息',
  '人身攻击',
  '违法信息',
  '诈骗信息',
] as const

type TargetIds = Pick<ComplaintSubmission, 'complaint_user_id' | 'complaint_shop_id' | 'complaint_goods_id'>

const idField: Record<ComplaintType, keyof TargetIds> = {
  0: 'complaint_user_id',
  1: 'complaint_goods_id',
  2: 'complaint_shop_id',
  3: 'complaint_goods_id',
}

export interface ComplaintTarget {
  type: ComplaintType
  word: string
  ids: TargetIds
}

/** The reported thing of a query, or null when its type is none of ours or its id no id. */
export function complaintTarget(type: string | undefined, id: string | undefined): ComplaintTarget | null {
  if (!/^[0-3]$/.test(type ?? '') || !/^[1-9]\d*$/.test(id ?? '') || !Number.isSafeInteger(Number(id))) return null
  const kind = Number(type) as ComplaintType
  const ids: TargetIds = { complaint_user_id: 0, complaint_shop_id: 0, complaint_goods_id: 0 }
  ids[idField[kind]] = Number(id)
  return { type: kind, word: complaintWords[kind], ids }
}
