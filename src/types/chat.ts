export interface ChatConversation {
  id: number | string
  avatar: string
  name: string
  content: string
  createtime: number
  count: number
}

export type ChatMessageType = 'chat' | 'sys' | 'service'

export interface ChatMessage {
  id: number | string
  type: ChatMessageType
  to_id: number | string
  form: { id: number | string; avatar: string; name?: string }
  message: { id?: number | string; type: string; content: unknown }
  createtime: number
}
