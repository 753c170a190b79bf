// Shop coupons of a goods and receiving one.
import type { Coupon } from '../../src/types/coupon'
import type { Area } from '../router'
import { refuse } from '../router'
import { couponsFor, receiveCoupon } from '../catalogue'

const coupon: Area = (r) => {
  r.post('/kestrova/coupon/query', ({ fields, user, state }): Coupon[] => {
    const shopId = fields.int('shop_id')
    fields.text('goods_id')
    const price = Number(fields.text('price'))
    if (!Number.isFinite(price)) refuse('参数格式不正确：price')
    return couponsFor(state, shopId, user?.id ?? null, price)
  })

  r.post('/kestrova/coupon/receive', ({ fields, requireUser, state }) => receiveCoupon(state, requireUser().id, fields.int('id')))
}

export default coupon
