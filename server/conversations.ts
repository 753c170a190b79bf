// The members' chats with shops: histories, the conversation list and its
// counters, the browsed goods of the chat page's sheet, and which chat
// clients belong to which member. The sender of every stored message is set
// here from the session or the shop, never taken from a request.
import type { BrowsedGoods, ChatConversation, ChatMessage, ChatSender, GoodsContent, OrderContent } from '../src/types/chat'
import type { Order } from '../src/types/order'
import { messageSummary } from '../src/util/chat-summary'
import { cardOf, findGoods, findShop } from './catalogue'
import { pushToClient } from './chat-socket'
import type { FixtureState, UserAccount } from './state'
import { now } from './time'
import { readFixture } from './fixtures'

/** A seeded message: who wrote it, what, and when. */
interface SeedMessage {
  from: 'shop' | 'member'
  kind?: 'sys'
  type: string
  content?: unknown
  goods_id?: number
  order_id?: number
  createtime: number
}

interface ChatSeed {
  histories: Record<string, Record<string, SeedMessage[]>>
  browsed: Record<string, { id: number; goods_id: number | null }[]>
}

const seed = readFixture<ChatSeed>('chats.json')

interface ChatArea {
  /** user id → peer (shop id as text) → messages, oldest first */
  histories: Map<number, Map<string, ChatMessage[]>>
  /** chat client id → the member it is tied to */
  ties: Map<string, number>
}

/** How the member is named in chat records: apart from every shop id, so a message's direction is never in doubt. */
export const memberAddress = (userId: number): string => `u${userId}`

export const memberSender = (user: UserAccount): ChatSender => ({ id: memberAddress(user.id), avatar: user.avatar, name: user.nickname })

export function shopSender(shopId: number): ChatSender {
  const shop = findShop(shopId)
  return { id: shopId, avatar: shop?.avatar ?? '', name: shop?.shopname ?? '' }
}

/** The chat card of one of the member's orders, built from the order itself. */
export function orderCard(order: Order): OrderContent {
  return {
    id: order.id,
    order_no: order.order_no,
    state: order.state,
    goods: order.goods.map(({ image, title, price, number, difference, refund_status }) => ({
      image,
      title,
      price,
      number,
      difference,
      refund_status,
    })),
  }
}

export const goodsCard = (goodsId: number): GoodsContent | null => {
  const goods = findGoods(goodsId)
  return goods ? cardOf(goods) : null
}

function seededHistories(state: FixtureState): Map<number, Map<string, ChatMessage[]>> {
  const histories = new Map<number, Map<string, ChatMessage[]>>()
  for (const [userText, peers] of Object.entries(seed.histories)) {
    const user = state.users.get(Number(userText))
    if (!user) continue
    const byPeer = new Map<string, ChatMessage[]>()
    for (const [peerText, messages] of Object.entries(peers)) {
      const shopId = Number(peerText)
      byPeer.set(
        peerText,
        messages.map((entry, index) => {
          const fromShop = entry.from === 'shop'
          const order = entry.order_id ? state.ordersOf(user.id).find((candidate) => Number(candidate.id) === entry.order_id) : undefined
          const content = entry.goods_id ? goodsCard(entry.goods_id) : order ? orderCard(order) : entry.content
          return {
            id: index + 1,
            type: entry.kind ?? 'chat',
            to_id: fromShop ? memberAddress(user.id) : shopId,
            form: fromShop ? shopSender(shopId) : memberSender(user),
            message: { id: index + 1, type: entry.type, content },
            createtime: entry.createtime,
          }
        }),
      )
    }
    histories.set(user.id, byPeer)
  }
  return histories
}

function chatOf(state: FixtureState): ChatArea {
  return state.area('chat', () => ({ histories: seededHistories(state), ties: new Map() }))
}

export function historyOf(state: FixtureState, userId: number, peer: number): ChatMessage[] {
  const area = chatOf(state)
  let byPeer = area.histories.get(userId)
  if (!byPeer) area.histories.set(userId, (byPeer = new Map()))
  let list = byPeer.get(String(peer))
  if (!list) byPeer.set(String(peer), (list = []))
  return list
}

function conversationWith(state: FixtureState, userId: number, peer: number): ChatConversation {
  let list = state.conversations.get(userId)
  if (!list) state.conversations.set(userId, (list = []))
  const at = list.findIndex((entry) => Number(entry.id) === peer)
  const sender = shopSender(peer)
  const conversation =
    at >= 0 ? list.splice(at, 1)[0] : { id: peer, avatar: sender.avatar, name: sender.name ?? '', content: '', createtime: 0, count: 0 }
  // the conversation with the newest message comes first
  list.unshift(conversation)
  return conversation
}

/** Stores a message of a conversation under the next id and moves the conversation to the top. */
function store(
  state: FixtureState,
  userId: number,
  peer: number,
  message: Omit<ChatMessage, 'id'>,
): { stored: ChatMessage; conversation: ChatConversation } {
  const history = historyOf(state, userId, peer)
  const id = (Number(history.at(-1)?.id) || 0) + 1
  const stored: ChatMessage = { ...message, id, message: { ...message.message, id } }
  history.push(stored)
  const conversation = conversationWith(state, userId, peer)
  conversation.content = messageSummary(stored)
  conversation.createtime = stored.createtime
  return { stored, conversation }
}

/** The member writes to a shop: stored with the member as sender. */
export function memberWrites(state: FixtureState, user: UserAccount, shopId: number, message: ChatMessage['message']): ChatMessage {
  return store(state, user.id, shopId, { type: 'chat', to_id: shopId, form: memberSender(user), message, createtime: now() }).stored
}

/** A shop writes to a member: stored, counted as unread, and pushed to the member's chat clients. */
export function shopWrites(
  state: FixtureState,
  userId: number,
  shopId: number,
  message: ChatMessage['message'],
  type: 'chat' | 'sys' = 'chat',
): ChatMessage {
  const { stored, conversation } = store(state, userId, shopId, {
    type,
    to_id: memberAddress(userId),
    form: shopSender(shopId),
    message,
    createtime: now(),
  })
  if (type === 'chat') {
    conversation.count += 1
    const counters = state.statisticsOf(userId).notice
    counters.chat += 1
  }
  pushToMember(state, userId, stored)
  return stored
}

/** The member has read a conversation: its count leaves the unread counter. */
export function readConversation(state: FixtureState, userId: number, peer: number): void {
  const conversation = state.conversations.get(userId)?.find((entry) => Number(entry.id) === peer)
  if (!conversation || !conversation.count) return
  const counters = state.statisticsOf(userId).notice
  counters.chat = Math.max(0, counters.chat - conversation.count)
  conversation.count = 0
}

export function browsedGoodsOf(userId: number): BrowsedGoods[] {
  return (seed.browsed[String(userId)] ?? []).map((entry) => ({ id: entry.id, goods: entry.goods_id ? goodsCard(entry.goods_id) : null }))
}

// ---- chat clients of a member ----------------------------------------------

export function tieClient(state: FixtureState, clientId: string, userId: number): void {
  chatOf(state).ties.set(clientId, userId)
}

/** Unties a client from the member it reaches; another member's client stays as it is. */
export function untieClient(state: FixtureState, clientId: string, userId: number): void {
  const ties = chatOf(state).ties
  if (ties.get(clientId) === userId) ties.delete(clientId)
}

export function clientsOf(state: FixtureState, userId: number): string[] {
  return [...chatOf(state).ties].filter(([, user]) => user === userId).map(([clientId]) => clientId)
}

/** Pushes a message to every connected chat client of a member; the number reached. */
export function pushToMember(state: FixtureState, userId: number, message: ChatMessage): number {
  return clientsOf(state, userId).filter((clientId) => pushToClient(clientId, message)).length
}
