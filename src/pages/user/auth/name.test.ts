/*
 * Tests the password log-in page: its checks, a successful sign-in with the requests and the
 * delayed landing that follow, and a refusal. loginPage opens the page with a prefilled account
 * and returns helpers that raise the same input and submit events a user would. The success test
 * fakes setTimeout halfway through, and from then on submit goes through settle instead of
 * app.flush.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '../../../../tests/harness'
import { CHAT_CLIENT_KEY } from '@/store/modules/chat'

async function loginPage(
  options: Parameters<typeof createTestApp>[0] = {},
  query: Record<string, string> = { name: 'demo', url: '/pages/user?' },
) {
  const app = await createTestApp(options)
  const page = await app.openPage('/pages/user/auth/name', query)
  const field = (name: string) => page.element.querySelector<HTMLInputElement>(`input[name=${name}]`)!
  const fill = async (name: string, value: string) => {
    field(name).value = value
    // Setting value from a script raises no input event, so the page would not notice the text
    // without this one.
    field(name).dispatchEvent(new Event('input'))
    await app.flush()
  }
  const submit = async () => {
    page.element.querySelector('form')!.dispatchEvent(new Event('submit'))
    // The flush waits on zero-delay timers, which do not fire by themselves once setTimeout is
    // faked; settle steps them.
    if (vi.isFakeTimers()) await settle()
    else await app.flush()
  }
  return { app, page, field, fill, submit }
}

/** Runs what the page started, with the clock held. */
const settle = async () => {
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0)
}

afterEach(() => vi.useRealTimers())

describe('password log-in', () => {
  it('prefills the account and checks the form before sending', async () => {
    const { app, field, fill, submit } = await loginPage()
    expect(field('account').value).toBe('demo')
    await fill('password', '12345')
    await submit()
    expect(app.platform.toasts.at(-1)?.title).toBe('密码至少6位')
    // The password still has 5 characters here, so the new toast shows that the account is checked
    // before it.
    await fill('account', '')
    await submit()
    expect(app.platform.toasts.at(-1)?.title).toBe('请输入用户名')
    expect(app.server.sent('/kestrova/user/login')).toEqual([])
  })

  it('signs in, loads cart and chats, and lands on the home tab whatever opened it', async () => {
    const { app, fill, submit } = await loginPage({
      storage: { [CHAT_CLIENT_KEY]: 'c-9' },
      fixtures: (server) => server.reply('POST /kestrova/user/login', { token: 'tk', userinfo: { id: 1, nickname: '演示用户' } }),
    })
    await fill('password', '123456')
    // The clock is taken over after opening and filling, since both rely on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit()
    await submit() // a second tap while it runs sends nothing more
    expect(app.server.sent('/kestrova/user/login').map((r) => r.body)).toEqual([{ account: 'demo', password: '123456', client_id: 'c-9' }])
    expect(app.store.state.user).toMatchObject({ isLogin: true, token: 'tk', nickname: '演示用户' })
    // The chat request already carries the new token, so the user was stored before the chats were
    // asked for.
    expect(app.server.sent('/kestrova/chat/lists')[0].headers.token).toBe('tk')
    expect(app.platform.toasts.at(-1)?.title).toBe('登录成功')
    await vi.advanceTimersByTimeAsync(999)
    expect(app.stackPaths().at(-1)).toBe('/pages/user/auth/name')
    await vi.advanceTimersByTimeAsync(1)
    // The page was opened with a url naming the user page, and that route plays no part in the
    // landing.
    expect(app.stackPaths()).toEqual(['/pages/index'])
    // the home tab renders over several tasks: they run before the clock is let go
    await vi.advanceTimersByTimeAsync(1000)
  })

  it('stays as it was after a refusal, and sends client_id null without a stored id', async () => {
    const { app, field, fill, submit } = await loginPage({
      fixtures: (server) => server.on('POST /kestrova/user/login', { refuse: '账号或密码错误' }),
    })
    await fill('password', 'wrong-pass')
    await submit()
    // toBeNull fails on undefined, so the key has to be in the body with an explicit null.
    expect(app.server.sent('/kestrova/user/login')[0].body?.client_id).toBeNull()
    expect(app.platform.toasts.at(-1)?.title).toBe('账号或密码错误')
    expect(app.store.state.user.isLogin).toBe(false)
    expect(field('password').value).toBe('wrong-pass')
    expect(app.stackPaths().at(-1)).toBe('/pages/user/auth/name')
  })
})
