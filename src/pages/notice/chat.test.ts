/*
 * Runs the chat page inside a test app whose server replies, sockets and page stack are under the
 * test's control, then checks what it renders and what it sends. Builder functions make messages,
 * goods, orders and histories, and openChat installs the replies before it opens the page, because
 * loading starts with the opening. After each answer, click or scroll that leads to asynchronous
 * work, a case awaits app.flush() before it looks at the DOM. Visits to other pages end up in one
 * list shared by the whole run, so cases look at its last entry.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type OpenedPage, type TestApp } from '../../../tests/harness'
import { registerPage } from '@/runtime'
import type { BrowsedGoods, ChatHistory, ChatMessage, GoodsContent } from '@/types/chat'
import type { Order, OrderItem } from '@/types/order'

// the page's first load compiles it: done ahead, so the first case is timed on its own
beforeAll(() => import('./chat.vue'), 30000)

const CHAT = '/pages/notice/chat'
const SHOP = 3
/**
 * The signed-in account has id 1, while the member's messages carry the sender id 'u1'. Comparing
 * a message's form.id with the user's id would therefore mark no row as the member's own, and the
 * 'own' checks below would fail.
 */
const me = { id: 1, avatar: '/me.png', nickname: '演示用户' }
const shopForm = { id: SHOP, avatar: '/shop.png', name: '声迹数码专营店' }
const memberForm = { id: 'u1', avatar: '/me.png', name: '演示用户' }

/**
 * Shared by all cases and never reset, so ids keep growing through the run. Cases take ids from
 * the built messages instead of writing them as numbers.
 */
let next = 1
/**
 * Fields are evaluated in order, so the inner message id is read after the increment: with next at
 * 1, the outer id is 1 and the inner one 2. A lookup that mixes up the two ids lands on the wrong
 * message. The spread of extra comes last and can replace any field, such as type or id.
 */
const message = (own: boolean, type: string, content: unknown, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  id: next++,
  type: 'chat',
  to_id: own ? SHOP : 'u1',
  form: own ? memberForm : shopForm,
  message: { id: next, type, content },
  createtime: 1767229200,
  ...extra,
})
const card: GoodsContent = { id: 3001, title: '蓝牙耳机 经典款', image: '/g.png', price: '199.00' }
/**
 * The amounts agree with each other: 2 pieces at 99.50 make the 199.00 paid. Title and
 * refund_status are parameters because the order card's lines differ by them.
 */
const item = (title: string, refund_status: OrderItem['refund_status']): OrderItem => ({
  id: 1,
  goods_id: 3001,
  image: '/g.png',
  title,
  difference: '黑色',
  price: '99.50',
  number: 2,
  actual_payment: '199.00',
  freight_price: '0',
  discount_price: '0',
  refund_status,
  refund_id: 0,
})
const order = (id: number, state: Order['state'], goods: OrderItem[]): Order => ({
  id,
  order_no: `NO${id}`,
  state,
  type: 1,
  shop_id: SHOP,
  shop: { shopname: '声迹数码专营店' },
  goods,
  pay: {
    order_price: '199.00',
    freight_price: '0',
    discount_price: '0',
    bao_amount: '0',
    price: '199.00',
    actual_payment: '199.00',
    pay_no: 'P1',
  },
  address: { name: '张三', mobile: '13800138000', address: '广东省/深圳市', address_name: '' },
  config: { cancel: 1, receiving: 7, comment: 7 },
  createtime: 1767229200,
  createtime_text: '2026-01-01',
})
/**
 * With is_last left at true the page has nothing older to ask for, so cases that are not about
 * paging see one history request.
 */
const history = (list: ChatMessage[], is_last = true): ChatHistory => ({
  peer: { id: SHOP, name: '声迹数码专营店', avatar: '/shop.png' },
  list,
  is_last,
})

/**
 * Grows across cases, which is why they check opened.at(-1) and not the whole list.
 */
const opened: string[] = []
// Registers empty pages for the places the chat leads to. Each records its path and the id from
// its query, so a check covers both where a tap went and what it carried. Other query fields are
// not recorded.
beforeAll(() => {
  for (const path of ['/pages/product/goods', '/pages/user/order/details', '/pages/shop/index', '/pages/user/complaint/complaint'])
    registerPage(
      path,
      defineComponent({ onLoad: (query: Record<string, string>) => void opened.push(`${path} ${query.id}`), render: () => h('div') }),
    )
})

/**
 * Opens the chat as a signed-in member with an empty conversation list. The replies callback runs
 * before openPage so that the page's first requests already find their answers, and so that a case
 * can fill the store beforehand.
 */
async function openChat(query: Record<string, string>, replies: (app: TestApp) => void = () => undefined) {
  const app = await createTestApp({ user: me, launch: true, fixtures: (server) => server.reply('GET /kestrova/chat/lists', []) })
  app.server.reply('POST /kestrova/chat/read', null)
  replies(app)
  const page = await app.openPage(CHAT, query)
  return { app, page }
}

/**
 * Queries the DOM on each call, so a case that changes the list must call it again rather than
 * keep an earlier array.
 */
const rows = (page: OpenedPage) => [...page.element.querySelectorAll<HTMLElement>('.chat__message')]
const title = (page: OpenedPage) => page.element.querySelector('.title-bar__title')?.textContent
const sent = (app: TestApp) => app.server.sent('/kestrova/chat/send').map((request) => request.body)

describe('chat page', () => {
  it("shows the history by type under the shop's name, and its cards open what they show", async () => {
    // One message per kind, in the order the expectations index them: shown[0] is the text with
    // markup, shown[2] the 'sys' line, shown[6] the order.
    const list = [
      message(false, 'text', { text: '你好<b>[开心]</b>' }),
      message(true, 'text', { text: '在吗' }),
      message(false, 'text', { text: '撤回的内容' }, { type: 'sys' }),
      message(true, 'img', { url: 'http://oss.example/a.png', w: 700, h: 350 }),
      message(false, 'voice', { url: 'http://oss.example/v.wav', length: 3 }),
      message(true, 'goods', card),
      message(true, 'order', { id: 1005, order_no: 'NO1005', state: 3, goods: [item('保温杯', 2), item('面膜', 0)] }),
    ]
    // The history is held back so that the title can be checked before the shop's name has
    // arrived.
    const { app, page } = await openChat({ id: String(SHOP) }, (app) => app.server.on('GET /kestrova/chat/history', { pending: true }))
    expect(title(page)).toBe('IM连接中...')
    // Picked by path because other requests may be pending too.
    app.server.pending.find((reply) => reply.request.path === '/kestrova/chat/history')!.answer({ data: history(list) })
    await app.flush()
    expect(title(page)).toBe('声迹数码专营店')
    expect(page.element.querySelector('.kest-chat-goods-tip')).toBeNull()

    const shown = rows(page)
    // A row without .kest-chat-row yields 'line', which sets the withdrawn message apart from the
    // peer's rows, which yield false.
    expect(shown.map((row) => row.querySelector('.kest-chat-row')?.classList.contains('own') ?? 'line')).toEqual([
      false,
      true,
      'line',
      true,
      false,
      true,
      true,
    ])
    // The <b> must stay plain text instead of becoming an element, while [开心] in the same string
    // does become an image.
    expect(shown[0].querySelector('.kest-chat-text b')).toBeNull()
    expect(shown[0].querySelector('.kest-chat-text img')).not.toBeNull()
    expect(shown[2].textContent).toBe('对方撤回一条消息!')
    // The picture was sent with w 700 and h 350, and is shown 350px wide.
    expect(shown[3].querySelector<HTMLImageElement>('.kest-chat-picture')?.style.width).toBe('350px')
    expect(shown[4].querySelector('.kest-chat-voice')?.classList.contains('own')).toBe(false)
    expect(shown[0].querySelector('.kest-chat-row__avatar')?.getAttribute('src')).toMatch(/\/shop\.png\?.*w_300,h_300/)

    const orderCard = shown[6].querySelector<HTMLElement>('.kest-chat-order')!
    expect(orderCard.textContent).toContain('订单详情：')
    // Both items have number 2. Refund status 2 adds the suffix in brackets and status 0 adds
    // nothing.
    expect([...orderCard.querySelectorAll('.kest-chat-order__spec')].map((line) => line.textContent)).toEqual([
      '黑色 x 2(待退货)',
      '黑色 x 2',
    ])
    expect(orderCard.querySelector('.kest-chat-order__amount')?.textContent).toBe('¥199.00')
    expect(orderCard.textContent).toContain('卖家已发货')
    expect(orderCard.textContent).toContain('ID：NO1005')
    orderCard.click()
    await app.flush()
    expect(opened.at(-1)).toBe('/pages/user/order/details 1005')
    // The order page now lies on top, so the test goes back before it taps the goods card, and
    // finds the chat again by its path.
    app.stack.back()
    await app.flush()
    app.pageAt(CHAT).element.querySelector<HTMLElement>('.kest-chat-goods')!.click()
    await app.flush()
    expect(opened.at(-1)).toBe('/pages/product/goods 3001')
  })

  it('shows a history as real servers send it: numbers as text, a message without sender told and left out, an unknown kind shown as a chat', async () => {
    const kept = message(false, 'text', { text: '到货了' })
    const strange = message(false, 'text', { text: '新的会话类型' }, { type: 'notice' as ChatMessage['type'] })
    // Takes form out of the message, leaving one that names no sender.
    const { form: _gone, ...senderless } = message(false, 'text', { text: '无人发出' })
    // The id and createtime of the first message become strings, as in '1767229200', and it must
    // still be shown with its time.
    const list = [{ ...kept, id: String(kept.id), createtime: String(kept.createtime) }, senderless, strange]
    const { app, page } = await openChat({ id: String(SHOP) }, (app) =>
      app.server.reply('GET /kestrova/chat/history', history(list as ChatMessage[])),
    )
    expect(rows(page).map((row) => row.querySelector('.kest-chat-text')?.textContent)).toEqual(['到货了', '新的会话类型'])
    // 1767229200 is one hour past midnight UTC on 1 January 2026, so the expected text is the UTC
    // reading.
    expect(rows(page)[0].textContent).toContain('01-01 01:00')
    // Exactly one toast: the senderless message causes it, while the unknown kind passes without
    // one.
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual(['服务器返回的数据无法识别'])
  })

  it('offers the goods it was opened with, sends it to the shop, and swaps each sent message for the stored one', async () => {
    // The goods travel in the page's query as JSON text, and the page has to parse them back to
    // offer them.
    const { app, page } = await openChat({ id: String(SHOP), goods: JSON.stringify(card) }, (app) => {
      app.server.reply('GET /kestrova/chat/history', history([]))
      // Plays the storing server: the text 失败 is refused, and anything else comes back as a stored
      // message with id 40. Goods content has no text field, so the comparison is false and it is
      // stored.
      app.server.on('POST /kestrova/chat/send', (request) => {
        const body = request.body as { message: ChatMessage['message'] }
        if ((body.message.content as { text?: string }).text === '失败') return { refuse: '发送失败' }
        return { data: message(true, body.message.type, body.message.content, { id: 40 }) }
      })
    })
    const tip = page.element.querySelector<HTMLElement>('.kest-chat-goods-tip')!
    expect(tip.textContent).toContain('蓝牙耳机 经典款')
    tip.querySelector<HTMLButtonElement>('.kest-chat-goods-tip__send')!.click()
    await app.flush()
    // to_id is the string '3' because it comes from the query, and toEqual tells it apart from the
    // number 3.
    expect(sent(app)).toEqual([{ to_id: '3', message: { type: 'goods', content: card } }])
    expect(page.element.querySelector('.kest-chat-goods-tip')).toBeNull()

    const box = page.element.querySelector<HTMLTextAreaElement>('.kest-chat-bar__text')!
    const type = async (text: string) => {
      // Assigning value fires no event by itself, so the input event is dispatched for the page to
      // learn the new text.
      box.value = text
      box.dispatchEvent(new Event('input'))
      page.element.querySelector<HTMLButtonElement>('.kest-chat-bar__send')!.click()
      await app.flush()
    }
    // The goods message and this text were both answered with id 40, so the list now holds that id
    // twice.
    await type('你好')
    // two messages with one id both show
    expect(rows(page).map((row) => row.id)).toEqual(['msg40', 'msg40'])
    expect(page.element.querySelectorAll('.chat__message.sending')).toHaveLength(0)
    await type('失败')
    // The refused message leaves no row behind, so the count stays at the two stored ones, and its
    // text is still in the box for another try.
    expect(rows(page)).toHaveLength(2)
    expect(box.value).toBe('失败')
    expect(app.platform.toasts.at(-1)?.title).toBe('发送失败')
  })

  it('reads the conversation it shows, adds what its peer writes without counting it, and leaves other shops counted', async () => {
    const { app, page } = await openChat({ id: String(SHOP) }, (app) => {
      // The counts add up to the badge set below: 2 + 1 = 3. Opening shop 3 takes its 2 away,
      // which leaves 1.
      app.store.commit('chat/setList', [
        { id: SHOP, avatar: '', name: '声迹数码专营店', content: '', createtime: 1, count: 2 },
        { id: 2, avatar: '', name: '青禾家居生活馆', content: '', createtime: 1, count: 1 },
      ])
      app.store.commit('statistics/noticec', { chat: 3 })
      app.server.reply('GET /kestrova/chat/history', history([]))
    })
    expect(app.store.state.statistics.notice.chat).toBe(1)
    const socket = app.platform.sockets[0]
    socket.receive({ type: 'message', data: message(false, 'text', { text: '新消息' }) })
    // Shop 2 is not on screen, so its count goes from 1 to 2 and the badge from 1 to 2.
    socket.receive({ type: 'message', data: { ...message(false, 'text', { text: '别家的' }), form: { id: 2, avatar: '' } } })
    // a message addressed to the peer is no message of the peer's
    socket.receive({ type: 'message', data: { ...message(false, 'text', { text: '冒充' }), to_id: SHOP } })
    await app.flush()
    expect(rows(page).map((row) => row.textContent?.trim())).toEqual([expect.stringContaining('新消息')])
    expect(app.store.state.chat.list.map((entry) => [entry.id, entry.count])).toEqual([
      [3, 0],
      [2, 2],
    ])
    expect(app.store.state.statistics.notice.chat).toBe(2)
    // The first read carries the query's string id and the later two a number. toEqual does not
    // treat them as equal, so a change of type shows up here.
    expect(app.server.sent('/kestrova/chat/read').map((request) => request.body)).toEqual([{ id: '3' }, { id: 3 }, { id: 3 }])

    // Once the page is left, the same shop counts again, from 0 to 1. There is no flush after this
    // message, so the store has to be updated synchronously on receipt.
    app.stack.back()
    await app.flush()
    socket.receive({ type: 'message', data: message(false, 'text', { text: '离开后' }) })
    expect(app.store.state.chat.list[0]).toMatchObject({ id: SHOP, count: 1 })
  })

  it('opens the two sheets, sends from them, and closes them only from outside their dialog', async () => {
    // The second entry has no goods, so the sheet must show one row for the two records.
    const browsed: BrowsedGoods[] = [
      { id: 1, goods: card },
      { id: 2, goods: null },
    ]
    const { app, page } = await openChat({ id: String(SHOP) }, (app) => {
      app.server.reply('GET /kestrova/chat/history', history([]))
      app.server.reply('GET /kestrova/chat/goods', browsed)
      app.server.reply('GET /kestrova/order/getOrderList', {
        data: [order(1005, 3, [item('保温杯', 2)])],
        total: 1,
        current_page: 1,
        last_page: 1,
      })
      // Sends are never answered here, since this case compares the request bodies and needs no
      // stored message.
      app.server.on('POST /kestrova/chat/send', { pending: true })
    })
    // Opens the panel, checks its entries and their order, then clicks the one containing the
    // text. The semicolon before the second array is needed: without it the bracket would be
    // parsed as an index on the expression above.
    const more = async (text: string) => {
      page.element.querySelector<HTMLButtonElement>('[aria-label="更多"]')!.click()
      await app.flush()
      expect([...page.element.querySelectorAll('.kest-chat-more__entry')].map((entry) => entry.textContent?.trim())).toEqual([
        '商品',
        '订单',
        '拍摄',
        '照片',
        '投诉',
      ])
      ;[...page.element.querySelectorAll<HTMLButtonElement>('.kest-chat-more__entry')]
        .find((entry) => entry.textContent?.includes(text))!
        .click()
      await app.flush()
    }
    // Sheets may stay in the DOM with display: none, so the selector skips hidden ones and gives
    // null when none is open.
    const sheet = () => page.element.querySelector<HTMLElement>('.kest-chat-sheet:not([style*="display: none"])')

    await more('商品')
    expect(sheet()?.textContent).toContain('浏览过的商品')
    expect(sheet()!.querySelectorAll('.chat__sheet-goods')).toHaveLength(1)
    // A click inside the dialog must leave the sheet open; the click on the overlay further down
    // closes it.
    sheet()!.querySelector<HTMLElement>('.kest-chat-sheet__head')!.click()
    await app.flush()
    expect(sheet()).not.toBeNull()
    page.element.querySelector<HTMLElement>('.van-overlay')!.click()
    await app.flush()
    expect(sheet()).toBeNull()

    await more('商品')
    // Opening the sheet a second time reuses the goods already loaded, so the request count stays
    // at 1.
    expect(app.server.sent('/kestrova/chat/goods')).toHaveLength(1)
    sheet()!.querySelector<HTMLButtonElement>('.chat__sheet-send')!.click()
    await app.flush()
    await more('订单')
    expect(app.server.sent('/kestrova/order/getOrderList').map((request) => request.query)).toEqual([{ state: '0', page: '1' }])
    expect(sheet()?.textContent).toContain('订单号：NO1005')
    expect(sheet()?.textContent).toContain('卖家已发货')
    sheet()!.querySelector<HTMLElement>('.chat__sheet-order')!.click()
    await app.flush()
    // The order is sent in a reduced form. Address, payment and most item fields stay out, and
    // toEqual would fail if one of them were added with a value.
    expect(sent(app)).toEqual([
      { to_id: '3', message: { type: 'goods', content: card } },
      {
        to_id: '3',
        message: {
          type: 'order',
          content: {
            id: 1005,
            order_no: 'NO1005',
            state: 3,
            goods: [{ image: '/g.png', title: '保温杯', price: '99.50', number: 2, difference: '黑色', refund_status: 2 }],
          },
        },
      },
    ])

    await more('投诉')
    expect(opened.at(-1)).toBe('/pages/user/complaint/complaint 3')
    // The recording page keeps just the id, so the type is checked on the stack's top entry.
    expect(app.stack.top?.query).toEqual({ type: '2', id: '3' })
  })

  it('loads older messages ahead of those shown near the top, and at once while they do not fill the area', async () => {
    // Built from oldest to newest so that ids rise with age order, as paging by 'before' expects.
    const oldest = [message(false, 'text', { text: '最早' })]
    const older = [message(false, 'text', { text: '较早' })]
    const newer = [message(true, 'text', { text: '较新' })]
    const { app, page } = await openChat({ id: String(SHOP) }, (app) =>
      app.server.on('GET /kestrova/chat/history', (request) => {
        // The request without 'before' is held back until the area has its sizes. After that, the
        // newest id fetches the middle page, which is not the last, and the next id fetches the
        // oldest, which is.
        if (!request.query.before) return { pending: true }
        return { data: request.query.before === String(newer[0].id) ? history(older, false) : history(oldest, true) }
      }),
    )
    const area = page.element.querySelector<HTMLElement>('.chat__messages')!
    // The sizes are defined by hand, with scrollHeight read through a variable so it can change
    // midway. At 2000 against 600 the area is full, and the first answer triggers no further
    // request.
    let height = 2000
    Object.defineProperty(area, 'scrollHeight', { get: () => height })
    Object.defineProperty(area, 'clientHeight', { get: () => 600 })
    app.server.pending.find((reply) => reply.request.path === '/kestrova/chat/history')!.answer({ data: history(newer, false) })
    await app.flush()
    const asked = () => app.server.sent('/kestrova/chat/history').map((request) => request.query.before)
    expect(asked()).toEqual([undefined])

    // 40 is near enough to the top to load older messages. The height drops to 100, below the 600
    // of the area, so the page goes on loading until is_last stops it.
    area.scrollTop = 40
    height = 100
    area.dispatchEvent(new Event('scroll'))
    await app.flush()
    // the two rows fill nothing: the rest comes without a scroll
    expect(asked()).toEqual([undefined, String(newer[0].id), String(older[0].id)])
    expect(rows(page).map((row) => row.textContent?.match(/最早|较早|较新/)?.[0])).toEqual(['最早', '较早', '较新'])
    // Everything is loaded, so another scroll near the top must leave the count at three requests.
    area.dispatchEvent(new Event('scroll'))
    await app.flush()
    expect(asked()).toHaveLength(3)
  })

  it('sends a guest to sign in first, and its title-bar button opens the shop', async () => {
    // Created without a user. The history must not be requested before sign-in, hence the empty
    // list of requests.
    const guest = await createTestApp()
    await guest.openPage(CHAT, { id: String(SHOP) })
    expect(guest.stackPaths().at(-1)).toBe('/pages/user/auth/auth')
    expect(guest.server.sent('/kestrova/chat/history')).toEqual([])

    const { app, page } = await openChat({ id: String(SHOP) }, (app) => app.server.reply('GET /kestrova/chat/history', history([])))
    page.element.querySelector<HTMLButtonElement>('.title-bar__button')!.click()
    await app.flush()
    expect(opened.at(-1)).toBe('/pages/shop/index 3')
  })
})
