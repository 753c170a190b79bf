/*
 * Checks the followed-shops page by its rendered entries, its requests and the pages it opens.
 * `openFollows` registers a paged list answer, lets the test's own fixtures replace it, and then
 * opens the page. Stub pages at the shop home and the log-in entry note their path and query in
 * `opened`. That array is shared by the tests, so `openFollows` empties it before each app is
 * built.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type OpenedPage, type TestApp, type TestAppOptions } from '../../../tests/harness'
import type { RecordedRequest } from '../../../tests/harness/fake-platform'
import { registerPage } from '@/runtime'
import type { FollowedShop } from '@/types/shop'
import type { PageQuery } from '@/types/wire'

const opened: { path: string; query: PageQuery }[] = []
beforeAll(() => {
  for (const path of ['/pages/shop/index', '/pages/user/auth/auth'])
    registerPage(
      path,
      defineComponent({
        onLoad(query: PageQuery) {
          opened.push({ path, query })
        },
        render: () => h('div', path),
      }),
    )
})

/**
 * The ids differ on purpose of use: entry 2 has `user_no` 8002 and shop id 20, so an assertion
 * shows which of them the page sent or opened.
 */
const entry = (id: number, fields: Partial<FollowedShop['shop']> = {}): FollowedShop => ({
  id,
  user_no: `800${id}`,
  isFollow: 1,
  shop: { id: id * 10, avatar: '', isself: 0, shopname: `店铺${id}`, city: '江苏省/苏州市', ...fields },
})

/** pages of two entries, `last` pages in all */
const pages = (last: number) => (request: RecordedRequest) => {
  // The page number comes from the request body. Page 1 yields entries 1 and 2, page 2 yields 2 *
  // 2 - 1 = 3 and 4.
  const at = Number(request.body?.page)
  return { data: { data: [entry(at * 2 - 1), entry(at * 2)], total: last * 2, current_page: at, last_page: last } }
}

async function openFollows(options: TestAppOptions = {}, last = 1) {
  opened.length = 0
  const app = await createTestApp({
    ...options,
    // Stands after the spread and so replaces `options.fixtures`, which is therefore called by
    // hand. It runs second, letting a test's answer for the list override the paged one.
    fixtures: (server) => {
      server.on('POST /kestrova/find/user/getShopList', pages(last))
      options.fixtures?.(server)
    },
  })
  return { app, view: await app.openPage('/pages/user/follow') }
}

const buttons = (view: OpenedPage) => [...view.element.querySelectorAll<HTMLElement>('.follow-shops__button')]
const names = (view: OpenedPage) => [...view.element.querySelectorAll('.follow-shops__name')].map((name) => name.textContent?.trim())
/**
 * Calls the page's hook straight from its component options with the instance as `this`, then
 * flushes so the request it starts is settled on return.
 */
const hook = async (app: TestApp, view: OpenedPage, name: 'onReachBottom' | 'onPullDownRefresh') => {
  ;(view.vm.$options[name] as () => void).call(view.vm)
  await app.flush()
}

describe('followed shops', () => {
  it('lists the shops, "自营" before the platform\'s own, and an entry opens its shop home', async () => {
    const { app, view } = await openFollows({
      fixtures: (server) =>
        server.reply('POST /kestrova/find/user/getShopList', {
          data: [entry(1, { isself: 1 }), entry(2)],
          total: 2,
          current_page: 1,
          last_page: 1,
        }),
    })
    // The mark is part of the name element's text, so it appears joined to the first name and is
    // missing from the second.
    expect(names(view)).toEqual(['自营店铺1', '店铺2'])
    expect(buttons(view).map((button) => button.textContent?.trim())).toEqual(['取消收藏', '取消收藏'])
    view.element.querySelectorAll<HTMLElement>('.follow-shops__entry')[1].click()
    await app.flush()
    expect(opened).toEqual([{ path: '/pages/shop/index', query: { id: '20' } }])
  })

  it('unfollows and follows again by the answer, the entry staying, `concern` moving by 1', async () => {
    // One answer is used up per request: 0 means no longer followed, 1 followed again.
    const answers = [0, 1]
    const { app, view } = await openFollows({
      user: { id: 1 },
      fixtures: (server) => server.on('POST /kestrova/find/user/setFindUser', () => ({ data: { data: answers.shift() } })),
    })
    // Starting from 2 makes both moves visible: down to 1 on the unfollow and back to 2
    // afterwards.
    app.store.commit('statistics/dynamic', { concern: 2 })
    buttons(view)[0].click()
    await app.flush()
    // An unfollowed entry's button has no text, just the label for following, while both entries
    // stay in the list.
    expect([
      buttons(view)[0].getAttribute('aria-label'),
      buttons(view)[0].textContent?.trim(),
      names(view).length,
      app.store.state.statistics.dynamic.concern,
    ]).toEqual(['关注', '', 2, 1])
    buttons(view)[0].click()
    await app.flush()
    expect([buttons(view)[0].textContent?.trim(), app.store.state.statistics.dynamic.concern]).toEqual(['取消收藏', 2])
    // Both taps send the same body, with `user_no` as the id. The direction is known from the
    // answer alone, so the page must read it from there.
    expect(app.server.sent('/kestrova/find/user/setFindUser').map((request) => request.body)).toEqual([
      { id: '8001', type: 'follow' },
      { id: '8001', type: 'follow' },
    ])
    // The button sits in an entry that opens the shop when clicked; its taps must not do that.
    expect(opened).toEqual([])
  })

  it("sends a guest's tap to the log-in entry, sending nothing", async () => {
    // No `user` is passed, which makes this visitor a guest.
    const { app, view } = await openFollows()
    buttons(view)[0].click()
    await app.flush()
    expect(opened.map((page) => page.path)).toEqual(['/pages/user/auth/auth'])
    expect(app.server.sent('/kestrova/find/user/setFindUser')).toEqual([])
  })

  it('asks for page 2 when there is one, then nothing more; a pull-down starts again at page 1', async () => {
    const { app, view } = await openFollows({}, 2)
    await hook(app, view, 'onReachBottom')
    // Page 2 was the last, so this second call must add no request to the list checked below.
    await hook(app, view, 'onReachBottom')
    expect(names(view)).toEqual(['店铺1', '店铺2', '店铺3', '店铺4'])
    // Set by hand because the hook is called directly, without a real pull; the page has to clear
    // it once the refresh is done.
    app.stack.top!.pulling = true
    await hook(app, view, 'onPullDownRefresh')
    // The new page 1 replaces the four entries instead of being added after them.
    expect(names(view)).toEqual(['店铺1', '店铺2'])
    expect(app.stack.top!.pulling).toBe(false)
    expect(app.server.sent('/kestrova/find/user/getShopList').map((request) => request.body)).toEqual([
      { page: 1 },
      { page: 2 },
      { page: 1 },
    ])
  })

  it('shows the empty text once an empty list has come', async () => {
    const { view } = await openFollows({
      fixtures: (server) => server.reply('POST /kestrova/find/user/getShopList', { data: [], total: 0, current_page: 1, last_page: 1 }),
    })
    expect(view.element.querySelector('.kest-empty__text')?.textContent).toBe('没有任何关注马上关注去吧 !')
  })
})
