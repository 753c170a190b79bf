// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Order } from '../src/types/order'
import { memberCalls } from './member-calls'

/**
 * Requests made through `member.ask` here act for one member, and the orders they create are read
 * back with `ordersOf(1)`, so the tests hold only while that member is user 1.
 */
const member = memberCalls()

/**
 * Three goods from three shops, four pieces in all. The last line names no sku, so pricing also
 * has to cope with goods sent without a variant.
 */
const lines = [
  { goods_id: 1001, number: 2, sku_id: 10011 },
  { goods_id: 2001, number: 1, sku_id: 20011 },
  { goods_id: 3001, number: 1 },
]

describe('the road of one order', () => {
  it('prices by shop, places one order per shop and pays through the gateway', async () => {
    const priced = await member.ask('POST /kestrova/order/getOrderGoodsList', { data: lines })
    expect(priced.code).toBe(1)
    const { lists, statis } = priced.data.orderData
    // Amounts are text with two decimals. Two pieces of goods 1001 make 179.80, and with free
    // freight the shop totals 179.80 + 129.00 + 199.00 give the 507.80 checked below.
    expect(lists.map((shop) => [shop.shop_id, shop.order_price, shop.freight.price, shop.sub_price])).toEqual([
      [1, '179.80', '0.00', '179.80'],
      [2, '129.00', '0.00', '129.00'],
      [3, '199.00', '0.00', '199.00'],
    ])
    expect(statis).toEqual({ allnum: 4, allsub: '507.80' })
    expect(priced.data.addressData?.id).toBe(1)

    // The order is built from the priced reply rather than from `lines`: `p.id` goes back as
    // `goods_id`, and the sku is the one the server chose, which also fills the gap for goods
    // 3001.
    const order = {
      lists: lists.map((shop) => ({
        shop_id: shop.shop_id,
        remarks: '',
        products: shop.products.map((p) => ({ goods_id: p.id, number: p.number, sku_id: p.sku.id, freight_id: 1 })),
        coupon_id: 0,
        vip_coupon_id: '',
      })),
      address_id: 1,
      type: '1',
    }
    const placed = await member.ask('POST /kestrova/order/addOrder', { order, type: '1', vip_buy_type: '1', token: priced.data.token })
    expect(placed.data.list).toHaveLength(3)
    // a checkout token places once
    expect((await member.ask('POST /kestrova/order/addOrder', { order, type: '1', token: priced.data.token })).code).toBe(0)

    // The three orders are paid together: one payment call takes the whole id list with the token
    // that came from placing them.
    const ids = placed.data.list.map((entry) => entry.order_id)
    const params = await member.ask('POST /kestrova/pay/payment', {
      order_type: 'goods',
      type: 'wechat',
      method: 'app',
      code: null,
      use_bao: false,
      order_id: ids,
      token: placed.data.token,
    })
    const pay = (orderInfo: unknown) => member.pay('wxpay', orderInfo)
    // The forged parameters come first, so the success that follows also shows that a refused
    // attempt leaves the real payment open.
    expect(await pay({ prepayid: 'forged' })).toEqual({ ok: false, msg: '支付参数无效' })
    expect(await pay(params.data)).toEqual({ ok: true })
    expect(await pay(params.data)).toMatchObject({ ok: false })
    // The member may own other orders, so only the three placed here are checked. State 2 is what
    // a paid order shows.
    const paid = member.server.state.ordersOf(1).filter((entry: Order) => ids.includes(entry.id))
    expect(paid.map((entry) => entry.state)).toEqual([2, 2, 2])
  })

  it('refuses a variant without enough stock and a payment token of another order', async () => {
    expect(
      (await member.ask('POST /kestrova/order/getOrderGoodsList', { data: [{ goods_id: 1001, number: 1, sku_id: 10012 }] })).msg,
    ).toContain('库存不足')
    expect((await member.ask('POST /kestrova/pay/payment', { order_id: 1, token: 'pt-unknown' })).msg).toBe('支付信息已失效')
  })

  it('keeps an order remark whole and refuses one over 500 characters, the checkout still good for a second try', async () => {
    const priced = await member.ask('POST /kestrova/order/getOrderGoodsList', { data: [lines[0]] })
    const order = (remarks: string) => ({
      lists: [{ shop_id: 1, remarks, products: [{ goods_id: 1001, number: 2, sku_id: 10011 }], coupon_id: 0, vip_coupon_id: '' }],
      address_id: 1,
    })
    // 501 characters is one over the limit. The refusal must not use up the checkout token,
    // because the next call places the order with the same one.
    expect(await member.ask('POST /kestrova/order/addOrder', { order: order('长'.repeat(501)), token: priced.data.token })).toMatchObject({
      code: 0,
      msg: '订单备注不能超过500个字',
    })
    // Two characters repeated 250 times make exactly 500, the longest remark accepted. The stored
    // length then proves nothing was cut.
    const placed = await member.ask('POST /kestrova/order/addOrder', { order: order('轻放'.repeat(250)), token: priced.data.token })
    expect(placed.code).toBe(1)
    expect(member.server.state.ordersOf(1).find((entry: Order) => entry.id === placed.data.list[0].order_id)?.remarks).toHaveLength(500)
  })

  it('offers an exchange voucher for its goods and settles voucher orders on the payment call', async () => {
    const offers = async () => (await member.ask('GET /vipcoupon/query', { goods_ids: '2001,1001' })).data
    expect(await offers()).toEqual([{ id: 31, coupon_name: '新人专享兑换券' }])
    const priced = await member.ask('POST /kestrova/order/getOrderGoodsList', { data: [lines[0]] })
    const order = {
      lists: [{ shop_id: 1, products: [{ goods_id: 1001, number: 2, sku_id: 10011 }], coupon_id: 0, vip_coupon_id: 31 }],
      address_id: 1,
    }
    // Voucher 31 is given in the shop's entry of the order, and the payment call alone brings the
    // order to state 2, with no `member.pay` step.
    const placed = await member.ask('POST /kestrova/order/addOrder', { order, token: priced.data.token })
    const answer = await member.ask('POST /kestrova/pay/payment', { order_id: placed.data.list[0].order_id, token: placed.data.token })
    expect(answer.code).toBe(1)
    expect(member.server.state.ordersOf(1).find((entry: Order) => entry.id === placed.data.list[0].order_id)?.state).toBe(2)
    // the voucher is spent: neither offered nor taken again
    expect(await offers()).toEqual([])
    // A new pricing call supplies an unused checkout token, so the refusal below is about the
    // spent voucher and not about a token used twice.
    const again = await member.ask('POST /kestrova/order/getOrderGoodsList', { data: [lines[0]] })
    expect((await member.ask('POST /kestrova/order/addOrder', { order, token: again.data.token })).msg).toBe('兑换券不可用')
  })
})
