import type { Module } from 'vuex'
import type { StoreDeps } from '../deps'
import type { ChatConversation, ChatMessage } from '@/types/chat'
import type { SocketConnection, StorageService } from '@/platform/types'
import type { NoticeCounters } from '@/types/user'

export const CHAT_CLIENT_KEY = 'kestrova:chat_client_id'
export const SERVICE_EVENT = 'onService'
/** published for every chat message that reaches the phone; the chat page listens */
export const CHAT_EVENT = 'onChat'
export const CONNECT_TIMEOUT = 60000
const HEARTBEAT_MS = 30000
const RECONNECT_MS = 3000

/** The client id that sign-in and sign-out calls send, or null before any connection stored one. */
export function chatClientId(storage: StorageService): string | null {
  return storage.get(CHAT_CLIENT_KEY) || null
}

export interface ChatState {
  list: ChatConversation[]
  /** the connection's client id as stored on the phone; null before any connection stored one */
  clientId: string | null
}

type Frame = { type: 'init'; client_id: string } | { type: 'message'; data: ChatMessage } | { type: 'pong' }

function readFrame(text: string): Frame | null {
  try {
    const frame: unknown = JSON.parse(text)
    return frame && typeof frame === 'object' && 'type' in frame ? (frame as Frame) : null
  } catch {
    return null
  }
}

interface RootWithNotice {
  statistics: { notice: NoticeCounters }
}

export function chatModule({ api, platform, socketUrl }: StoreDeps): Module<ChatState, RootWithNotice> {
  // the connection lives outside the reactive state: pages never touch it
  let connection: SocketConnection | null = null
  let wanted = false
  let heartbeat: ReturnType<typeof setInterval> | undefined
  let reconnect: ReturnType<typeof setTimeout> | undefined

  function stopTimers() {
    clearInterval(heartbeat)
    clearTimeout(reconnect)
    heartbeat = reconnect = undefined
  }

  return {
    namespaced: true,
    state: () => ({ list: [], clientId: chatClientId(platform.storage) }),
    mutations: {
      setClientId(state, clientId: string) {
        state.clientId = clientId
        platform.storage.set(CHAT_CLIENT_KEY, clientId)
      },
      setList(state, list: ChatConversation[]) {
        state.list = list
      },
      remove(state, index: number) {
        if (index >= 0 && index < state.list.length) state.list.splice(index, 1)
      },
      received(state, message: ChatMessage) {
        const peer = message.form?.id
        const entry = state.list.find((item) => String(item.id) === String(peer))
        const content = message.message?.type === 'text' ? String((message.message.content as { text?: string })?.text ?? '') : ''
        if (entry) {
          entry.content = content || entry.content
          entry.createtime = message.createtime
          entry.count += 1
        } else if (peer !== undefined) {
          state.list.unshift({ id: peer, avatar: message.form.avatar ?? '', name: message.form.name ?? '', content, createtime: message.createtime, count: 1 })
        }
      },
    },
    actions: {
      start({ commit, dispatch, rootState }) {
        wanted = true
        if (connection) return
        const socket = platform.socket.connect(socketUrl, { timeout: CONNECT_TIMEOUT })
        connection = socket
        socket.onOpen(() => {
          heartbeat = setInterval(() => socket.send(JSON.stringify({ type: 'ping' })), HEARTBEAT_MS)
        })
        socket.onMessage((text) => {
          const frame = readFrame(text)
          if (!frame) return
          if (frame.type === 'init' && frame.client_id) commit('setClientId', String(frame.client_id))
          if (frame.type !== 'message' || !frame.data) return
          if (frame.data.type === 'service') return platform.events.emit(SERVICE_EVENT, frame.data)
          if (frame.data.type === 'chat') {
            commit('received', frame.data)
            commit('statistics/noticec', { chat: rootState.statistics.notice.chat + 1 }, { root: true })
          }
          platform.events.emit(CHAT_EVENT, frame.data)
        })
        socket.onClose(() => {
          if (connection !== socket) return
          connection = null
          stopTimers()
          // a drop while in the foreground is retried
          if (wanted) reconnect = setTimeout(() => wanted && !connection && dispatch('start'), RECONNECT_MS)
        })
      },
      close() {
        wanted = false
        stopTimers()
        const socket = connection
        connection = null
        socket?.close()
      },
      async get({ commit }) {
        const answer = await api.ask('GET /kestrova/chat/lists')
        if (answer.ok) commit('setList', answer.data)
      },
      del({ commit }, index: number) {
        commit('remove', index)
      },
      empty({ commit }) {
        commit('setList', [])
      },
    },
  }
}
