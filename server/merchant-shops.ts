// The merchant's side of local life on the fixture server: bills paid in a
// shop, the member's own shops with their orders by date and state, code
// verification of local orders, and the shop profile. Seeded from
// fixtures/merchant-shops.json; order times are days before the day the
// state is seeded, so the date filters always find orders.
import Big from 'big.js'
import type {
  BillInit,
  BillPayEntry,
  MerchantOrder,
  MerchantOrderLine,
  MerchantOrderList,
  MerchantProfile,
  MerchantShop,
} from '../src/types/merchant-shop'
import type { PayType } from '../src/types/payment'
import { MOBILE_PATTERN } from '../src/util/form-checker'
import { pageOf } from './catalogue'
import { findMerchant, offline } from './offline'
import { refuse } from './router'
import type { FixtureState } from './state'
import { now, timeText } from './time'
import { readFixture } from './fixtures'

export const ORDER_PAGE = 5

type ProfileFields = Omit<MerchantProfile, 'id' | 'is_online'>

export interface OwnShopFixture extends ProfileFields {
  id: number
  /** the member who manages it */
  owner: number
  is_online: 1 | 2
  verify: number
  qrcode_image: string
  lon: string
  lat: string
}

interface OrderFixture {
  id: number
  shop_id: number
  order_no: string
  /** the state filter's value of the shop's kind */
  state: number
  pay_amount: string
  days_ago: number
  hour: number
  verify_code?: string
  item?: MerchantOrderLine[]
  goods_title?: string
  goods_image?: string
}

interface Fixture {
  shops: OwnShopFixture[]
  orders: OrderFixture[]
  /** bill methods of a merchant where they differ from what it takes (`pay`) */
  bills: Record<string, { type: PayType; state: number }[]>
}

const seed = readFixture<Fixture>('merchant-shops.json')

/** State texts by the shop's kind: online (1) the mall's, in-store (2) the local orders'. */
export const stateTexts: Record<1 | 2, string[]> = {
  1: ['全部', '待支付', '待发货', '待收货', '待评论', '售后订单', '已完成', '已取消'],
  2: ['全部', '待支付', '待确认', '待核销', '已完成', '已取消'],
}
const TO_VERIFY = 3
const VERIFIED = 4

export interface StoredOrder extends Omit<OrderFixture, 'days_ago' | 'hour'> {
  createtime: number
}

interface MerchantShopsState {
  shops: OwnShopFixture[]
  orders: StoredOrder[]
  /** the shop whose store page a member opened last: the profile form's */
  current: Map<number, number>
  /** bills paid through the gateway */
  paidBills: { userId: number; shop_id: number; amount: string; pay_type: string }[]
}

const DAY = 86400

/** Midnight of the day `days` before `at`, in the server's time zone. */
function dayStart(at: number, days = 0): number {
  const date = new Date(at * 1000)
  date.setHours(0, 0, 0, 0)
  date.setDate(date.getDate() - days)
  return Math.floor(date.getTime() / 1000)
}

export function merchantShopsOf(state: FixtureState, profilePrompt = false): MerchantShopsState {
  return state.area('merchantShops', () => {
    const today = dayStart(now())
    const shops = structuredClone(seed.shops)
    // the switch puts the demo member's in-store shop at "profile to complete"
    if (profilePrompt) for (const shop of shops) if (shop.owner === 1 && shop.is_online === 2) shop.verify = 5
    const orders = seed.orders.map(({ days_ago, hour, ...order }) => ({
      ...structuredClone(order),
      createtime: dayStart(today, days_ago) + hour * 3600,
    }))
    return { shops, orders, current: new Map(), paidBills: [] }
  })
}

/** A shop of the member; another member's, or none at all, is refused. */
export function ownShop(state: MerchantShopsState, userId: number, shopId?: number): OwnShopFixture {
  const mine = state.shops.filter((shop) => shop.owner === userId)
  if (shopId === undefined) return mine[0] ?? refuse('您还没有店铺')
  return mine.find((shop) => shop.id === shopId) ?? refuse('无权管理该店铺')
}

export function shopDetail(state: MerchantShopsState, userId: number, shopId?: number): MerchantShop {
  const shop = ownShop(state, userId, shopId)
  state.current.set(userId, shop.id)
  return {
    shopname: shop.shopname,
    province_name: shop.province,
    city_name: shop.city,
    area_name: shop.area,
    address: shop.address,
    is_online: shop.is_online,
    verify: shop.verify,
    qrcode_image: shop.qrcode_image,
  }
}

export interface OrderQuery {
  shop_id: number
  date_type: string
  date: unknown
  state: number
  page: number
  imageBase: string
}

const isDay = (value: unknown): value is string => typeof value === 'string' && /^\d{4}-\d{1,2}-\d{1,2}$/.test(value)

/** The span [from, to) of seconds a date code names, at `at`. */
export function dateSpan(dateType: string, date: unknown, at = now()): [number, number] {
  const today = dayStart(at)
  const tomorrow = dayStart(at, -1)
  switch (dateType) {
    case 'today':
      return [today, tomorrow]
    case 'yesterday':
      return [dayStart(at, 1), today]
    case 'week': {
      // weeks start on Monday
      const weekday = (new Date(at * 1000).getDay() + 6) % 7
      return [dayStart(at, weekday), tomorrow]
    }
    case 'month':
      return [dayStart(at, new Date(at * 1000).getDate() - 1), tomorrow]
    case 'custom': {
      if (!Array.isArray(date) || date.length !== 2 || !date.every(isDay)) return refuse('请选择日期范围')
      const [from, to] = date.map((day) => {
        const [year, month, dayOfMonth] = day.split('-').map(Number)
        return Math.floor(new Date(year, month - 1, dayOfMonth).getTime() / 1000)
      })
      if (from > to) refuse('开始日期不能晚于结束日期')
      return [from, to + DAY]
    }
    default:
      return refuse('参数格式不正确：date_type')
  }
}

function orderCard(order: StoredOrder, kind: 1 | 2, imageBase: string): MerchantOrder {
  const card: MerchantOrder = {
    id: order.id,
    order_no: order.order_no,
    state_text: stateTexts[kind][order.state] ?? '',
    pay_amount: order.pay_amount,
    createtime: order.createtime,
    createtime_text: timeText(order.createtime),
  }
  // lines carry whole addresses; an order without lines has an object-store path
  if (order.item) card.item = order.item.map((line) => ({ ...line, goods_image: imageBase + line.goods_image }))
  else Object.assign(card, { goods_title: order.goods_title ?? '', goods_image: order.goods_image ?? '' })
  return card
}

/** A page of the shop's orders in the date span and state (0: every state), newest first, with the filter's figures. */
export function orderList(state: MerchantShopsState, userId: number, query: OrderQuery): MerchantOrderList {
  const shop = ownShop(state, userId, query.shop_id)
  const tableSize = stateTexts[shop.is_online].length
  if (!Number.isInteger(query.state) || query.state < 0 || query.state >= tableSize) refuse('参数格式不正确：state')
  const [from, to] = dateSpan(query.date_type, query.date)
  const found = state.orders
    .filter((order) => order.shop_id === shop.id && order.createtime >= from && order.createtime < to)
    .filter((order) => !query.state || order.state === query.state)
    .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
  const turnover = found.reduce((sum, order) => sum.plus(order.pay_amount), new Big(0)).toFixed(2)
  return {
    list: pageOf(
      found.map((order) => orderCard(order, shop.is_online, query.imageBase)),
      query.page,
      ORDER_PAGE,
    ),
    turnover,
    order_count: found.length,
  }
}

/**
 * Verifies the codes of local orders of the shop, all or none: each must
 * name an order waiting to be verified, which then is completed.
 */
export function verifyCodes(state: MerchantShopsState, userId: number, shopId: number, codes: string[]): number {
  const shop = ownShop(state, userId, shopId)
  if (shop.is_online !== 2) refuse('线上店铺无需核销')
  const wanted = codes.map((code) => code.trim()).filter(Boolean)
  if (!wanted.length) refuse('请输入核销码')
  if (new Set(wanted).size !== wanted.length) refuse('核销码重复')
  const orders = wanted.map((code) => {
    const order = state.orders.find((entry) => entry.shop_id === shop.id && entry.verify_code === code) ?? refuse(`核销码不存在：${code}`)
    if (order.state === VERIFIED) refuse(`核销码已使用：${code}`)
    if (order.state !== TO_VERIFY) refuse(`该订单不可核销：${code}`)
    return order
  })
  for (const order of orders) order.state = VERIFIED
  return orders.length
}

/** The profile of the shop whose store page the member opened last (else the member's first). */
export function profileOf(state: MerchantShopsState, userId: number): MerchantProfile {
  const shop = ownShop(state, userId, state.current.get(userId))
  const { owner: _owner, verify: _verify, qrcode_image: _qr, lon: _lon, lat: _lat, ...profile } = structuredClone(shop)
  return profile
}

const profileTexts = [
  'company_type',
  'company_name',
  'company_code',
  'business_licence_pic',
  'idcard_pics',
  'qualification_pics',
  'avatar',
  'shopname',
  'shop_desc',
  'shop_pics',
  'name',
  'mobile',
  'province',
  'city',
  'area',
  'address',
  'label_ids',
] as const satisfies readonly (keyof ProfileFields)[]

/** Saves the profile of the shop `id`: the mobile must be one, the stored position stays when none is sent. */
export function improveProfile(state: MerchantShopsState, userId: number, body: Record<string, unknown>): void {
  const shop = ownShop(state, userId, Number.isSafeInteger(Number(body.id)) ? Number(body.id) : -1)
  const read = (name: string): string => {
    const value = body[name]
    if (value === undefined || value === null) return ''
    if (typeof value === 'string' || typeof value === 'number') return String(value)
    return refuse(`参数格式不正确：${name}`)
  }
  const fields = Object.fromEntries(profileTexts.map((name) => [name, read(name).trim()])) as Record<(typeof profileTexts)[number], string>
  if (!fields.shopname) refuse('请填写店铺名称')
  if (!MOBILE_PATTERN.test(fields.mobile)) refuse('请填写正确的手机号')
  const pictures = fields.qualification_pics ? fields.qualification_pics.split(',') : []
  if (pictures.length > 4) refuse('资质证明文件最多4张')
  const labels = fields.label_ids ? fields.label_ids.split(',') : []
  if (labels.some((id) => !offline.labels.some((label) => String(label.id) === id))) refuse('店铺标签不存在')
  Object.assign(shop, fields)
  const lon = read('lon').trim()
  const lat = read('lat').trim()
  if (lon && lat) Object.assign(shop, { lon, lat })
  if (shop.verify === 5) shop.verify = 3
}

const methodNames: Record<string, string> = { wechat: '微信支付', alipay: '支付宝' }

/** A shop whose bill can be paid: a local-life merchant, or an in-store shop of a member. */
function billShop(
  state: MerchantShopsState,
  shopId: number,
): { id: number; shopname: string; methods: { type: PayType; state: number }[] } {
  const merchant = findMerchant(shopId)
  if (merchant) {
    const methods = seed.bills[String(shopId)] ?? merchant.pay.map((type) => ({ type: type as PayType, state: 1 }))
    return { id: shopId, shopname: merchant.shopname, methods }
  }
  const own = state.shops.find((shop) => shop.id === shopId && shop.is_online === 2) ?? refuse('店铺不存在')
  return {
    id: own.id,
    shopname: own.shopname,
    methods: [
      { type: 'wechat', state: 1 },
      { type: 'alipay', state: 1 },
    ],
  }
}

export function billInit(state: MerchantShopsState, shopId: number): BillInit {
  const shop = billShop(state, shopId)
  const pay_list: BillPayEntry[] = shop.methods.map(({ type, state: on }) => ({ type, name: methodNames[type] ?? type, state: on }))
  return { shop: { id: shop.id, shopname: shop.shopname }, pay_list }
}

/** Checks a bill before its payment is issued: a method of the shop and an amount above 0 with at most two decimals. */
export function checkBill(state: MerchantShopsState, shopId: number, amount: unknown, payType: string): string {
  const shop = billShop(state, shopId)
  const text = typeof amount === 'number' ? String(amount) : typeof amount === 'string' ? amount.trim() : ''
  if (!/^\d+(\.\d{1,2})?$/.test(text) || new Big(text).lte(0)) refuse('请输入正确的消费金额')
  if (!shop.methods.some((method) => method.type === payType)) refuse('该店铺不支持此支付方式')
  return new Big(text).toFixed(2)
}
