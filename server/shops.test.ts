// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { FootprintEntry } from '../src/types/shop'
import { memberCalls } from './member-calls'

/**
 * Drives the shop, follow, favourite and footprint endpoints through one client and checks what a
 * member and a guest are answered. Calls inside a case build on each other: a follow or a removal
 * changes the server's state and later requests read it back. Expected ids, counts and prices rest
 * on the seeded fixtures.
 */
const member = memberCalls()

/**
 * An empty token asks as a guest; undefined leaves the client to ask as its signed-in member.
 */
const shop = (id: number, asGuest = false) => member.ask('GET /kestrova/shop/getShopInfo', { id }, asGuest ? '' : undefined)
/**
 * The id is the shop's account number, such as 80001 for shop 1, and the call is a switch: the
 * same request follows the first time and unfollows the second.
 */
const follow = (id: string) => member.ask('POST /kestrova/find/user/setFindUser', { id, type: 'follow' })
/**
 * The counter sits in the member's statistics, apart from the list of follows, so it could drift
 * from that list and is checked separately.
 */
const concern = async () => (await member.ask('GET /kestrova/user/statistics')).data.dynamic.concern
// the list query travels its filters as JSON, as the app sends them
const shopGoods = ({ filter, op, ...fields }: { filter: object; op: object; search?: string; sort?: string; order?: string }) =>
  member.ask('GET /kestrova/product/lists', {
    search: '',
    sort: 'weigh',
    order: 'asc',
    page: 1,
    ...fields,
    filter: JSON.stringify(filter),
    op: JSON.stringify(op),
  })

describe('shops of the fixture server', () => {
  it("serves online and in-store shops with the member's follow, and refuses an unknown one", async () => {
    expect((await shop(1)).data).toMatchObject({
      id: 1,
      shopname: 'Brellora鲜果铺',
      is_online: 1,
      isFollow: 0,
      find_user: { user_no: '80001', fans: 1280 },
    })
    expect((await shop(2)).data).toMatchObject({ isFollow: 1 })
    expect((await shop(2, true)).data).toMatchObject({ isFollow: 0 })
    // Coordinates are compared as text: the number 113.3270 would print as 113.327 and fail here.
    expect((await shop(4)).data).toMatchObject({ is_online: 2, lat: '23.1322', lon: '113.3270' })
    expect((await shop(1)).data.bio).toContain('<img')
    expect(await shop(9)).toMatchObject({ code: 0, msg: '店铺不存在' })
  })

  it('switches a follow by the account number: fans, concern and the followed list move with it', async () => {
    expect(await concern()).toBe(2)
    expect((await follow('80001')).data).toEqual({ data: 1 })
    expect((await shop(1)).data).toMatchObject({ isFollow: 1, find_user: { fans: 1281 } })
    expect(await concern()).toBe(3)
    const list = await member.ask('POST /kestrova/find/user/getShopList', { page: 1 })
    // Follows are stored oldest first and reversed for the reply, so 80001, pushed last, comes
    // before the two seeded ones.
    expect(list.data.data.map((entry) => [entry.user_no, entry.shop?.shopname, entry.isFollow])).toEqual([
      ['80001', 'Brellora鲜果铺', 1],
      ['80002', '青禾家居生活馆', 1],
      ['80003', '声迹数码专营店', 1],
    ])
    expect(list.data.data[0].shop).toMatchObject({ id: 1, isself: 1, city: '浙江省/杭州市' })
    expect((await follow('80001')).data).toEqual({ data: 0 })
    expect((await shop(1)).data.find_user.fans).toBe(1280)
    expect(await concern()).toBe(2)
    expect(await follow('99999')).toMatchObject({ code: 0, msg: '用户不存在' })
    expect(await member.ask('POST /kestrova/find/user/setFindUser', { id: '80001', type: 'follow' }, '')).toMatchObject({
      code: 0,
      msg: '请先登录',
    })
  })

  it("lists a shop's goods, one of its categories, or a search inside it, sorted either way", async () => {
    const all = await shopGoods({ filter: { shop_id: 2 }, op: { shop_id: 'in' }, sort: 'price', order: 'asc' })
    expect(all.data).toMatchObject({ total: 69, last_page: 7 })
    const prices = all.data.data.map((goods) => Number(goods.price))
    // sort works in place, so it gets a copy; without one the array would be compared with itself
    // and pass in any order.
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    const category = await shopGoods({ filter: { shop_category_id: 22 }, op: { shop_category_id: 'FIND_IN_SET' } })
    expect(category.data.data.map((goods) => goods.id)).toEqual([2002])
    const searched = await shopGoods({ search: '面膜', filter: { shop_id: 2 }, op: { shop_id: '=' } })
    // every is true for an empty list, so the search must first be shown to have found something.
    expect(searched.data.data.length).toBeGreaterThan(0)
    expect(searched.data.data.every((goods) => goods.title.includes('面膜'))).toBe(true)
    expect((await shopGoods({ search: '面膜', filter: { shop_id: 1 }, op: { shop_id: '=' } })).data.total).toBe(0)
    expect((await shopGoods({ filter: { shop_id: 4 }, op: { shop_id: 'in' } })).data.total).toBe(0)
  })
})

describe('favourites and footprints of the fixture server', () => {
  it('lists the favourites newest first, and a removal takes one out', async () => {
    const page = await member.ask('GET /kestrova/product/collect', { type: 'goods', page: 1 })
    expect(page.data.data.map((item) => item.goods.id)).toEqual([2001, 4001, 1005, 5003, 3004])
    expect(page.data.data[0].goods).toMatchObject({ title: '不粘炒锅 经典款', shop_id: 2, like: 1, payment: 532 })
    // This call is a switch too: 4001 is already a favourite, so it is taken out and the total
    // drops from five to four.
    await member.ask('POST /kestrova/product/follow', { id: 4001 })
    expect((await member.ask('GET /kestrova/product/collect', { type: 'goods', page: 1 })).data.total).toBe(4)
    expect(await member.ask('GET /kestrova/product/collect', { type: 'goods', page: 1 }, '')).toMatchObject({ code: 0, msg: '请先登录' })
  })

  it('pages footprints of goods and group goods, a day spanning two pages, and a goods opened becomes one', async () => {
    // Adds eight hours and then reads the UTC date, which gives the day in the shop's default zone
    // whatever zone the test machine runs in. A visit at 17:30 UTC becomes 01:30 and belongs to
    // the next day.
    const day = (entry: FootprintEntry) => new Date((entry.createtime + 8 * 3600) * 1000).toISOString().slice(0, 10)
    const goods = async (page: number) => (await member.ask('GET /kestrova/product/footprint', { type: 'goods', page })).data
    const [first, second] = [await goods(1), await goods(2)]
    expect([first.last_page, first.data.length, second.data.length]).toEqual([2, 10, 4])
    expect(day(first.data.at(-1)!)).toBe(day(second.data[0]))
    expect(first.data[0]).toMatchObject({ goods_id: 1001, goods: { image: '/fixture/goods-2.png', price: '89.90' } })
    const groups = (await member.ask('GET /kestrova/product/footprint', { type: 'groups', page: 1 })).data
    expect(groups).toMatchObject({ total: 12, last_page: 2 })
    expect(groups.data[0]).toMatchObject({ goods_id: 71, goods: { price: '69.90' } })
    expect(await member.ask('GET /kestrova/product/footprint', { type: 'shops', page: 1 })).toMatchObject({
      code: 0,
      msg: '参数格式不正确：type',
    })

    // The reply is not needed: opening the goods is what records the footprint, which then takes
    // the front place from 1001.
    await member.ask('GET /kestrova/product/goods', { id: 3001 })
    expect((await goods(1)).data[0].goods_id).toBe(3001)
  })
})
