// Every area of the fixture server; a new area is a new file added here.
import type { Area } from '../router'
import auth from './auth'
import browse from './browse'
import cart from './cart'
import chat from './chat'
import checkout from './checkout'
import common from './common'
import coupon from './coupon'
import favicon from './favicon'
import find from './find'
import goods from './goods'
import map from './map'
import orders from './orders'
import storefront from './storefront'
import upload from './upload'
import user from './user'

export const areas: Area[] = [common, user, auth, chat, upload, storefront, goods, coupon, cart, orders, checkout, browse, find, map, favicon]
