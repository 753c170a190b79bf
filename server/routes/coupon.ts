// Shop coupons: those of a goods and receiving one, the coupon centre, the
// member's own coupons and the goods a coupon serves.
import type { Coupon } from '../../src/types/coupon'
import type { Area } from '../router'
import { refuse, texts } from '../router'
import { centreCoupons, couponGoods, couponsFor, memberCoupons, receiveCoupon } from '../catalogue'

const KINDS = ['reduction', 'discount', 'shipping', 'vip']
const STATES = [1, 2, 3]

const coupon: Area = (r) => {
  r.post('/kestrova/coupon/query', ({ fields, user, state }): Coupon[] => {
    const shopId = fields.int('shop_id')
    fields.text('goods_id')
    // The price comes as text and is converted here: "12.50" becomes 12.5, while "abc" gives NaN
    // and is refused, so couponsFor is handed a finite number.
    const price = Number(fields.text('price'))
    if (!Number.isFinite(price)) refuse('参数格式不正确：price')
    return couponsFor(state, shopId, user?.id ?? null, price)
  })

  // Arguments are evaluated from left to right, so the member is settled before id is read.
  r.post('/kestrova/coupon/receive', ({ fields, requireUser, state }) => receiveCoupon(state, requireUser().id, fields.int('id')))

  r.get('/kestrova/coupon/getList', ({ fields, user, state }) => {
    const kind = fields.text('type')
    // An unknown kind is refused here, before it can reach centreCoupons; a request without page
    // asks for page 1, and a guest is passed on as null.
    if (!KINDS.includes(kind)) refuse(texts.illTyped('type'))
    return centreCoupons(state, user?.id ?? null, kind, fields.optionalInt('page') ?? 1)
  })

  r.get('/kestrova/coupon/getMyList', ({ fields, requireUser, state }) => {
    const couponState = fields.int('state')
    // The state is checked before requireUser runs, so a wrong state is answered ahead of the
    // question of who is asking.
    if (!STATES.includes(couponState)) refuse(texts.illTyped('state'))
    return memberCoupons(state, requireUser().id, couponState, fields.optionalInt('page') ?? 1)
  })

  r.get('/kestrova/coupon/goods', ({ fields, user, state }) =>
    couponGoods(state, user?.id ?? null, fields.int('id'), fields.optionalInt('page') ?? 1),
  )
}

export default coupon
