/*
 * Exercises the goods list page from opening through sorting, paging and filtering to tapping a
 * card, with a fake server that answers by page number. openList installs the list answer and
 * opens the page; sent() turns the recorded requests back into readable objects, so most tests act
 * and then compare what was asked with what is shown. Pages reached by a tap are stubs that write
 * into the shared opened array, which is emptied before each test. Answers can be held pending,
 * which is how overlapping and late answers are put in a chosen order.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type OpenedPage, type TestApp } from '../../../tests/harness'
import type { RecordedRequest } from '../../../tests/harness/fake-platform'
import { registerPage } from '@/runtime'
import { kestProduct } from '@/components/kest-product'
import type { GoodsCard } from '@/types/goods-card'
import type { DrawerOptions } from '@/types/goods-list'
import type { PageQuery } from '@/types/wire'

/**
 * Shared by the stubs below, which are registered once for the whole run; the reset in beforeEach
 * is what keeps one test's navigation out of the next.
 */
const opened: { path: string; query: PageQuery }[] = []
const stub = (path: string) =>
  defineComponent({
    // Recording in onLoad captures the query as it arrives at the target page, after it has been
    // through the address.
    onLoad(query: PageQuery) {
      opened.push({ path, query })
    },
    render: () => h('div', path),
  })
/**
 * Ids count up from the given start: cards(100, 2) gives 商品100 and 商品101. The title names the id,
 * so a title in an assertion tells which answer a card came from.
 */
const cards = (from: number, count: number): GoodsCard[] =>
  Array.from({ length: count }, (_, n) => ({ id: from + n, title: `商品${from + n}`, image: `/g${from + n}.png`, price: '9.90' }))

beforeAll(() => {
  for (const path of ['/pages/product/goods', '/pages/apps/groups/goods', '/pages/page/search']) registerPage(path, stub(path))
  // Hosts the product component twice with the same three cards, first with a dataStyle and then
  // without one, for the layout test at the end.
  registerPage(
    '/pages/user/coupon/apply',
    defineComponent({
      render: () => h('div', [h(kestProduct, { dataList: cards(1, 3), dataStyle: 'col-1-10' }), h(kestProduct, { dataList: cards(1, 3) })]),
    }),
  )
})
// Emptied in place, because the stubs hold on to this very array; it is a constant and cannot be
// swapped for a new one.
beforeEach(() => {
  opened.length = 0
})

/** Three pages of two cards unless a test answers otherwise. */
const pages =
  (last = 3, count = 2) =>
  (request: RecordedRequest) => {
    // Page 1 holds cards 100 and 101, page 2 holds 200 and 201, so titles show which pages are
    // loaded and in what order. With the defaults the total is 3 * 2 = 6.
    const page = Number(request.query.page)
    return { data: { data: cards(page * 100, count), total: last * count, current_page: page, last_page: last } }
  }

/**
 * The second parameter takes whatever the server's `on` takes: a function, a fixed answer, a
 * refusal or pending. It must be installed before the page opens, since opening sends the first
 * request.
 */
async function openList(query: Record<string, string>, lists: Parameters<TestApp['server']['on']>[1] = pages()) {
  const app = await createTestApp()
  app.server.on('GET /kestrova/product/lists', lists)
  const page = await app.openPage('/pages/product/list', query)
  return { app, page }
}

/**
 * filter and op travel as JSON text inside the query. Here they are parsed, so tests can compare
 * entries without depending on the order of the keys.
 */
type SentQuery = Record<string, string | Record<string, unknown>> & { filter: Record<string, unknown>; op: Record<string, unknown> }
const sent = (app: TestApp) =>
  app.server.sent('/kestrova/product/lists').map((request): SentQuery => ({
    ...request.query,
    filter: JSON.parse(request.query.filter) as Record<string, unknown>,
    op: JSON.parse(request.query.op) as Record<string, unknown>,
  }))
/**
 * Calls the page hook directly and does not wait; the caller flushes when it wants to see the
 * result.
 */
const hook = (page: OpenedPage, name: 'onReachBottom' | 'onPullDownRefresh') => (page.vm.$options[name] as () => void).call(page.vm)
const click = async (app: TestApp, element: Element | null | undefined) => {
  ;(element as HTMLElement).click()
  await app.flush()
}
/**
 * Matches the start of the label, so a button is still found when more text follows its name.
 */
const button = (page: OpenedPage, selector: string, text: string) =>
  [...page.element.querySelectorAll<HTMLElement>(selector)].find((element) => element.textContent?.trim().startsWith(text))
const sortButton = (page: OpenedPage, text: string) => button(page, '.kest-sort-bar__sort', text)
/**
 * null means that there is no footer element, while an empty string means a footer without text;
 * the tests rely on the difference.
 */
const footer = (page: OpenedPage) => page.element.querySelector('.goods-list__footer')?.textContent ?? null
/** the cards in list order (the waterfall's columns split them) */
const shown = (page: OpenedPage) => (page.vm as unknown as { goodsData: GoodsCard[] }).goodsData.map((card) => card.title)
const drawerOpen = (page: OpenedPage) => (page.vm as unknown as { showRight: boolean }).showRight
const titles = (page: OpenedPage) => [...page.element.querySelectorAll('.kest-product__title')].map((title) => title.textContent)
const category = JSON.stringify({ category_id: 101, category_name: '新鲜水果' })

describe('goods list sorting', () => {
  it("sends each tap's next sort and lights the price arrows in turn", async () => {
    const { app, page } = await openList({ search: '车厘子' })
    // The price starts at desc and flips with each further tap. Coming back to it from another
    // sort starts at desc again: it was left at desc in the third step and still sends desc in the
    // last, where a mere flip would send asc.
    const steps: [string, string | null, string][] = [
      // tap, what is sent (null: nothing), the lit arrow
      ['价格', 'price desc', 'up'],
      ['价格', 'price asc', 'down'],
      ['价格', 'price desc', 'up'],
      ['综合', 'weigh desc', ''],
      ['综合', null, ''],
      ['销量', 'sales desc', ''],
      ['综合', 'weigh desc', ''],
      ['价格', 'price desc', 'up'],
    ]
    // The list opens with weigh asc, although tapping 综合 later sends weigh desc.
    expect(sent(app).map((query) => `${query.sort} ${query.order}`)).toEqual(['weigh asc'])
    for (const [tap, expected, arrow] of steps) {
      const before = sent(app).length
      await click(app, sortButton(page, tap))
      const now = sent(app)
      // The tap is part of the compared value only so that a failure names the step. The page must
      // be 1 each time, since a new order starts the list afresh.
      expect([tap, now.length - before, now.at(-1)?.page]).toEqual([tap, expected ? 1 : 0, '1'])
      if (expected) expect(`${now.at(-1)?.sort} ${now.at(-1)?.order}`).toBe(expected)
      // Descending lights the upper arrow and ascending the lower one; for the other sorts neither
      // is lit.
      const lit = page.element.querySelector('.kest-sort-bar__arrows .lit')
      expect(lit ? (lit.className.includes('arrow-up') ? 'up' : 'down') : '').toBe(arrow)
      expect(page.element.querySelector('.kest-sort-bar__sort.current')?.textContent?.trim()).toMatch(new RegExp(`^${tap}`))
    }
  })

  it('keeps the cards shown until the new order answers, and drops an answer of the order before', async () => {
    // Each request stays pending, numbered in order of sending: 0 is the opening, 1 the 销量 tap and
    // 2 the 价格 tap.
    const { app, page } = await openList({ search: '车厘子' }, { pending: true })
    app.server.pending[0].answer({ data: { data: cards(1, 2), total: 2, current_page: 1, last_page: 1 } })
    await app.flush()
    await click(app, sortButton(page, '销量'))
    await click(app, sortButton(page, '价格'))
    expect(titles(page)).toEqual(['商品1', '商品2'])
    // The newest request is answered first and the older one after it. The late card 70 must be
    // dropped, or the list would show sales order under the price button.
    app.server.pending[2].answer({ data: { data: cards(50, 1), total: 1, current_page: 1, last_page: 1 } })
    await app.flush()
    app.server.pending[1].answer({ data: { data: cards(70, 1), total: 1, current_page: 1, last_page: 1 } })
    await app.flush()
    expect(titles(page)).toEqual(['商品50'])
  })
})

describe('goods list opening', () => {
  it('lists a category with its chip and the category filter', async () => {
    const { app, page } = await openList({ data: category })
    expect(page.element.querySelector('.goods-list__chip')?.textContent).toBe('类目:新鲜水果')
    // The record's numeric id 101 goes out as text with the operator 'in', next to an empty
    // keyword.
    expect(sent(app)[0]).toMatchObject({ search: '', filter: { category_id: '101' }, op: { category_id: 'in' }, is_tj: '0', type: 'goods' })
  })

  it('uses only the keyword when opened with both a keyword and a category', async () => {
    const { app, page } = await openList({ search: '车厘子', data: category })
    expect(page.element.querySelector('.goods-list__chip')?.textContent).toBe('车厘子')
    expect(sent(app)[0]).toMatchObject({ search: '车厘子', filter: {}, op: {} })
  })

  it.each([
    ['a keyword', { search: '车厘子' }, '没找到与“车厘子”相关的宝贝'],
    ['a category', { data: category }, '没找到与“新鲜水果”相关的宝贝'],
  ])('names %s in the empty state', async (_case, query, text) => {
    const { page } = await openList(query, { data: { data: [], total: 0, current_page: 1, last_page: 1 } })
    expect(page.element.querySelector('.kest-empty__text')?.textContent).toBe(text)
  })

  it('opens a category record it cannot read in the empty state, asking nothing', async () => {
    // The first text is not JSON; the second parses, but its category_id is not a plain id. Both
    // must end the same way, without a request.
    for (const data of ['{broken', JSON.stringify({ category_id: '1 OR 1=1', category_name: 'x' })]) {
      const { app, page } = await openList({ data })
      expect(sent(app)).toEqual([])
      // This is the general wording: with no usable keyword or category there is no name to put
      // into the message.
      expect(page.element.querySelector('.kest-empty__text')?.textContent).toBe('没有找到任何宝贝')
    }
  })

  it('behaves the same on the local-life path', async () => {
    const app = await createTestApp()
    app.server.on('GET /kestrova/product/lists', pages())
    const page = await app.openPage('/pages/offline/product/list', { search: '车厘子' })
    expect(sent(app)[0]).toMatchObject({ search: '车厘子', sort: 'weigh', order: 'asc', page: '1' })
    expect(shown(page)).toEqual(['商品100', '商品101'])
  })

  it('raises the sort bar while the last scroll step went up, not on a step down or above the top', async () => {
    const { app, page } = await openList({ search: '苹果' })
    const box = page.element.querySelector<HTMLElement>('.page-frame__scroll')!
    const seen: [number, boolean][] = []
    // Each position is judged against the one before it. 60 after 120 is a step up and raises the
    // bar, 90 is a step down and lowers it. -10 is a step up again but lies above the top, so the
    // bar stays flat.
    for (const top of [120, 60, 90, -10]) {
      box.scrollTop = top
      box.dispatchEvent(new Event('scroll'))
      await app.flush()
      seen.push([top, page.element.querySelector('.goods-list__head')!.classList.contains('raised')])
    }
    expect(seen).toEqual([
      [120, false],
      [60, true],
      [90, false],
      [-10, false],
    ])
  })

  it("opens the search page with the list's type", async () => {
    const { app, page } = await openList({ type: 'groups', search: '车厘子' })
    await click(app, page.element.querySelector('.goods-list__search'))
    // Only the type goes along; the keyword of the current list is left behind.
    expect(opened).toEqual([{ path: '/pages/page/search', query: { type: 'groups' } }])
    expect(app.stack.top?.animation).toEqual({ type: 'fade-in', duration: 100 })
  })
})

describe('goods list paging', () => {
  it('appends pages, says more can come, and on the last page shows the end and sends nothing', async () => {
    const { app, page } = await openList({ search: '车厘子' }, pages(2))
    expect(footer(page)).toBe('')
    hook(page, 'onReachBottom')
    await app.flush()
    expect(shown(page)).toEqual(['商品100', '商品101', '商品200', '商品201'])
    // Page 2 of 2 is loaded here, but the footer still invites to pull. The end is announced only
    // when the bottom is reached once more, and that reach sends no request.
    expect(footer(page)).toBe('上拉显示更多')
    hook(page, 'onReachBottom')
    await app.flush()
    expect(footer(page)).toBe('没有更多数据了')
    expect(sent(app).map((query) => query.page)).toEqual(['1', '2'])
  })

  it('sends no second page request while one is under way, and asks again for a refused page', async () => {
    const { app, page } = await openList({ search: '车厘子' })
    app.server.on('GET /kestrova/product/lists', { pending: true })
    // Both calls come before any flush, so the second finds the first request still under way and
    // must not send its own.
    hook(page, 'onReachBottom')
    hook(page, 'onReachBottom')
    await app.flush()
    expect(footer(page)).toBe('正在加载..')
    expect(app.server.pending).toHaveLength(1)
    app.server.pending[0].answer({ refuse: '系统繁忙' })
    await app.flush()
    expect(titles(page)).toHaveLength(2)
    app.server.on('GET /kestrova/product/lists', pages())
    hook(page, 'onReachBottom')
    await app.flush()
    // Page 2 appears twice: the refusal must not move the page count on, or the retry would ask
    // for page 3 and leave a gap in the list.
    expect(sent(app).map((query) => query.page)).toEqual(['1', '2', '2'])
    expect(titles(page)).toHaveLength(4)
  })

  it('keeps showing it is loading after a refused first page, and a pull-down loads it', async () => {
    const { app, page } = await openList({ search: '车厘子' }, { refuse: '系统繁忙' })
    expect(footer(page)).toBe('正在加载..')
    expect(page.element.querySelector('.kest-empty')).toBeNull()
    app.server.on('GET /kestrova/product/lists', pages())
    // Set by hand because the hook is called without a real pull; the page has to end the pull
    // itself once the answer is in.
    app.stack.top!.pulling = true
    hook(page, 'onPullDownRefresh')
    await app.flush()
    expect(titles(page)).toHaveLength(2)
    expect(app.stack.top!.pulling).toBe(false)
  })

  it('sends is_tj 1 for the recommended goods on every request', async () => {
    const { app, page } = await openList({ sType: '2' })
    expect(page.element.querySelector('.goods-list__search')).toBeNull()
    hook(page, 'onPullDownRefresh')
    await app.flush()
    await click(app, sortButton(page, '销量'))
    // Has to be in place before 筛选 is tapped, because that tap loads the drawer's options. An
    // empty answer is enough, as nothing is chosen.
    app.server.reply('GET /kestrova/product/drawer', {})
    await click(app, sortButton(page, '筛选'))
    await click(app, page.element.querySelector('.kest-filter-drawer__confirm'))
    hook(page, 'onReachBottom')
    await app.flush()
    // The five requests are the opening, the pull-down, the new sort, the confirmed filter and the
    // next page, each built along a different path through the page.
    expect(sent(app).map((query) => query.is_tj)).toEqual(['1', '1', '1', '1', '1'])
  })
})

describe('goods list filter drawer', () => {
  // The value 50%off contains a percent sign, the character used as a wildcard in the LIKE filter
  // built from the attributes.
  const options: DrawerOptions = {
    brand: [
      { id: 11, name: '果园直采' },
      { id: 12, name: '鲜农优选' },
    ],
    attribute: [
      { name: '包装', value: [{ name: '经典款' }, { name: '礼盒装' }] },
      { name: '产地', value: [{ name: '国产' }, { name: '进口' }, { name: '50%off' }] },
    ],
  }

  // The list must be open before 筛选 can be tapped, and the options must be answerable before that
  // tap. Returning the app and page lets tests go on with the drawer open.
  async function openDrawer(query: Record<string, string> = { data: category }) {
    const opened = await openList(query)
    opened.app.server.reply('GET /kestrova/product/drawer', options)
    await click(opened.app, sortButton(opened.page, '筛选'))
    return opened
  }
  const words = (page: OpenedPage) => [...page.element.querySelectorAll<HTMLElement>('.kest-filter-drawer__word')]
  const word = (page: OpenedPage, text: string) => words(page).find((element) => element.textContent?.trim() === text)
  const chosen = (page: OpenedPage) =>
    words(page)
      .filter((element) => element.classList.contains('chosen'))
      .map((element) => element.textContent?.trim())
  // The values can be tapped only after their sections are unfolded, so tests that choose
  // attributes call this first. querySelectorAll gives a fixed list, so rendering between the taps
  // does not disturb the loop.
  const unfold = async (app: TestApp, page: OpenedPage) => {
    for (const title of page.element.querySelectorAll('.kest-filter-drawer__fold')) await click(app, title)
  }
  const setPrice = async (app: TestApp, page: OpenedPage, low: string, high: string) => {
    const [lowInput, highInput] = page.element.querySelectorAll<HTMLInputElement>('.kest-filter-drawer__price')
    for (const [input, value] of [
      [lowInput, low],
      [highInput, high],
    ] as const) {
      // Setting value from a script fires no event, so the input event is dispatched by hand;
      // without it the page would not learn of the new price.
      input.value = value
      input.dispatchEvent(new Event('input'))
    }
    await app.flush()
  }
  const confirm = (app: TestApp, page: OpenedPage) => click(app, page.element.querySelector('.kest-filter-drawer__confirm'))

  it("loads the options once, for the list's category and type", async () => {
    const { app, page } = await openDrawer({ type: 'groups', data: category })
    expect(app.server.sent('/kestrova/product/drawer').map((request) => request.query)).toEqual([{ category_id: '101', type: 'groups' }])
    expect(page.text()).toContain('品牌')
    await click(app, page.element.querySelector('.van-overlay'))
    expect(drawerOpen(page)).toBe(false)
    // Reopening after a tap on the overlay must show the options already loaded; the request count
    // below stays at 1.
    await click(app, sortButton(page, '筛选'))
    expect(drawerOpen(page)).toBe(true)
    expect(app.server.sent('/kestrova/product/drawer')).toHaveLength(1)
  })

  it('chooses one brand at a time and one value per attribute, values of two attributes together', async () => {
    const { app, page } = await openDrawer()
    await unfold(app, page)
    // 鲜农优选 replaces 果园直采 as the brand, and 礼盒装 replaces 经典款 within 包装. 国产 belongs to 产地, another
    // attribute, and so stands beside 礼盒装.
    for (const text of ['果园直采', '鲜农优选', '经典款', '礼盒装', '国产']) await click(app, word(page, text))
    expect(chosen(page)).toEqual(['鲜农优选', '礼盒装', '国产'])
    // Tapping a chosen word again takes it off and leaves the other groups alone.
    await click(app, word(page, '鲜农优选'))
    expect(chosen(page)).toEqual(['礼盒装', '国产'])
  })

  it('sends each filter with its own fixed operator and keeps the category filter', async () => {
    const { app, page } = await openDrawer()
    await unfold(app, page)
    for (const text of ['果园直采', '礼盒装', '进口']) await click(app, word(page, text))
    await setPrice(app, page, '10', '99.5')
    await confirm(app, page)
    // The two prices are joined as '10,99.5' for BETWEEN, and each attribute value is wrapped in
    // percent signs before joining: 礼盒装 and 进口 give '%礼盒装%,%进口%'. The brand id stays a number,
    // while the category id is text.
    expect(sent(app).at(-1)).toMatchObject({
      page: '1',
      filter: { category_id: '101', price: '10,99.5', brand_id: 11, category_attribute: '%礼盒装%,%进口%' },
      op: { category_id: 'in', price: 'BETWEEN', brand_id: '=', category_attribute: 'LIKE' },
    })
    expect(drawerOpen(page)).toBe(false)

    // only the lowest price, no brand, a value that would act as a pattern: those entries go
    await click(app, sortButton(page, '筛选'))
    // The choices of the first confirm are still set, so the first two taps remove the brand and
    // 礼盒装, and 50%off takes the place of 进口.
    for (const text of ['果园直采', '礼盒装', '50%off']) await click(app, word(page, text))
    await setPrice(app, page, '10', '')
    await confirm(app, page)
    expect(sent(app).at(-1)).toMatchObject({ filter: { category_id: '101' }, op: { category_id: 'in' } })
  })

  it('clears the cards while a confirmed filter loads', async () => {
    const { app, page } = await openDrawer()
    // Swapped in only after the first list has loaded, so there are cards on the page that the
    // confirm has to clear. The empty block must wait for the answer, as no cards does not yet
    // mean no results.
    app.server.on('GET /kestrova/product/lists', { pending: true })
    await confirm(app, page)
    expect(titles(page)).toEqual([])
    expect(footer(page)).toBe('正在加载..')
    expect(page.element.querySelector('.kest-empty')).toBeNull()
  })

  it('resets the choices and folds, keeping the prices; the list and its filters stay until the next confirm', async () => {
    const { app, page } = await openDrawer()
    await unfold(app, page)
    await click(app, word(page, '果园直采'))
    await click(app, word(page, '国产'))
    await setPrice(app, page, '5', '50')
    const before = sent(app).length
    await click(app, page.element.querySelector('.kest-filter-drawer__reset'))
    // The second request comes from the reset, which loads the options anew, unlike merely
    // reopening the drawer.
    expect(app.server.sent('/kestrova/product/drawer')).toHaveLength(2)
    expect(chosen(page)).toEqual([])
    // Both attributes are folded shut again, so only one block of words is left.
    expect(page.element.querySelectorAll('.kest-filter-drawer__section .kest-filter-drawer__words')).toHaveLength(1)
    expect([...page.element.querySelectorAll<HTMLInputElement>('.kest-filter-drawer__price')].map((input) => input.value)).toEqual([
      '5',
      '50',
    ])
    await click(app, page.element.querySelector('.van-overlay'))
    // Closing by the overlay is not a confirm: no list request follows, and the two cards stay.
    expect(sent(app)).toHaveLength(before)
    expect(titles(page)).toHaveLength(2)
  })

  it('shows no brand section for an answer without brands', async () => {
    const { app, page } = await openList({ search: '车厘子' })
    app.server.reply('GET /kestrova/product/drawer', { attribute: [] })
    await click(app, sortButton(page, '筛选'))
    expect(page.text()).not.toContain('品牌')
    expect(page.text()).toContain('价格区间')
    // A list opened by keyword asks for its options with that keyword, where a category list sends
    // category_id.
    expect(app.server.sent('/kestrova/product/drawer')[0].query).toEqual({ search: '车厘子', type: 'goods' })
  })
})

describe('VIP zone and cards', () => {
  it("pages the zone and opens a card's goods page as a VIP buy", async () => {
    const app = await createTestApp()
    // The zone has its own route and answer shape: the cards are under list, and is_last marks the
    // end instead of a last page number.
    app.server.on('GET /index/vip_goods_list', (request) => ({
      data: { list: cards(Number(request.query.page) * 10, 2), is_last: request.query.page === '2' },
    }))
    const page = await app.openPage('/pages/product/list', { sType: '1', shop_id: '3' })
    expect(page.element.querySelector('.goods-list__title')?.textContent).toBe('VIP专区')
    expect(page.element.querySelector('.kest-sort-bar')).toBeNull()
    hook(page, 'onReachBottom')
    await app.flush()
    // Page 2 came with is_last true, so this reach only brings up the end text.
    hook(page, 'onReachBottom')
    await app.flush()
    expect(app.server.sent('/index/vip_goods_list').map((request) => request.query)).toEqual([
      { vip_shoppe_id: '3', page: '1' },
      { vip_shoppe_id: '3', page: '2' },
    ])
    expect(footer(page)).toBe('没有更多数据了')
    // The pages hold 10 and 11, then 20 and 21, so index 3 is card 21. type and vip_buy_type are
    // added by the page; the card itself does not carry them.
    await click(app, page.element.querySelectorAll('.goods-list__vip-card')[3])
    expect(opened).toEqual([{ path: '/pages/product/goods', query: { id: '21', type: '2', vip_buy_type: '1' } }])
  })

  // The list's type alone decides which goods page opens; the card and its id are the same in both
  // rows.
  it.each([
    ['goods', '/pages/product/goods'],
    ['groups', '/pages/apps/groups/goods'],
  ])('opens a card of a "%s" list on its goods page', async (type, path) => {
    const { app, page } = await openList({ type, search: '车厘子' })
    expect(page.element.querySelectorAll('.kest-product__column')).toHaveLength(2)
    await click(app, page.element.querySelector('.kest-product__card'))
    expect(opened).toEqual([{ path, query: { id: '100' } }])
  })

  it('shows two columns with pictures asked at the card width, or one list with 125 by 125 pictures', async () => {
    const app = await createTestApp()
    const { element } = await app.openPage('/pages/user/coupon/apply')
    const [list, plain] = element.querySelectorAll('.kest-product')
    expect(list.querySelectorAll('.kest-product__row')).toHaveLength(3)
    // 375 is three times the 125 of the layout, so the picture is requested larger than the box it
    // fills.
    expect(list.querySelector('img')?.getAttribute('src')).toContain('w_375,h_375')
    expect(plain.querySelectorAll('.kest-product__row')).toHaveLength(3)
    const { page } = await openList({ search: '车厘子' })
    const columns = page.element.querySelectorAll('.kest-product__column')
    // The waterfall deals the two cards out, one to each column. This is why other tests read the
    // order from the page's data and not from the DOM.
    expect([...columns].map((column) => [...column.querySelectorAll('.kest-product__title')].map((title) => title.textContent))).toEqual([
      ['商品100'],
      ['商品101'],
    ])
    // The width is matched as any number, so the check holds for whatever card width the page
    // works out.
    expect(columns[0].querySelector('img')?.getAttribute('src')).toMatch(/\/g100\.png\?x-oss-process=.*resize,m_fill,w_\d+$/)
  })
})
