// @vitest-environment node
import { request as httpRequest } from 'node:http'
import { describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import type { ChatMessage } from '../src/types/chat'
import type { ReplyEnvelope, UploadedFile } from '../src/types/wire'
import { startServer } from './app'
import { memberCalls } from './member-calls'
import { pushToClient } from './routes/chat'
import { verifyPassword } from './state'
import { callEndpoint } from './test-client'

/**
 * Tests below sign the member out or reset the state, and later ones still expect a working token,
 * so they rely on the member being renewed between tests.
 */
const member = memberCalls()

/** A request as the HTTP layer takes it (any path, body or header), and its reply, which every origin may read. */
async function api<T = unknown>(path: string, init: RequestInit = {}): Promise<ReplyEnvelope<T>> {
  // No token is added here: a caller that wants to act as a member puts it in `init.headers`, and
  // leaving it out makes the request a guest's.
  const res = await fetch(`${member.server.httpUrl}/api${path}`, init)
  // Checked on every call, so refusals must carry the header as well as successes.
  expect(res.headers.get('access-control-allow-origin')).toBe('*')
  return (await res.json()) as ReplyEnvelope<T>
}

/** A GET sent with its path exactly as written (fetch would fold ".."). */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(member.server.httpUrl)
  return new Promise((resolve, reject) => {
    httpRequest({ host: hostname, port, path, method: 'GET' }, (res) => {
      let body = ''
      // latin1 turns each byte into one character, so a chunk boundary cannot split a character
      // and binary replies do not break the string.
      res.on('data', (chunk: Buffer) => (body += chunk.toString('latin1')))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }))
    })
      .on('error', reject)
      .end()
  })
}

/**
 * Fields are appended before the file because an object-store form post expects the file last.
 * Callers set no Content-Type of their own: fetch writes the multipart header with its boundary.
 * Without a `type` the file is declared as image/png.
 */
function form(fields: Record<string, string>, file?: { name: string; data: Uint8Array<ArrayBuffer>; type?: string }): FormData {
  const body = new FormData()
  for (const [key, value] of Object.entries(fields)) body.append(key, value)
  if (file) body.append('file', new Blob([file.data], { type: file.type ?? 'image/png' }), file.name)
  return body
}

/**
 * 255 and 254 never occur in UTF-8, so a server that passed an upload through text would give back
 * other bytes and fail the equality checks.
 */
const picture = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 0, 255, 254])

describe('site data', () => {
  it('answers init with the four records and pictures that the object store serves', async () => {
    const reply = await member.ask('GET /kestrova/common/init')
    expect(reply).toMatchObject({ code: 1, msg: 'ok' })
    const { appConfig, appStyle, modulesData, adData } = reply.data
    expect(appConfig).toMatchObject({ domain: `${member.server.publicUrl}/h5/?`, comment_switch: 'Y', tel_phone: '400-800-1234' })
    expect(appStyle).toMatchObject({ user_nav_color: '#ff4a3d', category_style: 2 })
    expect(adData).toEqual(expect.any(Object))
    // The fallback to an empty list turns a missing home page into a failed comparison instead of
    // a TypeError. Comparing sets ignores order and repeats, but a block type that is missing or
    // new fails, so a new type must be added to this list.
    const blocks = modulesData?.homeModules?.item ?? []
    // every block type the app shows, the groups block included
    expect(new Set(blocks.map((b) => b.type))).toEqual(
      new Set([
        'banner',
        'image',
        'video',
        'menu',
        'notice',
        'article',
        'headlines',
        'search',
        'activity',
        'categoryTitle',
        'classify',
        'likes',
        'goods',
        'bargain',
        'seckill',
        'empty',
        'division',
        'groups',
      ]),
    )
    expect(blocks.find((b) => b.type === 'banner')?.data).toHaveLength(3)
    expect(blocks.find((b) => b.type === 'menu')?.data).toHaveLength(8)
    expect(modulesData?.categoryModules?.length).toBeGreaterThanOrEqual(4)
    expect(modulesData?.searchModules).toHaveLength(3)

    // Searching the reply as JSON text finds picture paths at any depth, and the set drops
    // repeats. With no match, `match` gives null and the set is empty.
    const paths = new Set(JSON.stringify(reply.data).match(/\/fixture\/[\w.-]+\.png/g))
    // Without this check an empty set would skip the loop and the test would pass having fetched
    // nothing.
    expect(paths.size).toBeGreaterThan(10)
    for (const path of paths) {
      const res = await fetch(`${member.server.publicUrl}/oss${path}?x-oss-process=image/resize,m_fill,w_360`)
      // The path is part of the compared list only so that a failure shows which picture it was.
      expect([path, res.status, res.headers.get('content-type')]).toEqual([path, 200, 'image/png'])
    }
  })

  // The columns are the title, the server's `updateOffer` setting, the version the app reports and
  // whether an update is expected. 130 gets the offer, while 131 already equals the offered
  // version and gets none.
  it.each([
    ['an offer switched off', false, '130', false],
    ['an older app', true, '130', true],
    ['the offered version itself', true, '131', false],
  ])('update offer for %s', async (_, updateOffer, versionCode, offered) => {
    // `updateOffer` is fixed when a server starts, so each row runs its own; port 0 lets the
    // system pick free ports beside the shared server.
    const other = await startServer({ httpPort: 0, chatPort: 0, updateOffer })
    try {
      const reply = await callEndpoint(other.httpUrl, 'GET /kestrova/common/update', { platform: 'android', versionCode })
      expect(reply.data?.update).toBe(offered)
      // Rows without an offer have nothing to download; `finally` still closes their server.
      if (!offered) return
      expect(reply.data).toMatchObject({ title: '发现新版本', versionName: '1.3.1', content: '<p>修复已知问题，提升稳定性。</p>' })
      const res = await fetch(reply.data?.url ?? '')
      const length = Number(res.headers.get('content-length'))
      expect(length).toBeGreaterThan(100 * 1024)
      // The announced length must equal the bytes received, here more than 102400, since a client
      // can only show progress against a correct total.
      expect((await res.arrayBuffer()).byteLength).toBe(length)
    } finally {
      await other.close()
    }
  })
})

describe('robustness', () => {
  // Each row gives a title, a path, the request init and the exact message. The last two differ in
  // kind: versionCode is absent in one, and present as 1.3 but refused in the other.
  it.each([
    ['an unknown path', '/kestrova/nothing/here', {}, '接口不存在'],
    ['a body that is not JSON', '/kestrova/common/upload', { method: 'POST', body: '{"a":' }, '请求数据不是有效的JSON'],
    ['a JSON list as body', '/kestrova/common/upload', { method: 'POST', body: '[1,2]' }, '请求数据格式不正确'],
    ['a missing required field', '/kestrova/common/update', {}, '缺少参数：versionCode'],
    ['an ill-typed field', '/kestrova/common/update?versionCode=1.3', {}, '参数格式不正确：versionCode'],
  ])('refuses %s and keeps answering', async (_, path, init, msg) => {
    expect(await api(path, init)).toEqual({ code: 0, msg, data: null })
    // A second, valid request shows that the bad one did not bring the server down.
    expect((await api('/kestrova/common/init')).code).toBe(1)
  })

  it('answers the CORS preflight with 204', async () => {
    const res = await fetch(`${member.server.httpUrl}/api/kestrova/common/upload`, { method: 'OPTIONS' })
    expect(res.status).toBe(204)
    // A browser sends a custom header such as `token` to another origin only if it is listed here,
    // so a new client header has to join this list.
    expect(res.headers.get('access-control-allow-headers')).toBe('token, Accept-Language, Content-Type, App-Client, app')
    expect(res.headers.get('access-control-allow-methods')).toBe('GET, POST, OPTIONS')
  })
})

describe('signed-in user', () => {
  it('refuses counters to a guest, and answers code 401 to a token it does not know; a call open to guests answers as to a guest', async () => {
    // The third argument replaces the member's token, and an empty one means a guest. A guest gets
    // code 0 and an unknown token 401, with the same message, so a client must tell them apart by
    // the code.
    expect(await member.ask('GET /kestrova/user/statistics', {}, '')).toEqual({ code: 0, msg: '请先登录', data: null })
    expect(await member.ask('GET /kestrova/user/statistics', {}, 'not-a-session')).toEqual({ code: 401, msg: '请先登录', data: null })
    expect((await member.ask('GET /kestrova/common/init', {}, 'not-a-session')).code).toBe(1)
    // a session that ended (a sign-out) is as unknown
    expect((await member.ask('GET /kestrova/user/logout')).code).toBe(1)
    // `ask` still sends the token of the session just ended, hence 401 and not the guest's code 0.
    expect((await member.ask('GET /kestrova/user/statistics')).code).toBe(401)
  })

  it('answers the counters and conversations of a session', async () => {
    const stats = await member.ask('GET /kestrova/user/statistics')
    expect(stats.code).toBe(1)
    // Comparing the key lists fixes their order too, not just which counters exist.
    expect(Object.keys(stats.data)).toEqual(['order', 'dynamic', 'notice'])
    expect(Object.keys(stats.data.order)).toEqual(['pay', 'delive', 'receiving', 'evaluate', 'customer', 'whole', 'groups'])
    expect(stats.data.dynamic).toEqual({ collection: 5, concern: 2, coupon: 3, accountbank: 1 })

    const lists = await member.ask('GET /kestrova/chat/lists')
    expect(lists.data).toHaveLength(3)
    expect(lists.data[0]).toEqual(
      expect.objectContaining({
        id: expect.anything(),
        avatar: expect.any(String),
        createtime: expect.any(Number),
        count: expect.any(Number),
      }),
    )
    // A guest gets an empty list here, not the refusal that the counters give.
    expect((await member.ask('GET /kestrova/chat/lists', {}, '')).data).toEqual([])
  })

  it('keeps only a salted hash of the demo password', () => {
    // The server runs in the test's own process, so its state can be read directly without a
    // request.
    const account = member.server.state.users.get(1)
    expect(account?.mobile).toBe('13800138000')
    expect(JSON.stringify(account)).not.toContain('123456')
    expect(verifyPassword(account!.password, '123456')).toBe(true)
    // The wrong password starts with the right one, so a check that compared only a prefix would
    // be caught.
    expect(verifyPassword(account!.password, '1234567')).toBe(false)
  })
})

describe('uploads', () => {
  it('keeps a local upload and serves the same bytes at its fullurl', async () => {
    const headers = { token: member.token }
    const descriptor = await member.ask('GET /kestrova/common/uploadData')
    expect(descriptor.data).toEqual({ uploadurl: `${member.server.publicUrl}/api/kestrova/common/upload`, storage: 'local', multipart: {} })
    const res = await fetch(descriptor.data.uploadurl, {
      method: 'POST',
      headers,
      body: form({}, { name: '../../晒单 1.png', data: picture }),
    })
    const reply = (await res.json()) as ReplyEnvelope<UploadedFile>
    expect(reply.code).toBe(1)
    // The path parts of the sent name are gone and the characters before the 1 have become
    // underscores, so the stored name cannot leave its hexadecimal folder.
    expect(reply.data.url).toMatch(/^uploads\/[0-9a-f]+\/_+1\.png$/)
    expect(reply.data.fullurl).toBe(`${member.server.publicUrl}/oss/${reply.data.url}`)
    const stored = await fetch(reply.data.fullurl)
    expect([stored.headers.get('content-type'), stored.headers.get('x-content-type-options')]).toEqual(['image/png', 'nosniff'])
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(picture)
  })

  it('takes uploads from signed-in members only', async () => {
    const body = () => form({}, { name: 'a.png', data: picture })
    for (const path of ['/kestrova/common/uploadData', '/kestrova/common/upload']) {
      // Only the second path ends in "upload" and is posted with a file; "uploadData" does not,
      // and is a plain GET.
      const init = (headers: Record<string, string>) => (path.endsWith('upload') ? { method: 'POST', headers, body: body() } : { headers })
      expect(await api(path, init({}))).toEqual({ code: 0, msg: '请先登录', data: null })
      expect(await api(path, init({ token: 'not-a-session' }))).toEqual({ code: 401, msg: '请先登录', data: null })
    }
  })

  // Columns after the title are the file name, the declared type and the type served. All rows
  // send the same bytes, so the result can depend only on name and declaration: shot.png declared
  // as text/html still comes back as image/png, and the codec parameter is dropped from
  // audio/webm.
  it.each([
    ['an HTML page', 'page.html', 'text/html', 'application/octet-stream'],
    ['an SVG, which may hold a script', 'logo.svg', 'image/svg+xml', 'application/octet-stream'],
    ['a picture declared as HTML', 'shot.png', 'text/html', 'image/png'],
    ['a recording declared with its codec', 'voice.webm', 'audio/webm;codecs=opus', 'audio/webm'],
    ['a video of no declared type', 'clip.mp4', 'application/octet-stream', 'video/mp4'],
  ])('serves %s only as a picture, recording or video type, else as bare bytes', async (_name, name, type, served) => {
    const up = await api<UploadedFile>('/kestrova/common/upload', {
      method: 'POST',
      headers: { token: member.token },
      body: form({}, { name, data: picture, type }),
    })
    const stored = await fetch(up.data.fullurl)
    expect([stored.headers.get('content-type'), stored.headers.get('x-content-type-options')]).toEqual([served, 'nosniff'])
  })

  // The large body is 20971521 bytes, one more than 20 MB, so it tests the limit exactly.
  it.each([
    ['no file', form({ name: 'x' }), '请选择文件'],
    ['a file over 20 MB', form({}, { name: 'big.jpg', data: new Uint8Array(20 * 1024 * 1024 + 1) }), '文件大小不能超过20MB'],
  ])('refuses an upload with %s', async (_, body, msg) => {
    expect(await api('/kestrova/common/upload', { method: 'POST', headers: { token: member.token }, body })).toEqual({
      code: 0,
      msg,
      data: null,
    })
  })

  it('takes object-store uploads made with the descriptor and refuses forged ones', async () => {
    const oss = await startServer({ httpPort: 0, chatPort: 0, uploadStorage: 'oss' })
    try {
      // The session is created in this server's own state, because the shared member's token
      // belongs to another server.
      const { data } = await callEndpoint(oss.httpUrl, 'GET /kestrova/common/uploadData', {}, oss.state.createSession(1))
      expect(data).toMatchObject({ uploadurl: `${oss.publicUrl}/oss`, storage: 'oss' })
      expect(data.multipart).toMatchObject({ OSSAccessKeyId: 'fixture', success_action_status: '200' })
      // `${filename}` is literal text in the key, a placeholder that the store replaces with the
      // name of the uploaded file.
      expect(data.multipart.key).toMatch(/^uploads\/[0-9a-f]+\/\$\{filename\}$/)
      const post = (fields: Record<string, string>) =>
        fetch(data.uploadurl, { method: 'POST', body: form(fields, { name: 'voice.mp3', data: picture, type: 'audio/mpeg' }) })

      const ok = await post(data.multipart)
      expect([ok.status, await ok.text()]).toEqual([200, ''])
      // The test fills in the placeholder itself to work out where the store put the file.
      const stored = await fetch(`${oss.publicUrl}/oss/${data.multipart.key.replace('${filename}', 'voice.mp3')}`)
      expect(stored.headers.get('content-type')).toBe('audio/mpeg')
      expect(new Uint8Array(await stored.arrayBuffer())).toEqual(picture)

      // Takes `key` out of a copy, leaving a form whose other fields are all as issued.
      const { key: _key, ...withoutKey } = data.multipart
      // Each form departs from the issued one in a single field, so every check has to refuse on
      // its own.
      for (const forged of [
        { ...data.multipart, OSSAccessKeyId: 'someone' },
        withoutKey,
        { ...data.multipart, key: 'uploads/elsewhere/${filename}' },
        { ...data.multipart, signature: 'AAAA' },
      ]) {
        expect((await post(forged)).status).toBe(403)
      }
    } finally {
      await oss.close()
    }
  })

  // The paths climb with plain, percent-encoded and backslash separators (%5c). The last two hold
  // a null byte and a cut-off escape that makes `decodeURIComponent` throw; they too must end in
  // 404, not a server error.
  it.each([
    '/oss/../package.json',
    '/oss/..%2f..%2fpackage.json',
    '/oss/%2e%2e/%2e%2e/package.json',
    '/oss/common/..%5c..%5c..%5cpackage.json',
    '/oss/common/%2e%2e%2f%2e%2e%2f%2e%2e%2fpackage.json',
    '/oss/uploads/..%2f..%2f..%2fpackage.json',
    '/oss/%00',
    '/oss/%E0%A4%A',
  ])('does not serve %s from outside the store', async (path) => {
    const res = await rawGet(path)
    expect(res.status).toBe(404)
    expect(res.body).not.toContain('brellora-client')
  })

  it('puts the seeded state back on /__reset', async () => {
    const up = await api<UploadedFile>('/kestrova/common/upload', {
      method: 'POST',
      headers: { token: member.token },
      body: form({}, { name: 'a.png', data: picture }),
    })
    // The file has to be there first, or the 404 after the reset would prove nothing.
    expect((await fetch(up.data.fullurl)).status).toBe(200)
    expect((await fetch(`${member.server.httpUrl}/__reset`, { method: 'POST' })).status).toBe(200)
    expect((await fetch(up.data.fullurl)).status).toBe(404)
    // The reset drops sessions along with uploads, so the old token no longer signs anyone in; the
    // pictures that come with the server are still served.
    expect((await member.ask('GET /kestrova/user/statistics')).msg).toBe('请先登录')
    expect((await fetch(`${member.server.publicUrl}/oss/common/logo.png`)).status).toBe(200)
  })
})

describe('chat socket', () => {
  it('greets with a client id, answers ping with pong, ignores junk and pushes messages', async () => {
    const socket = new WebSocket(member.server.chatUrl)
    const frames: Record<string, unknown>[] = []
    // Takes frames in order of arrival, looking again every 5 ms while the queue is empty. It has
    // no limit of its own: a frame that never comes ends in the test's timeout.
    const next = () =>
      new Promise<Record<string, unknown>>((resolve) => {
        const take = () => (frames.length ? resolve(frames.shift()!) : setTimeout(take, 5))
        take()
      })
    socket.on('message', (data) => frames.push(JSON.parse(data.toString()) as Record<string, unknown>))
    try {
      // Waiting for the greeting also ensures the socket is open, since `send` throws while it is
      // still connecting.
      const init = await next()
      expect(init).toEqual({ type: 'init', client_id: expect.stringMatching(/^[0-9a-f]{20}$/) })
      socket.send('not json')
      socket.send(JSON.stringify({ type: 'subscribe' }))
      socket.send(JSON.stringify({ type: 'ping' }))
      // Replies arrive in order, so pong as the very next frame shows that neither junk message
      // was answered.
      expect(await next()).toEqual({ type: 'pong' })

      const message: ChatMessage = {
        id: 1,
        type: 'service',
        to_id: 1,
        form: { id: 0, avatar: '/fixture/avatar-2.png', name: '平台客服' },
        message: { id: 1, type: 'text', content: { text: '您好' } },
        createtime: 1767229200,
      }
      // The push goes by the client id from the greeting, and its result tells whether such a
      // client is connected.
      expect(pushToClient(init.client_id as string, message)).toBe(true)
      expect(await next()).toEqual({ type: 'message', data: message })
      expect(pushToClient('no-such-client', message)).toBe(false)
    } finally {
      socket.close()
    }
  })
})
