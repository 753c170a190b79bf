/*
 * Asks for what a visitor browses: goods lists, their filters, reviews, category ads and search
 * words, with the fields an entry cannot be shown without.
 */
import { row, type WireArea } from '../row'

/**
 * Adds the dot itself, so the pattern is passed without one: `card('list.*')` gives `list.*.id`,
 * `list.*.title` and `list.*.price`.
 */
const card = (at: string) => [`${at}.id`, `${at}.title`, `${at}.price`]

export const area: WireArea = {
  rows: [
    row({ key: 'GET /kestrova/product/lists', fields: { page: 1 }, needed: card('data.*') }),
    row({
      key: 'GET /kestrova/product/drawer',
      fields: { type: 'goods' },
      needed: ['brand.*.id', 'brand.*.name', 'attribute.*.name', 'attribute.*.value.*.name'],
    }),
    row({ key: 'GET /index/vip_goods_list', fields: { vip_shoppe_id: 1, page: 1 }, needed: card('list.*') }),
    row({ key: 'GET /kestrova/product/comment', fields: { id: 1001, page: 1, tag: '' }, needed: ['comment.data.*.id'] }),
    row({ key: 'POST /index/category_ad', needed: ['*.id', '*.image'] }),
    row({
      key: 'GET /kestrova/common/search',
      fields: { search: '苹' },
      needed: ['searchList.*.keywords', 'categoryList.*.id', 'categoryList.*.name'],
    }),
    row({ key: 'GET /kestrova/common/searchList', needed: ['*.keywords'] }),
  ],
}
