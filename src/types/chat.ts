// Chat and customer-service records, fields as on the wire.
import type { GoodsCard } from './goods-card'
import type { ItemRefundStatus, MallOrderState, OtherState } from './order'

export interface ChatConversation {
  id: number | string
  avatar: string
  name: string
  content: string
  createtime: number
  count: number
}

export type ChatMessageType = 'chat' | 'sys' | 'service'

/** The value of `message.type`; `content` has the shape of its record below. */
export type ChatContentType = 'text' | 'img' | 'voice' | 'goods' | 'order' | 'list' | 'article' | 'end'

export interface ChatSender {
  id: number | string
  avatar: string
  name?: string
}

export interface ChatMessage {
  id: number | string
  type: ChatMessageType
  to_id: number | string
  /** the sender (spelt `form` on the wire) */
  form: ChatSender
  /** `content` is read through the readers of src/components/kest-chat/chat-content.ts */
  message: { id?: number | string; type: string; content: unknown }
  createtime: number
}

export interface TextContent {
  text: string
}

export interface ImageContent {
  /** full address of the picture */
  url: string
  w: number
  h: number
}

export interface VoiceContent {
  /** whole seconds */
  length: number
  url: string
}

export type GoodsContent = Pick<GoodsCard, 'id' | 'title' | 'image' | 'price'>

export interface OrderCardItem {
  image: string
  title: string
  price: string | number
  number: number
  difference: string
  refund_status: ItemRefundStatus
}

export interface OrderContent {
  id: number | string
  order_no: string
  state: MallOrderState | OtherState
  goods: OrderCardItem[]
}

/** One suggested question of the assistant; `keywords` may be empty. */
export interface Suggestion {
  id: number | string
  title: string
  keywords: string
}

export interface ArticleContent {
  id: number | string
  title: string
  /** HTML */
  content: string
}

/** What the chat page sends; the server adds the sender, the id and the time. */
export interface ChatSend {
  to_id: number | string
  message: {
    type: 'text' | 'img' | 'voice' | 'goods' | 'order'
    content: TextContent | ImageContent | VoiceContent | GoodsContent | OrderContent
  }
}

/** A stretch of one conversation, oldest first; `is_last` when nothing older is left. */
export interface ChatHistory {
  peer: { id: number | string; name: string; avatar: string }
  list: ChatMessage[]
  is_last: boolean
}

/** An entry of the goods the member looked at; `goods` is null once that goods is gone. */
export interface BrowsedGoods {
  id: number | string
  goods: GoodsContent | null
}
