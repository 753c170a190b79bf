// Records of the storefront: page-block contents, the category channel and adverts.
import type { GoodsCard } from './goods-card'
import type { PagedList } from './wire'

/** A picture entry of the banner, image, menu and activity blocks. */
export interface LinkItem {
  image: string
  /** a page path of the app, opened as a tab or pushed */
  link?: string
  text?: string
  title?: string
}

/** A notice of the notice block: an article of the announcement kind. */
export interface NoticeItem {
  id: number | string
  title: string
  type: number | string
}

/** An article of the article and headline blocks. */
export interface ArticleItem {
  id: number | string
  title: string
  image?: string
  createtime_text?: string
}

/** A category of the classify block. */
export interface ClassifyItem {
  id: number | string
  name: string
  image?: string
}

/** A flash-sale or bargain entry: a goods card with its goods id and original price. */
export interface OfferGoods extends GoodsCard {
  goods_id?: number | string
  market_price?: string | number
}

/** A group-buying goods of the category channel and the groups block. */
export interface GroupsGoods extends GoodsCard {
  market_price?: string | number
  people_num?: number
}

/** GET /kestrova/common/category */
export interface CategoryChannelReply {
  seckill: OfferGoods[]
  groups: GroupsGoods[]
  goods: PagedList<GoodsCard>
}

/** An advert of the home channel (`adData.home` of the site data). */
export interface Advert {
  id: number | string
  title: string
  image: string
  link?: string
}

export interface AdData {
  home?: Advert[]
}
