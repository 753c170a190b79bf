// The storefront: category channels with paged goods, server-defined pages,
// the groups block and the recommendations. Read-only data from
// fixtures/storefront.json; goods lists are built from its names.
import { readFileSync } from 'node:fs'
import type { GoodsCard } from '../../src/types/goods-card'
import type { PageRecord } from '../../src/types/site'
import type { CategoryChannelReply, GroupsGoods, OfferGoods } from '../../src/types/storefront'
import type { PagedList } from '../../src/types/wire'
import { refuse, type Area } from '../router'

interface StorefrontFixture {
  pageSize: number
  variants: string[]
  /** goods names by top category id */
  categoryGoods: Record<string, string[]>
  /** server-defined pages by id */
  pages: Record<string, PageRecord>
  /** the groups block's goods */
  groups: GroupsGoods[]
}

const fixture = JSON.parse(readFileSync(new URL('../fixtures/storefront.json', import.meta.url), 'utf8')) as StorefrontFixture
const PICTURES = 12
const GOODS_PER_CATEGORY = 23

/** Prices as decimal text, made from integer cents. */
const price = (cents: number) => `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`

function categoryGoods(cid: number): GoodsCard[] {
  const names = Object.hasOwn(fixture.categoryGoods, String(cid)) ? fixture.categoryGoods[String(cid)] : []
  if (!names.length) return []
  const goods: GoodsCard[] = []
  for (let n = 0; n < GOODS_PER_CATEGORY; n++) {
    const name = names[n % names.length]
    const variant = fixture.variants[Math.floor(n / names.length) % fixture.variants.length]
    goods.push({
      id: cid * 1000 + n + 1,
      title: `${name} ${variant}`,
      image: `/fixture/goods-${((cid * 3 + n) % PICTURES) + 1}.png`,
      price: price(990 + ((cid * 37 + n * 53) % 200) * 100 + (n % 2 ? 90 : 0)),
    })
  }
  return goods
}

export function pageOf<T>(list: T[], page: number, size: number): PagedList<T> {
  const lastPage = Math.max(1, Math.ceil(list.length / size))
  const current = Math.min(Math.max(1, page), lastPage)
  return { data: list.slice((current - 1) * size, current * size), total: list.length, current_page: current, last_page: lastPage }
}

const allGoods = () => Object.keys(fixture.categoryGoods).flatMap((cid) => categoryGoods(Number(cid)))

const storefront: Area = (r) => {
  r.get('/kestrova/common/category', ({ fields }): CategoryChannelReply => {
    const id = fields.int('id')
    const page = fields.optionalInt('page') ?? 1
    const goods = categoryGoods(id)
    const seckill: OfferGoods[] = goods.slice(0, 3).map((item, n) => ({ ...item, id: 900 + n, goods_id: item.id, market_price: price(Math.round(Number(item.price) * 130)) }))
    const groups: GroupsGoods[] = goods.slice(3, 5).map((item, n) => ({ ...item, id: id * 100 + n + 1, people_num: 2 + n }))
    return { seckill, groups, goods: pageOf(goods, page, fixture.pageSize) }
  })

  r.get('/kestrova/page/index', ({ fields }): PageRecord => {
    const id = fields.text('id')
    return Object.hasOwn(fixture.pages, id) ? fixture.pages[id] : refuse('页面不存在')
  })

  // `shop_id` 0 is the mall's own group goods; shops have none in the fixtures
  r.get('/kestrova/page/groups', ({ fields }): GroupsGoods[] => (fields.optionalInt('shop_id') ? [] : fixture.groups))

  r.get('/kestrova/product/likes', ({ fields }): PagedList<GoodsCard> => {
    fields.text('pages')
    return pageOf(allGoods().filter((_, n) => n % 3 === 0), fields.optionalInt('page') ?? 1, fixture.pageSize)
  })
}

export default storefront
