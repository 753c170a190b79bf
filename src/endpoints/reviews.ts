// Reviewing an order, the member's own reviews, and an order's parcel.
import type { Logistics } from '@/types/logistics'
import type { MyReview, ReviewSubmission } from '@/types/review'
import type { PagedList } from '@/types/wire'
import { countNumber, defaulted, amount, endpoint, key, num, or, paged, record, text, usable } from './define'
import { logistics } from './records'

/** One of the member's reviews: kept by its id, with its goods as ordered; anything missing shows empty. */
const myReview = record<MyReview>({
  id: key,
  createtime: or(countNumber, 0),
  score: or(num, 0),
  content: or(text, ''),
  images: or(usable(text), []),
  goods_id: or(key, ''),
  order_goods: or(record<MyReview['order_goods']>({ image: or(text, ''), title: or(text, ''), price: defaulted(amount, 0) }), {
    image: '',
    title: '',
    price: 0,
  }),
  state_text: or(text, ''),
})

export const reviewsEndpoints = {
  'POST /kestrova/order/commentOrder': endpoint<ReviewSubmission, null>(),
  'GET /kestrova/user/comment': endpoint<{ page: number }, PagedList<MyReview>>(paged(myReview)),
  'POST /kestrova/order/getLogistics': endpoint<{ id: number | string }, Logistics>(logistics),
}
