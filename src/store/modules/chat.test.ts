import { describe, expect, it, vi } from 'vitest'
import { createTestApp } from '../../../tests/harness'
import { CHAT_CLIENT_KEY, chatClientId } from './chat'
import type { ChatConversation } from '@/types/chat'

const conversation = (id: number, count = 0): ChatConversation => ({ id, avatar: '', name: `店铺${id}`, content: '你好', createtime: 1, count })

describe('chat module', () => {
  it('opens one connection at the socket address and keeps the client id it is given', async () => {
    const app = await createTestApp()
    expect(chatClientId(app.platform.storage)).toBeNull()
    void app.store.dispatch('chat/start')
    void app.store.dispatch('chat/start')
    expect(app.platform.sockets).toHaveLength(1)
    expect(app.platform.sockets[0].url).toBe('ws://127.0.0.1:7272')
    app.platform.sockets[0].open()
    app.platform.sockets[0].receive({ type: 'init', client_id: 'c-42' })
    expect(app.platform.store.get(CHAT_CLIENT_KEY)).toBe('c-42')
    expect(app.store.state.chat.clientId).toBe('c-42')
    void app.store.dispatch('chat/close')
    expect(app.platform.sockets[0].closed).toBe(true)
    // the id stays for the next sign-in or sign-out
    expect(chatClientId(app.platform.storage)).toBe('c-42')
  })

  it('starts from the client id stored by an earlier run', async () => {
    const app = await createTestApp({ storage: { [CHAT_CLIENT_KEY]: 'c-7' } })
    expect(app.store.state.chat.clientId).toBe('c-7')
  })

  it('publishes service messages as onService and counts chat messages', async () => {
    const app = await createTestApp()
    const heard: unknown[] = []
    app.platform.events.on('onService', (message) => heard.push(message))
    app.store.commit('chat/setList', [conversation(5)])
    void app.store.dispatch('chat/start')
    const socket = app.platform.sockets[0]
    const service = { id: 1, type: 'service', to_id: 1, form: { id: 0, avatar: '', name: '小蜜' }, message: { type: 'text', content: { text: '您好' } }, createtime: 10 }
    socket.receive({ type: 'message', data: service })
    socket.receive({ type: 'message', data: { ...service, type: 'chat', form: { id: 5, avatar: '' }, createtime: 20 } })
    socket.receive('not json')
    socket.receive({ type: 'unknown' })
    expect(heard).toEqual([service])
    expect(app.store.state.chat.list[0]).toMatchObject({ id: 5, content: '您好', createtime: 20, count: 1 })
    expect(app.store.state.statistics.notice.chat).toBe(1)
  })

  it('reconnects after a drop while in the foreground, not after close', async () => {
    const app = await createTestApp()
    vi.useFakeTimers()
    try {
      void app.store.dispatch('chat/start')
      app.platform.sockets[0].drop()
      vi.advanceTimersByTime(3100)
      expect(app.platform.sockets).toHaveLength(2)
      void app.store.dispatch('chat/close')
      vi.advanceTimersByTime(10000)
      expect(app.platform.sockets).toHaveLength(2)
    } finally {
      vi.useRealTimers()
    }
  })

  it('loads, deletes by position and empties the conversations', async () => {
    const app = await createTestApp({ fixtures: (server) => server.reply('GET /kestrova/chat/lists', [conversation(1), conversation(2), conversation(3)]) })
    void app.store.dispatch('chat/get')
    await app.flush()
    void app.store.dispatch('chat/del', 2)
    expect(app.store.state.chat.list.map((item) => item.id)).toEqual([1, 2])
    void app.store.dispatch('chat/empty')
    void app.store.dispatch('chat/empty')
    expect(app.store.state.chat.list).toEqual([])
  })
})
