/*
 * Reads coupons from four calls whose replies hold them at different depths: a bare list, a list
 * under data, or a single record beside its goods.
 */
import { row, type WireArea } from '../row'

/**
 * The dot is added here, so pass the place without one: 'data.*' gives data.*.id and data.*.type.
 */
const coupon = (at: string) => [`${at}.id`, `${at}.type`]

export const area: WireArea = {
  rows: [
    row({
      key: 'POST /kestrova/coupon/query',
      fields: { shop_id: 1, goods_id: 1001, shop_category_id: 0, price: '100' },
      needed: coupon('*'),
    }),
    row({ key: 'GET /kestrova/coupon/getList', fields: { type: 'reduction', page: 1 }, needed: coupon('data.*') }),
    row({ key: 'GET /kestrova/coupon/getMyList', fields: { state: 1, page: 1 }, needed: coupon('data.*') }),
    // the coupon centre's own id serves as well as the member's copy
    row({
      key: 'GET /kestrova/coupon/goods',
      fields: { id: 11, page: 1 },
      needed: [...coupon('coupon'), 'coupon', 'goods.data.*.id', 'goods.data.*.title', 'goods.data.*.price'],
    }),
  ],
}
