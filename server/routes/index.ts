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
import goods from './goods'
import groups from './groups'
import map from './map'
import articles from './articles'
import service from './service'
import orders from './orders'
import shops from './shops'
import refunds from './refunds'
import reviews from './reviews'
import storefront from './storefront'
import upload from './upload'
import user from './user'
import wallet from './wallet'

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
  browse,
  shops,
  map,
  articles,
  service,
  favicon,
]
