/*
 * Reads a shop, the collected and visited goods, and the followed shops. An unknown isFollow must
 * be read as 1 in this shop list, whereas the rows of find.ts expect 0 for the same field.
 */
import { row, type WireArea } from '../row'

export const area: WireArea = {
  rows: [
    row({ key: 'GET /kestrova/shop/getShopInfo', fields: { id: 1 }, needed: ['id'], states: [{ at: 'is_online', other: 0 }] }),
    row({
      key: 'GET /kestrova/product/collect',
      fields: { type: 'goods', page: 1 },
      needed: ['data.*.goods', 'data.*.goods.id', 'data.*.goods.title', 'data.*.goods.price'],
    }),
    row({ key: 'GET /kestrova/product/footprint', fields: { type: 'goods', page: 1 }, needed: ['data.*.goods_id'] }),
    row({
      key: 'POST /kestrova/find/user/getShopList',
      fields: { page: 1 },
      needed: ['data.*.id', 'data.*.shop.id'],
      states: [{ at: 'data.*.isFollow', other: 1 }],
    }),
  ],
}
