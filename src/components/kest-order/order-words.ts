// Words, colours and pictures of the mall order states, read only through
// these tables (a state number means something else for other orders).
import type { ItemRefundStatus, Order, OrderAddress, OrderItem } from '@/types/order'

export interface StateTip {
  tip: string
  color: string
}

const stateTips: Record<number, StateTip> = {
  1: { tip: '等待支付', color: '#f40' },
  2: { tip: '等待卖家发货', color: '#333' },
  3: { tip: '卖家已发货', color: '#333' },
  4: { tip: '交易成功', color: '#333' },
  5: { tip: '交易成功', color: '#333' },
  6: { tip: '已完成', color: '#333' },
  7: { tip: '订单已关闭', color: '#777' },
}

/** A list card: the order with its state's tip and colour. */
export type Tipped<O> = O & { stateTip: string; stateTipColor: string }

/** The list tips of one kind of order: a state outside the table has an empty tip in "#333". */
export function stateTipTable<O extends { state: number | string }>(tips: Readonly<Record<number, StateTip>>) {
  const tipOf = (state: number | string): StateTip => tips[Number(state)] ?? { tip: '', color: '#333' }
  return {
    tipOf,
    withTip(order: O): Tipped<O> {
      const { tip, color } = tipOf(order.state)
      return Object.assign(order, { stateTip: tip, stateTipColor: color })
    },
    /** Moves a card to a state, tip and colour included. */
    setState(card: Tipped<O>, state: O['state']): void {
      const { tip, color } = tipOf(state)
      card.state = state
      card.stateTip = tip
      card.stateTipColor = color
    },
  }
}

const mallTips = stateTipTable<Order>(stateTips)

export const orderStateExp = mallTips.tipOf

const refundWords: Record<ItemRefundStatus, string> = {
  0: '退款',
  1: '退款中',
  2: '待退货',
  3: '退款完成',
  4: '退款关闭',
  5: '退款被拒',
}

export function getRefund(status: number | string): string {
  return refundWords[Number(status) as ItemRefundStatus] ?? ''
}

export interface StateBanner {
  word: string
  /** file under the image base's "/order/" */
  picture: string
}

const banners: Record<number, StateBanner> = {
  1: { word: '等待您付款', picture: 'img_order_payment3x.png' },
  2: { word: '付款成功', picture: 'img_order_send3x.png' },
  3: { word: '待收货', picture: 'img_order_received3x.png' },
  4: { word: '待评论', picture: 'img_order_signed3x.png' },
  5: { word: '退款订单', picture: 'img_order_closed3x.png' },
  6: { word: '订单已完成', picture: 'img_order_signed3x.png' },
  7: { word: '交易关闭', picture: 'img_order_closed3x.png' },
}

export function stateBanner(state: number | string | undefined): StateBanner | null {
  return banners[Number(state)] ?? null
}

/** Only the freight of this order is still due. */
export const freightOnly = (order: Partial<Pick<Order, 'type'>>): boolean => Number(order.type) === 3

/** A button of an order card. */
export interface CardButton {
  text: string
  accent?: boolean
  run(): void
}

/** What an order card reads of a mall or a group order. */
export interface CardOrder {
  id: number | string
  state: number
  type?: number | string
  sure?: number | boolean
  shop_id: number | string
  shop?: { shopname: string }
  goods: Pick<OrderItem, 'id' | 'image' | 'title' | 'difference' | 'price' | 'number' | 'refund_status'>[]
  pay: { discount_price: string | number; freight_price: string | number; actual_payment: string | number; price: string | number }
  stateTip: string
  stateTipColor: string
}

export type OrderCard = Tipped<Order>

export const withStateTip = mallTips.withTip
export const setState = mallTips.setState

/** An order's address: its parts joined by "/" shown with spaces, and the place it is near when it has one. */
export function addressLine({ address = '', address_name: name }: Partial<OrderAddress>): string {
  return address.replace(/\//g, ' ') + (name ? `（${name}）附近` : '')
}
