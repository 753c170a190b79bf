// Local life: labels, merchant lists and records, services, local orders
// paid through the payment gateway (checkout.ts) and exchanges paid with the
// member's Brellix. The logic is in ../offline.ts.
import Big from 'big.js'
import type { OfflineInit } from '../../src/types/offline'
import { refuse, type Area, type Context } from '../router'
import {
  createOrder,
  DEFAULT_MERCHANT,
  exchangeDetail,
  merchantInfo,
  merchantList,
  offline,
  offlineStateOf,
  orderToPay,
  payListOf,
  serviceDetail,
  serviceList,
} from '../offline'
import { followOf } from '../shops'
import { issuePayment } from './checkout'

/**
 * Maps the local-life paths onto the functions of ../offline, adding request reading, defaults and
 * the sign-in demand. A paid service takes two calls: buy stores an order and returns its number,
 * then pay finds that order and hands a callback to issuePayment that sets it to state 2. An
 * exchange does everything in one call, because the price comes straight out of the member's
 * balance.
 */
const imageBase = (ctx: Context) => `${ctx.settings.publicUrl}/oss`

/**
 * Shared by both merchant lists, so they page and filter alike. Coordinates are taken from the
 * body first and from the query string as the fallback.
 */
const merchantQuery = (ctx: Context) => ({
  page: ctx.fields.optionalInt('page') ?? 1,
  lat: ctx.body.lat ?? ctx.query.lat,
  lon: ctx.body.lon ?? ctx.query.lon,
  label_id: ctx.body.label_id,
  name: ctx.fields.optionalText('name') ?? '',
  imageBase: imageBase(ctx),
})

const offlineRoutes: Area = (r) => {
  // A clone is returned, so nothing done to the reply can change the labels held in memory.
  r.post('/mine/shop_label', () => structuredClone(offline.labels))

  r.post('/offline/shop/list', (ctx) => {
    const city = ctx.fields.optionalText('city') ?? '全国'
    // every merchant of the fixture is in one city: "全国" and 广州 list them all
    if (city !== '全国' && !city.startsWith('广州')) return { list: [], is_last: true }
    return merchantList(merchantQuery(ctx))
  })

  r.post('/index/shop_list', (ctx) => merchantList(merchantQuery(ctx)))

  r.get('/offline/shop/getShopInfo', (ctx) => {
    const shopId = ctx.fields.optionalInt('id') ?? DEFAULT_MERCHANT
    const merchant = offline.merchants.find((entry) => entry.id === shopId)
    // Neither a guest nor an unknown merchant is refused at this point: a guest is looked up with
    // a null id, and merchantInfo gets the shop id either way.
    const follow = followOf(ctx.state, ctx.user?.id ?? null, merchant ? String(merchant.find_user.user_no) : '')
    return merchantInfo(shopId, follow.followed, follow.fans)
  })

  r.get('/offline.goods/list', (ctx) =>
    serviceList({
      sort: ctx.fields.optionalText('sort') ?? 'weigh',
      order: ctx.fields.optionalText('order') ?? 'asc',
      page: ctx.fields.optionalInt('page') ?? 1,
      filter: ctx.query.filter ?? '',
      op: ctx.query.op ?? '',
    }),
  )

  r.get('/offline.goods/detail', (ctx) => serviceDetail(ctx.fields.int('id')))

  r.get('/offline.exchange_goods/detail', (ctx) => exchangeDetail(ctx.fields.int('id')))

  r.post('/offline.combo/buy', (ctx) => {
    const user = ctx.requireUser()
    // the lines must be readable; the order is of the named service
    try {
      // The parsed value is dropped; parsing just proves the text is JSON. Reading the field
      // inside the try gives a missing field the same refusal.
      JSON.parse(ctx.fields.text('data'))
    } catch {
      refuse('参数格式不正确：data')
    }
    const order = createOrder(ctx.state, user.id, ctx.fields.int('shop_id'), ctx.fields.int('goods_id'))
    return { order_no: order.order_no, price: order.price, goods_id: order.goods_id, shop_id: order.shop_id }
  })

  r.post('/common/getPayList', (ctx) => payListOf(ctx.fields.int('shop_id')))

  r.post('/offline.combo/pay', (ctx) => {
    const user = ctx.requireUser()
    const order = orderToPay(ctx.state, user.id, {
      order_no: ctx.fields.text('order_no'),
      goods_id: ctx.fields.int('goods_id'),
      shop_id: ctx.fields.int('shop_id'),
      amount: ctx.fields.text('amount'),
      pay_type: ctx.fields.text('pay_type'),
    })
    // The callback looks the order up again in the state it is given, and does nothing if the
    // order is not there.
    return issuePayment(ctx.state, user.id, (current) => {
      const paid = offlineStateOf(current).orders.get(order.order_no)
      if (paid) paid.state = 2
    })
  })

  r.post('/offline.exchange_order/create', (ctx) => {
    const user = ctx.requireUser()
    const goodsId = ctx.fields.int('goods_id')
    const goods = exchangeDetail(goodsId)
    const amount = ctx.fields.text('amount')
    // Big throws on text that is no number, so such an amount is swapped for -1, which matches no
    // real price. The comparison is numeric: for a price of "20.00", "20" passes, "19.99" does
    // not.
    if (!new Big(goods.price).eq(/^\d+(\.\d+)?$/.test(amount) ? amount : -1)) refuse('兑换数量不正确')
    if (new Big(user.bao || 0).lt(goods.price)) refuse('通宝不足')
    // The order is created before the balance is touched, so a refusal in createOrder costs the
    // member nothing. After that, "120.50" less a price of "20" is stored as "100.50".
    const order = createOrder(ctx.state, user.id, ctx.fields.int('shop_id'), goodsId, true)
    user.bao = new Big(user.bao || 0).minus(goods.price).toFixed(2)
    order.state = 2
    return null
  })

  r.get('/offline/shop/init', (): OfflineInit => structuredClone(offline.init))
}

export default offlineRoutes
