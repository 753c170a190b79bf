// Goods records of the goods pages, fields as on the wire.
import type { Coupon } from './coupon'

/** One value of a goods option group (colour, size …); `ishow` is added on the phone. */
export interface SpecValue {
  name: string
  /** the value can be chosen with the current choices */
  ishow?: boolean
}

export interface SpecGroup {
  id: number | string
  name: string
  item: SpecValue[]
}

export interface Sku {
  id: number | string
  /** one value per group, in group order */
  difference: string[]
  price: string | number
  market_price: string | number
  stock?: string | number
  thumbnail?: string
}

export interface Review {
  id: number | string
  user: { avatar: string; nickname: string }
  score: number
  content: string
  suk: string
  images: string[]
  /** unix seconds; the goods page's preview may leave it out */
  createtime?: number
}

/** The part of `Shop` a goods record carries. */
export interface GoodsShop {
  shopname?: string
  avatar?: string
  score_service?: string | number
  find_user?: { fans: number }
  city?: string
}

export interface BannerEntry {
  /** 1 picture, 2 video */
  type: number
  path: string
}

export type Flag = boolean | number | string

export interface Goods {
  id: number | string
  shop_id: number | string
  shop_category_id?: number | string
  title: string
  image: string
  price: string | number
  market_price: string | number
  /** set on the phone: the price or the range of the SKU prices */
  interval_price: string
  activity_type: string
  bonus_points: string | number
  tip?: string
  sales: number | string
  follow: boolean
  comment: number | string
  praise: number | string
  comment_list: { data: Review[] }
  coupon: Coupon[]
  spu: SpecGroup[]
  sku: Sku[]
  shop: GoodsShop
  banner_list: BannerEntry[]
  video_path?: string
  content: string
  show_cart?: Flag
  show_buy?: Flag
}
