// The goods, shops and coupons of the fixture server, and what each member
// has done with them: favourites, held coupons and the cart. Seeded from
// fixtures/goods.json, fixtures/coupons.json, the favourites of
// fixtures/marks.json and the held coupons of fixtures/member.json on every
// start and reset.
import type { Goods, GoodsShop, Sku } from '../src/types/goods'
import type { FavouriteItem, Shop } from '../src/types/shop'
import type { Coupon, CouponGoods, CouponState } from '../src/types/coupon'
import type { CartSku, StoredCartLine } from '../src/types/cart'
import type { GoodsCard } from '../src/types/goods-card'
import type { PagedList } from '../src/types/wire'
import { refuse } from './router'
import type { FixtureState } from './state'
import { now } from './time'
import { readFixture } from './fixtures'

/** A goods as the fixture writes it; the server adds shop, follow and coupons. */
export type GoodsFixture = Omit<Goods, 'shop' | 'follow' | 'coupon' | 'interval_price'>

/** A shop as the fixture writes it; the server adds its id and the member's follow. */
export type ShopFixture = Omit<Shop, 'id' | 'isFollow'>

interface CatalogueFixture {
  shops: Record<string, ShopFixture>
  goods: GoodsFixture[]
}

/** The names the storefront's goods are made from (`fixtures/storefront.json`). */
interface GoodsNames {
  variants: string[]
  /** goods names by top category id */
  categoryGoods: Record<string, string[]>
}

const handmade = readFixture<CatalogueFixture>('goods.json')
const names = readFixture<GoodsNames>('storefront.json')
const seedCoupons = readFixture<Coupon[]>('coupons.json')
/** each member's favourite goods ids, oldest first */
const seedFavourites = readFixture<{ favourites: Record<string, number[]> }>('marks.json').favourites
const seedHeldCoupons = readFixture<{ heldCoupons: Record<string, HeldCoupon[]> }>('member.json').heldCoupons

export const GOODS_PER_CATEGORY = 23
const PICTURES = 12
/** the shop of the goods made for each top category */
const shopOfCategory: Record<string, number> = { '1': 1, '2': 2, '3': 3, '4': 2, '5': 2 }

/** Prices as decimal text, made from integer cents. */
export const priceText = (cents: number): string => `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`

/** A goods of a top category with one variant, so every listed goods opens, fills a cart and sells. */
function madeGoods(cid: number, n: number, name: string, variant: string): GoodsFixture {
  const id = cid * 1000 + n + 1
  const cents = 990 + ((cid * 37 + n * 53) % 200) * 100 + (n % 2 ? 90 : 0)
  const image = `/fixture/goods-${((cid * 3 + n) % PICTURES) + 1}.png`
  const price = priceText(cents)
  const marketPrice = priceText(Math.round(cents * 1.3))
  return {
    id,
    shop_id: shopOfCategory[String(cid)] ?? 1,
    shop_category_id: cid * 10 + 1,
    title: `${name} ${variant}`,
    image,
    price,
    market_price: marketPrice,
    activity_type: 'goods',
    bonus_points: Math.floor(cents / 1000),
    tip: '',
    sales: (cid * 389 + n * 137) % 3000,
    comment: 0,
    praise: 0,
    comment_list: { data: [] },
    spu: [{ id: id * 10, name: '规格', item: [{ name: variant }] }],
    sku: [{ id: id * 10 + 1, difference: [variant], price, market_price: marketPrice, stock: 99, thumbnail: '' }],
    banner_list: [{ type: 1, path: image }],
    video_path: '',
    content: `<p>${name}，${variant}，品质保证。</p>`,
    show_cart: 1,
    show_buy: 1,
  }
}

/**
 * Every goods of the server, in list order: 23 per top category made from the
 * storefront's names, where a hand-written goods of goods.json takes the place
 * of the made one with its id. Lists and channels show only these goods.
 */
function buildCatalogue(): { goods: GoodsFixture[]; topCategory: Map<number, number> } {
  const written = new Map(handmade.goods.map((goods) => [goods.id as number, goods]))
  const goods: GoodsFixture[] = []
  const topCategory = new Map<number, number>()
  for (const [key, list] of Object.entries(names.categoryGoods)) {
    const cid = Number(key)
    if (!list.length) continue
    for (let n = 0; n < GOODS_PER_CATEGORY; n++) {
      const variant = names.variants[Math.floor(n / list.length) % names.variants.length]
      const made = madeGoods(cid, n, list[n % list.length], variant)
      const id = made.id as number
      goods.push(written.get(id) ?? made)
      written.delete(id)
      topCategory.set(id, cid)
    }
  }
  // a hand-written goods outside the made ids still sells, in no channel
  goods.push(...written.values())
  return { goods, topCategory }
}

const catalogue = { shops: handmade.shops, ...buildCatalogue() }

/** Every goods, in list order. */
export const catalogueGoods = (): readonly GoodsFixture[] => catalogue.goods

/** The card of a goods, as every list shows it. */
export const cardOf = (goods: GoodsFixture): GoodsCard => ({ id: goods.id, title: goods.title, image: goods.image, price: goods.price })

/** The recommendations: every third goods of the catalogue. */
export const recommendedGoods = (): GoodsCard[] => catalogue.goods.filter((_, n) => n % 3 === 0).map(cardOf)

export function pageOf<T>(list: T[], page: number, size: number): PagedList<T> {
  const lastPage = Math.max(1, Math.ceil(list.length / size))
  const current = Math.min(Math.max(1, page), lastPage)
  return { data: list.slice((current - 1) * size, current * size), total: list.length, current_page: current, last_page: lastPage }
}

/** The goods of a top category's channel, in list order. */
export const goodsOfTopCategory = (cid: number): GoodsFixture[] =>
  catalogue.goods.filter((goods) => catalogue.topCategory.get(goods.id as number) === cid)

/** A coupon a member holds: the member's own copy of a coupon of the pool. */
export interface HeldCoupon {
  /** the member's own coupon id */
  id: number
  coupon_id: number
  /** when it was received */
  createtime: number
  state: CouponState
}

export interface MemberState {
  favourites: Set<number>
  /** coupon id → the member's copy of it */
  coupons: Map<number, HeldCoupon>
  cart: StoredCartLine[]
}

interface CatalogueState {
  /** coupons with their stock left */
  coupons: Coupon[]
  members: Map<number, MemberState>
  nextMemberCoupon: number
}

const stateOf = (state: FixtureState): CatalogueState =>
  state.area('catalogue', () => ({ coupons: structuredClone(seedCoupons), members: new Map(), nextMemberCoupon: 5001 }))

export function memberOf(state: FixtureState, userId: number): MemberState {
  const members = stateOf(state).members
  let member = members.get(userId)
  if (!member) {
    const seeded = Object.hasOwn(seedFavourites, String(userId)) ? seedFavourites[String(userId)] : []
    const held = Object.hasOwn(seedHeldCoupons, String(userId)) ? structuredClone(seedHeldCoupons[String(userId)]) : []
    member = { favourites: new Set(seeded), coupons: new Map(held.map((copy) => [copy.coupon_id, copy])), cart: [] }
    members.set(userId, member)
  }
  return member
}

export function findGoods(id: number): GoodsFixture | undefined {
  return catalogue.goods.find((goods) => goods.id === id)
}

export function goodsOrRefuse(id: number): GoodsFixture {
  return findGoods(id) ?? refuse('商品不存在')
}

export const shopOf = (goods: GoodsFixture): GoodsShop => catalogue.shops[String(goods.shop_id)] ?? {}

/** The seeded shops by id. */
export const catalogueShops = (): Readonly<Record<string, ShopFixture>> => catalogue.shops

const FAVOURITE_PAGE = 10

/** The member's favourites, newest first, each with how many members hold it and its payments. */
export function favouritesPage(state: FixtureState, userId: number, page: number): PagedList<FavouriteItem> {
  const ids = [...memberOf(state, userId).favourites].reverse()
  const members = [...stateOf(state).members.values()]
  const items = ids.flatMap((id): FavouriteItem[] => {
    const goods = findGoods(id)
    if (!goods) return []
    const like = members.filter((member) => member.favourites.has(id)).length
    return [{ goods: { ...cardOf(goods), like, payment: Number(goods.sales) || 0, shop_id: goods.shop_id } }]
  })
  return pageOf(items, page, FAVOURITE_PAGE)
}
export const findShop = (id: number | string): GoodsShop | undefined => catalogue.shops[String(id)]

export function findSku(skuId: number): { goods: GoodsFixture; sku: Sku } | undefined {
  for (const goods of catalogue.goods) {
    const sku = goods.sku.find((variant) => variant.id === skuId)
    if (sku) return { goods, sku }
  }
  return undefined
}

/** The shop's coupons for the member, each with `state` when held; `price` keeps those that apply at it. */
export function couponsFor(state: FixtureState, shopId: number | string, userId: number | null, price?: number): Coupon[] {
  const held = userId === null ? new Map<number, HeldCoupon>() : memberOf(state, userId).coupons
  return stateOf(state)
    .coupons.filter((coupon) => String(coupon.shop_id) === String(shopId))
    .filter((coupon) => price === undefined || Number(coupon.limit) <= price)
    .map((coupon) => ({ ...coupon, state: held.has(Number(coupon.id)) ? 1 : null }))
}

export function receiveCoupon(state: FixtureState, userId: number, couponId: number): { id: number; msg: string } {
  const data = stateOf(state)
  const coupon = data.coupons.find((candidate) => Number(candidate.id) === couponId) ?? refuse('优惠券不存在')
  const member = memberOf(state, userId)
  if (member.coupons.has(couponId)) refuse('您已领取过该优惠券')
  const limited = String(coupon.grant) !== '-1'
  if (limited && Number(coupon.surplus) <= 0) refuse('优惠券已领完')
  if (limited) coupon.surplus = Number(coupon.surplus) - 1
  const own = data.nextMemberCoupon++
  member.coupons.set(couponId, { id: own, coupon_id: couponId, createtime: now(), state: 1 })
  state.statisticsOf(userId).dynamic.coupon += 1
  return { id: own, msg: '领取成功' }
}

const COUPON_PAGE = 10

/** A coupon with the name of its shop, as the coupon lists show it. */
const withShop = (coupon: Coupon): Coupon => ({ ...coupon, shop: { shopname: catalogue.shops[String(coupon.shop_id)]?.shopname ?? '' } })

/**
 * The coupon centre's coupons of a kind, "vip" ones acting as it among them,
 * each with `state` set when the member holds it.
 */
export function centreCoupons(state: FixtureState, userId: number | null, kind: string, page: number): PagedList<Coupon> {
  const held = userId === null ? new Map<number, HeldCoupon>() : memberOf(state, userId).coupons
  const listed = stateOf(state)
    .coupons.filter((coupon) => coupon.type === kind || (coupon.type === 'vip' && coupon.usertype === kind))
    .map((coupon) => ({ ...withShop(coupon), state: held.has(Number(coupon.id)) ? 1 : null }))
  return pageOf(listed, page, COUPON_PAGE)
}

/** A held copy as the member's lists show it: the pool coupon with the copy's id, time and state. */
function heldCoupon(state: FixtureState, copy: HeldCoupon): Coupon | null {
  const coupon = stateOf(state).coupons.find((candidate) => Number(candidate.id) === copy.coupon_id)
  return coupon ? { ...withShop(coupon), id: copy.id, createtime: copy.createtime, state: copy.state } : null
}

/** The member's coupons in a state, the latest received first. */
export function memberCoupons(state: FixtureState, userId: number, couponState: number, page: number): PagedList<Coupon> {
  const copies = [...memberOf(state, userId).coupons.values()]
    .filter((copy) => copy.state === couponState)
    .sort((a, b) => b.createtime - a.createtime)
  return pageOf(
    copies.flatMap((copy) => heldCoupon(state, copy) ?? []),
    page,
    COUPON_PAGE,
  )
}

/**
 * A coupon by the member's own id (else by its id in the pool) and a page of
 * the goods of its shop, which it serves.
 */
export function couponGoods(state: FixtureState, userId: number | null, id: number, page: number): CouponGoods {
  const copy = userId === null ? undefined : [...memberOf(state, userId).coupons.values()].find((candidate) => candidate.id === id)
  const pooled = stateOf(state).coupons.find((candidate) => Number(candidate.id) === id)
  const coupon = (copy && heldCoupon(state, copy)) ?? (pooled ? withShop(pooled) : refuse('优惠券不存在'))
  const goods = catalogue.goods.filter((candidate) => String(candidate.shop_id) === String(coupon.shop_id)).map(cardOf)
  return { coupon, goods: pageOf(goods, page, COUPON_PAGE) }
}

/** Switches a goods in or out of the member's favourites; the flag after the switch. */
export function switchFavourite(state: FixtureState, userId: number, goodsId: number): boolean {
  return switchIn(memberOf(state, userId).favourites, state.statisticsOf(userId).dynamic, goodsId)
}

/** Switches an id in or out of a set of favourites, counting it in `collection`; the flag after the switch. */
export function switchIn(favourites: Set<number>, counters: { collection: number }, id: number): boolean {
  if (favourites.delete(id)) {
    counters.collection = Math.max(0, counters.collection - 1)
    return false
  }
  favourites.add(id)
  counters.collection += 1
  return true
}

/** A cart line made from the catalogue: the phone names only the goods, the variant and the number. */
export function cartLine(goodsId: number, skuId: number | null, number: number): StoredCartLine {
  const goods = goodsOrRefuse(goodsId)
  let sku: CartSku
  if (skuId === null) {
    if (goods.sku.length) refuse('请选择规格')
    sku = { price: goods.price, difference: [] }
  } else {
    const variant = goods.sku.find((candidate) => candidate.id === skuId) ?? refuse('规格不存在')
    if (number > Number(variant.stock ?? 0)) refuse('库存不足')
    sku = { ...variant }
  }
  return {
    shop_id: goods.shop_id,
    shop_name: shopOf(goods).shopname ?? '',
    goods_id: goods.id,
    title: goods.title,
    image: goods.image,
    sku,
    sku_id: skuId ?? '',
    number,
  }
}
