// Start-up, storefront and search endpoints.
import type { CategoryMatch, HotKeyword, SearchRecord, SearchReply } from '@/types/search'
import type { AppConfigRecord, AppStyle, Category, ModulesData, PageBlock, PageRecord, SearchHint, SiteData, UpdateOffer } from '@/types/site'
import type { Advert, CategoryChannelReply, GroupsGoods, OfferGoods } from '@/types/storefront'
import type { GoodsCard } from '@/types/goods-card'
import type { PagedList, UploadDescriptor, UploadedFile } from '@/types/wire'
import { amount, anything, bool, countNumber, either, endpoint, isRecord, key, lazy, list, maybe, nullable, or, paged, record, text, usable, type Shape } from './define'
import { goodsCard } from './records'

const anyRecord = <T>() => record<T>({})

/** A block's list of entries keeps the records only: a hollow entry is nothing to show. */
const blockData: Shape<unknown> = {
  read: (value) => {
    const read = anything.read(value)
    return Array.isArray(read) ? read.filter(isRecord) : (read ?? [])
  },
}

// `params`, `style` and `data` come as [] for a block that has none
const pageBlock = record<PageBlock>({
  name: or(text, ''),
  type: text,
  params: or(either(anyRecord<Record<string, unknown>>(), list(anything)), []),
  style: or(either(anyRecord<Record<string, string | number>>(), list(anything)), []),
  data: blockData,
})

/** A server-defined page: its settings (any part may be missing) and the blocks it can show. */
export const pageRecord = record<PageRecord>({
  page: or(record<NonNullable<PageRecord['page']>>({ params: or(anyRecord(), {}), style: or(anyRecord(), {}) }), { params: {}, style: {} }),
  item: or(usable(pageBlock), []),
})

const category: Shape<Category> = record<Category>({ id: countNumber, name: text, image: maybe(text), childlist: lazy(() => maybe(usable(category))) })

const searchHint = record<SearchHint>({ keywords: text })

const advert = record<Advert>({ id: key, title: or(text, ''), image: text, link: maybe(text) })

/** The site data, by parts: a part that cannot be read is left out, and the app keeps its own. */
const siteData = record<SiteData>({
  appConfig: maybe(anyRecord<AppConfigRecord>()),
  appStyle: maybe(anyRecord<AppStyle>()),
  modulesData: maybe(
    record<Partial<ModulesData>>({ homeModules: maybe(pageRecord), categoryModules: maybe(usable(category)), searchModules: maybe(usable(searchHint)) }),
  ),
  adData: maybe(record<Record<string, unknown>>({ home: maybe(usable(advert)) })),
})

const offerGoods = record<OfferGoods>({ id: key, title: text, image: or(text, ''), price: amount, goods_id: maybe(key), market_price: maybe(amount) })
const groupsGoods = record<GroupsGoods>({ id: key, title: text, image: or(text, ''), price: amount, market_price: maybe(amount), people_num: maybe(countNumber) })

const update = or(nullable(record<UpdateOffer>({ update: or(bool, false), title: maybe(text), versionName: maybe(text), content: maybe(text), url: maybe(text) })), null)

export const commonEndpoints = {
  'GET /kestrova/common/init': endpoint<Record<string, never>, SiteData>(siteData),
  'GET /kestrova/common/update': endpoint<{ platform: string; version: string; versionCode: number | string }, UpdateOffer | null>(update),
  'GET /kestrova/common/uploadData': endpoint<Record<string, never>, UploadDescriptor>(
    record<UploadDescriptor>({ uploadurl: text, storage: text, multipart: or(anyRecord<Record<string, string>>(), {}) }),
  ),
  /** the local upload takes a multipart form, sent by `$api.upload` */
  'POST /kestrova/common/upload': endpoint<Record<string, never>, UploadedFile>(record<UploadedFile>({ url: text, fullurl: text })),
  'GET /kestrova/page/index': endpoint<Record<string, string>, PageRecord>(pageRecord),
  'GET /kestrova/page/groups': endpoint<{ shop_id: number | string }, GroupsGoods[]>(or(usable(groupsGoods), [])),
  'GET /kestrova/product/likes': endpoint<{ pages: 'goods'; page: number }, PagedList<GoodsCard>>(paged(goodsCard)),
  'GET /kestrova/common/category': endpoint<{ id: number | string; page: number }, CategoryChannelReply>(
    record<CategoryChannelReply>({ seckill: or(usable(offerGoods), []), groups: or(usable(groupsGoods), []), goods: paged(goodsCard) }),
  ),
  'POST /index/category_ad': endpoint<Record<string, never>, Advert[]>(usable(advert)),
  'GET /kestrova/common/search': endpoint<{ search: string }, SearchReply>(
    record<SearchReply>({ searchList: or(usable(record<SearchRecord>({ keywords: text })), []), categoryList: or(usable(record<CategoryMatch>({ id: key, name: text })), []) }),
  ),
  'GET /kestrova/common/searchList': endpoint<Record<string, never>, HotKeyword[]>(usable(record<HotKeyword>({ id: or(key, ''), keywords: text }))),
  'GET /kestrova/common/setSearch': endpoint<{ keywords: string }, null>(),
}
