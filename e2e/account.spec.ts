/*
 * Takes one shopper through registration by SMS code, a password change, a refused log-in with the
 * old password and an accepted one with the new. It is a single test, so each step leans on the
 * account state that the step before left on the server. Before a form is filled, the data-path of
 * the page on screen is checked, so a wrong turn fails there and not at a missing field.
 */
import { expect, test } from '@playwright/test'

import { resetServerEachTest, serverUrl, visible } from './support'

// The first step expects MOBILE to have no account, so an earlier run that registered it must not
// leave its data behind for the next one, a retry included.
resetServerEachTest()

const MOBILE = '13912345678'

test('a new shopper registers with an SMS code, changes the password, is signed out and signs in with the new one', async ({
  page,
  request,
}) => {
  await page.goto('./')
  await visible(page).locator('.tab-bar__item', { hasText: '我的' }).click()
  await visible(page).locator('.mine__name', { hasText: '登录 / 注册' }).click()

  // a mobile without an account leads to registration after a question
  const entry = visible(page)
  await expect(entry).toHaveAttribute('data-path', '/pages/user/auth/auth')
  await entry.locator('input[name="account"]').fill(MOBILE)
  await entry.locator('.kest-agreement input[type="checkbox"]').check()
  await entry.getByRole('button', { name: '下一步' }).click()
  await expect(page.locator('.van-dialog')).toContainText('账号不存在，是否注册？')
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()

  const form = visible(page)
  await expect(form).toHaveAttribute('data-path', '/pages/user/auth/register')
  // The number typed on the entry page has to arrive here already filled in; the test does not
  // type it again.
  await expect(form.locator('input[name="mobile"]')).toHaveValue(MOBILE)
  await form.locator('input[name="name"]').fill('新来的')
  await form.getByText('获取验证码').click()
  await expect(page.locator('.van-toast')).toContainText('验证码发送成功')
  await expect(form.locator('.register__code')).toContainText('秒后重新发送')
  // No phone receives the message, so the code is fetched from the test server by mobile and
  // event. This has to follow the success toast: asked sooner, the server might not have made a
  // code yet.
  const sent = await request.get(`${serverUrl}/__sms?mobile=${MOBILE}&event=register`)
  const { code } = (await sent.json()) as { code: string }
  await form.locator('input[name="code"]').fill(code)
  await form.locator('input[name="password"]').fill('first-pass')
  await form.locator('input[name="repass"]').fill('first-pass')
  await form.locator('.kest-agreement input[type="checkbox"]').check()
  await form.getByRole('button', { name: '注册' }).click()
  await expect(page.locator('.van-toast')).toContainText('注册成功')
  await expect(visible(page)).toHaveAttribute('data-path', '/pages/index')

  await visible(page).locator('.tab-bar__item', { hasText: '我的' }).click()
  const mine = visible(page)
  // No log-in came between registering and this check, so the name on the mine tab shows that
  // registering also signs the shopper in.
  await expect(mine.locator('.mine__name')).toContainText('新来的')
  await mine.locator('.mine__tools .mine__cell', { hasText: '修改密码' }).click()

  const change = visible(page)
  await expect(change).toHaveAttribute('data-path', '/pages/user/auth/changePa')
  await change.locator('input[name="oldpassword"]').fill('first-pass')
  await change.locator('input[name="newpassword"]').fill('second1')
  await change.locator('input[name="newrepass"]').fill('second1')
  await change.getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.van-toast')).toContainText('修改密码成功')

  const login = visible(page)
  // Saving the new password leads to the log-in page without a sign-out click, so the shopper has
  // to prove the new password.
  await expect(login).toHaveAttribute('data-path', '/pages/user/auth/name')
  await login.locator('input[name="account"]').fill(MOBILE)
  // The old password goes first: its refusal shows that the change replaced it and did not just
  // add a second one.
  await login.locator('input[name="password"]').fill('first-pass')
  await login.getByRole('button', { name: '登 录' }).click()
  // The assertion retries until the text fits, so a toast still showing from the password change
  // does not fail it at once.
  await expect(page.locator('.van-toast')).toContainText('账号或密码错误')
  await login.locator('input[name="password"]').fill('second1')
  await login.getByRole('button', { name: '登 录' }).click()
  await expect(visible(page)).toHaveAttribute('data-path', '/pages/index')
  await visible(page).locator('.tab-bar__item', { hasText: '我的' }).click()
  await expect(visible(page).locator('.mine__name')).toContainText('新来的')
})
