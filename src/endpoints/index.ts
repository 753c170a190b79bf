// Every endpoint of the shop server the app speaks, by "METHOD /path".
// A new area is a new file here, spread into `endpoints`.
import type { Endpoint, Method } from './define'
import { commonEndpoints } from './common'
import { credentialEndpoints } from './credentials'
import { goodsEndpoints } from './goods'
import { groupsEndpoints } from './groups'
import { walletEndpoints } from './wallet'
import { memberEndpoints } from './member'
import { profileEndpoints } from './profile'
import { offlineEndpoints } from './offline'
import { merchantShopEndpoints } from './merchant-shop'
import { programmeEndpoints } from './programme'
import { signinEndpoints } from './signin'
import { vouchersEndpoints } from './vouchers'
import { browseEndpoints } from './browse'
import { couponEndpoints } from './coupon'
import { shopsEndpoints } from './shops'
import { storefrontEndpoints } from './storefront'
import { uploadEndpoints } from './upload'
import { authEndpoints } from './auth'
import { ordersEndpoints } from './orders'
import { checkoutEndpoints } from './checkout'
import { cartEndpoints } from './cart'
import { addressesEndpoints } from './addresses'
import { refundsEndpoints } from './refunds'
import { reviewsEndpoints } from './reviews'
import { userEndpoints } from './user'
import { posterEndpoints } from './poster'
import { findEndpoints } from './find'
import { authorsEndpoints } from './authors'
import { chatEndpoints } from './chat'
import { noticeEndpoints } from './notice'
import { articlesEndpoints } from './articles'
import { serviceEndpoints } from './service'

/**
 * Keys join method and path, so 'GET /bao/bao_transfer' and 'POST /bao/bao_transfer' stay two
 * entries. If two spread groups hold the same key, the later spread replaces the earlier one
 * without an error, so a key should belong to one group. The object has no type annotation on
 * purpose of the types below: a Record<string, ...> annotation would widen the keys to string and
 * lose each entry's own field and reply types.
 */
export const endpoints = {
  ...commonEndpoints,
  ...goodsEndpoints,
  ...credentialEndpoints,
  ...walletEndpoints,
  ...memberEndpoints,
  ...profileEndpoints,
  ...offlineEndpoints,
  ...merchantShopEndpoints,
  ...programmeEndpoints,
  ...groupsEndpoints,
  ...signinEndpoints,
  ...vouchersEndpoints,
  ...browseEndpoints,
  ...couponEndpoints,
  ...shopsEndpoints,
  ...storefrontEndpoints,
  ...uploadEndpoints,
  ...authEndpoints,
  ...ordersEndpoints,
  ...checkoutEndpoints,
  ...cartEndpoints,
  ...addressesEndpoints,
  ...refundsEndpoints,
  ...reviewsEndpoints,
  ...userEndpoints,
  ...posterEndpoints,
  ...findEndpoints,
  ...authorsEndpoints,
  ...chatEndpoints,
  ...noticeEndpoints,
  ...articlesEndpoints,
  ...serviceEndpoints,
}

export type Endpoints = typeof endpoints
/**
 * A union of the literal keys, so a misspelt path fails to compile. PathOf splits each key at the
 * space after the method: 'GET /offline/shop/init' gives '/offline/shop/init' for GET, and a key
 * without that space would match no method.
 */
export type EndpointKey = keyof Endpoints

/**
 * Infers the first type argument given to endpoint: for 'POST /bao/score_list' that is { page:
 * number }.
 */
export type FieldsOf<K extends EndpointKey> = Endpoints[K] extends Endpoint<infer F, unknown> ? F : never
/**
 * Infers the second argument, the reply after its shape has read it: ListChunk<PointsLogEntry> for
 * the same key.
 */
export type ReplyOf<K extends EndpointKey> = Endpoints[K] extends Endpoint<unknown, infer R> ? R : never

/** The paths of one method: what the fixture server may register for it. */
export type PathOf<M extends Method> = EndpointKey extends infer K ? (K extends `${M} ${infer P}` ? P : never) : never

export type { Endpoint, Method } from './define'
export { endpoint } from './define'
