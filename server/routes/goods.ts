// The goods page: details, favourite switch and the stock of a variant.
import type { Goods } from '../../src/types/goods'
import type { Area } from '../router'
import { refuse } from '../router'
import { couponsFor, findSku, goodsOrRefuse, memberOf, shopOf, switchFavourite } from '../catalogue'

const goods: Area = (r) => {
  r.get('/kestrova/product/goods', ({ fields, user, state }): Goods => {
    const record = goodsOrRefuse(fields.int('id'))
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
    const id = goodsOrRefuse(fields.int('id')).id as number
    return switchFavourite(state, user.id, id)
  })

  r.get('/kestrova/product/stock', ({ fields }): number => {
    const found = findSku(fields.int('sku_id')) ?? refuse('规格不存在')
    return Number(found.sku.stock ?? 0)
  })
}

export default goods
