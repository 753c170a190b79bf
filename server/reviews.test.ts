// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { memberCalls } from './member-calls'

/**
 * Submits order reviews and asks for parcel tracking through one member client, checking both the
 * replies and the order's state on the server. A successful review moves order 1004 from state 4
 * to 6, yet the refusal cases expect 4 again, so each test depends on starting from the seeded
 * state.
 */
const member = memberCalls()

/**
 * A row for one order item with nothing written and no pictures, which is still a valid review.
 */
const entry = (id: number, goods_id: number, fields: Record<string, unknown> = {}) => ({
  id,
  goods_id,
  difference: '',
  image: '',
  title: '',
  imgList: [],
  comment: '',
  state: 0,
  ...fields,
})
/**
 * Covers both items of order 1004, as a review must. One has words and a picture, the other is
 * blank, and service is the only scale with stars.
 */
const submission = (fields: Record<string, unknown> = {}) => ({
  order_id: 1004,
  shop: { id: 1, describe: 0, logistics: 0, service: 4, deliver: 0 },
  goodsList: [entry(9009, 1001, { comment: '很甜', imgList: ['http://cdn.example/a.png'] }), entry(9010, 1001)],
  ...fields,
})
const myReviews = async () => (await member.ask('GET /kestrova/user/comment', { page: 1 })).data

describe('order reviews', () => {
  it("takes the review of a received order, finishes the order and lists the reviews first among the member's", async () => {
    const before = await myReviews()
    expect(before.total).toBe(3)
    expect(before.data.find((review) => review.content === '')).toBeDefined()
    expect(before.data[0].images).toHaveLength(4)
    // Seeded pictures come back as full addresses under the server's public URL.
    expect(before.data[0].images[0]).toBe(`${member.server.publicUrl}/oss/fixture/goods-2.png`)

    expect((await member.ask('POST /kestrova/order/commentOrder', submission())).code).toBe(1)
    const after = await myReviews()
    // Three seeded reviews plus one for each of the two items make 5, so the blank row is stored
    // too.
    expect(after.total).toBe(5)
    // The stars are 0, 0, 4 and 0, yet both reviews score 4: scales left at 0 do not pull the
    // score down, where a plain average would give 1.
    expect(after.data.slice(0, 2)).toMatchObject([
      {
        score: 4,
        content: '很甜',
        images: ['http://cdn.example/a.png'],
        goods_id: 1001,
        order_goods: { title: '智利车厘子 经典款', price: '89.90' },
        state_text: '好评',
      },
      { score: 4, content: '', images: [] },
    ])
    expect(member.server.state.ordersOf(1).find((order) => order.id === 1004)?.state).toBe(6)
    // The same submission fails the second time because the order has left state 4.
    expect(await member.ask('POST /kestrova/order/commentOrder', submission())).toMatchObject({ code: 0, msg: '该订单不能评价' })
  })

  // Order 1005 is sent with the items of order 1004 and the refusal still names the order, so its
  // state is judged before the items are matched.
  it.each([
    ['no stars', { shop: { id: 1, describe: 0, logistics: 0, service: 0, deliver: 0 } }, '请先评分'],
    ['a score above 5', { shop: { id: 1, describe: 6, logistics: 0, service: 4, deliver: 0 } }, '参数格式不正确：shop'],
    ['an item missing', { goodsList: [entry(9009, 1001)] }, '参数格式不正确：goodsList'],
    [
      'a picture that is no web address',
      { goodsList: [entry(9009, 1001, { imgList: ['data:x'] }), entry(9010, 1001)] },
      '参数格式不正确：imgList',
    ],
    ['an order not yet received', { order_id: 1005 }, '该订单不能评价'],
  ])('refuses a review with %s', async (_case, fields, msg) => {
    expect(await member.ask('POST /kestrova/order/commentOrder', submission(fields))).toMatchObject({ code: 0, msg })
    // Order 1004 is checked for every row, as a refused review must not finish it.
    expect(member.server.state.ordersOf(1).find((order) => order.id === 1004)?.state).toBe(4)
  })
})

describe('parcel tracking', () => {
  it('tracks a shipped order with every tracking status among the seeded parcels, and refuses one not shipped', async () => {
    const shipped = await member.ask('POST /kestrova/order/getLogistics', { id: 1005 })
    expect(shipped.data).toMatchObject({ kuaidi: { name: '顺丰速运', tel: '95338' }, express_no: 'SF1400000001' })
    // Statuses are pooled over four orders, since no single parcel has to show them all. The check
    // below accepts further words beyond those listed.
    const statuses = new Set<string>()
    for (const id of [1005, 1004, 1003, 1002])
      (await member.ask('POST /kestrova/order/getLogistics', { id })).data.express.forEach((step) => statuses.add(step.status))
    for (const word of ['在途', '揽收', '签收', '派件', '疑难', '退签', '退回', '转投', '尚未付款', '已下单', '仓库处理中'])
      expect(statuses).toContain(word)
    expect(await member.ask('POST /kestrova/order/getLogistics', { id: 1008 })).toMatchObject({ code: 0, msg: '该订单暂无物流信息' })
  })
})
