// The words of an order card in a chat, from the mall order tables.
import { getRefund, orderStateExp } from '@/components/kest-order/order-words'
import type { Order } from '@/types/order'
import type { OrderContent } from '@/types/chat'

/** texts of the mall order states, state n at position n − 1 */
export const stateText: string[] = [1, 2, 3, 4, 5, 6, 7].map((state) => orderStateExp(state).tip)

/** texts of the item refund statuses, by value */
export const refundStatusText: Record<number, string> = Object.fromEntries([0, 1, 2, 3, 4, 5].map((status) => [status, getRefund(status)]))

export const stateTextOf = (state: number | string): string => stateText[Number(state) - 1] ?? ''

/** The bracket after a goods line of an order card; none while no refund was asked for. */
export const refundBracket = (status: number | string): string => (Number(status) ? `(${refundStatusText[Number(status)] ?? ''})` : '')

/** What an order message carries: the order's id, number, state and goods lines. */
export function orderContent(order: Order): OrderContent {
  return {
    id: order.id,
    order_no: order.order_no,
    state: order.state,
    goods: (order.goods ?? []).map(({ image, title, price, number, difference, refund_status }) => ({
      image,
      title,
      price,
      number,
      difference,
      refund_status,
    })),
  }
}
