// Shapes of the wire records that more than one endpoint answers: what a
// page may rely on once a reply has passed. A record with a price that is no
// amount, or without the fields a page shows, is unusable; in a list it is
// left out, alone it is a refusal.
import type { Coupon } from '@/types/coupon'
import type { GoodsCard } from '@/types/goods-card'
import type { CartSku, StoredCartLine } from '@/types/cart'
import type { Address } from '@/types/address'
import type { Review, Sku, SpecGroup } from '@/types/goods'
import type { SignInAnswer, Statistics, UserRecord } from '@/types/user'
import type { PlacedOrder, PlacedOrders } from '@/types/checkout'
import type { Logistics, TrackingEntry } from '@/types/logistics'
import {
  amount,
  count,
  countNumber,
  defaulted,
  filled,
  flag,
  key,
  list,
  maybe,
  num,
  numeric,
  or,
  quantity,
  record,
  state,
  text,
  UNUSABLE,
  usable,
  type FieldShapes,
  type Shape,
} from './define'

/** A goods card is keyed by its id and sold at its price; a missing title or picture shows empty. */
export const goodsCard: Shape<GoodsCard> = record<GoodsCard>({ id: key, title: or(text, ''), image: or(text, ''), price: amount })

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

/** A signed amount of money (a change of a balance): a number or its decimal text, kept as it came. */
export const signedAmount: Shape<number | string> = {
  read: (value) => (numeric(value) === null ? UNUSABLE : (value as number | string)),
}

/** Nothing at all, as servers say there is no record: missing, the empty text or an empty list. */
export const none: Shape<null> = {
  read: (value) => (value === null || value === undefined || value === '' || (Array.isArray(value) && !value.length) ? null : UNUSABLE),
}

/** A goods review: drawn by its id; a missing author, score or text shows empty. */
export const review: Shape<Review> = record<Review>({
  id: key,
  user: or(record<Review['user']>({ avatar: or(text, ''), nickname: or(text, '') }), { avatar: '', nickname: '' }),
  score: or(num, 0),
  content: or(text, ''),
  suk: or(text, ''),
  images: or(usable(text), []),
  createtime: maybe(countNumber),
})

/** The member record of a sign-in as the user store keeps it: a field that cannot be read keeps the guest's value. */
export const userinfo: Shape<Partial<UserRecord>> = or(
  record<Partial<UserRecord>>({
    id: maybe(key),
    token: maybe(text),
    username: maybe(text),
    nickname: maybe(text),
    avatar: maybe(text),
    mobile: maybe(text),
    gender: maybe(num),
    birthday: maybe(text),
    money: maybe(amount),
    score: maybe(amount),
    bao: maybe(amount),
    pushs: maybe(flag),
    voice: maybe(flag),
    shock: maybe(flag),
  }),
  {},
)

/** A sign-in: the session's token and the member record. */
export const signIn: Shape<SignInAnswer> = record<SignInAnswer>({ token: text, userinfo })

/** A stored address: kept by its id, every line it shows empty when missing, a default flag outside 0/1 read as not the default. */
export const address: Shape<Address> = record<Address>({
  id: key,
  name: or(text, ''),
  mobile: or(text, ''),
  default: state([0, 1], 0),
  province: or(text, ''),
  city: or(text, ''),
  district: or(text, ''),
  address: or(text, ''),
})

/** Picture addresses of a record: the ones that can be read; none when missing. */
export const pictures: Shape<string[]> = or(usable(text), [])

/** A placed order, as the order answers and the cashier's query hand it on. */
export const placedOrder = record<PlacedOrder>({
  order_id: key,
  order_no: text,
  pay_no: or(text, ''),
  price: amount,
  type: or(text, 'goods'),
  bao_amount: defaulted(amount, 0),
})

/** The orders just placed, with the cashier's token: without one of either the cashier cannot go on. */
export const placedOrders = record<PlacedOrders>({ list: filled(usable(placedOrder)), token: text })

const trackingEntry = record<TrackingEntry>({ status: or(text, ''), context: or(text, ''), time: or(text, '') })

/** A parcel's tracking: a missing carrier or line list shows as none. */
export const logistics: Shape<Logistics> = record<Logistics>({
  kuaidi: or(record<Logistics['kuaidi']>({ name: or(text, ''), logo: or(text, ''), tel: or(text, '') }), { name: '', logo: '', tel: '' }),
  express_no: or(text, ''),
  express: or(usable(trackingEntry), []),
})

/**
 * Payment parameters, handed to the phone's payment service unread: a record
 * for some providers, one signed text for others. Only an answer with nothing
 * in it cannot be paid with.
 */
export const paymentParams: Shape<unknown> = {
  read: (value) => (value === null || value === undefined || (typeof value === 'string' && value.trim() === '') ? UNUSABLE : value),
}

/** An option group of a goods (colour, size): its values are read whole, or the picker would offer what cannot be bought. */
export const spec: Shape<SpecGroup> = record<SpecGroup>({
  id: or(key, ''),
  name: or(text, ''),
  item: list(record<SpecGroup['item'][number]>({ name: text })),
})

/** A sellable variant; a stock or thumbnail that cannot be read is unknown, as when it is missing. */
export const sku: Shape<Sku> = record<Sku>({
  id: key,
  difference: list(text),
  price: amount,
  market_price: or(amount, ''),
  stock: maybe(count),
  thumbnail: maybe(text),
})
