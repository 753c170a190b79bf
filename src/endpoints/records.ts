// Shapes of the wire records that more than one endpoint answers: what a
// page may rely on once a reply has passed. A record with a price that is no
// amount, or without the fields a page shows, is unusable; in a list it is
// left out, alone it is a refusal.
import type { Coupon } from '@/types/coupon'
import type { GoodsCard } from '@/types/goods-card'
import type { CartSku, StoredCartLine } from '@/types/cart'
import type { Statistics } from '@/types/user'
import { amount, count, countNumber, defaulted, key, list, maybe, or, quantity, record, text, usable, type Shape } from './define'

export const goodsCard: Shape<GoodsCard> = record<GoodsCard>({ id: key, title: text, image: or(text, ''), price: amount })

export const coupon: Shape<Coupon> = record<Coupon>({
  id: key,
  type: text,
  type_text: or(text, ''),
  name: or(text, ''),
  price: defaulted(amount, 0),
  discount: defaulted(amount, 0),
  limit: defaulted(amount, 0),
  grant: or(text, '-1'),
  surplus: or(count, 0),
  drawlimit: or(count, 0),
  pretype: or(text, ''),
})

/** Coupons of a sheet: the ones a card can show. */
export const coupons = usable(coupon)

const cartSku: Shape<CartSku> = record<CartSku>({ price: amount, difference: or(list(text), []) })

/** A cart line: a goods with a price, in a whole number of at least 1. */
export const cartLine: Shape<StoredCartLine> = record<StoredCartLine>({
  shop_id: key,
  shop_name: or(text, ''),
  goods_id: key,
  title: or(text, ''),
  image: or(text, ''),
  sku: cartSku,
  sku_id: or(key, ''),
  number: quantity,
})

/** The whole cart as the server answers each change: lines that cannot be shown are left out. */
export const cartLines = usable(cartLine)

/** Counters by group; one that cannot be read is left out and keeps what the app had. */
const counters = <T>(names: (keyof T)[]): Shape<T> =>
  record<T>(Object.fromEntries(names.map((name) => [name, maybe(countNumber)])) as never)

export const statistics: Shape<Statistics> = record<Statistics>({
  order: or(counters(['pay', 'delive', 'receiving', 'evaluate', 'customer', 'whole', 'groups']), {} as Statistics['order']),
  dynamic: or(counters(['collection', 'concern', 'coupon', 'accountbank']), {} as Statistics['dynamic']),
  notice: or(counters(['notice', 'order', 'chat']), {} as Statistics['notice']),
})
