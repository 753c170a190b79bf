// Reviewing an order, the member's own reviews, and an order's parcel.
import type { Logistics, TrackingEntry } from '@/types/logistics'
import type { MyReview, ReviewSubmission } from '@/types/review'
import type { PagedList } from '@/types/wire'
import { countNumber, defaulted, amount, endpoint, key, num, or, paged, record, text, usable, type Shape } from './define'

/** One of the member's reviews: kept by its id, with its goods as ordered; anything missing shows empty. */
const myReview = record<MyReview>({
  id: key,
  createtime: or(countNumber, 0),
  score: or(num, 0),
  content: or(text, ''),
  images: or(usable(text), []),
  goods_id: or(key, ''),
  order_goods: or(record<MyReview['order_goods']>({ image: or(text, ''), title: or(text, ''), price: defaulted(amount, 0) }), { image: '', title: '', price: 0 }),
  state_text: or(text, ''),
})

const trackingEntry = record<TrackingEntry>({ status: or(text, ''), context: or(text, ''), time: or(text, '') })

/** A parcel: its carrier, its number and its timeline, each shown empty when missing. */
export const logistics: Shape<Logistics> = record<Logistics>({
  kuaidi: or(record<Logistics['kuaidi']>({ name: or(text, ''), logo: or(text, ''), tel: or(text, '') }), { name: '', logo: '', tel: '' }),
  express_no: or(text, ''),
  express: or(usable(trackingEntry), []),
})

export const reviewsEndpoints = {
  'POST /kestrova/order/commentOrder': endpoint<ReviewSubmission, null>(),
  'GET /kestrova/user/comment': endpoint<{ page: number }, PagedList<MyReview>>(paged(myReview)),
  'POST /kestrova/order/getLogistics': endpoint<{ id: number | string }, Logistics>(logistics),
}
