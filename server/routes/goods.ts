// The goods page: details, favourite switch and the stock of a variant. A
// member's look at a goods is a footprint.
import type { Goods } from '../../src/types/goods'
import type { Area } from '../router'
import { refuse } from '../router'
import { couponsFor, findSku, goodsOrRefuse, memberOf, shopOf, switchFavourite } from '../catalogue'
import { recordVisit } from '../footprints'
import { now } from '../time'

const goods: Area = (r) => {
  r.get('/kestrova/product/goods', ({ fields, user, state }): Goods => {
    const record = goodsOrRefuse(fields.int('id'))
    // Runs after goodsOrRefuse, so an id without a goods leaves no footprint, and neither does a
    // guest's look.
    if (user) recordVisit(state, user.id, 'goods', record.id as number, now())
    // The record is cloned so that the answer shares no nested objects with the catalogue. The
    // keys after the spread win over keys of the same name in the record.
    return {
      ...structuredClone(record),
      interval_price: '',
      shop: shopOf(record),
      follow: user ? memberOf(state, user.id).favourites.has(record.id as number) : false,
      coupon: couponsFor(state, record.shop_id, user?.id ?? null),
    }
  })

  r.post('/kestrova/product/follow', ({ fields, requireUser, state }): boolean => {
    const user = requireUser()
    // The id is taken from the record found, so only goods that exist can enter the favourites.
    const id = goodsOrRefuse(fields.int('id')).id as number
    return switchFavourite(state, user.id, id)
  })

  r.get('/kestrova/product/stock', ({ fields }): number => {
    const found = findSku(fields.int('sku_id')) ?? refuse('规格不存在')
    // A variant without a stock value counts as 0, while an unknown variant is refused; the client
    // can tell the two apart.
    return Number(found.sku.stock ?? 0)
  })
}

export default goods
