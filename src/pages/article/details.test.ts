/*
 * Checks the article page and the three lists that lead to it. An article is requested by the type
 * in the page query, its pictures are rewritten on the way to the screen, and a progress bar runs
 * until the answer is in. The headline, announcement and help lists are then scrolled and clicked,
 * and the query they hand to the article page is compared. Some answers are held back, and one
 * case replaces the interval timers, so that states during loading can be observed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, runHook } from '../../../tests/harness'
import type { Headline } from '@/types/article'
import type { PagedList } from '@/types/wire'

// Puts the real timers back even when a case fails halfway, so faked intervals don't reach the
// cases after it.
afterEach(() => vi.useRealTimers())

/**
 * Runs setup before the page opens, since the article is requested during opening.
 */
async function article(query: Record<string, string>, setup: (app: Awaited<ReturnType<typeof createTestApp>>) => void = () => {}) {
  const app = await createTestApp()
  setup(app)
  const page = await app.openPage('/pages/article/details', query)
  return { app, page }
}

describe('article page', () => {
  it.each([
    ['1', 'POST', '/index/notice_info'],
    ['2', 'POST', '/index/ad_info'],
    ['3', 'POST', '/article/help_info'],
    ['4', 'POST', '/article/index'],
    ['7', 'GET', '/kestrova/article/details'],
    ['', 'GET', '/kestrova/article/details'],
    [undefined, 'GET', '/kestrova/article/details'],
  ])('type %j loads from %s %s with the id only', async (type, method, path) => {
    // An undefined type leaves the key out of the query altogether, which differs from the empty
    // string in the row before it. Both must end at the mall article, as does 7, a number outside
    // the table of sources.
    const { app } = await article(type === undefined ? { id: '9', title: '标题' } : { id: '9', title: '标题', type })
    // The id travels in the query for GET and in the body for POST. Title and type steer the page
    // itself and must not be sent along.
    expect(app.server.requests.map((request) => [request.method, request.path, method === 'GET' ? request.query : request.body])).toEqual([
      [method, path, { id: '9' }],
    ])
  })

  it('shows its title and every picture tag, in any letter case, as a block through the picture service', async () => {
    // The two tags differ in letter case and in quote style. The extra attributes are there to
    // prove that the whole tag is written anew: onerror, class and width must not survive.
    const { app, page } = await article({ id: '31', title: '如何挑选 & 保养', type: '' }, (test) =>
      test.server.reply('GET /kestrova/article/details', {
        content: `<p>好锅</p><IMG SRC="/a.png" onerror="x()"><img class="c" src='/b.png' width="9">`,
      }),
    )
    expect(app.stack.top?.window.title).toBe('如何挑选 & 保养')
    const pictures = [...page.element.querySelectorAll<HTMLImageElement>('.article-page__content img')]
    expect(pictures.map((img) => [img.getAttribute('style'), img.getAttribute('class'), img.getAttribute('onerror')])).toEqual([
      ['display: block; max-width: 100%;', null, null],
      ['display: block; max-width: 100%;', null, null],
    ])
    // The addresses are compared with what the picture service makes of the same paths with 500
    // and 0, so the test doesn't repeat the service's format.
    expect(pictures.map((img) => img.getAttribute('src'))).toEqual(['/a.png', '/b.png'].map((path) => app.kestrova.oss(path, 500, 0)))
  })

  it('moves a running bar to 90 on the answer and lets it finish; an answer after the bar ran out shows none', async () => {
    // Only the interval functions are replaced, leaving promises and the other timers to work
    // normally while the app is flushed.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { app, page } = await article({ id: '1', type: '1' }, (test) => test.server.on('POST /index/notice_info', { pending: true }))
    const bar = () => page.element.querySelector<HTMLElement>('.article-page__progress')
    vi.advanceTimersByTime(1000)
    await app.flush()
    // One second brings the bar to 20%, so an unanswered request would see it full after about
    // five seconds.
    expect(bar()!.style.width).toBe('20%')
    app.server.pending[0].answer({ data: { content: '<p>公告</p>' } })
    await app.flush()
    // The answer lifts the bar from 20 to 90 instead of removing it. At the same pace the last 10%
    // take 500 ms, after which the bar is gone.
    expect(bar()!.style.width).toBe('90%')
    vi.advanceTimersByTime(500)
    await app.flush()
    expect(bar()).toBeNull()

    const late = await article({ id: '2', type: '1' }, (test) => test.server.on('POST /index/notice_info', { pending: true }))
    // Five seconds are enough for the bar to run out before the answer comes. The late answer must
    // show its text without bringing the bar back at 90.
    vi.advanceTimersByTime(5000)
    late.app.server.pending[0].answer({ data: { content: '<p>迟到的公告</p>' } })
    await late.app.flush()
    expect(late.page.element.querySelector('.article-page__progress')).toBeNull()
    expect(late.page.text()).toContain('迟到的公告')
    runHook(late.page, 'onUnload')
  })
})

describe('headline list', () => {
  // Without overrides a headline has no picture and no flag, which is the plain text card.
  const headline = (id: number, fields: Partial<Headline>): Headline => ({
    id,
    title: `头条${id}`,
    images: [],
    image: '',
    createtime_text: '2024-03-01',
    views: 12,
    flag: '',
    flag_text: '',
    ...fields,
  })
  const paged = (data: Headline[]): PagedList<Headline> => ({ data, total: data.length, current_page: 1, last_page: 1 })

  it('lays a card out by its pictures: three of more than two with the count, else the one picture, else text', async () => {
    const app = await createTestApp()
    app.server.reply(
      'POST /kestrova/article/getList',
      paged([
        headline(1, { images: ['/1.png', '/2.png', '/3.png', '/4.png'], flag: 'hot', flag_text: '热门' }),
        headline(2, { images: ['/1.png', '/2.png'], image: '/5.png', flag: 'other', flag_text: '其他' }),
        headline(3, {}),
      ]),
    )
    const page = await app.openPage('/pages/article/list')
    const cards = [...page.element.querySelectorAll<HTMLElement>('.headlines__card')]
    // Four pictures exceed two and give the picture row. The second headline has exactly two, so
    // its list is passed over and its single image is used; the third has neither.
    expect(cards.map((card) => card.dataset.form)).toEqual(['pictures', 'picture', 'text'])
    expect(cards[0].querySelectorAll('.headlines__pictures img')).toHaveLength(3)
    // The count names all 4 pictures although the row draws just the first three places.
    expect(cards[0].querySelector('.headlines__count')!.textContent).toBe('4图')
    // the picture row first, then the title, then the line
    expect([...cards[0].children].map((part) => part.className)).toEqual(['headlines__pictures', 'headlines__title', 'kest-headline-meta'])
    // The texts run together because textContent puts no space between elements: the date, then 12
    // 浏览, then the flag.
    expect(cards[0].querySelector('.kest-headline-meta')!.textContent).toBe('2024-03-0112 浏览热门')
    expect(cards[1].querySelector('img')!.getAttribute('src')).toBe(app.kestrova.oss('/5.png', 120, 100))
    // The flag kind other is not drawn even though the headline brings a text for it.
    expect(cards[1].querySelector('.kest-headline-meta__flag')).toBeNull()
    expect(app.server.sent('/kestrova/article/getList').map((request) => request.body)).toEqual([{ type: 'new', page: 1 }])
    cards[2].click()
    await app.flush()
    // The number 3 has become a string in the query, and the empty type makes the article page use
    // the mall source.
    expect(app.stack.top?.query).toEqual({ id: '3', title: '头条3', type: '' })
  })

  it('shows no cards and a footer with no text for an answer with nothing', async () => {
    const app = await createTestApp()
    // With nothing to list, last_page is 0 and so lies below current_page; the footer must still
    // count as finished and stay empty.
    app.server.reply('POST /kestrova/article/getList', { data: [], total: 0, current_page: 1, last_page: 0 })
    const page = await app.openPage('/pages/article/list')
    expect([page.element.querySelectorAll('.headlines__card').length, page.element.querySelector('.kest-load-more')!.textContent]).toEqual([
      0,
      '',
    ])
  })
})

describe('announcements and help list', () => {
  it('stops asking for announcements once an answer is the last, and opens one as type 1', async () => {
    const app = await createTestApp()
    // The answer is built from the page asked for, one row per page, and page 2 declares itself
    // the last.
    app.server.on('POST /index/notice_list', (request) => ({
      data: { list: [{ id: Number(request.body!.page), name: `公告${request.body!.page}` }], is_last: request.body!.page === 2 },
    }))
    const page = await app.openPage('/pages/article/news')
    // The bottom is reached three times, yet only the first leads to a request, for page 2. The
    // other two must be ignored because that answer was the last.
    for (let n = 0; n < 3; n++) {
      runHook(page, 'onReachBottom')
      await app.flush()
    }
    expect(app.server.sent('/index/notice_list').map((request) => request.body)).toEqual([{ page: 1 }, { page: 2 }])
    // The second row exists only if page 2 was added after page 1 rather than put in its place.
    page.element.querySelectorAll<HTMLElement>('.kest-article-rows__row')[1].click()
    await app.flush()
    expect(app.stack.top?.query).toEqual({ id: '2', title: '公告2', type: '1' })
  })

  it('asks for the whole help list again at the bottom, replacing it, and opens one as type 3', async () => {
    const app = await createTestApp()
    app.server.reply('POST /article/help', [
      { id: 301, name: '新手指南' },
      { id: 302, name: '支付方式' },
    ])
    const page = await app.openPage('/pages/user/newmode/helpList')
    // This list has no pages, so reaching the bottom repeats the same request. Two answers of two
    // rows must still leave 2 rows, not 4.
    runHook(page, 'onReachBottom')
    await app.flush()
    expect(app.server.sent('/article/help')).toHaveLength(2)
    const rows = page.element.querySelectorAll<HTMLElement>('.kest-article-rows__row')
    expect(rows).toHaveLength(2)
    rows[0].click()
    await app.flush()
    // The help entry's name becomes the article's title, and type 3 sends the article page to the
    // help source.
    expect(app.stack.top?.query).toEqual({ id: '301', title: '新手指南', type: '3' })
  })
})
