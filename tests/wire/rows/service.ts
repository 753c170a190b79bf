/*
 * Reads the messages, feedback, complaints and about pages; only complaints carry a state, an
 * unknown type being read as -1.
 */
import { row, type WireArea } from '../row'

export const area: WireArea = {
  rows: [
    row({ key: 'POST /mine/message', fields: { page: 1 } }),
    row({ key: 'GET /kestrova/feedback/lists', fields: { page: 1 }, needed: ['data.*.id'] }),
    row({ key: 'GET /kestrova/complaint/lists', fields: { page: 1 }, needed: ['data.*.id'], states: [{ at: 'data.*.type', other: -1 }] }),
    row({ key: 'GET /kestrova/common/about' }),
    row({ key: 'POST /article/kf' }),
  ],
}
