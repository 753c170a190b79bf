// Refunds of the member's order items: the application and its change, the
// list, the details and history, and the buyer's steps (close, the return
// parcel, asking the platform). A refund's state moves its item's refund
// status, which the order pages show.
import Big from 'big.js'
import type { ItemRefundStatus, Order, OrderItem } from '../../src/types/order'
import type { Refund, RefundCarrier, RefundLogEntry, RefundState } from '../../src/types/refund'
import type { PagedList } from '../../src/types/wire'
import { refuse, texts, type Area, type Context } from '../router'
import { pageOf } from '../catalogue'
import { byUser, listOf, type FixtureState, type UserAccount } from '../state'
import { now, timeText } from '../time'
import { groupOrdersOf } from '../group-orders'
import { readFixture } from '../fixtures'

export const REFUND_PAGE_SIZE = 10
export const MAX_PICTURES = 4
const MAX_PICTURE_URL = 500
const MAX_REFUND_TEXT = 200
const MAX_EXPRESS_NO = 40

/**
 * Refunds store positions in these three lists, not the words, so an entry may be added at the end
 * but not moved or removed: a stored reason of 2 would otherwise start to read as something else.
 */
const expressWords = ['未收到货', '已收到货']
const typeWords = ['我要退款(无需退货)', '退货退款']
const reasonWords = ['不喜欢', '空包裹', '一直未送达', '颜色/尺码不符', '质量问题', '少件漏发', '假冒品牌']

/** The item refund status that each refund state leaves on its order item. */
export const itemStatusOf: Record<RefundState, ItemRefundStatus> = { 0: 1, 1: 2, 2: 5, 3: 1, 4: 3, 5: 4, 6: 1 }
/**
 * States 4 and 5 are left out. Closing sets 5, so a closed refund is refused a second close.
 */
const CLOSABLE: RefundState[] = [0, 1, 2, 3, 6]
/**
 * An edit puts the refund back to 0, so one in state 2 starts again as a fresh application.
 */
const EDITABLE: RefundState[] = [0, 2]
/** order states whose items the order details offer a refund for, by kind of order */
const REFUNDABLE_ORDERS: Record<StoredRefund['order_type'], number[]> = { goods: [2, 3, 4, 6], groups: [2, 3, 4, 5, 6] }

/** What a refund reads of a mall or a group order. */
type RefundableOrder = Pick<Order, 'state' | 'goods' | 'shop' | 'shop_id' | 'freight_type' | 'vip_coupon_id'> & {
  pay?: { discount_price: string | number }
}

type Who = 'buyer' | 'shop' | 'platform'

/**
 * Lines are appended in the order things happen and never rewritten here. createtime is the raw
 * value of now(), turned into text only when the history is read.
 */
interface LogLine {
  who: Who
  createtime: number
  content: string
}

type ItemSnapshot = Pick<
  OrderItem,
  'id' | 'image' | 'title' | 'difference' | 'price' | 'number' | 'actual_payment' | 'freight_price' | 'discount_price'
>

/** What a refund keeps of its order: the item, the shop and the amounts its cap comes from. */
interface OrderSnapshot {
  /**
   * The id falls back to the order's own shop_id when the order carries no shop record, so the
   * return address can still be looked up.
   */
  shop: { id: number | string; shopname: string; avatar?: string }
  item: ItemSnapshot
  freight_type: number | string
  discount_price: string | number
  /**
   * The number of order lines, not of pieces: a single line of five pieces counts as 1.
   */
  goods_number: number
}

/**
 * expressType, type and reason are positions in the word lists above. price is a string with two
 * decimals, as formOf writes it, so no amount is kept as a floating-point number.
 */
interface StoredRefund {
  id: number
  order_id: number
  order_type: 'goods' | 'groups'
  goods: number
  state: RefundState
  expressType: number
  type: number
  reason: number
  price: string
  images: string[]
  refund_content: string
  express_name?: string
  express_no?: string
  refuse_content?: string
  createtime: number
  statetime: number
  log: LogLine[]
  /** the order as it was, for a refund whose order the server no longer keeps whole */
  order?: OrderSnapshot
}

interface RefundSeed {
  carriers: RefundCarrier[]
  /**
   * Keyed by the shop id as a string. A shop without an entry leaves shopConfig undefined in the
   * rendered refund.
   */
  returnAddresses: Record<string, NonNullable<Refund['shopConfig']>>
  refunds: Record<string, StoredRefund[]>
}

const seed = readFixture<RefundSeed>('refunds.json')

interface RefundStore {
  byUser: Map<number, StoredRefund[]>
  nextId: number
}

/**
 * The first new id is one above the highest seeded id, and never below 3001: seeds up to 2050 give
 * 3001, seeds up to 3010 give 3011. New refunds thus cannot take the id of a seeded one.
 */
const refundsState = (state: FixtureState): RefundStore =>
  state.area('refunds', () => {
    const lists = byUser(seed.refunds)
    return { byUser: lists, nextId: Math.max(3000, ...[...lists.values()].flat().map((refund) => refund.id)) + 1 }
  })

/**
 * addApply puts new refunds straight into this array, so it must stay the stored list and not
 * become a copy.
 */
export const refundsOf = (state: FixtureState, userId: number): StoredRefund[] => listOf(refundsState(state).byUser, userId)

/**
 * The kind decides which of the member's lists is searched, so an order id means nothing without
 * its order_type. Ids are compared as numbers because an order may carry its id as a string.
 */
const orderOf = (state: FixtureState, userId: number, refund: Pick<StoredRefund, 'order_id' | 'order_type'>): RefundableOrder | undefined =>
  (refund.order_type === 'goods' ? state.ordersOf(userId) : groupOrdersOf(state, userId)).find(
    (order) => Number(order.id) === refund.order_id,
  )

/**
 * Copies the item's fields one by one, so the result holds just what the cap and the details need.
 * An order without payment details gets a discount of '0', and one without a freight type gets 0.
 */
const snapshotOf = (order: RefundableOrder, item: OrderItem): OrderSnapshot => ({
  shop: { id: order.shop?.id ?? order.shop_id, shopname: order.shop?.shopname ?? '', avatar: order.shop?.avatar },
  item: {
    id: item.id,
    image: item.image,
    title: item.title,
    difference: item.difference,
    price: item.price,
    number: item.number,
    actual_payment: item.actual_payment,
    freight_price: item.freight_price,
    discount_price: item.discount_price,
  },
  freight_type: order.freight_type ?? 0,
  discount_price: order.pay?.discount_price ?? '0',
  goods_number: order.goods.length,
})

function snapshotFor(state: FixtureState, userId: number, refund: StoredRefund): OrderSnapshot | null {
  // A copy kept with the refund wins over the live order. Refunds made by addApply keep none, so
  // their item, shop and cap are read from the order again at each call. The result is null when
  // the order or its item cannot be found, and callers have to handle that.
  if (refund.order) return refund.order
  const order = orderOf(state, userId, refund)
  const item = order?.goods.find((line) => Number(line.id) === refund.goods)
  return order && item ? snapshotOf(order, item) : null
}

/** One piece, or freight type 2: the payment and the freight; otherwise the payment alone. */
function capOf(snapshot: OrderSnapshot): Big {
  // Big throws on an empty string, hence the fallback to 0. With a payment of 50 and freight of
  // 10, an order of one line gives a cap of 60; with two lines and a freight type other than 2 it
  // stays 50.
  const paid = new Big(snapshot.item.actual_payment || 0)
  const withFreight = Number(snapshot.goods_number) === 1 || Number(snapshot.freight_type) === 2
  return withFreight ? paid.plus(snapshot.item.freight_price || 0) : paid
}

/** Moves a refund to a state, with its history line, and its order item's status with it. */
function moveTo(ctx: Context, refund: StoredRefund, next: RefundState, who: Who, content: string): void {
  // Handlers change state through here so that the refund, its history and the order item stay in
  // step. Whether the move is allowed is not checked; each handler tests the current state first.
  refund.state = next
  refund.statetime = now()
  refund.log.push({ who, createtime: refund.statetime, content })
  // This needs the live order item, not a snapshot, since the order pages read the status from it.
  // When the order is gone, only the refund moves.
  const item = orderOf(ctx.state, ctx.requireUser().id, refund)?.goods.find((line) => Number(line.id) === refund.goods)
  if (item) {
    item.refund_status = itemStatusOf[next]
    item.refund_id = refund.id
  }
}

/**
 * '/a.png' becomes the public address followed by '/oss/a.png'; a picture that is already a full
 * address passes unchanged, so seeded paths and posted addresses can share a list.
 */
const absolute = (ctx: Context, picture: string) => (picture.startsWith('/') ? `${ctx.settings.publicUrl}/oss${picture}` : picture)

function render(ctx: Context, user: UserAccount, refund: StoredRefund): Refund {
  // Without a snapshot the refund is still shown: shop id 0, empty names and an item that has only
  // its id. A missing order therefore does not break the list or the details.
  const snapshot = snapshotFor(ctx.state, user.id, refund)
  const shopId = snapshot?.shop.id ?? 0
  return {
    id: refund.id,
    state: refund.state,
    statetime: timeText(refund.statetime),
    price: refund.price,
    type_text: typeWords[refund.type] ?? '',
    reason_text: reasonWords[refund.reason] ?? '',
    expressType_text: expressWords[refund.expressType] ?? '',
    createtime_text: timeText(refund.createtime),
    order_type: refund.order_type,
    shop: { id: shopId, shopname: snapshot?.shop.shopname ?? '' },
    goods: snapshot?.item ?? { id: refund.goods, image: '', title: '', difference: '' },
    shopConfig: seed.returnAddresses[String(shopId)],
    kuaidi: seed.carriers,
    express_name: refund.express_name ?? '',
    express_no: refund.express_no ?? '',
    refuse_content: refund.refuse_content ?? '',
    expressType: refund.expressType,
    type: refund.type,
    reason: refund.reason,
    images: refund.images.map((picture) => absolute(ctx, picture)),
    refund_content: refund.refund_content,
    order_id: refund.order_id,
    freight_type: snapshot?.freight_type,
    order_discount_price: snapshot?.discount_price,
    goods_number: snapshot?.goods_number,
  }
}

function refundOf(ctx: Context): StoredRefund {
  const id = ctx.fields.int('id')
  // The search covers the member's own refunds only, so the id of another member's refund gets the
  // same answer as an id that does not exist.
  return refundsOf(ctx.state, ctx.requireUser().id).find((refund) => refund.id === id) ?? refuse('退款不存在')
}

const indexIn = (ctx: Context, name: string, words: string[]): number => {
  // Valid positions run from 0 to one below the length, so reason accepts 0 to 6. A refused value
  // never reaches the word lookups.
  const index = ctx.fields.int(name)
  return index >= 0 && index < words.length ? index : refuse(texts.illTyped(name))
}

/** Full picture addresses, at most four; nothing else ends up in an image source. */
export function pictureList(value: unknown, name: string): string[] {
  // A form without pictures may leave the field out or send null or an empty string.
  if (value === undefined || value === null || value === '') return []
  if (!Array.isArray(value) || value.length > MAX_PICTURES) refuse(texts.illTyped(name))
  // One bad entry refuses the whole list instead of being dropped. Spaces, quotes and angle
  // brackets are excluded, so an address cannot end an attribute it is placed in.
  return value.map((picture) =>
    typeof picture === 'string' && picture.length <= MAX_PICTURE_URL && /^https?:\/\/[^\s"'<>]+$/i.test(picture)
      ? picture
      : refuse(texts.illTyped(name)),
  )
}

export function shortText(ctx: Context, name: string, max: number): string {
  // Trimming comes before measuring, so blanks at the ends do not count towards the limit. An
  // absent field gives an empty string.
  const text = (ctx.fields.optionalText(name) ?? '').trim()
  return text.length <= max ? text : refuse(texts.illTyped(name))
}

/** The form's values, each checked; the amount must not pass the item's cap. */
function formOf(ctx: Context, snapshot: OrderSnapshot) {
  const money = ctx.fields.text('money').trim()
  // The pattern must run before Big, which throws on text that is not a number. '12', '12.' and
  // '12.5' pass; '-1', '.5', '1e3' and '1.234' are refused.
  if (!/^\d+(\.\d{0,2})?$/.test(money)) refuse(texts.illTyped('money'))
  const cap = capOf(snapshot)
  // The amount may equal the cap: with a cap of 60.00, '60' passes and is stored as '60.00', while
  // '60.01' is refused with the cap in the message.
  if (new Big(money).gt(cap)) refuse(`退款金额不能超过 ￥${cap.toFixed(2)} 元`)
  return {
    expressType: indexIn(ctx, 'expressType', expressWords),
    type: indexIn(ctx, 'type', typeWords),
    reason: indexIn(ctx, 'reason', reasonWords),
    price: new Big(money).toFixed(2),
    images: pictureList(ctx.body.images, 'images'),
    refund_content: shortText(ctx, 'refund_content', MAX_REFUND_TEXT),
  }
}

const applied = (form: { type: number; reason: number; price: string }) =>
  `退款类型：${typeWords[form.type]}，退款原因：${reasonWords[form.reason]}，退款金额：￥${form.price}`

function logEntries(user: UserAccount, snapshot: OrderSnapshot | null, refund: StoredRefund): RefundLogEntry[] {
  // Names and avatars are looked up when the history is read, not stored in the log, so older
  // lines show the member's present nickname. A new kind of Who needs a row here.
  const people: Record<Who, { name: string; avatar: string }> = {
    buyer: { name: user.nickname, avatar: user.avatar },
    shop: { name: snapshot?.shop.shopname ?? '卖家', avatar: snapshot?.shop.avatar ?? '' },
    platform: { name: '平台客服', avatar: '/common/logo.png' },
  }
  return refund.log.map((line, index) => ({
    id: index + 1,
    ...people[line.who],
    createtime_text: timeText(line.createtime),
    content: line.content,
  }))
}

const refunds: Area = (r) => {
  r.post('/kestrova/refund/addApply', (ctx) => {
    const user = ctx.requireUser()
    const orderType = ctx.fields.optionalText('order_type') ?? 'goods'
    if (orderType !== 'goods' && orderType !== 'groups') refuse(texts.illTyped('order_type'))
    const orderId = ctx.fields.int('order_id')
    const order = orderOf(ctx.state, user.id, { order_id: orderId, order_type: orderType }) ?? refuse('订单不存在')
    // An order paid with a vip coupon is refused whatever its state. A missing vip_coupon_id
    // becomes NaN, which is not above 0, and so passes.
    if (!REFUNDABLE_ORDERS[orderType].includes(Number(order.state)) || Number(order.vip_coupon_id) > 0) refuse('该订单不能申请售后')
    const itemId = ctx.fields.int('goods')
    const item = order.goods.find((line) => Number(line.id) === itemId) ?? refuse('商品不存在')
    // No refund state maps to item status 0, so once an item has had a refund it cannot get a
    // second application, even after the first is closed.
    if (Number(item.refund_status) !== 0) refuse('该商品已申请售后')
    // The form is checked before an id is drawn or anything is stored, so a refused application
    // leaves no trace.
    const form = formOf(ctx, snapshotOf(order, item))
    const store = refundsState(ctx.state)
    const time = now()
    const refund: StoredRefund = {
      id: store.nextId++,
      order_id: orderId,
      order_type: orderType,
      goods: itemId,
      state: 0,
      ...form,
      createtime: time,
      statetime: time,
      log: [],
    }
    refundsOf(ctx.state, user.id).unshift(refund)
    // The state is already 0; this call writes the first history line and marks the order item. It
    // comes after the refund is in the member's list.
    moveTo(ctx, refund, 0, 'buyer', `发起了退款申请，${applied(form)}`)
    return refund.id
  })

  r.post('/kestrova/refund/editApply', (ctx) => {
    const refund = refundOf(ctx)
    if (!EDITABLE.includes(refund.state)) refuse('该退款不能修改')
    const snapshot = snapshotFor(ctx.state, ctx.requireUser().id, refund) ?? refuse('订单不存在')
    const form = formOf(ctx, snapshot)
    // The new values replace the old ones together, and the earlier refusal text is cleared
    // because it belonged to the previous application. formOf has passed by now, so a bad form
    // changes nothing.
    Object.assign(refund, form, { refuse_content: '' })
    moveTo(ctx, refund, 0, 'buyer', `修改了退款申请，${applied(form)}`)
    return null
  })

  r.post('/kestrova/refund/refundList', (ctx): PagedList<Refund> => {
    const user = ctx.requireUser()
    const page = ctx.fields.optionalInt('page') ?? 1
    if (page < 1) refuse(texts.illTyped('page'))
    // The copy keeps the sort from reordering the stored list. Newest comes first, and refunds of
    // the same time fall back to the higher id, which keeps the pages stable.
    const list = [...refundsOf(ctx.state, user.id)].sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    const answer = pageOf(list, page, REFUND_PAGE_SIZE)
    // a page past the end is empty, not the last one again
    const data = page > answer.last_page ? [] : answer.data
    return { ...answer, current_page: page, data: data.map((refund) => render(ctx, user, refund)) }
  })

  r.get('/kestrova/refund/getRefundInfo', (ctx): Refund => render(ctx, ctx.requireUser(), refundOf(ctx)))

  r.get('/kestrova/refund/getRefundLog', (ctx): RefundLogEntry[] => {
    const user = ctx.requireUser()
    const refund = refundOf(ctx)
    return logEntries(user, snapshotFor(ctx.state, user.id, refund), refund)
  })

  r.get('/kestrova/refund/closeRefund', (ctx) => {
    const refund = refundOf(ctx)
    if (!CLOSABLE.includes(refund.state)) refuse('该退款不能关闭')
    moveTo(ctx, refund, 5, 'buyer', '关闭了退款申请')
    return null
  })

  r.post('/kestrova/refund/returnGoods', (ctx) => {
    const refund = refundOf(ctx)
    // State 1 is the only one that takes a parcel, and the move to 6 below means the parcel
    // details can be sent once per approval round.
    if (refund.state !== 1) refuse('当前状态不能填写退货信息')
    const expressNo = ctx.fields.text('express_no').trim()
    if (expressNo.length > MAX_EXPRESS_NO || !/^[A-Za-z0-9-]+$/.test(expressNo)) refuse(texts.illTyped('express_no'))
    // The name must equal a seeded carrier's exactly. Both fields are checked before either is
    // assigned, so a refusal leaves no half-filled parcel.
    const carrier = seed.carriers.find((entry) => entry.name === ctx.fields.text('express_name')) ?? refuse('请选择快递公司')
    refund.express_name = carrier.name
    refund.express_no = expressNo
    moveTo(ctx, refund, 6, 'buyer', `已寄回商品：${carrier.name}(${expressNo})`)
    return null
  })

  r.post('/kestrova/refund/arbitration', (ctx) => {
    const refund = refundOf(ctx)
    // Asking the platform is open only from state 2. The refund then sits in 3, where it can still
    // be closed but no longer edited.
    if (refund.state !== 2) refuse('当前状态不能申请平台介入')
    moveTo(ctx, refund, 3, 'buyer', '申请了平台介入')
    return null
  })
}

export default refunds
