/*
 * Takes group buying from the goods page through checkout to the team and order pages. Two goods
 * rows share one needed list although they open different goods: a needed path that a reply lacks
 * has no effect, while a states path must be found in it. Checkout is asked with both line shapes
 * below in one request.
 */
import { row, type WireArea } from '../row'

/**
 * A purchase through a tier: ladder_id names the tier and type is 'group', while groups_id stays
 * 0.
 */
const line = { goods_id: 72, number: 1, sku_id: 7201, groups_id: 0, ladder_id: 7211, type: 'group' }
/**
 * The same goods bought without a tier: ladder_id is sent as null rather than left out, and the
 * variant is 7202, which the stock row asks about too.
 */
const alone = { goods_id: 72, number: 1, sku_id: 7202, groups_id: 0, ladder_id: null, type: 'alone' }

// the priced lines of a checkout: without them the order cannot be placed as shown
const priced = [
  'token',
  'orderData',
  'orderData.lists',
  'orderData.lists.*.freight',
  'orderData.lists.*.shop_id',
  'orderData.lists.*.products',
  'orderData.lists.*.freight.price',
  'orderData.lists.*.freight_price_bak',
  'orderData.lists.*.order_price',
  'orderData.lists.*.sub_price',
  'orderData.lists.*.number',
  'orderData.statis',
]

// a variant, a coupon, an open group, a tier, a review or a recommended card is chosen, priced or keyed by these
const goodsNeeded = [
  'id',
  'shop_id',
  'title',
  'price',
  'sku.*.id',
  'sku.*.difference',
  'sku.*.price',
  'spu.*.item',
  'coupon.*.id',
  'coupon.*.type',
  'groups.list.*.id',
  'groups.ladder.*.id',
  'groups.ladder.*.people_num',
  'groups.ladder.*.discount',
  'comment_list.data.*.id',
  'shop_recommend.*.id',
  'shop_recommend.*.price',
]

/**
 * The state 0 among the fields of the order list is sent with the request; the 0 under states is
 * what an unknown state must be read as. Needing data.*.goods spares everything below it from the
 * removal test but not from the states test, so a refund_status of 99 must still be read as 0.
 */
export const area: WireArea = {
  rows: [
    row({
      key: 'GET /kestrova/groups/product/goods',
      label: 'a ladder goods',
      fields: { id: 72 },
      needed: goodsNeeded,
    }),
    row({ key: 'GET /kestrova/groups/product/goods', label: 'joining a group', fields: { id: 71, groups_id: 801 }, needed: goodsNeeded }),
    row({ key: 'GET /kestrova/groups/product/stock', fields: { sku_id: 7202 } }),
    row({ key: 'POST /kestrova/groups/product/follow', fields: { id: 72 } }),
    row({ key: 'POST /kestrova/groups/order/getOrderGoodsList', fields: { data: [line, alone] }, needed: priced }),
    row({
      key: 'GET /kestrova/groups/team/getGroupsDetails',
      fields: { id: 'G202405200807' },
      needed: ['id', 'orderGoods'],
      states: [{ at: 'state', other: 'auto' }],
    }),
    row({
      key: 'GET /kestrova/groups/order/getOrderList',
      fields: { state: 0, page: 1 },
      needed: ['data.*.id', 'data.*.goods'],
      states: [
        { at: 'data.*.state', other: 0 },
        { at: 'data.*.goods.*.refund_status', other: 0 },
      ],
    }),
    row({
      key: 'GET /kestrova/groups/order/getOrderInfo',
      fields: { id: 5004 },
      needed: ['id', 'goods'],
      states: [
        { at: 'state', other: 0 },
        { at: 'goods.*.refund_status', other: 0 },
      ],
    }),
    row({ key: 'POST /kestrova/groups/order/getLogistics', fields: { id: 5003 } }),
  ],
  skip: {
    'GET /kestrova/groups/order/getOrderPurchaseLimit': 'its answer is not read: only whether the server accepts',
    'POST /kestrova/groups/order/addOrder': 'needs the token of a checkout asked just before: the server tests place orders',
  },
}
