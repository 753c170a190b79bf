// Local life: merchant labels and lists, the merchant record, services and
// their list, the local order and its payment, and the template's start-up.
import type { BannerEntry } from '@/types/goods'
import type {
  Coordinate,
  OfflineGoods,
  OfflineGoodsQuery,
  OfflineGoodsRow,
  OfflineGoodsShop,
  OfflineInit,
  OfflineOrderInfo,
  OfflineShop,
  OfflineShopListQuery,
  OfflineShopQuery,
  OfflineShopRow,
  ShopLabel,
  ShopPayEntry,
} from '@/types/offline'
import type { ListChunk, PagedList } from '@/types/wire'
import {
  amount,
  anything,
  bool,
  chunk,
  countNumber,
  either,
  endpoint,
  list,
  maybe,
  num,
  optional,
  or,
  paged,
  record,
  text,
  usable,
  type NoFields,
  type Shape,
} from './define'
import { paymentParams } from './records'

/** The pay request's fields; left empty while the service or the order has not come. */
type PayFields = { order_no: string; goods_id: number | ''; shop_id: number | ''; amount: string }

const words = or(text, '')

/** An amount as the text it came as or of the number it came as. */
const price: Shape<string> = {
  read: (value) => {
    const read = amount.read(value)
    return typeof read === 'number' ? String(read) : read
  },
}

/** A coordinate: a number, its text, or empty where the server has none. */
const coordinate = or(either<Coordinate, Coordinate>(num, text), '')

/** A label chip is its name; without one there is nothing to show. */
const label = record<ShopLabel>({ id: countNumber, name: text })

const merchantBase = {
  id: countNumber,
  avatar: words,
  shopname: words,
  score_service: or(num, 0),
  open_time_start: words,
  open_time_end: words,
  mobile: words,
  address: words,
  lat: coordinate,
  lon: coordinate,
}

/** A merchant row is opened by its id; anything else shows empty when missing. */
const merchantRow = record<OfflineShopRow>({ ...merchantBase, label: or(usable(text), []), distance: words })

const merchant = record<OfflineShop>({
  ...merchantBase,
  labelArr: or(usable(text), []),
  isFollow: or(countNumber, 0),
  find_user: or(record<OfflineShop['find_user']>({ user_no: words, fans: or(countNumber, 0) }), { user_no: '', fans: 0 }),
  open_day_start: words,
  open_day_end: words,
  show_exchange_banner: or(either<boolean | number, boolean | number>(bool, num), 0),
  exchange_banner: words,
})

const serviceRow = record<OfflineGoodsRow>({ id: countNumber, image: words, title: words, price: or(price, '') })

const banner = record<BannerEntry>({ type: or(countNumber, 1), path: text })

/** A service or exchange goods is bought at its price: without one it cannot be sold. */
const service = record<OfflineGoods>({
  id: countNumber,
  shop_id: countNumber,
  title: words,
  image: words,
  price,
  content: words,
  // missing: the page makes one picture of `image`; anything else that is no list: no banner
  banner_list: optional(or(usable(banner), [])),
  activity_type: or(text, 'goods'),
  shop: maybe(record<OfflineGoodsShop>({ avatar: words, shopname: words, score_service: or(amount, 0) })),
})

const payEntry = record<ShopPayEntry>({ type: text, name: maybe(text) })

const init = record<OfflineInit>({
  search_list: or(usable(record<OfflineInit['search_list'][number]>({ name: text })), []),
  city_list: or(list(anything), []),
})

export const offlineEndpoints = {
  'POST /mine/shop_label': endpoint<NoFields, ShopLabel[]>(usable(label)),
  'POST /offline/shop/list': endpoint<OfflineShopListQuery, ListChunk<OfflineShopRow>>(chunk(merchantRow)),
  'POST /index/shop_list': endpoint<OfflineShopQuery, ListChunk<OfflineShopRow>>(chunk(merchantRow)),
  'GET /offline/shop/getShopInfo': endpoint<{ id: number | string }, OfflineShop>(merchant),
  'GET /offline.goods/list': endpoint<OfflineGoodsQuery, PagedList<OfflineGoodsRow>>(paged(serviceRow)),
  /** takes the page's whole query */
  'GET /offline.goods/detail': endpoint<Record<string, string>, OfflineGoods>(service),
  'GET /offline.exchange_goods/detail': endpoint<Record<string, string>, OfflineGoods>(service),
  /** `data` is the order lines' JSON text as the confirmation received it */
  'POST /offline.combo/buy': endpoint<{ shop_id: number | string; goods_id: number | string; data: string }, OfflineOrderInfo>(
    record<OfflineOrderInfo>({ order_no: text }),
  ),
  'POST /common/getPayList': endpoint<{ shop_id: number | string }, ShopPayEntry[]>(usable(payEntry)),
  'POST /offline.combo/pay': endpoint<PayFields & { pay_type: string }, unknown>(paymentParams),
  // the answer is not read: the exchange is done once the server accepts
  'POST /offline.exchange_order/create': endpoint<Partial<Pick<PayFields, 'order_no'>> & Omit<PayFields, 'order_no'>>(),
  /** sent directly by the template search bar */
  'GET /offline/shop/init': endpoint<NoFields, OfflineInit>(init),
}
