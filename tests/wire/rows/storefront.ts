/*
 * Reads the pages that draw goods cards, which need the same three fields wherever they appear.
 */
import { row, type WireArea } from '../row'

/**
 * '*' gives *.id for a bare list, 'goods.data.*' gives goods.data.*.id for a paged one.
 */
const card = (at: string) => [`${at}.id`, `${at}.title`, `${at}.price`]

export const area: WireArea = {
  rows: [
    row({
      key: 'GET /kestrova/common/category',
      fields: { id: 1, page: 1 },
      needed: [...card('seckill.*'), ...card('groups.*'), ...card('goods.data.*')],
    }),
    row({ key: 'GET /kestrova/page/index', fields: { id: '1' }, needed: ['item.*.type'] }),
    row({ key: 'GET /kestrova/page/groups', fields: { shop_id: 0 }, needed: card('*') }),
    row({ key: 'GET /kestrova/product/likes', fields: { pages: 'goods', page: 1 }, needed: card('data.*') }),
  ],
}
