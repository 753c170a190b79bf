// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { CheckoutLine } from '../src/types/checkout'
import type { GroupGoods, GroupOrder, GroupsInfo } from '../src/types/groups'
import type { GroupsGoods } from '../src/types/storefront'
import { memberCalls } from './member-calls'
import { groupOrdersOf, groupsStateOf } from './group-orders'

const member = memberCalls()

/**
 * The optional `as` picks who asks: left out, the default member is used, while an empty string
 * asks as a signed-out visitor, which the checks further down rely on.
 */
const goods = async (query: Record<string, unknown>, as?: string) =>
  (await member.ask('GET /kestrova/groups/product/goods', query, as)).data
const groupsOf = (record: GroupGoods) => record.groups as GroupsInfo
/**
 * Defaults describe a one-piece group buy of goods 71 with `groups_id` 0, which opens a new group
 * instead of joining one. The spread comes last so a test's fields win. A test that changes
 * `goods_id` has to change `sku_id` with it, or variant 7101 stays on the line.
 */
const line = (fields: Partial<CheckoutLine>): CheckoutLine => ({
  goods_id: 71,
  number: 1,
  sku_id: 7101,
  groups_id: 0,
  ladder_id: null,
  type: 'group',
  ...fields,
})
/**
 * Looks a team up by its group number, the "G…" text kept on an order item as `group_no`, not by
 * the numeric id that `groups_id` uses.
 */
const team = async (groupNo: string) => (await member.ask('GET /kestrova/groups/team/getGroupsDetails', { id: groupNo })).data
/**
 * Reads member 1's orders straight from the server state, so a test sees what a call stored and
 * not just what it answered. Both ids go through `Number` because they may arrive as text. The `!`
 * only quiets the type checker: an unknown id still yields undefined.
 */
const orderOf = (id: number | string) => groupOrdersOf(member.server.state, 1).find((order) => Number(order.id) === Number(id))!

/** Places one line and pays it through the gateway, as the confirmation and the cashier do. */
async function buy(entry: CheckoutLine): Promise<GroupOrder> {
  // Checkout has to come first, because its answer supplies the address, the shop id and the token
  // that `addOrder` sends back.
  const checkout = await member.ask('POST /kestrova/groups/order/getOrderGoodsList', { data: [entry] })
  expect(checkout.code).toBe(1)
  // The same line is sent again with the checkout token. `lists` has a single entry because one
  // line belongs to one shop.
  const placed = await member.ask('POST /kestrova/groups/order/addOrder', {
    data: [entry],
    address_id: checkout.data.addressData!.id,
    lists: [{ shop_id: checkout.data.orderData.lists[0].shop_id, remarks: '放门口', coupon_id: 0 }],
    token: checkout.data.token,
  })
  expect(placed.data.list[0]).toMatchObject({ type: 'groups' })
  const { order_id } = placed.data.list[0]
  // The cashier and the payment call both need `order_type` 'groups' beside the id, as the pay
  // routes are told which kind of order they handle.
  const cashier = await member.ask('POST /kestrova/pay/getPay', { order_id, order_type: 'groups' })
  expect(cashier.data).toMatchObject({ order_type: 'groups', order_id })
  // The token here is the one returned by `addOrder`, not the checkout token used a step earlier.
  const params = await member.ask('POST /kestrova/pay/payment', {
    order_type: 'groups',
    type: 'wechat',
    method: 'app',
    code: null,
    use_bao: false,
    order_id,
    token: placed.data.token,
  })
  // The payment parameters go on to the simulated gateway. Its channel name 'wxpay' goes with the
  // 'wechat' type requested above.
  expect(await member.pay('wxpay', params.data)).toEqual({ ok: true })
  // The order is looked up after the payment, so callers can assert the state that paying led to.
  return orderOf(order_id)
}

describe('group goods', () => {
  it('opens every group goods the storefront lists, each with its shop, groups and ladder', async () => {
    const listed: GroupsGoods[] = (await member.ask('GET /kestrova/page/groups', { shop_id: 0 })).data
    for (const cid of [1, 2, 3, 4, 5]) listed.push(...(await member.ask('GET /kestrova/common/category', { id: cid })).data.groups)
    // The fixed count keeps the loop below from passing on an empty or shortened list. Adding a
    // group goods to the storefront or category fixtures means changing this number.
    expect(listed.length).toBe(13)
    for (const card of listed) {
      const record = await goods({ id: card.id })
      // The card id sits in both arrays so that a failure shows which goods broke.
      expect([card.id, record.title, record.sku.length > 0, Array.isArray(groupsOf(record).list)]).toEqual([
        card.id,
        card.title,
        true,
        true,
      ])
    }
    // Goods 72 is the ladder example used through these tests. A discount is the percentage that
    // remains to be paid: tier 7212 turns a group price of 19.90 into 15.92.
    const ladder = await goods({ id: 72 })
    expect(groupsOf(ladder).ladder).toEqual([
      { id: 7211, people_num: 3, discount: 85 },
      { id: 7212, people_num: 5, discount: 80 },
    ])
    expect(ladder).toMatchObject({
      is_ladder: 1,
      shop: { shopname: '青禾家居生活馆', score_service: '4.7', service_ids: [{ name: '正品保障' }, { name: '七天无理由' }] },
    })
    // Goods 73 cannot be bought alone, and the checkout test expects the matching refusal for it.
    expect((await goods({ id: 73 })).is_alone).toBe(0)
    expect(await member.ask('GET /kestrova/groups/product/goods', { id: 9 })).toMatchObject({ code: 0, msg: '商品不存在' })
  })

  it('lists the open groups a member can join, and offers an asked-for group only when it is one of them', async () => {
    // Asking with a joinable group gives `type` 2 and fills `choiceList`. When the group cannot be
    // offered, the answer falls back to `type` 1 with a null choice and no error.
    const plain = await goods({ id: 71, groups_id: 801 })
    expect(groupsOf(plain)).toMatchObject({ type: 2, number: 2, choiceList: { id: 801, groups_num: 1, user: { nickname: '果果妈妈' } } })
    // `toEqual` compares order as well, so 802 has to come before 801.
    expect(groupsOf(plain).list.map((group) => group.id)).toEqual([802, 801])
    // the member's own group and an ended group are not offered
    expect(groupsOf(await goods({ id: 73, groups_id: 804 }))).toMatchObject({ type: 1, choiceList: null, list: [] })
    // Group 809 has ended. The list is left out of this check because goods 71 still has open
    // groups to show.
    expect(groupsOf(await goods({ id: 71, groups_id: 809 }))).toMatchObject({ type: 1, choiceList: null })
    // The same request as for the member above, but signed out: 804 is now offered, so the
    // exclusion depends on who asks.
    expect(groupsOf(await goods({ id: 73, groups_id: 804 }, ''))).toMatchObject({ type: 2, choiceList: { id: 804 } })
  })

  it('switches the favourite and counts it, and answers the stock of a variant', async () => {
    const follow = () => member.ask('POST /kestrova/groups/product/follow', { id: 72 })
    // The count is remembered instead of written as a number, so the check holds whatever the
    // fixture starts with: one switch on and one off must bring it back.
    const before = member.server.state.statisticsOf(1).dynamic.collection
    expect((await follow()).data).toBe(true)
    expect((await goods({ id: 72 })).follow).toBe(true)
    expect((await follow()).data).toBe(false)
    expect(member.server.state.statisticsOf(1).dynamic.collection).toBe(before)
    expect((await member.ask('GET /kestrova/groups/product/stock', { sku_id: 7202 })).data).toBe(10)
    expect(await member.ask('POST /kestrova/groups/product/follow', { id: 72 }, '')).toMatchObject({ code: 0, msg: '请先登录' })
  })
})

describe('group checkout and payment', () => {
  it('prices each line by its mode and refuses lines that do not fit the goods', async () => {
    // Both lines are for goods 72, so the difference in price comes from the mode. The second
    // names group 803 but is of type 'alone', and therefore gets no ladder.
    const priced = await member.ask('POST /kestrova/groups/order/getOrderGoodsList', {
      data: [line({ goods_id: 72, sku_id: 7201, ladder_id: 7211 }), line({ goods_id: 72, sku_id: 7202, type: 'alone', groups_id: 803 })],
    })
    const [shop] = priced.data.orderData.lists
    // `sku.price` stays the undiscounted group price even on the ladder line; the tier's discount
    // shows up in the shop total instead.
    expect(
      shop.products.map((product) => [product.groupType, product.ladder?.discount ?? null, product.sku.price, product.sku.market_price]),
    ).toEqual([
      ['ladder', 85, '19.90', '29.90'],
      ['alone', null, '39.90', '59.90'],
    ])
    // The ladder line costs 19.90 × 0.85 = 16.915, rounded to 16.92, and the alone line costs its
    // market price of 59.90. Together that is 76.82, and with 8.00 freight 84.82.
    expect([shop.order_price, shop.freight.price, shop.sub_price, priced.data.addressData?.name]).toEqual([
      '76.82',
      '8.00',
      '84.82',
      '王小明',
    ])
    const refusal = async (entry: Partial<CheckoutLine>) =>
      (await member.ask('POST /kestrova/groups/order/getOrderGoodsList', { data: [line(entry)] })).msg
    expect(await refusal({ goods_id: 73, sku_id: 7301, type: 'alone' })).toBe('该商品不支持单独购买')
    // Goods 72 sells by tier, so a group line whose `ladder_id` is still the default null is
    // refused.
    expect(await refusal({ goods_id: 72, sku_id: 7201 })).toBe('请选择阶梯拼团人数')
    expect(await refusal({ groups_id: 809 })).toBe('该团已结束，请重新选择')
    expect(await refusal({ goods_id: 73, sku_id: 7302 })).toBe('蓝牙耳机 降噪款 库存不足')
  })

  it('lets a paid buyer open a new group, and fills a group it joins: full groups succeed and their orders await shipment', async () => {
    // With `groups_id` 0 the payment opens a group of two holding just the buyer, so the order
    // waits in state 2 until someone else joins.
    const opened = await buy(line({ sku_id: 7102 }))
    expect(opened.state).toBe(2)
    const own = await team(opened.goods[0].group_no)
    expect(own).toMatchObject({ state: 'start', user_id: 1, people_num: 2, team: [{ user_id: 1 }] })

    // Group 801 needs one more member. Paying for this order completes it, so the order moves
    // straight to state 3, and the team lists the earlier member 12 before the buyer.
    const joined = await buy(line({ groups_id: 801 }))
    expect(joined.state).toBe(3)
    expect(await team(joined.goods[0].group_no)).toMatchObject({ id: 801, state: 'success', team: [{ user_id: 12 }, { user_id: 1 }] })

    // The line asks for tier 7211 (3 people, 85) while group 803 runs on the 5-people tier at 80.
    // The price therefore has to be 19.90 × 0.80 = 15.92 and not 16.92, and the order stays in
    // state 2 with the group not yet full.
    const ladder = await buy(line({ goods_id: 72, sku_id: 7201, groups_id: 803, ladder_id: 7211 }))
    // joining takes the group's own tier
    expect(ladder).toMatchObject({ state: 2, goods: [{ group_type: 'ladder', people_num: 5, group_price: '15.92' }] })
    // An alone order has no group to wait for, so it reaches state 3 on payment with an empty
    // `group_no`, even though the line carries 803.
    const alone = await buy(line({ goods_id: 72, sku_id: 7202, type: 'alone', groups_id: 803 }))
    expect(alone).toMatchObject({ state: 3, goods: [{ group_type: 'alone', group_no: '' }] })
    // Counted after both orders: the ladder buyer is among the three members, and the alone order
    // must not add a fourth.
    expect(groupsStateOf(member.server.state).teams.find((entry) => entry.id === 803)?.members).toHaveLength(3)
  })

  it('refuses a second buy of a goods with a purchase limit', async () => {
    const limit = () => member.ask('GET /kestrova/groups/order/getOrderPurchaseLimit', { id: 101 })
    expect((await limit()).code).toBe(1)
    await buy(line({ goods_id: 101, sku_id: 1011 }))
    expect(await limit()).toMatchObject({ code: 0, msg: '该商品每人限购1次' })
    // Checkout is called again merely to get a token, so that `addOrder` gets as far as the
    // purchase limit. The limit has to hold there too, since a client may skip the separate limit
    // call.
    const checkout = await member.ask('POST /kestrova/groups/order/getOrderGoodsList', { data: [line({ goods_id: 101, sku_id: 1011 })] })
    const again = await member.ask('POST /kestrova/groups/order/addOrder', {
      data: [line({ goods_id: 101, sku_id: 1011 })],
      address_id: 1,
      lists: [],
      token: checkout.data.token,
    })
    expect(again).toMatchObject({ code: 0, msg: '该商品每人限购1次' })
  })
})

describe('groups and group orders', () => {
  it('shows a group in every state, members without a user and a team larger than its size', async () => {
    // `Promise.all` keeps the order of the numbers, so index 2 below is the 'auto' group. `map`
    // also passes an index and the array, which `team` ignores.
    const states = await Promise.all(['G202406010804', 'G202405280805', 'G202405200807', 'G202405100809'].map(team))
    expect(states.map((entry) => entry.state)).toEqual(['start', 'success', 'auto', 'fail'])
    const auto = states[2]
    // A member with `user_id` 0 has no user record behind it, so a view has to take the avatar
    // from the member entry itself.
    expect(auto.team.find((entry) => Number(entry.user_id) === 0)).toMatchObject({ avatar: '/fixture/avatar-2.png', user: null })
    const oversized = await team('G202405150808')
    // This group needs 3 people but holds 4, so code that works out free places from these two
    // numbers must cope with −1.
    expect([oversized.people_num, oversized.team.length, oversized.group_type]).toEqual([3, 4, 'ladder'])
    expect(await member.ask('GET /kestrova/groups/team/getGroupsDetails', { id: 'G0' })).toMatchObject({ code: 0, msg: '拼团不存在' })
  })

  it("pages the member's group orders by state, with alone, group and ladder items and the latest parcel line", async () => {
    // State 0 asks for orders of any state; 1 to 7 narrow the list to that one state.
    const list = async (state: number, page = 1) => (await member.ask('GET /kestrova/groups/order/getOrderList', { state, page })).data
    const all = await list(0)
    expect([all.total, all.last_page]).toEqual([10, 2])
    for (const state of [1, 2, 3, 4, 5, 6, 7]) expect((await list(state)).data.every((order) => order.state === state)).toBe(true)
    // Both pages are joined before the item kinds are collected, because the ten orders do not fit
    // on the first page.
    const items = [...all.data, ...(await list(0, 2)).data].map((order) => order.goods[0].group_type)
    expect(new Set(items)).toEqual(new Set(['alone', 'group', 'ladder']))
    const shipped = (await member.ask('GET /kestrova/groups/order/getOrderInfo', { id: 5004 })).data
    expect(shipped).toMatchObject({ logistics: { status: '派件' }, shop: { shopname: '青禾家居生活馆' }, config: { cancel: 1 } })
    // `toMatchObject` ignores extra keys, so the absence of `line` from the answer needs its own
    // check.
    expect('line' in shipped).toBe(false)
    const parcel = (await member.ask('POST /kestrova/groups/order/getLogistics', { id: 5003 })).data
    expect(parcel.express[0].status).toBe('签收')
    expect(await member.ask('POST /kestrova/groups/order/getLogistics', { id: 5006 })).toMatchObject({ code: 0, msg: '该订单暂无物流信息' })
  })

  it("runs the list's actions only in their states", async () => {
    // The order of calls matters for 5009: cancelling closes it, and deletion is allowed for
    // closed orders alone.
    expect((await member.ask('POST /kestrova/groups/order/cancelOrder', { id: 5009 })).code).toBe(1)
    expect(await member.ask('POST /kestrova/groups/order/cancelOrder', { id: 5007 })).toMatchObject({ code: 0, msg: '该订单不能取消' })
    expect((await member.ask('POST /kestrova/groups/order/delOrder', { id: 5009 })).code).toBe(1)
    expect(await member.ask('POST /kestrova/groups/order/delOrder', { id: 5006 })).toMatchObject({ code: 0, msg: '只能删除已关闭的订单' })
    expect((await member.ask('POST /kestrova/groups/order/confirmOrder', { id: 5004 })).code).toBe(1)
    // Confirming receipt moves the shipped order to state 5 and stamps the time it was taken.
    expect(orderOf(5004)).toMatchObject({ state: 5, taketime: expect.any(Number) })
    expect((await member.ask('POST /kestrova/groups/order/editOrderAddress', { id: 5006, address_id: 1 })).code).toBe(1)
    expect(orderOf(5006).address.name).toBe('王小明')
    expect(await member.ask('POST /kestrova/groups/order/editOrderAddress', { id: 5003, address_id: 1 })).toMatchObject({
      code: 0,
      msg: '该订单不能修改地址',
    })
  })

  it('takes a review of a received order with all four shop scores, and a refund of a group item', async () => {
    // The spread lets a call pass its own set of scores beside the fixed shop id.
    const review = (shop: Record<string, number>) =>
      member.ask('POST /kestrova/groups/order/commentOrder', {
        order_id: 5003,
        shop: { id: 3, ...shop },
        goodsList: [{ id: 95003, state: 1, comment: '不错', imgList: [] }],
      })
    // A score of 0 counts as not given. The refusal must leave the order untouched, since the next
    // call reviews the same order and has to succeed.
    expect(await review({ describe: 5, logistics: 4, service: 0, deliver: 5 })).toMatchObject({ code: 0, msg: '请给店铺评分' })
    expect((await review({ describe: 5, logistics: 4, service: 3, deliver: 5 })).code).toBe(1)
    expect(orderOf(5003).state).toBe(6)

    // Refunds use a route shared between order kinds, hence `order_type`. `goods` holds the id of
    // the order item (95005), not of the goods.
    const refund = await member.ask('POST /kestrova/refund/addApply', {
      order_id: 5005,
      order_type: 'groups',
      goods: 95005,
      expressType: 0,
      type: 0,
      reason: 0,
      money: '10',
      images: [],
      refund_content: '',
    })
    expect(refund.code).toBe(1)
    // The answer's `data` is the new refund's id, and the order item has to point to that same
    // refund.
    expect(orderOf(5005).goods[0]).toMatchObject({ refund_status: 1, refund_id: refund.data })
  })
})
