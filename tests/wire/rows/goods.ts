import { row, type WireArea } from '../row'

export const area: WireArea = {
  rows: [
    // the variant picker is read whole: a variant without its id, price or texts refuses the goods
    row({
      key: 'GET /kestrova/product/goods',
      fields: { id: 1001 },
      needed: [
        'id',
        'shop_id',
        'price',
        'sku.*.id',
        'sku.*.price',
        'sku.*.difference',
        'spu.*.item',
        'spu.*.item.*.name',
        'comment_list.data.*.id',
        'coupon.*.id',
        'coupon.*.type',
        'banner_list.*.path',
      ],
    }),
    row({ key: 'GET /kestrova/product/stock', fields: { sku_id: 10011 } }),
    row({ key: 'POST /kestrova/product/follow', fields: { id: 1001 } }),
  ],
}
