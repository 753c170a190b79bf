/*
 * Tests the page where a six-digit SMS code is typed on an on-screen keyboard, and what the sixth
 * digit sets off for each event: a log-in, a registration, the reset page, or for binding a plain
 * notice. codePage fakes the interval clock, records store actions and opens the page, which by
 * itself requests a code unless the event is binding. Tests then press keys, move the countdown
 * with seconds and compare boxes, requests, actions and the page stack.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type TestApp } from '../../../../tests/harness'
import { registerPage } from '@/runtime'
import { CHAT_CLIENT_KEY } from '@/store/modules/chat'
import type { SignInAnswer } from '@/types/user'
import type { PageQuery } from '@/types/wire'

const back = '/pages/user/order/order?state=3'
/**
 * The server gives the same answer for log-in and registration, so differing store actions come
 * from the event and not from the data.
 */
const answer: SignInAnswer = { token: 'tk-sms', userinfo: { id: 1, nickname: '演示用户', mobile: '13800138000' } }

beforeAll(() => {
  registerPage(
    '/pages/user/auth/resetpwd',
    defineComponent({
      onLoad(query: PageQuery) {
        // Keeps the query the reset page was opened with, so the test can check the code that was
        // handed over.
        opened.push(query)
      },
      render: () => h('div', 'reset'),
    }),
  )
})
/**
 * Declared below the hook that uses it, which works because the stub's onLoad runs long after the
 * module has loaded.
 */
const opened: PageQuery[] = []
afterEach(() => vi.useRealTimers())

async function codePage(query: Record<string, string>, fixtures?: (server: TestApp['server']) => void) {
  // Held before the page opens, because the countdown starts with it. Timeouts stay real for
  // app.flush.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  const app = await createTestApp({
    storage: { [CHAT_CLIENT_KEY]: 'c-7' },
    fixtures: (server) => {
      // The page asks for a code as soon as it opens, so this answer has to be in place for each
      // test.
      server.on('GET /kestrova/sms/send', { data: null })
      fixtures?.(server)
    },
  })
  const actions: string[] = []
  // Subscribed before the page opens, so actions dispatched during opening are recorded too.
  app.store.subscribeAction((action) => void actions.push(action.type))
  const page = await app.openPage('/pages/user/auth/validcode', query)
  const $ = (selector: string) => page.element.querySelector<HTMLElement>(selector)
  // Finds a key by its text or its aria-label, so digits and named keys such as 删除 work alike. An
  // unknown label makes the test throw.
  const key = async (label: string) => {
    ;[...page.element.querySelectorAll<HTMLElement>('.kest-keyboard__key')]
      .find((k) => k.textContent?.trim() === label || k.getAttribute('aria-label') === label)!
      .click()
    await app.flush()
  }
  const type = async (digits: string) => {
    // Each press is awaited, so the page has taken in one digit before the next arrives.
    for (const digit of digits) await key(digit)
  }
  const boxes = () => [...page.element.querySelectorAll('.sms-code__box')].map((box) => box.textContent)
  // Gives the box number counted from 1: the third box has index 2 and yields 3. If no box has the
  // focus, findIndex gives -1 and the result is 0.
  const focused = () => [...page.element.querySelectorAll('.sms-code__box')].findIndex((box) => box.classList.contains('focused')) + 1
  const seconds = async (count: number) => {
    // The ticks run at once, but the new text shows in the page after the flush.
    vi.advanceTimersByTime(count * 1000)
    await app.flush()
  }
  return { app, page, $, key, type, boxes, focused, seconds, actions }
}

describe('SMS code page', () => {
  it('sends once on open, shows the hint from 49 on, and sends again only by "重新发送" at 0', async () => {
    const { app, page, $, seconds } = await codePage({ mobile: '13800138000', event: 'mobilelogin', url: back })
    expect(page.text()).toContain('短信验证码至13800138000')
    expect(app.server.sent('/kestrova/sms/send').map((r) => r.query)).toEqual([{ event: 'mobilelogin', mobile: '13800138000' }])
    expect(app.platform.toasts.at(-1)?.title).toBe('验证码发送成功')
    const hint = () => $('.sms-code__hint')?.textContent ?? null
    expect($('.sms-code__wait')?.textContent).toBe('60秒后重新发送')
    expect(hint()).toBeNull()
    await seconds(10)
    expect($('.sms-code__wait')?.textContent).toBe('50秒后重新发送')
    expect(hint()).toBeNull()
    // Ten seconds left the count at 50 with no hint; the eleventh brings it to 49, where the hint
    // appears.
    await seconds(1)
    expect(hint()).toBe('没有收到验证码？')
    // 10, 1 and 49 seconds add up to 60, so the countdown line gives way to the link for sending
    // again.
    await seconds(49)
    expect($('.sms-code__wait')).toBeNull()
    expect(hint()).toBe('没有收到验证码？')
    // Reaching 0 sends nothing by itself; the second request comes from the click below.
    expect(app.server.sent('/kestrova/sms/send')).toHaveLength(1)
    $('.sms-code__again')!.click()
    await app.flush()
    expect($('.sms-code__wait')?.textContent).toBe('60秒后重新发送')
    expect(hint()).toBeNull()
    expect(app.server.sent('/kestrova/sms/send')).toHaveLength(2)
  })

  it('keeps the focus on box 1 for delete on an empty first box and for "清空", and lets no seventh digit in', async () => {
    // The log-in stays unanswered, so the seventh digit arrives while the request of the sixth is
    // still running.
    const { app, key, type, boxes, focused } = await codePage({ mobile: '13800138000', event: 'mobilelogin', url: back }, (server) =>
      server.on('POST /kestrova/user/mobilelogin', { pending: true }),
    )
    await key('删除')
    expect(focused()).toBe(1)
    await type('12')
    // Two digits fill boxes 1 and 2 and move the focus to box 3. Delete then empties box 2 and
    // takes the focus back there.
    expect([boxes().slice(0, 3), focused()]).toEqual([['1', '2', ''], 3])
    await key('删除')
    expect([boxes().slice(0, 2), focused()]).toEqual([['1', ''], 2])
    await key('清空')
    expect(focused()).toBe(1)
    await type('1234567')
    // the sixth acted and emptied the boxes; the seventh went into box 1
    expect(app.server.sent('/kestrova/user/mobilelogin')).toHaveLength(1)
    expect([boxes(), focused()]).toEqual([['7', '', '', '', '', ''], 2])
  })

  it('signs in by SMS with the sixth digit at once, with user/login and cart/login only, and returns to the caller', async () => {
    const { app, type, boxes, actions } = await codePage({ mobile: '13800138000', event: 'mobilelogin', url: back }, (server) =>
      server.on('POST /kestrova/user/mobilelogin', { pending: true }),
    )
    await type('12345')
    // Five digits must not send; the sixth is the trigger, with no button to press.
    expect(app.server.sent('/kestrova/user/mobilelogin')).toEqual([])
    await type('6')
    expect(app.server.sent('/kestrova/user/mobilelogin').map((r) => r.body)).toEqual([
      { mobile: '13800138000', captcha: '123456', client_id: 'c-7' },
    ])
    expect(boxes()).toEqual(['', '', '', '', '', ''])
    // the empty tip: no mask over the keyboard
    expect(app.platform.loading).toBeNull()
    // six more digits while it runs send nothing
    await type('654321')
    expect(app.server.sent('/kestrova/user/mobilelogin')).toHaveLength(1)
    app.server.pending[0].answer({ data: answer })
    await app.flush()
    expect(app.platform.loading).toBeNull()
    // chat/get is missing here, unlike after a registration; this is the case completeSignIn
    // covers with loadChats false.
    expect(actions.filter((type) => type !== 'cart/get')).toEqual(['user/login', 'cart/login'])
    expect(app.store.state.user).toMatchObject({ isLogin: true, token: 'tk-sms' })
    expect(app.stackPaths()).toEqual(['/pages/user/order/order'])
    // The return route was passed as one string, and its ?state=3 has become the query of the
    // reopened page.
    expect(app.stack.top!.query).toEqual({ state: '3' })
  })

  it('registers by SMS with all three store actions; a refused code dispatches nothing and the page stays', async () => {
    const { app, type, actions } = await codePage({ mobile: '13912345678', event: 'register', url: back }, (server) =>
      server.on('POST /kestrova/user/register', (request) =>
        request.body?.captcha === '111111' ? { refuse: '验证码不正确' } : { data: answer },
      ),
    )
    await type('111111')
    expect(app.platform.toasts.at(-1)?.title).toBe('验证码不正确')
    expect(actions.filter((type) => type !== 'cart/get')).toEqual([])
    expect(app.stackPaths().at(-1)).toBe('/pages/user/auth/validcode')
    // Typing again without deleting works only if the refusal left the boxes empty and the page
    // ready to send.
    await type('222222')
    expect(app.server.sent('/kestrova/user/register').map((r) => r.body)).toEqual([
      { mobile: '13912345678', captcha: '111111', client_id: 'c-7' },
      { mobile: '13912345678', captcha: '222222', client_id: 'c-7' },
    ])
    // The list holds actions from both attempts, so three entries also show that the refused one
    // added none.
    expect(actions.filter((type) => type !== 'cart/get')).toEqual(['user/login', 'cart/login', 'chat/get'])
    expect(app.stackPaths()).toEqual(['/pages/user/order/order'])
  })

  it('opens the reset page with the code for "resetpwd" and sends nothing', async () => {
    const { app, type, boxes } = await codePage({ mobile: '13800138000', event: 'resetpwd' })
    await type('246810')
    expect(app.stackPaths().at(-1)).toBe('/pages/user/auth/resetpwd')
    // No url was given on opening, yet the reset page still gets the key along with mobile and
    // code.
    expect(opened.at(-1)).toEqual({ mobile: '13800138000', captcha: '246810', url: '' })
    // Apart from the SMS requested on opening there is no request: the code is checked later, with
    // the new password.
    expect(app.server.requests.filter((r) => r.path !== '/kestrova/sms/send')).toEqual([])
    app.stack.back()
    await app.flush()
    // The used digits are gone on return, so another code can be typed from box 1.
    expect(boxes()).toEqual(['', '', '', '', '', ''])
  })

  it('says plainly that binding is not available, and sends no code for it', async () => {
    const { app, page } = await codePage({ mobile: '13800138000', event: 'binding', url: back })
    expect(page.text()).toContain('暂不支持绑定手机号')
    expect(page.element.querySelector('.kest-keyboard')).toBeNull()
    // codePage has an answer ready for the SMS request, so the empty list shows that the page did
    // not ask.
    expect(app.server.requests).toEqual([])
  })
})
