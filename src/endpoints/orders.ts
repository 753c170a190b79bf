// The member's mall orders, the order pages' actions, and what the user
// centre loads with them: the balances with the order badges, the refreshed
// user record and counters.
import type { MemberBalances, OrderBadges, UserRefresh } from '@/types/member'
import type { Order, OrderAddress, OrderConfig, OrderItem, OrderPay } from '@/types/order'
import type { UserRecord } from '@/types/user'
import type { PagedList } from '@/types/wire'
import {
  amount,
  bool,
  count,
  countNumber,
  defaulted,
  endpoint,
  filled,
  key,
  maybe,
  num,
  or,
  paged,
  quantity,
  record,
  state,
  text,
  usable,
  type FieldShapes,
  type NoFields,
} from './define'
import { statistics } from './records'

type Id = { id: number | string }

/** A line of an order: it is drawn and refunded by its id; a missing figure reads as 0. */
export const orderItemFields: FieldShapes<OrderItem> = {
  id: key,
  goods_id: or(key, ''),
  title: or(text, ''),
  image: or(text, ''),
  difference: or(text, ''),
  price: defaulted(amount, 0),
  number: defaulted(quantity, 1),
  actual_payment: defaulted(amount, 0),
  freight_price: defaulted(amount, 0),
  discount_price: defaulted(amount, 0),
  refund_status: state([0, 1, 2, 3, 4, 5], 0),
  refund_id: or(key, 0),
}

export const orderItem = record<OrderItem>(orderItemFields)

/** The money lines of an order: a missing one reads as 0, one that is no amount makes the order unusable. */
const orderPay = record<OrderPay>({
  order_price: defaulted(amount, 0),
  freight_price: defaulted(amount, 0),
  discount_price: defaulted(amount, 0),
  bao_amount: defaulted(amount, 0),
  price: defaulted(amount, 0),
  actual_payment: defaulted(amount, 0),
  pay_no: or(text, ''),
})

const orderAddress = record<OrderAddress>({ name: or(text, ''), mobile: or(text, ''), address: or(text, ''), address_name: or(text, '') })

const noPay: OrderPay = { order_price: 0, freight_price: 0, discount_price: 0, bao_amount: 0, price: 0, actual_payment: 0, pay_no: '' }

/** An order is keyed by its id and draws its goods; without either it cannot be shown, anything else has its default. */
const order = record<Order>({
  id: key,
  order_no: or(text, ''),
  state: state([1, 2, 3, 4, 5, 6, 7], 0),
  shop_id: or(key, ''),
  shop: or(record<Order['shop']>({ shopname: or(text, '') }), { shopname: '' }),
  goods: filled(usable(orderItem)),
  pay: defaulted(orderPay, noPay),
  address: or(orderAddress, { name: '', mobile: '', address: '', address_name: '' }),
  config: or(record<OrderConfig>({ cancel: or(countNumber, 0), receiving: or(countNumber, 0), comment: or(countNumber, 0) }), {
    cancel: 0,
    receiving: 0,
    comment: 0,
  }),
  createtime: or(num, 0),
  createtime_text: or(text, ''),
  logistics_list: maybe(
    usable(record<NonNullable<Order['logistics_list']>[number]>({ status: or(text, ''), context: or(text, ''), time: or(text, '') })),
  ),
})

const badges = record<OrderBadges>({
  pay: or(countNumber, 0),
  fh: or(countNumber, 0),
  sh: or(countNumber, 0),
  pj: or(countNumber, 0),
  tui: or(countNumber, 0),
})

/** The mine tab's balances: a balance that cannot be read shows as 0. */
const balances = record<MemberBalances>({
  sea_score: or(amount, 0),
  frozen_sea_score: or(amount, 0),
  bao: or(amount, 0),
  frozen_bao: or(amount, 0),
  xf_sea_score: or(amount, 0),
  td_sea_score: or(amount, 0),
  bao_price: or(amount, 0),
  is_vip: or(bool, false),
  level: or(count, 1),
  order: or(badges, { pay: 0, fh: 0, sh: 0, pj: 0, tui: 0 }),
})

/** The parts of the user record the mine tab shows; one that is missing or unreadable leaves what the phone has. */
const refreshedUser = record<Partial<UserRecord>>({ id: maybe(key), nickname: maybe(text), avatar: maybe(text), mobile: maybe(text) })

export const ordersEndpoints = {
  'GET /kestrova/order/getOrderList': endpoint<{ state: number; page: number }, PagedList<Order>>(paged(order)),
  'GET /kestrova/order/getOrderInfo': endpoint<Id, Order>(order),
  'POST /kestrova/order/cancelOrder': endpoint<Id, null>(),
  'POST /kestrova/order/confirmOrder': endpoint<Id, null>(),
  'POST /kestrova/order/sureOrder': endpoint<Id, null>(),
  'POST /kestrova/order/delOrder': endpoint<Id, null>(),

  'POST /bao/index': endpoint<NoFields, MemberBalances>(balances),
  'POST /kestrova/user/refresh': endpoint<NoFields, UserRefresh>(
    record<UserRefresh>({ statistics: maybe(statistics), userinfo: maybe(refreshedUser) }),
  ),
}
