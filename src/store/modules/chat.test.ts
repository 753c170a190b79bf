/*
 * Drives the chat store module through a test app and checks what it does to the store, the phone
 * storage, the published events and the server requests. Each test builds its own app, so the
 * module's closure variables, such as the connection and its timers, start fresh. Frames are
 * pushed in on a socket from `app.platform.sockets`, which lists connections in the order they
 * were opened. Store changes made synchronously by a dispatch or a frame are checked at once,
 * while results that wait for the server need `app.flush()` first.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp } from '../../../tests/harness'
import { CHAT_CLIENT_KEY, chatClientId, socketAddress } from './chat'
import type { ChatConversation, ChatMessage } from '@/types/chat'

const conversation = (id: number, count = 0): ChatConversation => ({
  id,
  avatar: '',
  name: `店铺${id}`,
  content: '你好',
  createtime: 1,
  count,
})

describe('chat module', () => {
  it('opens one connection at the socket address and keeps the client id it is given', async () => {
    const app = await createTestApp()
    expect(chatClientId(app.platform.storage)).toBeNull()
    void app.store.dispatch('chat/start')
    // The second start finds `connection` already set and returns before it connects, so one
    // socket is expected.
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
    // The module reads the stored id when its initial state is built, so the storage has to be
    // filled before the app exists.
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
    const service = {
      id: 1,
      type: 'service',
      to_id: 1,
      form: { id: 0, avatar: '', name: '小蜜' },
      message: { type: 'text', content: { text: '您好' } },
      createtime: 10,
    }
    socket.receive({ type: 'message', data: service })
    // No conversation is open, so this message raises the count of conversation 5 from 0 to 1 and
    // the unread counter with it. The service message before it returns right after its event and
    // touches neither.
    socket.receive({ type: 'message', data: { ...service, type: 'chat', form: { id: 5, avatar: '' }, createtime: 20 } })
    // `readFrame` answers null for this text. The next frame does parse, but its type matches no
    // branch, so both leave the list and the events alone.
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
      // The retry waits 3000 ms after a drop, so 3100 ms is just enough for one new socket.
      vi.advanceTimersByTime(3100)
      expect(app.platform.sockets).toHaveLength(2)
      void app.store.dispatch('chat/close')
      // Closing clears `wanted` and the pending timers, so even more than three retry delays bring
      // no third socket.
      vi.advanceTimersByTime(10000)
      expect(app.platform.sockets).toHaveLength(2)
    } finally {
      // Restored in `finally`, so a failed expectation can't leave later tests on a frozen clock.
      vi.useRealTimers()
    }
  })

  it('loads, deletes by position and empties the conversations', async () => {
    const app = await createTestApp({
      fixtures: (server) => server.reply('GET /kestrova/chat/lists', [conversation(1), conversation(2), conversation(3)]),
    })
    void app.store.dispatch('chat/get')
    await app.flush()
    expect(app.store.state.statistics.notice.chat).toBe(0)
    // The argument is a position, not an id: position 2 holds conversation 3, which leaves 1 and
    // 2.
    void app.store.dispatch('chat/del', 2)
    expect(app.store.state.chat.list.map((item) => item.id)).toEqual([1, 2])
    void app.store.dispatch('chat/empty')
    void app.store.dispatch('chat/empty')
    expect(app.store.state.chat.list).toEqual([])
  })

  it('offers the stored client id when it connects, and refills the conversations of a signed-in launch', async () => {
    expect(socketAddress('ws://127.0.0.1:7272', null)).toBe('ws://127.0.0.1:7272')
    // An address with neither a query nor a trailing slash gets `/?` before the parameter, and the
    // space in the id is encoded as `%20`.
    expect(socketAddress('ws://127.0.0.1:7272', 'c 7')).toBe('ws://127.0.0.1:7272/?client_id=c%207')
    const app = await createTestApp({
      user: { id: 1 },
      storage: { [CHAT_CLIENT_KEY]: 'c-7' },
      launch: true,
      fixtures: (server) => server.reply('GET /kestrova/chat/lists', [conversation(2, 1), conversation(3, 2)]),
    })
    await app.flush()
    expect(app.platform.sockets[0].url).toBe('ws://127.0.0.1:7272/?client_id=c-7')
    expect(app.store.state.chat.list.map((item) => item.id)).toEqual([2, 3])
    // the unread line agrees with the badges
    expect(app.store.state.statistics.notice.chat).toBe(3)
    // coming back to the foreground does not ask again
    app.platform.setActive(false)
    app.platform.setActive(true)
    await app.flush()
    // `refilled` stays set after the first load, so a later start skips the list request.
    expect(app.server.sent('/kestrova/chat/lists')).toHaveLength(1)
  })

  it('reads an opened conversation and does not count what arrives while it is open', async () => {
    const app = await createTestApp({ user: { id: 1 }, fixtures: (server) => server.reply('POST /kestrova/chat/read', null) })
    app.store.commit('chat/setList', [conversation(2, 2), conversation(3, 1)])
    // The counter starts at 1 although the conversations hold 2 + 1 = 3 unread. Opening 3 takes it
    // to 0, and opening 2 then asks for 2 less.
    app.store.commit('statistics/noticec', { chat: 1 })
    void app.store.dispatch('chat/start')
    const socket = app.platform.sockets[0]
    const heard: unknown[] = []
    app.platform.events.on('onChat', (message) => heard.push(message))
    const from = (peer: number, type: ChatMessage['type'] = 'chat'): ChatMessage => ({
      id: 9,
      type,
      to_id: 'u1',
      form: { id: peer, avatar: '' },
      message: { type: 'img', content: { url: 'http://x/a.png', w: 1, h: 1 } },
      createtime: 30,
    })

    void app.store.dispatch('chat/open', 3)
    // the counter never goes below 0, whatever the conversation held
    void app.store.dispatch('chat/open', 2)
    expect(app.store.state.statistics.notice.chat).toBe(0)
    expect(app.store.state.chat.list.map((item) => item.count)).toEqual([0, 0])
    // The open peer is kept as the text "2" and the sender id is the number 2; they match because
    // peers are compared as strings. The message is therefore read on arrival, which sends another
    // read request.
    socket.receive({ type: 'message', data: from(2) })
    expect(app.store.state.chat.list[0]).toMatchObject({ id: 2, count: 0, content: '[图片]' })
    expect(app.store.state.statistics.notice.chat).toBe(0)

    void app.store.dispatch('chat/leave', 2)
    // Conversation 2 was left, so this message counts and moves 3 to the front. The "sys" message
    // after it is published without being counted, and the one without a sender is dropped, so
    // three events are heard in all.
    socket.receive({ type: 'message', data: from(3) })
    socket.receive({ type: 'message', data: from(3, 'sys') })
    socket.receive({ type: 'message', data: { ...from(3), form: null } })
    expect(app.store.state.chat.list.map((item) => [item.id, item.count])).toEqual([
      [3, 1],
      [2, 0],
    ])
    expect(app.store.state.statistics.notice.chat).toBe(1)
    expect(heard).toHaveLength(3)
    await app.flush()
    // One request for each opening, 3 then 2, and one more for the message that came while 2 was
    // open.
    expect(app.server.sent('/kestrova/chat/read').map((request) => request.body)).toEqual([{ id: 3 }, { id: 2 }, { id: 2 }])
  })

  it('keeps only a client id that is a non-empty text', async () => {
    const app = await createTestApp({ storage: { [CHAT_CLIENT_KEY]: 'c-7' } })
    void app.store.dispatch('chat/start')
    // The id must pass both the string check and the non-empty check before anything is committed,
    // so state and storage keep the earlier one.
    for (const client_id of [{ a: 1 }, '', 42, null]) app.platform.sockets[0].receive({ type: 'init', client_id })
    expect([app.store.state.chat.clientId, app.platform.store.get(CHAT_CLIENT_KEY)]).toEqual(['c-7', 'c-7'])
  })

  // Each row gives the title, the signed-in user, the id the server hands out after the reconnect,
  // and the bind requests expected from it.
  it.each([
    ['a signed-in member gets a new id after a reconnect: it is tied to the member', { id: 1 }, 'c-new', [{ client_id: 'c-new' }]],
    ['the same id comes back: nothing to tie', { id: 1 }, 'c-7', []],
    ['a guest gets a new id: nobody to tie it to', undefined, 'c-new', []],
  ])('%s', async (_name, user, given, bound) => {
    const app = await createTestApp({
      user,
      storage: { [CHAT_CLIENT_KEY]: 'c-7' },
      fixtures: (server) => server.reply('POST /kestrova/chat/bind', null),
    })
    vi.useFakeTimers()
    try {
      void app.store.dispatch('chat/start')
      app.platform.sockets[0].drop()
      vi.advanceTimersByTime(3100)
    } finally {
      // Real time is back before the awaited flush below.
      vi.useRealTimers()
    }
    const again = app.platform.sockets[1]
    // The reconnect offers the id held in state, which is still the stored one until an init frame
    // replaces it.
    expect(again.url).toBe('ws://127.0.0.1:7272/?client_id=c-7')
    again.open()
    again.receive({ type: 'init', client_id: given })
    await app.flush()
    expect(app.store.state.chat.clientId).toBe(given)
    expect(app.server.sent('/kestrova/chat/bind').map((request) => request.body)).toEqual(bound)
  })

  it('drops message frames that carry no sender, no content or no time', async () => {
    const app = await createTestApp()
    const heard: unknown[] = []
    app.platform.events.on('onChat', (message) => heard.push(message))
    void app.store.dispatch('chat/start')
    const good: ChatMessage = {
      id: 1,
      type: 'chat',
      to_id: 'u1',
      form: { id: 5, avatar: '' },
      message: { type: 'text', content: { text: '在吗' } },
      createtime: 1700000000,
    }
    // Past the empty record, each entry spoils one part of a good message. A missing time and
    // "soon" both become NaN, and 0 fails because the time must be above zero.
    for (const data of [
      {},
      { ...good, form: {} },
      { ...good, form: { id: '' } },
      { ...good, message: { type: 'text' } },
      { ...good, createtime: 0 },
      { ...good, createtime: undefined },
      { ...good, createtime: 'soon' },
    ]) {
      app.platform.sockets[0].receive({ type: 'message', data })
    }
    expect([heard, app.store.state.chat.list]).toEqual([[], []])
    // A time sent as numeric text is accepted, since it is converted with `Number` before the
    // check.
    app.platform.sockets[0].receive({ type: 'message', data: { ...good, createtime: '1700000000' } })
    expect(heard).toHaveLength(1)
  })
})
