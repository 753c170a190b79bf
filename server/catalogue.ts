// The goods, shops and coupons of the fixture server, and what each member
// has done with them: favourites, received coupons and the cart. Seeded from
// fixtures/goods.json and fixtures/coupons.json on every start and reset.
import { readFileSync } from 'node:fs'
import type { Goods, GoodsShop, Sku } from '../src/types/goods'
import type { Coupon } from '../src/types/coupon'
import type { CartSku, StoredCartLine } from '../src/types/cart'
import { refuse } from './router'
import type { FixtureState } from './state'

/** A goods as the fixture writes it; the server adds shop, follow and coupons. */
export type GoodsFixture = Omit<Goods, 'shop' | 'follow' | 'coupon' | 'interval_price'>

interface CatalogueFixture {
  shops: Record<string, GoodsShop>
  goods: GoodsFixture[]
}

const read = <T>(name: string): T => JSON.parse(readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8')) as T

const catalogue = read<CatalogueFixture>('goods.json')
const seedCoupons = read<Coupon[]>('coupons.json')

export interface MemberState {
  favourites: Set<number>
  /** coupon id → the member's own coupon id */
  coupons: Map<number, number>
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
    member = { favourites: new Set(), coupons: new Map(), cart: [] }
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

export function findSku(skuId: number): { goods: GoodsFixture; sku: Sku } | undefined {
  for (const goods of catalogue.goods) {
    const sku = goods.sku.find((variant) => variant.id === skuId)
    if (sku) return { goods, sku }
  }
  return undefined
}

/** The shop's coupons for the member, each with `state` when held; `price` keeps those that apply at it. */
export function couponsFor(state: FixtureState, shopId: number | string, userId: number | null, price?: number): Coupon[] {
  const held = userId === null ? new Map<number, number>() : memberOf(state, userId).coupons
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
  member.coupons.set(couponId, own)
  state.statisticsOf(userId).dynamic.coupon += 1
  return { id: own, msg: '领取成功' }
}

/** Switches a goods in or out of the member's favourites; the flag after the switch. */
export function switchFavourite(state: FixtureState, userId: number, goodsId: number): boolean {
  const { favourites } = memberOf(state, userId)
  const counters = state.statisticsOf(userId).dynamic
  if (favourites.delete(goodsId)) {
    counters.collection = Math.max(0, counters.collection - 1)
    return false
  }
  favourites.add(goodsId)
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
