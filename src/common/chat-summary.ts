// The line a conversation shows for its last message, on the phone and on the fixture server alike.
import type { ChatMessage } from '@/types/chat'

const words: Record<string, string> = { img: '[图片]', voice: '[语音]', goods: '[商品]', order: '[订单]' }

export function messageSummary(message: Pick<ChatMessage, 'type' | 'message'>): string {
  if (message.type === 'sys') return '对方撤回一条消息'
  const { type, content } = message.message ?? {}
  if (type === 'text') {
    const text = (content as { text?: unknown } | null)?.text
    return typeof text === 'string' ? text : ''
  }
  return words[type] ?? ''
}
