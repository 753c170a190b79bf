/*
 * Drives a shop's goods list through a test app with a scripted server, and judges it by the
 * requests it sent and by what it then shows. `openList` scripts the list answer before opening
 * the page, because opening already sends the first request. The other helpers tap, type or reach
 * the bottom and flush, so that a test reads a settled page. Each test builds its own app, which
 * lets the request counts start from zero.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type OpenedPage, type TestApp } from '../../../../tests/harness'
import type { RecordedRequest } from '../../../../tests/harness/fake-platform'
import { registerPage } from '@/runtime'
import type { GoodsCard } from '@/types/goods-card'

beforeAll(() => registerPage('/pages/product/goods', defineComponent({ render: () => h('div', '商品') })))

/**
 * Ids run on from `from` and are repeated in the title, so `cards(100, 2)` gives 店铺商品100 and
 * 店铺商品101. The title alone then tells which page a card came from.
 */
const cards = (from: number, count: number): GoodsCard[] =>
  Array.from({ length: count }, (_, n) => ({ id: from + n, title: `店铺商品${from + n}`, image: `/g${from + n}.png`, price: '19.90' }))

/** Three pages of two cards unless a test answers otherwise. */
const pages =
  (last = 3) =>
  (request: RecordedRequest) => {
    // Query values arrive as text, hence the `Number`. Page 2 answers with cards 200 and 201, and
    // with the default `last` the answer reports a total of 6.
    const page = Number(request.query.page)
    return { data: { data: cards(page * 100, 2), total: last * 2, current_page: page, last_page: last } }
  }
/**
 * Even an empty shop reports page 1 of 1, the same shape as a filled answer.
 */
const none = { data: { data: [], total: 0, current_page: 1, last_page: 1 } }

/**
 * `lists` takes whatever the server's `on` takes as an answer, a function of the request as well
 * as a fixed object like `none`.
 */
async function openList(query: Record<string, string>, lists: Parameters<TestApp['server']['on']>[1] = pages()) {
  const app = await createTestApp()
  app.server.on('GET /kestrova/product/lists', lists)
  const page = await app.openPage('/pages/shop/product/list', query)
  return { app, page }
}

type Sent = Record<string, unknown>
/**
 * `filter` and `op` travel as JSON text inside the query and are unpacked here; a request without
 * them makes `JSON.parse` throw. The other values stay text, which is why tests compare the page
 * with '1' and not 1.
 */
const sent = (app: TestApp): Sent[] =>
  app.server.sent('/kestrova/product/lists').map((request) => ({
    ...request.query,
    filter: JSON.parse(request.query.filter) as unknown,
    op: JSON.parse(request.query.op) as unknown,
  }))
const click = async (app: TestApp, element: Element | null | undefined) => {
  ;(element as HTMLElement).click()
  await app.flush()
}
/**
 * Compares the start of the trimmed text, so whatever a button renders after its label does not
 * matter.
 */
const sortButton = (page: OpenedPage, text: string) =>
  [...page.element.querySelectorAll('.kest-sort-bar__sort')].find((element) => element.textContent?.trim().startsWith(text))
/**
 * Reads the component's own list instead of the rendered cards, so the column layout has no
 * influence on it.
 */
const titles = (page: OpenedPage) => (page.vm as unknown as { goodsData: GoodsCard[] }).goodsData.map((card) => card.title)
const placeholder = (page: OpenedPage) => page.element.querySelector('input')?.getAttribute('placeholder')
const emptyText = (page: OpenedPage) => page.element.querySelector('.kest-empty__text')?.textContent ?? null
/**
 * Nothing really scrolls here: the hook is taken from the component's options and called with the
 * page as `this`.
 */
const reachBottom = async (app: TestApp, page: OpenedPage) => {
  ;(page.vm.$options.onReachBottom as () => void).call(page.vm)
  await app.flush()
}
/**
 * Assigning `value` from a script fires no event, so the input event has to follow it before the
 * submit; otherwise the form would be sent without the page having seen the text.
 */
async function search(app: TestApp, page: OpenedPage, text: string) {
  const input = page.element.querySelector('input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  input.closest('form')!.dispatchEvent(new Event('submit'))
  await app.flush()
}

describe('shop goods list sorting', () => {
  it("sorts by the shop's own keys: low to high first, the price turning on each tap", async () => {
    const { app, page } = await openList({ shop_id: '2' })
    // The steps build on each other. The third tap on the price turns it back to ascending, while
    // a second tap on 销量 changes nothing and must not send a request.
    const steps: [string, string | null, string][] = [
      // tap, what is sent (null: nothing), the lit arrow
      ['价格', 'price asc', 'up'],
      ['价格', 'price desc', 'down'],
      ['价格', 'price asc', 'up'],
      ['销量', 'sales asc', ''],
      ['销量', null, ''],
      ['综合', 'weigh asc', ''],
    ]
    expect(sent(app).map((query) => `${query.sort} ${query.order}`)).toEqual(['weigh asc'])
    for (const [tap, expected, arrow] of steps) {
      const before = sent(app).length
      await click(app, sortButton(page, tap))
      const now = sent(app)
      // The tap's label is compared along with the count so that a failing step names itself.
      expect([tap, now.length - before]).toEqual([tap, expected ? 1 : 0])
      // A new sort has to start over at page 1.
      if (expected) expect([`${now.at(-1)?.sort} ${now.at(-1)?.order}`, now.at(-1)?.page]).toEqual([expected, '1'])
      const lit = page.element.querySelector('.kest-sort-bar__arrows .lit')
      expect(lit ? (lit.className.includes('arrow-up') ? 'up' : 'down') : '').toBe(arrow)
    }
  })
})

describe('shop goods list opening', () => {
  it('lists the whole shop "in" the shop, and says so when it has nothing', async () => {
    const { app, page } = await openList({ shop_id: '4' }, none)
    expect(sent(app)[0]).toMatchObject({
      search: '',
      sort: 'weigh',
      order: 'asc',
      page: '1',
      filter: { shop_id: '4' },
      op: { shop_id: 'in' },
    })
    // The field must be absent altogether, not sent with a blank value.
    expect(sent(app)[0].is_tj).toBeUndefined()
    expect(placeholder(page)).toBe('搜索店铺商品')
    expect(emptyText(page)).toBe('暂时没有在店铺内找到任何产品，请搜索查询~')
  })

  it("lists one of the shop's categories with its name in the box and in the empty text", async () => {
    const { app, page } = await openList({ shop_id: '2', category_id: '22', category_name: '保温杯' }, none)
    expect(sent(app)[0]).toMatchObject({ filter: { shop_category_id: '22' }, op: { shop_category_id: 'FIND_IN_SET' } })
    expect(placeholder(page)).toBe('当前店铺类目:保温杯')
    expect(emptyText(page)).toBe('没有查询到“当前店铺类目:保温杯”的相关宝贝，以下为您推荐猜你喜欢的商品~')
  })

  it('takes a category id only as a whole number; anything else lists the whole shop', async () => {
    // The id begins with digits, so a lenient parse would read 22 from it. The whole text has to
    // be a number, or the shop filter is used instead.
    const { app } = await openList({ shop_id: '2', category_id: '22) OR (1=1', category_name: 'x' })
    expect(sent(app)[0]).toMatchObject({ filter: { shop_id: '2' }, op: { shop_id: 'in' } })
  })

  it('switches between two columns and one', async () => {
    const { app, page } = await openList({ shop_id: '2' })
    expect(page.element.querySelector('.kest-product--waterfall')).not.toBeNull()
    await click(app, page.element.querySelector('.shop-goods__style'))
    expect(page.element.querySelector('.kest-product--list.col-1-10')).not.toBeNull()
    await click(app, page.element.querySelector('.shop-goods__style'))
    expect(page.element.querySelector('.kest-product--waterfall')).not.toBeNull()
  })
})

describe('shop goods list paging and search', () => {
  it('a search on page 3 asks for page 1 with "=" on the shop, replaces the list and keeps the sort', async () => {
    const { app, page } = await openList({ shop_id: '2', category_id: '22', category_name: '保温杯' })
    await click(app, sortButton(page, '价格'))
    // Opening and the sort tap each load page 1, and the two bottoms add pages 2 and 3. Six cards
    // therefore also show that the sort replaced the first list; appending would have given eight.
    await reachBottom(app, page)
    await reachBottom(app, page)
    expect(titles(page)).toHaveLength(6)
    expect(page.element.querySelector('.shop-goods__footer')?.textContent).toBe('上拉显示更多')
    await search(app, page, '保温')
    const last = sent(app).at(-1)!
    // The search drops the category filter given at opening and goes back to the shop, now with
    // "=" where the plain listing uses "in".
    expect(last).toMatchObject({ search: '保温', sort: 'price', order: 'asc', page: '1', filter: { shop_id: '2' }, op: { shop_id: '=' } })
    expect(titles(page)).toEqual(['店铺商品100', '店铺商品101'])
    expect(placeholder(page)).toBe('保温')
  })

  it('sends nothing at the bottom of the last page', async () => {
    const { app, page } = await openList({ shop_id: '2' }, pages(2))
    // The first call loads page 2, which is the last; the other two must not send anything.
    await reachBottom(app, page)
    await reachBottom(app, page)
    await reachBottom(app, page)
    expect(sent(app).map((query) => query.page)).toEqual(['1', '2'])
    expect(page.element.querySelector('.shop-goods__footer')?.textContent).toBe('')
  })

  it('keeps the list after a refused page and asks for it again', async () => {
    const { app, page } = await openList({ shop_id: '2' })
    // Scripting the same route again replaces its earlier answer. The refused page must not count
    // as loaded: the next bottom asks for page 2 once more, and the list goes from 2 cards to 4.
    app.server.on('GET /kestrova/product/lists', { refuse: '系统繁忙' })
    await reachBottom(app, page)
    expect(titles(page)).toHaveLength(2)
    app.server.on('GET /kestrova/product/lists', pages())
    await reachBottom(app, page)
    expect(sent(app).map((query) => query.page)).toEqual(['1', '2', '2'])
    expect(titles(page)).toHaveLength(4)
  })
})
