// Group buying: group goods, purchase limits, the group checkout, groups
// (teams) and the member's group orders.
import type { CheckoutLine, PlacedOrders } from '@/types/checkout'
import type { GroupCheckoutData, GroupGoods, GroupOrder, GroupTeam } from '@/types/groups'
import type { Logistics } from '@/types/logistics'
import type { ReviewSubmission } from '@/types/review'
import type { PagedList } from '@/types/wire'
import { endpoint, isPaged, isRecord } from './define'

type Id = { id: number | string }

/** One shop's part of a placed group order. */
export interface GroupOrderShop {
  shop_id: number | string
  remarks: string
  /** the chosen coupon's id, 0 for none */
  coupon_id: number | string
}

export const groupsEndpoints = {
  'GET /kestrova/groups/product/goods': endpoint<Record<string, string>, GroupGoods>(isRecord),
  'GET /kestrova/groups/product/stock': endpoint<{ sku_id: number | string }, number | string>(),
  'POST /kestrova/groups/product/follow': endpoint<Id, boolean | number>(),
  // the answer is not read: only whether the server accepts
  'GET /kestrova/groups/order/getOrderPurchaseLimit': endpoint<Id, unknown>(),

  'POST /kestrova/groups/order/getOrderGoodsList': endpoint<{ data: CheckoutLine[]; address_id?: number | string }, GroupCheckoutData>(isRecord),
  'POST /kestrova/groups/order/addOrder': endpoint<
    { data: CheckoutLine[]; address_id: number | string; lists: GroupOrderShop[]; token: string },
    PlacedOrders
  >(isRecord),

  'GET /kestrova/groups/team/getGroupsDetails': endpoint<Id, GroupTeam>(isRecord),

  'GET /kestrova/groups/order/getOrderList': endpoint<{ state: number; page: number }, PagedList<GroupOrder>>(isPaged),
  'GET /kestrova/groups/order/getOrderInfo': endpoint<Id, GroupOrder>(isRecord),
  'POST /kestrova/groups/order/delOrder': endpoint<Id, null>(),
  'POST /kestrova/groups/order/cancelOrder': endpoint<Id, null>(),
  'POST /kestrova/groups/order/confirmOrder': endpoint<Id, null>(),
  'POST /kestrova/groups/order/editOrderAddress': endpoint<Id & { address_id: number | string }, null>(),
  'POST /kestrova/groups/order/commentOrder': endpoint<ReviewSubmission, null>(),
  'POST /kestrova/groups/order/getLogistics': endpoint<Id, Logistics>(isRecord),
}
