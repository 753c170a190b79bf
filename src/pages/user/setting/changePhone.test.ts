/*
 * Checks the page on which a member changes the mobile number, from the request for a code to the
 * closing of the page. Most cases go through one helper that answers the requests, opens the page
 * and hands back the form's actions. The number is checked first, then whether it is free, and
 * only then is a code sent; the change itself needs a valid number and a six-digit code. The last
 * case builds its own app, because it also needs the profile page beneath.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, formOf, type TestApp } from '../../../../tests/harness'

/**
 * The setup runs after the default replies and before the page opens, so a case can replace a
 * reply, as the one with the taken number does.
 */
async function changePhone(setup: (app: TestApp) => void = () => {}) {
  const app = await createTestApp({ user: { id: 1, mobile: '13800138000' } })
  app.server.reply('GET /kestrova/validate/check_mobile_available', null)
  app.server.reply('GET /kestrova/sms/send', null)
  app.server.reply('POST /mine/change_mobile', null)
  setup(app)
  const page = await app.openPage('/pages/user/setting/changePhone')
  const form = formOf(app, page)
  return { app, page, ...form, getCode: () => form.tap('.account-code') }
}

// The last case holds the clock and does not release it itself, so this gives the real one back
// even when an expectation fails.
afterEach(() => vi.useRealTimers())

describe('mobile change', () => {
  it.each([
    ['', '请先填写手机号'],
    ['15412345678', '请先填写正确的手机号'],
    ['19412345678', '请先填写正确的手机号'],
  ])('asks nothing for a number unfit for a code: %j', async (mobile, toast) => {
    const { app, fill, getCode } = await changePhone()
    await fill({ mobile })
    await getCode()
    expect(app.platform.toasts.at(-1)?.title).toBe(toast)
    // No request at all: the number is refused on the page, before the server is asked whether it
    // is free.
    expect(app.server.requests).toEqual([])
  })

  it('sends a code to a free number starting with 199, once while the wait runs', async () => {
    const { app, page, fill, getCode } = await changePhone()
    await fill({ mobile: '19912345678' })
    await getCode()
    // The second tap falls into the wait started by the first and must not send another code.
    await getCode()
    expect(app.server.sent('/kestrova/validate/check_mobile_available')[0].query).toEqual({ mobile: '19912345678' })
    // The code is requested for the event "register", also on this page.
    expect(app.server.sent('/kestrova/sms/send').map((request) => request.query)).toEqual([{ event: 'register', mobile: '19912345678' }])
    expect(app.platform.toasts.at(-1)?.title).toBe('验证码发送成功')
    // The seconds are matched loosely, since the countdown runs on the real clock here.
    expect(page.text()).toMatch(/\| \d+秒后重新发送/)
  })

  it('sends no code to a taken number', async () => {
    const { app, fill, getCode } = await changePhone((test) =>
      test.server.on('GET /kestrova/validate/check_mobile_available', { refuse: '手机号已被注册' }),
    )
    await fill({ mobile: '13912345678' })
    await getCode()
    expect(app.platform.toasts.at(-1)?.title).toBe('手机号已被注册')
    expect(app.server.sent('/kestrova/sms/send')).toEqual([])
  })

  it('checks the number, then a six-digit code, before it changes anything', async () => {
    const { app, fill, submit } = await changePhone()
    // Both values are wrong on purpose: the number is a digit short and starts with 2, the code
    // has five digits. The toast about the number shows which check comes first.
    await fill({ mobile: '2391234567', captcha: '12345' })
    await submit()
    expect(app.platform.toasts.at(-1)?.title).toBe('请输入正确的手机号')
    // Only the number is put right. The code "12345" stays in the form, so the next submit gets as
    // far as the second check.
    await fill({ mobile: '13912345678' })
    await submit()
    expect(app.platform.toasts.at(-1)?.title).toBe('验证码至少6位')
    expect(app.server.sent('/mine/change_mobile')).toEqual([])
  })

  it('changes the mobile once, puts it in the store and closes a second later', async () => {
    const app = await createTestApp({ user: { id: 1, mobile: '13800138000' } })
    app.server.reply('POST /mine/change_mobile', null)
    await app.openPage('/pages/user/setting/user')
    const page = await app.openPage('/pages/user/setting/changePhone')
    const form = formOf(app, page)
    await form.fill({ mobile: '13912345678', captcha: '123456' })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const send = () => page.element.querySelector('form')!.dispatchEvent(new Event('submit'))
    send()
    // Runs the promises started by the submit without moving the clock, so the full second before
    // closing is still ahead.
    for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0)
    // Submitted again after the change has succeeded but before the page closes: this must not
    // send a second request.
    send()
    await vi.advanceTimersByTimeAsync(0)
    expect(app.server.sent('/mine/change_mobile').map((request) => request.body)).toEqual([{ mobile: '13912345678', captcha: '123456' }])
    expect(app.platform.toasts.at(-1)?.title).toBe('更换成功')
    expect(app.store.state.user.mobile).toBe('13912345678')
    // the profile beneath shows the new number at once
    expect(app.pageAt('/pages/user/setting/user').element.querySelector<HTMLInputElement>('input[name=mobile]')?.value).toBe('13912345678')
    // 999 ms and then 1 ms pin the closing to exactly one second.
    await vi.advanceTimersByTimeAsync(999)
    expect(app.stackPaths().at(-1)).toBe('/pages/user/setting/changePhone')
    await vi.advanceTimersByTimeAsync(1)
    expect(app.stackPaths().at(-1)).toBe('/pages/user/setting/user')
  })
})
