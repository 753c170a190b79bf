/*
 * Tests the reset form behind two routes, the forgotten password and the change by SMS. resetForm
 * opens the route a test names, so the same steps can run on both. The tests cover the order of
 * the checks, the request for a code with its 60-second wait, and a save that is sent once and
 * ends on the mine tab without a sign-in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, formOf, type TestApp } from '../../../../tests/harness'

afterEach(() => vi.useRealTimers())

async function resetForm(path = '/pages/user/auth/retrieve', fixtures?: (server: TestApp['server']) => void) {
  const app = await createTestApp({ fixtures })
  const page = await app.openPage(path, { url: '%2Fpages%2Fuser%3F' })
  const form = formOf(app, page)
  // The link is found again on each call, so its label is read as it is now.
  const codeLink = () => page.element.querySelector<HTMLElement>('.reset-form__code')!
  return { app, page, ...form, button: form.submitButton, codeLink }
}

const valid = { mobile: '13800138000', captcha: '123456', newpassword: 'newpass1', repassword: 'newpass1' }

describe('forgotten password and change by SMS', () => {
  // With every field empty the two passwords are equal, so the mobile is the first thing to fail.
  // In the second row the mobile is empty as well, yet the differing passwords win. Lengths 5 and
  // 13 lie just outside 6 to 12.
  it.each([
    ['every field empty', { mobile: '', captcha: '', newpassword: '', repassword: '' }, '请输入正确手机号'],
    ['differing passwords, before the mobile', { ...valid, mobile: '', repassword: 'other' }, '两次密码不一致'],
    ['a code of five digits', { ...valid, captcha: '12345' }, '验证码至少6位'],
    ['a password of 13 characters', { ...valid, newpassword: '1234567890123', repassword: '1234567890123' }, '密码应为6-12个字符'],
    ['a password of 5', { ...valid, newpassword: '12345', repassword: '12345' }, '密码应为6-12个字符'],
  ])('checks in order: %s', async (_, values, toast) => {
    const { app, fill, submit } = await resetForm()
    await fill(values)
    await submit()
    expect(app.platform.toasts.at(-1)?.title).toBe(toast)
    expect(app.server.sent('/kestrova/user/resetpwd')).toEqual([])
  })

  // The last column is the number of requests expected. Both typed numbers have 11 digits; 154 is
  // turned down by its prefix and 199 passes.
  it.each([
    ['', '请先填写手机号', 0],
    ['15412345678', '请先填写正确的手机号', 0],
    ['19912345678', '验证码发送成功', 1],
  ])('asks for a code for %j only when it fits the mainland pattern', async (mobile, toast, sent) => {
    // The server would accept any request for a code, so an empty list means the page itself
    // stopped it.
    const { app, fill, codeLink } = await resetForm('/pages/user/auth/retrieve', (server) =>
      server.on('GET /kestrova/sms/send', { data: null }),
    )
    await fill({ mobile })
    codeLink().click()
    await app.flush()
    expect(app.platform.toasts.at(-1)?.title).toBe(toast)
    expect(app.server.sent('/kestrova/sms/send').map((r) => r.query)).toEqual(sent ? [{ event: 'resetpwd', mobile }] : [])
  })

  it('runs the wait after a refused code request, so no second code for 60 seconds', async () => {
    // Just the interval pair is held: the countdown stands still while app.flush goes on using
    // real timeouts.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { app, fill, codeLink } = await resetForm('/pages/user/auth/changePass', (server) =>
      server.on('GET /kestrova/sms/send', { refuse: '该手机号尚未注册' }),
    )
    await fill({ mobile: '13912345678' })
    codeLink().click()
    await app.flush()
    expect(codeLink().textContent).toBe('60秒后重新发送')
    // One second is left of the 60, so the click must not send. The next second brings the link
    // back.
    vi.advanceTimersByTime(59_000)
    codeLink().click()
    await app.flush()
    expect(app.server.sent('/kestrova/sms/send')).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    await app.flush()
    expect(codeLink().textContent).toBe('获取验证码')
  })

  it.each([
    ['/pages/user/auth/retrieve', '保存'],
    ['/pages/user/auth/changePass', '修改'],
  ])('%s: enabled by the first keystroke, sends once, and switches to the mine tab without signing in', async (path, label) => {
    // The answer is held back until the test gives it, which leaves room for a second submit in
    // between.
    const { app, fill, button, submit } = await resetForm(path, (server) => server.on('POST /kestrova/user/resetpwd', { pending: true }))
    expect([button().textContent, button().disabled]).toEqual([label, true])
    await fill(valid)
    expect(button().disabled).toBe(false)
    await submit()
    await submit()
    // The repeat is compared on the page and not sent.
    expect(app.server.sent('/kestrova/user/resetpwd').map((r) => r.body)).toEqual([
      { mobile: '13800138000', captcha: '123456', newpassword: 'newpass1' },
    ])
    app.server.pending[0].answer({ data: null })
    await app.flush()
    expect(app.platform.toasts.at(-1)?.title).toBe('修改密码成功')
    expect(app.stackPaths()).toEqual(['/pages/user'])
    // A reset brings no token, so the user still has to log in with the new password.
    expect(app.store.state.user.isLogin).toBe(false)
  })
})
