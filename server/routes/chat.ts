// Conversations with shops, the customer-service conversation, and the
// test-only push that makes a shop write to a member.
import type { ChatConversation, ChatHistory, ChatMessage } from '../../src/types/chat'
import { MAX_JSON_BYTES, readBody, refuse, sendJson, texts, type Area, type Context } from '../router'
import { findShop } from '../catalogue'
import {
  browsedGoodsOf,
  goodsCard,
  historyOf,
  memberWrites,
  orderCard,
  pushToMember,
  readConversation,
  shopWrites,
  tieClient,
} from '../conversations'
import { isIssuedClient } from '../chat-socket'
import { answersTo, greeting, serviceMessage } from '../assistant'
import { OSS_PREFIX } from './upload'

export { openChatSocket, pushToClient, type ChatSocket, type ServerFrame } from '../chat-socket'

/**
 * The number of messages one history request answers at most.
 */
export const HISTORY_PAGE_SIZE = 10
/** how long a shop or the assistant takes to answer, so the request's own answer comes first */
export const ANSWER_DELAY_MS = 300
const MAX_TEXT = 500
const MAX_URL = 500

const shopAnswers = ['亲，在的～请问还有什么可以帮您？', '好的，马上为您查看', '收到，稍后给您回复哦']

/**
 * Accepts http and https addresses without white space, up to MAX_URL characters. A path on the
 * phone itself fails, as the shop could not open it.
 */
const isWebAddress = (value: unknown): value is string =>
  typeof value === 'string' && value.length <= MAX_URL && /^https?:\/\/\S+$/i.test(value)
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
/**
 * Both bounds are included: with 1 and 600, a recording of 600 passes and one of 600.5 does not.
 */
const whole = (value: unknown, min: number, max: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max
/**
 * A picture's width or height may be a fraction or zero; NaN, infinite and negative values are
 * kept out.
 */
const size = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= 100000

/**
 * Reads the shop's id from the named field and refuses one without a shop, so the handlers go on
 * with a peer that exists.
 */
function peerOf(ctx: Context, name: string): number {
  const peer = ctx.fields.int(name)
  if (!findShop(peer)) refuse('会话不存在')
  return peer
}

/** A picture or recording of the seed lies on the object store: its full address. */
function withFullUrls(message: ChatMessage, publicUrl: string): ChatMessage {
  // Addresses starting with "/" get the public address and OSS_PREFIX in front; others pass
  // unchanged. The result is a copy, so the stored message stays relative and follows the settings
  // of each request. Content may be null, hence the optional access below.
  const content = message.message.content as { url?: unknown } | null
  if (typeof content?.url !== 'string' || !content.url.startsWith('/')) return message
  return { ...message, message: { ...message.message, content: { ...content, url: `${publicUrl}${OSS_PREFIX}${content.url}` } } }
}

/**
 * What the member may send, rebuilt from our own records where we have them:
 * a goods or an order card says what the server knows, not what the client claims.
 */
function outgoing(ctx: Context, userId: number, raw: unknown): ChatMessage['message'] {
  // Each case below builds a new content from named fields, so extra fields the client adds are
  // not stored. Whatever cannot be rebuilt is refused before anything is written.
  const message = isRecord(raw) ? raw : refuse(texts.illTyped('message'))
  const content = isRecord(message.content) ? message.content : refuse(texts.illTyped('content'))
  switch (message.type) {
    case 'text': {
      const text = typeof content.text === 'string' ? content.text : ''
      // Trimming serves the test alone: text of mere white space is refused, but accepted text
      // keeps its leading and trailing spaces.
      if (!text.trim() || text.length > MAX_TEXT) refuse(texts.illTyped('text'))
      return { type: 'text', content: { text } }
    }
    case 'img':
      if (!isWebAddress(content.url) || !size(content.w) || !size(content.h)) refuse(texts.illTyped('content'))
      return { type: 'img', content: { url: content.url, w: content.w, h: content.h } }
    case 'voice':
      // The recording's length must be a whole number from 1 to 600, sent as a number and not as
      // text.
      if (!isWebAddress(content.url) || !whole(content.length, 1, 600)) refuse(texts.illTyped('content'))
      return { type: 'voice', content: { url: content.url, length: content.length } }
    case 'goods':
      return { type: 'goods', content: goodsCard(Number(content.id)) ?? refuse('商品不存在') }
    case 'order': {
      // Searching the member's own orders means another member's order id is answered as not
      // found. Ids are compared as text, since either side may be a number or a string.
      const order = ctx.state.ordersOf(userId).find((candidate) => String(candidate.id) === String(content.id))
      return { type: 'order', content: order ? orderCard(order) : refuse('订单不存在') }
    }
    default:
      return refuse('不支持的消息类型')
  }
}

/**
 * The callback runs once, outside the request that started it, so it can no longer change that
 * request's answer or refuse it.
 */
const later = (run: () => void) => setTimeout(run, ANSWER_DELAY_MS)

const chat: Area = (r) => {
  // a guest has no conversations
  r.get('/kestrova/chat/lists', ({ user, state }): ChatConversation[] => (user ? state.conversationsOf(user.id) : []))

  r.get('/kestrova/chat/history', (ctx): ChatHistory => {
    const user = ctx.requireUser()
    const peer = peerOf(ctx, 'id')
    // A cursor rather than a page number: messages that arrive while the member scrolls back do
    // not shift the older pages.
    const before = ctx.fields.optionalInt('before')
    const history = historyOf(ctx.state, user.id, peer)
    // Strictly smaller, so the message the cursor names is not sent twice.
    const older = before === undefined ? history : history.filter((message) => Number(message.id) < before)
    // The last ten of what is left, in the history's order. For ids 1 to 25 the first call answers
    // 16 to 25, `before` 16 answers 6 to 15, and `before` 6 answers 1 to 5 with `is_last` true.
    const list = older.slice(-HISTORY_PAGE_SIZE)
    const shop = findShop(peer)
    return {
      peer: { id: peer, name: shop?.shopname ?? '', avatar: shop?.avatar ?? '' },
      list: list.map((message) => withFullUrls(message, ctx.settings.publicUrl)),
      is_last: older.length <= HISTORY_PAGE_SIZE,
    }
  })

  r.post('/kestrova/chat/send', (ctx): ChatMessage => {
    const user = ctx.requireUser()
    const peer = peerOf(ctx, 'to_id')
    // `outgoing` runs before `memberWrites` is entered, so a refused message leaves no trace in
    // the conversation.
    const stored = memberWrites(ctx.state, user, peer, outgoing(ctx, user.id, ctx.body.message))
    if (stored.message.type === 'text') {
      // The message's id picks the answer, so replies rotate: id 7 leaves 1 after dividing by 3
      // and gets the second one. An id that is not a number falls back to the first.
      const text = shopAnswers[(Number(stored.id) || 0) % shopAnswers.length]
      later(() => shopWrites(ctx.state, user.id, peer, { type: 'text', content: { text } }))
    }
    return stored
  })

  r.post('/kestrova/chat/read', (ctx) => {
    readConversation(ctx.state, ctx.requireUser().id, peerOf(ctx, 'id'))
    return null
  })

  // a signed-in member's connection got a new id (this server restarted since the sign-in): pushes reach it from now on
  r.post('/kestrova/chat/bind', (ctx) => {
    const user = ctx.requireUser()
    const clientId = ctx.fields.text('client_id')
    // Only a client id this server issued may be tied; any other is refused before the member's
    // pushes are pointed at it.
    if (!isIssuedClient(clientId)) refuse('连接不存在')
    tieClient(ctx.state, clientId, user.id)
    return null
  })

  r.get('/kestrova/chat/goods', (ctx) => browsedGoodsOf(ctx.requireUser().id))

  r.post('/kestrova/chat/hello', (ctx) => {
    const user = ctx.requireUser()
    ctx.fields.text('type')
    // The greeting arrives as a push, not in this answer, which is null.
    later(() => pushToMember(ctx.state, user.id, greeting(user.id)))
    return null
  })

  r.post('/kestrova/chat/service', (ctx) => {
    const user = ctx.requireUser()
    // The replies are numbered on from this id: 40 with two replies gives 41 and 42.
    const id = ctx.fields.int('id')
    if (ctx.body.type !== 'service') refuse(texts.illTyped('type'))
    const message = outgoing(ctx, user.id, ctx.body.message)
    // `outgoing` also lets goods and order cards through, which the shops take but this
    // conversation does not.
    if (message.type !== 'text' && message.type !== 'img' && message.type !== 'voice') refuse('不支持的消息类型')
    // the sender is the session's member, whatever `form` the body names
    later(() => answersTo(message).forEach((reply, n) => pushToMember(ctx.state, user.id, serviceMessage(id + 1 + n, user.id, reply))))
    return null
  })

  // test-only, like /__reset: a shop writes a text to a member (the demo member by default)
  r.raw('POST', '/__chat/push', async ({ req, res, state }) => {
    // A body that cannot be read is treated like an empty one: all fields are missing.
    const body = await readBody(req, MAX_JSON_BYTES).catch(() => null)
    let fields: Record<string, unknown> = {}
    try {
      fields = JSON.parse(body?.data.toString('utf8') || '{}') as Record<string, unknown>
    } catch {
      return sendJson(res, 400, { msg: texts.notJson })
    }
    // A missing or null `user_id` means member 1. The shop has no such default and must be named.
    const userId = Number(fields.user_id ?? 1)
    const shopId = Number(fields.shop_id)
    const text = typeof fields.text === 'string' && fields.text ? fields.text : '您好，您关注的商品有新优惠啦'
    // Both sides must exist before the message is written, since `shopWrites` is given bare ids
    // here.
    if (!state.users.has(userId) || !findShop(shopId)) return sendJson(res, 400, { msg: '会话不存在' })
    sendJson(res, 200, shopWrites(state, userId, shopId, { type: 'text', content: { text } }))
  })
}

export default chat
