/*
 * Reads voucher lists and texts; two calls need ids, the others must survive losing any field.
 */
import { row, type WireArea } from '../row'

export const area: WireArea = {
  rows: [
    row({ key: 'POST /vipcoupon/list', needed: ['data.*.id'] }),
    row({ key: 'POST /vipcoupon/desc' }),
    row({ key: 'GET /vipcoupon/myCoupons' }),
    row({ key: 'GET /vipcoupon/query', fields: { goods_ids: '2001' }, needed: ['*.id'] }),
  ],
}
