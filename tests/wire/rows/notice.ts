/*
 * Asks one endpoint for two types of notice; the labels keep the names of their tests apart.
 */
import { row, type WireArea } from '../row'

export const area: WireArea = {
  rows: [
    row({ key: 'GET /kestrova/notice/getNoticeList', label: 'notifications', fields: { type: 'notice', page: 1 }, needed: ['data.*.id'] }),
    row({ key: 'GET /kestrova/notice/getNoticeList', label: 'trade', fields: { type: 'order', page: 1 }, needed: ['data.*.id'] }),
  ],
}
