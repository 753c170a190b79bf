/*
 * Drives the api client of a test app against a scripted fake server. A test sets the answer of an
 * endpoint, makes the call, then checks the outcome, the toasts, the loading mask or the recorded
 * requests. Tests that need an app build their own, so toasts and requests don't carry over.
 * Pending answers hold a call open, so that the state during a request or the order in which calls
 * finish can be checked.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '../../tests/harness'
import type { FixtureAnswer } from '../../tests/harness/fake-platform'
import type { UploadDescriptor, UploadedFile } from '@/types/wire'
import { withQuery, type Outcome } from './request'
import { order } from '../../tests/pages/records'

async function app(options = {}) {
  return createTestApp(options)
}

describe('$api.ask', () => {
  // what the server answers → what the caller gets and the toast the user sees
  const cases: [string, FixtureAnswer, Outcome<unknown>, string | undefined][] = [
    // an order record: the endpoint's reply is read by its shape
    ['success', { data: order(7) }, { ok: true, data: order(7) }, undefined],
    ['refusal', { refuse: '订单已发货' }, { ok: false, reason: 'refused', msg: '订单已发货' }, '订单已发货'],
    ['refusal without text', { refuse: '' }, { ok: false, reason: 'refused', msg: '请求失败' }, '请求失败'],
    [
      'code other than the number 1',
      { status: 200, text: JSON.stringify({ code: '1', msg: 'string code', data: 1 }) },
      { ok: false, reason: 'refused', msg: 'string code' },
      'string code',
    ],
    [
      'HTML body',
      { status: 502, text: '<html>502</html>' },
      { ok: false, reason: 'badReply', msg: '服务器返回的数据无法识别' },
      '服务器返回的数据无法识别',
    ],
    [
      'record without code',
      { status: 200, text: '{"data":1}' },
      { ok: false, reason: 'badReply', msg: '服务器返回的数据无法识别' },
      '服务器返回的数据无法识别',
    ],
    [
      'empty body',
      { status: 200, text: '' },
      { ok: false, reason: 'badReply', msg: '服务器返回的数据无法识别' },
      '服务器返回的数据无法识别',
    ],
    [
      'data not of the record type',
      { data: null },
      { ok: false, reason: 'badReply', msg: '服务器返回的数据无法识别' },
      '服务器返回的数据无法识别',
    ],
    ['no reply', { noReply: 'timeout' }, { ok: false, reason: 'noReply', msg: '网络连接失败，请稍后再试' }, '网络连接失败，请稍后再试'],
  ]

  // `ask` resolves on failure too, so a page gets the reason without a catch. A refusal without
  // text falls back to the fixed 请求失败, while the three unreadable bodies and a `data` of null end
  // as `badReply`.
  it.each(cases)('%s: resolves to what the caller can tell apart, toasts it and closes the mask', async (_name, answer, outcome, toast) => {
    const test = await app()
    test.server.on('GET /kestrova/order/getOrderInfo', answer)
    let busy = true
    const asking = test.api.ask('GET /kestrova/order/getOrderInfo', { id: 7 }, { loadingTip: '加载中' }).finally(() => (busy = false))
    // Checked before any await: `ask` puts the mask up synchronously, ahead of sending the
    // request.
    expect(test.platform.loading).toBe('加载中')
    expect(await asking).toEqual(outcome)
    expect(busy).toBe(false)
    expect(test.platform.loading).toBeNull()
    expect(test.platform.toasts.at(-1)?.title).toBe(toast)
  })

  it('shows what could be read of a list and tells once that some entries could not be', async () => {
    const test = await app()
    const list = (data: unknown[]) => ({ data: { data, total: data.length, current_page: 1, last_page: 1 } })
    // Of the four entries, null and the record with nothing but an id cannot be read as orders, so
    // ids 1 and 3 remain.
    test.server.on('GET /kestrova/order/getOrderList', list([order(1), null, { id: 2 }, order(3)]))
    const answer = await test.api.ask('GET /kestrova/order/getOrderList', { state: 0, page: 1 })
    expect(answer.ok && answer.data.data.map((entry) => entry.id)).toEqual([1, 3])
    // Two entries were dropped but one toast is shown: `settle` toasts on a non-zero count, not
    // per entry.
    expect(test.platform.toasts.map((toast) => toast.title)).toEqual(['服务器返回的数据无法识别'])
    // With no readable entry left, the reply as a whole is unusable and fails instead of passing
    // for an empty list.
    test.server.on('GET /kestrova/order/getOrderList', list([null, { id: 2 }]))
    expect(await test.api.ask('GET /kestrova/order/getOrderList', { state: 0, page: 1 })).toMatchObject({ ok: false, reason: 'badReply' })
  })

  it('shows no mask for an empty tip or without one', async () => {
    const test = await app()
    test.server.on('GET /kestrova/order/getOrderInfo', { pending: true })
    void test.api.ask('GET /kestrova/order/getOrderInfo', { id: 7 }, { loadingTip: '' })
    expect(test.platform.loading).toBeNull()
    void test.api.ask('GET /kestrova/order/getOrderInfo', { id: 8 })
    expect(test.platform.loading).toBeNull()
    void test.api.ask('GET /kestrova/order/getOrderInfo', { id: 9 }, { loadingTip: '加载中' })
    expect(test.platform.loading).toBe('加载中')
  })

  // Where no page reads the reply, `data` is null whatever the server sent. Falsy payloads such as
  // 0 or '' therefore succeed just like a record: `code` decides, not the payload.
  it.each([[0], [false], [''], [null], [[]], [{ a: 1 }]])('succeeds on a payload %j where no page reads the reply', async (payload) => {
    const test = await app()
    test.server.on('GET /kestrova/common/setSearch', { data: payload })
    expect(await test.api.ask('GET /kestrova/common/setSearch', { keywords: 'x' })).toEqual({ ok: true, data: null })
    expect(test.platform.toasts).toEqual([])
  })

  it('sends POST fields as a JSON body, and a refusal replaces the page’s own mask', async () => {
    const test = await app()
    test.server.on('POST /kestrova/order/cancelOrder', { refuse: '该订单不能取消' })
    // The page raised this mask itself and the call below has no tip, so `masked` has nothing to
    // take down; the null at the end has to come from the refusal.
    test.platform.ui.showLoading('请稍后')
    await test.api.ask('POST /kestrova/order/cancelOrder', { id: 1 })
    expect(test.server.sent('/kestrova/order/cancelOrder')[0].body).toEqual({ id: 1 })
    expect(test.platform.loading).toBeNull()
  })

  it('joins fields to a path that has its own query, and writes records as JSON', () => {
    expect(withQuery('/kestrova/product/likes?pages=cart', { page: 2 })).toBe('/kestrova/product/likes?pages=cart&page=2')
    // Text is percent-encoded, a record goes as encoded JSON, and an undefined field leaves no
    // pair at all.
    expect(withQuery('/a', { keyword: '连衣裙 & 鞋', filter: { price: [1, 2] }, gone: undefined })).toBe(
      `/a?keyword=${encodeURIComponent('连衣裙 & 鞋')}&filter=${encodeURIComponent('{"price":[1,2]}')}`,
    )
    expect(withQuery('/a', '')).toBe('/a')
  })

  it('sends the token and language headers, empty for a guest, the new token after sign-in', async () => {
    const test = await app()
    // None of the three calls is awaited. The token is read when a call is made, so the first
    // request leaves as a guest's although the sign-in follows at once, and the last one already
    // has the new token.
    void test.api.ask('GET /kestrova/product/likes', { pages: 'goods', page: 2 })
    void test.store.dispatch('user/login', { token: 'fresh', userinfo: {} })
    void test.api.ask('GET /kestrova/common/init')
    const [guest, member] = test.server.requests
    expect(guest.url).toBe('/kestrova/product/likes?pages=goods&page=2')
    expect(guest.headers).toMatchObject({ token: '', 'Accept-Language': 'zh-CN,zh;q=0.9' })
    expect(member.headers.token).toBe('fresh')
  })
})

describe('$api.direct', () => {
  // what the server answers → the outcome, and the toast of the fixed text / of the server's text
  const busy = '服务器繁忙'
  // The last two columns differ in one row, the refusal with its own text. Without a text, or with
  // an unreadable reply, both modes fall back to the busy text; a lost request shows nothing in
  // either.
  const cases: [string, FixtureAnswer, Outcome<unknown>['ok'], string | undefined, string | undefined][] = [
    ['success', { data: { count: 3 } }, true, undefined, undefined],
    ['refusal', { refuse: '评论不存在' }, false, busy, '评论不存在'],
    ['refusal without text', { refuse: '' }, false, busy, busy],
    ['code other than the number 1', { status: 200, text: JSON.stringify({ code: '1', msg: '', data: { count: 1 } }) }, false, busy, busy],
    ['HTML body', { status: 502, text: '<html>502</html>' }, false, busy, busy],
    ['payload not of the record type', { data: [] }, false, busy, busy],
    ['no reply', { noReply: 'network' }, false, undefined, undefined],
  ]

  it.each(cases)("%s: resolves to an outcome, never throws, and shows the page's text", async (_name, answer, ok, fixed, own) => {
    // A new app for each mode, since the check looks at the last toast and one left by the first
    // mode could hide a missing one.
    for (const refusal of ['busy', 'msg'] as const) {
      const test = await app()
      test.server.on('POST /kestrova/find/comments/delData', answer)
      const outcome = await test.api.direct('POST /kestrova/find/comments/delData', { id: 1, find_id: 2 }, { refusal })
      expect(outcome.ok).toBe(ok)
      expect(test.platform.toasts.at(-1)?.title).toBe(refusal === 'busy' ? fixed : own)
      expect(test.platform.loading).toBeNull()
    }
  })

  it('sends the token, the language and the App-Client only where asked', async () => {
    const test = await app({ user: { token: 't-9' } })
    test.server.reply('GET /kestrova/find/find/getInit', { video: 1, live: 0, shop: 0, id: 'find', list: [] })
    test.server.reply('GET /kestrova/find/comments/getList', { count: 0, list: [] })
    await test.api.direct('GET /kestrova/find/find/getInit', '', { appClient: 'app-kestrova' })
    await test.api.direct('GET /kestrova/find/comments/getList', { id: 5 })
    const [init, comments] = test.server.requests
    expect(init.headers).toEqual({ token: 't-9', 'Accept-Language': 'zh-CN,zh;q=0.9', 'App-Client': 'app-kestrova' })
    expect(comments.url).toBe('/kestrova/find/comments/getList?id=5')
    expect(comments.headers).not.toHaveProperty('App-Client')
  })
})

describe('$api.upload', () => {
  // Asks for the upload descriptor once, then starts three uploads without waiting for one before
  // the next. The two arrays are filled as uploads end, so with pending answers they come back
  // empty and grow once the caller has answered and flushed.
  async function pickThree(test: TestApp, descriptor: UploadDescriptor) {
    test.server.reply('GET /kestrova/common/uploadData', descriptor)
    const results: UploadedFile[] = []
    const failures: string[] = []
    const asked = await test.api.ask('GET /kestrova/common/uploadData')
    if (!asked.ok) return { results, failures }
    const upload = asked.data
    for (const filePath of ['blob:a', 'blob:b', 'blob:c']) {
      // Null form data marks the shop server's own storage: `upload` then reads the reply as an
      // envelope. With fields it goes by the HTTP status.
      void test.api
        .upload({ url: upload.uploadurl, filePath, name: 'file', formData: upload.storage === 'local' ? null : upload.multipart })
        .then((outcome) => (outcome.ok ? results.push(outcome.data) : failures.push(outcome.reason)))
    }
    await test.flush()
    return { results, failures }
  }

  it('makes one descriptor request and one upload per file, results in finish order', async () => {
    const test = await app()
    test.server.on('UPLOAD http://up.example/upload', { pending: true })
    const { results } = await pickThree(test, { uploadurl: 'http://up.example/upload', storage: 'local', multipart: {} })
    expect(test.server.sent('/kestrova/common/uploadData')).toHaveLength(1)
    const uploads = test.server.pending
    expect(uploads.map((upload) => upload.request.filePath)).toEqual(['blob:a', 'blob:b', 'blob:c'])
    expect(uploads.every((upload) => upload.request.formData === undefined)).toBe(true)
    // Answered as third, first, second, so results kept in start order would give u0, u1, u2
    // instead.
    for (const index of [2, 0, 1]) uploads[index].answer({ data: { url: `u${index}`, fullurl: `http://cdn/u${index}` } })
    await test.flush()
    expect(results.map((file) => file.url)).toEqual(['u2', 'u0', 'u1'])
  })

  it('sends every multipart field to the object store and forms the stored file on a 2xx only', async () => {
    const test = await app()
    let n = 0
    test.server.on('UPLOAD http://oss.example', () => (++n === 2 ? { status: 403, text: '' } : { status: 200, text: '' }))
    // The single quotes keep `${filename}` as literal text: it is sent as it stands, and replaced
    // when the stored file's path is formed.
    const multipart = { key: 'up/x/${filename}', policy: 'p', OSSAccessKeyId: 'id', signature: 's' }
    const { results, failures } = await pickThree(test, { uploadurl: 'http://oss.example', storage: 'oss', multipart })
    expect(test.server.sent('http://oss.example')[0].formData).toEqual(multipart)
    // `blob:a` gives the segment `a`, which has no extension and becomes `a.jpg`; put into the key
    // this makes `up/x/a.jpg`, and the session's image base in front of it makes `fullurl`. The
    // second file is absent because its upload got the 403.
    expect(results).toEqual([
      { url: 'up/x/a.jpg', fullurl: 'http://127.0.0.1:3100/oss/up/x/a.jpg' },
      { url: 'up/x/c.jpg', fullurl: 'http://127.0.0.1:3100/oss/up/x/c.jpg' },
    ])
    expect(failures).toEqual(['refused'])
    expect(test.platform.toasts.at(-1)?.title).toBe('上传失败')
  })

  it('resolves a failure when the upload gets no reply, so busy flags clear', async () => {
    const test = await app()
    test.server.on('UPLOAD http://up.example/upload', { noReply: 'timeout' })
    const { results, failures } = await pickThree(test, { uploadurl: 'http://up.example/upload', storage: 'local', multipart: {} })
    expect(results).toEqual([])
    // One reason per file: the uploads fail independently, and since their promises resolve, the
    // helper needs no `catch`.
    expect(failures).toEqual(['noReply', 'noReply', 'noReply'])
  })
})
