/*
 * Drives `likePost` and `followAccount` through a test app whose server gives a prepared answer,
 * then compares the record, the store's `concern` count, the request bodies and, for a guest, the
 * page reached. The table runs every case on both roads; a separate test holds the answer back to
 * show what a second tap does. The last group pins the small text helpers of the same pages.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { createTestApp } from '../../../tests/harness'
import type { FixtureAnswer } from '../../../tests/harness/fake-platform'
import { followAccount, likePost, type FindHost, type ToggleRoad } from './toggles'
import { closedNote, formatHtml } from './find-words'

/**
 * `concern` starts at 3 so that a step up or down both show. The answer is registered before any
 * toggle runs, and `sent` reads the server's record anew at each call, so it also sees requests
 * made after setup.
 */
async function setup(signedIn: boolean, answer: FixtureAnswer) {
  const app = await createTestApp(signedIn ? { user: { id: 1 } } : {})
  app.store.commit('statistics/dynamic', { concern: 3 })
  app.server.on('POST /kestrova/find/user/setFindUser', answer)
  const host: FindHost = { $api: app.api, $store: app.store, $kestrova: app.kestrova }
  return { app, host, sent: () => app.server.sent('/kestrova/find/user/setFindUser').map((request) => request.body) }
}

const shop = { id: 4, avatar: '/s.png', shopname: '鲜果铺' }

describe('discovery like and follow', () => {
  // who taps, what the server answers, the post's shop → likes/isLike of the post, isFollow, concern
  const cases: [string, boolean, FixtureAnswer, unknown, [number, number], number, number][] = [
    ['guest', false, { data: { data: 1 } }, shop, [5, 0], 0, 3],
    ['answer 1, shop author', true, { data: { data: 1 } }, shop, [6, 1], 1, 4],
    ['answer 0, shop author', true, { data: { data: 0 } }, shop, [4, 0], 0, 2],
    ['answer 1, private author (empty list for shop)', true, { data: { data: 1 } }, [], [6, 1], 1, 3],
    ['answer 0, private author', true, { data: { data: 0 } }, null, [4, 0], 0, 3],
    ['any other answer counts as on', true, { data: { data: true } }, {}, [6, 1], 1, 3],
    ['refusal', true, { refuse: '操作太频繁' }, shop, [5, 0], 0, 3],
  ]

  // The like and the follow get the same answer, so one row covers both: with answer 0 and a shop,
  // likes go 5 → 4 and `concern` 3 → 2. The empty list, null and `{}` must not count as a shop,
  // which leaves `concern` at 3.
  it.each(cases)('%s', async (_name, signedIn, answer, postShop, [likes, isLike], isFollow, concern) => {
    for (const road of ['api', 'direct'] as ToggleRoad[]) {
      const { app, host, sent } = await setup(signedIn, answer)
      const post = reactive({ id: 9, likes: 5, isLike: 0, isFollow: 0, user_no: 'u-7', shop: postShop })
      await likePost(host, post, road)
      await followAccount(host, post, post.user_no, post.shop, { road })
      expect({ likes: post.likes, isLike: post.isLike, isFollow: post.isFollow }).toEqual({ likes, isLike, isFollow })
      expect(app.store.state.statistics.dynamic.concern).toBe(concern)
      if (!signedIn) {
        expect(sent()).toEqual([])
        expect(app.stackPaths().at(-1)).toBe('/pages/user/auth/auth')
      } else {
        // The like is awaited before the follow starts, which fixes this order. A refused toggle
        // was still sent, so both bodies are expected there too.
        expect(sent()).toEqual([
          { id: 9, type: 'likes' },
          { id: 'u-7', type: 'follow' },
        ])
      }
      if ('refuse' in answer) expect(app.platform.toasts.at(-1)?.title).toBe(road === 'api' ? '操作太频繁' : '服务器繁忙')
    }
  })

  it("sends one toggle while the first waits, and moves the author page's fans with the answer", async () => {
    const { app, host, sent } = await setup(true, { pending: true })
    const account = reactive({ isFollow: 1, fans: 10 })
    // Not awaited: the server holds the answer until `pending[0]` is answered below, so an await
    // here would never end.
    void followAccount(host, account, 'u-1', null, { fans: true })
    void followAccount(host, account, 'u-1', null, { fans: true })
    await app.flush()
    expect(sent()).toHaveLength(1)
    app.server.pending[0].answer({ data: { data: 0 } })
    await app.flush()
    expect(account).toEqual({ isFollow: 0, fans: 9 })
    // The first answer released the record in `oneAtATime`, so this tap goes out as the second
    // request.
    void followAccount(host, account, 'u-1', null, { fans: true })
    await app.flush()
    expect(sent()).toHaveLength(2)
  })
})

describe('discovery words', () => {
  // Spaces and tags go, line breaks stay, and null gives an empty text.
  it.each([
    ['<p>今日 上新</p>', '今日上新'],
    ['<p class="a">a<br/>b</p>\n<b>c d</b>', 'ab\ncd'],
    // a "<" without a ">" on its line is no tag
    ['1 < 2\n> 0', '1<2\n>0'],
    ['', ''],
    [null, ''],
  ])('formatHtml(%j) is %j', (html, text) => {
    expect(formatHtml(html)).toBe(text)
  })

  it('tells why a post does not open', () => {
    expect(closedNote({ state: 'normal' })).toBeNull()
    expect(closedNote({ state: 'examine' })).toBe('内容待审核, 无法查看')
    expect(closedNote({ state: 'screenshot' })).toBe('内容生成封面中, 无法查看')
  })
})
