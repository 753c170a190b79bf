// Shop pages and the member's marks: shop details, followed shops,
// favourites and footprints.
import type { FavouriteGoods, FavouriteItem, FollowedShop, FootprintEntry, FootprintType, Shop, ShopFindUser } from '@/types/shop'
import type { PagedList } from '@/types/wire'
import { amount, countNumber, endpoint, key, maybe, num, or, paged, record, state, text } from './define'

const noAccount: ShopFindUser = { user_no: '', fans: 0 }

/**
 * A shop as its home and introduction show it: keyed by its id; without its
 * discovery account it cannot be followed (an empty `user_no`), and
 * `is_online` other than 1 is an in-store shop.
 */
const shop = record<Shop>({
  id: key,
  avatar: or(text, ''),
  shopname: or(text, ''),
  isself: maybe(num),
  is_online: state([1], 0),
  isFollow: or(countNumber, 0),
  find_user: or(record<ShopFindUser>({ user_no: or(key, ''), fans: or(countNumber, 0) }), noAccount),
  score_service: maybe(amount),
  address: or(text, ''),
  mobile: or(text, ''),
  description: or(text, ''),
  city: or(text, ''),
  bio: or(text, ''),
})

/** A favourite is drawn as a goods card: its id, title and price. */
const favourite = record<FavouriteItem>({
  goods: record<FavouriteGoods>({
    id: key,
    title: text,
    image: or(text, ''),
    price: amount,
    like: or(countNumber, 0),
    payment: or(countNumber, 0),
    shop_id: or(key, ''),
  }),
})

/** A visit opens its goods; without a picture or price it shows them empty. */
const footprint = record<FootprintEntry>({
  goods_id: key,
  createtime: or(num, 0),
  goods: or(record<FootprintEntry['goods']>({ image: or(text, ''), price: or(amount, '') }), { image: '', price: '' }),
})

/** A followed shop: its entry keyed by id; the list is of followed shops, so a flag that cannot be read is followed. */
const followedShop = record<FollowedShop>({
  id: key,
  user_no: or(key, ''),
  isFollow: state([0, 1], 1),
  shop: maybe(
    record<NonNullable<FollowedShop['shop']>>({
      id: key,
      avatar: or(text, ''),
      shopname: or(text, ''),
      isself: maybe(num),
      city: or(text, ''),
    }),
  ),
})

export const shopsEndpoints = {
  'GET /kestrova/shop/getShopInfo': endpoint<{ id: number | string }, Shop>(shop),
  'GET /kestrova/product/collect': endpoint<{ type: 'goods'; page: number }, PagedList<FavouriteItem>>(paged(favourite)),
  'GET /kestrova/product/footprint': endpoint<{ type: FootprintType; page: number }, PagedList<FootprintEntry>>(paged(footprint)),
  'POST /kestrova/find/user/getShopList': endpoint<{ page: number }, PagedList<FollowedShop>>(paged(followedShop)),
}
