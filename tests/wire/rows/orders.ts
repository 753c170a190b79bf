import { row, type WireArea } from '../row'

export const area: WireArea = {
  rows: [
    row({ key: 'GET /kestrova/order/getOrderList', fields: { state: 0, page: 1 }, needed: ['data.*.id', 'data.*.goods'], states: [{ at: 'data.*.state', other: 0 }] }),
  ],
}
