// Shops, the discovery follow switch, and the member's favourites,
// footprints and followed shops.
import type { FavouriteItem, FollowSwitch, FollowedShop, FootprintEntry, FootprintType, Shop } from '@/types/shop'
import type { PagedList } from '@/types/wire'
import { endpoint, isPaged, isRecord, type ReplyCheck } from './define'

/** The switch's answer says 1 or 0; anything else cannot say whether the account is followed. */
const isSwitch: ReplyCheck = (data) => isRecord(data) && [0, 1, '0', '1'].includes(data.data as number | string)

export const shopEndpoints = {
  'GET /kestrova/shop/getShopInfo': endpoint<{ id: number | string }, Shop>(isRecord),
  'POST /kestrova/find/user/setFindUser': endpoint<{ id: number | string; type: 'follow' | 'likes' }, FollowSwitch>(isSwitch),
  'GET /kestrova/product/collect': endpoint<{ type: 'goods'; page: number }, PagedList<FavouriteItem>>(isPaged),
  'GET /kestrova/product/footprint': endpoint<{ type: FootprintType; page: number }, PagedList<FootprintEntry>>(isPaged),
  'POST /kestrova/find/user/getShopList': endpoint<{ page: number }, PagedList<FollowedShop>>(isPaged),
}
