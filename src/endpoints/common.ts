// Start-up, storefront and search endpoints.
import type { HotKeyword, SearchReply } from '@/types/search'
import type { PageRecord, SiteData, UpdateOffer } from '@/types/site'
import type { Advert, CategoryChannelReply, GroupsGoods } from '@/types/storefront'
import type { GoodsCard } from '@/types/goods-card'
import type { PagedList, UploadDescriptor, UploadedFile } from '@/types/wire'
import { endpoint, isList, isPaged, isRecord } from './define'

export const commonEndpoints = {
  'GET /kestrova/common/init': endpoint<Record<string, never>, SiteData>(isRecord),
  'GET /kestrova/common/update': endpoint<{ platform: string; version: string; versionCode: number | string }, UpdateOffer | null>(),
  'GET /kestrova/common/uploadData': endpoint<Record<string, never>, UploadDescriptor>(isRecord),
  /** the local upload takes a multipart form, sent by `$api.upload` */
  'POST /kestrova/common/upload': endpoint<Record<string, never>, UploadedFile>(isRecord),
  'GET /kestrova/page/index': endpoint<Record<string, string>, PageRecord>(isRecord),
  'GET /kestrova/page/groups': endpoint<{ shop_id: number | string }, GroupsGoods[]>(),
  'GET /kestrova/product/likes': endpoint<{ pages: 'goods'; page: number }, PagedList<GoodsCard>>(isPaged),
  'GET /kestrova/common/category': endpoint<{ id: number | string; page: number }, CategoryChannelReply>(isRecord),
  'POST /index/category_ad': endpoint<Record<string, never>, Advert[]>(isList),
  'GET /kestrova/common/search': endpoint<{ search: string }, SearchReply>(isRecord),
  'GET /kestrova/common/searchList': endpoint<Record<string, never>, HotKeyword[]>(isList),
  'GET /kestrova/common/setSearch': endpoint<{ keywords: string }, null>(),
}
