// The member's mall orders (list, details and the actions of the order pages)
// and what the user centre loads: the balances with the order badges, the
// refresh of the user record and counters.
import Big from 'big.js'
import type { MemberBalances, OrderBadges, UserRefresh } from '../../src/types/member'
import type { Order } from '../../src/types/order'
import type { Statistics } from '../../src/types/user'
import type { PagedList } from '../../src/types/wire'
import { refuse, texts, type Area, type Context } from '../router'
import { now, timeText } from '../time'
import type { UserAccount } from '../state'
import { userRecord } from './auth'
import { liveGroupOrders } from '../group-orders'
import { readFixture } from '../fixtures'

/**
 * Serves the member's mall orders and the figures the user centre derives from them. The action
 * routes find an order through orderOf, check its state and change the stored object in place.
 * Badges and statistics are counted afresh from the same orders on request, so there is no counter
 * to keep in step. The states form a path: confirming receipt moves 3 to 4, cancelling moves 1 to
 * 7, and 7 is what allows deletion.
 */
export const ORDER_PAGE_SIZE = 5

type BalanceFixture = Pick<MemberBalances, 'frozen_sea_score' | 'xf_sea_score' | 'td_sea_score' | 'frozen_bao'>

/**
 * Keyed by user id as text; a member without an entry falls back to noBalances.
 */
const balanceSeed = readFixture<Record<string, BalanceFixture>>('balances.json')

const noBalances: BalanceFixture = { frozen_sea_score: 0, xf_sea_score: 0, td_sea_score: 0, frozen_bao: '0.00' }

/**
 * An order counts as in refund by its own state 5 or by a single item with refund_status 1 or 2.
 */
const inRefund = (order: Order) =>
  Number(order.state) === 5 || order.goods.some((item) => item.refund_status === 1 || item.refund_status === 2)

/**
 * The badges can overlap: an order in state 3 with one item in refund adds one to sh and one to
 * tui. The state goes through Number so that 3 and "3" count the same.
 */
export function orderBadges(orders: Order[]): OrderBadges {
  const inState = (state: number) => orders.filter((order) => Number(order.state) === state).length
  return { pay: inState(1), fh: inState(2), sh: inState(3), pj: inState(4), tui: orders.filter(inRefund).length }
}

/** The seeded counters with the order part counted from the orders themselves. */
function statisticsFor(ctx: Context, user: UserAccount): Statistics {
  // The seeded figures are spread into a new object and the counted ones laid over them, so the
  // seed itself stays unchanged.
  const seeded = ctx.state.statisticsOf(user.id)
  const orders = ctx.state.ordersOf(user.id)
  const badges = orderBadges(orders)
  return {
    ...seeded,
    order: {
      ...seeded.order,
      pay: badges.pay,
      delive: badges.fh,
      receiving: badges.sh,
      evaluate: badges.pj,
      customer: badges.tui,
      // a closed order no longer counts
      whole: orders.filter((order) => Number(order.state) !== 7).length,
      groups: liveGroupOrders(ctx.state, user.id),
    },
  }
}

/**
 * Searches the signed-in member's own list, so the id of someone else's order gets the same
 * refusal as one that does not exist. The object returned is the one the action routes modify.
 */
function orderOf(ctx: Context): Order {
  const id = ctx.fields.int('id')
  return ctx.state.ordersOf(ctx.requireUser().id).find((order) => Number(order.id) === id) ?? refuse('订单不存在')
}

const orders: Area = (r) => {
  r.get('/kestrova/order/getOrderList', (ctx): PagedList<Order> => {
    const list = ctx.state.ordersOf(ctx.requireUser().id)
    const state = ctx.fields.optionalInt('state') ?? 0
    const page = ctx.fields.optionalInt('page') ?? 1
    if (state < 0 || state > 7) refuse(texts.illTyped('state'))
    if (page < 1) refuse(texts.illTyped('page'))
    const matching = state === 0 ? list : list.filter((order) => Number(order.state) === state)
    // An empty result still reports one page. With 11 matches there are 3 pages, page 3 holds the
    // last one, and page 4 is answered with an empty list rather than a refusal.
    const lastPage = Math.max(1, Math.ceil(matching.length / ORDER_PAGE_SIZE))
    return {
      data: matching.slice((page - 1) * ORDER_PAGE_SIZE, page * ORDER_PAGE_SIZE),
      total: matching.length,
      current_page: page,
      last_page: lastPage,
    }
  })

  r.get('/kestrova/order/getOrderInfo', (ctx): Order => orderOf(ctx))

  r.post('/kestrova/order/cancelOrder', (ctx) => {
    const order = orderOf(ctx)
    // An order of type 3 cannot be cancelled here, even while it is in state 1.
    if (Number(order.state) !== 1 || Number(order.type) === 3) refuse('该订单不能取消')
    order.state = 7
    return null
  })

  r.post('/kestrova/order/confirmOrder', (ctx) => {
    const order = orderOf(ctx)
    if (Number(order.state) !== 3) refuse('该订单不能确认收货')
    order.state = 4
    order.taketime = now()
    // The text is made from the stored time, so the two cannot disagree.
    order.taketime_text = timeText(order.taketime)
    return null
  })

  r.post('/kestrova/order/sureOrder', (ctx) => {
    const order = orderOf(ctx)
    if (!order.sure) refuse('该订单无需确认')
    order.sure = 0
    return null
  })

  r.post('/kestrova/order/delOrder', (ctx) => {
    const order = orderOf(ctx)
    if (Number(order.state) !== 7) refuse('只能删除已关闭的订单')
    const list = ctx.state.ordersOf(ctx.requireUser().id)
    // indexOf compares by identity, so this relies on ordersOf returning the live array with the
    // same objects. With copies it would give -1, and splice(-1, 1) would remove the last order
    // instead.
    list.splice(list.indexOf(order), 1)
    return null
  })

  // a guest gets empty balances, so the user centre shows its zeros without a refusal
  r.post('/bao/index', ({ user, state }): MemberBalances => {
    if (!user)
      return {
        is_vip: false,
        level: 0,
        sea_score: 0,
        bao: '0.00',
        bao_price: '0.00',
        ...noBalances,
        order: { pay: 0, fh: 0, sh: 0, pj: 0, tui: 0 },
      }
    // VIP starts at level 2. An empty balance is read as 0 further down, because Big throws on
    // empty text.
    return {
      is_vip: user.level >= 2,
      level: user.level,
      sea_score: user.score,
      bao: user.bao,
      // one Brellix buys one yuan, as the cashier's deduction counts it
      bao_price: new Big(user.bao || 0).toFixed(2),
      ...(balanceSeed[String(user.id)] ?? noBalances),
      order: orderBadges(state.ordersOf(user.id)),
    }
  })

  r.post('/kestrova/user/refresh', (ctx): UserRefresh => {
    const user = ctx.requireUser()
    return { statistics: statisticsFor(ctx, user), userinfo: userRecord(user, ctx.token) }
  })
}

export default orders
