// The road of one order: pricing the lines by shop with an address, exchange
// vouchers, placing the orders, the cashier's requests and the stand-in
// payment gateway, which accepts only payment parameters this server issued
// (`issuePayment`: the cashier's orders here, the wallet's recharges).
import { randomBytes } from 'node:crypto'
import Big from 'big.js'
import type { Address, CheckoutData, CheckoutLine, CheckoutShop, PaymentParams, PayOrder, PlacedOrder } from '../../src/types/checkout'
import type { Order, OrderAddress, OrderItem } from '../../src/types/order'
import { MAX_JSON_BYTES, readBody, refuse, sendJson, texts, type Area, type Context } from '../router'
import type { FixtureState } from '../state'
import { goodsOrRefuse, shopOf } from '../catalogue'
import { findAddress } from '../addresses'
import { groupOrdersToPay, settleGroupPayment } from '../group-orders'
import { now, timeText } from '../time'
import { spendVoucher, voucherOffers } from '../vouchers'

/** the longest order remark a shop takes, in characters */
const MAX_REMARKS = 500

/**
 * Kept as text with two decimals because it goes into the shop blocks as it is.
 */
const FREIGHT = '10.00'
/**
 * Compared with one shop's goods total, the limit included: 99.00 travels free, 98.99 pays the
 * 10.00.
 */
const FREE_FREIGHT_FROM = 99

/**
 * What a payment token stands for. It outlives a payment request, so a member whose payment was
 * broken off can try again with it; whether an order can still be paid is decided by the order's
 * state.
 */
interface Payment {
  userId: number
  orderIds: number[]
  /** "goods" for mall orders, "groups" for group orders */
  orderType: PayableType
}

export type PayableType = 'goods' | 'groups'

/** What an issued payment settles once the gateway accepts it. */
interface Prepay {
  /**
   * The member the payment was issued to, kept beside the callback. The gateway route does not
   * compare it, as it has no session to compare with.
   */
  userId: number
  /**
   * Takes the state as an argument, so it works on what holds when the gateway accepts, not on
   * what was read when the payment was issued.
   */
  settle(state: FixtureState): void
}

/**
 * Shared by the whole road: pricing adds to `checkouts`, placing an order uses that entry up and
 * adds to `payTokens`, and the payment request adds to `prepays`, which the gateway empties.
 */
interface CheckoutState {
  /** checkout token → the user it was priced for */
  checkouts: Map<string, number>
  /** payment token → the orders it pays */
  payTokens: Map<string, Payment>
  /** prepay id → what it settles, until the gateway accepts it (once) */
  prepays: Map<string, Prepay>
  /**
   * Both counters serve all members together, so an order or item id is not given out twice within
   * one state.
   */
  nextOrder: number
  nextItem: number
}

const stateOf = (state: FixtureState): CheckoutState =>
  state.area('checkout', () => ({
    checkouts: new Map(),
    payTokens: new Map(),
    prepays: new Map(),
    nextOrder: 9001,
    nextItem: 90001,
  }))

/**
 * Amounts travel as text with two decimals: 19.9 becomes "19.90". Reckoning in Big keeps binary
 * fractions out of the sums.
 */
const money = (value: Big.BigSource) => new Big(value).toFixed(2)
/**
 * Twelve random bytes give 24 hex digits after the prefix. The prefix keeps the kinds apart: "ck"
 * for a checkout, "pt" for the cashier, "wx" for a prepay id.
 */
const token = (prefix: string) => `${prefix}-${randomBytes(12).toString('hex')}`

/**
 * Reads the lines of both the pricing call and the placing call. Only goods, variant and number
 * are taken over; a price the client sends along is ignored.
 */
function readLines(value: unknown): CheckoutLine[] {
  if (!Array.isArray(value) || !value.length) refuse('请选择要购买的商品')
  return value.map((line) => {
    // A null line becomes an empty record, so it is refused for its missing number below instead
    // of failing while being taken apart.
    const { goods_id, number, sku_id } = (line ?? {}) as Record<string, unknown>
    const count = Number(number)
    // Text such as "2" has been converted and passes; 0, 1.5 and a missing number, which became
    // NaN, do not.
    if (!Number.isSafeInteger(count) || count < 1) refuse('购买数量不正确')
    return { goods_id: Number(goods_id), number: count, sku_id: sku_id === undefined || sku_id === '' ? '' : Number(sku_id) }
  })
}

/** Prices the lines into one block per shop, as the checkout shows them. */
function price(lines: CheckoutLine[]): CheckoutShop[] {
  // A Map keeps the order of insertion, so the shops appear in the order of their first lines.
  const shops = new Map<number, CheckoutShop>()
  for (const line of lines) {
    const goods = goodsOrRefuse(Number(line.goods_id))
    // Goods with variants need one that exists. Goods without variants leave `sku` undefined, and
    // whatever variant the line named is ignored.
    const sku = goods.sku.length ? goods.sku.find((candidate) => Number(candidate.id) === Number(line.sku_id)) : undefined
    if (goods.sku.length && !sku) refuse('请选择商品规格')
    // A variant without a stock figure counts as having none. The number asked for may equal the
    // stock.
    if (sku && Number(sku.stock ?? 0) < line.number) refuse(`${goods.title} 库存不足`)
    const shopId = Number(goods.shop_id)
    // The first line of a shop opens its block; later ones find it and add to it. Freight and
    // `sub_price` are only placeholders until the loop below.
    const shop = shops.get(shopId) ?? {
      shop_id: shopId,
      shop_name: shopOf(goods).shopname ?? '',
      products: [],
      freight: { name: '快递', price: FREIGHT },
      freight_price_bak: FREIGHT,
      order_price: '0.00',
      sub_price: '0.00',
      number: 0,
      coupon: [],
      remarks: '',
    }
    shops.set(shopId, shop)
    // The variant's price goes before that of the goods.
    const unit = sku?.price ?? goods.price
    shop.products.push({
      id: goods.id,
      title: goods.title,
      image: sku?.thumbnail || goods.image,
      sku: { id: sku?.id ?? '', difference: sku?.difference ?? [], price: money(unit) },
      number: line.number,
      freight_id: 1,
      shop_category_id: goods.shop_category_id ?? 0,
    })
    // Adds the line to the shop's running total: 59.70 with two pieces at 19.90 becomes 99.50.
    shop.order_price = money(new Big(shop.order_price).plus(new Big(unit).times(line.number)))
    shop.number += line.number
  }
  for (const shop of shops.values()) {
    // Decided in a second pass because it needs the finished total. Lines of 60.00 and 45.00 from
    // one shop make 105.00 and travel free; from two shops each pays freight, giving 70.00 and
    // 55.00.
    const freight = Number(shop.order_price) >= FREE_FREIGHT_FROM ? '0.00' : FREIGHT
    shop.freight = { name: '快递', price: freight }
    shop.freight_price_bak = freight
    shop.sub_price = money(new Big(shop.order_price).plus(freight))
  }
  return [...shops.values()]
}

/** The address snapshot an order keeps: its parts joined by "/". */
export const orderAddressOf = (address: Address): OrderAddress => ({
  name: address.name,
  mobile: address.mobile,
  address: [address.province, address.city, address.district, address.address].join('/'),
  address_name: address.address_name ?? '',
})

/**
 * Builds the orders and spends their vouchers but does not store them; the caller puts them into
 * the member's list. Amounts come from the priced `shops`, while `posted` supplies only vouchers
 * and remarks.
 */
function placeOrders(ctx: Context, userId: number, shops: CheckoutShop[], posted: Record<string, unknown>, address: Address): Order[] {
  const checkout = stateOf(ctx.state)
  const postedShops = (Array.isArray(posted.lists) ? posted.lists : []) as Record<string, unknown>[]
  const created = now()
  // Matched by shop id, not by position, because pricing groups the lines anew. A shop without an
  // entry gets an empty record: no voucher and no remark.
  const entryOf = (shop: CheckoutShop) => postedShops.find((candidate) => Number(candidate.shop_id) === Number(shop.shop_id)) ?? {}
  const goodsOf = (shop: CheckoutShop) => shop.products.map((product) => Number(product.id))
  // a voucher pays a shop's order only when it is the member's, unused and of goods in that order
  const vouchers = shops.map((shop) => {
    // A missing or unreadable voucher id becomes 0, which stands for no voucher here and in the
    // finished order.
    const voucher = Number(entryOf(shop).vip_coupon_id) || 0
    if (voucher && !voucherOffers(ctx.state, userId, goodsOf(shop)).some((offer) => offer.id === voucher)) refuse('兑换券不可用')
    return voucher
  })
  // Spending waits until the vouchers of all shops have passed. In a single pass, a refusal at the
  // second shop would leave the first shop's voucher spent without an order.
  shops.forEach((shop, at) => {
    if (vouchers[at]) spendVoucher(ctx.state, userId, vouchers[at], goodsOf(shop))
  })
  return shops.map((shop, at) => {
    const entry = entryOf(shop)
    // One order per shop: the first checkout with two shops gets 9001 and 9002. The id is also
    // part of `order_no` and `pay_no`, which keeps orders placed at the same moment apart.
    const id = checkout.nextOrder++
    // A snapshot of the goods as sold, so a later change of title or price in the catalogue does
    // not reach the order.
    const goods: OrderItem[] = shop.products.map((product) => ({
      id: checkout.nextItem++,
      goods_id: product.id,
      image: product.image,
      title: product.title,
      difference: product.sku.difference.join(' '),
      price: product.sku.price,
      number: product.number,
      actual_payment: money(new Big(product.sku.price).times(product.number)),
      freight_price: shop.freight.price,
      discount_price: '0.00',
      refund_status: 0,
      refund_id: 0,
    }))
    const voucher = vouchers[at]
    // State 1 is the one `ordersToPay` accepts, and `markPaid` moves it to 2. With a voucher the
    // price to pay is 0.00, freight included, while `order_price` still shows what the goods cost.
    const order: Order = {
      id,
      order_no: `BR${created}${id}`,
      state: 1,
      type: 1,
      shop_id: shop.shop_id,
      shop: { id: shop.shop_id, shopname: shop.shop_name },
      goods,
      pay: {
        order_price: shop.order_price,
        freight_price: shop.freight.price,
        discount_price: '0.00',
        bao_amount: '0.00',
        price: voucher ? '0.00' : shop.sub_price,
        actual_payment: '0.00',
        pay_no: `PAY${created}${id}`,
      },
      address: orderAddressOf(address),
      config: { cancel: 1, receiving: 7, comment: 7 },
      freight_type: 1,
      vip_coupon_id: voucher,
      createtime: created,
      createtime_text: timeText(created),
      remarks: typeof entry.remarks === 'string' ? entry.remarks : '',
    }
    return order
  })
}

/**
 * Answers the orders in the order of the ids. The first one that is not the member's or not in
 * state 1 refuses the whole call, so several orders are paid together or not at all.
 */
function ordersToPay(ctx: Context, userId: number, ids: number[]): Order[] {
  const orders = ctx.state.ordersOf(userId)
  return ids.map((id) => {
    const order = orders.find((candidate) => Number(candidate.id) === id)
    if (!order) refuse('订单不存在')
    if (Number(order.state) !== 1) refuse('订单已支付或已关闭')
    return order
  })
}

/**
 * Changes the given orders in place, which are the ones in the member's list. It does not look at
 * their state, so callers must pass only orders still in state 1. They share one payment time.
 */
function markPaid(orders: Order[]): void {
  const paid = now()
  for (const order of orders) {
    order.state = 2
    order.paymenttime = paid
    order.paymenttime_text = timeText(paid)
    order.pay.actual_payment = order.pay.price
  }
}

/** Payment parameters for the phone's payment service; the gateway runs `settle` when it accepts them, once. */
export function issuePayment(state: FixtureState, userId: number, settle: Prepay['settle']): PaymentParams {
  const prepayid = token('wx')
  // Only the prepay id ties the parameters to what they settle. The gateway looks up nothing else,
  // so an id that is not stored here cannot be paid.
  stateOf(state).prepays.set(prepayid, { userId, settle })
  return {
    appid: 'fixture-app',
    partnerid: 'fixture-shop',
    prepayid,
    package: 'Sign=WXPay',
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(now()),
    sign: randomBytes(16).toString('hex'),
  }
}

/** A token the cashier sends with its payment request, good for these orders of the member. */
export function issuePayToken(state: FixtureState, userId: number, orderIds: number[], orderType: PayableType): string {
  const payToken = token('pt')
  stateOf(state).payTokens.set(payToken, { userId, orderIds, orderType })
  return payToken
}

/**
 * A missing type means mall orders. The type decides which list the order ids are looked up in, so
 * an unknown one is refused.
 */
const payableType = (ctx: Context): PayableType => {
  const type = ctx.fields.optionalText('order_type') ?? 'goods'
  return type === 'goods' || type === 'groups' ? type : refuse(texts.illTyped('order_type'))
}

/**
 * Accepts a single id or a list and drops what is not a whole number: ["9001", "x"] becomes
 * [9001]. A missing value gives an empty list, which the payment route refuses.
 */
const idList = (value: unknown): number[] => (Array.isArray(value) ? value : [value]).map(Number).filter(Number.isSafeInteger)

const checkout: Area = (r) => {
  r.post('/kestrova/order/getOrderGoodsList', (ctx): CheckoutData => {
    const user = ctx.requireUser()
    // Priced before the token is made, so lines that are refused leave no token behind.
    const lists = price(readLines(ctx.body.data))
    const checkoutToken = token('ck')
    // Only the member is remembered, not the prices: placing the order prices the lines again.
    stateOf(ctx.state).checkouts.set(checkoutToken, user.id)
    const addressId = ctx.fields.optionalInt('address_id')
    const allnum = lists.reduce((sum, shop) => sum + shop.number, 0)
    const allsub = money(lists.reduce((sum, shop) => sum.plus(shop.sub_price), new Big(0)))
    return {
      token: checkoutToken,
      orderData: { lists, statis: { allnum, allsub } },
      addressData: findAddress(ctx.state, user.id, addressId),
    }
  })

  r.post('/kestrova/order/addOrder', (ctx) => {
    const user = ctx.requireUser()
    const state = stateOf(ctx.state)
    const checkoutToken = ctx.fields.text('token')
    // An unknown or used token finds nothing and so differs from the user's id, like one issued to
    // another member.
    if (state.checkouts.get(checkoutToken) !== user.id) refuse('订单已失效，请重新下单')
    const posted = (ctx.body.order ?? {}) as Record<string, unknown>
    const postedShops = (Array.isArray(posted.lists) ? posted.lists : []) as Record<string, unknown>[]
    // a remark is kept whole or refused, never cut short
    if (postedShops.some((shop) => typeof shop.remarks === 'string' && [...shop.remarks].length > MAX_REMARKS))
      refuse(`订单备注不能超过${MAX_REMARKS}个字`)
    // The products of all posted shops go into one flat list; `price` sorts them by the shop the
    // catalogue names, whatever shop they were posted under.
    const lines = readLines(postedShops.flatMap((shop) => (Array.isArray(shop.products) ? shop.products : [])))
    // Must come before `placeOrders`, which spends vouchers: a missing address is then refused
    // with nothing used up.
    const address = findAddress(ctx.state, user.id, Number(posted.address_id)) ?? refuse('请填写地址')
    const orders = placeOrders(ctx, user.id, price(lines), posted, address)
    // Used up only once the orders are built. A refusal for stock or a voucher leaves the token
    // valid for another try, while sending a finished checkout again is refused.
    state.checkouts.delete(checkoutToken)
    // Newest first. `ordersToPay` searches this list, so the orders can be paid from here on.
    ctx.state.ordersOf(user.id).unshift(...orders)
    const payToken = issuePayToken(
      ctx.state,
      user.id,
      orders.map((order) => Number(order.id)),
      'goods',
    )
    const list: PlacedOrder[] = orders.map((order) => ({
      order_id: order.id,
      order_no: order.order_no,
      pay_no: order.pay.pay_no,
      price: order.pay.price,
      type: 'goods',
      bao_amount: money(new Big(order.pay.price).times(0.1)),
    }))
    return { list, token: payToken }
  })

  r.post('/kestrova/pay/getBao', (ctx) => ctx.requireUser().bao)

  // The fallback to 0 is for a member without a balance, as Big throws on a value that is no
  // number.
  r.post('/kestrova/user/getBaoDiscount', (ctx) => ({ discount: money(ctx.requireUser().bao || 0) }))

  r.post('/kestrova/pay/getPay', (ctx): PayOrder => {
    const user = ctx.requireUser()
    const orderType = payableType(ctx)
    const id = ctx.fields.int('order_id')
    // One id goes in, so the first order is the only one. This is the way back to an order left
    // unpaid; each call issues a new token for it.
    const [order] = orderType === 'groups' ? groupOrdersToPay(ctx.state, user.id, [id]) : ordersToPay(ctx, user.id, [id])
    const payToken = issuePayToken(ctx.state, user.id, [Number(order.id)], orderType)
    return {
      token: payToken,
      price: order.pay.price,
      order_type: orderType,
      order_no: order.order_no,
      pay_no: order.pay.pay_no,
      order_id: order.id,
    }
  })

  r.post('/kestrova/pay/payment', (ctx) => {
    const user = ctx.requireUser()
    const state = stateOf(ctx.state)
    const payment = state.payTokens.get(ctx.fields.text('token'))
    const ids = idList(ctx.body.order_id)
    const orderType = payableType(ctx)
    // The token must be known, belong to this member and kind of order, and cover each id. Paying
    // part of it is allowed: a token for 9001 and 9002 may pay 9001 alone. An empty list must stop
    // here, since the `every` test below would hold for it.
    if (
      !payment ||
      payment.userId !== user.id ||
      payment.orderType !== orderType ||
      !ids.length ||
      ids.some((id) => !payment.orderIds.includes(id))
    )
      refuse('支付信息已失效')
    if (orderType === 'groups') {
      groupOrdersToPay(ctx.state, user.id, ids)
      // Nothing is settled yet: the ids are kept in the callback until the gateway accepts the
      // payment.
      return issuePayment(ctx.state, user.id, (current) => settleGroupPayment(current, user.id, ids))
    }
    // Looked up anew, because an order may have been paid or closed since the token was issued.
    const orders = ordersToPay(ctx, user.id, ids)
    // orders bought with an exchange voucher are settled by this call
    if (orders.every((order) => Number(order.vip_coupon_id) > 0)) {
      // No gateway follows, and the empty answer carries no payment parameters. If even one order
      // has no voucher, all of them go through the gateway together.
      markPaid(orders)
      return {}
    }
    // The state is tested again when the gateway accepts. Two payments may have been issued for
    // the same order; the second then finds it no longer in state 1 and leaves its payment time
    // alone.
    return issuePayment(ctx.state, user.id, (current) =>
      markPaid(current.ordersOf(user.id).filter((order) => ids.includes(Number(order.id)) && Number(order.state) === 1)),
    )
  })

  r.raw('POST', '/gateway/pay', async ({ req, res, state }) => {
    const body = await readBody(req, MAX_JSON_BYTES).catch(() => null)
    let prepayid = ''
    // Parsing can fail twice, at the body and at an `orderInfo` given as text; one catch covers
    // both.
    try {
      const parsed = JSON.parse(body?.data.toString('utf8') ?? '') as { orderInfo?: unknown }
      // Alipay is handed the parameters as JSON text
      const info = (typeof parsed.orderInfo === 'string' ? JSON.parse(parsed.orderInfo) : parsed.orderInfo) as { prepayid?: unknown } | null
      prepayid = String(info?.prepayid ?? '')
    } catch {
      prepayid = ''
    }
    const payments = stateOf(state).prepays
    const payment = payments.get(prepayid)
    // A refused payment is a regular answer with status 200; the caller has to look at `ok`.
    if (!payment) return sendJson(res, 200, { ok: false, msg: '支付参数无效' })
    // Removed before settling, so the same parameters sent again find nothing and cannot settle
    // twice.
    payments.delete(prepayid)
    payment.settle(state)
    sendJson(res, 200, { ok: true })
  })
}

export default checkout
