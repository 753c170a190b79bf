// Local life on the fixture server: labels, merchants with their distance
// from the asking position, their services and exchange goods, local orders
// paid through the payment gateway once, and exchanges against the member's
// Brellix. Seeded from fixtures/offline.json.
import Big from 'big.js'
import type { OfflineGoods, OfflineGoodsRow, OfflineShop, OfflineShopRow, ShopLabel } from '../src/types/offline'
import type { ListChunk, PagedList } from '../src/types/wire'
import type { FixtureState } from './state'
import { pageOf } from './catalogue'
import { refuse } from './router'
import { readFixture } from './fixtures'

export const MERCHANT_PAGE = 5
export const SERVICE_PAGE = 6
/** shown when the list is asked without an id */
export const DEFAULT_MERCHANT = 61

export interface MerchantFixture extends Omit<OfflineShop, 'labelArr' | 'isFollow'> {
  /** label ids */
  labels: number[]
  /** the method kinds the shop takes */
  pay: string[]
}

export interface ServiceFixture extends OfflineGoods {
  sales: number
  createtime: number
  weigh: number
  /** the shop categories, comma-joined */
  shop_category_id: string
  /** answered without its merchant card */
  no_shop?: boolean
}

interface OfflineFixture {
  labels: ShopLabel[]
  merchants: MerchantFixture[]
  services: ServiceFixture[]
  exchange: OfflineGoods[]
  init: { search_list: { name: string }[]; city_list: unknown[] }
}

export const offline = readFixture<OfflineFixture>('offline.json')

export interface LocalOrder {
  order_no: string
  user_id: number
  goods_id: number
  shop_id: number
  price: string
  /** 1 unpaid, 2 paid */
  state: number
  exchange: boolean
}

interface OfflineState {
  orders: Map<string, LocalOrder>
  next: number
}

export const offlineStateOf = (state: FixtureState): OfflineState => state.area('offline', () => ({ orders: new Map(), next: 1 }))

export const findMerchant = (id: number): MerchantFixture | undefined => offline.merchants.find((merchant) => merchant.id === id)

const labelNames = (merchant: MerchantFixture) =>
  merchant.labels.flatMap((id) => offline.labels.find((label) => label.id === id)?.name ?? [])

/** Metres between two positions on the globe. */
export function distanceBetween(from: [number, number], to: [number, number]): number {
  const rad = (deg: number) => (deg * Math.PI) / 180
  const [lat1, lon1] = from.map(rad)
  const [lat2, lon2] = to.map(rad)
  const a = Math.sin((lat2 - lat1) / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin((lon2 - lon1) / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(a))
}

/** "850m" under a kilometre, else "1.2km". */
export const distanceText = (metres: number): string => (metres < 1000 ? `${Math.round(metres)}m` : `${(metres / 1000).toFixed(1)}km`)

const numberOf = (value: unknown): number | null => {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return text !== '' && Number.isFinite(Number(text)) ? Number(text) : null
}

export interface MerchantQuery {
  page: number
  lat: unknown
  lon: unknown
  /** empty for none chosen, 0 for every label */
  label_id: unknown
  name: string
  /** the site's image base: list rows carry whole addresses */
  imageBase: string
}

/**
 * A page of merchants: of one label (none or 0: all), whose name holds `name`,
 * nearest first when a position is given, each with its distance text.
 */
export function merchantList(query: MerchantQuery): ListChunk<OfflineShopRow> {
  const lat = numberOf(query.lat)
  const lon = numberOf(query.lon)
  const here: [number, number] | null = lat !== null && lon !== null ? [lat, lon] : null
  const label = numberOf(query.label_id)
  const name = query.name.trim()
  const rows = offline.merchants
    .filter((merchant) => !label || merchant.labels.includes(label))
    .filter((merchant) => !name || merchant.shopname.includes(name))
    .map((merchant) => {
      const metres = here ? distanceBetween(here, [Number(merchant.lat), Number(merchant.lon)]) : null
      return { merchant, metres }
    })
    .sort((a, b) => (a.metres ?? 0) - (b.metres ?? 0) || a.merchant.id - b.merchant.id)
    .map(({ merchant, metres }): OfflineShopRow => {
      const { id, avatar, shopname, score_service, open_time_start, open_time_end, mobile, address, lat: mlat, lon: mlon } = merchant
      return {
        id,
        avatar: query.imageBase + avatar,
        shopname,
        score_service,
        open_time_start,
        open_time_end,
        mobile,
        address,
        lat: mlat,
        lon: mlon,
        label: labelNames(merchant),
        distance: metres === null ? '' : distanceText(metres),
      }
    })
  const page = Math.max(1, query.page)
  const list = rows.slice((page - 1) * MERCHANT_PAGE, page * MERCHANT_PAGE)
  return { list, is_last: page * MERCHANT_PAGE >= rows.length }
}

/** The merchant record with the member's follow; refusal "店铺不存在". */
export function merchantInfo(id: number, followed: boolean, fans: number): OfflineShop {
  const merchant = findMerchant(id) ?? refuse('店铺不存在')
  const { labels: _labels, pay: _pay, ...record } = structuredClone(merchant)
  return { ...record, labelArr: labelNames(merchant), isFollow: followed ? 1 : 0, find_user: { ...record.find_user, fans } }
}

const SORTS = ['weigh', 'sales', 'createtime', 'price'] as const

export interface ServiceQuery {
  sort: string
  order: string
  page: number
  /** JSON texts of the list request */
  filter: string
  op: string
}

function readJsonRecord(text: string, name: string): Record<string, unknown> {
  if (!text) return {}
  try {
    const value: unknown = JSON.parse(text)
    if (value && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>
  } catch {
    // refused below
  }
  return refuse(`参数格式不正确：${name}`)
}

/** A page of services: of a shop ("in") or of a shop category ("FIND_IN_SET"), in the asked order. */
export function serviceList(query: ServiceQuery): PagedList<OfflineGoodsRow> {
  const filter = readJsonRecord(query.filter, 'filter')
  const op = readJsonRecord(query.op, 'op')
  const sort = (SORTS as readonly string[]).includes(query.sort) ? (query.sort as (typeof SORTS)[number]) : refuse('参数格式不正确：sort')
  const direction = query.order === 'desc' ? -1 : 1
  let list = offline.services
  if (filter.shop_category_id !== undefined) {
    if (op.shop_category_id !== 'FIND_IN_SET') refuse('参数格式不正确：op')
    const category = String(filter.shop_category_id)
    list = list.filter((service) => service.shop_category_id.split(',').includes(category))
  } else if (filter.shop_id !== undefined) {
    if (op.shop_id !== 'in' && op.shop_id !== '=') refuse('参数格式不正确：op')
    const shops = String(filter.shop_id).split(',').map(Number)
    list = list.filter((service) => shops.includes(service.shop_id))
  }
  const value = (service: ServiceFixture) => (sort === 'price' ? Number(service.price) : service[sort])
  const sorted = [...list].sort((a, b) => direction * (value(a) - value(b)) || a.id - b.id)
  const rows = sorted.map(({ id, image, title, price }) => ({ id, image, title, price }))
  return pageOf(rows, query.page, SERVICE_PAGE)
}

/** A service as its page shows it: with its merchant's card unless it has none. */
export function serviceDetail(id: number): OfflineGoods {
  const found = offline.services.find((service) => service.id === id) ?? refuse('服务不存在')
  const { sales: _sales, createtime: _createtime, weigh: _weigh, shop_category_id: _category, no_shop, ...service } = structuredClone(found)
  const merchant = findMerchant(service.shop_id)
  if (no_shop || !merchant) return service
  return { ...service, shop: { avatar: merchant.avatar, shopname: merchant.shopname, score_service: merchant.score_service } }
}

export const exchangeDetail = (id: number): OfflineGoods =>
  structuredClone(offline.exchange.find((goods) => goods.id === id) ?? refuse('商品不存在'))

/** The kinds a shop takes, as the pay-method list answers them. */
export function payListOf(shopId: number): { type: string; name: string }[] {
  const merchant = findMerchant(shopId) ?? refuse('店铺不存在')
  const names: Record<string, string> = { wechat: '微信支付', alipay: '支付宝' }
  return merchant.pay.map((type) => ({ type, name: names[type] ?? type }))
}

/** A new local order of one service at its price. */
export function createOrder(state: FixtureState, userId: number, shopId: number, goodsId: number, exchange = false): LocalOrder {
  const goods = exchange ? exchangeDetail(goodsId) : serviceDetail(goodsId)
  if (goods.shop_id !== shopId) refuse('商品不属于该店铺')
  const data = offlineStateOf(state)
  const order: LocalOrder = {
    order_no: `LO${String(Date.now()).slice(-8)}${String(data.next++).padStart(4, '0')}`,
    user_id: userId,
    goods_id: goodsId,
    shop_id: shopId,
    price: goods.price,
    state: 1,
    exchange,
  }
  data.orders.set(order.order_no, order)
  return order
}

/** The member's unpaid order of that service and shop, to be paid with `amount`. */
export function orderToPay(
  state: FixtureState,
  userId: number,
  fields: { order_no: string; goods_id: number; shop_id: number; amount: string; pay_type: string },
): LocalOrder {
  const order = offlineStateOf(state).orders.get(fields.order_no)
  if (!order || order.user_id !== userId || order.exchange) refuse('订单不存在')
  if (order.state !== 1) refuse('订单已支付')
  if (order.goods_id !== fields.goods_id || order.shop_id !== fields.shop_id) refuse('订单信息不符')
  if (!/^\d+(\.\d+)?$/.test(fields.amount) || !new Big(fields.amount).eq(order.price)) refuse('支付金额不正确')
  if (!payListOf(order.shop_id).some((entry) => entry.type === fields.pay_type)) refuse('该店铺不支持此支付方式')
  return order
}
