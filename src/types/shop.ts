// Shops as customers see them, and the member's marks: favourites,
// footprints and followed shops. Field names as on the wire.
import type { GoodsCard } from './goods-card'

/** The shop's discovery account: following a shop follows this account. */
export interface ShopFindUser {
  /** the account number, the id of the follow call */
  user_no: number | string
  fans: number
}

export interface Shop {
  id: number | string
  /** a path on the image host */
  avatar: string
  shopname: string
  /** 1 the platform's own shop */
  isself?: number
  /** 1 an online shop; any other value an in-store shop */
  is_online?: number | string
  /** 1 when the signed-in member follows the shop's account */
  isFollow: number
  find_user: ShopFindUser
  score_service?: number | string
  address?: string
  /** latitude and longitude as texts */
  lat?: string
  lon?: string
  mobile?: string
  description?: string
  city?: string
  /** the introduction, HTML */
  bio?: string
  service_ids?: string
}

/** What the discovery follow switch answers: 1 followed afterwards, 0 not. */
export interface FollowSwitch {
  data: number
}

/** A favourite goods: the card with its likes, payments and shop. */
export interface FavouriteGoods extends GoodsCard {
  like: number
  payment: number
  shop_id: number | string
}

/** One item of the favourites list. */
export interface FavouriteItem {
  goods: FavouriteGoods
}

/** One visit of a goods or group goods page. */
export interface FootprintEntry {
  goods_id: number | string
  /** unix seconds */
  createtime: number
  goods: { image: string; price: string | number }
}

export type FootprintType = 'goods' | 'groups'

/** One shop whose discovery account the member follows. */
export interface FollowedShop {
  /** the entry's own id */
  id: number | string
  user_no: number | string
  /** 0 no longer followed, 1 followed */
  isFollow: number
  /** missing when the shop is gone */
  shop?: { id: number | string; avatar: string; isself?: number; shopname: string; city?: string }
}
