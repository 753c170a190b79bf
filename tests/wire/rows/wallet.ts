/*
 * Reads the balance, withdrawals, accounts and money log, then one details endpoint for four types
 * of record.
 */
import { row, type WireArea } from '../row'

/**
 * The type sent decides what the id refers to, so change them as a pair: the orders row sends two
 * ids in one text, '1006,1005', the others a single number. Only the withdrawal details carry a
 * status, read like that of the withdrawal log.
 */
export const area: WireArea = {
  rows: [
    row({ key: 'POST /kestrova/pay/getBalance' }),
    row({ key: 'POST /kestrova/pay/initialWithdraw' }),
    row({
      key: 'POST /kestrova/pay/withdrawLog',
      fields: { page: 1 },
      needed: ['data.*.id'],
      states: [{ at: 'data.*.status', other: '' }],
    }),
    row({ key: 'POST /kestrova/pay/getPayAccount', needed: ['*.id'] }),
    row({ key: 'POST /kestrova/pay/moneyLog', fields: { page: 1 }, needed: ['data.*.id'] }),
    row({ key: 'GET /kestrova/pay/details', label: 'orders', fields: { id: '1006,1005', type: 'pay' } }),
    row({ key: 'GET /kestrova/pay/details', label: 'recharge', fields: { id: 6003, type: 'recharge' } }),
    row({
      key: 'GET /kestrova/pay/details',
      label: 'withdrawal',
      fields: { id: 7013, type: 'withdraw' },
      states: [{ at: 'status', other: '' }],
    }),
    row({ key: 'GET /kestrova/pay/details', label: 'refund', fields: { id: 3003, type: 'refund' } }),
  ],
  skip: {
    'GET /kestrova/pay/delPayAccount': 'deletes an account: its reply is not read',
  },
}
