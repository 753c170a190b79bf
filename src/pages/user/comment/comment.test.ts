/*
 * Tests the list of the member's own reviews: what a card shows, where its goods row and pictures
 * lead, paging, and the empty list. reviews() opens the page with a server handler that passes the
 * requested page number to the case's own function, and returns a hook() that stands in for
 * reaching the bottom or pulling down. A case calls the hook, flushes, and reads the cards by
 * their data-review id.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp } from '../../../../tests/harness'
import { registerPage } from '@/runtime'
import type { MyReview } from '@/types/review'
import type { PagedList } from '@/types/wire'

beforeAll(() => registerPage('/pages/product/goods', defineComponent({ render: () => h('div', 'goods') })))

/**
 * createtime is in seconds: 1717200000 is midnight UTC on 2024-06-01, the date expected on the
 * card. The given fields are spread last and so override the defaults.
 */
const review = (id: number, fields: Partial<MyReview> = {}): MyReview => ({
  id,
  createtime: 1717200000,
  score: 4,
  content: '很好吃',
  images: [],
  goods_id: 1001,
  order_goods: { image: '/g.png', title: '智利车厘子 经典款', price: '89.90' },
  state_text: '好评',
  ...fields,
})
const paged = (data: MyReview[], current_page = 1, last_page = 1): PagedList<MyReview> => ({
  data,
  total: data.length,
  current_page,
  last_page,
})

/**
 * A refusal is passed on as it is, while a list is wrapped in data, so a case can return either
 * one.
 */
async function reviews(answer: (page: number) => PagedList<MyReview> | { refuse: string }) {
  const app = await createTestApp({ user: { id: 1, nickname: '演示用户', avatar: '' } })
  app.server.on('GET /kestrova/user/comment', (request) => {
    const reply = answer(Number(request.query.page))
    return 'refuse' in reply ? reply : { data: reply }
  })
  const page = await app.openPage('/pages/user/comment/comment')
  // The hooks are taken from the component's options, so the instance must be given as this.
  // Nothing is awaited here; the caller has to flush before reading the list.
  const hook = (name: 'onReachBottom' | 'onPullDownRefresh') => (page.vm.$options[name] as () => void).call(page.vm)
  return { app, page, hook }
}

describe('my reviews', () => {
  it('shows each review with the user, its stars, text or the blank text, pictures and the goods', async () => {
    // Four pictures are one more than a row of three holds, so the tile at index 3 begins a second
    // row.
    const four = ['/p1.png', '/p2.png', '/p3.png', '/p4.png']
    const { app, page } = await reviews(() => paged([review(1, { images: four }), review(2, { content: '', score: 2 })]))
    const cards = [...page.element.querySelectorAll<HTMLElement>('[data-review]')]
    expect(cards[0].textContent).toContain('演示用户')
    expect(cards[0].textContent).toContain('2024-06-01')
    expect(cards[1].querySelector('.my-reviews__content')!.textContent).toBe('没有评价内容~')
    // The number of full stars follows the score: 2 for this review, against the default 4.
    expect(cards[1].querySelectorAll('.van-rate__icon--full')).toHaveLength(2)
    expect(cards[0].querySelector<HTMLElement>('.kest-review-pictures')!.style.gridTemplateColumns).toBe('repeat(3, 1fr)')
    // The user was created with an empty avatar, so the default picture has to appear.
    expect(cards[0].querySelector('.my-reviews__avatar')!.getAttribute('src')).toContain('mine_def_touxiang')
    expect(cards[0].textContent).toContain('￥89.90好评')

    cards[0].querySelectorAll<HTMLElement>('.kest-review-pictures__tile')[3].click()
    // The viewer gets all four pictures and the zero-based position of the tapped one, not that
    // picture alone.
    const viewer = app.platform.calls.find((call) => call.service === 'previewImage')!.args[0] as { urls: string[]; current: number }
    expect([viewer.current, viewer.urls.length]).toEqual([3, 4])
    expect(viewer.urls[0]).toMatch(/\/p1\.png\?.*resize,m_fill,w_1500$/)

    cards[1].querySelector<HTMLElement>('.my-reviews__goods')!.click()
    await app.flush()
    expect([app.stack.top!.route.path, app.stack.top!.query]).toEqual(['/pages/product/goods', { id: '1001' }])
  })

  it('pages at the bottom, replaces on pull-down and keeps the list after a refusal', async () => {
    let refuse = false
    // The review takes the page number as its id, so the listed ids tell which pages are on
    // screen: 1 and 2 after paging, 1 alone after a pull-down.
    const { app, page, hook } = await reviews((number) => (refuse ? { refuse: '网络繁忙' } : paged([review(number)], number, 2)))
    const listed = () => [...page.element.querySelectorAll('[data-review]')].map((card) => card.getAttribute('data-review'))
    hook('onReachBottom')
    await app.flush()
    expect(listed()).toEqual(['1', '2'])
    hook('onPullDownRefresh')
    await app.flush()
    expect(listed()).toEqual(['1'])
    // The list must survive until a new first page has arrived. Clearing it at the start of the
    // pull-down would leave it empty after this refusal.
    refuse = true
    hook('onPullDownRefresh')
    await app.flush()
    expect(listed()).toEqual(['1'])
    // Opening asks for page 1 and the bottom for page 2; each pull-down starts again at 1, the
    // refused one included.
    expect(app.server.sent('/kestrova/user/comment').map((request) => request.query.page)).toEqual(['1', '2', '1', '1'])
  })

  it('says so when there are no reviews', async () => {
    const { page } = await reviews(() => paged([]))
    expect(page.text()).toContain('没有找到任何评论')
  })
})
