/*
 * Tests the favourites page against a scripted server: the cards and where they lead, removal, and
 * paging inside the scroll area. openFavourites() starts each case with a fresh app, a seeded
 * counter and an emptied record of opened pages. Stub pages for the goods and the shop write to
 * that record, so navigation is checked by path and query. The server's answer may be a fixed
 * value or a function of the request, which the paging case uses.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type OpenedPage, type TestApp } from '../../../tests/harness'
import type { RecordedRequest } from '../../../tests/harness/fake-platform'
import { registerPage } from '@/runtime'
import type { FavouriteItem } from '@/types/shop'
import type { PageQuery, PagedList } from '@/types/wire'

/**
 * Shared by all cases in the file, so it has to be emptied before each one; openFavourites() does
 * that.
 */
const opened: { path: string; query: PageQuery }[] = []
beforeAll(() => {
  for (const path of ['/pages/product/goods', '/pages/shop/index'])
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
 * The id runs through image and title, so cards can be told apart. The shop id is a fixed 5, so a
 * link that mixed up goods and shop would show for goods 1.
 */
const item = (id: number): FavouriteItem => ({
  goods: { id, image: `/g${id}.png`, title: `收藏商品${id}`, price: '39.00', like: 12, payment: 30, shop_id: 5 },
})
/**
 * The defaults describe a first page that is also the last, so a case without paging needs no more
 * arguments.
 */
const page = (items: FavouriteItem[], current = 1, last = 1): PagedList<FavouriteItem> => ({
  data: items,
  total: items.length,
  current_page: current,
  last_page: last,
})

/**
 * The answer is passed as a fixture so that it is in place before the page opens and sends its
 * first request.
 */
async function openFavourites(answer: Parameters<TestApp['server']['on']>[1]) {
  opened.length = 0
  const app = await createTestApp({ user: { id: 1 }, fixtures: (server) => server.on('GET /kestrova/product/collect', answer) })
  app.store.commit('statistics/dynamic', { collection: 3 })
  return { app, view: await app.openPage('/pages/user/collect') }
}

const cards = (view: OpenedPage) => [...view.element.querySelectorAll('.collect__title')].map((title) => title.textContent)
const footer = (view: OpenedPage) => view.element.querySelector('.collect__footer')?.textContent
const bin = (view: OpenedPage) => view.element.querySelector<HTMLElement>('[aria-label="删除"]')!
/**
 * The sizes are set by hand: 500 scrolled plus 500 visible makes 1000, exactly the end. Going to 0
 * first makes the second event a downward move, even when the pane already stood at 500.
 */
async function scrollToEnd(app: TestApp, view: OpenedPage) {
  const pane = view.element.querySelector<HTMLElement>('.collect__pane')!
  Object.defineProperties(pane, { scrollHeight: { value: 1000, configurable: true }, clientHeight: { value: 500, configurable: true } })
  pane.scrollTop = 0
  pane.dispatchEvent(new Event('scroll'))
  pane.scrollTop = 500
  pane.dispatchEvent(new Event('scroll'))
  await app.flush()
}

describe('favourites', () => {
  it('shows each favourite with its counts; the card opens the goods, the shop glyph the shop', async () => {
    const { app, view } = await openFavourites({ data: page([item(1)]) })
    expect(app.server.sent('/kestrova/product/collect')[0].query).toEqual({ type: 'goods', page: '1' })
    expect(view.text()).toContain('喜欢 12')
    expect(view.text()).toContain('付款 30')
    ;(view.element.querySelector('[aria-label="店铺"]') as HTMLElement).click()
    await app.flush()
    // a covered page takes no taps: back to the favourites first
    app.stack.back()
    await app.flush()
    ;(view.element.querySelector('.collect__card') as HTMLElement).click()
    await app.flush()
    // The entries stand in the order of the taps. The shop gets shop_id 5 and the goods page gets
    // goods id 1, both as strings because they travel in a query.
    expect(opened).toEqual([
      { path: '/pages/shop/index', query: { id: '5' } },
      { path: '/pages/product/goods', query: { id: '1' } },
    ])
  })

  it('removing the only favourite shows the empty text and counts down once, however often the bin is tapped', async () => {
    const { app, view } = await openFavourites({ data: page([item(1)]) })
    // The request is held open so that the second tap falls while the first removal is still under
    // way; an immediate answer would not test that.
    app.server.on('POST /kestrova/product/follow', { pending: true })
    bin(view).click()
    bin(view).click()
    await app.flush()
    expect(app.platform.loading).toBe('正在删除资源...')
    // A successful answer with data false completes the removal: the card goes and the counter
    // drops from 3 to 2, once for both taps.
    app.server.pending[0].answer({ data: false })
    await app.flush()
    expect(app.server.sent('/kestrova/product/follow').map((request) => request.body)).toEqual([{ id: 1 }])
    expect(cards(view)).toEqual([])
    expect(view.element.querySelector('.kest-empty__text')?.textContent).toBe('你还没有任何收藏')
    expect(view.element.querySelector('.kest-empty__picture')?.getAttribute('src')).toContain('collect_default3x')
    expect(app.store.state.statistics.dynamic.collection).toBe(2)
  })

  it('keeps the card and the counter after a refused removal', async () => {
    const { app, view } = await openFavourites({ data: page([item(1), item(2)]) })
    // The card may only go after the server agrees. Removing it at the tap would leave one title
    // here and a counter of 2.
    app.server.on('POST /kestrova/product/follow', { refuse: '操作失败' })
    bin(view).click()
    await app.flush()
    expect(cards(view)).toEqual(['收藏商品1', '收藏商品2'])
    expect(app.store.state.statistics.dynamic.collection).toBe(3)
  })

  it('pages at the end of its scroll area, sends nothing after the last page, and asks again after a refusal', async () => {
    // The handler reads this flag at each request, so changing it later changes the answer without
    // registering a new one.
    let refuse = true
    const { app, view } = await openFavourites((request: RecordedRequest) => {
      const at = Number(request.query.page)
      if (at === 2 && refuse) return { refuse: '网络繁忙' }
      // Ids come from the page number: page 1 gives 10 and 11, page 2 gives 20 and 21, so the
      // titles show which pages were added and in what order.
      return { data: page([item(at * 10), item(at * 10 + 1)], at, 2) }
    })
    // The footer is a single space while a page remains, also after a refusal, and an empty string
    // once the last page is in.
    expect(footer(view)).toBe(' ')
    await scrollToEnd(app, view)
    expect(footer(view)).toBe(' ')
    refuse = false
    await scrollToEnd(app, view)
    expect(cards(view)).toEqual(['收藏商品10', '收藏商品11', '收藏商品20', '收藏商品21'])
    expect(footer(view)).toBe('')
    await scrollToEnd(app, view)
    // Page 1 comes from opening, the first 2 was refused and the second 2 is the retry. A refusal
    // must not move the page number on, and the third scroll sends nothing.
    expect(app.server.sent('/kestrova/product/collect').map((request) => request.query.page)).toEqual(['1', '2', '2'])
  })
})
