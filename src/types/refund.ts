// Refunds (after-sales) as the refund pages read and send them, fields as on the wire.
import type { OrderItem } from './order'

/** 0 waiting for the seller, 1 waiting for the buyer's return, 2 refused, 3 with the platform, 4 done, 5 closed, 6 waiting for the seller to receive the goods */
export type RefundState = 0 | 1 | 2 | 3 | 4 | 5 | 6

/** What a state the table does not know reads as: no word, no explanation, no action. */
export type OtherRefundState = -1

/** The item of a refund: what the pages show, and the amounts its cap is worked out from. */
export type RefundGoods = Pick<OrderItem, 'image' | 'title' | 'difference'> &
  Partial<Pick<OrderItem, 'id' | 'price' | 'number' | 'actual_payment' | 'freight_price' | 'discount_price'>>

/** A carrier offered for the return parcel. */
export interface RefundCarrier {
  id?: number | string
  name: string
}

export interface Refund {
  id: number | string
  state: RefundState | OtherRefundState
  /** the state's time line, a display text */
  statetime?: string
  price: string | number
  type_text: string
  reason_text: string
  expressType_text?: string
  createtime_text: string
  order_type: 'goods' | 'groups'
  shop: { id: number | string; shopname: string }
  goods: RefundGoods
  /** the return address */
  shopConfig?: { returnName: string; returnPhoneNum: string; returnAddr: string }
  kuaidi?: RefundCarrier[]
  express_name?: string
  express_no?: string
  refuse_content?: string
  // what the edit page fills its form from (indexes of the word tables)
  expressType?: number
  type?: number
  reason?: number
  images?: string[]
  refund_content?: string
  // what the edit page works the cap out from, as the application had it
  order_id?: number | string
  freight_type?: number | string
  /** the whole order's discount */
  order_discount_price?: string | number
  /** items in the order */
  goods_number?: number
}

/** What a refund application sends (POST /kestrova/refund/addApply). */
export interface RefundApplication {
  order_id: number | string
  order_type: 'goods' | 'groups'
  /** index of the chosen `RefundExpress` word; -1 none */
  expressType: number
  /** index of the chosen `RefundType` word; -1 none */
  type: number
  /** index of the chosen `RefundReason` word; -1 none */
  reason: number
  /** the order item id */
  goods: number | string
  /** the amount as typed */
  money: string
  /** full addresses of the proof pictures, at most 4 */
  images: string[]
  refund_content: string
}

/** What the edit page saves (POST /kestrova/refund/editApply). */
export type RefundChange = Pick<RefundApplication, 'expressType' | 'type' | 'reason' | 'money' | 'images' | 'refund_content'> & {
  id: number | string
}

/** One line of a refund's history. */
export interface RefundLogEntry {
  id: number | string
  avatar: string
  /** who acted */
  name: string
  createtime_text: string
  content: string
}
