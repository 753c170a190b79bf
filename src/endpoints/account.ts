// Sign-in, the member's counters, orders, checkout and payment.
import type { ChatConversation } from '@/types/chat'
import type {
  Address, CheckoutData, CheckoutLine, CheckoutProduct, CheckoutShop, PayOrder, PaymentParams, PlacedOrder, PlacedOrders, VoucherOffer,
} from '@/types/checkout'
import type { MemberBalances, OrderBadges, UserRefresh } from '@/types/member'
import type { Order, OrderAddress, OrderConfig, OrderItem, OrderPay } from '@/types/order'
import type { ProfileForm, SignInAnswer, Statistics, UserRecord } from '@/types/user'
import type { PagedList } from '@/types/wire'
import {
  amount, countNumber, defaulted, endpoint, filled, key, list, maybe, nullable, num, or, paged, quantity, record, state, text, usable,
} from './define'
import { coupons, statistics } from './records'

/** An outside account not yet tied to a member answers `binding` 0 and a token for completing it. */
export interface ThirdAnswer extends SignInAnswer {
  binding?: number | string
}

const userinfo = or(record<Partial<UserRecord>>({}), {})

const signIn = record<SignInAnswer>({ token: text, userinfo })

/** A line of an order: it is drawn and refunded by its id; a missing figure reads as 0. */
const orderItem = record<OrderItem>({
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
})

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
  config: or(record<OrderConfig>({ cancel: or(countNumber, 0), receiving: or(countNumber, 0), comment: or(countNumber, 0) }), { cancel: 0, receiving: 0, comment: 0 }),
  createtime: or(num, 0),
  createtime_text: or(text, ''),
  logistics_list: maybe(usable(record<NonNullable<Order['logistics_list']>[number]>({ status: or(text, ''), context: or(text, ''), time: or(text, '') }))),
})

const checkoutProduct = record<CheckoutProduct>({
  id: key,
  title: or(text, ''),
  image: or(text, ''),
  sku: record<CheckoutProduct['sku']>({ id: or(key, ''), difference: or(list(text), []), price: amount }),
  number: quantity,
  freight_id: or(key, ''),
  shop_category_id: or(key, ''),
})

/** A shop block of the order confirmation: what the shop is asked to deliver and what it costs. */
const checkoutShop = record<CheckoutShop>({
  shop_id: key,
  shop_name: or(text, ''),
  products: filled(list(checkoutProduct)),
  freight: record<CheckoutShop['freight']>({ name: or(text, ''), price: amount }),
  freight_price_bak: amount,
  order_price: amount,
  sub_price: amount,
  number: countNumber,
  coupon: or(coupons, []),
  remarks: or(text, ''),
})

// the order must be placed as priced: a block that cannot be read refuses the whole answer
const checkoutData = record<CheckoutData>({
  token: text,
  orderData: record<CheckoutData['orderData']>({
    lists: list(checkoutShop),
    statis: record<CheckoutData['orderData']['statis']>({ allnum: countNumber, allsub: amount }),
  }),
  // none is an empty record, or an empty list from some servers
  addressData: or(nullable(record<Partial<Address>>({})), null),
})

/** A placed order, as the order answer and the cashier's query hand it on. */
export const placedOrder = record<PlacedOrder>({
  order_id: key,
  order_no: text,
  pay_no: or(text, ''),
  price: amount,
  type: or(text, 'goods'),
  bao_amount: defaulted(amount, 0),
})

const payOrder = record<PayOrder>({ token: text, price: amount, order_type: or(text, 'goods'), order_no: text, pay_no: or(text, ''), order_id: key })

const badges = record<OrderBadges>({ pay: or(countNumber, 0), fh: or(countNumber, 0), sh: or(countNumber, 0), pj: or(countNumber, 0), tui: or(countNumber, 0) })

/** The mine tab's balances: a balance that cannot be read shows as 0. */
const balances = record<MemberBalances>({
  sea_score: or(amount, 0),
  frozen_sea_score: or(amount, 0),
  bao: or(amount, 0),
  frozen_bao: or(amount, 0),
  order: or(badges, { pay: 0, fh: 0, sh: 0, pj: 0, tui: 0 }),
})

const conversation = record<ChatConversation>({ id: key, name: or(text, ''), avatar: or(text, ''), content: or(text, ''), count: or(countNumber, 0) })

export const accountEndpoints = {
  'GET /kestrova/validate/check_mobile_exist': endpoint<{ mobile: string }, null>(),
  'POST /kestrova/user/login': endpoint<{ account: string; password: string; client_id: string | null }, SignInAnswer>(signIn),
  'POST /kestrova/user/third': endpoint<{ platform: string; loginData: unknown; client_id?: string | null }, ThirdAnswer>(
    record<ThirdAnswer>({ token: or(text, ''), userinfo }),
  ),
  'GET /kestrova/user/statistics': endpoint<Record<string, never>, Statistics>(statistics),
  'POST /kestrova/user/refresh': endpoint<Record<string, never>, UserRefresh>(record<UserRefresh>({ statistics: maybe(statistics), userinfo: maybe(record<Partial<UserRecord>>({})) })),
  /** either the new avatar's address alone, or the profile form */
  'POST /kestrova/user/profile': endpoint<{ avatar: string } | ProfileForm, { avatar?: string }>(or(record<{ avatar?: string }>({ avatar: maybe(text) }), {})),
  'POST /bao/index': endpoint<Record<string, never>, MemberBalances>(balances),
  'GET /kestrova/chat/lists': endpoint<Record<string, never>, ChatConversation[]>(usable(conversation)),

  'GET /kestrova/order/getOrderList': endpoint<{ state: number; page: number }, PagedList<Order>>(paged(order)),
  'GET /kestrova/order/getOrderInfo': endpoint<{ id: number | string }, Order>(order),
  'POST /kestrova/order/editOrderAddress': endpoint<{ id: number | string; address_id: number | string }, null>(),
  'POST /kestrova/order/cancelOrder': endpoint<{ id: number | string }, null>(),
  'POST /kestrova/order/confirmOrder': endpoint<{ id: number | string }, null>(),
  'POST /kestrova/order/sureOrder': endpoint<{ id: number | string }, null>(),
  'POST /kestrova/order/delOrder': endpoint<{ id: number | string }, null>(),

  'POST /kestrova/order/getOrderGoodsList': endpoint<{ data: CheckoutLine[]; address_id?: number | string }, CheckoutData>(checkoutData),
  'POST /kestrova/address/address': endpoint<Partial<Address> & { type: 'add' }, Address>(record<Address>({ id: key, address: text })),
  'GET /vipcoupon/query': endpoint<{ goods_ids: string }, VoucherOffer[]>(or(usable(record<VoucherOffer>({ id: key, coupon_name: or(text, '') })), [])),
  'POST /kestrova/order/addOrder': endpoint<{ order: unknown; type: string; vip_buy_type: string; token: string }, PlacedOrders>(
    record<PlacedOrders>({ list: filled(usable(placedOrder)), token: text }),
  ),
  'POST /kestrova/pay/getBao': endpoint<Record<string, never>, string | number>(amount),
  'POST /kestrova/user/getBaoDiscount': endpoint<Record<string, never>, { discount: string | number }>(record<{ discount: string | number }>({ discount: amount })),
  'POST /kestrova/pay/getPay': endpoint<{ order_id: string; order_type: string }, PayOrder>(payOrder),
  'POST /kestrova/pay/payment': endpoint<
    {
      order_type: string
      type: string
      method: string
      code: string | null
      use_bao: boolean
      /** one order, or the orders paid together */
      order_id: number | string | (number | string)[]
      token: string
    },
    PaymentParams | null
  >(),
}
