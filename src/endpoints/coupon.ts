// Shop coupons: those of a goods or a shop block and receiving one, the
// coupon centre, the member's own coupons and the goods a coupon serves.
import type { Coupon, CouponGoods, CouponReceipt, CouponState, CouponType } from '@/types/coupon'
import type { PagedList } from '@/types/wire'
import { countNumber, defaulted, endpoint, key, maybe, num, or, paged, record, text, UNUSABLE, type Shape } from './define'
import { coupon, coupons, goodsCard } from './records'

// what the cards of the coupon centre and of the member's coupons show besides the face
const validity = record<Coupon>({
  usertype: maybe(text),
  startdate: maybe(text),
  enddate: maybe(text),
  validity: maybe(countNumber),
  createtime: maybe(num),
  shop_id: or(key, ''),
  shop: maybe(record<NonNullable<Coupon['shop']>>({ shopname: maybe(text) })),
})

// no goods list is no goods; one that cannot be read is a refusal
const noGoods = { data: [], total: 0, current_page: 1, last_page: 1 }

/** A coupon of a card with its validity and shop. */
const couponCard: Shape<Coupon> = {
  read: (value) => {
    const face = coupon.read(value)
    return face === UNUSABLE ? face : validity.read(face)
  },
}

export const couponEndpoints = {
  'POST /kestrova/coupon/query': endpoint<
    { shop_id: number | string; goods_id: number | string; shop_category_id: number | string; price: number | string },
    Coupon[]
  >(or(coupons, [])),
  /** the id of the member's own copy, and the server's word */
  'POST /kestrova/coupon/receive': endpoint<{ id: number | string }, Partial<CouponReceipt>>(
    or(record<Partial<CouponReceipt>>({ id: maybe(key), msg: maybe(text) }), {}),
  ),
  'GET /kestrova/coupon/getList': endpoint<{ type: CouponType; page: number }, PagedList<Coupon>>(paged(couponCard)),
  /** `state` of each coupon is a `CouponState`: the page keeps those of its tab */
  'GET /kestrova/coupon/getMyList': endpoint<{ state: CouponState; page: number }, PagedList<Coupon>>(paged(couponCard)),
  /** the coupon of `id` (the member's own copy) and a page of the goods it serves */
  'GET /kestrova/coupon/goods': endpoint<{ id: number | string; page: number }, CouponGoods>(
    record<CouponGoods>({ coupon: couponCard, goods: defaulted(paged(goodsCard), noGoods) }),
  ),
}
