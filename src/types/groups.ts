// Group buying as the server writes it: group goods with their open groups
// and ladder tiers, groups (teams), the group checkout and group orders.
import type { CheckoutData, CheckoutProduct, CheckoutShop } from './checkout'
import type { Goods, GoodsShop, Review } from './goods'
import type { GoodsCard } from './goods-card'
import type { Order, OrderItem, OrderPay, OtherState } from './order'

/** An open group of a goods. */
export interface OpenGroup {
  /** sent as `groups_id` */
  id: number | string
  /** the leader */
  user: { avatar: string; nickname: string }
  /** people still missing */
  groups_num: number
  /** 1 for a ladder group */
  is_ladder: number | string
  /** the tier of a ladder group */
  ladder_id: number | string | null
  /** the moment the group's time ends (unix seconds) */
  validitytime: number | string
}

/** One group size of a ladder goods; `discount` is the percentage of the group price it pays. */
export interface LadderTier {
  id: number | string
  people_num: number
  discount: number | string
}

export interface GroupsInfo {
  /** 2: the `groups_id` the page was opened with is one the shopper can join */
  type: number
  /** people taking part in groups of this goods now */
  number: number
  list: OpenGroup[]
  /** the group being joined; empty when none */
  choiceList: OpenGroup | null | [] | Record<string, never>
  ladder: LadderTier[]
}

export interface GroupGoodsShop extends GoodsShop {
  id?: number | string
  isself?: number | string
  service_ids?: { id: number | string; name: string; description: string }[]
  score_describe?: number | string
  score_logistics?: number | string
}

/** GET /kestrova/groups/product/goods; the page adds `min_price`, `interval_price`, `interval_market_price`. */
export interface GroupGoods extends Goods {
  description?: string
  images?: string[]
  is_alone: number | string
  is_ladder: number | string
  people_num: number
  purchase_limit: number | string
  groups_num: number | string
  isLive?: { id: number | string } | '' | null
  groups: GroupsInfo | [] | null
  freight?: { price: string | number }
  moderate?: number | string
  negative?: number | string
  comment_list: { data: Review[]; figure?: number; tag?: Record<string, number> | [] }
  brand?: { name: string } | null
  category_attribute?: Record<string, string> | []
  shop: GroupGoodsShop
  shop_recommend?: GoodsCard[]
  min_price?: string
  interval_market_price?: string
}

/** "start" open; "success" and "auto" complete; "fail" not filled in time. */
export type TeamState = 'start' | 'success' | 'auto' | 'fail'

export interface TeamMember {
  id: number | string
  /** 0 for a member without a user */
  user_id: number | string
  /** the avatar of a member without a user */
  avatar?: string
  user?: { avatar: string } | null
}

/** GET /kestrova/groups/team/getGroupsDetails */
export interface GroupTeam {
  /** what the goods page takes as `groups_id` */
  id: number | string
  state: TeamState
  /** the leader's user id */
  user_id: number | string
  user: { avatar: string; nickname: string }
  people_num: number
  /** "group" for a plain group; anything else is a ladder group */
  group_type: string
  validitytime: number | string
  team: TeamMember[]
  orderGoods: {
    goods_id: number | string
    image: string
    title: string
    description: string
    group_price: string | number
    difference: string
    market_price: string | number
  }
}

export type GroupBuyType = 'alone' | 'group' | 'ladder'

/** A line of the group checkout: the mall product with its buying mode. */
export interface GroupCheckoutProduct extends CheckoutProduct {
  sku: CheckoutProduct['sku'] & { market_price: string | number }
  groupType: GroupBuyType
  /** the tier of a ladder line */
  ladder: LadderTier | null
}

export interface GroupCheckoutShop extends CheckoutShop {
  products: GroupCheckoutProduct[]
}

/** POST /kestrova/groups/order/getOrderGoodsList: the mall checkout's shape with group lines. */
export interface GroupCheckoutData extends CheckoutData {
  orderData: { lists: GroupCheckoutShop[]; statis: CheckoutData['orderData']['statis'] }
}

/** 1 awaiting payment, 2 waiting for the group, 3 awaiting shipment, 4 shipped, 5 awaiting review, 6 finished, 7 closed */
export type GroupOrderState = 1 | 2 | 3 | 4 | 5 | 6 | 7

export interface GroupOrderItem extends OrderItem {
  group_type: GroupBuyType | string
  people_num: number
  group_price: string | number
  group_no: string
}

/** A group order: the mall order's shape without its kind, exchange voucher, confirmation flag and Brellix deduction. */
export interface GroupOrder extends Omit<Order, 'state' | 'type' | 'vip_coupon_id' | 'sure' | 'goods' | 'pay' | 'logistics_list'> {
  state: GroupOrderState | OtherState
  goods: GroupOrderItem[]
  pay: Omit<OrderPay, 'bao_amount'>
  /** the latest tracking line */
  logistics?: { status: string; context: string; time: string } | null
  /** when the order was finished */
  dealtime_text?: string
}
