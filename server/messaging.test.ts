// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import type { ChatMessage } from '../src/types/chat'
import { memberCalls } from './member-calls'
import { callApi } from './test-client'

// the members here sign in through the app's log-in, which ties their chat client
const member = memberCalls()

/** A chat client: its frames in order, `next` waits for the next one. */
async function connect(clientId?: string) {
  // Without an id the address has no query at all, so the server sees a first visit; with one, the
  // client asks to get its old id back.
  const socket = new WebSocket(clientId ? `${member.server.chatUrl}/?client_id=${clientId}` : member.server.chatUrl)
  // Queue shared by the socket's handler, which appends, and `next`, which removes from the front,
  // so each frame is handed out once and in order of arrival.
  const frames: { type: string; client_id?: string; data?: ChatMessage }[] = []
  socket.on('message', (data) => frames.push(JSON.parse(data.toString())))
  // Polls the queue every 5 ms. The queue is looked at before the clock, so a frame that is
  // already there is returned however short the timeout. The rejection text 'no frame' is what the
  // sign-out test matches to show that nothing came.
  const next = (timeout = 2000) =>
    new Promise<(typeof frames)[number]>((resolve, reject) => {
      const started = Date.now()
      const take = () =>
        frames.length ? resolve(frames.shift()!) : Date.now() - started > timeout ? reject(new Error('no frame')) : setTimeout(take, 5)
      take()
    })
  // The first frame carries the connection's id and is consumed here, so a caller's first `next()`
  // yields a chat frame. The handler is attached in the same turn that creates the socket, so this
  // frame can't slip past it.
  const init = await next()
  return { socket, id: init.client_id!, next, frames }
}

/**
 * A null client id signs in without tying a chat client. The empty last argument sends the log-in
 * without a token, and a failed log-in gives '' here instead of throwing, so it shows up only in
 * the calls that follow.
 */
const signIn = async (clientId: string | null) =>
  (await member.ask('POST /kestrova/user/login', { account: 'demo', password: '123456', client_id: clientId }, '')).data.token ?? ''

/**
 * The unread counter over all conversations, as the member's statistics report it; the count of a
 * single conversation comes from `conversations`.
 */
const unread = async (token: string) => (await member.ask('GET /kestrova/user/statistics', {}, token)).data.notice.chat
const conversations = async (token: string) => (await member.ask('GET /kestrova/chat/lists', {}, token)).data

describe('chat protocol', () => {
  it('ties a signed-in client to the member, keeps the tie across a reconnect, and unties it on sign-out', async () => {
    // The client must connect before the sign-in, because the log-in can tie only an id that the
    // server has already issued.
    const first = await connect()
    const token = await signIn(first.id)
    // Closing the first socket leaves only the id to carry the tie: the push below has to find the
    // member through the new socket.
    first.socket.close()

    // the app comes back with the id it stored: it keeps it, and the shop's message reaches it
    const again = await connect(first.id)
    expect(again.id).toBe(first.id)
    const pushed = await fetch(`${member.server.httpUrl}/__chat/push`, {
      method: 'POST',
      body: JSON.stringify({ shop_id: 1, text: '新品到了' }),
    })
    expect(pushed.status).toBe(200)
    const frame = await again.next()
    expect(frame.data).toMatchObject({
      type: 'chat',
      to_id: 'u1',
      form: { id: 1, name: 'Brellora鲜果铺' },
      message: { type: 'text', content: { text: '新品到了' } },
    })
    // The push moves two figures at once: the conversation's own count becomes 1, and the overall
    // counter goes from the 3 that a fresh state holds to 4.
    expect((await conversations(token))[0]).toMatchObject({ id: 1, content: '新品到了', count: 1 })
    expect(await unread(token)).toBe(4)

    // an id this server never issued is not kept
    const stranger = await connect('0123456789abcdef0123')
    // The stranger still gets a connection, but under an id the server chose, so nobody can take
    // up a connection by making up an id.
    expect(stranger.id).not.toBe('0123456789abcdef0123')

    // Sign-out names the client to untie. The socket itself stays open, which lets the test listen
    // on it for a frame that must not come.
    await member.ask('GET /kestrova/user/logout', { client_id: again.id }, token)
    const token2 = await signIn(null)
    await fetch(`${member.server.httpUrl}/__chat/push`, { method: 'POST', body: JSON.stringify({ shop_id: 2 }) })
    // Waiting for something not to happen costs the whole timeout, hence 300 ms instead of the
    // default 2000.
    await expect(again.next(300)).rejects.toThrow('no frame')
    // The second push is counted although no client received it: 3 at the start, plus one for shop
    // 1 and one for shop 2, makes 5. Delivery and counting are separate.
    expect(await unread(token2)).toBe(5)
    for (const client of [again, stranger]) client.socket.close()
  })

  it("ties a signed-in member's new connection id on bind, one it issued only", async () => {
    // Signing in with null keeps the client untied, so the frame received at the end can be due
    // only to the bind.
    const token = await signIn(null)
    const client = await connect()
    // Refusals come as an answer with code 0 and a message, not as a thrown error, so they are
    // matched like any other reply.
    expect(await member.ask('POST /kestrova/chat/bind', { client_id: '0123456789abcdef0123' }, token)).toMatchObject({
      code: 0,
      msg: '连接不存在',
    })
    // The id is a real one here; only the token is missing, which shows that an issued id alone is
    // not enough to bind.
    expect(await member.ask('POST /kestrova/chat/bind', { client_id: client.id }, '')).toMatchObject({ code: 0, msg: '请先登录' })
    expect((await member.ask('POST /kestrova/chat/bind', { client_id: client.id }, token)).code).toBe(1)
    await fetch(`${member.server.httpUrl}/__chat/push`, { method: 'POST', body: JSON.stringify({ shop_id: 1, text: '又见面了' }) })
    // The code 1 above says the bind was accepted; this frame shows that it took effect.
    expect((await client.next()).data).toMatchObject({ message: { content: { text: '又见面了' } } })
    client.socket.close()
  })

  it('pages a history from the newest, stores what the member sends with the member as sender, and the shop answers texts', async () => {
    const client = await connect()
    const token = await signIn(client.id)
    // No `before` is sent, so the page ends at the newest message.
    const latest = await member.ask('GET /kestrova/chat/history', { id: 3 }, token)
    expect(latest.data.peer).toMatchObject({ id: 3, name: '声迹数码专营店' })
    // A page holds ten messages and is listed oldest first, although paging runs backwards from
    // the newest: of 14 messages, the first page is 5 to 14.
    expect(latest.data.list.map((message) => message.id)).toEqual([5, 6, 7, 8, 9, 10, 11, 12, 13, 14])
    expect(latest.data.is_last).toBe(false)
    expect(latest.data.list.map((message) => message.type)).toContain('sys')
    // Two types are in play: the outer `type` tells the kind of entry, such as 'chat' or 'sys',
    // and `message.type` the form of its content. Voice addresses come back absolute, under the
    // server's public address.
    const voice = latest.data.list.find((message) => message.message.type === 'voice')!
    expect((voice.message.content as { url: string }).url).toBe(`${member.server.publicUrl}/oss/fixture/voice-1.wav`)
    // `before` is exclusive: passing 5, the oldest id already held, gives 1 to 4 without repeating
    // 5. These four exhaust the history, so `is_last` turns true.
    const older = await member.ask('GET /kestrova/chat/history', { id: 3, before: 5 }, token)
    expect(older.data).toMatchObject({ is_last: true, list: [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }] })

    // a claimed sender is ignored: the session's member is the sender
    const sent = await callApi<ChatMessage>(
      member.server.httpUrl,
      'POST',
      '/kestrova/chat/send',
      { to_id: 3, form: { id: 3, name: '冒充' }, message: { type: 'text', content: { text: '你好' } } },
      token,
    )
    // The id continues the stored history, 14 + 1 = 15, and is repeated inside `message`. The
    // sender is the member 'u1', not the shop 3 that the body claimed.
    expect(sent.data).toMatchObject({
      id: 15,
      type: 'chat',
      to_id: 3,
      form: { id: 'u1', name: '演示用户' },
      message: { id: 15, type: 'text', content: { text: '你好' } },
    })
    // The shop's answer doesn't come in the reply to the send; it arrives over the socket as the
    // next stored message, 16. That is why this test needs a tied client.
    const answer = await client.next()
    expect(answer.data).toMatchObject({ id: 16, to_id: 'u1', form: { id: 3 }, message: { type: 'text' } })
    client.socket.close()
  })

  it("rebuilds goods and order cards from its own records and refuses what is not the member's", async () => {
    const token = await signIn(null)
    // Only the goods id is genuine in this card; the title, price and image are made up, so that a
    // copied field would show.
    const goods = await member.ask(
      'POST /kestrova/chat/send',
      { to_id: 2, message: { type: 'goods', content: { id: 2001, title: '假标题', price: '0.01', image: '' } } },
      token,
    )
    // `toEqual` also fails on extra fields, so nothing that the sender added can ride along in the
    // stored card.
    expect(goods.data.message.content).toEqual({ id: 2001, title: '不粘炒锅 经典款', image: expect.any(String), price: '129.00' })
    const order = await member.ask(
      'POST /kestrova/chat/send',
      { to_id: 2, message: { type: 'order', content: { id: 1005, order_no: 'x', state: 6, goods: [] } } },
      token,
    )
    // The body claimed state 6 and no goods; the stored order has state 3 and two lines, each with
    // its own refund status.
    expect(order.data.message.content).toMatchObject({ id: 1005, state: 3, goods: [{ refund_status: 2 }, { refund_status: 1 }] })
    // Each pair is a body and the message expected for it: an unknown order, a text of blanks
    // only, a picture whose address is a script, a kind of message that isn't supported, and a
    // conversation that doesn't exist.
    const refusals: [Record<string, unknown>, string][] = [
      [{ to_id: 2, message: { type: 'order', content: { id: 9999 } } }, '订单不存在'],
      [{ to_id: 2, message: { type: 'text', content: { text: '  ' } } }, '参数格式不正确：text'],
      [{ to_id: 2, message: { type: 'img', content: { url: 'javascript:alert(1)', w: 1, h: 1 } } }, '参数格式不正确：content'],
      [{ to_id: 2, message: { type: 'html', content: {} } }, '不支持的消息类型'],
      [{ to_id: 77, message: { type: 'text', content: { text: '你好' } } }, '会话不存在'],
    ]
    for (const [body, msg] of refusals) expect(await member.ask('POST /kestrova/chat/send', body, token)).toMatchObject({ code: 0, msg })
    expect(
      await member.ask('POST /kestrova/chat/send', { to_id: 2, message: { type: 'text', content: { text: 'hi' } } }, ''),
    ).toMatchObject({ msg: '请先登录' })
  })

  it('reads a conversation on the server: its count leaves the unread counter, never below 0', async () => {
    const token = await signIn(null)
    expect(await unread(token)).toBe(3)
    // Reading conversation 2 takes its count of 2 off the overall counter: 3 - 2 = 1. Its own
    // count then drops to 0.
    await member.ask('POST /kestrova/chat/read', { id: 2 }, token)
    expect(await unread(token)).toBe(1)
    expect((await conversations(token)).find((entry) => entry.id === 2)?.count).toBe(0)
    // Sets the counter in the server's state out of step with the conversations, so that taking
    // off any count conversation 3 still has would go below 0. The result must stop at 0.
    member.server.state.statisticsOf(1).notice.chat = 0
    await member.ask('POST /kestrova/chat/read', { id: 3 }, token)
    expect(await unread(token)).toBe(0)
  })

  it('greets with suggestions and answers keywords, the human agent and pictures over the socket', async () => {
    const client = await connect()
    const token = await signIn(client.id)
    await member.ask('POST /kestrova/chat/hello', { id: 1, type: 'service', form_id: 1 }, token)
    // Greeting and answers arrive over the socket, not in the HTTP reply, so every step below
    // sends first and then waits for its frame.
    const hello = await client.next()
    expect(hello.data).toMatchObject({ id: 1, type: 'service', form: { id: 9001, name: '智能小蜜' }, message: { type: 'list' } })
    expect((hello.data!.message.content as unknown[]).length).toBe(4)

    // The caller numbers the messages, and the service's answers take the ids that follow. The
    // member's ids therefore skip ahead: 2 is answered by 3, 4 by 5 and 6, 7 by one message, and 9
    // by 10.
    const toService = (id: number, type: string, content: unknown) =>
      member.ask(
        'POST /kestrova/chat/service',
        { id, type: 'service', to_id: 9001, form: { id: 1, avatar: '', name: '演示用户' }, message: { type, content }, createtime: 1 },
        token,
      )
    await toService(2, 'text', { text: '怎么退款' })
    const article = await client.next()
    expect(article.data).toMatchObject({ id: 3, message: { type: 'article', content: { id: 11, title: '退款说明' } } })
    expect((article.data!.message.content as { content: string }).content).toContain('<script>')

    await toService(4, 'text', { text: '人工客服' })
    // Asking for a person gives two frames, a text from the agent and then an 'end'. Both must be
    // taken off the queue, or the next step would read the 'end' as its answer.
    expect((await client.next()).data).toMatchObject({ id: 5, form: { name: '客服小舟' }, message: { type: 'text' } })
    expect((await client.next()).data).toMatchObject({ id: 6, message: { type: 'end' } })

    await toService(7, 'text', { text: '未设置关键字' })
    // A text that matches no keyword is still answered, with an empty list, so the client is never
    // left waiting.
    expect((await client.next()).data).toMatchObject({ message: { type: 'list', content: [] } })
    await toService(9, 'img', { url: 'http://127.0.0.1/a.png', w: 10, h: 10 })
    expect((await client.next()).data).toMatchObject({ id: 10, message: { type: 'text' } })
    client.socket.close()
  })
})

describe('notices', () => {
  it('pages both kinds of notices for a member and the system messages for anyone', async () => {
    const token = await signIn(null)
    // Both kinds hold 12 entries, and at ten a page that makes two pages of 10 and 2.
    for (const type of ['notice', 'order']) {
      const first = await member.ask('GET /kestrova/notice/getNoticeList', { type, page: 1 }, token)
      expect(first.data).toMatchObject({ total: 12, current_page: 1, last_page: 2 })
      expect(first.data.data).toHaveLength(10)
      const second = await member.ask('GET /kestrova/notice/getNoticeList', { type, page: 2 }, token)
      expect(second.data.data).toHaveLength(2)
    }
    const urls = (await member.ask('GET /kestrova/notice/getNoticeList', { type: 'notice', page: 1 }, token)).data.data.map(
      (entry) => entry.url,
    )
    // The order doesn't matter and further addresses are allowed. The list must include a page
    // with a query, an unknown page, a plain page and an empty address, so the app meets each
    // case.
    expect(urls).toEqual(expect.arrayContaining(['/pages/product/goods?id=1001', '/pages/unknown/page', '/pages/cart', '']))
    expect(await member.ask('GET /kestrova/notice/getNoticeList', { type: 'notice', page: 1 }, '')).toMatchObject({ msg: '请先登录' })
    // System messages come from the article route and need no token, whereas the notice list above
    // refuses the same empty one.
    const system = await member.ask('POST /kestrova/article/getList', { type: 'sys', page: 1 }, '')
    expect(system.data.total).toBe(5)
    expect(system.data.data.some((entry) => entry.description === '')).toBe(true)
  })
})
