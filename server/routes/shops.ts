// Shop pages and the member's marks: shop details, the discovery follow
// switch, followed shops, favourites and footprints.
import type { FootprintType } from '../../src/types/shop'
import { refuse, texts, type Area } from '../router'
import { favouritesPage } from '../catalogue'
import { footprintsPage } from '../footprints'
import { followedShops, shopInfo } from '../shops'

/**
 * Narrows the raw text to the union type. refuse gives no value back, so whatever leaves here is
 * 'goods' or 'groups'; 'Goods' ends in the refusal.
 */
function footprintType(value: string): FootprintType {
  return value === 'goods' || value === 'groups' ? value : refuse(texts.illTyped('type'))
}

const shops: Area = (r) => {
  // Open to guests: user may be absent and is then passed on as null, while the other routes here
  // go through requireUser.
  r.get('/kestrova/shop/getShopInfo', ({ fields, user, state }) => shopInfo(state, fields.int('id'), user?.id ?? null))

  r.post('/kestrova/find/user/getShopList', ({ fields, requireUser, state }) =>
    followedShops(state, requireUser().id, fields.optionalInt('page') ?? 1),
  )

  r.get('/kestrova/product/collect', ({ fields, requireUser, state }) => {
    // A missing type counts as 'goods', the one kind this list serves.
    if ((fields.optionalText('type') ?? 'goods') !== 'goods') refuse(texts.illTyped('type'))
    return favouritesPage(state, requireUser().id, fields.optionalInt('page') ?? 1)
  })

  r.get('/kestrova/product/footprint', ({ fields, requireUser, state }) =>
    footprintsPage(state, requireUser().id, footprintType(fields.text('type')), fields.optionalInt('page') ?? 1),
  )
}

export default shops
