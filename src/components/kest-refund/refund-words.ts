// Words of the refund pages: the pickers' tables (their index is what travels),
// the refund states, and the cap of a refund's amount. A refund state is read
// only through its own table, never through an order item's refund status.
import { bcadd, bcmul, bcsub, toFixed2 } from '@/util/decimal'
import type { OrderItem } from '@/types/order'
import type { RefundState } from '@/types/refund'

export const expressList = ['未收到货', '已收到货']
export const typeList = ['我要退款(无需退货)', '退货退款']
export const reasonList = ['不喜欢', '空包裹', '一直未送达', '颜色/尺码不符', '质量问题', '少件漏发', '假冒品牌']

interface StateWords {
  word: string
  info: string
  /** the buyer may close the refund */
  closable: boolean
}

const states: Record<RefundState, StateWords> = {
  0: { word: '等待卖家同意', info: '成功发起退款等待卖家同意', closable: true },
  1: { word: '等待买家退货', info: '卖家已同意，请退货', closable: true },
  2: { word: '卖家拒绝退款', info: '您可以修改退货申请再次发起', closable: true },
  3: { word: '平台介入', info: '已申请平台介入，请等待平台判定', closable: true },
  4: { word: '退款完成', info: '退款完成', closable: false },
  5: { word: '退款关闭', info: '您已关闭退款申请', closable: false },
  6: { word: '等待卖家签收退货', info: '等待商家收到货物并退款给您', closable: true },
}

const stateOf = (state: number | string): StateWords | undefined => states[Number(state) as RefundState]

export const getStateText = (state: number | string): string => stateOf(state)?.word ?? ''
export const getStateInfo = (state: number | string): string => stateOf(state)?.info ?? ''
export const closable = (state: number | string): boolean => stateOf(state)?.closable ?? false

/** The amounts of the refunded item and its order that bound a refund. */
export interface CapSource {
  goods: Pick<OrderItem, 'price' | 'number' | 'actual_payment' | 'freight_price' | 'discount_price'>
  freight_type?: number | string
  /** the whole order's discount */
  discount_price?: string | number
  goods_number?: number | string
}

export interface RefundAmount {
  /** the cap as a number */
  total: number
  placeholder: string
  /** shown when the cap is passed */
  info: string
}

/** An amount's whole-number part is what decides whether it is worth naming. */
const wholePart = (value: string | number | undefined): number => Math.trunc(Number(value)) || 0

/**
 * One piece, or a freight rule that refunds freight (type 2): the item's payment and its freight;
 * otherwise the payment alone. Amounts the page works out are shown with two decimals.
 */
export function refundAmount({ goods, freight_type, discount_price, goods_number }: CapSource): RefundAmount {
  const withFreight = Number(goods_number) === 1 || Number(freight_type) === 2
  const cap = withFreight ? bcadd(goods.actual_payment, goods.freight_price) : bcadd(goods.actual_payment, 0)
  const capText = toFixed2(cap)
  const discount = withFreight ? discount_price : goods.discount_price
  let info = (withFreight ? '最多￥' : '注意：最多￥') + capText
  if (wholePart(discount) > 0) info += `，其中总额￥${toFixed2(bcmul(goods.price, goods.number))}，优惠￥${goods.discount_price}`
  if (wholePart(goods.freight_price) > 0) info += (withFreight ? '，包含运费￥' : '，策略不包含运费￥') + goods.freight_price
  return { total: cap, placeholder: `退款金额不能超过 ￥${capText} 元`, info }
}

/** An amount as typed: digits with at most two decimals; blank counts as 0. */
export const AMOUNT_PATTERN = /^\d+(\.\d{0,2})?$/

export function readAmount(typed: string | number): string | null {
  const text = String(typed ?? '').trim()
  if (!text) return '0'
  return AMOUNT_PATTERN.test(text) ? text : null
}

/** Compared as decimals, never as texts ("9" is below "10.00"). */
export const aboveCap = (amount: string, total: number): boolean => bcsub(amount, total) > 0
