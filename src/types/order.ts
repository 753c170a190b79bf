// A mall order as the order pages read it, fields as on the wire.

/** 1 awaiting payment, 2 awaiting shipment, 3 shipped, 4 awaiting review, 5 refund order, 6 finished, 7 closed */
export type MallOrderState = 1 | 2 | 3 | 4 | 5 | 6 | 7

/** What a state the table does not know reads as: the table's row for any other value. */
export type OtherState = 0

/** 0 none, 1 in progress, 2 goods to return, 3 refunded, 4 closed, 5 refused */
export type ItemRefundStatus = 0 | 1 | 2 | 3 | 4 | 5

export interface OrderItem {
  id: number | string
  goods_id: number | string
  image: string
  title: string
  difference: string
  price: string | number
  number: number
  actual_payment: string | number
  freight_price: string | number
  discount_price: string | number
  refund_status: ItemRefundStatus
  refund_id: number | string
  group_type?: string
  people_num?: number
  group_price?: string | number
  group_no?: string
}

export interface OrderPay {
  order_price: string | number
  freight_price: string | number
  discount_price: string | number
  bao_amount: string | number
  price: string | number
  actual_payment: string | number
  pay_no: string
}

export interface OrderAddress {
  name: string
  mobile: string
  address: string
  address_name: string
}

export interface OrderConfig {
  cancel: number
  receiving: number
  comment: number
}

export interface Order {
  id: number | string
  order_no: string
  state: MallOrderState | OtherState
  /** 3: only the freight is due */
  type: number | string
  shop_id: number | string
  shop: { id?: number | string; shopname: string; avatar?: string }
  goods: OrderItem[]
  pay: OrderPay
  address: OrderAddress
  config: OrderConfig
  freight_type?: number | string
  vip_coupon_id?: number | string
  sure?: number | boolean
  remarks?: string
  createtime: number
  createtime_text: string
  paymenttime?: number
  paymenttime_text?: string
  delivertime?: number
  delivertime_text?: string
  taketime?: number
  taketime_text?: string
  logistics_list?: { status: string; context: string; time: string; express_no: string; express_code: string }[]
}

/** What the order details hand to the refund application under `data`. */
export interface RefundApplyData {
  order_id: number | string
  order_type: 'goods' | 'groups'
  goods: OrderItem
  freight_type: number | string | undefined
  discount_price: string | number
  goods_number: number
}
