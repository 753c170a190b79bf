/*
 * Opens the profile page in a test app with a fake server and platform, and checks the requests it
 * sends, the toasts it shows and the state left in the store. openProfile lays down working
 * answers, lets a test replace some of them, and only then opens the page. Later calls to reply or
 * on change the answers for the requests that follow. Saving the form and changing the avatar
 * share one profile address, so the tests tell them apart by body.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type OpenedPage, type TestApp } from '../../../../tests/harness'
import { formOf } from '../../../../tests/harness/forms'
import { registerPage } from '@/runtime'
import type { FixtureAnswer } from '../../../../tests/harness/fake-platform'
import type { UserRecord } from '@/types/user'

// The mobile row opens this path, and a path that is not known cannot be pushed, so a stub page is
// registered for it.
beforeAll(() => {
  registerPage('/pages/user/setting/changePhone', defineComponent({ render: () => h('div', 'change phone') }))
})

const member: Partial<UserRecord> = { id: 1, nickname: '演示用户', mobile: '13800138000', gender: 0, birthday: '', avatar: '/a.png' }

/**
 * setup runs after the default answers and before the page opens: a check_bind answer changed
 * after this call would come too late for the request made on opening.
 */
async function openProfile(user: Partial<UserRecord> = member, setup: (app: TestApp) => void = () => {}) {
  const app = await createTestApp({ user, storage: { 'kestrova:chat_client_id': 'client-9', imInfo: '{"id":1}' } })
  app.server.reply('POST /index/setting', 'VIP会员')
  app.server.reply('POST /mine/check_bind', { wx_bind: 0 })
  app.server.reply('POST /kestrova/user/profile', { avatar: 'http://cdn.example/new.png' })
  setup(app)
  const page = await app.openPage('/pages/user/setting/user')
  const form = formOf(app, page)
  return { app, page, form, save: () => form.tap('.profile__button', '保存') }
}

const switchOf = (page: OpenedPage) => page.element.querySelector<HTMLElement>('.van-switch')!
const on = (page: OpenedPage) => switchOf(page).classList.contains('van-switch--on')

// The unbinding test replaces setTimeout; should it fail before restoring it, the tests after it
// would otherwise run on a clock that stands still.
afterEach(() => vi.useRealTimers())

describe('profile page', () => {
  it('shows the switch on for gender 0 and saves the form record, gender 1 once turned off', async () => {
    const { app, page, form, save } = await openProfile()
    expect(page.text()).toContain('VIP会员')
    expect(on(page)).toBe(true)
    // no birthday yet: the picker shows the default, the form sends the stored (empty) one
    expect(page.element.querySelector('.profile__birthday')?.textContent).toBe('1992-08-23')
    switchOf(page).click()
    await form.fill({ nickname: '新的昵称' })
    await save()
    expect(app.server.sent('/kestrova/user/profile')[0].body).toEqual({
      nickname: '新的昵称',
      mobile: '13800138000',
      gender: 1,
      birthday: '',
    })
    // The profile answer holds only an avatar, so the new nickname and gender reach the store from
    // the form.
    expect(app.store.state.user).toMatchObject({ nickname: '新的昵称', gender: 1 })
    expect(app.platform.toasts.at(-1)?.title).toBe('保存成功')
  })

  // The cases sit at the edges of the length rule: 1 and 33 characters are refused and 32 pass.
  // With both mobile and nickname wrong, the mobile message is the one shown, which fixes the
  // order of the checks.
  it.each([
    ['a one-character nickname', { nickname: '字' }, '昵称，至少2-32字符'],
    ['a 33-character nickname', { nickname: '字'.repeat(33) }, '昵称，至少2-32字符'],
    ['no mobile, before the nickname', { mobile: '', nickname: '字' }, '请输入正确的手机号'],
    ['32 characters', { nickname: '字'.repeat(32) }, '保存成功'],
  ])('checks %s', async (_, fields, toast) => {
    // The default replaces undefined only, so the case with an empty mobile keeps its empty string
    // and the others get 13800138000.
    const { mobile = member.mobile, nickname } = fields as { mobile?: string; nickname: string }
    const { app, form, save } = await openProfile({ ...member, mobile })
    await form.fill({ nickname })
    await save()
    expect(app.platform.toasts.at(-1)?.title).toBe(toast)
    expect(app.server.sent('/kestrova/user/profile')).toHaveLength(toast === '保存成功' ? 1 : 0)
  })

  it('keeps a chosen birthday on the page until it is saved', async () => {
    const { app, page, save } = await openProfile({ ...member, birthday: '1990-01-02' })
    ;(page.vm as unknown as { chooseDate(value: { selectedValues: string[] }): void }).chooseDate({ selectedValues: ['2001', '03', '04'] })
    await app.flush()
    expect(page.element.querySelector('.profile__birthday')?.textContent).toBe('2001-03-04')
    expect(app.store.state.user.birthday).toBe('1990-01-02')
    app.server.on('POST /kestrova/user/profile', { refuse: '保存失败' })
    await save()
    expect(app.store.state.user.birthday).toBe('1990-01-02')
    // The second save makes no new choice, so 2001-03-04 in its body shows that the refusal did
    // not reset the form.
    app.server.reply('POST /kestrova/user/profile', {})
    await save()
    expect(app.server.sent('/kestrova/user/profile').at(-1)?.body).toMatchObject({ birthday: '2001-03-04' })
    expect(app.store.state.user.birthday).toBe('2001-03-04')
  })

  it('offers binding before the state is known, tells "绑定成功" only once the server took it, then asks the state again', async () => {
    // The pending answer holds the state request open, giving the page a time in which it does not
    // know the binding.
    const { app, page, form } = await openProfile(member, (test) => test.server.on('POST /mine/check_bind', { pending: true }))
    expect(page.text()).toContain('绑定微信')
    app.server.pending.splice(0).forEach((pending) => pending.answer({ data: { wx_bind: 0 } }))
    app.platform.oauthAnswer = { provider: 'weixin', code: 'c', openid: 'wx-1' }
    app.server.on('POST /kestrova/user/third', { refuse: '该微信已绑定其他账号' })
    await form.tap('.profile__wechat-button')
    expect(app.server.sent('/kestrova/user/third')[0].body).toEqual({
      platform: 'app_weixin',
      loginData: app.platform.oauthAnswer,
      client_id: 'client-9',
    })
    // The whole list is compared: a success toast shown before the server's answer would appear
    // here as a second entry.
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual(['该微信已绑定其他账号'])
    app.server.reply('POST /kestrova/user/third', { binding: 1 })
    app.server.reply('POST /mine/check_bind', { wx_bind: 1 })
    await form.tap('.profile__wechat-button')
    expect(app.platform.toasts.at(-1)?.title).toBe('绑定成功')
    expect(app.server.sent('/mine/check_bind')).toHaveLength(2)
    expect(page.text()).toContain('解绑微信')
  })

  it('shows a failed outside log-in and sends nothing', async () => {
    const { app, form } = await openProfile()
    await form.tap('.profile__wechat-button')
    expect(app.platform.toasts.at(-1)?.title).toBe('当前环境不支持第三方登录')
    expect(app.server.sent('/kestrova/user/third')).toEqual([])
  })

  it('unbinds after "确认解绑" and loads the level and binding again a second later', async () => {
    const { app, page } = await openProfile(member, (test) => test.server.reply('POST /mine/check_bind', { wx_bind: 1 }))
    app.server.reply('POST /mine/cancel_bind', null)
    // The clock is replaced only once the page is open, so its opening runs on real timers; from
    // here the one-second delay is moved by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    ;[...page.element.querySelectorAll<HTMLElement>('.profile__wechat-button')]
      .find((button) => button.textContent?.trim() === '解绑微信')!
      .click()
    // Advancing by 0 ms ten times lets the promises behind the question, the request and the toast
    // settle without using up any of the delay.
    for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0)
    expect(app.platform.modals.at(-1)).toMatchObject({ content: '您确定要解除微信绑定吗？', confirmText: '确认解绑' })
    expect(app.server.sent('/mine/cancel_bind')[0].body).toEqual({ type: 1 })
    expect(app.platform.toasts.at(-1)?.title).toBe('解绑成功')
    app.server.reply('POST /mine/check_bind', { wx_bind: 0 })
    // After 999 ms there is still just the request from opening; the next millisecond completes
    // 1000 and starts both reloads.
    await vi.advanceTimersByTimeAsync(999)
    expect(app.server.sent('/mine/check_bind')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await app.flush()
    expect([app.server.sent('/index/setting').length, app.server.sent('/mine/check_bind').length]).toEqual([2, 2])
    expect(page.text()).toContain('绑定微信')
  })

  it('signs out with the chat client id, drops "imInfo" and closes', async () => {
    const { app, form } = await openProfile()
    app.server.reply('GET /kestrova/user/logout', null)
    await form.tap('.profile__button', '退出登录')
    expect(app.server.sent('/kestrova/user/logout')[0].query).toEqual({ client_id: 'client-9' })
    expect(app.store.state.user.isLogin).toBe(false)
    expect(app.platform.toasts.at(-1)?.title).toBe('退出成功')
    expect(app.platform.store.has('imInfo')).toBe(false)
    expect(app.stackPaths()).toEqual(['/pages/index'])
  })

  it('opens the mobile change from the read-only mobile row', async () => {
    const { app, page } = await openProfile()
    expect(page.element.querySelector<HTMLInputElement>('input[name=mobile]')?.readOnly).toBe(true)
    // Rows are picked by position: index 2 is the third row, so inserting a row above the mobile
    // breaks this test.
    page.element.querySelectorAll<HTMLElement>('.profile__row')[2].click()
    await app.flush()
    expect(app.stackPaths().at(-1)).toBe('/pages/user/setting/changePhone')
  })

  // The single quotes keep ${filename} as plain text for the page to fill in: with the file name
  // compressed-1.jpg the key becomes u/compressed-1.jpg.
  const descriptor = { uploadurl: 'http://oss.example', storage: 'oss', multipart: { key: 'u/${filename}' } }
  // Each case breaks one link and lists the addresses still reached. The unreadable picture
  // reaches uploadData but not the upload, so the descriptor is asked for even when the picture
  // fails.
  it.each<[string, (app: TestApp) => void, string[]]>([
    [
      'a refused descriptor',
      (app) => app.server.on('GET /kestrova/common/uploadData', { refuse: '上传配置错误' }),
      ['/kestrova/common/uploadData'],
    ],
    [
      'an unreadable picture',
      (app) => void vi.spyOn(app.platform.media, 'imageInfo').mockRejectedValue(new Error('图片加载失败')),
      ['/kestrova/common/uploadData'],
    ],
    [
      'a refused upload',
      (app) => app.server.on('UPLOAD http://oss.example', { status: 403, text: '' }),
      ['/kestrova/common/uploadData', 'http://oss.example'],
    ],
    [
      'a refused profile call',
      (app) => app.server.on('POST /kestrova/user/profile', { refuse: '头像不合规' }),
      ['/kestrova/common/uploadData', 'http://oss.example', '/kestrova/user/profile'],
    ],
  ])('stops the avatar chain at %s and keeps the avatar', async (_, fail, reached) => {
    // The links are all made to work first and fail then overrides one, so it has to run last.
    const { app, form } = await openProfile(member, (test) => {
      test.server.reply('GET /kestrova/common/uploadData', descriptor)
      test.server.on('UPLOAD http://oss.example', { status: 200, text: '' } as FixtureAnswer)
      fail(test)
    })
    await form.tap('.profile__row')
    const chain = ['/kestrova/common/uploadData', 'http://oss.example', '/kestrova/user/profile']
    // filter keeps the order of chain, so this tells which steps were reached, not in what order
    // they were sent.
    expect(chain.filter((path) => app.server.sent(path).length)).toEqual(reached)
    expect(app.store.state.user.avatar).toBe('/a.png')
    expect(app.platform.toasts).toHaveLength(1)
  })

  it('makes the uploaded picture the avatar, the picture information giving the file', async () => {
    const { app, form } = await openProfile(member, (test) => {
      test.server.reply('GET /kestrova/common/uploadData', descriptor)
      test.server.on('UPLOAD http://oss.example', { status: 200, text: '' })
      vi.spyOn(test.platform.media, 'imageInfo').mockResolvedValue({ path: 'blob:compressed-1', width: 10, height: 10 })
    })
    await form.tap('.profile__row')
    expect(app.server.sent('http://oss.example')[0].filePath).toBe('blob:compressed-1')
    expect(app.server.sent('/kestrova/user/profile')[0].body).toEqual({ avatar: `${app.store.state.common.appUrl.oss}/u/compressed-1.jpg` })
    // The store takes the address the server answers with, not the one just sent.
    expect(app.store.state.user.avatar).toBe('http://cdn.example/new.png')
    expect(app.platform.toasts).toEqual([])
  })
})
