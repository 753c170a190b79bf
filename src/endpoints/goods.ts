// The goods page: a goods with its variants, a variant's stock, the favourite switch.
import type { BannerEntry, Goods, GoodsShop } from '@/types/goods'
import { amount, bool, count, countNumber, defaulted, endpoint, flag, key, list, maybe, optional, or, record, text, usable } from './define'
import { coupons, review, sku, spec } from './records'

const emptyShop: GoodsShop = { shopname: '', avatar: '', score_service: '', find_user: { fans: 0 }, city: '' }

/** The goods page's shop block: a shop that cannot be read shows as an empty one, so the page keeps its block and bar. */
const goodsShop = or(
  record<GoodsShop>({
    shopname: or(text, ''),
    avatar: or(text, ''),
    score_service: or(amount, ''),
    find_user: or(record<NonNullable<GoodsShop['find_user']>>({ fans: or(countNumber, 0) }), { fans: 0 }),
    city: or(text, ''),
  }),
  emptyShop,
)

/**
 * A goods with its price and variants. The choice is read whole: a group or
 * variant that cannot be read would make the picker lie, so it refuses the goods.
 */
const goods = record<Goods>({
  id: key,
  shop_id: key,
  title: or(text, ''),
  image: or(text, ''),
  price: amount,
  market_price: or(amount, ''),
  activity_type: or(text, 'goods'),
  bonus_points: or(count, 0),
  sales: or(count, 0),
  comment: or(count, 0),
  praise: or(count, 0),
  comment_list: or(record<Goods['comment_list']>({ data: usable(review) }), { data: [] }),
  coupon: or(coupons, []),
  spu: defaulted(list(spec), []),
  sku: defaulted(list(sku), []),
  shop: goodsShop,
  banner_list: or(usable(record<BannerEntry>({ type: or(countNumber, 1), path: text })), []),
  video_path: or(text, ''),
  content: or(text, ''),
  tip: maybe(text),
  show_cart: optional(flag),
  show_buy: optional(flag),
})

export const goodsEndpoints = {
  'GET /kestrova/product/goods': endpoint<Record<string, string>, Goods>(goods),
  'GET /kestrova/product/stock': endpoint<{ sku_id: number | string }, number | string>(count),
  /** whether the goods is a favourite afterwards */
  'POST /kestrova/product/follow': endpoint<{ id: number | string }, boolean>(bool),
}
