/*
 * Sends an add and a merge to the cart, with one list of indispensable fields for both replies.
 * The other cart calls go unsent; of their skip keys only the GET one counts in the coverage test,
 * which passes over POST keys.
 */
import { row, type WireArea } from '../row'

/**
 * Both replies are lists at the top level, so a path starts with "*".
 */
const needed = ['*.shop_id', '*.goods_id', '*.sku', '*.number']

export const area: WireArea = {
  rows: [
    row({ key: 'POST /kestrova/cart/add', fields: { goods_id: 1001, sku_id: 10011, number: 2 }, needed }),
    row({
      key: 'POST /kestrova/cart/merge',
      fields: {
        lines: [
          { goods_id: 1001, sku_id: 10011, number: 1 },
          { goods_id: 2001, sku_id: 20011, number: 3 },
        ],
      },
      needed,
    }),
  ],
  skip: {
    'GET /kestrova/cart/lists': 'a member cart starts empty; the add and merge rows read the same lines',
    'POST /kestrova/cart/number': 'changes a line added before',
    'POST /kestrova/cart/del': 'removes lines added before',
    'POST /kestrova/cart/move': 'moves lines added before',
    'POST /kestrova/cart/empty': 'answers the emptied cart, no line to read',
  },
}
