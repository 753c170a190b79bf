// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { memberCalls } from './member-calls'
import { itemStatusOf } from './routes/refunds'

/**
 * Sends refund requests over a shared member client and compares the replies with the items held
 * in the server's state. The seed ids are tied together: refund 3002 covers item 9007 of order
 * 1005, and 3001 covers item 9004 of order 1008. Each test counts on the seeded state, since one
 * applies for item 9010 and a later one expects that item to have no refund. Inside a test the
 * calls build on each other, so their order matters.
 */
const member = memberCalls()

/**
 * Drops code and msg, so refusals are checked through member.ask directly.
 */
const info = async (id: number | string) => (await member.ask('GET /kestrova/refund/getRefundInfo', { id })).data
/**
 * Reads the server's state rather than an endpoint, so a test can tell what was stored from what a
 * reply claims. Both lookups compare with ===, so ids must be numbers, and an unknown order id
 * throws here.
 */
const itemOf = (orderId: number, itemId: number) =>
  member.server.state
    .ordersOf(1)
    .find((order) => order.id === orderId)!
    .goods.find((item) => item.id === itemId)!
/**
 * A valid application for 50, below the 109.90 cap of item 9010. Callers override just the fields
 * under test, so a refusal can be traced to them.
 */
const application = (fields: Record<string, unknown> = {}) => ({
  order_id: 1004,
  order_type: 'goods',
  goods: 9010,
  expressType: 1,
  type: 0,
  reason: 4,
  money: '50',
  images: [],
  refund_content: '',
  ...fields,
})

describe('refunds', () => {
  it("lists the seeded refunds newest first, one in every state, each matching its item's refund status", async () => {
    const { data } = await member.ask('POST /kestrova/refund/refundList', { page: 1 })
    expect(data).toMatchObject({ total: 8, current_page: 1, last_page: 1 })
    // Eight refunds cover seven states, so at least one state repeats; the set comparison also
    // fails on a state outside 0 to 6.
    expect(new Set(data.data.map((refund) => refund.state))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]))
    const times = data.data.map((refund) => refund.createtime_text)
    // The times are compared as text. The copy is needed because sort and reverse work in place
    // and would otherwise reorder the expected list too.
    expect([...times].sort().reverse()).toEqual(times)
    for (const refund of data.data.filter((entry) => entry.order_type === 'goods')) {
      const item = itemOf(Number(refund.order_id), Number(refund.goods.id))
      expect(refund.state).not.toBe(-1)
      // The expectation above does not narrow the type, so this condition rules out -1 before the
      // state is used as a key of itemStatusOf.
      if (refund.state !== -1)
        expect([refund.id, item.refund_id, item.refund_status]).toEqual([refund.id, refund.id, itemStatusOf[refund.state]])
    }
    const group = data.data.find((refund) => refund.order_type === 'groups')!
    expect(group).toMatchObject({ state: 3, shop: { shopname: 'Brellora鲜果铺' }, goods: { title: '智利车厘子 三人拼团装' } })
    // A page past the last one is answered with an empty list, not with a refusal.
    expect((await member.ask('POST /kestrova/refund/refundList', { page: 2 })).data.data).toEqual([])
    // The empty third argument makes this a guest's call. The code is 0 rather than 401 because
    // the router answers 401 only when a token was sent.
    expect(await member.ask('POST /kestrova/refund/refundList', { page: 1 }, '')).toMatchObject({ code: 0, msg: '请先登录' })
  })

  it('gives the details with the words, the return address, the carriers and what the edit page needs', async () => {
    expect(await info(3002)).toMatchObject({
      state: 1,
      type_text: '退货退款',
      reason_text: '颜色/尺码不符',
      expressType_text: '已收到货',
      price: '79.80',
      shopConfig: { returnName: '周小青' },
      kuaidi: expect.arrayContaining([{ id: 1, name: '顺丰速运' }]),
      expressType: 1,
      type: 1,
      reason: 3,
      images: [`${member.server.publicUrl}/oss/fixture/goods-6.png`],
      goods: { id: 9007, actual_payment: '79.80', freight_price: '0.00' },
      freight_type: 1,
      order_discount_price: '0.00',
      goods_number: 2,
    })
    // The exact array fixes both the number of log entries and their order, with the buyer's and
    // the shop's entries alternating before customer service closes the list.
    const log = await member.ask('GET /kestrova/refund/getRefundLog', { id: 3004 })
    expect(log.data.map((entry) => entry.name)).toEqual(['演示用户', '青禾家居生活馆', '演示用户', '青禾家居生活馆', '平台客服'])
    expect(await member.ask('GET /kestrova/refund/getRefundInfo', { id: 9999 })).toMatchObject({ code: 0, msg: '退款不存在' })
  })

  it('takes an application for an item without refund, within its cap, and the order pages then show it in refund', async () => {
    // 109.90 is exactly the cap, so this shows the limit is inclusive; the table below refuses
    // 109.91.
    const placed = await member.ask(
      'POST /kestrova/refund/addApply',
      application({ money: '109.90', images: ['http://cdn.example/a.png'] }),
    )
    expect(placed.code).toBe(1)
    // The reply's data is the new refund's id, which the item must then carry as refund_id.
    const refund = await info(placed.data)
    expect(refund).toMatchObject({ state: 0, price: '109.90', images: ['http://cdn.example/a.png'], reason_text: '质量问题' })
    const order = (await member.ask('GET /kestrova/order/getOrderInfo', { id: 1004 })).data
    expect(order.goods.find((item) => item.id === 9010)).toMatchObject({ refund_status: 1, refund_id: placed.data })
    expect((await member.ask('POST /bao/index')).data.order.tui).toBe(4)
    // The amount of 50 is fine here, so the refusal comes from the item already being in refund.
    expect(await member.ask('POST /kestrova/refund/addApply', application())).toMatchObject({ code: 0, msg: '该商品已申请售后' })
  })

  // Each row replaces a few fields of the valid application. The row for an item of another order
  // keeps order 1004 and swaps only the goods id, while the rows about an order's state name a
  // matching order and item, so that the state is what gets refused.
  it.each([
    ['an amount over the cap', { money: '109.91' }, '退款金额不能超过 ￥109.90 元'],
    ['a negative amount', { money: '-1' }, '参数格式不正确：money'],
    ['a word outside its table', { reason: 7 }, '参数格式不正确：reason'],
    ['no choice made', { expressType: -1 }, '参数格式不正确：expressType'],
    ['five pictures', { images: ['http://a/1', 'http://a/2', 'http://a/3', 'http://a/4', 'http://a/5'] }, '参数格式不正确：images'],
    ['a picture that is no web address', { images: ['javascript:alert(1)'] }, '参数格式不正确：images'],
    ['an order not yet paid', { order_id: 1010, goods: 9001 }, '该订单不能申请售后'],
    ['an exchange-voucher order', { order_id: 1007, goods: 9005 }, '该订单不能申请售后'],
    ['an item of another order', { goods: 9001 }, '商品不存在'],
    ['a group item already in refund', { order_type: 'groups', order_id: 5001, goods: 95001 }, '该商品已申请售后'],
    ['a closed group order', { order_type: 'groups', order_id: 5010, goods: 95010 }, '该订单不能申请售后'],
  ])('refuses an application with %s', async (_case, fields, msg) => {
    expect(await member.ask('POST /kestrova/refund/addApply', application(fields))).toMatchObject({ code: 0, msg })
    // Checked for every row, including those aimed at other orders: a refusal must leave the
    // default item without a refund.
    expect(itemOf(1004, 9010).refund_status).toBe(0)
  })

  it("moves a refund through the buyer's steps, each allowed only in its state", async () => {
    // Refund 3001 is not waiting for a return, so even a known carrier and a plain tracking number
    // are refused.
    expect(await member.ask('POST /kestrova/refund/returnGoods', { id: 3001, express_no: 'SF1', express_name: '顺丰速运' })).toMatchObject({
      code: 0,
      msg: '当前状态不能填写退货信息',
    })
    // Refund 3002 is in state 1, where a return may be entered, so this and the next call fail on
    // their fields: first a carrier outside the list, then a number with a space and a semicolon.
    // Both run before the accepted call, which moves the refund on to state 6.
    expect(await member.ask('POST /kestrova/refund/returnGoods', { id: 3002, express_no: 'SF1', express_name: '某某快递' })).toMatchObject({
      code: 0,
      msg: '请选择快递公司',
    })
    expect(
      await member.ask('POST /kestrova/refund/returnGoods', { id: 3002, express_no: 'SF 1;', express_name: '顺丰速运' }),
    ).toMatchObject({ code: 0, msg: '参数格式不正确：express_no' })
    expect((await member.ask('POST /kestrova/refund/returnGoods', { id: 3002, express_no: 'SF1234', express_name: '顺丰速运' })).code).toBe(
      1,
    )
    expect(await info(3002)).toMatchObject({ state: 6, express_name: '顺丰速运', express_no: 'SF1234' })
    // The item's status is coarser than the refund's state: state 0 after an application and state
    // 6 here both show as 1.
    expect(itemOf(1005, 9007).refund_status).toBe(1)

    expect(await member.ask('POST /kestrova/refund/arbitration', { id: 3001 })).toMatchObject({ code: 0, msg: '当前状态不能申请平台介入' })
    expect((await member.ask('POST /kestrova/refund/arbitration', { id: 3006 })).code).toBe(1)
    expect((await info(3006)).state).toBe(3)

    // Has to follow the arbitration above, which put 3006 into state 3; the amount is not what
    // gets refused.
    expect(
      await member.ask('POST /kestrova/refund/editApply', { id: 3006, expressType: 1, type: 1, reason: 0, money: '59.90', images: [] }),
    ).toMatchObject({ code: 0, msg: '该退款不能修改' })
    // An edit is held to the item's cap just like a new application: 200 exceeds 119.80, while the
    // 100 sent next passes.
    expect(
      await member.ask('POST /kestrova/refund/editApply', { id: 3001, expressType: 1, type: 1, reason: 1, money: '200', images: [] }),
    ).toMatchObject({ code: 0, msg: '退款金额不能超过 ￥119.80 元' })
    expect(
      (
        await member.ask('POST /kestrova/refund/editApply', {
          id: 3001,
          expressType: 1,
          type: 1,
          reason: 1,
          money: '100',
          images: [],
          refund_content: '改为退货',
        })
      ).code,
    ).toBe(1)
    // The amount sent as '100' comes back with two decimals, and the edited refund is in state 0.
    expect(await info(3001)).toMatchObject({ state: 0, type: 1, reason: 1, price: '100.00', refund_content: '改为退货' })

    expect(await member.ask('GET /kestrova/refund/closeRefund', { id: 3003 })).toMatchObject({ code: 0, msg: '该退款不能关闭' })
    expect((await member.ask('GET /kestrova/refund/closeRefund', { id: 3001 })).code).toBe(1)
    expect((await info(3001)).state).toBe(5)
    // Closing reaches the item as well: the refund goes to state 5 and its item to status 4.
    expect(itemOf(1008, 9004).refund_status).toBe(4)
    const log = await member.ask('GET /kestrova/refund/getRefundLog', { id: 3001 })
    // Only the words before the first full-width comma are compared. The log runs oldest first,
    // and its three entries show that the refused return, arbitration and over-cap edit on 3001
    // left no trace.
    expect(log.data.map((entry) => entry.content.split('，')[0])).toEqual(['发起了退款申请', '修改了退款申请', '关闭了退款申请'])
  })
})
