// Where an item's refund button leads: the application for an item without
// refund (the record travels encoded: the item's title is free text), the
// refund's details otherwise. Mall and group order details alike.
import type { OrderItem, RefundApplyData } from '@/types/order'
import { REFUND_APPLY_PATH, REFUND_DETAILS_PATH } from '@/router/paths'

interface RefundableOrder {
  id: number | string
  goods: OrderItem[]
  freight_type?: number | string
  pay: { discount_price: string | number }
}

export function refundUrl(order: RefundableOrder, index: number, orderType: RefundApplyData['order_type']): string {
  const item = order.goods[index]
  if (Number(item?.refund_status) !== 0) return `${REFUND_DETAILS_PATH}?id=${item?.refund_id ?? ''}`
  const data: RefundApplyData = {
    order_id: order.id,
    order_type: orderType,
    goods: item,
    freight_type: order.freight_type,
    discount_price: order.pay.discount_price,
    goods_number: order.goods.length,
  }
  return `${REFUND_APPLY_PATH}?data=${encodeURIComponent(JSON.stringify(data))}`
}
