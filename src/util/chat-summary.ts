// The line a conversation shows for its last message, on the phone and on the fixture server alike.

const words: Record<string, string> = { img: '[图片]', voice: '[语音]', goods: '[商品]', order: '[订单]' }

/** What the summary reads of a message: its kind and its content. */
interface SummarisedMessage {
  type: string
  message?: { type: string; content?: unknown } | null
}

export function messageSummary(message: SummarisedMessage): string {
  if (message.type === 'sys') return '对方撤回一条消息'
  const { type, content } = message.message ?? {}
  if (type === 'text') {
    const text = (content as { text?: unknown } | null)?.text
    return typeof text === 'string' ? text : ''
  }
  return (type && words[type]) || ''
}
