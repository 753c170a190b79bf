import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../tests/harness'
import { USER_KEY } from './modules/user'

describe('user module', () => {
  it('starts signed in from the saved record before any request answers', async () => {
    const app = await createTestApp({ user: { nickname: '小王', token: 'abc' }, launch: true })
    expect(app.store.state.user).toMatchObject({ isLogin: true, nickname: '小王', token: 'abc' })
    // the first requests already carry the saved token
    expect(app.server.requests[0].headers.token).toBe('abc')
  })

  // The first text makes `JSON.parse` throw. The other three parse well but yield an array, a
  // string and null, which `restoreUser` turns down by its shape check.
  it.each([['not json {'], ['[1,2]'], ['"text"'], ['null']])('starts as a guest from an unreadable record %s', async (saved) => {
    const app = await createTestApp({ storage: { [USER_KEY]: saved } })
    expect(app.store.state.user).toMatchObject({ isLogin: false, token: '', nickname: '' })
  })

  it('signs in and out completely inside the dispatch', async () => {
    const app = await createTestApp()
    // Not awaited and not flushed: the expectations below hold only if `login` changes both the
    // state and the storage before the dispatch returns. An `await` inside the action would break
    // them.
    void app.store.dispatch('user/login', { token: 't-9', userinfo: { id: 9, nickname: '新用户', mobile: '13800138000' } })
    expect(app.store.state.user).toMatchObject({ isLogin: true, token: 't-9', nickname: '新用户' })
    // The saved text must match the state, including the `id`, which stays the number 9 as the
    // server sent it.
    expect(JSON.parse(app.platform.store.get(USER_KEY)!)).toMatchObject({ isLogin: true, token: 't-9', id: 9 })
    void app.store.dispatch('user/logout')
    // The `id` is checked as well, because logging out must reset the whole record and not just
    // the flag and the token.
    expect(app.store.state.user).toMatchObject({ isLogin: false, token: '', nickname: '', id: '' })
    expect(app.platform.store.has(USER_KEY)).toBe(false)
  })

  // The mutation changes the state without saving it. The phone keeps 'a' until something
  // dispatches an action that writes the record.
  it('keeps setUserInfo in memory only', async () => {
    const app = await createTestApp({ user: { nickname: 'a' } })
    app.store.commit('user/setUserInfo', { nickname: 'b' })
    expect(app.store.state.user.nickname).toBe('b')
    expect(JSON.parse(app.platform.store.get(USER_KEY)!).nickname).toBe('a')
  })
})

describe('statistics module', () => {
  it('merges a group with noticec and replaces everything with edit', async () => {
    const app = await createTestApp()
    app.store.commit('statistics/noticec', { notice: 3, order: 2, chat: 1 })
    // A payload with one counter leaves its neighbours alone, so `order` stays 2 and `chat` stays
    // 1.
    app.store.commit('statistics/noticec', { notice: 0 })
    expect(app.store.state.statistics.notice).toEqual({ notice: 0, order: 2, chat: 1 })
    app.store.commit('statistics/order', { pay: 4 })
    // `edit` starts again from zeros: `pay` goes from 4 to 1, and the notice `order`, missing from
    // this payload, falls from 2 to 0.
    app.store.commit('statistics/edit', { order: { pay: 1 }, notice: { chat: 5 } })
    expect(app.store.state.statistics.order.pay).toBe(1)
    expect(app.store.state.statistics.notice).toEqual({ notice: 0, order: 0, chat: 5 })
  })

  // the counter the step names ends at `value`; every other counter stays as it was
  it.each([
    ['up', { group: 'order', name: 'customer', by: 2 }, 3],
    ['down', { group: 'dynamic', name: 'coupon', by: -1 }, 1],
    ['never below 0', { group: 'order', name: 'customer', by: -3 }, 0],
    ['never below 0 from 0', { group: 'notice', name: 'chat', by: -1 }, 0],
    ['an unknown counter: nothing', { group: 'order', name: 'refunds', by: 1 }, undefined],
    ['an unknown group: nothing', { group: 'wallet', name: 'customer', by: 1 }, undefined],
    ['a step that is no number: nothing', { group: 'order', name: 'customer', by: Number.NaN }, 1],
  ])('adjust moves one counter by a signed step: %s', async (_case, step, value) => {
    const app = await createTestApp()
    // Starting counts above zero let a step down show: `coupon` goes from 2 to 1, and `customer`
    // with a step of -3 would reach -2 but stops at 0.
    app.store.commit('statistics/edit', { order: { customer: 1, pay: 4 }, dynamic: { coupon: 2 } })
    // A deep copy taken before the step. A plain reference would change along with the state, and
    // the comparison would then always pass.
    const expected: Record<string, Record<string, number>> = JSON.parse(JSON.stringify(app.store.state.statistics))
    // For an undefined `value` the copy stays untouched, so the test also fails if an unknown name
    // gets added to the state.
    if (value !== undefined) expected[step.group][step.name] = value
    app.store.commit('statistics/adjust', step)
    expect(app.store.state.statistics).toEqual(expected)
  })

  it("loads a signed-in user's counters at launch", async () => {
    const app = await createTestApp({
      user: { nickname: 'a' },
      launch: true,
      fixtures: (server) =>
        server.on('GET /kestrova/user/statistics', {
          data: { order: { pay: 2, whole: 5 }, dynamic: { coupon: 1 }, notice: { notice: 4 } },
        }),
    })
    // `delive` is missing from the server's answer and must still read 0, not undefined.
    expect(app.store.state.statistics.order).toMatchObject({ pay: 2, whole: 5, delive: 0 })
    expect(app.store.state.statistics.notice.notice).toBe(4)
  })
})

describe('common module', () => {
  it('has iterable defaults before the site data arrive, and the later answer wins', async () => {
    const app = await createTestApp()
    // Pages loop over these lists before any answer is there, so they must be empty collections
    // and not undefined.
    expect(app.store.state.common.modulesData).toEqual({ homeModules: {}, categoryModules: [], searchModules: [] })
    expect(app.store.state.common.config).toMatchObject({ longitude: '', latitude: '' })
    expect(app.store.state.common.version).toBe('1.3.0')
    let answer = 0
    // Each request raises the counter, so the two asks answer 'd1' and 'd2' and the final domain
    // tells which one was merged last.
    app.server.on('GET /kestrova/common/init', () => ({ data: { appConfig: { domain: `d${++answer}` } } }))
    void app.store.dispatch('common/init')
    void app.store.dispatch('common/init')
    await app.flush()
    expect(app.store.state.common.appConfig.domain).toBe('d2')
  })

  it('keeps the site data when the request is refused', async () => {
    const app = await createTestApp()
    // Puts the style in place directly, so that the refused request has something it could wrongly
    // wipe.
    app.store.commit('common/setSiteData', { appStyle: { cart_nav_color: '#fff' } })
    app.server.on('GET /kestrova/common/init', { refuse: '维护中' })
    void app.store.dispatch('common/init')
    await app.flush()
    expect(app.store.state.common.appStyle.cart_nav_color).toBe('#fff')
    // The refusal's own text reaches the user as a toast, although `init` itself shows none.
    expect(app.platform.toasts.at(-1)?.title).toBe('维护中')
  })
})

describe('update module', () => {
  it('offers, downloads with progress and installs, or ignores', async () => {
    const app = await createTestApp({
      fixtures: (server) =>
        server.reply('GET /kestrova/common/update', {
          update: true,
          title: '发现新版本',
          versionName: '1.3.1',
          content: '<p>x</p>',
          url: 'http://x/pkg.apk',
        }),
    })
    void app.store.dispatch('update/update')
    await app.flush()
    expect(app.store.state.update).toMatchObject({ update: true, data: { versionName: '1.3.1' } })
    // The server gets the installed version's code, not the offered one.
    expect(app.server.sent('/kestrova/common/update')[0].query).toMatchObject({ versionCode: '130' })
    void app.store.dispatch('update/download')
    await app.flush()
    // The finished state: `start` is down again while `install` stays up. The total of 100 comes
    // from the progress reports, since the final commit does not set it.
    expect(app.store.state.update.download).toMatchObject({ start: false, install: true, progress: 100, totalBytesExpectedToWrite: 100 })
    // the 60000 ms time-out of every file download
    expect(app.platform.calls.find((c) => c.service === 'packageDownload')?.args).toEqual(['http://x/pkg.apk', { timeout: 60000 }])
    expect(app.platform.calls.map((c) => c.service)).toContain('packageInstall')
    // Read without a flush, because `ignore` commits at once.
    void app.store.dispatch('update/ignore')
    expect(app.store.state.update.update).toBe(false)
  })
})
