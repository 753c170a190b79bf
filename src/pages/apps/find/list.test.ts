/*
 * Opens the discovery search results in a test app and checks the two tabs, works and users, with
 * their cards, likes and follows. `results` registers the list answer before it opens the page, as
 * the first tab loads at once. Both tabs use the same endpoint and differ by `type`, so the tests
 * follow `sent`, which shows each request as type and page. Scrolling goes through `reachEnd` and
 * switching through `tab`, both of which act on the rendered elements.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, scrollToEnd, type TestApp } from '../../../../tests/harness'
import { findPost, findShop, findUser, pagedOf } from '../../../../tests/harness/find'
import type { FixtureAnswer, RecordedRequest } from '../../../../tests/harness/fake-platform'
import { registerPage } from '@/runtime'

beforeAll(() => {
  for (const path of ['/pages/apps/find/user', '/pages/apps/find/details/details', '/pages/shop/index', '/pages/page/search'])
    registerPage(path, defineComponent({ render: () => h('div', path) }))
})

/**
 * `answer` gets each request, so a test can reply by tab and page. The keyword comes from the
 * page's query, and passing `{}` opens the page without one.
 */
async function results(answer: (request: RecordedRequest) => FixtureAnswer, query: Record<string, string> = { search: '车厘子' }) {
  const app = await createTestApp({ user: { id: 1 } })
  app.server.on('GET /kestrova/find/find/getList', answer)
  const page = await app.openPage('/pages/apps/find/list', query)
  const pane = (type: string) => page.element.querySelector<HTMLElement>(`.find-list__pane[data-tab="${type}"]`)!
  const tab = (text: string) =>
    tap(
      app,
      [...page.element.querySelectorAll('.find-list__tab')].find((button) => button.textContent!.trim() === text),
    )
  const reachEnd = (type: string) => scrollToEnd(app, pane(type))
  const sent = () => app.server.sent('/kestrova/find/find/getList').map((request) => `${request.query.type}:${request.query.page}`)
  return { app, page, pane, tab, reachEnd, sent }
}

const tap = async (app: TestApp, element: Element | null | undefined) => {
  ;(element as HTMLElement).click()
  await app.flush()
}

describe('discovery search results', () => {
  it('loads each tab when first shown and never again on return; an end asks only while more are left', async () => {
    // Works have two pages, with the page number as the post id, so a page loaded twice would show
    // in the ids. Users have a single page.
    const { app, pane, tab, reachEnd, sent } = await results((request) =>
      request.query.type === 'works'
        ? { data: pagedOf([findPost(Number(request.query.page))], Number(request.query.page), 2) }
        : { data: pagedOf([findUser('u-1')]) },
    )
    expect(sent()).toEqual(['works:1'])
    expect(app.server.sent('/kestrova/find/find/getList')[0].query).toEqual({ search: '车厘子', type: 'works', page: '1' })
    expect(pane('works').querySelector('.find-list__footer')!.textContent).toBe(' ')
    await tab('用户')
    // a single page goes straight to the end
    expect(pane('user').querySelector('.find-list__footer')!.textContent).toBe('我是有底线的')
    // The only page of users is already loaded, so neither this nor the tab changes after it send
    // a request.
    await reachEnd('user')
    await tab('作品')
    await tab('用户')
    await tab('作品')
    expect(sent()).toEqual(['works:1', 'user:1'])
    // The first end loads page 2, the last one, and the second end sends nothing. One post from
    // each page makes the two counted below.
    await reachEnd('works')
    await reachEnd('works')
    expect(sent()).toEqual(['works:1', 'user:1', 'works:2'])
    expect(pane('works').querySelectorAll('[data-post]')).toHaveLength(2)
  })

  it('asks nothing more while a page loads, and after a refusal the same page again', async () => {
    // A pending request stays open until the test answers it, which holds the tab in its loading
    // state while the end is reached again.
    const { app, reachEnd, sent, pane } = await results(() => ({ pending: true }))
    await reachEnd('works')
    expect(sent()).toEqual(['works:1'])
    expect(pane('works').querySelector('.find-list__footer')!.textContent).toBe('正在疯狂加载中...')
    app.server.pending[0].answer({ refuse: '搜索太频繁' })
    await app.flush()
    expect(app.platform.toasts.at(-1)?.title).toBe('搜索太频繁')
    app.server.on('GET /kestrova/find/find/getList', { data: pagedOf([], 1, 1, 0) })
    await reachEnd('works')
    // The refusal leaves the page number where it was, so page 1 is asked again and not page 2.
    expect(sent()).toEqual(['works:1', 'works:1'])
    expect(pane('works').textContent).toContain('没有找到任何动态')
  })

  it('opened without a keyword shows the hint, sends none, and the box opens the search page', async () => {
    const { app, page } = await results(() => ({ data: pagedOf([]) }), {})
    expect(page.element.querySelector('.find-list__box')!.textContent!.trim()).toBe('搜索 种草作品 或 创作者')
    expect(app.server.sent('/kestrova/find/find/getList')[0].query).toEqual({ type: 'works', page: '1' })
    await tap(app, page.element.querySelector('.find-list__box'))
    expect(app.stackPaths().at(-1)).toBe('/pages/page/search')
    expect(app.stack.top!.query).toEqual({ type: 'find' })
  })

  it('shows a post card by the rules of every list, opens a normal post and not a closed one, and likes', async () => {
    const posts = [
      findPost(1, { content: '<p>冰镇 车厘子</p>', createtime: new Date(2026, 2, 9, 12).getTime() / 1000, likes: 3 }),
      findPost(2, { state: 'examine' }),
    ]
    const { app, pane } = await results(() => ({ data: pagedOf(posts) }))
    app.server.reply('POST /kestrova/find/user/setFindUser', { data: 1 })
    const card = (id: number) => pane('works').querySelector<HTMLElement>(`[data-post="${id}"]`)!
    expect(card(1).querySelector('img')!.getAttribute('src')).toBe(app.kestrova.oss('/p1-1.png', 200, 0))
    // The tags and the space inside the content are gone, and the label of the post's kind stands
    // in front.
    expect(card(1).querySelector('.kest-find-grid__text')!.textContent).toBe('买家秀冰镇车厘子')
    expect(card(1).querySelector('.kest-find-grid__date')!.textContent).toBe('03-09 发布')
    // The like button lies inside the card, so this tap must raise the likes from 3 to 4 without
    // also opening the post.
    await tap(app, card(1).querySelector('.kest-like'))
    expect(card(1).querySelector('.kest-like')!.textContent).toBe('4')
    expect(app.stackPaths().at(-1)).toBe('/pages/apps/find/list')

    // A post in state `examine` answers a tap with a toast and the page stays.
    await tap(app, card(2))
    expect(app.platform.toasts.at(-1)?.title).toBe('内容待审核, 无法查看')
    expect(app.stackPaths().at(-1)).toBe('/pages/apps/find/list')
    await tap(app, card(1))
    expect(app.stackPaths().at(-1)).toBe('/pages/apps/find/details/details')
    expect(app.stack.top!.query).toEqual({ id: '1' })
  })

  // The last column is the expected counter, which starts at 2: unfollowing a shop leaves 1,
  // unfollowing a private account leaves 2.
  it.each([
    ['a shop account', findUser('s-1', { shop: { ...findShop, bio: '', isself: 1, state: 2 }, isFollow: 1 }), 1],
    ['a private account', findUser('p-1', { isFollow: 1 }), 2],
  ])('shows %s and unfollows it, moving the followed-shops counter only for a shop', async (_name, account, concern) => {
    const { app, pane, tab } = await results(() => ({ data: pagedOf([account]) }))
    app.store.commit('statistics/dynamic', { concern: 2 })
    // The answer 0 means no longer followed. The request body is the same as for a follow, so the
    // new state has to be taken from the answer.
    app.server.reply('POST /kestrova/find/user/setFindUser', { data: 0 })
    await tab('用户')
    const row = pane('user').querySelector<HTMLElement>('[data-account]')!
    expect(row.querySelector('.kest-find-account__name')!.textContent).toBe(account.shop ? '商家鲜果铺' : '用户p-1')
    expect(row.querySelector('.kest-find-account__counts')!.textContent).toBe('粉丝 10获赞 20')
    await tap(app, row.querySelector('.kest-find-account__follow'))
    expect(app.server.sent('/kestrova/find/user/setFindUser')[0].body).toEqual({ id: account.user_no, type: 'follow' })
    expect(app.store.state.statistics.dynamic.concern).toBe(concern)
    expect(row.querySelector('.kest-find-account__follow')!.getAttribute('aria-label')).toBe('关注')
    expect(app.stackPaths().at(-1)).toBe('/pages/apps/find/list')
    // Only a shop account has the link to its shop. The test goes back afterwards, so that the tap
    // on the row starts from the results page again.
    if (account.shop) {
      await tap(app, row.querySelector('.kest-find-account__shop'))
      expect([app.stackPaths().at(-1), app.stack.top!.query]).toEqual(['/pages/shop/index', { id: '4' }])
      app.kestrova.back()
      await app.flush()
    }
    // The row itself opens the account's page by its `user_no`, for a shop too, while the shop
    // link uses the shop's id.
    await tap(app, row)
    expect([app.stackPaths().at(-1), app.stack.top!.query]).toEqual(['/pages/apps/find/user', { id: account.user_no }])
  })
})
