/*
 * Reads the member's comments and the logistics of order 1005, which the orders rows open too.
 */
import { row, type WireArea } from '../row'

export const area: WireArea = {
  rows: [
    row({ key: 'GET /kestrova/user/comment', fields: { page: 1 }, needed: ['data.*.id'] }),
    row({ key: 'POST /kestrova/order/getLogistics', label: 'a shipped order', fields: { id: 1005 } }),
  ],
}
