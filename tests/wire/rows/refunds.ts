/*
 * Reads refunds as a list, a detail and a log, then files an application. An unknown refund state
 * must be read as -1 in both list and detail.
 */
import { row, type WireArea } from '../row'

/**
 * The application for order 1004 can be filed anew in each test only because the server state is
 * reset first.
 */
export const area: WireArea = {
  rows: [
    row({
      key: 'POST /kestrova/refund/refundList',
      fields: { page: 1 },
      needed: ['data.*.id', 'data.*.kuaidi.*.name'],
      states: [{ at: 'data.*.state', other: -1 }],
    }),
    row({
      key: 'GET /kestrova/refund/getRefundInfo',
      label: 'goods to return',
      fields: { id: 3002 },
      needed: ['id', 'kuaidi.*.name'],
      states: [{ at: 'state', other: -1 }],
    }),
    row({ key: 'GET /kestrova/refund/getRefundLog', fields: { id: 3004 }, needed: ['*.id'] }),
    row({
      key: 'POST /kestrova/refund/addApply',
      fields: {
        order_id: 1004,
        order_type: 'goods',
        goods: 9010,
        expressType: 1,
        type: 0,
        reason: 4,
        money: '50',
        images: [],
        refund_content: '',
      },
    }),
  ],
}
