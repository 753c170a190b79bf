// Typed readers of a message's content: a record from the server is read
// only through these, and a content of the wrong shape reads as nothing.
import type { ArticleContent, ChatMessage, GoodsContent, ImageContent, OrderContent, Suggestion, VoiceContent } from '@/types/chat'

/**
 * Readers need only the `message` part, so a whole chat message or a bare object holding that part
 * will do.
 */
type Message = Pick<ChatMessage, 'message'>

/**
 * Arrays and null also have typeof "object", so both are ruled out explicitly.
 */
const record = (value: unknown): Record<string, unknown> | null =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
/**
 * Numbers are accepted because a field such as a price may arrive as 12.5 and is shown as "12.5";
 * other types read as an empty string.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
/**
 * Gives undefined when the message has another type, so a reader can be called on any message
 * without checking the type first.
 */
const contentOf = (message: Message, type: string) => (message.message?.type === type ? message.message.content : undefined)

export function textOf(message: Message): string {
  return text(record(contentOf(message, 'text'))?.text)
}

export function imageOf(message: Message): ImageContent | null {
  const content = record(contentOf(message, 'img'))
  // A picture without an address cannot be shown, so an empty `url` counts as no picture.
  if (!content || typeof content.url !== 'string' || !content.url) return null
  // A missing or non-numeric side becomes 0, which `fitPicture` leaves at 0.
  return { url: content.url, w: Number(content.w) || 0, h: Number(content.h) || 0 }
}

export function voiceOf(message: Message): VoiceContent | null {
  const content = record(contentOf(message, 'voice'))
  if (!content || typeof content.url !== 'string' || !content.url) return null
  // The fallback to 0 comes before truncation, so NaN never gets through: "7.9" gives 7, while
  // "abc" and -3 give 0.
  return { url: content.url, length: Math.max(0, Math.trunc(Number(content.length) || 0)) }
}

export function goodsOf(message: Message): GoodsContent | null {
  const content = record(contentOf(message, 'goods'))
  // Compared with undefined and null rather than tested for truth, so an id of 0 is still
  // accepted.
  if (!content || content.id === undefined || content.id === null) return null
  return { id: content.id as number | string, title: text(content.title), image: text(content.image), price: text(content.price) }
}

export function orderOf(message: Message): OrderContent | null {
  const content = record(contentOf(message, 'order'))
  if (!content || content.id === undefined || content.id === null) return null
  // Goods that are not a list become an empty one, and entries that are not records are dropped,
  // so the order itself still shows.
  const goods = Array.isArray(content.goods) ? content.goods.map(record).filter((item) => item !== null) : []
  // A non-numeric `state` becomes NaN, for which `stateTextOf` gives an empty text. `number` and
  // `refund_status` fall back to 0 instead, and status 0 makes `refundBracket` empty.
  return {
    id: content.id as number | string,
    order_no: text(content.order_no),
    state: Number(content.state) as OrderContent['state'],
    goods: goods.map((item) => ({
      image: text(item.image),
      title: text(item.title),
      price: text(item.price),
      number: Number(item.number) || 0,
      difference: text(item.difference),
      refund_status: (Number(item.refund_status) || 0) as OrderContent['goods'][number]['refund_status'],
    })),
  }
}

/** The suggestions of a "list" message; an empty list means nothing matched. */
export function suggestionsOf(message: Message): Suggestion[] {
  const content = contentOf(message, 'list')
  // This content is the array itself, not a record, so it bypasses `record`; anything else reads
  // as an empty list.
  if (!Array.isArray(content)) return []
  return content
    .map(record)
    .filter((item) => item !== null)
    .map((item) => ({ id: item.id as number | string, title: text(item.title), keywords: text(item.keywords) }))
}

export function articleOf(message: Message): ArticleContent | null {
  const content = record(contentOf(message, 'article'))
  if (!content) return null
  return { id: content.id as number | string, title: text(content.title), content: text(content.content) }
}

/** The toast text of an "end" message: its content, or the `text` of a record. */
export function endTextOf(message: Message): string {
  const content = contentOf(message, 'end')
  // For a record the first `text` gives an empty string, so the second half is used; a plain
  // string or number is taken directly.
  return text(content) || text(record(content)?.text)
}
