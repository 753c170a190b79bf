// Every area of the fixture server; a new area is a new file added here.
import type { Area } from '../router'
import auth from './auth'
import browse from './browse'
import cart from './cart'
import chat from './chat'
import checkout from './checkout'
import common from './common'
import credentials from './credentials'
import coupon from './coupon'
import favicon from './favicon'
import find from './find'
import goods from './goods'
import groups from './groups'
import map from './map'
import articles from './articles'
import authors from './authors'
import service from './service'
import notice from './notice'
import addresses from './addresses'
import poster from './poster'
import profile from './profile'
import offline from './offline'
import merchantShop from './merchant-shop'
import orders from './orders'
import programme from './programme'
import shops from './shops'
import refunds from './refunds'
import reviews from './reviews'
import member from './member'
import signin from './signin'
import storefront from './storefront'
import upload from './upload'
import user from './user'
import vouchers from './vouchers'
import wallet from './wallet'

/**
 * Gathers the route areas into one array, so that the server can be put together from a single
 * list. An entry is a function of type Area: it is handed a registrar and adds its own routes to
 * it when called. Importing a module here registers nothing by itself, so a new area needs both
 * its import and its place in this array. An area left out of the array compiles, but its paths
 * are not served through this list.
 */
export const areas: Area[] = [
  common,
  user,
  auth,
  credentials,
  chat,
  upload,
  storefront,
  goods,
  coupon,
  cart,
  orders,
  refunds,
  reviews,
  checkout,
  groups,
  wallet,
  vouchers,
  member,
  signin,
  browse,
  shops,
  offline,
  merchantShop,
  map,
  articles,
  service,
  find,
  notice,
  profile,
  addresses,
  poster,
  programme,
  authors,
  favicon,
]
