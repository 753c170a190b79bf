// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { memberCalls } from './member-calls'

const member = memberCalls()

/**
 * Defaults ask for the first page with no position and no filter; a test overrides just the fields
 * it is about. Leaving out the token acts as the signed-in member, while '' further down means
 * signed out.
 */
const merchants = (fields: Record<string, unknown>) =>
  member.ask('POST /offline/shop/list', { page: 1, lat: '', lon: '', label_id: '', name: '', order: '', city: '全国', ...fields })
// the filter and its operators travel in the query as JSON, as the app sends them
const services = (fields: Record<string, unknown>) => {
  // The spread replaces `filter` and `op` whole, without merging, so a case that filters by
  // another field must bring that field's operator too.
  const query = {
    search: '',
    sort: 'weigh',
    order: 'asc',
    page: 1,
    filter: { shop_id: 61 },
    op: { shop_id: 'in' },
    type: 'goods',
    ...fields,
  }
  return member.ask('GET /offline.goods/list', { ...query, filter: JSON.stringify(query.filter), op: JSON.stringify(query.op) })
}
const gateway = (orderInfo: unknown) => member.pay('wxpay', orderInfo)

describe('local life on the fixture server', () => {
  it('lists merchants five a page, by label and name, nearest first with a distance when a position is given', async () => {
    const labels = await member.ask('POST /mine/shop_label', {})
    expect(labels.data.map((label) => label.name)).toEqual([
      '美食',
      '休闲娱乐',
      '丽人美发',
      '健身游泳',
      '亲子乐园',
      '酒店',
      '生鲜果蔬',
      '家居百货',
      '数码电器',
    ])
    const first = await merchants({})
    // With an empty position no distance can be worked out, so the field is an empty text, not 0.
    expect([first.data.list.length, first.data.is_last, first.data.list[0].distance]).toEqual([5, false, ''])
    expect(first.data.list[0].avatar).toBe(`${member.server.publicUrl}/oss/fixture/shop-2.png`)
    expect((await merchants({ page: 3 })).data).toMatchObject({ is_last: true })
    const near = await merchants({ lat: 23.132, lon: 113.3229 })
    // The position is close to merchant 61, so it comes first, with its distance in whole metres.
    expect(near.data.list[0]).toMatchObject({ id: 61, distance: expect.stringMatching(/^\d+m$/) })
    expect((await merchants({ label_id: 4 })).data.list.map((row) => row.id)).toEqual([63, 67])
    // Label 0 filters nothing, which leaves the name as the only condition.
    expect((await merchants({ label_id: 0, name: '火锅' })).data.list.map((row) => row.shopname)).toEqual(['员村火锅城'])
    expect(
      (await member.ask('POST /index/shop_list', { page: 1, lat: '', lon: '', label_id: '', name: '', order: '' })).data.list,
    ).toHaveLength(5)
  })

  it("answers the merchant record with labels and the member's follow, which the shop follow switch moves", async () => {
    const info = await member.ask('GET /offline/shop/getShopInfo', { id: 61 })
    expect(info.data).toMatchObject({
      id: 61,
      avatar: '/fixture/shop-2.png',
      labelArr: ['美食', '休闲娱乐'],
      isFollow: 0,
      show_exchange_banner: 1,
      find_user: { user_no: '90061' },
    })
    // The follow goes to the merchant's `user_no` '90061', not to the shop id 61; the shop record
    // then has to reflect it in both `isFollow` and the fan count.
    await member.ask('POST /kestrova/find/user/setFindUser', { id: '90061', type: 'follow' })
    expect((await member.ask('GET /offline/shop/getShopInfo', { id: 61 })).data).toMatchObject({ isFollow: 1, find_user: { fans: 59 } })
    expect((await member.ask('GET /offline/shop/getShopInfo', { id: 99 })).msg).toBe('店铺不存在')
  })

  // A page holds six services. The two price cases check each other: falling, page 2 holds the two
  // cheapest of eight, 607 and 604, which are the first two of the rising order reversed.
  it.each([
    ['by weight', {}, [605, 604, 603, 602, 601, 606], false],
    ['by price, rising', { sort: 'price', order: 'asc' }, [604, 607, 601, 606, 602, 603], false],
    ['by price, falling, page 2', { sort: 'price', order: 'desc', page: 2 }, [607, 604], true],
    ['of a shop category', { filter: { shop_category_id: 3 }, op: { shop_category_id: 'FIND_IN_SET' } }, [605, 606], true],
    ['of a shop with one page', { filter: { shop_id: 62 } }, [621, 622, 623], true],
    ['of a shop without any', { filter: { shop_id: 65 } }, [], true],
  ])('lists services %s', async (_, fields, ids, last) => {
    const reply = (await services(fields)).data
    expect(reply.data.map((row) => row.id)).toEqual(ids)
    // The last page is derived from the two page numbers; a shop without services must also report
    // them as equal.
    expect(reply.current_page === reply.last_page).toBe(last)
  })

  it('answers service details with and without banners and merchant card', async () => {
    const detail = async (id: number) => (await member.ask('GET /offline.goods/detail', { id, type: 1 })).data
    // Services 601 to 603 cover the three forms a banner list can take: filled, absent and empty.
    // Absent and empty are told apart on purpose, since a client has to cope with both.
    expect(await detail(601)).toMatchObject({
      banner_list: [{ type: 1 }, { type: 2 }, { type: 1 }],
      shop: { shopname: '禾木咖啡（天河城店）' },
    })
    expect((await detail(601)).content).toContain('<IMG WIDTH=')
    expect((await detail(602)).banner_list).toBeUndefined()
    expect((await detail(603)).banner_list).toEqual([])
    expect(await detail(604)).toMatchObject({ activity_type: 'seckill' })
    expect((await detail(606)).shop).toBeUndefined()
  })

  it('creates a local order, pays it once through the gateway, and refuses what does not fit', async () => {
    // The order lines travel as JSON text inside the body, so they are turned into a string before
    // the call.
    const data = JSON.stringify([{ goods_id: 602, shop_id: 61, number: 1 }])
    const order = await member.ask('POST /offline.combo/buy', { shop_id: 61, goods_id: 602, data })
    // Builds a payment that would succeed; each refusal below changes a single field, so the
    // message can come only from that field. They run before the real payment, while the order is
    // still unpaid.
    const pay = (fields: Record<string, unknown>) =>
      member.ask('POST /offline.combo/pay', {
        order_no: order.data.order_no,
        pay_type: 'wechat',
        goods_id: 602,
        shop_id: 61,
        amount: '68.00',
        ...fields,
      })
    expect((await pay({ amount: '1' })).msg).toBe('支付金额不正确')
    expect((await pay({ pay_type: 'baidu' })).msg).toBe('该店铺不支持此支付方式')
    expect((await pay({ order_no: '' })).msg).toBe('缺少参数：order_no')
    const params = await pay({})
    expect(await gateway(params.data)).toEqual({ ok: true })
    // Payment parameters work once: the same ones are refused by the gateway, and asking for new
    // ones fails because the order is paid.
    expect(await gateway(params.data)).toEqual({ ok: false, msg: '支付参数无效' })
    expect((await pay({})).msg).toBe('订单已支付')
    // Service 602 belongs to shop 61, so ordering it under shop 62 is refused even though the
    // lines in `data` name the right shop.
    expect((await member.ask('POST /offline.combo/buy', { shop_id: 62, goods_id: 602, data })).msg).toBe('商品不属于该店铺')
    expect((await member.ask('POST /offline.combo/buy', { shop_id: 61, goods_id: 602, data }, '')).msg).toBe('请先登录')
  })

  // Shop 67 takes no method at all, and that is answered with an empty list, not a refusal.
  it.each([
    [61, ['wechat', 'alipay']],
    [66, ['alipay']],
    [67, []],
  ])('tells the methods shop %s takes', async (shop, types) => {
    expect((await member.ask('POST /common/getPayList', { shop_id: shop })).data.map((entry) => entry.type)).toEqual(types)
  })

  it("exchanges goods against the member's Brellix", async () => {
    expect((await member.ask('GET /offline.exchange_goods/detail', { id: 901 })).data).toMatchObject({ price: '20', shop_id: 61 })
    const exchange = () => member.ask('POST /offline.exchange_order/create', { goods_id: 901, shop_id: 61, amount: '20' })
    expect((await exchange()).code).toBe(1)
    // One exchange costs 20, so 36.80 left means 56.80 before. The second leaves 16.80, which is
    // less than 20, so the third is refused.
    expect(member.server.state.users.get(1)?.bao).toBe('36.80')
    await exchange()
    expect((await exchange()).msg).toBe('通宝不足')
  })

  it('starts the template search bar with its hot words', async () => {
    // The hot words include a space and an ampersand, characters that need escaping once a word
    // goes into an address.
    expect((await member.ask('GET /offline/shop/init')).data).toMatchObject({
      search_list: [{ name: '下午茶' }, { name: '亲子 乐园' }, { name: '火锅&烧烤' }],
    })
  })
})
