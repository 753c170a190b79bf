import type { Module } from 'vuex'
import type { StoreDeps } from '../deps'
import type { ChatConversation, ChatMessage } from '@/types/chat'
import type { SocketConnection, StorageService } from '@/platform/types'
import type { NoticeCounters } from '@/types/user'
import { messageSummary } from '@/util/chat-summary'

export const CHAT_CLIENT_KEY = 'kestrova:chat_client_id'
export const SERVICE_EVENT = 'onService'
/** published for every chat and "sys" message that reaches the phone; the chat page listens */
export const CHAT_EVENT = 'onChat'
export const CONNECT_TIMEOUT = 60000
const HEARTBEAT_MS = 30000
const RECONNECT_MS = 3000

/** The client id that sign-in and sign-out calls send, or null before any connection stored one. */
export function chatClientId(storage: StorageService): string | null {
  return storage.get(CHAT_CLIENT_KEY) || null
}

/** The socket address; the stored client id is offered, so the server can keep the member tied to it. */
export function socketAddress(socketUrl: string, clientId: string | null): string {
  if (!clientId) return socketUrl
  const joiner = socketUrl.includes('?') ? '&' : socketUrl.endsWith('/') ? '?' : '/?'
  return `${socketUrl}${joiner}client_id=${encodeURIComponent(clientId)}`
}

export interface ChatState {
  list: ChatConversation[]
  /** the connection's client id as stored on the phone; null before any connection stored one */
  clientId: string | null
  /** the peer of the conversation the chat page shows: its messages are read as they come */
  open: string | null
}

// read as they may come: the fields are checked before use
type Frame = { type: 'init'; client_id: unknown } | { type: 'message'; data: unknown } | { type: 'pong' }

function readFrame(text: string): Frame | null {
  try {
    const frame: unknown = JSON.parse(text)
    return frame && typeof frame === 'object' && 'type' in frame ? (frame as Frame) : null
  } catch {
    return null
  }
}

/** A message record with the parts every page reads: a sender with an id, a content with a type, and a time. */
export function isChatMessage(value: unknown): value is ChatMessage {
  if (!value || typeof value !== 'object') return false
  const { form, message, type, createtime } = value as Partial<ChatMessage>
  const senderId = form && typeof form === 'object' ? form.id : undefined
  const time = typeof createtime === 'number' || typeof createtime === 'string' ? Number(createtime) : NaN
  return (
    (type === 'chat' || type === 'sys' || type === 'service') &&
    ((typeof senderId === 'number' && Number.isFinite(senderId)) || (typeof senderId === 'string' && senderId !== '')) &&
    !!message &&
    typeof message === 'object' &&
    typeof message.type === 'string' &&
    message.content !== undefined &&
    message.content !== null &&
    Number.isFinite(time) &&
    time > 0
  )
}

interface RootWithNotice {
  statistics: { notice: NoticeCounters }
  user: { isLogin: boolean }
}

const samePeer = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b)

export function chatModule({ api, platform, socketUrl }: StoreDeps): Module<ChatState, RootWithNotice> {
  // the connection lives outside the reactive state: pages never touch it
  let connection: SocketConnection | null = null
  let wanted = false
  let refilled = false
  let heartbeat: ReturnType<typeof setInterval> | undefined
  let reconnect: ReturnType<typeof setTimeout> | undefined

  function stopTimers() {
    clearInterval(heartbeat)
    clearTimeout(reconnect)
    heartbeat = reconnect = undefined
  }

  return {
    namespaced: true,
    state: () => ({ list: [], clientId: chatClientId(platform.storage), open: null }),
    mutations: {
      setClientId(state, clientId: string) {
        state.clientId = clientId
        platform.storage.set(CHAT_CLIENT_KEY, clientId)
      },
      forgetClientId(state) {
        state.clientId = null
        platform.storage.remove(CHAT_CLIENT_KEY)
      },
      setList(state, list: ChatConversation[]) {
        state.list = list
      },
      remove(state, index: number) {
        if (index >= 0 && index < state.list.length) state.list.splice(index, 1)
      },
      setOpen(state, peer: string | null) {
        state.open = peer
      },
      setCount(state, { peer, count }: { peer: number | string; count: number }) {
        const entry = state.list.find((item) => samePeer(item.id, peer))
        if (entry) entry.count = count
      },
      /** a peer's message: its conversation comes first with the new line, counted unless `read` */
      received(state, { message, read }: { message: ChatMessage; read: boolean }) {
        const peer = message.form.id
        const at = state.list.findIndex((item) => samePeer(item.id, peer))
        const content = messageSummary(message)
        const entry =
          at >= 0
            ? state.list.splice(at, 1)[0]
            : { id: peer, avatar: message.form.avatar ?? '', name: message.form.name ?? '', content: '', createtime: 0, count: 0 }
        entry.content = content || entry.content
        entry.createtime = message.createtime
        if (!read) entry.count += 1
        state.list.unshift(entry)
      },
    },
    actions: {
      /** Ties a connection's new id to the signed-in member, as a sign-in call does with the stored one. */
      async bind(_context, clientId: string) {
        await api.ask('POST /kestrova/chat/bind', { client_id: clientId })
      },
      start({ commit, dispatch, state, rootState }) {
        wanted = true
        // a signed-in launch shows the conversations without waiting for a sign-in
        if (!refilled && rootState.user.isLogin) {
          refilled = true
          void dispatch('get')
        }
        if (connection) return
        const socket = platform.socket.connect(socketAddress(socketUrl, state.clientId), { timeout: CONNECT_TIMEOUT })
        connection = socket
        socket.onOpen(() => {
          heartbeat = setInterval(() => socket.send(JSON.stringify({ type: 'ping' })), HEARTBEAT_MS)
        })
        socket.onMessage((text) => {
          const frame = readFrame(text)
          if (!frame) return
          if (frame.type === 'init') {
            const clientId = frame.client_id
            if (typeof clientId !== 'string' || !clientId) return
            const renewed = clientId !== state.clientId
            commit('setClientId', clientId)
            // the chat server did not keep the stored id (it restarted): pushes reach the member again once the new one is tied
            if (renewed && rootState.user.isLogin) void dispatch('bind', clientId)
            return
          }
          if (frame.type !== 'message' || !isChatMessage(frame.data)) return
          const message = frame.data
          if (message.type === 'service') return platform.events.emit(SERVICE_EVENT, message)
          if (message.type === 'chat') {
            const read = samePeer(state.open, message.form.id)
            commit('received', { message, read })
            // the open conversation's messages are read as they arrive, on the server too
            if (read) void dispatch('read', message.form.id)
            else commit('statistics/adjust', { group: 'notice', name: 'chat', by: 1 }, { root: true })
          }
          platform.events.emit(CHAT_EVENT, message)
        })
        socket.onClose(() => {
          if (connection !== socket) return
          connection = null
          stopTimers()
          // a drop while in the foreground is retried
          if (wanted) reconnect = setTimeout(() => wanted && !connection && dispatch('start'), RECONNECT_MS)
        })
      },
      /**
       * The member's session ended without a sign-out call, so the server still ties the member to this
       * connection's id: the id is dropped and a fresh connection, tied to nobody, takes its place.
       */
      untie({ commit, dispatch }) {
        commit('forgetClientId')
        stopTimers()
        const socket = connection
        connection = null
        socket?.close()
        if (wanted) void dispatch('start')
      },
      close() {
        wanted = false
        stopTimers()
        const socket = connection
        connection = null
        socket?.close()
      },
      /** The signed-in user's conversations; the unread counter then agrees with their badges. */
      async get({ commit }) {
        refilled = true
        const answer = await api.ask('GET /kestrova/chat/lists')
        if (!answer.ok) return
        commit('setList', answer.data)
        const unread = answer.data.reduce((sum, item) => sum + Math.max(0, Number(item?.count) || 0), 0)
        commit('statistics/noticec', { chat: unread }, { root: true })
      },
      del({ commit }, index: number) {
        commit('remove', index)
      },
      empty({ commit }) {
        commit('setList', [])
      },
      /** The chat page shows a conversation: it is read now and while it stays open. */
      open({ commit, dispatch }, peer: number | string) {
        commit('setOpen', String(peer))
        void dispatch('read', peer)
      },
      leave({ commit, state }, peer: number | string) {
        if (samePeer(state.open, peer)) commit('setOpen', null)
      },
      /** A conversation is read: its count leaves the unread counter (never below 0) and becomes 0, on the server too. */
      read({ commit, state, rootState }, peer: number | string) {
        const count = state.list.find((item) => samePeer(item.id, peer))?.count ?? 0
        if (count) {
          commit('setCount', { peer, count: 0 })
          commit('statistics/adjust', { group: 'notice', name: 'chat', by: -count }, { root: true })
        }
        if (rootState.user.isLogin) void api.ask('POST /kestrova/chat/read', { id: peer })
      },
    },
  }
}
