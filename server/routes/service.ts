// The user centre's service side: the member's messages, feedback and
// complaints with their lists, the about record, the service contacts,
// sign-out and account cancellation. Seeded from fixtures/service.json.
import type { UserMessage } from '../../src/types/article'
import type { AboutRecord, ComplaintEntry, ComplaintGoods, FeedbackEntry, ServiceContacts } from '../../src/types/service'
import { cardOf, findGoods, pageOf } from '../catalogue'
import { refuse, texts, type Area, type Context } from '../router'
import type { FixtureState } from '../state'
import { now } from '../time'
import { chunkOf } from './articles'
import { findGroupGoods } from '../group-goods'
import { OSS_PREFIX } from './upload'
import { readFixture } from '../fixtures'

/** A seeded complaint names what it is about by id; the entry shows it as a card. */
interface ComplaintSeed extends Omit<ComplaintEntry, 'goods' | 'groups' | 'reason_text'> {
  /**
   * For type 3 this is the id of a group offer, not of ordinary goods; goodsCard picks the
   * catalogue by type.
   */
  goods_id?: number
  /**
   * A position in complaintReasons, so that list may grow at its end but must not be reordered.
   */
  reason: number
}

interface ServiceFixture {
  about: AboutRecord
  contacts: ServiceContacts
  /**
   * Shared by the messages, the feedback list and the complaint list.
   */
  pageSize: number
  messages: UserMessage[]
  /** picture paths are object-store paths, handed out as full addresses */
  feedback: Record<string, FeedbackEntry[]>
  complaints: Record<string, ComplaintSeed[]>
}

const fixture = readFixture<ServiceFixture>('service.json')

export const MAX_PICTURES = 8
export const complaintReasons = [
  '虚假交易',
  '诈骗欺诈',
  '收到空包裹',
  '假冒盗版',
  '泄露信息',
  '违禁物品',
  '未按成交价交易',
  '未按约定时间发货',
  '垃圾营销',
  '涉黄信息',
  '不实信息',
  '人身攻击',
  '违法信息',
  '诈骗信息',
]
/**
 * Indexed by complaint type, 0 to 3. Types 1 and 3 share one field, so the order and the repeated
 * name both matter.
 */
const idFields = ['complaint_user_id', 'complaint_goods_id', 'complaint_shop_id', 'complaint_goods_id'] as const

interface ServiceState {
  feedback: Map<number, FeedbackEntry[]>
  complaints: Map<number, ComplaintEntry[]>
  nextId: number
}

/**
 * A full address passes unchanged, so a posted picture can go through complaintEntry just like a
 * seeded path.
 */
const fullUrl = (publicUrl: string, path: string) => (/^https?:\/\//.test(path) ? path : `${publicUrl}${OSS_PREFIX}${path}`)

/**
 * Only types 1 and 3 have a card. Null stands both for another type and for an id that is not
 * found, so callers that care must look at the type first.
 */
function goodsCard(type: number, id: number): ComplaintGoods | null {
  if (type === 1) {
    const goods = findGoods(id)
    return goods ? cardOf(goods) : null
  }
  if (type === 3) {
    const groups = findGroupGoods(id)
    return groups ? { id: groups.id, image: groups.image, title: groups.title, price: groups.price } : null
  }
  return null
}

function complaintEntry(seed: ComplaintSeed, publicUrl: string): ComplaintEntry {
  // goods_id is taken out because the entry shows a card in its place. At most one of goods and
  // groups is filled, by type; a target that no longer exists leaves both null.
  const { goods_id, ...entry } = seed
  const card = goods_id ? goodsCard(seed.type, goods_id) : null
  return {
    ...entry,
    goods: seed.type === 1 ? card : null,
    groups: seed.type === 3 ? card : null,
    reason_text: complaintReasons[seed.reason] ?? '',
    images: seed.images.map((path) => fullUrl(publicUrl, path)),
  }
}

function serviceOf(ctx: Context): ServiceState {
  const { publicUrl } = ctx.settings
  // The seed lists are mapped into new arrays, so later additions do not reach the fixture itself.
  // Keys become numbers because members are looked up by numeric id, and picture paths are made
  // full once, here, rather than at each read.
  return ctx.state.area<ServiceState>('service', () => ({
    feedback: new Map(
      Object.entries(fixture.feedback).map(([id, list]) => [
        Number(id),
        list.map((entry) => ({ ...entry, images: entry.images.map((path) => fullUrl(publicUrl, path)) })),
      ]),
    ),
    complaints: new Map(
      Object.entries(fixture.complaints).map(([id, list]) => [Number(id), list.map((seed) => complaintEntry(seed, publicUrl))]),
    ),
    nextId: 100,
  }))
}

function listOf<T>(table: Map<number, T[]>, userId: number): T[] {
  let list = table.get(userId)
  // The new list has to be stored as well as returned; otherwise an entry added to it would be
  // lost at the next lookup.
  if (!list) table.set(userId, (list = []))
  return list
}

/** A required text that is more than blanks. */
function filled(ctx: Context, name: string, missing: string): string {
  // Blanks count as missing, but a text that passes is returned untrimmed.
  const value = ctx.fields.optionalText(name)
  return value?.trim() ? value : refuse(missing)
}

/** Pictures sent back by a form: at most eight web addresses. */
function pictures(ctx: Context): string[] {
  // No images field means no pictures. A single bad entry refuses the whole list.
  const images = ctx.body.images ?? []
  const ok =
    Array.isArray(images) &&
    images.length <= MAX_PICTURES &&
    images.every((url) => typeof url === 'string' && url.length <= 500 && /^https?:\/\/\S+$/.test(url))
  return ok ? (images as string[]) : refuse(texts.illTyped('images'))
}

/** Ends every session of a member (the account is cancelled). */
function endSessions(state: FixtureState, userId: number): void {
  // A member may hold several sessions, so the loop goes on after the first match. Deleting from a
  // Map while iterating over it is well defined in JavaScript.
  for (const [token, id] of state.sessions) if (id === userId) state.sessions.delete(token)
}

const service: Area = (r) => {
  r.get('/kestrova/common/about', () => fixture.about)
  r.post('/article/kf', () => fixture.contacts)

  r.post('/mine/message', ({ requireUser, fields }) => {
    // Called only to demand a sign-in; the messages are the same for every member.
    requireUser()
    return chunkOf(fixture.messages, fields.optionalInt('page') ?? 1, fixture.pageSize)
  })

  r.post('/kestrova/feedback/add', (ctx) => {
    const user = ctx.requireUser()
    const content = filled(ctx, 'content', '请填写您的问题或意见')
    const contact = filled(ctx, 'contact', '请填写您的联系方式')
    const images = pictures(ctx)
    const device = ctx.body.device
    // The device may be left out, but if sent it must be a plain object. It is checked and not
    // stored with the feedback.
    if (device !== undefined && (device === null || typeof device !== 'object' || Array.isArray(device))) refuse(texts.illTyped('device'))
    // Reached only after every field has passed, so a refused form uses up no id.
    const state = serviceOf(ctx)
    listOf(state.feedback, user.id).unshift({
      id: state.nextId++,
      createtime: now(),
      score: 0,
      status_text: '待处理',
      content,
      images,
      contact,
      reply: '',
    })
    return null
  })
  r.get('/kestrova/feedback/lists', (ctx) =>
    pageOf(listOf(serviceOf(ctx).feedback, ctx.requireUser().id), ctx.fields.optionalInt('page') ?? 1, fixture.pageSize),
  )

  r.post('/kestrova/complaint/add', (ctx) => {
    const user = ctx.requireUser()
    const type = ctx.fields.int('type')
    // Must come before idFields is indexed by type.
    if (type < 0 || type > 3) refuse(texts.illTyped('type'))
    // the type names the one id that is set; the others are 0
    for (const name of new Set(idFields)) {
      const value = ctx.fields.optionalInt(name) ?? 0
      if (name === idFields[type] ? value <= 0 : value !== 0) refuse(texts.illTyped(name))
    }
    const targetId = ctx.fields.int(idFields[type])
    // Goods and group offers must exist in their catalogue. For types 0 and 2 only the sign of the
    // id has been checked.
    if ((type === 1 || type === 3) && !goodsCard(type, targetId)) refuse('商品不存在')
    // A missing reason becomes -1 and gets the same message as one out of range, since 0 is a real
    // choice.
    const reason = ctx.fields.optionalInt('reason') ?? -1
    if (reason < 0 || reason >= complaintReasons.length) refuse('请选择举报理由')
    const content = filled(ctx, 'content', '请填写举报内容')
    const images = pictures(ctx)
    const state = serviceOf(ctx)
    const seed: ComplaintSeed = {
      id: state.nextId++,
      type,
      state: 'normal',
      state_text: '待处理',
      createtime: now(),
      reason,
      content,
      images,
      receipt: '',
      goods_id: targetId,
    }
    // A new complaint takes the same path as the seeded ones, so both have the same shape in the
    // list.
    listOf(state.complaints, user.id).unshift(complaintEntry(seed, ctx.settings.publicUrl))
    return null
  })
  r.get('/kestrova/complaint/lists', (ctx) =>
    pageOf(listOf(serviceOf(ctx).complaints, ctx.requireUser().id), ctx.fields.optionalInt('page') ?? 1, fixture.pageSize),
  )

  // sign-out is served with the sign-in (routes/auth.ts)
  r.post('/bao/account_cancel', ({ requireUser, state }) => {
    // The member's id is read before the sessions go, including the one this request came with.
    endSessions(state, requireUser().id)
    return null
  })
}

export default service
