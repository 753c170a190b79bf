// Goods, goods lists, reviews, coupons and the cart.
import type { StoredCartLine } from '@/types/cart'
import type { Coupon, CouponReceipt } from '@/types/coupon'
import type { BannerEntry, Goods, GoodsShop, Review, Sku, SpecGroup } from '@/types/goods'
import type { GoodsCard } from '@/types/goods-card'
import type { DrawerAttribute, DrawerBrand, DrawerOptions, GoodsListParams } from '@/types/goods-list'
import type { ReviewReply, ReviewStats } from '@/types/review'
import type { ListChunk, PagedList } from '@/types/wire'
import { amount, chunk, count, countNumber, defaulted, endpoint, flag, key, list, maybe, num, optional, or, paged, record, text, usable, type Shape } from './define'
import { cartLines, coupons, goodsCard } from './records'

type LineRef = { goods_id: number | string; sku_id: number | string }

const review: Shape<Review> = record<Review>({
  id: key,
  user: or(record<Review['user']>({ avatar: or(text, ''), nickname: or(text, '') }), { avatar: '', nickname: '' }),
  score: or(num, 0),
  content: or(text, ''),
  suk: or(text, ''),
  images: or(usable(text), []),
  createtime: maybe(countNumber),
})

const spec = record<SpecGroup>({ id: or(key, ''), name: or(text, ''), item: list(record<SpecGroup['item'][number]>({ name: text })) })

// a stock that cannot be read is unknown, as when it is missing
const sku = record<Sku>({ id: key, difference: list(text), price: amount, market_price: or(amount, ''), stock: maybe(count) })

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
  title: text,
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

const drawer = record<DrawerOptions>({
  brand: or(usable(record<DrawerBrand>({ id: key, name: text })), []),
  attribute: or(usable(record<DrawerAttribute>({ name: text, value: or(usable(record<DrawerAttribute['value'][number]>({ name: text })), []) })), []),
})

const reviewStats = record<ReviewStats>({ rate: or(num, 0), good: or(countNumber, 0), pertinent: or(countNumber, 0), poor: or(countNumber, 0), figure: or(countNumber, 0) })

export const goodsEndpoints = {
  'GET /kestrova/product/goods': endpoint<Record<string, string>, Goods>(goods),
  'GET /kestrova/product/stock': endpoint<{ sku_id: number | string }, number | string>(count),
  'POST /kestrova/product/follow': endpoint<{ id: number | string }, boolean | number>(),
  'GET /kestrova/product/lists': endpoint<GoodsListParams, PagedList<GoodsCard>>(paged(goodsCard)),
  'GET /kestrova/product/drawer': endpoint<Record<string, string | number>, DrawerOptions>(drawer),
  'GET /index/vip_goods_list': endpoint<{ vip_shoppe_id: number | string; page: number }, ListChunk<GoodsCard>>(chunk(goodsCard)),
  'GET /kestrova/product/comment': endpoint<{ id: number | string; page: number; tag: string }, ReviewReply>(
    record<ReviewReply>({ comment: paged(review), statistics: or(reviewStats, { rate: 0, good: 0, pertinent: 0, poor: 0, figure: 0 }) }),
  ),
  'POST /kestrova/coupon/query': endpoint<
    { shop_id: number | string; goods_id: number | string; shop_category_id: number | string; price: number | string },
    Coupon[]
  >(or(coupons, [])),
  'POST /kestrova/coupon/receive': endpoint<{ id: number | string }, CouponReceipt>(),
  'GET /kestrova/cart/lists': endpoint<Record<string, never>, StoredCartLine[]>(cartLines),
  'POST /kestrova/cart/add': endpoint<StoredCartLine, StoredCartLine[]>(cartLines),
  'POST /kestrova/cart/merge': endpoint<{ lines: StoredCartLine[] }, StoredCartLine[]>(cartLines),
  'POST /kestrova/cart/number': endpoint<LineRef & { number: number }, StoredCartLine[]>(cartLines),
  'POST /kestrova/cart/del': endpoint<{ lines: LineRef[] }, StoredCartLine[]>(cartLines),
  'POST /kestrova/cart/empty': endpoint<Record<string, never>, StoredCartLine[]>(cartLines),
  'POST /kestrova/cart/move': endpoint<{ lines: LineRef[] }, StoredCartLine[]>(cartLines),
}
