// Goods, goods lists, reviews, coupons and the cart.
import type { StoredCartLine } from '@/types/cart'
import type { Coupon, CouponReceipt } from '@/types/coupon'
import type { Goods } from '@/types/goods'
import type { GoodsCard } from '@/types/goods-card'
import type { DrawerOptions, GoodsListParams } from '@/types/goods-list'
import type { ReviewReply } from '@/types/review'
import type { ListChunk, PagedList } from '@/types/wire'
import { endpoint, isPaged, isRecord } from './define'

type LineRef = { goods_id: number | string; sku_id: number | string }

export const goodsEndpoints = {
  'GET /kestrova/product/goods': endpoint<Record<string, string>, Goods>(isRecord),
  'GET /kestrova/product/stock': endpoint<{ sku_id: number | string }, number | string>(),
  'POST /kestrova/product/follow': endpoint<{ id: number | string }, boolean | number>(),
  'GET /kestrova/product/lists': endpoint<GoodsListParams, PagedList<GoodsCard>>(isPaged),
  'GET /kestrova/product/drawer': endpoint<Record<string, string | number>, DrawerOptions>(isRecord),
  'GET /index/vip_goods_list': endpoint<{ vip_shoppe_id: number | string; page: number }, ListChunk<GoodsCard>>(isRecord),
  'GET /kestrova/product/comment': endpoint<{ id: number | string; page: number; tag: string }, ReviewReply>(isRecord),
  'POST /kestrova/coupon/query': endpoint<
    { shop_id: number | string; goods_id: number | string; shop_category_id: number | string; price: number | string },
    Coupon[]
  >(),
  'POST /kestrova/coupon/receive': endpoint<{ id: number | string }, CouponReceipt>(),
  'GET /kestrova/cart/lists': endpoint<Record<string, never>, StoredCartLine[]>(),
  'POST /kestrova/cart/add': endpoint<StoredCartLine, StoredCartLine[]>(),
  'POST /kestrova/cart/merge': endpoint<{ lines: StoredCartLine[] }, StoredCartLine[]>(),
  'POST /kestrova/cart/number': endpoint<LineRef & { number: number }, StoredCartLine[]>(),
  'POST /kestrova/cart/del': endpoint<{ lines: LineRef[] }, StoredCartLine[]>(),
  'POST /kestrova/cart/empty': endpoint<Record<string, never>, StoredCartLine[]>(),
  'POST /kestrova/cart/move': endpoint<{ lines: LineRef[] }, StoredCartLine[]>(),
}

