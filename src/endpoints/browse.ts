// Browsing: goods lists and their filter drawer, search suggestions and hot
// keywords, the category tab's adverts, the VIP zone and goods reviews.
import type { GoodsCard } from '@/types/goods-card'
import type { DrawerAttribute, DrawerBrand, DrawerOptions, GoodsListParams } from '@/types/goods-list'
import type { ReviewReply, ReviewStats } from '@/types/review'
import type { CategoryMatch, HotKeyword, SearchRecord, SearchReply } from '@/types/search'
import type { Advert } from '@/types/storefront'
import type { ListChunk, PagedList } from '@/types/wire'
import { chunk, countNumber, defaulted, endpoint, key, maybe, num, or, paged, record, text, usable, type NoFields } from './define'
import { goodsCard, review } from './records'

const drawer = record<DrawerOptions>({
  brand: or(usable(record<DrawerBrand>({ id: key, name: text })), []),
  attribute: or(
    usable(record<DrawerAttribute>({ name: text, value: or(usable(record<DrawerAttribute['value'][number]>({ name: text })), []) })),
    [],
  ),
})

// no list at all is no review; a list that cannot be read is a refusal
const noPage = { data: [], total: 0, current_page: 1, last_page: 1 }

const noStats: ReviewStats = { rate: 0, good: 0, pertinent: 0, poor: 0, figure: 0 }

/** The counts of the review tabs: one that cannot be read counts 0. */
const reviewStats = record<ReviewStats>({
  rate: or(num, 0),
  good: or(countNumber, 0),
  pertinent: or(countNumber, 0),
  poor: or(countNumber, 0),
  figure: or(countNumber, 0),
})

/** An advert is its picture; without a title it shows untitled. */
export const advert = record<Advert>({ id: key, title: or(text, ''), image: text, link: maybe(text) })

const searchReply = record<SearchReply>({
  searchList: or(usable(record<SearchRecord>({ keywords: text })), []),
  categoryList: or(usable(record<CategoryMatch>({ id: key, name: text })), []),
})

// a keyword taps into a search by its text; the id only keys it
const hotKeyword = record<HotKeyword>({ id: or(key, ''), keywords: text })

export const browseEndpoints = {
  'GET /kestrova/product/lists': endpoint<GoodsListParams, PagedList<GoodsCard>>(paged(goodsCard)),
  'GET /kestrova/product/drawer': endpoint<Record<string, string | number>, DrawerOptions>(drawer),
  'GET /index/vip_goods_list': endpoint<{ vip_shoppe_id: number | string; page: number }, ListChunk<GoodsCard>>(chunk(goodsCard)),
  'GET /kestrova/product/comment': endpoint<{ id: number | string; page: number; tag: string }, ReviewReply>(
    record<ReviewReply>({ comment: defaulted(paged(review), noPage), statistics: or(reviewStats, noStats) }),
  ),
  'POST /index/category_ad': endpoint<NoFields, Advert[]>(usable(advert)),
  'GET /kestrova/common/search': endpoint<{ search: string }, SearchReply>(searchReply),
  'GET /kestrova/common/searchList': endpoint<NoFields, HotKeyword[]>(usable(hotKeyword)),
  'GET /kestrova/common/setSearch': endpoint<{ keywords: string }, null>(),
}
