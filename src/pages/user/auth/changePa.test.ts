/*
 * Runs the password-change page in a test app with a scripted server, from the form checks to the
 * sign-out that follows a successful change. changePage opens the page above the user page and
 * returns the form helpers plus sendHeld, which submits with setTimeout faked so that the wait
 * before the sign-out can be stepped by hand. While the clock is held, settle moves pending work
 * along, and afterEach puts the real timers back for the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, formOf, type TestApp } from '../../../../tests/harness'
import { CHAT_CLIENT_KEY } from '@/store/modules/chat'
import { USER_KEY } from '@/store/modules/user'

async function changePage(fixtures?: (server: TestApp['server']) => void) {
  const app = await createTestApp({ user: { id: 1, username: 'demo' }, storage: { [CHAT_CLIENT_KEY]: 'c-3' }, fixtures })
  await app.openPage('/pages/user')
  const page = await app.openPage('/pages/user/auth/changePa')
  const form = formOf(app, page)
  /** Sends the form with the clock held, so the sign-out waits for the test to move it. */
  const sendHeld = async () => {
    // The guard keeps the clock of an earlier sendHeld, and with it the sign-out timer already
    // waiting there.
    if (!vi.isFakeTimers()) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    page.element.querySelector('form')!.dispatchEvent(new Event('submit'))
    await settle()
  }
  return { app, page, ...form, sendHeld }
}

/** Runs what the page started, with the clock held. */
const settle = async () => {
  // Advancing by 0 ms lets promise callbacks and timers that are due run without using up any of
  // the 1000 ms wait. It repeats because one finished step may start the next.
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0)
}

afterEach(() => vi.useRealTimers())

describe('password change with the old password', () => {
  // The first row breaks three rules at once: both passwords have 5 characters and the repeat
  // differs. The toast about the repeat shows that this check comes first.
  it.each([
    ['a different confirmation', { oldpassword: '12345', newpassword: '12345', newrepass: '123456' }, '确认密码与新密码不一致'],
    ['a new password of 5', { oldpassword: '123456', newpassword: '12345', newrepass: '12345' }, '密码不能少于6位'],
    ['an old password of 5', { oldpassword: '12345', newpassword: 'newpass1', newrepass: 'newpass1' }, '原密码应为6-16个字符'],
    ['an old password of 17', { oldpassword: '12345678901234567', newpassword: 'newpass1', newrepass: 'newpass1' }, '原密码应为6-16个字符'],
    ['a new password of 13', { oldpassword: '123456', newpassword: '1234567890123', newrepass: '1234567890123' }, '密码应为6-12个字符'],
  ])('checks in order: %s', async (_, values, toast) => {
    const { app, fill, submit } = await changePage()
    await fill(values)
    await submit()
    expect(app.platform.toasts.at(-1)?.title).toBe(toast)
    expect(app.server.sent('/mine/change_password')).toEqual([])
  })

  it('takes an old password of 13 to 16, as registration allows, and signs out to the password log-in with nothing signed-in beneath', async () => {
    const { app, fill, sendHeld, submitButton } = await changePage((server) =>
      server.on('POST /mine/change_password', { data: null }).on('GET /kestrova/user/logout', { data: null }),
    )
    expect(submitButton().disabled).toBe(true)
    await fill({ oldpassword: 'sixteen-chars-pw', newpassword: 'newpass1', newrepass: 'newpass1' })
    await sendHeld()
    // The clock has not moved to the sign-out yet, so this second submit must not change the
    // password again.
    await sendHeld()
    expect(app.server.sent('/mine/change_password').map((r) => r.body)).toEqual([
      { password: 'sixteen-chars-pw', new_password: 'newpass1', qr_password: 'newpass1' },
    ])
    expect(app.platform.toasts.at(-1)?.title).toBe('修改密码成功')
    // 999 ms and then 1 ms pin the wait at exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(app.server.sent('/kestrova/user/logout')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(app.server.sent('/kestrova/user/logout').map((r) => r.query)).toEqual([{ client_id: 'c-3' }])
    expect(app.store.state.user.isLogin).toBe(false)
    expect(app.platform.store.has(USER_KEY)).toBe(false)
    // The user page and the change page have left the stack, so going back from the log-in reaches
    // the home tab.
    expect(app.stackPaths()).toEqual(['/pages/index', '/pages/user/auth/name'])
    // the home tab beneath renders over several tasks: they run before the clock is let go
    await vi.advanceTimersByTimeAsync(1000)
  })

  it('stays signed in on the page when the sign-out is refused', async () => {
    const { app, fill, sendHeld } = await changePage((server) =>
      server.on('POST /mine/change_password', { data: null }).on('GET /kestrova/user/logout', { refuse: '服务器错误' }),
    )
    await fill({ oldpassword: '123456', newpassword: 'newpass1', newrepass: 'newpass1' })
    await sendHeld()
    // The password has been changed by now; the refusal concerns the logout request that this step
    // sets off.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(app.platform.toasts.at(-1)?.title).toBe('服务器错误')
    expect(app.store.state.user.isLogin).toBe(true)
    expect(app.stackPaths().at(-1)).toBe('/pages/user/auth/changePa')
  })
})
