// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { ReplyOf } from '../src/endpoints'
import type { ReplyEnvelope } from '../src/types/wire'
import { memberCalls } from './member-calls'

const member = memberCalls()
type CartReply = ReplyEnvelope<ReplyOf<'GET /kestrova/cart/lists'>>

describe('goods, coupons and the cart of the fixture server', () => {
  it('serves a goods with its shop, coupons and favourite flag, and the stock of a variant', async () => {
    const goods = await member.ask('GET /kestrova/product/goods', { id: 1001, type: 1 })
    expect(goods.data).toMatchObject({ id: 1001, follow: false, shop: { shopname: 'Brellora鲜果铺' } })
    expect(goods.data.spu.map((group) => group.name)).toEqual(['规格', '果径'])
    expect(new Set(goods.data.coupon.map((coupon) => coupon.type))).toEqual(new Set(['reduction', 'discount', 'shipping', 'vip']))
    // Variant 10012 has no stock. The cart test below relies on that for its refusals.
    expect((await member.ask('GET /kestrova/product/stock', { sku_id: 10012 })).data).toBe(0)
    expect(await member.ask('GET /kestrova/product/goods', { id: 77 })).toMatchObject({ code: 0, msg: '商品不存在' })

    // Following answers with the new state of the flag, and reading the goods again shows that it
    // was stored.
    expect((await member.ask('POST /kestrova/product/follow', { id: 1001 })).data).toBe(true)
    expect((await member.ask('GET /kestrova/product/goods', { id: 1001 })).data.follow).toBe(true)
    // The same request made as a guest is refused with the login message.
    expect(await member.ask('POST /kestrova/product/follow', { id: 1001 }, '')).toMatchObject({ code: 0, msg: '请先登录' })
  })

  it('matches coupons to a price and hands each out once', async () => {
    // Asks which coupons fit a price and keeps their ids, in the order the server sends them.
    const at = async (price: string) =>
      (await member.ask('POST /kestrova/coupon/query', { shop_id: 1, goods_id: 1001, shop_category_id: 11, price })).data.map(
        (coupon) => coupon.id,
      )
    // At 89.9 just 11 and 15 fit. At 199 the coupons 12, 13 and 14 join them.
    expect(await at('89.9')).toEqual([11, 15])
    expect(await at('199')).toEqual([11, 12, 13, 14, 15])
    const receipt = await member.ask('POST /kestrova/coupon/receive', { id: 11 })
    expect(receipt.data).toMatchObject({ msg: '领取成功' })
    // The receipt carries an id of its own, different from the id of the coupon that was handed
    // out.
    expect(receipt.data.id).not.toBe(11)
    // Coupon 11 comes first at this price, so data[0] is the one just received, and its state now
    // shows that.
    expect((await member.ask('POST /kestrova/coupon/query', { shop_id: 1, goods_id: 1001, price: '89.9' })).data[0].state).toBeTruthy()
    expect(await member.ask('POST /kestrova/coupon/receive', { id: 11 })).toMatchObject({ code: 0, msg: '您已领取过该优惠券' })
    // Coupon 14 is listed for 199 above, yet can't be received: the query also lists coupons that
    // have run out.
    expect(await member.ask('POST /kestrova/coupon/receive', { id: 14 })).toMatchObject({ code: 0, msg: '优惠券已领完' })
  })

  it("keeps a member's cart from the catalogue, merges a guest's lines and refuses what is not in stock", async () => {
    const lines = (reply: CartReply) => reply.data.map((line) => `${line.sku_id}×${line.number}@${line.sku.price}`)
    // the phone's title and price are not taken: the catalogue's are
    expect(
      lines(
        await member.ask('POST /kestrova/cart/add', { goods_id: 1001, sku_id: 10011, number: 2, title: '改过的', sku: { price: '0.01' } }),
      ),
    ).toEqual(['10011×2@89.9'])
    // Adding a variant without stock is refused outright, whereas the merge below leaves such a
    // line out and keeps the rest.
    expect(await member.ask('POST /kestrova/cart/add', { goods_id: 1001, sku_id: 10012, number: 1 })).toMatchObject({
      code: 0,
      msg: '库存不足',
    })
    // 10011 is already in the cart twice, so one more makes 3. Goods 3001 becomes a new line, and
    // 10012 is dropped for lack of stock.
    const merged = await member.ask('POST /kestrova/cart/merge', {
      lines: [
        { goods_id: 1001, sku_id: 10011, number: 1 },
        { goods_id: 3001, number: 1 },
        { goods_id: 1001, sku_id: 10012, number: 1 },
      ],
    })
    expect(lines(merged)).toEqual(['10011×3@89.9', '×1@199.00'])
    expect(merged.data[0].shop_name).toBe('Brellora鲜果铺')
    // This call sets the number and doesn't add to it: 3 becomes 5, not 8.
    expect(lines(await member.ask('POST /kestrova/cart/number', { goods_id: 1001, sku_id: 10011, number: 5 }))).toEqual([
      '10011×5@89.9',
      '×1@199.00',
    ])
    // 5 was accepted and 21 is not, so the stock of 10011 lies between them.
    expect(await member.ask('POST /kestrova/cart/number', { goods_id: 1001, sku_id: 10011, number: 21 })).toMatchObject({
      code: 0,
      msg: '库存不足',
    })
    // Moving takes the line out of the cart and marks its goods as a favourite, which the next
    // call reads back.
    expect(lines(await member.ask('POST /kestrova/cart/move', { lines: [{ goods_id: 3001 }] }))).toEqual(['10011×5@89.9'])
    expect((await member.ask('GET /kestrova/product/goods', { id: 3001 })).data.follow).toBe(true)
    expect(lines(await member.ask('POST /kestrova/cart/del', { lines: [{ goods_id: 1001, sku_id: 10011 }] }))).toEqual([])
    expect(await member.ask('GET /kestrova/cart/lists', {}, '')).toMatchObject({ code: 0, msg: '请先登录' })
    // A value that is not a list of lines is answered as if the parameter were missing.
    expect(await member.ask('POST /kestrova/cart/del', { lines: 'all' })).toMatchObject({ code: 0, msg: '缺少参数：lines' })
  })

  it("merges the good lines of a guest's cart and drops one with a bad number", async () => {
    // The order of the result matters: 10011 comes after 3001, so the line with -3 left nothing
    // behind and the later good line was added as new. The bare string is skipped too.
    const merged = await member.ask('POST /kestrova/cart/merge', {
      lines: [
        { goods_id: 1001, sku_id: 10011, number: -3 },
        { goods_id: 3001, number: 1 },
        'x',
        { goods_id: 1001, sku_id: 10011, number: 2 },
      ],
    })
    // Bad lines don't fail the merge; the reply is still a success.
    expect(merged.code).toBe(1)
    expect(merged.data.map((line) => `${line.sku_id}×${line.number}`)).toEqual(['×1', '10011×2'])
  })
})
