/*
 * Reads the merchant's side of local shops: payment options, shop detail, orders and the verifying
 * of two codes in one comma-separated text.
 */
import { row, type WireArea } from '../row'

/**
 * The custom dates span 2000 to 2100 so that the order row does not hang on when the fixture
 * orders were made.
 */
export const area: WireArea = {
  rows: [
    row({ key: 'POST /offline/order/init', fields: { shop_id: 61 }, needed: ['pay_list.*.type'] }),
    row({ key: 'POST /offline/order/pay', label: 'WeChat Pay parameters', fields: { shop_id: 61, amount: '88.5', pay_type: 'wechat' } }),
    row({ key: 'POST /kestrova.shop/detail', fields: { id: 7 }, states: [{ at: 'verify', other: 0 }] }),
    row({
      key: 'POST /kestrova.shop/orderList',
      fields: { shop_id: 7, is_online: 2, date_type: 'custom', date: ['2000-01-01', '2100-12-31'], state: 0, page: 1 },
      needed: ['list.data.*.id'],
    }),
    row({ key: 'POST /offline.verify/verify', fields: { verify_code: 'HM7001,HM7002', shop_id: 7 } }),
    row({ key: 'POST /kestrova.shop/getAuthInfo' }),
  ],
}
