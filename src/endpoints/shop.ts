// Shops, the discovery follow switch, and the member's favourites,
// footprints and followed shops.
import type { FavouriteItem, FollowedShop, FootprintEntry, FootprintType, Shop } from '@/types/shop'
import type { PagedList } from '@/types/wire'
import { endpoint, isPaged, isRecord } from './define'

/** The switch's answer says 1 or 0; anything else cannot say whether the account is followed. */
export const shopEndpoints = {
  'GET /kestrova/shop/getShopInfo': endpoint<{ id: number | string }, Shop>(isRecord),
  'GET /kestrova/product/collect': endpoint<{ type: 'goods'; page: number }, PagedList<FavouriteItem>>(isPaged),
  'GET /kestrova/product/footprint': endpoint<{ type: FootprintType; page: number }, PagedList<FootprintEntry>>(isPaged),
  'POST /kestrova/find/user/getShopList': endpoint<{ page: number }, PagedList<FollowedShop>>(isPaged),
}
