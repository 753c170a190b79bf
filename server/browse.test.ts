// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { EndpointKey } from '../src/endpoints'
import { memberCalls } from './member-calls'
import type { TestFields } from './test-client'

const member = memberCalls()
const server = {
  // A getter, so each use reads the state that member.server holds at that moment and not one
  // captured while the module loads.
  get state() {
    return member.server.state
  },
}

/** A call as a guest, as the lists are browsed. */
const guest = <K extends EndpointKey>(key: K, fields?: TestFields<K>) => member.ask(key, fields, '')

// the list query travels its filters as JSON, as the app sends them
const list = ({ filter = {}, op = {}, ...fields }: { filter?: object; op?: object } & TestFields<'GET /kestrova/product/lists'>) =>
  guest('GET /kestrova/product/lists', {
    sort: 'weigh',
    order: 'desc',
    page: 1,
    is_tj: 0,
    type: 'goods',
    ...fields,
    filter: JSON.stringify(filter),
    op: JSON.stringify(op),
  })
/**
 * Only the rows of the page that came back, so compare against it when the whole result fits on
 * one page.
 */
const titles = (reply: Awaited<ReturnType<typeof list>>) => reply.data.data.map((goods) => goods.title)

describe('goods lists of the fixture server', () => {
  // Category 101 is the parent of leaf categories such as 1013, and the "in" operator is what the
  // category filter expects.
  it('lists a category and its sub-categories, sorted by price either way', async () => {
    const filter = { category_id: 101 }
    const op = { category_id: 'in' }
    const up = await list({ filter, op, sort: 'price', order: 'asc' })
    expect(up.data).toMatchObject({ total: 14, current_page: 1, last_page: 2 })
    // Prices travel as decimal text. Compared as strings, "9.90" would sort after "10.90", so they
    // become numbers first.
    const prices = up.data.data.map((goods) => Number(goods.price))
    // Sorting a copy matters: sort works in place, so without the spread the array would be
    // compared with itself and pass in any order.
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    // Page 2 is the last of the 14 goods, so the final row of the descending list must be the
    // cheapest goods, which is the first row of the ascending one.
    const down = await list({ filter, op, sort: 'price', order: 'desc', page: 2 })
    expect(Number(down.data.data.at(-1)!.price)).toBe(prices[0])
    expect((await list({ filter: { category_id: 1013 }, op })).data.data.map((goods) => goods.title).sort()).toEqual([
      '智利车厘子 加量装',
      '智利车厘子 礼盒装',
      '智利车厘子 经典款',
    ])
  })

  it('finds a keyword in titles and category names, and narrows it by price, brand and attribute values', async () => {
    expect((await list({ search: '车厘子' })).data.total).toBe(3)
    // The same 14 goods that category 101 gives: the keyword is matched against category names
    // too, not just titles.
    expect((await list({ search: '新鲜水果' })).data.total).toBe(14)
    // A price range is written "low,high", and each attribute value sits between percent signs,
    // separated by commas. The two values here belong to different attributes, packing and origin.
    const narrowed = await list({
      search: '水果',
      filter: { price: '50,100', brand_id: 11, category_attribute: '%礼盒装%,%进口%' },
      op: { price: 'BETWEEN', brand_id: '=', category_attribute: 'LIKE' },
    })
    expect(titles(narrowed)).toEqual(['智利车厘子 礼盒装'])
    // An empty result still counts as one page, so last_page is 1 and not 0, the same lower bound
    // that pageOf keeps.
    expect((await list({ search: '不存在的宝贝' })).data).toMatchObject({ data: [], total: 0, last_page: 1 })
  })

  it('takes only the fixed operator of each filter key, and values only as data', async () => {
    // The first four rows pair a key with a wrong or absent operator, so the message names op. The
    // other five have the right operator but a malformed value, so it names filter.
    for (const [filter, op, msg] of [
      [{ price: '1,2' }, { price: 'LIKE' }, '参数格式不正确：op'],
      [{ brand_id: 11 }, {}, '参数格式不正确：op'],
      [{ shop_id: 1 }, { shop_id: 'LIKE' }, '参数格式不正确：op'],
      [{ shop_category_id: 21 }, { shop_category_id: 'in' }, '参数格式不正确：op'],
      [{ shop_id: '1 OR 1=1' }, { shop_id: '=' }, '参数格式不正确：filter'],
      [{ shop_category_id: '21,22' }, { shop_category_id: 'FIND_IN_SET' }, '参数格式不正确：filter'],
      [{ brand_id: '11 OR 1=1' }, { brand_id: '=' }, '参数格式不正确：filter'],
      [{ category_attribute: '%%' }, { category_attribute: 'LIKE' }, '参数格式不正确：filter'],
      [{ price: '1' }, { price: 'BETWEEN' }, '参数格式不正确：filter'],
    ] as const) {
      expect(await list({ filter, op })).toMatchObject({ code: 0, msg })
    }
    // a value is matched as written: "%" inside a name is no wildcard
    expect((await list({ filter: { category_attribute: '%礼%' }, op: { category_attribute: 'LIKE' } })).data.total).toBe(0)
    // Filter and operator are empty here, so the sort name alone causes the refusal.
    expect(await list({ sort: 'id; drop' })).toMatchObject({ code: 0, msg: '参数格式不正确：sort' })
  })

  it('lists the recommended goods and the group goods', async () => {
    const recommended = await list({ is_tj: 1 })
    // The number fits recommendedGoods, which keeps positions 0, 3, 6 and so on: 115 goods give
    // positions 0 to 114, which is 39 cards.
    expect(recommended.data.total).toBe(39)
    const groups = await list({ type: 'groups', search: '车厘子' })
    expect(groups.data.data.map((goods) => goods.id)).toEqual([71])
  })

  it('offers the brands and attribute values of a category or keyword in the drawer', async () => {
    const drawer = (await guest('GET /kestrova/product/drawer', { category_id: 1013, type: 'goods' })).data
    expect(drawer.brand).toEqual([{ id: 11, name: '果园直采' }])
    expect(drawer.attribute).toEqual([
      { name: '包装', value: [{ name: '经典款' }, { name: '加量装' }, { name: '礼盒装' }] },
      { name: '产地', value: [{ name: '进口' }] },
    ])
    // A keyword that matches nothing gives empty lists, not a refusal.
    expect((await guest('GET /kestrova/product/drawer', { search: '没有这种', type: 'goods' })).data).toEqual({ brand: [], attribute: [] })
  })

  it('opens on the goods page every goods that a list, channel or block shows', async () => {
    // A set, because the same goods turns up in several places and needs opening just once.
    const ids = new Set<number | string>()
    const site = (await guest('GET /kestrova/common/init')).data
    // Block data is not an array for each block type, hence the check. Where an entry has a
    // goods_id, that is the one the goods page opens, not the entry's own id.
    for (const block of site.modulesData?.homeModules?.item ?? [])
      if (Array.isArray(block.data))
        for (const entry of block.data as { id: number; goods_id?: number }[])
          if (block.type === 'goods' || block.type === 'bargain') ids.add(entry.goods_id ?? entry.id)
    for (const block of (await guest('GET /kestrova/page/index', { id: 1 })).data.item ?? [])
      if (block.type === 'goods') for (const entry of block.data as { id: number }[]) ids.add(entry.id)
    for (const cid of [1, 2, 3, 4, 5]) {
      for (const page of [1, 2, 3]) {
        const channel = (await guest('GET /kestrova/common/category', { id: cid, page })).data
        channel.goods.data.forEach((goods) => ids.add(goods.id))
        // Flash sale rows are collected by goods_id, since the goods page is asked for a goods.
        channel.seckill.forEach((goods) => ids.add(goods.goods_id!))
      }
    }
    // Twelve pages are enough for 115 goods at ten a page.
    for (let page = 1; page <= 12; page++)
      (await list({ page, sort: 'price', order: 'asc' })).data.data.forEach((goods) => ids.add(goods.id))
    for (let page = 1; page <= 4; page++)
      (await guest('GET /kestrova/product/likes', { pages: 'goods', page })).data.data.forEach((goods) => ids.add(goods.id))
    ;(await guest('GET /index/vip_goods_list', { vip_shoppe_id: 1, page: 1 })).data.list.forEach((goods) => ids.add(goods.id))
    // Five top categories of 23 goods make 115. Without this bound the check below would also pass
    // if nothing had been collected.
    expect(ids.size).toBeGreaterThanOrEqual(115)
    // Failing ids are gathered instead of stopping at the first, so a failure shows all of them.
    const missing: (number | string)[] = []
    for (const id of ids) if ((await guest('GET /kestrova/product/goods', { id })).code !== 1) missing.push(id)
    expect(missing).toEqual([])
  })
})

describe('search, adverts, VIP zone and reviews of the fixture server', () => {
  it('suggests goods names and categories for a text', async () => {
    const reply = (await guest('GET /kestrova/common/search', { search: '苹果' })).data
    // The suggestion is the bare goods name, without the variant that titles carry, so the
    // variants of one goods don't repeat it.
    expect(reply).toEqual({ searchList: [{ keywords: '红富士苹果' }], categoryList: [{ id: 1011, name: '苹果' }] })
    expect((await guest('GET /kestrova/common/search', { search: '' })).data).toEqual({ searchList: [], categoryList: [] })
  })

  it('counts searched keywords into the hot keywords', async () => {
    // Keyword counts live in the server state, so the test starts from the seeded ones.
    server.state.reset()
    for (let n = 0; n < 130; n++) await guest('GET /kestrova/common/setSearch', { keywords: '防晒霜' })
    const hot = (await guest('GET /kestrova/common/searchList')).data
    expect(hot[0].keywords).toBe('防晒霜')
    expect(hot.length).toBeLessThanOrEqual(10)
    // A lone space counts as a missing keyword, while 33 characters are refused for their format.
    expect(await guest('GET /kestrova/common/setSearch', { keywords: ' ' })).toMatchObject({ code: 0, msg: '缺少参数：keywords' })
    expect(await guest('GET /kestrova/common/setSearch', { keywords: 'x'.repeat(33) })).toMatchObject({
      code: 0,
      msg: '参数格式不正确：keywords',
    })
    // Drops the 130 counted searches so that later tests see the seeded state again.
    server.state.reset()
  })

  it('serves the category adverts and pages a VIP zone', async () => {
    const adverts = (await guest('POST /index/category_ad')).data
    expect(adverts.length).toBeGreaterThan(0)
    // Promise.all keeps the order of the page numbers, so the replies can be compared by position:
    // 6, 6 and 2 goods, with is_last set on the third alone.
    const pages = await Promise.all([1, 2, 3].map((page) => guest('GET /index/vip_goods_list', { vip_shoppe_id: 1, page })))
    expect(pages.map((reply) => [reply.data.list.length, reply.data.is_last])).toEqual([
      [6, false],
      [6, false],
      [2, true],
    ])
    // An unknown zone answers as an empty last page, which ends paging.
    expect((await guest('GET /index/vip_goods_list', { vip_shoppe_id: 9, page: 1 })).data).toEqual({ list: [], is_last: true })
  })

  it("pages a goods's reviews by tag with their counts", async () => {
    const all = (await guest('GET /kestrova/product/comment', { id: 1001, page: 2, tag: '' })).data
    expect(all.comment).toMatchObject({ total: 12, current_page: 2, last_page: 2 })
    expect(all.comment.data).toHaveLength(2)
    // 8 good, 2 pertinent and 2 poor make the 12 reviews, and 8 of 12 rounds to a rate of 67. The
    // 7 with pictures overlap those groups.
    expect(all.statistics).toEqual({ rate: 67, good: 8, pertinent: 2, poor: 2, figure: 7 })
    const count = async (tag: string) => (await guest('GET /kestrova/product/comment', { id: 1001, page: 1, tag })).data.comment.total
    // An unknown tag gives a total of 0, not a refusal.
    expect(await Promise.all(['good', 'pertinent', 'poor', 'figure', '物流很快', '没有的标签'].map(count))).toEqual([8, 2, 2, 7, 3, 0])
    const figure = (await guest('GET /kestrova/product/comment', { id: 1001, page: 1, tag: 'figure' })).data.comment.data
    // Checking every row would pass on an empty page, so it relies on the 7 picture reviews
    // counted above.
    expect(figure.every((review) => review.images.length > 0 && !('tags' in review))).toBe(true)
    // Goods 3001 exists but has no reviews, so its list is empty, whereas the unknown id 77 below
    // is refused.
    expect((await guest('GET /kestrova/product/comment', { id: 3001, page: 1, tag: '' })).data.comment).toMatchObject({
      data: [],
      total: 0,
    })
    expect(await guest('GET /kestrova/product/comment', { id: 77, page: 1 })).toMatchObject({ code: 0, msg: '商品不存在' })
  })
})
