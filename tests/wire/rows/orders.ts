/*
 * Reads the order list and the detail of order 1005 with the same state rules, then two member
 * calls that have no indispensable field.
 */
import { row, type WireArea } from '../row'

/**
 * 'data.*.' gives data.*.state for the list, and '' gives plain state for the detail.
 */
const orderStates = (at: string) => [
  { at: `${at}state`, other: 0 },
  { at: `${at}goods.*.refund_status`, other: 0 },
]

export const area: WireArea = {
  rows: [
    row({
      key: 'GET /kestrova/order/getOrderList',
      fields: { state: 0, page: 1 },
      needed: ['data.*.id', 'data.*.goods'],
      states: orderStates('data.*.'),
    }),
    row({
      key: 'GET /kestrova/order/getOrderInfo',
      label: 'shipped, with its parcel',
      fields: { id: 1005 },
      needed: ['id', 'goods'],
      states: orderStates(''),
    }),
    row({ key: 'POST /bao/index' }),
    row({ key: 'POST /kestrova/user/refresh' }),
  ],
}
