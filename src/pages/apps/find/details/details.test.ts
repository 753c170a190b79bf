/*
 * Opens the post details page in a test app with fixture answers, then checks the requests it
 * sends, what it renders and where it navigates. `details` registers the answers before it opens
 * the page, because opening starts the loading. The tests act through `tap` or by calling the
 * page's own methods and hooks, and flush before they read the result. Element lookups are
 * functions, so they search the current DOM each time and see rows or a sheet that came or went.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type TestApp } from '../../../../../tests/harness'
import { findComment, findPost, findShop, pagedOf } from '../../../../../tests/harness/find'
import type { FixtureAnswer, RecordedRequest } from '../../../../../tests/harness/fake-platform'
import { registerPage } from '@/runtime'
import type { FindPost } from '@/types/find'

beforeAll(() => {
  for (const path of ['/pages/apps/find/user', '/pages/apps/find/details/video', '/pages/product/goods', '/pages/user/auth/auth'])
    registerPage(path, defineComponent({ render: () => h('div', path) }))
})

/**
 * `fields` is spread last, so a test changes one value and keeps the rest: `shown({ comments: 3
 * })` is still post 1 by author `a-1`. That author number is what the list and follow requests are
 * checked against.
 */
const shown = (fields: Partial<FindPost> = {}) =>
  findPost(1, {
    type: 'want',
    type_text: '种草',
    content: '<p>三种<b>吃法</b></p>',
    user_no: 'a-1',
    goods: [{ id: 1001, image: '/g.png', title: '车厘子', price: '89.9' }],
    ...fields,
  })

/**
 * One post for each kind the page treats differently. The page drops the `activity` one, so these
 * five posts give four rows: 2, 4, 5 and 6.
 */
const others = [
  findPost(2, { type: 'show', images: ['/a.png', '/b.png', '/c.png'] }),
  findPost(3, { type: 'activity' }),
  findPost(4, { type: 'live', content: '<p>直播预告</p>' }),
  findPost(5, { type: 'video', video: { cover_url: '/cover.png', url: '/clip.webm' } }),
  findPost(6, { type: 'new', createtime_date: '03-18' }),
]

interface Options {
  post?: FindPost | FixtureAnswer
  list?: (request: RecordedRequest) => FixtureAnswer
  query?: Record<string, string>
  commentSwitch?: string
}

/**
 * Signs in a user, sets up the site and its answers, and opens the page for post 1 unless `query`
 * says otherwise. By default the list answers for two pages.
 */
async function details(options: Options = {}) {
  const app = await createTestApp({ user: { id: 7, avatar: '/me.png' } })
  app.store.commit('common/setSiteData', { appConfig: { comment_switch: options.commentSwitch ?? 'Y' } })
  const post = options.post ?? shown()
  // A post has an `id` and gets wrapped as a successful answer; something like `{ refuse: '...' }`
  // has none and is passed on as the whole answer.
  app.server.on('GET /kestrova/find/find/getDetails', 'id' in post ? { data: post } : post)
  app.server.on(
    'GET /kestrova/find/find/getList',
    options.list ?? ((request) => ({ data: pagedOf(others, Number(request.query.page), 2, 10) })),
  )
  app.server.reply('GET /kestrova/find/comments/getList', { count: 2, list: [findComment(11), findComment(12)] })
  const page = await app.openPage('/pages/apps/find/details/details', options.query ?? { id: '1' })
  const row = (id: number) => page.element.querySelector<HTMLElement>(`[data-row="${id}"]`)
  const sheet = () => page.element.querySelector<HTMLElement>('.find-details__sheet')
  return { app, page, row, sheet, main: () => page.element.querySelector<HTMLElement>('.find-details__post')! }
}

const tap = async (app: TestApp, element: Element | null | undefined) => {
  ;(element as HTMLElement).click()
  await app.flush()
}

describe('post details', () => {
  it('shows the post by its kind, its text as rich text, and the author\'s other posts without "activity" and with a body by kind', async () => {
    const { app, page, row, main } = await details()
    // Query values are compared as strings, so the page number is `'1'` here. The list is asked by
    // author and also names the open post in `find_id`.
    expect(app.server.sent('/kestrova/find/find/getList')[0].query).toEqual({ user_no: 'a-1', page: '1', find_id: '1' })
    expect(main().querySelector('.kest-find-swiper__position')!.textContent).toBe('1/2')
    expect(main().querySelector('.rich-text b')!.textContent).toBe('吃法')
    expect(main().querySelector('[data-goods="1001"]')).not.toBeNull()
    expect(page.element.querySelector('.find-details__name')!.textContent).toBe('作者1')
    expect(row(3)).toBeNull()
    // A live post keeps an empty body element, while its action bar is still drawn.
    expect(row(4)!.querySelector('.kest-find-body')!.children).toHaveLength(0)
    expect(row(4)!.querySelector('.kest-find-post-bar')).not.toBeNull()
    // The badge joins the post's own `createtime_date`, `03-18`, with the fixed text.
    expect(row(6)!.querySelector('.kest-find-body__badge')!.textContent).toBe('03-18今日上新')
    await tap(app, row(5)!.querySelector('.kest-find-body__cover'))
    expect([app.stackPaths().at(-1), app.stack.top!.query]).toEqual(['/pages/apps/find/details/video', { id: '5' }])
  })

  it('keeps the picture position per post, each starting at 1', async () => {
    const { app, row, main, page } = await details()
    expect(row(2)!.querySelector('.kest-find-swiper__position')!.textContent).toBe('1/3')
    const vm = page.vm as unknown as { swiperChange(current: number, index?: number): void }
    // Both arguments count from zero: picture 2 of the other post at index 0, which is post 2. It
    // therefore reads 3/3, and the main post stays at 1/2.
    vm.swiperChange(2, 0)
    await app.flush()
    expect(row(2)!.querySelector('.kest-find-swiper__position')!.textContent).toBe('3/3')
    expect(main().querySelector('.kest-find-swiper__position')!.textContent).toBe('1/2')
  })

  it('pages the other posts at the bottom and then asks nothing more', async () => {
    const { app, page } = await details()
    const vm = page.vm as unknown as { $options: { onReachBottom(this: unknown): void } }
    const reach = async () => {
      // The hook is taken from the component options and called by hand, so the page has to be
      // passed as `this`.
      vm.$options.onReachBottom.call(page.vm)
      await app.flush()
    }
    await reach()
    await reach()
    // The first reach loads page 2, which is the last, so the second reach sends nothing.
    expect(app.server.sent('/kestrova/find/find/getList').map((request) => request.query.page)).toEqual(['1', '2'])
    expect(page.element.querySelector('.find-details__footer')!.textContent).toBe('- 我是有底线的 -')
  })

  // The last column is the expected counter, which starts at 3: following a shop makes it 4,
  // following a private author leaves it at 3.
  it.each([
    ['a shop author', findShop, '鲜果铺', 4],
    ['a private author', null, '作者1', 3],
  ])(
    'shows %s in the bar and every row head; a follow moves the followed-shops counter only for a shop',
    async (_name, shop, name, concern) => {
      const { app, page, row } = await details({ post: shown({ shop }) })
      app.store.commit('statistics/dynamic', { concern: 3 })
      app.server.reply('POST /kestrova/find/user/setFindUser', { data: 1 })
      expect(row(2)!.querySelector('.find-details__name')!.textContent).toBe(name)
      await tap(app, row(2)!.querySelector('.find-details__follow'))
      expect(app.server.sent('/kestrova/find/user/setFindUser')[0].body).toEqual({ id: 'a-1', type: 'follow' })
      // Five buttons: one in the author bar and one in each of the four rows. All the posts belong
      // to one author, so a follow in one row must change every button.
      expect([...page.element.querySelectorAll('.find-details__follow')].map((button) => button.textContent)).toEqual(Array(5).fill('取关'))
      expect(page.element.querySelector('.find-details__name')!.textContent).toBe(name)
      expect(app.store.state.statistics.dynamic.concern).toBe(concern)
    },
  )

  it('opens the sheet once when asked to show the comments, even where the site shows no comment entries', async () => {
    const { app, page, sheet } = await details({ query: { id: '1', afferent: 'comments' }, commentSwitch: 'N' })
    expect(page.element.querySelector('.kest-find-post-bar__invite')!.textContent).toBe('')
    expect(page.element.querySelector('.kest-find-post-bar__comments')).toBeNull()
    expect(sheet()!.querySelector('.find-details__sheet-title')!.textContent).toBe('全部评论（2）')
    expect(sheet()!.querySelectorAll('[data-comment]')).toHaveLength(2)
    await tap(app, page.element.querySelector('.find-details__mask'))
    expect(sheet()).toBeNull()
    // Reaching the bottom makes the page work again after the sheet was closed. The sheet must
    // stay closed and the comments must not be asked for a second time.
    const vm = page.vm as unknown as { $options: { onReachBottom(this: unknown): void } }
    vm.$options.onReachBottom.call(page.vm)
    await app.flush()
    expect(sheet()).toBeNull()
    expect(app.server.sent('/kestrova/find/comments/getList')).toHaveLength(1)
  })

  it('after a comment is added it closes the sheet and asks again for the post alone', async () => {
    const { app, page, row, sheet, main } = await details()
    app.server.on('POST /kestrova/find/comments/addData', { data: null })
    // Opening the sheet from a row asks for that row's post, 2, and not for the main post. The row
    // then shows 2, the count in the comment list's answer.
    await tap(app, row(2)!.querySelector('.kest-find-post-bar__comments'))
    expect(app.server.sent('/kestrova/find/comments/getList').at(-1)!.query).toEqual({ id: '2' })
    expect(row(2)!.querySelector('.kest-find-post-bar__comments')!.textContent).toBe('2')
    // Opened from the main post this time, which is why the comment below is sent with `find_id`
    // 1.
    await tap(app, main().querySelector('.kest-find-post-bar__invite'))
    const input = sheet()!.querySelector<HTMLInputElement>('.kest-comment__input')!
    input.value = '好吃'
    // Setting `value` from code fires no event, so without this the component would not learn of
    // the text.
    input.dispatchEvent(new Event('input'))
    // Replaced before the submit, so the second request for the post brings the new count of 3.
    // The list is not asked again, and its four rows stay.
    app.server.on('GET /kestrova/find/find/getDetails', { data: shown({ comments: 3 }) })
    sheet()!.querySelector('form')!.dispatchEvent(new Event('submit'))
    await app.flush()
    expect(app.server.sent('/kestrova/find/comments/addData')[0].body).toEqual({ pid: '', content: '好吃', find_id: 1 })
    expect(sheet()).toBeNull()
    expect(app.server.sent('/kestrova/find/find/getDetails')).toHaveLength(2)
    expect(app.server.sent('/kestrova/find/find/getList')).toHaveLength(1)
    expect(main().querySelector('.kest-find-post-bar__comments')!.textContent).toBe('3')
    expect(page.element.querySelectorAll('[data-row]')).toHaveLength(4)
  })

  it('shows "更多推荐" once scrolled past the post, measured a second after it came', async () => {
    const { app, page, main } = await details()
    // Gives the post a known height of 500, the limit that the two scroll positions below are
    // measured against.
    Object.defineProperty(main(), 'offsetHeight', { value: 500, configurable: true })
    const vm = page.vm as unknown as { loadPost(): Promise<boolean> }
    // Switched on before `loadPost`, so the timer it starts runs on the fake clock. Only the
    // timeout functions are faked; promises still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await vm.loadPost()
      vi.advanceTimersByTime(999)
      // At 999 ms nothing has been measured yet; the one millisecond that follows completes the
      // second.
      expect((page.vm as unknown as { height: number }).height).toBe(0)
      vi.advanceTimersByTime(1)
    } finally {
      // Restored even when an expectation fails, or later tests would run on a stopped clock.
      vi.useRealTimers()
    }
    const scroll = async (scrollTop: number) => {
      ;(page.vm.$options as { onPageScroll(this: unknown, scroll: { scrollTop: number }): void }).onPageScroll.call(page.vm, { scrollTop })
      await app.flush()
    }
    // 400 is still within the post's 500, so there is no title; 501 is past it.
    await scroll(400)
    expect(page.element.querySelector('.find-details__title')).toBeNull()
    await scroll(501)
    expect(page.element.querySelector('.find-details__title')!.textContent).toBe('更多推荐')
  })

  it('keeps the placeholders and loads no list when the post is refused', async () => {
    const { app, page } = await details({ post: { refuse: '内容不存在' } })
    expect(app.platform.toasts.at(-1)?.title).toBe('内容不存在')
    expect(page.element.querySelector('.find-details__name')!.textContent).toBe('加载中...')
    // The list request needs the author's number, which comes with the post, so a refused post
    // must lead to no list request.
    expect(app.server.sent('/kestrova/find/find/getList')).toEqual([])
  })
})
