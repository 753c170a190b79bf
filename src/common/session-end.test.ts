/*
 * Runs the test app with its server, storage and sockets to see how a member's session ends. One
 * case starts signed in and lets several requests be refused with 401 at once, then follows the
 * effects through toasts, store, storage, chat sockets and the next guarded step. The others
 * launch from a malformed stored user record and expect a signed-out start.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../tests/harness'
import { USER_KEY } from '@/store/modules/user'
import { CHAT_CLIENT_KEY } from '@/store/modules/chat'
import { LOGIN_ENTRY } from '@/router/paths'

const ENDED = { refuse: '请先登录', code: 401 }

describe('a session the server no longer knows', () => {
  it('signs out here once, however many answers say so at the same time, with the chat untied; a guarded step then asks for a log-in', async () => {
    const app = await createTestApp({
      user: { id: 1, token: 'token-1', nickname: '演示用户' },
      storage: { [CHAT_CLIENT_KEY]: 'c-1' },
      launch: true,
    })
    for (const path of ['/kestrova/user/statistics', '/kestrova/chat/lists', '/kestrova/order/getOrderInfo', '/kestrova/find/find/getInit'])
      app.server.on(`* ${path}`, ENDED)
    const page = await app.openPage('/pages/user/order/order')
    // Toasts from launching the app and opening the page are left out of the count below.
    const toastsBefore = app.platform.toasts.length
    // All four requests leave with the same token, through both the app's and the page's client.
    // The first refusal signs out; the rest then carry a token that differs from the store's, so
    // `sessionEnder` returns before its toast.
    const answers = await Promise.all([
      app.api.ask('GET /kestrova/user/statistics'),
      app.api.ask('GET /kestrova/chat/lists'),
      page.vm.$api.ask('GET /kestrova/order/getOrderInfo', { id: 7 }, { loadingTip: '加载中' }),
      page.vm.$api.direct('GET /kestrova/find/find/getInit'),
    ])
    await app.flush()
    expect(answers.map((answer) => answer.ok)).toEqual([false, false, false, false])
    expect(app.platform.toasts.slice(toastsBefore).map((toast) => toast.title)).toEqual(['请先登录'])
    // The order request asked for a loading text, which has to go away on a refusal too.
    expect(app.platform.loading).toBeNull()
    expect([app.store.state.user.isLogin, app.store.state.user.token, app.platform.storage.get(USER_KEY)]).toEqual([false, '', null])
    // the old connection's id stays tied to the member on the server: a fresh connection takes its place
    expect(app.platform.storage.get(CHAT_CLIENT_KEY)).toBeNull()
    // Each pair is "URL names a client id" and "closed": the first socket used the stored id and
    // is shut, the second was opened without one and stays open.
    expect(app.platform.sockets.map((socket) => [socket.url.includes('client_id='), socket.closed])).toEqual([
      [true, true],
      [false, false],
    ])

    app.kestrova.auth('/pages/user/money/money')
    await app.flush()
    expect(app.stackPaths().at(-1)).toBe(LOGIN_ENTRY)
  })

  // One bad field discards the whole record: in the last two rows the token itself is a proper
  // text, yet it is not kept.
  it.each([
    ['a token that is no text', { token: { x: 1 }, isLogin: 'yes' }],
    ['a sign-in flag that is no yes or no', { token: 'token-1', isLogin: 'yes' }],
    ['a field that is a record', { token: 'token-1', isLogin: true, nickname: { a: 1 } }],
  ])('is not taken from a stored record with %s', async (_name, record) => {
    const app = await createTestApp({ storage: { [USER_KEY]: JSON.stringify(record) }, launch: true })
    expect([app.store.state.user.isLogin, app.store.state.user.token]).toEqual([false, ''])
    expect(app.platform.storage.get(USER_KEY)).toBeNull()
    expect(app.server.requests.every((request) => request.headers.token === '')).toBe(true)
  })
})
