// Group buying: the group goods page (details with the open groups, the
// stock of a variant, the favourite switch), the purchase limit, the group
// checkout, the group (team) page and the member's group orders with their
// actions, review and parcel tracking.
import { randomBytes } from 'node:crypto'
import Big from 'big.js'
import type { PlacedOrder } from '../../src/types/checkout'
import type { GroupCheckoutData, GroupCheckoutShop, GroupGoods, GroupOrder } from '../../src/types/groups'
import type { Logistics } from '../../src/types/logistics'
import type { PagedList } from '../../src/types/wire'
import { refuse, texts, type Area, type Context } from '../router'
import { cardOf, catalogueGoods, couponsFor, pageOf, switchIn } from '../catalogue'
import { recordVisit } from '../footprints'
import { findGroupSku, groupGoodsOrRefuse, groupShopOf } from '../group-goods'
import {
  checkPurchaseLimit,
  groupOrderOrRefuse,
  groupOrdersOf,
  groupsStateOf,
  joinableTeams,
  modeOf,
  openGroupOf,
  parcelOf,
  placeGroupOrder,
  publicOrder,
  readGroupLine,
  teamDetails,
} from '../group-orders'
import type { FixtureState } from '../state'
import { now, timeText } from '../time'
import { issuePayToken, orderAddressOf } from './checkout'
import { findAddress } from '../addresses'
import { reviewEntries, score, writeReviews } from './reviews'

/**
 * Orders per page in getOrderList; it is handed to pageOf, which works out last_page along with
 * the slice.
 */
export const GROUP_ORDER_PAGE_SIZE = 5
/** open groups the goods page lists */
const OPEN_GROUPS = 10
const SHOP_RECOMMENDS = 6
const MAX_REMARKS = 200

/**
 * Amounts go through Big so that sums stay decimal: 0.1 plus 0.2 gives "0.30". The result is text
 * with two decimals, and Big throws on input that is not a number.
 */
const money = (value: Big.BigSource) => new Big(value).toFixed(2)

/**
 * Makes the member's set on first use and returns the stored set, not a copy; the favourite switch
 * relies on this, because it changes the set in place.
 */
function favouritesOf(state: FixtureState, userId: number): Set<number> {
  const favourites = groupsStateOf(state).favourites
  if (!favourites.has(userId)) favourites.set(userId, new Set())
  return favourites.get(userId)!
}

/**
 * Settles only that there is at least one line. The elements stay unknown, and readGroupLine has
 * to check each of them.
 */
function readLines(value: unknown): unknown[] {
  return Array.isArray(value) && value.length ? value : refuse('请选择要购买的商品')
}

/** The lines priced into one block per shop, by each line's buying mode. */
function checkoutShops(ctx: Context, userId: number, lines: unknown[]): GroupCheckoutShop[] {
  // Keyed by the numeric shop id, so "3" and 3 land in one block. A Map keeps insertion order, so
  // shops come out in the order in which their first lines were sent.
  const shops = new Map<number, GroupCheckoutShop>()
  for (const value of lines) {
    const { line, goods, sku } = readGroupLine(ctx.state, userId, value)
    // The line's type and ladder_id decide the buying mode, and with it the unit price used in the
    // sums below.
    const { groupType, ladder, unit } = modeOf(goods, sku, line.type, line.ladder_id)
    const shopId = Number(goods.shop_id)
    const freight = money(goods.freight?.price ?? 0)
    // The first line of a shop creates its block and sets the freight; later lines of that shop
    // reuse the block, and their own freight is not added.
    const shop = shops.get(shopId) ?? {
      shop_id: shopId,
      shop_name: groupShopOf(goods).shopname ?? '',
      products: [],
      freight: { name: '快递', price: freight },
      freight_price_bak: freight,
      order_price: '0.00',
      sub_price: '0.00',
      number: 0,
      coupon: [],
      remarks: '',
    }
    shops.set(shopId, shop)
    shop.products.push({
      id: goods.id,
      title: goods.title,
      image: sku.thumbnail || goods.image,
      sku: { id: sku.id, difference: sku.difference, price: money(sku.price), market_price: money(sku.market_price) },
      number: line.number,
      freight_id: 1,
      shop_category_id: goods.shop_category_id ?? 0,
      groupType,
      ladder,
    })
    // Two pieces at 19.90 give 39.80; a second line of one piece at 5.00 raises it to 44.80.
    shop.order_price = money(new Big(shop.order_price).plus(new Big(unit).times(line.number)))
    // Worked out anew from order_price on each pass, so freight is counted once: with 6.00 freight
    // the example goes from 45.80 to 50.80. Adding to the old sub_price instead would charge it
    // per line.
    shop.sub_price = money(new Big(shop.order_price).plus(shop.freight.price))
    shop.number += line.number
  }
  return [...shops.values()]
}

/**
 * Twelve random bytes written as 24 hex digits after the prefix. getOrderGoodsList stores the
 * token and addOrder asks for it back.
 */
const checkoutToken = () => `gk-${randomBytes(12).toString('hex')}`

/**
 * Looks the order up by the signed-in member's id as well as its own. Callers change the state on
 * the object returned, so it has to be the stored order and not a copy.
 */
function orderOf(ctx: Context, id: number) {
  return groupOrderOrRefuse(ctx.state, ctx.requireUser().id, id)
}

const groups: Area = (r) => {
  r.get('/kestrova/groups/product/goods', ({ fields, user, state }): GroupGoods => {
    const id = fields.int('id')
    // Cloned before it goes into the answer; ladder is taken out of the record because the page
    // expects it inside groups.
    const { ladder, ...record } = structuredClone(groupGoodsOrRefuse(id))
    if (user) recordVisit(state, user.id, 'groups', id, now())
    const joinable = joinableTeams(state, id, user?.id ?? null)
    const wanted = fields.optionalInt('groups_id')
    // A group that is full, gone or otherwise not among the joinable ones leaves chosen undefined.
    // The page then opens as if no group had been asked for: type 1 and choiceList null.
    const chosen = wanted ? joinable.find((team) => team.id === wanted) : undefined
    // Catalogue goods of the same shop, in catalogue order and at most six. Shop ids are compared
    // as numbers since they may come as text.
    const shopRecommend = catalogueGoods()
      .filter((goods) => Number(goods.shop_id) === Number(record.shop_id))
      .slice(0, SHOP_RECOMMENDS)
      .map(cardOf)
    // The groups part counts members over every joinable team but lists only the first ten: with
    // twelve teams of two, number is 24 and list has 10 entries.
    return {
      ...record,
      activity_type: 'groups',
      bonus_points: 0,
      banner_list: [],
      interval_price: '',
      shop: groupShopOf(record),
      follow: user ? favouritesOf(state, user.id).has(id) : false,
      coupon: couponsFor(state, record.shop_id, user?.id ?? null),
      groups: {
        // 2: the asked-for group is one this shopper can join
        type: chosen ? 2 : 1,
        number: joinable.reduce((sum, team) => sum + team.members.length, 0),
        list: joinable.slice(0, OPEN_GROUPS).map((team) => openGroupOf(state, team)),
        choiceList: chosen ? openGroupOf(state, chosen) : null,
        ladder,
      },
      shop_recommend: shopRecommend,
    }
  })

  r.get('/kestrova/groups/product/stock', ({ fields }): number =>
    Number((findGroupSku(fields.int('sku_id')) ?? refuse('规格不存在')).sku.stock ?? 0),
  )

  r.post('/kestrova/groups/product/follow', (ctx): boolean => {
    const user = ctx.requireUser()
    const id = Number(groupGoodsOrRefuse(ctx.fields.int('id')).id)
    // Besides the favourites set, the switch is handed the member's dynamic statistics; the
    // boolean it returns is the answer.
    return switchIn(favouritesOf(ctx.state, user.id), ctx.state.statisticsOf(user.id).dynamic, id)
  })

  r.get('/kestrova/groups/order/getOrderPurchaseLimit', (ctx) => {
    // Reaching the null below means the member may buy; a limit that has been reached has to end
    // the request inside checkPurchaseLimit.
    checkPurchaseLimit(ctx.state, ctx.requireUser().id, groupGoodsOrRefuse(ctx.fields.int('id')))
    return null
  })

  r.post('/kestrova/groups/order/getOrderGoodsList', (ctx): GroupCheckoutData => {
    const user = ctx.requireUser()
    const lists = checkoutShops(ctx, user.id, readLines(ctx.body.data))
    const token = checkoutToken()
    // Stored only after the lines have been read and priced, so refused lines leave no token
    // behind. The member's id is kept as the value, which ties the token to this member.
    groupsStateOf(ctx.state).checkouts.set(token, user.id)
    const allnum = lists.reduce((sum, shop) => sum + shop.number, 0)
    // Adds the shops' sub_price, which already includes freight: 50.80 and 12.00 give "62.80".
    const allsub = money(lists.reduce((sum, shop) => sum.plus(shop.sub_price), new Big(0)))
    return {
      token,
      orderData: { lists, statis: { allnum, allsub } },
      addressData: findAddress(ctx.state, user.id, ctx.fields.optionalInt('address_id')),
    }
  })

  r.post('/kestrova/groups/order/addOrder', (ctx) => {
    const user = ctx.requireUser()
    const checkouts = groupsStateOf(ctx.state).checkouts
    const token = ctx.fields.text('token')
    // An unknown or used token gives undefined and another member's token a different id, so one
    // comparison refuses them all.
    if (checkouts.get(token) !== user.id) refuse('订单已失效，请重新下单')
    const address = findAddress(ctx.state, user.id, ctx.fields.int('address_id')) ?? refuse('请填写地址')
    // The lines are read again from this request, not remembered from the checkout page. Reading
    // them and checking the limits both come before the token is deleted and any order is placed,
    // so a refusal there can be put right and sent again.
    const lines = readLines(ctx.body.data).map((value) => readGroupLine(ctx.state, user.id, value))
    for (const { goods } of lines) checkPurchaseLimit(ctx.state, user.id, goods)
    const shops = (Array.isArray(ctx.body.lists) ? ctx.body.lists : []) as Record<string, unknown>[]
    // Remarks are sent per shop and matched by numeric shop id. No match, or a remark that is not
    // text, gives an empty one; longer text is cut at 200.
    const remarksOf = (shopId: number | string) => {
      const remarks = shops.find((shop) => Number(shop?.shop_id) === Number(shopId))?.remarks
      return typeof remarks === 'string' ? remarks.slice(0, MAX_REMARKS) : ''
    }
    // Spent before the orders are placed, so sending the same checkout twice is refused the second
    // time.
    checkouts.delete(token)
    // One order per line, not per shop: two lines of the same shop become two orders, and both
    // carry that shop's remarks.
    const orders = lines.map(({ line, goods }) =>
      placeGroupOrder(ctx.state, user.id, line, orderAddressOf(address), remarksOf(goods.shop_id)),
    )
    const list: PlacedOrder[] = orders.map((order) => ({
      order_id: order.id,
      order_no: order.order_no,
      pay_no: order.pay.pay_no,
      price: order.pay.price,
      type: 'groups',
      bao_amount: '0.00',
    }))
    // A single pay token covers the whole list of order ids, so several orders can be paid in one
    // go.
    return {
      list,
      token: issuePayToken(
        ctx.state,
        user.id,
        orders.map((order) => Number(order.id)),
        'groups',
      ),
    }
  })

  r.get('/kestrova/groups/team/getGroupsDetails', (ctx) => {
    // Despite the field's name this is the group's number as text, compared with group_no and not
    // with the team's numeric id.
    const groupNo = ctx.fields.text('id')
    const team = groupsStateOf(ctx.state).teams.find((candidate) => candidate.group_no === groupNo) ?? refuse('拼团不存在')
    return teamDetails(ctx.state, team)
  })

  r.get('/kestrova/groups/order/getOrderList', (ctx): PagedList<GroupOrder> => {
    const list = groupOrdersOf(ctx.state, ctx.requireUser().id)
    const state = ctx.fields.optionalInt('state') ?? 0
    const page = ctx.fields.optionalInt('page') ?? 1
    // 0, also used when no state is sent, means orders in any state; 1 to 7 select one state.
    if (state < 0 || state > 7) refuse(texts.illTyped('state'))
    if (page < 1) refuse(texts.illTyped('page'))
    const matching = state === 0 ? list : list.filter((order) => order.state === state)
    const answer = pageOf(matching.map(publicOrder), page, GROUP_ORDER_PAGE_SIZE)
    // A page past the end is answered with the page number asked for and no rows: with last_page
    // 3, page 4 gives current_page 4 and empty data. This way a client loading further pages
    // doesn't get rows twice.
    return { ...answer, current_page: page, data: page > answer.last_page ? [] : answer.data }
  })

  r.get('/kestrova/groups/order/getOrderInfo', (ctx): GroupOrder => publicOrder(orderOf(ctx, ctx.fields.int('id'))))

  r.post('/kestrova/groups/order/cancelOrder', (ctx) => {
    const order = orderOf(ctx, ctx.fields.int('id'))
    // Only state 1 can move to 7 here. State 7 is also what delOrder requires, so an order can be
    // deleted after it has been cancelled.
    if (order.state !== 1) refuse('该订单不能取消')
    order.state = 7
    return null
  })

  r.post('/kestrova/groups/order/confirmOrder', (ctx) => {
    const order = orderOf(ctx, ctx.fields.int('id'))
    if (order.state !== 4) refuse('该订单不能确认收货')
    order.state = 5
    // Read once and reused for the text, so the number and its written form can't differ.
    order.taketime = now()
    order.taketime_text = timeText(order.taketime)
    return null
  })

  r.post('/kestrova/groups/order/delOrder', (ctx) => {
    const order = orderOf(ctx, ctx.fields.int('id'))
    if (order.state !== 7) refuse('只能删除已关闭的订单')
    const list = groupOrdersOf(ctx.state, ctx.requireUser().id)
    // indexOf compares by identity, so orderOf must return the very object held in this list. With
    // a copy it would give -1, and splice(-1, 1) would remove the last order instead.
    list.splice(list.indexOf(order), 1)
    return null
  })

  r.post('/kestrova/groups/order/editOrderAddress', (ctx) => {
    const order = orderOf(ctx, ctx.fields.int('id'))
    // the parcel has not left yet
    if (order.state > 3) refuse('该订单不能修改地址')
    const address = findAddress(ctx.state, ctx.requireUser().id, ctx.fields.int('address_id')) ?? refuse('地址不存在')
    // The order holds what orderAddressOf makes of the address, the same form that addOrder passes
    // when placing it.
    order.address = orderAddressOf(address)
    return null
  })

  r.post('/kestrova/groups/order/commentOrder', (ctx) => {
    const user = ctx.requireUser()
    const order = groupOrderOrRefuse(ctx.state, user.id, ctx.fields.int('order_id'))
    if (order.state !== 5) refuse('该订单不能评价')
    const shop =
      ctx.body.shop && typeof ctx.body.shop === 'object' ? (ctx.body.shop as Record<string, unknown>) : refuse(texts.missing('shop'))
    // The order of the names matters: scores[0] is the describe score, which reviewEntries
    // receives further down.
    const scores = ['describe', 'logistics', 'service', 'deliver'].map((name) => score(shop[name], 'shop'))
    // One missing rating is enough to refuse: 5, 5, 0, 4 is turned down although three are given.
    if (scores.includes(0)) refuse('请给店铺评分')
    // Written before the state moves to 6, so entries that are refused leave the order in state 5
    // and the member can try again. Afterwards the state test above prevents a second review.
    writeReviews(ctx.state, user.id, reviewEntries(ctx, order.goods, scores[0]))
    order.state = 6
    order.dealtime_text = timeText(now())
    return null
  })

  r.post('/kestrova/groups/order/getLogistics', (ctx): Logistics => {
    const order = orderOf(ctx, ctx.fields.int('id'))
    // Parcels are looked up only in states 4 to 6. Any other state gives undefined and ends in the
    // same refusal as an order without a parcel.
    const parcel = order.state >= 4 && order.state <= 6 ? parcelOf(order.id) : undefined
    if (!parcel) refuse('该订单暂无物流信息')
    return { kuaidi: parcel.carrier, express_no: parcel.express_no, express: parcel.express }
  })
}

export default groups
