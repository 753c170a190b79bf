/*
 * Checks the settings page, the text of the cache size and the two pages with switches. Most cases
 * open the settings page above the mine tab through one helper, press a button by its label and
 * then look at the requests, the store and the page stack. Signing out and cancelling the account
 * both end the session, but the first closes the page at once and the second after a delay. Cases
 * about that delay hold the clock and let promises run in small steps in place of the usual flush.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, runHook, type TestApp } from '../../../../tests/harness'
import { CHAT_CLIENT_KEY } from '@/store/modules/chat'
import { USER_KEY } from '@/store/modules/user'
import type { UserRecord } from '@/types/user'
import { cacheSizeText } from './cache-size'

afterEach(() => vi.useRealTimers())

/**
 * The three switch values are not all alike, so the switch page has to show each from its own key.
 */
const member: Partial<UserRecord> = {
  id: 1,
  nickname: '演示用户',
  avatar: '/a.png',
  mobile: '13800138000',
  pushs: true,
  voice: true,
  shock: false,
}

/** The settings page opened above the mine tab. */
async function settings(options: { user?: Partial<UserRecord>; storage?: Record<string, string> } = {}) {
  // The mine tab lies beneath, so there is a page to return to when the settings page closes.
  const app = await createTestApp({ ...options, firstUrl: '/pages/user' })
  const page = await app.openPage('/pages/user/setting/setting')
  // Compares only the start of the text, so whatever a button shows after its label does no harm.
  // It gives undefined when there is no such button, which the guest case relies on.
  const button = (text: string) =>
    [...page.element.querySelectorAll<HTMLElement>('button')].find((element) => element.textContent?.trim().startsWith(text))
  const press = async (text: string) => {
    button(text)!.click()
    await app.flush()
  }
  return { app, page, button, press }
}

const signedIn = (app: TestApp) => app.store.state.user.isLogin

describe('settings page', () => {
  it('shows a guest "未登录" with the default avatar, no sign-out or cancellation, and leads the card to the log-in entry', async () => {
    const { app, page, button } = await settings()
    expect(page.element.querySelector('.settings__name')!.textContent).toBe('未登录')
    expect(page.element.querySelector<HTMLImageElement>('.settings__avatar')!.src).toContain('/common/mine_def_touxiang_3x.png')
    expect([button('退出登录'), button('账号注销')]).toEqual([undefined, undefined])
    ;(page.element.querySelector('.settings__user') as HTMLElement).click()
    await app.flush()
    expect(app.stackPaths().at(-1)).toBe('/pages/user/auth/auth')
  })

  // The connection id is read from storage. Without one the request still carries client_id, as an
  // empty text.
  it.each([
    ['no chat connection id', {}, ''],
    ['a chat connection id', { [CHAT_CLIENT_KEY]: 'c-9' }, 'c-9'],
  ])('signs out with %s: the user leaves, "退出成功", the page closes at once', async (_case, storage, clientId) => {
    const { app, press } = await settings({ user: member, storage })
    app.server.reply('GET /kestrova/user/logout', null)
    await press('退出登录')
    expect(app.server.sent('/kestrova/user/logout').map((request) => request.query)).toEqual([{ client_id: clientId }])
    expect(signedIn(app)).toBe(false)
    // The stored user record has to go along with the one in the store.
    expect(app.platform.store.has(USER_KEY)).toBe(false)
    expect(app.platform.toasts.at(-1)?.title).toBe('退出成功')
    expect(app.stackPaths()).toEqual(['/pages/user'])
  })

  it('keeps the user signed in and the page open when the sign-out is refused, and sends one for two taps', async () => {
    const { app, press } = await settings({ user: member })
    // Holds the answer back, so the second tap surely falls while the first request is still on
    // its way.
    app.server.on('GET /kestrova/user/logout', { pending: true })
    await press('退出登录')
    await press('退出登录')
    expect(app.server.sent('/kestrova/user/logout')).toHaveLength(1)
    app.server.pending[0].answer({ refuse: '退出失败' })
    await app.flush()
    expect(signedIn(app)).toBe(true)
    expect(app.stackPaths().at(-1)).toBe('/pages/user/setting/setting')
  })

  /** Runs what the page started, with the clock held. */
  const settle = async () => {
    // Each step moves the clock by 0 ms and only lets waiting promises and due timers run. Ten of
    // them carry a chain of awaits to its end without using up any of the delay being measured.
    for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0)
  }

  it('cancels the account only after the question is confirmed, then closes 1800 ms later', async () => {
    const { app, button, press } = await settings({ user: member })
    app.server.reply('POST /bao/account_cancel', null)
    // Queues a refusal for the first question. It is used up by that tap; the second tap finds the
    // queue empty and counts as confirmed.
    app.platform.modalAnswers.push(false)
    await press('账号注销')
    expect(app.platform.modals.at(-1)).toMatchObject({ title: '提示', content: '确定注销用户吗？' })
    expect(app.server.sent('/bao/account_cancel')).toEqual([])

    // The clock is held only now, as press waits with the app's own flush. From here the button is
    // clicked directly and settle does the waiting.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    button('账号注销')!.click()
    await settle()
    expect(app.server.sent('/bao/account_cancel')).toHaveLength(1)
    // The user is signed out and told so right away; only the closing of the page waits.
    expect([signedIn(app), app.platform.toasts.at(-1)?.title]).toEqual([false, '注销成功'])
    await vi.advanceTimersByTimeAsync(1799)
    expect(app.stackPaths().at(-1)).toBe('/pages/user/setting/setting')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(app.stackPaths()).toEqual(['/pages/user'])
  })

  it('closes nothing after a cancellation once the page was left before its time', async () => {
    const { app, button } = await settings({ user: member })
    app.server.reply('POST /bao/account_cancel', null)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    button('账号注销')!.click()
    await settle()
    // Leaves the page while its 1800 ms are still running.
    app.platform.pressBackKey()
    await settle()
    // the page opened again in its place is not the one that was to close
    app.stack.push('/pages/user/setting/setting')
    await settle()
    // 2000 ms go past the moment of closing. If the timer simply closed the page on top, the newly
    // opened one would be gone.
    await vi.advanceTimersByTimeAsync(2000)
    expect(app.stackPaths()).toEqual(['/pages/user', '/pages/user/setting/setting'])
  })

  it('shows the cache size and clears it after the question', async () => {
    const { app, page, press } = await settings()
    // One variable serves both replaced cache calls, so clearing changes what the next size query
    // gives.
    let bytes = 1536
    app.platform.cache.size = () => Promise.resolve(bytes)
    app.platform.cache.clear = () => ((bytes = 0), Promise.resolve())
    // The helper has already opened the page with the original cache calls, so the load hook runs
    // again to read the replaced size: 1536 / 1024 gives "1.50 KB".
    runHook(page, 'onLoad', {})
    await app.flush()
    expect(page.element.querySelector('.settings__value')!.textContent).toBe('1.50 KB')
    await press('清除缓存')
    expect(app.platform.modals.at(-1)?.content).toBe('确定要清除缓存')
    // The size shown has to follow the clearing without the page being opened again.
    expect([app.platform.toasts.at(-1)?.title, page.element.querySelector('.settings__value')!.textContent]).toEqual([
      '缓存清理完成',
      '0 B',
    ])
  })

  // Values on both sides of the limits. The unit is chosen before rounding, so 1048575 bytes are
  // still written in KB, and 1023.999 rounds up to "1024.00 KB".
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.00 KB'],
    [1048575, '1024.00 KB'],
    [1048576, '1.00 MB'],
    [1073741824, '1.00 GB'],
  ])('writes a cache of %i bytes as "%s"', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text)
  })
})

describe('switch pages', () => {
  it('a notification switch writes the whole user record once and sends nothing; the others keep their values', async () => {
    const app = await createTestApp({ user: member })
    const page = await app.openPage('/pages/user/setting/notice')
    const writes: string[] = []
    const set = app.platform.storage.set
    // Notes the writes of the user record and passes every write on to the original function, so
    // storage goes on working as before.
    app.platform.storage.set = (key, value) => (key === USER_KEY && writes.push(value), set(key, value))
    // Counted after the page has opened, so requests made earlier do not matter.
    const requests = app.server.requests.length
    const toggle = (key: string) => page.element.querySelector<HTMLElement>(`[data-switch="${key}"] .van-switch`)!
    expect(['pushs', 'voice', 'shock'].map((key) => toggle(key).classList.contains('van-switch--on'))).toEqual([true, true, false])
    toggle('voice').click()
    await app.flush()
    expect(writes).toHaveLength(1)
    // The stored text must hold the complete record and not only the changed switch, or the other
    // fields would be lost on the next start.
    expect(JSON.parse(writes[0])).toEqual({ ...app.store.state.user, voice: false })
    // Names the fields outright, as the comparison above would also pass if the store itself had
    // lost some of them.
    expect(JSON.parse(writes[0])).toMatchObject({
      isLogin: true,
      token: 'token-1',
      nickname: '演示用户',
      pushs: true,
      voice: false,
      shock: false,
    })
    expect(app.server.requests).toHaveLength(requests)
  })

  it('a general switch changes only its own value of the device settings', async () => {
    const app = await createTestApp()
    const page = await app.openPage('/pages/user/setting/currency')
    page.element.querySelector<HTMLElement>('[data-switch="map"] .van-switch')!.click()
    await app.flush()
    // The two neighbours stay false, which shows that the switch writes its own key alone.
    expect(app.store.state.common.config).toMatchObject({ screenshot: false, position: false, map: true })
  })
})
