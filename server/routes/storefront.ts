// The storefront: category channels with paged goods, server-defined pages,
// the groups block and the recommendations. Pages and group goods come from
// fixtures/storefront.json; the goods are the catalogue's.
import type { GoodsCard } from '../../src/types/goods-card'
import type { PageRecord } from '../../src/types/site'
import type { CategoryChannelReply, GroupsGoods, OfferGoods } from '../../src/types/storefront'
import type { PagedList } from '../../src/types/wire'
import { refuse, type Area } from '../router'
import { cardOf, goodsOfTopCategory, pageOf, priceText as price, recommendedGoods } from '../catalogue'
import { channelGroups } from '../group-goods'
import { readFixture } from '../fixtures'

interface StorefrontFixture {
  pageSize: number
  /** server-defined pages by id */
  pages: Record<string, PageRecord>
  /** the groups block's goods */
  groups: GroupsGoods[]
}

const fixture = readFixture<StorefrontFixture>('storefront.json')

const categoryGoods = (cid: number): GoodsCard[] => goodsOfTopCategory(cid).map(cardOf)

const storefront: Area = (r) => {
  r.get('/kestrova/common/category', ({ fields }): CategoryChannelReply => {
    const id = fields.int('id')
    const page = fields.optionalInt('page') ?? 1
    const goods = categoryGoods(id)
    const seckill: OfferGoods[] = goods
      .slice(0, 3)
      .map((item, n) => ({ ...item, id: 900 + n, goods_id: item.id, market_price: price(Math.round(Number(item.price) * 130)) }))
    return { seckill, groups: channelGroups(id), goods: pageOf(goods, page, fixture.pageSize) }
  })

  r.get('/kestrova/page/index', ({ fields }): PageRecord => {
    const id = fields.text('id')
    return Object.hasOwn(fixture.pages, id) ? fixture.pages[id] : refuse('页面不存在')
  })

  // `shop_id` 0 is the mall's own group goods; shops have none in the fixtures
  r.get('/kestrova/page/groups', ({ fields }): GroupsGoods[] => (fields.optionalInt('shop_id') ? [] : fixture.groups))

  r.get('/kestrova/product/likes', ({ fields }): PagedList<GoodsCard> => {
    fields.text('pages')
    return pageOf(recommendedGoods(), fields.optionalInt('page') ?? 1, fixture.pageSize)
  })
}

export default storefront
