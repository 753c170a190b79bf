// Conversations with shops, their messages, the goods the member looked at,
// and the customer-service conversation.
import type { BrowsedGoods, ChatConversation, ChatHistory, ChatMessage, ChatSend, ChatSender } from '@/types/chat'
import { anything, bool, countNumber, defaulted, endpoint, key, maybe, nullable, num, or, record, state, text, usable } from './define'
import { goodsCard } from './records'

const conversation = record<ChatConversation>({
  id: key,
  name: or(text, ''),
  avatar: or(text, ''),
  content: or(text, ''),
  createtime: or(num, 0),
  count: or(countNumber, 0),
})

// the sender decides the side a message is drawn on
const sender = record<ChatSender>({ id: key, avatar: or(text, ''), name: maybe(text) })

/**
 * A message is keyed by its id, drawn on its sender's side by the kind of its
 * content (read by the readers of the chat components); without these it
 * cannot be shown. A kind of conversation outside the table is a chat.
 */
export const chatMessage = record<ChatMessage>({
  id: key,
  type: state(['chat', 'sys', 'service'], 'chat'),
  to_id: or(key, ''),
  form: sender,
  message: record<ChatMessage['message']>({ id: maybe(key), type: text, content: anything }),
  createtime: or(num, 0),
})

const history = record<ChatHistory>({
  peer: or(record<ChatHistory['peer']>({ id: or(key, ''), name: or(text, ''), avatar: or(text, '') }), { id: '', name: '', avatar: '' }),
  list: defaulted(usable(chatMessage), []),
  // without it nothing older is asked for
  is_last: or(bool, true),
})

// a goods that is gone is null and not shown; one whose card cannot be drawn leaves its entry out
const browsed = record<BrowsedGoods>({ id: key, goods: defaulted(nullable(goodsCard), null) })

export const chatEndpoints = {
  'GET /kestrova/chat/lists': endpoint<Record<string, never>, ChatConversation[]>(usable(conversation)),
  'GET /kestrova/chat/history': endpoint<{ id: number | string; before?: number | string }, ChatHistory>(history),
  'POST /kestrova/chat/send': endpoint<ChatSend, ChatMessage>(chatMessage),
  'POST /kestrova/chat/read': endpoint<{ id: number | string }, null>(),
  /** ties a chat connection's id to the signed-in member (a new id after the chat server restarted) */
  'POST /kestrova/chat/bind': endpoint<{ client_id: string }, null>(),
  'GET /kestrova/chat/goods': endpoint<Record<string, never>, BrowsedGoods[]>(usable(browsed)),

  'POST /kestrova/chat/hello': endpoint<{ id: number; type: 'service'; form_id: number | string }, null>(),
  /** the whole message record is the body */
  'POST /kestrova/chat/service': endpoint<ChatMessage, null>(),
}
