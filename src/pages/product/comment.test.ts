/*
 * Drives the review list page against a fake server and checks what it renders and which requests
 * it sends. The tests here mostly go through openReviews, which installs the server's answer and
 * then opens the page; they then read the DOM or call a page hook by hand. A hook starts work
 * whose result is visible only after app.flush(), so a flush stands between a hook and the
 * assertions on its outcome. The recorded queries are compared in order, which makes a missing or
 * surplus request fail as well.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type OpenedPage, type TestApp } from '../../../tests/harness'
import type { RecordedRequest } from '../../../tests/harness/fake-platform'
import type { Review } from '@/types/goods'
import type { ReviewReply } from '@/types/review'

/**
 * Only id 1 gets an empty avatar, to reach the default picture. The createtime is in seconds:
 * 1709251200 is 2024-03-01 00:00 UTC, the date the layout test expects.
 */
const review = (id: number, images: string[] = []): Review => ({
  id,
  user: { avatar: id === 1 ? '' : '/a.png', nickname: `买家${id}` },
  score: 4,
  content: `评价${id}`,
  suk: '5斤装 JJ级',
  images,
  createtime: 1709251200,
})

const statistics = { rate: 90, good: 9, pertinent: 1, poor: 0, figure: 2 }
const answer = (data: Review[], page = 1, last = 1, total = data.length): ReviewReply => ({
  comment: { data, total, current_page: page, last_page: last },
  statistics,
})

async function openReviews(path: string, query: Record<string, string>, replies: (request: RecordedRequest) => { data: unknown }) {
  const app = await createTestApp()
  // The answer must be installed before openPage, because opening the page already sends the
  // request for page 1.
  app.server.on('GET /kestrova/product/comment', replies)
  const page = await app.openPage(path, query)
  return { app, page }
}

/**
 * Takes the hook from the component options and calls it with the page instance as `this`. Nothing
 * is awaited here, so callers flush afterwards.
 */
const hook = (page: OpenedPage, name: 'onReachBottom' | 'onPullDownRefresh') => (page.vm.$options[name] as () => void).call(page.vm)
const footer = (page: OpenedPage) => page.element.querySelector('.reviews-page__footer')?.textContent
const sent = (app: TestApp) => app.server.sent('/kestrova/product/comment').map((request) => request.query)

describe('goods reviews', () => {
  it('shows "暂无评论" and an empty footer for a goods without reviews, and asks for no more', async () => {
    const { app, page } = await openReviews('/pages/product/comment', { id: '3001', praise: '0', tag: '' }, () => ({
      data: answer([], 1, 1, 0),
    }))
    expect(page.element.querySelector('.kest-empty__text')?.textContent).toBe('暂无评论')
    expect(footer(page)).toBe('')
    hook(page, 'onReachBottom')
    await app.flush()
    // praise was in the page's query but is not passed on to the server, while the empty tag is.
    expect(sent(app)).toEqual([{ id: '3001', page: '1', tag: '' }])
  })

  it('sends its tag with every request, pull-down included, and replaces the list on a pull-down', async () => {
    const { app, page } = await openReviews('/pages/product/comment', { id: '1001', tag: 'figure' }, (request) => {
      // Ids follow the requested page: page 1 gives 10 and 11, page 2 gives 20 and 21, so the two
      // pages never share an id.
      const at = Number(request.query.page)
      return { data: answer([review(at * 10), review(at * 10 + 1)], at, 2, 4) }
    })
    expect(footer(page)).toBe(' ')
    hook(page, 'onReachBottom')
    await app.flush()
    expect(page.element.querySelectorAll('.reviews-page__card')).toHaveLength(4)
    // Page 2 of 2 is already loaded, so this second reach of the bottom must add no request; the
    // list below goes straight from page 2 to the pull-down's page 1.
    hook(page, 'onReachBottom')
    await app.flush()
    hook(page, 'onPullDownRefresh')
    await app.flush()
    expect(page.element.querySelectorAll('.reviews-page__card')).toHaveLength(2)
    expect(sent(app)).toEqual([
      { id: '1001', page: '1', tag: 'figure' },
      { id: '1001', page: '2', tag: 'figure' },
      { id: '1001', page: '1', tag: 'figure' },
    ])
  })

  it('lays out the pictures by their number and opens the viewer at the tapped one', async () => {
    const five = ['/p1.png', '/p2.png', '/p3.png', '/p4.png', '/p5.png']
    const { app, page } = await openReviews('/pages/product/comment', { id: '1001' }, () => ({
      data: answer([review(1, five), review(2, ['/q1.png', '/q2.png']), review(3)]),
    }))
    const cards = [...page.element.querySelectorAll('.reviews-page__card')]
    const grids = cards.map((card) => card.querySelector<HTMLElement>('.reviews-page__pictures'))
    // A review without pictures has no grid element at all, hence the fallback to 0 for the third
    // card.
    expect(grids.map((grid) => grid?.querySelectorAll('img').length ?? 0)).toEqual([5, 2, 0])
    expect(grids.slice(0, 2).map((grid) => grid!.style.gridTemplateColumns)).toEqual(['repeat(3, 1fr)', 'repeat(2, 1fr)'])
    expect(grids[0]!.querySelector('img')!.getAttribute('src')).toContain('w_744')
    // an empty avatar gives the default one
    expect(cards[0].querySelector('.reviews-page__avatar')!.getAttribute('src')).toContain('mine_def_touxiang')
    expect(cards[0].textContent).toContain('规格：5斤装 JJ级')
    expect(cards[0].textContent).toContain('2024-03-01')

    // Index 2 is the third picture, so the viewer must get current 2 along with all five
    // addresses, each still in its place.
    grids[0]!.querySelectorAll('img')[2].click()
    const viewer = app.platform.calls.find((call) => call.service === 'previewImage')!.args[0] as { urls: string[]; current: number }
    expect(viewer.current).toBe(2)
    expect(viewer.urls).toHaveLength(5)
    expect(viewer.urls[2]).toMatch(/\/p3\.png\?.*w_1500/)
  })

  it('keeps showing it is loading after a refused first answer, the empty block hidden', async () => {
    const app = await createTestApp()
    app.server.on('GET /kestrova/product/comment', { refuse: '商品不存在' })
    const page = await app.openPage('/pages/product/comment', { id: '9' })
    expect(footer(page)).toBe('加载中')
    expect(page.element.querySelector('.kest-empty')).toBeNull()
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual(['商品不存在'])
  })

  it.each([
    ['/pages/product/comment', '商品评论'],
    ['/pages/offline/product/comment', '服务评论'],
  ])('behaves the same on %s, titled "%s"', async (path, title) => {
    const { app, page } = await openReviews(path, { id: '1001', tag: 'good' }, () => ({ data: answer([review(5)]) }))
    expect(page.element.querySelector('.title-bar__title')?.textContent).toBe(title)
    expect(page.element.querySelectorAll('.reviews-page__card')).toHaveLength(1)
    expect(sent(app)).toEqual([{ id: '1001', page: '1', tag: 'good' }])
  })
})
