/*
 * Tests the follow feed inside the home page, from the first arrival to the last page of posts. A
 * swipe to index 0 starts the feed at page 1 and a scroll to the end asks for the next page; the
 * log of requests as `type:page` shows which were really sent. The helpers look the elements up on
 * each call, so they stay right after the list has been drawn again.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, scrollToEnd, type TestApp } from '../../../tests/harness'
import { findPost, findShop, pagedOf } from '../../../tests/harness/find'
import { registerPage } from '@/runtime'
import type { FixtureAnswer, RecordedRequest } from '../../../tests/harness/fake-platform'

beforeAll(() => {
  for (const path of ['/pages/apps/find/user', '/pages/user/auth/auth'])
    registerPage(path, defineComponent({ render: () => h('div', path) }))
})

type HomeVm = { onSwipe(index: number): void }

async function feed(answer: (request: RecordedRequest) => FixtureAnswer, signedIn = true) {
  // The app starts on another page, so the list answer is registered before the home page opens
  // and could ask for it.
  const app = await createTestApp({ firstUrl: '/pages/user', ...(signedIn ? { user: { id: 1 } } : {}) })
  app.server.on('GET /kestrova/find/find/getList', answer)
  const page = await app.openPage('/pages/index')
  // Calls the page's own swipe handler instead of imitating the gesture; index 0 is the follow
  // channel.
  const swipe = async (index: number) => {
    ;(page.vm as unknown as HomeVm).onSwipe(index)
    await app.flush()
  }
  const box = () => page.element.querySelector<HTMLElement>('.kest-shop-find')!
  const posts = () => [...box().querySelectorAll('[data-post]')].map((post) => Number(post.getAttribute('data-post')))
  const footer = () => box().querySelector('.kest-shop-find__footer')!.textContent
  const reachEnd = () => scrollToEnd(app, box())
  // Takes in every request to the list address, whatever its type, so an unexpected load by
  // another channel would show up too.
  const pages = () => app.server.sent('/kestrova/find/find/getList').map((request) => `${request.query.type}:${request.query.page}`)
  return { app, page, swipe, box, posts, footer, reachEnd, pages }
}

const byPage = (request: RecordedRequest): FixtureAnswer => {
  const page = Number(request.query.page)
  // The ids tell their page: page 1 holds 11 and 12, page 2 holds 21 and 22, and page 2 is the
  // last.
  return { data: pagedOf([findPost(page * 10 + 1), findPost(page * 10 + 2)], page, 2, 4) }
}

const tap = async (app: TestApp, element: Element | null | undefined) => {
  ;(element as HTMLElement).click()
  await app.flush()
}

describe("the home tab's follow feed", () => {
  it('loads from page 1 on each arrival, pages at the end and stops after the last page', async () => {
    const { swipe, posts, footer, reachEnd, pages } = await feed(byPage)
    // Opening the home page alone must not load the feed; the arrival at its channel does.
    expect(pages()).toEqual([])
    await swipe(0)
    expect(posts()).toEqual([11, 12])
    expect(footer()).toBe('下拉加载更多')
    await reachEnd()
    expect(posts()).toEqual([11, 12, 21, 22])
    expect(footer()).toBe('我是有底线的')
    await reachEnd()
    // The second scroll to the end added nothing, since page 2 was the last.
    expect(pages()).toEqual(['follow:1', 'follow:2'])
    // back at "follow": page 1 again, alone
    await swipe(1)
    await swipe(0)
    expect(pages()).toEqual(['follow:1', 'follow:2', 'follow:1'])
    // Page 1 replaces the old rows: the four posts shown before are down to two, not up to six.
    expect(posts()).toEqual([11, 12])
  })

  it('shows an empty feed as the end at once, and after a refusal asks the same page again', async () => {
    // The handler reads this variable at each request, so assigning it changes the next reply
    // without registering again.
    let answer: FixtureAnswer = { data: pagedOf([], 1, 1, 0) }
    const { app, swipe, posts, footer, reachEnd, pages } = await feed(() => answer)
    await swipe(0)
    expect(posts()).toEqual([])
    expect(footer()).toBe('我是有底线的')

    // Page 1 of 3, so there is more to ask for. The feed has to be left and entered again to get
    // it, because an empty feed counts as ended and a scroll would send nothing.
    answer = { data: pagedOf([findPost(1)], 1, 3, 30) }
    await swipe(1)
    await swipe(0)
    answer = { refuse: '服务器维护中' }
    await reachEnd()
    expect(app.platform.toasts.at(-1)?.title).toBe('服务器维护中')
    expect(footer()).toBe('下拉加载更多')
    answer = { data: pagedOf([findPost(2)], 2, 3, 30) }
    await reachEnd()
    // The first two are the two arrivals. The refused page 2 did not move the page number on, so
    // the next scroll asks for 2 again and no posts are skipped.
    expect(pages()).toEqual(['follow:1', 'follow:1', 'follow:2', 'follow:2'])
    expect(posts()).toEqual([1, 2])
  })

  it("shows each post's author, kind tag and plain text, and opens the author and the picture viewer", async () => {
    const posts = [
      findPost(1, { type: 'video', type_text: '视频', content: '<p>周末 鲜果节</p>', shop: findShop, user_no: 's-1' }),
      findPost(2, { type: 'new', type_text: '上新', images: ['/x.png'] }),
    ]
    const { app, swipe, box } = await feed(() => ({ data: pagedOf(posts) }))
    await swipe(0)
    const [first, second] = box().querySelectorAll<HTMLElement>('[data-post]')
    expect(first.querySelector('.kest-shop-find__name')!.textContent).toBe('鲜果铺')
    expect(second.querySelector('.kest-shop-find__name')!.textContent).toBe('作者2')
    // 视频 is the kind tag; the content follows it without its markup and its blank.
    expect(first.querySelector('.kest-shop-find__text')!.textContent).toBe('视频周末鲜果节')
    // video posts are orange in this channel
    expect(first.querySelector<HTMLElement>('.kest-find-tag')!.style.background).toMatch(/#ff8a1f|255, 138, 31/)

    // The second picture, hence `current: 1` counted from 0; the viewer still gets all of the
    // post's pictures.
    await tap(app, first.querySelectorAll('.kest-shop-find__picture')[1])
    expect(app.platform.calls.find((call) => call.service === 'previewImage')?.args[0]).toEqual({
      urls: posts[0].images.map((image) => app.kestrova.oss(image, 500)),
      current: 1,
    })
    await tap(app, first.querySelector('.kest-shop-find__avatar'))
    expect(app.stackPaths().at(-1)).toBe('/pages/apps/find/user')
    expect(app.stack.top!.query).toEqual({ id: 's-1' })
  })

  it('likes and follows a post on the answer; a shop author moves the followed-shops counter', async () => {
    const { app, swipe, box } = await feed(() => ({ data: pagedOf([findPost(1, { shop: findShop, likes: 5 })]) }))
    // Starts the counter at 2, so that the 3 at the end proves a step of one.
    app.store.commit('statistics/dynamic', { concern: 2 })
    app.server.on('POST /kestrova/find/user/setFindUser', { data: { data: 1 } })
    await swipe(0)
    // Looked up again for each check, so a post drawn anew after an answer is not read from a
    // stale element.
    const post = () => box().querySelector<HTMLElement>('[data-post="1"]')!
    await tap(app, post().querySelector('.kest-like'))
    await tap(app, post().querySelector('.kest-shop-find__follow'))
    expect(post().querySelector('.kest-like')!.textContent).toBe('6')
    expect(post().querySelector('.kest-like')!.classList.contains('liked')).toBe(true)
    expect(post().querySelector('.kest-shop-find__follow')!.textContent!.trim()).toBe('已关注')
    expect(app.store.state.statistics.dynamic.concern).toBe(3)
  })
})
