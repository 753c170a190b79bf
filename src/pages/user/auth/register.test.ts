/*
 * Tests the registration page: the order of its checks, the agreement, the request for an SMS
 * code, and the sign-in of a new member. registration opens the page with a stored chat client id
 * and returns the form helpers, a tick for the agreement and a tap on the code link. The tests
 * fake either the interval pair for the countdown or the timeout pair for delayed toasts and
 * navigation, and afterEach undoes it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, formOf, type TestApp } from '../../../../tests/harness'
import { CHAT_CLIENT_KEY } from '@/store/modules/chat'

afterEach(() => vi.useRealTimers())

async function registration(options: { query?: Record<string, string>; fixtures?: (server: TestApp['server']) => void } = {}) {
  const app = await createTestApp({ storage: { [CHAT_CLIENT_KEY]: 'c-1' }, fixtures: options.fixtures })
  // The default return route is percent-encoded, as it would be inside a page address. It decodes
  // to /pages/user/order/order?state=1.
  const page = await app.openPage('/pages/user/auth/register', options.query ?? { url: '%2Fpages%2Fuser%2Forder%2Forder%3Fstate%3D1' })
  const form = formOf(app, page)
  const tick = async () => {
    // The box's checked state is not touched; the change event alone has to count as the tick.
    page.element.querySelector<HTMLInputElement>('.kest-agreement input')!.dispatchEvent(new Event('change'))
    await app.flush()
  }
  // Looked up anew on each call, so a test reads the element that is on the page at that moment.
  const codeLink = () => page.element.querySelector<HTMLElement>('.register__code')!
  return { app, page, ...form, tick, codeLink, getCode: () => form.tap('.register__code') }
}

/** Runs what the page started, with the clock held. */
const settle = async () => {
  // Zero-length steps run what is due and let promise callbacks through, while the 1000 ms wait
  // before the landing stays untouched.
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0)
}

const valid = { name: '新用户', mobile: '13912345678', code: '123456', password: 'secret1', repass: 'secret1' }

describe('registration page', () => {
  // Each row spoils the valid form. The first has no nickname, no code and a differing repeat, and
  // the repeat is what gets reported. Two empty passwords are equal, so they pass that check and
  // fail on length instead. A nickname of one blank counts as none.
  it.each([
    ['differing passwords come first, even with an empty nickname', { ...valid, name: '', code: '', repass: 'other' }, '两次密码不一致'],
    ['an empty repeat beside a typed password differs', { ...valid, repass: '' }, '两次密码不一致'],
    ['no nickname', { ...valid, name: ' ' }, '请输入您的昵称'],
    ['no mobile', { ...valid, mobile: '' }, '请输入正确的手机号'],
    ['a code of five digits', { ...valid, code: '12345' }, '验证码至少6位'],
    ['both passwords empty', { ...valid, password: '', repass: '' }, '密码至少6位'],
    ['a password of 5', { ...valid, password: '12345', repass: '12345' }, '密码至少6位'],
  ])('checks in order: %s', async (_, values, toast) => {
    const { app, fill, tick, submit } = await registration()
    await fill(values)
    // Without the tick the agreement toast would come up in place of the one under test.
    await tick()
    await submit()
    expect(app.platform.toasts.at(-1)?.title).toBe(toast)
    expect(app.server.sent('/kestrova/user/register')).toEqual([])
  })

  it('asks for the agreement before anything', async () => {
    const { app, page, fill } = await registration()
    await fill(valid)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The event is sent directly and the clock stepped by hand, because the toast is expected
    // after exactly 300 ms: not at 299, but at 300.
    page.element.querySelector('form')!.dispatchEvent(new Event('submit'))
    await vi.advanceTimersByTimeAsync(299)
    expect(app.platform.toasts.at(-1)?.title).not.toBe('请先同意用户协议和隐私保护声明')
    await vi.advanceTimersByTimeAsync(1)
    expect(app.platform.toasts.at(-1)?.title).toBe('请先同意用户协议和隐私保护声明')
    expect(app.server.sent('/kestrova/user/register')).toEqual([])
  })

  // The second number has the right length of 11 digits but starts with 128, which the page does
  // not accept. It gets a different toast from the empty field.
  it.each([
    ['', '请先填写手机号'],
    ['12812345678', '请先填写正确的手机号'],
  ])('asks for a number fit for a code before any request: %j', async (mobile, toast) => {
    const { app, fill, getCode } = await registration()
    await fill({ mobile })
    await getCode()
    expect(app.platform.toasts.at(-1)?.title).toBe(toast)
    // The list covers all requests, so neither the availability check nor the SMS may go out.
    expect(app.server.requests).toEqual([])
  })

  it('offers "去登录" for a taken number and sends no code', async () => {
    const { app, getCode, codeLink } = await registration({
      query: { mobile: '13800138000' },
      fixtures: (server) => server.on('GET /kestrova/validate/check_mobile_available', { refuse: '手机号已被注册' }),
    })
    // The answers are used in order: the first tap declines the offer and stays on the page, the
    // second accepts and opens the log-in.
    app.platform.modalAnswers.push(false, true)
    await getCode()
    expect(app.platform.modals[0]).toMatchObject({ title: '手机号已被注册', content: '去登录' })
    expect(app.stackPaths().at(-1)).toBe('/pages/user/auth/register')
    // The link keeps its label, so no countdown has begun and the second tap can ask again.
    expect(codeLink().textContent).toBe('获取验证码')
    await getCode()
    expect(app.stackPaths().at(-1)).toBe('/pages/user/auth/name')
    expect(app.server.sent('/kestrova/sms/send')).toEqual([])
  })

  it('starts the countdown only for a free number and asks no second code while it runs', async () => {
    // Faked before the page opens, so the countdown runs on the held clock. Timeouts stay real
    // because app.flush needs them.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { app, getCode, codeLink } = await registration({
      query: { mobile: '13912345678' },
      fixtures: (server) =>
        server.on('GET /kestrova/validate/check_mobile_available', { data: null }).on('GET /kestrova/sms/send', { data: null }),
    })
    await getCode()
    expect(app.server.sent('/kestrova/sms/send').map((r) => r.query)).toEqual([{ event: 'register', mobile: '13912345678' }])
    expect(codeLink().textContent).toBe('60秒后重新发送')
    // Half of the 60 seconds are over, so this tap has to be ignored.
    vi.advanceTimersByTime(30_000)
    await getCode()
    expect(app.server.requests.map((r) => r.path)).toEqual(['/kestrova/validate/check_mobile_available', '/kestrova/sms/send'])
  })

  it('signs the new member in with all three store actions and lands on the home tab after 1000 ms', async () => {
    const { app, fill, tick, submit } = await registration({
      fixtures: (server) => server.on('POST /kestrova/user/register', { pending: true }),
    })
    const actions: string[] = []
    app.store.subscribeAction((action) => void actions.push(action.type))
    await fill(valid)
    await tick()
    await submit()
    // The first request is still unanswered, so this submit must not register the member twice.
    await submit()
    // The repeated password stays on the page: name goes out as nickname, code as captcha, and
    // repass not at all.
    expect(app.server.sent('/kestrova/user/register').map((r) => r.body)).toEqual([
      { nickname: '新用户', mobile: '13912345678', captcha: '123456', password: 'secret1', invite_code: '' },
    ])
    // The clock has to be held before the answer arrives, since the answer starts the 1000 ms
    // wait.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    app.server.pending[0].answer({ data: { token: 'tk-new', userinfo: { id: 2, nickname: '新用户' } } })
    await settle()
    expect(app.platform.toasts.at(-1)?.title).toBe('注册成功')
    // cart/get is filtered out because completeSignIn does not dispatch it itself; the other three
    // must come in this order.
    expect(actions.filter((type) => type !== 'cart/get')).toEqual(['user/login', 'cart/login', 'chat/get'])
    expect(app.store.state.user).toMatchObject({ isLogin: true, token: 'tk-new' })
    await vi.advanceTimersByTimeAsync(999)
    expect(app.stackPaths().at(-1)).toBe('/pages/user/auth/register')
    await vi.advanceTimersByTimeAsync(1)
    // The order page named in the default url is not opened.
    expect(app.stackPaths()).toEqual(['/pages/index'])
    // the home tab renders over several tasks: they run before the clock is let go
    await vi.advanceTimersByTimeAsync(1000)
  })
})
