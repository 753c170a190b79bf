// The customer-service assistant of the fixture server: a greeting with
// suggested questions, help articles for their keywords, and a human agent
// for "人工客服". Answers go out over the chat socket only.
import type { ArticleContent, ChatMessage, ChatSender, Suggestion } from '../src/types/chat'
import { now } from './time'

/** The assistant and the human agent; their ids are apart from every member's. */
export const ASSISTANT: ChatSender = { id: 9001, avatar: '', name: '智能小蜜' }
export const AGENT: ChatSender = { id: 9002, avatar: '/fixture/avatar-2.png', name: '客服小舟' }
export const HUMAN_AGENT_WORD = '人工客服'

export const suggestions: Suggestion[] = [
  { id: 1, title: '如何申请退款？', keywords: '退款' },
  { id: 2, title: '下单后多久发货？', keywords: '发货' },
  { id: 3, title: '怎样修改收货地址？', keywords: '地址' },
  { id: 4, title: '优惠券为什么用不了？', keywords: '' },
]

// the article bodies are server HTML: the app shows them only through its sanitiser
const articles: Record<string, ArticleContent> = {
  退款: {
    id: 11,
    title: '退款说明',
    content: '<p>在订单详情中点击<b>退款</b>，填写原因后提交即可。</p><script>document.title="hacked"</script>',
  },
  发货: { id: 12, title: '发货时间', content: '<p>现货商品在付款后 <b>48 小时</b>内发货。</p><a href="javascript:alert(1)">查看物流</a>' },
  地址: { id: 13, title: '修改收货地址', content: '<p>未发货的订单可在订单列表中点击<b>修改地址</b>。</p>' },
}

type Reply = Pick<ChatMessage['message'], 'type' | 'content'> & { from?: ChatSender }

/** What the assistant answers to one message of the member, in order. */
export function answersTo(message: ChatMessage['message']): Reply[] {
  if (message.type !== 'text')
    return [
      { type: 'text', content: { text: message.type === 'img' ? '图片已收到，我们会尽快为您查看。' : '语音已收到，我们会尽快为您处理。' } },
    ]
  const text = String((message.content as { text?: unknown })?.text ?? '').trim()
  if (text === HUMAN_AGENT_WORD) {
    return [
      { from: AGENT, type: 'text', content: { text: '您好，我是人工客服小舟，请问有什么可以帮您？' } },
      { from: AGENT, type: 'end', content: '人工客服已接入，智能小蜜会话结束' },
    ]
  }
  const article = Object.entries(articles).find(([word]) => text.includes(word))
  if (article) return [{ type: 'article', content: article[1] }]
  // nothing to say: suggestions whose words occur in the text; none gives the empty list
  return [{ type: 'list', content: suggestions.filter((entry) => entry.keywords && text.includes(entry.keywords)) }]
}

/** A message of the assistant (or the agent) to a member. */
export function serviceMessage(id: number, toUserId: number, reply: Reply): ChatMessage {
  return {
    id,
    type: 'service',
    to_id: toUserId,
    form: reply.from ?? ASSISTANT,
    message: { id, type: reply.type, content: reply.content },
    createtime: now(),
  }
}

export const greeting = (toUserId: number): ChatMessage => serviceMessage(1, toUserId, { type: 'list', content: suggestions })
