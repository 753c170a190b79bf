/*
 * Tests the page that completes a third-party sign-in with a nickname and avatar, which it gets by
 * asking the platform repeatedly or from what the user types. completion sets the platform's
 * answer before the page opens, because the poll and its loading mask start with the page. Tests
 * then move time with seconds, count the recorded asks and submit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, formOf } from '../../../../tests/harness'
import { PlatformError } from '@/platform/types'

afterEach(() => vi.useRealTimers())

const back = '/pages/user/order/order?state=3'
const profile = { nickName: '微信用户', avatarUrl: 'https://wx.example/a.png', gender: 1 }

/**
 * The answer decides how each ask ends: an error makes it fail, 'pending' leaves it open, and an
 * object is the profile itself. A test can replace it later through app.platform.oauthProfile.
 */
async function completion(answer: Record<string, unknown> | PlatformError | 'pending') {
  // fake clocks that still run: the harness waits on real zero-delay timers
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
  const app = await createTestApp({
    fixtures: (server) => server.on('POST /kestrova/user/perfect', { data: { token: 'tk-p', userinfo: { id: 9, nickname: '微信用户' } } }),
  })
  app.platform.oauthProfile = answer
  await app.openPage('/pages/user/order/order', { state: '3' })
  const page = await app.openPage('/pages/user/auth/perfect', { token: 'third-1', platform: 'app_weixin', url: back })
  const form = formOf(app, page)
  const input = () => form.field('nickName')
  const type = (nickName: string) => form.fill({ nickName })
  const seconds = async (count: number) => {
    await vi.advanceTimersByTimeAsync(count * 1000)
    await app.flush()
  }
  const asks = () => app.platform.calls.filter((call) => call.service === 'oauthUserInfo')
  return { app, page, input, type, seconds, asks, submit: form.submit }
}

describe('profile completion', () => {
  it('polls the platform once a second, closes the mask at the first failure, and lets a typed name end the poll', async () => {
    const { app, type, seconds, asks, input } = await completion(new PlatformError('没有授权'))
    expect(app.platform.loading).toBe('拉取授权中..')
    await seconds(1)
    // The page was opened with app_weixin but asks for weixin, the provider id that sign-in.ts
    // pairs with that word.
    expect(asks().map((call) => call.args)).toEqual([['weixin']])
    expect(app.platform.loading).toBeNull()
    // One ask in the first second and two more here make three, so a failure closes the mask
    // without ending the poll.
    await seconds(2)
    expect(asks()).toHaveLength(3)
    // a profile that arrives after a name was typed replaces it, and that ask is the last
    app.platform.oauthProfile = profile
    await type('我自己')
    await seconds(1)
    expect(input().value).toBe('微信用户')
    // A poll still running would have reached seven asks by now.
    await seconds(3)
    expect(asks()).toHaveLength(4)
  })

  it('never holds the page under the mask: a platform that does not answer lets go after a while; leaving stops the poll', async () => {
    const { app, seconds, asks } = await completion('pending')
    // The mask is still up after 4 seconds and gone after the fifth.
    await seconds(4)
    expect(app.platform.loading).toBe('拉取授权中..')
    await seconds(1)
    expect(app.platform.loading).toBeNull()
    app.stack.back()
    await app.flush()
    // Counted after leaving, so asks made while the page was open do not matter.
    const count = asks().length
    await seconds(3)
    expect(asks()).toHaveLength(count)
  })

  // The second name has 21 characters, one over the limit.
  it.each([
    ['', '请填写用户名'],
    ['一二三四五六七八九十一二三四五六七八九十一', '请填写用户名'],
  ])('asks for a user name of 1 to 20 characters: %j', async (name, toast) => {
    // A failing platform keeps the poll from filling in a name over the one under test.
    const { app, type, submit } = await completion(new PlatformError('没有授权'))
    await type(name)
    await submit()
    expect(app.platform.toasts.at(-1)?.title).toBe(toast)
    expect(app.server.sent('/kestrova/user/perfect')).toEqual([])
  })

  it('signs in with the profile and all three store actions, and returns to the caller', async () => {
    const { app, seconds, submit } = await completion(profile)
    const actions: string[] = []
    app.store.subscribeAction((action) => void actions.push(action.type))
    await seconds(1)
    await submit()
    expect(app.server.sent('/kestrova/user/perfect')[0].body).toEqual({
      token: 'third-1',
      avatarUrl: 'https://wx.example/a.png',
      nickName: '微信用户',
      gender: 1,
    })
    // toEqual overlooks a key whose value is undefined, so the absence of client_id is checked
    // separately.
    expect(app.server.sent('/kestrova/user/perfect')[0].body).not.toHaveProperty('client_id')
    expect(actions.filter((type) => type !== 'cart/get')).toEqual(['user/login', 'cart/login', 'chat/get'])
    expect(app.stackPaths()).toEqual(['/pages/user/order/order'])
  })
})
