// The goods review list.
import type { Review } from './goods'
import type { PagedList } from './wire'

/** Review counts by kind; `rate` is the share of good reviews in per cent. */
export interface ReviewStats {
  rate: number
  good: number
  pertinent: number
  poor: number
  figure: number
}

/** GET /kestrova/product/comment */
export interface ReviewReply {
  comment: PagedList<Review>
  statistics: ReviewStats
}

/** One of the signed-in user's own reviews (GET /kestrova/user/comment). */
export interface MyReview {
  id: number | string
  /** unix seconds */
  createtime: number
  /** stars, 1 to 5 */
  score: number
  content: string
  /** picture paths */
  images: string[]
  goods_id: number | string
  /** the goods as ordered */
  order_goods: { image: string; title: string; price: string | number }
  state_text: string
}

/** One item's part of an order review. */
export interface ReviewedItem {
  id: number | string
  goods_id: number | string
  difference: string
  image: string
  title: string
  /** full addresses of the pictures */
  imgList: string[]
  comment: string
  /** the item's grade */
  state: number
}

/** The shop's scores, 0 (not rated) to 5. */
export interface ShopScores {
  id: number | string
  describe: number
  logistics: number
  service: number
  deliver: number
}

/** POST /kestrova/order/commentOrder */
export interface ReviewSubmission {
  order_id: number | string
  shop: ShopScores
  goodsList: ReviewedItem[]
}
