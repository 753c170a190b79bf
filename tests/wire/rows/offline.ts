/*
 * Walks local shopping from the merchant lists to a shop, its goods and a combo order, mostly
 * around shop 61. The combo purchase creates an order, which the state reset before each request
 * undoes for the next test.
 */
import { row, type WireArea } from '../row'

/**
 * Shared by two merchant lists; only /offline/shop/list adds a city to it.
 */
const merchantQuery = { page: 1, lat: 23.132, lon: 113.3229, label_id: '', name: '', order: '' }

/**
 * Nested values travel as JSON text here: filter is sent as {"shop_id":61} and op as
 * {"shop_id":"in"}. The combo row names its goods and shop twice, once beside data and once inside
 * it, so change both together.
 */
export const area: WireArea = {
  rows: [
    row({ key: 'POST /mine/shop_label', needed: ['*.id', '*.name'] }),
    row({ key: 'POST /offline/shop/list', fields: { ...merchantQuery, city: '全国' }, needed: ['list.*.id'] }),
    row({ key: 'POST /index/shop_list', fields: merchantQuery, needed: ['list.*.id'] }),
    row({ key: 'GET /offline/shop/getShopInfo', fields: { id: 61 }, needed: ['id'] }),
    row({
      key: 'GET /offline.goods/list',
      fields: {
        search: '',
        sort: 'weigh',
        order: 'asc',
        page: 1,
        filter: JSON.stringify({ shop_id: 61 }),
        op: JSON.stringify({ shop_id: 'in' }),
        type: 'goods',
      },
      needed: ['data.*.id'],
    }),
    row({
      key: 'GET /offline.goods/detail',
      label: 'with banners and a merchant card',
      fields: { id: 601, type: 1 },
      needed: ['id', 'shop_id', 'price', 'banner_list.*.path'],
    }),
    row({ key: 'GET /offline.exchange_goods/detail', fields: { id: 901 }, needed: ['id', 'shop_id', 'price'] }),
    row({
      key: 'POST /offline.combo/buy',
      fields: { shop_id: 61, goods_id: 602, data: JSON.stringify([{ goods_id: 602, shop_id: 61, number: 1 }]) },
      needed: ['order_no'],
    }),
    row({ key: 'POST /common/getPayList', fields: { shop_id: 61 }, needed: ['*.type'] }),
    row({ key: 'GET /offline/shop/init', needed: ['search_list.*.name'] }),
  ],
  skip: {
    'POST /offline.combo/pay': 'needs the order number of a local order created just before: the server tests pay one',
  },
}
