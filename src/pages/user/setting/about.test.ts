// The about page, the customer-service contacts and the account-and-security entries.
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type OpenedPage, type TestApp } from '../../../../tests/harness'
import { registerPage } from '@/runtime'

// The pages these cases navigate to are replaced by bare ones that show their own path; only the
// path and the query they are opened with matter here.
beforeAll(() => {
  for (const path of ['/pages/user/auth/validcode', '/pages/article/details'])
    registerPage(path, defineComponent({ render: () => h('div', path) }))
})

/**
 * Taps the first button or link whose trimmed text is exactly the given one. A missing entry makes
 * the click throw, so a renamed label fails the case at once.
 */
const tapText = async (app: TestApp, page: OpenedPage, text: string) => {
  ;[...page.element.querySelectorAll<HTMLElement>('button, a')].find((element) => element.textContent?.trim() === text)!.click()
  await app.flush()
}

describe('about page', () => {
  it("shows the server's name and copyright with the version, and the agreements as mall articles", async () => {
    const app = await createTestApp()
    // The ids of the agreement articles come from the site data: privacy_protection 2 becomes the
    // query id "2" below.
    app.store.commit('common/setSiteData', { appConfig: { user_agreement: 1, privacy_protection: 2 } })
    app.server.reply('GET /kestrova/common/about', { name: 'Brellora', logo: '/common/logo.png', copyright: '2024 Brellora' })
    const page = await app.openPage('/pages/user/setting/about')
    expect(page.element.querySelector('.about__version')!.textContent).toBe('V1.3.0_130')
    expect(page.text()).toContain('Brellora 版权所有')
    expect(page.text()).toContain('©2024 Brellora')
    await tapText(app, page, '《隐私权保护声明》')
    // The article's title is a fixed text of its own and not the label of the tapped link.
    expect(app.stack.top?.query).toEqual({ id: '2', title: '隐私保护', type: '' })
  })

  it('keeps "加载中..." when the about record is refused, and answers "版本更新" only while no offer is on hand', async () => {
    const app = await createTestApp()
    app.server.on('GET /kestrova/common/about', { refuse: '系统维护' })
    const page = await app.openPage('/pages/user/setting/about')
    // The name keeps its loading text after the refusal, as no record has arrived to replace it.
    expect(page.element.querySelector('.about__name')!.textContent).toBe('加载中...')
    await tapText(app, page, '版本更新')
    expect(app.platform.toasts.at(-1)?.title).toBe('当前 1.3.0 最新，暂无新版本更新！')
    await tapText(app, page, '去评分')
    expect(app.platform.toasts.at(-1)?.title).toBe('暂未上架应用商店')
    // From here an update is on hand, so the same tap has to stay silent.
    app.store.commit('update/setUpdate', true)
    // Toasts pile up over the case, so silence is shown by an unchanged count.
    const toasts = app.platform.toasts.length
    await tapText(app, page, '版本更新')
    expect(app.platform.toasts).toHaveLength(toasts)
  })
})

describe('customer-service page', () => {
  it('shows the contacts and dials only the digits of the phone number', async () => {
    const app = await createTestApp()
    app.server.reply('POST /article/kf', { wechat: 'brellora_kf', qq: '800012345', mobile: '400-800-1234 转 2' })
    const page = await app.openPage('/pages/user/setting/help')
    const value = (key: string) => page.element.querySelector(`[data-contact="${key}"] .settings__value`)!.textContent
    expect([value('wechat'), value('qq'), value('mobile')]).toEqual(['brellora_kf', '800012345', '400-800-1234 转 2'])
    ;(page.element.querySelector('[data-contact="mobile"] a') as HTMLElement).click()
    // Everything but digits is taken out of the shown text, so the 2 after "转" follows directly on
    // 4008001234.
    expect(app.platform.calls.filter((call) => call.service === 'phoneCall').map((call) => call.args)).toEqual([['40080012342']])
  })
})

describe('account and security page', () => {
  it.each([
    ['修改手机号码', '暂不支持修改手机号码'],
    ['修改支付密码', '暂无支付密码'],
    ['注销账户', '暂不支持注销账户'],
  ])('"%s" only says "%s"', async (entry, toast) => {
    const app = await createTestApp({ user: { id: 1, mobile: '13800138000' } })
    const page = await app.openPage('/pages/user/setting/security')
    await tapText(app, page, entry)
    // The toast is checked together with the top of the stack, as these entries must not lead to
    // another page.
    expect([app.platform.toasts.at(-1)?.title, app.stackPaths().at(-1)]).toEqual([toast, '/pages/user/setting/security'])
  })

  it("opens the SMS code page for a password change with the member's mobile, and the log-in entry for a guest", async () => {
    // Two separate apps are used, since the same entry leads to different pages depending on
    // whether a user is signed in.
    const member = await createTestApp({ user: { id: 1, mobile: '13800138000' } })
    await tapText(member, await member.openPage('/pages/user/setting/security'), '修改登录密码')
    // The code page gets the mobile from the user record, so the member does not have to type it
    // again.
    expect([member.stack.top?.route.path, member.stack.top?.query]).toEqual([
      '/pages/user/auth/validcode',
      { event: 'resetpwd', mobile: '13800138000' },
    ])

    const guest = await createTestApp()
    await tapText(guest, await guest.openPage('/pages/user/setting/security'), '修改登录密码')
    expect(guest.stackPaths().at(-1)).toBe('/pages/user/auth/auth')
  })
})
