/*
 * Prices a cart of three lines and reads the payment calls around it, ending with the payment page
 * of order 1010. Needing 'orderData' also covers what lies below it, so a path like
 * orderData.lists is not tried in the removal test.
 */
import { row, type WireArea } from '../row'

/**
 * The third line carries no sku_id, so goods sent without a variant are priced too.
 */
const lines = [
  { goods_id: 1001, number: 2, sku_id: 10011 },
  { goods_id: 2001, number: 1, sku_id: 20011 },
  { goods_id: 3001, number: 1 },
]

export const area: WireArea = {
  rows: [
    // the order is placed as priced: nothing it is priced by may be missing
    row({ key: 'POST /kestrova/order/getOrderGoodsList', fields: { data: lines }, needed: ['token', 'orderData'] }),
    row({ key: 'POST /kestrova/pay/getBao' }),
    row({ key: 'POST /kestrova/user/getBaoDiscount', needed: ['discount'] }),
    row({
      key: 'POST /kestrova/pay/getPay',
      label: 'an unpaid order',
      fields: { order_id: '1010', order_type: 'goods' },
      needed: ['token', 'price', 'order_no', 'order_id'],
    }),
  ],
  skip: {
    'POST /kestrova/order/addOrder': 'places only with the token of a checkout asked before',
    'POST /kestrova/pay/payment': 'needs the payment token of an order placed before; its parameters go to the phone unread',
  },
}
