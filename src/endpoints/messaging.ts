// Notices, chats with shops and the customer-service conversation.
import type { BrowsedGoods, ChatHistory, ChatMessage, ChatSend } from '@/types/chat'
import type { Notice } from '@/types/notice'
import type { PagedList } from '@/types/wire'
import { endpoint, isList, isPaged, isRecord } from './define'

export const messagingEndpoints = {
  'GET /kestrova/notice/getNoticeList': endpoint<{ type: 'notice' | 'order'; page: number }, PagedList<Notice>>(isPaged),

  'GET /kestrova/chat/history': endpoint<{ id: number | string; before?: number | string }, ChatHistory>(isRecord),
  'POST /kestrova/chat/send': endpoint<ChatSend, ChatMessage>(isRecord),
  'POST /kestrova/chat/read': endpoint<{ id: number | string }, null>(),
  /** ties a chat connection's id to the signed-in member (a new id after the chat server restarted) */
  'POST /kestrova/chat/bind': endpoint<{ client_id: string }, null>(),
  'GET /kestrova/chat/goods': endpoint<Record<string, never>, BrowsedGoods[]>(isList),

  'POST /kestrova/chat/hello': endpoint<{ id: number; type: 'service'; form_id: number | string }, null>(),
  /** the whole message record is the body */
  'POST /kestrova/chat/service': endpoint<ChatMessage, null>(),
}
