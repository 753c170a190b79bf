// Order reviews and the member's own reviews, and the parcel tracking of an order.
import type { Logistics, TrackingEntry } from '../../src/types/logistics'
import type { Order, OrderItem } from '../../src/types/order'
import type { MyReview } from '../../src/types/review'
import type { PagedList } from '../../src/types/wire'
import { refuse, texts, type Area, type Context } from '../router'
import { pageOf } from '../catalogue'
import { byUser, listOf, type FixtureState } from '../state'
import { now } from '../time'
import { pictureList } from './refunds'
import { readFixture } from '../fixtures'

export const REVIEW_PAGE_SIZE = 10
const MAX_REVIEW_TEXT = 500
/** an item's grade (0 on the mall review page) in words */
const gradeWords = ['好评', '中评', '差评']
/** orders whose parcel has left the shop */
const SHIPPED = [3, 4, 5, 6]

/**
 * A parcel names its carrier by a key of carriers, and parcels themselves are keyed by order id.
 */
interface LogisticsSeed {
  carriers: Record<string, Logistics['kuaidi']>
  parcels: Record<string, { carrier: string; express_no: string; express: TrackingEntry[] }>
}

const reviewSeed = readFixture<Record<string, MyReview[]>>('my-reviews.json')
const logisticsSeed = readFixture<LogisticsSeed>('logistics.json')

interface ReviewStore {
  byUser: Map<number, MyReview[]>
  nextId: number
}

/**
 * Ids continue above the highest seeded review id, from 7001 at the lowest. Seeded ids are turned
 * into numbers first, since Math.max needs them so.
 */
const reviewState = (state: FixtureState): ReviewStore =>
  state.area('reviews', () => {
    const lists = byUser(reviewSeed)
    return { byUser: lists, nextId: Math.max(7000, ...[...lists.values()].flat().map((review) => Number(review.id))) + 1 }
  })

export const reviewsOf = (state: FixtureState, userId: number): MyReview[] => listOf(reviewState(state).byUser, userId)

/** New reviews of the member, each given its id, at the head of the member's list. */
export function writeReviews(state: FixtureState, userId: number, entries: Omit<MyReview, 'id'>[]): void {
  const store = reviewState(state)
  // Ids are drawn in posting order and the group keeps that order at the head: with nextId at
  // 7001, two entries become 7001 and 7002, and 7001 comes first in the list.
  reviewsOf(state, userId).unshift(...entries.map((entry) => ({ ...entry, id: store.nextId++ })))
}

function orderOf(ctx: Context, id: number): Order {
  // Only the signed-in member's orders are searched, so another member's order id is refused like
  // an unknown one.
  return ctx.state.ordersOf(ctx.requireUser().id).find((order) => Number(order.id) === id) ?? refuse('订单不存在')
}

/**
 * typeof gives 'object' for null and arrays too, so both are ruled out separately.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value)

type ReviewedItem = Pick<OrderItem, 'id' | 'goods_id' | 'image' | 'title' | 'price'>

/** The posted `goodsList` as reviews: one entry for every item of the order, no more, each of `stars`. */
export function reviewEntries(ctx: Context, items: ReviewedItem[], stars: number): Omit<MyReview, 'id'>[] {
  const entries = Array.isArray(ctx.body.goodsList) ? ctx.body.goodsList : refuse(texts.missing('goodsList'))
  // An entry that is not an object becomes NaN, which equals no item's numeric id and so fails the
  // check below.
  const ids = entries.map((entry) => (isRecord(entry) ? Number(entry.id) : NaN))
  // Equal length plus every item present means each item is named once. For items 11 and 12,
  // entries 11 and 11 have the right length but miss 12 and are refused. The lookup of the item
  // below relies on this.
  if (ids.length !== items.length || items.some((item) => !ids.includes(Number(item.id)))) refuse(texts.illTyped('goodsList'))
  const time = now()
  return entries.map((entry) => {
    const fields = entry as Record<string, unknown>
    const item = items.find((line) => Number(line.id) === Number(fields.id))!
    const comment = typeof fields.comment === 'string' ? fields.comment.trim() : ''
    if (comment.length > MAX_REVIEW_TEXT) refuse(texts.illTyped('comment'))
    // A missing grade counts as 0, the first of the words. Accepted values are 0 to 2.
    const grade = Number(fields.state ?? 0)
    if (!Number.isInteger(grade) || grade < 0 || grade >= gradeWords.length) refuse(texts.illTyped('state'))
    return {
      createtime: time,
      score: stars,
      content: comment,
      images: pictureList(fields.imgList, 'imgList'),
      goods_id: item.goods_id,
      order_goods: { image: item.image, title: item.title, price: item.price },
      state_text: gradeWords[grade],
    }
  })
}

/** A shop score of a review: 0 (not given) to 5. */
export function score(value: unknown, name: string): number {
  // An empty string or null converts to 0 and reads as not given; a missing field converts to NaN
  // and is refused.
  const number = Number(value)
  return Number.isInteger(number) && number >= 0 && number <= 5 ? number : refuse(texts.illTyped(name))
}

const absolute = (ctx: Context, picture: string) => (picture.startsWith('/') ? `${ctx.settings.publicUrl}/oss${picture}` : picture)

const reviews: Area = (r) => {
  r.post('/kestrova/order/commentOrder', (ctx) => {
    const user = ctx.requireUser()
    const order = orderOf(ctx, ctx.fields.int('order_id'))
    if (Number(order.state) !== 4) refuse('该订单不能评价')
    const shop = isRecord(ctx.body.shop) ? ctx.body.shop : refuse(texts.missing('shop'))
    // This score becomes the stars of every item's review. The other three are checked for range
    // but not kept.
    const service = score(shop.service, 'shop')
    for (const name of ['describe', 'logistics', 'deliver']) score(shop[name], 'shop')
    // score lets 0 through, so the one rating that is required needs its own test.
    if (service === 0) refuse('请先评分')
    // All entries are built and checked before anything is written, so one bad comment or picture
    // leaves the list and the order as they were.
    const written = reviewEntries(ctx, order.goods, service)
    writeReviews(ctx.state, user.id, written)
    // Leaving state 4 is what stops the same order from being reviewed twice.
    order.state = 6
    return null
  })

  r.get('/kestrova/user/comment', (ctx): PagedList<MyReview> => {
    // No sorting is needed: new reviews are put at the head of this list.
    const list = reviewsOf(ctx.state, ctx.requireUser().id)
    const page = ctx.fields.optionalInt('page') ?? 1
    if (page < 1) refuse(texts.illTyped('page'))
    const answer = pageOf(list, page, REVIEW_PAGE_SIZE)
    // A page past the end gives an empty list, while current_page still repeats the page that was
    // asked for.
    const data = page > answer.last_page ? [] : answer.data
    return {
      ...answer,
      current_page: page,
      data: data.map((review) => ({ ...review, images: review.images.map((picture) => absolute(ctx, picture)) })),
    }
  })

  r.post('/kestrova/order/getLogistics', (ctx): Logistics => {
    const order = orderOf(ctx, ctx.fields.int('id'))
    // The state is tested first, so a seeded parcel stays hidden until its order is in one of the
    // shipped states. Too early and no parcel at all get the same refusal.
    const parcel = SHIPPED.includes(Number(order.state)) ? logisticsSeed.parcels[String(order.id)] : undefined
    if (!parcel) refuse('该订单暂无物流信息')
    return { kuaidi: logisticsSeed.carriers[parcel.carrier], express_no: parcel.express_no, express: parcel.express }
  })
}

export default reviews
