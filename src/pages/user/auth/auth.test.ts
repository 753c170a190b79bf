/*
 * Walks through the log-in entry page and checks where it sends the user, what it asks the server
 * and which route it passes on for the return. entry() always puts the order page beneath the
 * log-in page, so the expected return route is the constant `back`. Stub pages record how they
 * were opened in an array that is not emptied between tests, which is why assertions read its last
 * entry. The second suite looks at the return route itself: how it is written, read back and
 * replaced by home.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type TestApp } from '../../../../tests/harness'
import { registerPage } from '@/runtime'
import type { PageQuery } from '@/types/wire'
import { queryParams } from '@/common/return-route'

/**
 * Grows over the whole run; use lastOpened rather than a fixed index.
 */
const opened: { path: string; query: PageQuery }[] = []
const stub = (path: string) =>
  defineComponent({
    onLoad(query: PageQuery) {
      opened.push({ path, query })
    },
    render: () => h('div', path),
  })

beforeAll(() => {
  // The page for account names gets no stub here, so the cases that may lead there read path and
  // query from the app's stack instead of `opened`.
  for (const path of [
    '/pages/user/auth/phone',
    '/pages/user/auth/register',
    '/pages/user/auth/perfect',
    '/pages/user/help',
    '/pages/user/order/order',
    '/pages/article/details',
  ])
    registerPage(path, stub(path))
})

/**
 * The order page goes first, so that it is what the log-in page finds beneath it. The helpers stay
 * tied to this first log-in page, even if a test opens another one later.
 */
async function entry(options: Parameters<typeof createTestApp>[0] = {}) {
  const app = await createTestApp(options)
  await app.openPage('/pages/user/order/order', { state: '3' })
  const page = await app.openPage('/pages/user/auth/auth')
  const input = page.element.querySelector<HTMLInputElement>('input[name=account]')!
  const type = async (text: string) => {
    input.value = text
    input.dispatchEvent(new Event('input'))
    await app.flush()
  }
  // Sends the change event without touching `checked`. The page has to flip its own state, so two
  // calls in a row mean unticked.
  const tick = async () => {
    page.element.querySelector<HTMLInputElement>('input[type=checkbox]')!.dispatchEvent(new Event('change'))
    await app.flush()
  }
  // Submits the form directly, not through the button, so a disabled button would not hold it
  // back.
  const next = async () => {
    page.element.querySelector('form')!.dispatchEvent(new Event('submit'))
    await app.flush()
  }
  return { app, page, type, tick, next }
}

const lastOpened = () => opened[opened.length - 1]
/**
 * The path and query that entry() opens beneath the log-in page, written as one route.
 */
const back = '/pages/user/order/order?state=3'

// Runs after a failed test too, so faked timers do not leak into the next one.
afterEach(() => vi.useRealTimers())

describe('log-in entry', () => {
  it('asks for the agreement first and sends nothing without it', async () => {
    const { app, type, tick, page } = await entry()
    await type('13800138000')
    await tick()
    await tick() // ticked and unticked again
    // Faked only now, once the page is open and ticked. The submit is sent without next(), so that
    // time moves by the two advances alone: still shaking at 299 ms, over at 300.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    page.element.querySelector('form')!.dispatchEvent(new Event('submit'))
    await vi.advanceTimersByTimeAsync(299)
    expect(page.element.querySelector('.shake')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(page.element.querySelector('.shake')).toBeNull()
    expect(app.platform.toasts.at(-1)?.title).toBe('请先同意用户协议和隐私保护声明')
    expect(app.server.requests.filter((r) => r.path.startsWith('/kestrova/validate'))).toEqual([])
  })

  it('stays enabled once typed in, and asks for an account when it is empty', async () => {
    const { app, page, type, tick, next } = await entry()
    const button = page.element.querySelector<HTMLButtonElement>('.login-entry__submit')!
    expect(button.disabled).toBe(true)
    await type('a')
    // Emptying the field must not disable the button again; otherwise the request for an account
    // could not be reached by pressing it.
    await type('')
    expect(button.disabled).toBe(false)
    // With the agreement ticked, the empty account is all that is left to object to.
    await tick()
    await next()
    expect(app.platform.toasts.at(-1)?.title).toBe('请填写账号')
  })

  // Each case gives the text, the server's answer to the mobile check, and the page and query
  // expected. Null means that no answer is set up, as these texts go on as names. "wang&li" has to
  // arrive as one value, and 2345678901 has only ten digits and does not start with 1.
  it.each([
    ["a member's mobile", '13800138000', { data: null }, '/pages/user/auth/phone', { mobile: '13800138000', url: back }],
    ['any other text', 'wang&li', null, '/pages/user/auth/name', { name: 'wang&li', url: back }],
    ['digits that are no mobile', '2345678901', null, '/pages/user/auth/name', { name: '2345678901', url: back }],
  ] as const)('sends %s on with the return route', async (_, text, reply, path, query) => {
    const { app, type, tick, next } = await entry({
      fixtures: (server) => reply && server.on('GET /kestrova/validate/check_mobile_exist', reply),
    })
    await type(text)
    await tick()
    await next()
    await app.flush()
    expect(app.stackPaths().at(-1)).toBe(path)
    expect(app.stack.top!.query).toEqual(query)
  })

  it('asks before registering a mobile without an account', async () => {
    const { app, type, tick, next } = await entry({
      fixtures: (server) => server.on('GET /kestrova/validate/check_mobile_exist', { refuse: '该手机号尚未注册' }),
    })
    // Used in order: the first question is answered with no and leaves the user on the page, the
    // second with yes and opens registration.
    app.platform.modalAnswers.push(false, true)
    await type('13900139000')
    await tick()
    await next()
    expect(app.platform.modals[0]).toMatchObject({ title: '提示', content: '账号不存在，是否注册？' })
    expect(app.stackPaths().at(-1)).toBe('/pages/user/auth/auth')
    await next()
    expect(lastOpened()).toEqual({ path: '/pages/user/auth/register', query: { mobile: '13900139000', url: back } })
  })

  it('signs in a tied outside account and returns to the caller', async () => {
    const { app } = await entry({
      fixtures: (server) => server.reply('POST /kestrova/user/third', { binding: 1, token: 't-3', userinfo: { nickname: '微信用户' } }),
    })
    app.platform.oauthProviders = ['weixin']
    const page = await app.openPage('/pages/user/auth/auth') // reopened so it reads the providers
    app.platform.oauthAnswer = { provider: 'weixin', openid: 'o-1', code: 'c' }
    page.element.querySelector<HTMLButtonElement>('.kxIcon-WeChat')!.click()
    await app.flush()
    // The platform name is the provider with "app_" before it, and the phone's answer is passed on
    // whole.
    expect(app.server.sent('/kestrova/user/third')[0].body).toEqual({
      platform: 'app_weixin',
      loginData: { provider: 'weixin', openid: 'o-1', code: 'c' },
      client_id: null,
    })
    expect(app.store.state.user).toMatchObject({ isLogin: true, token: 't-3' })
    // Signing in also loads the chat list, exactly once.
    expect(app.server.sent('/kestrova/chat/lists')).toHaveLength(1)
    // the route beneath the first entry was the log-in entry itself now; restart lands on the return route it built
    expect(app.stackPaths()).toEqual(['/pages/user/auth/auth'])
  })

  it('hands an untied outside account to profile completion without signing it in', async () => {
    const { app } = await entry({ fixtures: (server) => server.reply('POST /kestrova/user/third', { binding: 0, token: 'tmp-1' }) })
    app.platform.oauthProviders = ['weixin', 'unknown']
    // Leaves the first log-in page, so that the reopened one has the order page beneath it and
    // passes on `back`.
    app.stack.back()
    await app.flush()
    const page = await app.openPage('/pages/user/auth/auth')
    // A provider the page has no special knowledge of still gets its button.
    expect(page.element.querySelectorAll('.login-entry__provider')).toHaveLength(2)
    app.platform.oauthAnswer = { provider: 'weixin', openid: 'o-2' }
    page.element.querySelector<HTMLButtonElement>('.kxIcon-WeChat')!.click()
    await app.flush()
    expect(lastOpened()).toEqual({ path: '/pages/user/auth/perfect', query: { token: 'tmp-1', platform: 'app_weixin', url: back } })
    // The token from an account with binding 0 travels in the query alone; the stored user stays
    // logged out.
    expect(app.store.state.user.isLogin).toBe(false)
  })

  it("shows the phone's failure text when the outside log-in fails", async () => {
    const app: TestApp = (await entry()).app
    // No oauthAnswer is set, so the fake platform fails the log-in. Its text is shown, and the
    // server is not asked.
    app.platform.oauthProviders = ['weixin']
    app.stack.back()
    await app.flush()
    const page = await app.openPage('/pages/user/auth/auth')
    page.element.querySelector<HTMLButtonElement>('.kxIcon-WeChat')!.click()
    await app.flush()
    expect(app.platform.toasts.at(-1)?.title).toBe('当前环境不支持第三方登录')
    expect(app.server.sent('/kestrova/user/third')).toEqual([])
  })
})

describe('return route', () => {
  it('brings a query value holding "&" and "=" back whole, and restarts at home for a route outside our table', async () => {
    const app = await createTestApp({
      fixtures: (server) => server.reply('POST /kestrova/user/third', { binding: 1, token: 't', userinfo: {} }),
    })
    app.platform.oauthProviders = ['weixin']
    app.platform.oauthAnswer = { provider: 'weixin', openid: 'o' }
    // Unencoded, this value would split at "&" into two pairs. It passes through the return route
    // and must come out as the same single keyword.
    await app.openPage('/pages/user/order/order', { keyword: 'a&b=c 连衣裙' })
    const page = await app.openPage('/pages/user/auth/auth')
    page.element.querySelector<HTMLButtonElement>('.kxIcon-WeChat')!.click()
    await app.flush()
    // One entry: the restart replaces the whole stack, so going back cannot reach the log-in page.
    expect(app.stackPaths()).toEqual(['/pages/user/order/order'])
    expect(app.stack.top!.query).toEqual({ keyword: 'a&b=c 连衣裙' })

    // Called directly for the two routes that must not be followed: a full web address and a path
    // that is not a registered page. Both end at home.
    const { restartAt } = await import('./sign-in')
    restartAt(app.kestrova, 'https://elsewhere.example/pages/x')
    await app.flush()
    expect(app.stackPaths()).toEqual(['/pages/index'])
    restartAt(app.kestrova, '/pages/nowhere?x=1')
    await app.flush()
    expect(app.stackPaths()).toEqual(['/pages/index'])
  })

  it('drops empty values, writes lists as key[]= pairs and keeps the "?" of an empty query', async () => {
    // b, c and d vanish. The list gives one pair per item with its brackets left as they are, and
    // the space in f becomes %20, not "+".
    expect(queryParams({ a: '1', b: '', c: null, d: undefined, e: ['x', 'y'], f: '连 衣' })).toBe('a=1&e[]=x&e[]=y&f=%E8%BF%9E%20%E8%A1%A3')
    const app = await createTestApp()
    const page = await app.openPage('/pages/user/auth/auth')
    ;[...page.element.querySelectorAll<HTMLElement>('.kest-auth-links a')].find((link) => link.textContent === '注册')!.click()
    await app.flush()
    // The test opens nothing before the log-in page, so the return route is home with no pairs
    // behind its "?".
    expect(lastOpened()).toEqual({ path: '/pages/user/auth/register', query: { url: '/pages/index?' } })
  })
})
