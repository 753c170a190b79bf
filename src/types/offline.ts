// Local life: merchants (in-store shops), their labels, services and local
// orders, as the server writes them. The merchants' own pages (bill payment,
// store management, the merchant forms) read the same records.
import type { BannerEntry } from './goods'
import type { ShopFindUser } from './shop'
import type { FilterOps, GoodsFilter, SortOrder } from './goods-list'

/** A merchant category label; the merchant forms add their own `check` mark. */
export interface ShopLabel {
  id: number
  name: string
  check?: boolean
}

/** A coordinate as the server writes it: a number or numeric text. */
export type Coordinate = number | string

/** What a merchant list row and the merchant record share. */
export interface OfflineShopBase {
  id: number
  /** a list row: a whole address, used as it is; the merchant record: a path on the image host */
  avatar: string
  shopname: string
  score_service: number
  open_time_start: string
  open_time_end: string
  mobile: string
  address: string
  lat: Coordinate
  lon: Coordinate
}

/** One merchant of "/offline/shop/list" and "/index/shop_list". */
export interface OfflineShopRow extends OfflineShopBase {
  /** label names */
  label: string[]
  /** made by the server, shown as it comes */
  distance: string
}

/** The merchant as customers see it: GET /offline/shop/getShopInfo. */
export interface OfflineShop extends OfflineShopBase {
  labelArr: string[]
  /** 1 when the signed-in member follows the merchant */
  isFollow: number
  find_user: ShopFindUser
  open_day_start: string
  open_day_end: string
  show_exchange_banner: boolean | number
  /** a picture path, shown through appstc4 */
  exchange_banner: string
}

/** The merchant lists' request fields; empty texts where nothing narrows the list. */
export interface OfflineShopQuery {
  page: number
  lat: Coordinate | ''
  lon: Coordinate | ''
  /** empty: none chosen; 0: every label; else a label id */
  label_id: number | ''
  name: string
  order: string
}

/** The tab's list asks nationwide as well. */
export type OfflineShopListQuery = OfflineShopQuery & { city: string }

/** One goods or service row of a merchant's list. */
export interface OfflineGoodsRow {
  id: number
  image: string
  title: string
  price: string
}

export type OfflineSortKey = 'weigh' | 'sales' | 'createtime' | 'price'

/** GET /offline.goods/list: a merchant's goods, or those of a shop category. */
export interface OfflineGoodsQuery {
  search: string
  sort: OfflineSortKey
  order: SortOrder
  page: number
  filter: Pick<GoodsFilter, 'shop_id' | 'shop_category_id'>
  op: Pick<FilterOps, 'shop_id' | 'shop_category_id'>
  type: 'goods'
}

/** The merchant as a service's card shows it. */
export interface OfflineGoodsShop {
  avatar: string
  shopname: string
  score_service: number | string
}

/** A service package, or an exchange goods in the same shape (its `price` the balance one exchange uses). */
export interface OfflineGoods {
  id: number
  shop_id: number
  title: string
  image: string
  price: string
  content: string
  /** missing: one picture made from `image`; empty: no banner */
  banner_list?: BannerEntry[]
  /** "seckill" shows the flash-sale strip in place of the title */
  activity_type: string
  shop?: OfflineGoodsShop
}

/** The local order created by "/offline.combo/buy". */
export interface OfflineOrderInfo {
  order_no: string
  [field: string]: unknown
}

/** A method kind a shop accepts (POST /common/getPayList); other kinds are not offered. */
export interface ShopPayEntry {
  type: string
  name?: string
}

/** A hot word of the template search bar. */
export interface OfflineHotWord {
  name: string
}

/** GET /offline/shop/init, sent directly by the template search bar. */
export interface OfflineInit {
  search_list: OfflineHotWord[]
  city_list: unknown[]
}

/** One city of the city table. */
export interface CityEntry {
  /** the whole name with its suffix ("市", "地区", "自治州", "盟", "县") */
  cityName: string
  pinyin: string
  /** the initials; the first letter places the city under a letter */
  py: string
  /** the telephone area code */
  code: string
}

/** The relocated city (type 2) or nationwide (type 3), as the city picker reports and keeps them. */
export interface CityPlace {
  type: 2 | 3
  cityName: string
  longitude: number | ''
  latitude: number | ''
}

/** What the city picker reports: a city record, or "no" for no choice. */
export type CityChoice = CityEntry | CityPlace
