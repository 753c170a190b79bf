/*
 * Tests the page that sets a new password after the SMS code was typed on the code page. Mobile
 * and code come in through the query and just the password is typed, so resetPage takes a query
 * and narrows fill to that one field. The server accepts every reset, so a request that is not
 * sent was held back by the page.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, formOf } from '../../../../tests/harness'

async function resetPage(query: Record<string, string>, user?: { username: string }) {
  const app = await createTestApp({ user, fixtures: (server) => server.on('POST /kestrova/user/resetpwd', { data: null }) })
  const page = await app.openPage('/pages/user/auth/resetpwd', query)
  const form = formOf(app, page)
  // fill comes after the spread, so it replaces the general one from formOf.
  return { app, page, ...form, fill: (newpassword: string) => form.fill({ newpassword }) }
}

describe('password reset after the code page', () => {
  it('heads with the user name, or nothing between for a guest', async () => {
    expect((await resetPage({}, { username: 'demo' })).page.element.querySelector('h2')?.textContent).toBe('修改demo密码')
    expect((await resetPage({})).page.element.querySelector('h2')?.textContent).toBe('修改密码')
  })

  // The first two rows have a good password but a mobile of 10 digits or a code of 5; the last
  // exceeds the limit of 12 by one.
  it.each([
    ['a bad mobile', { mobile: '1380013800', captcha: '123456' }, 'newpass1', '请输入正确手机号'],
    ['a short code', { mobile: '13800138000', captcha: '12345' }, 'newpass1', '验证码至少6位'],
    ['a password of 13', { mobile: '13800138000', captcha: '123456' }, '1234567890123', '密码应为6-12个字符'],
  ])('checks the handed-over fields first: %s', async (_, query, password, toast) => {
    const { app, fill, submit } = await resetPage(query)
    await fill(password)
    await submit()
    expect(app.platform.toasts.at(-1)?.title).toBe(toast)
    expect(app.server.sent('/kestrova/user/resetpwd')).toEqual([])
  })

  it('sends the code from the query with the new password and switches to the mine tab', async () => {
    const { app, fill, submit, submitButton } = await resetPage({ mobile: '13800138000', captcha: '246810', url: '' })
    expect(submitButton().disabled).toBe(true)
    await fill('newpass1')
    await submit()
    expect(app.server.sent('/kestrova/user/resetpwd')[0].body).toEqual({
      mobile: '13800138000',
      captcha: '246810',
      newpassword: 'newpass1',
    })
    expect(app.platform.toasts.at(-1)?.title).toBe('重置密码成功')
    // The mine tab replaces the whole stack, so no way leads back to the used code.
    expect(app.stackPaths()).toEqual(['/pages/user'])
  })
})
