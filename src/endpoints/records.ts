// Shapes of the wire records that more than one endpoint answers: what a
// page may rely on once a reply has passed. A record with a price that is no
// amount, or without the fields a page shows, is unusable; in a list it is
// left out, alone it is a refusal.
import type { Coupon } from '@/types/coupon'
import type { GoodsCard } from '@/types/goods-card'
import type { CartSku, StoredCartLine } from '@/types/cart'
import type { Statistics } from '@/types/user'
import { amount, count, countNumber, defaulted, key, list, or, quantity, record, text, usable, type FieldShapes, type Shape } from './define'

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

/** Counters by group, each a whole number; one that cannot be read counts 0, as the store's own start does. */
function counters<T extends Record<string, number>>(zero: T): Shape<T> {
  const fields = Object.fromEntries(Object.keys(zero).map((name) => [name, or(countNumber, 0)])) as FieldShapes<T>
  return or(record<T>(fields), zero)
}

export const statistics: Shape<Statistics> = record<Statistics>({
  order: counters({ pay: 0, delive: 0, receiving: 0, evaluate: 0, customer: 0, whole: 0, groups: 0 }),
  dynamic: counters({ collection: 0, concern: 0, coupon: 0, accountbank: 0 }),
  notice: counters({ notice: 0, order: 0, chat: 0 }),
})

/** Picture addresses of a record: the ones that can be read; none when missing. */
export const pictures: Shape<string[]> = or(usable(text), [])
