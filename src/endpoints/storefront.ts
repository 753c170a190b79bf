// The storefront: category channels with paged goods, server-defined pages,
// the groups block and the recommendations.
import type { GoodsCard } from '@/types/goods-card'
import type { PageBlock, PageParams, PageRecord, PageStyle } from '@/types/site'
import type { CategoryChannelReply, GroupsGoods, OfferGoods } from '@/types/storefront'
import type { PagedList } from '@/types/wire'
import {
  amount,
  anything,
  countNumber,
  defaulted,
  either,
  endpoint,
  isRecord,
  key,
  list,
  maybe,
  or,
  paged,
  record,
  text,
  usable,
  type Shape,
} from './define'
import { goodsCard } from './records'

/** A block's list of entries keeps the records only: a hollow entry is nothing to show. */
const blockData: Shape<unknown> = {
  read: (value) => (Array.isArray(value) ? value.filter(isRecord) : (value ?? [])),
}

/** A style map as CSS takes it: the entries that are texts or numbers. */
const styleEntries: Shape<Record<string, string | number>> = {
  read: (value) =>
    Object.fromEntries(
      Object.entries(isRecord(value) ? value : {}).filter(
        (entry): entry is [string, string | number] => typeof entry[1] === 'string' || typeof entry[1] === 'number',
      ),
    ),
}

// the blocks' own settings: the goods blocks' order and the article blocks' kind
const blockParams = record<Record<string, unknown>>({ sort: maybe(text), order: maybe(text), type: maybe(text) })

// `params`, `style` and `data` come as [] for a block that has none
const pageBlock = record<PageBlock>({
  name: or(text, ''),
  type: text,
  params: or(either(blockParams, list(anything)), []),
  style: or(either(styleEntries, list(anything)), []),
  data: blockData,
})

const pageParams = record<PageParams>({ navigationBarTitleText: maybe(text), share_title: maybe(text) })

const pageStyle = record<PageStyle>({
  navigationBarTextStyle: maybe(text),
  navigationBarBackgroundColor: maybe(text),
  navigationBackgroundImage: maybe(text),
  pageBackgroundColor: maybe(text),
  pageBackgroundImage: maybe(text),
})

/** A server-defined page: its settings (any part may be missing) and the blocks it can show; a block is drawn by its type. */
export const pageRecord = record<PageRecord>({
  page: or(record<NonNullable<PageRecord['page']>>({ params: or(pageParams, {}), style: or(pageStyle, {}) }), { params: {}, style: {} }),
  item: or(usable(pageBlock), []),
})

const offerGoods = record<OfferGoods>({
  id: key,
  title: text,
  image: or(text, ''),
  price: amount,
  goods_id: maybe(key),
  market_price: maybe(amount),
})

/** A group goods is a goods card; its original price and group size may be missing. */
export const groupsGoods = record<GroupsGoods>({
  id: key,
  title: text,
  image: or(text, ''),
  price: amount,
  market_price: maybe(amount),
  people_num: maybe(countNumber),
})

const channel = record<CategoryChannelReply>({
  seckill: or(usable(offerGoods), []),
  groups: or(usable(groupsGoods), []),
  goods: defaulted(paged(goodsCard), { data: [], total: 0, current_page: 1, last_page: 1 }),
})

export const storefrontEndpoints = {
  'GET /kestrova/common/category': endpoint<{ id: number | string; page: number }, CategoryChannelReply>(channel),
  'GET /kestrova/page/index': endpoint<Record<string, string>, PageRecord>(pageRecord),
  'GET /kestrova/page/groups': endpoint<{ shop_id: number | string }, GroupsGoods[]>(or(usable(groupsGoods), [])),
  'GET /kestrova/product/likes': endpoint<{ pages: 'goods'; page: number }, PagedList<GoodsCard>>(paged(goodsCard)),
}
