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
