/*
 * Drives the merchant page and its goods list inside a test app whose server answers are scripted,
 * then asserts on the requests sent, the rendered elements and the pages opened. Stub pages push
 * their path and query into the shared `opened` array, which both helpers empty before they start.
 * The goods list has no page of its own here, so a host page renders it from the shared
 * `listProps`; those props must be set before that page opens. Server replies must likewise be in
 * place first, because the page asks for its data while opening.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type TestApp } from '../../../../tests/harness'
import { registerPage } from '@/runtime'
import { config } from '@/common/config'
import { kestOfflineProduct } from '@/components/kest-shop'
import type { OfflineGoodsRow, OfflineShop } from '@/types/offline'
import type { PagedList } from '@/types/wire'

const opened: string[] = []
/**
 * A plain variable and not reactive state: the host page reads it when it renders, so a new value
 * set after mounting would not redraw the list by itself.
 */
let listProps: Record<string, unknown> = {}
beforeAll(() => {
  // Registered once for all the tests. The render function looks up `listProps` at render time,
  // which is how one registration serves lists with different props.
  registerPage('/pages/offline/shop/update', defineComponent({ render: () => h(kestOfflineProduct, listProps) }))
  for (const path of ['/pages/shop/pay/bill', '/pages/user/auth/name', '/pages/offline/product/goods']) {
    registerPage(
      path,
      defineComponent({
        onLoad(query: Record<string, string>) {
          // An empty query turns into an empty string, so the entry still ends in a bare "?", as
          // in "/pages/user/auth/name?".
          opened.push(`${path}?${new URLSearchParams(query)}`)
        },
        render: () => h('div', path),
      }),
    )
  }
})

/**
 * The overrides are spread last and replace whole top-level fields. Passing `find_user` would
 * therefore drop both `user_no` and `fans` unless the caller gives them again.
 */
const merchant = (fields: Partial<OfflineShop> = {}): OfflineShop => ({
  id: 61,
  avatar: '/fixture/shop-2.png',
  shopname: '禾木咖啡',
  score_service: 4.8,
  labelArr: ['美食', '休闲娱乐'],
  isFollow: 0,
  find_user: { user_no: '90061', fans: 58 },
  open_day_start: '周一',
  open_day_end: '周日',
  open_time_start: '09:00',
  open_time_end: '22:00',
  mobile: '020-38880061',
  address: '广州市天河路208号',
  lat: '23.1326',
  lon: '113.3235',
  show_exchange_banner: 1,
  exchange_banner: '/fixture/banner-2.png',
  ...fields,
})
/**
 * Ids start at 600 on every call, so `rows(2)` gives 600 and 601 each time. Two pages built this
 * way repeat their ids.
 */
const rows = (count: number): OfflineGoodsRow[] =>
  Array.from({ length: count }, (_, n) => ({ id: 600 + n, image: `/g${n}.png`, title: `服务${n}`, price: '9.90' }))
/**
 * `total` follows the number of rows unless it is given, which lets a test state a total that
 * contradicts the page counts.
 */
const paged = (data: OfflineGoodsRow[], current_page = 1, last_page = 1, total = data.length): PagedList<OfflineGoodsRow> => ({
  data,
  total,
  current_page,
  last_page,
})

/**
 * Opens the page as a guest unless `signedIn` is set. The goods reply is one complete page of two
 * rows, so nothing further is loaded.
 */
async function openMerchant(record: OfflineShop, query: Record<string, string> = { id: '61' }, signedIn = false) {
  opened.length = 0
  const app = await createTestApp({ user: signedIn ? { id: 1 } : undefined })
  app.server.reply('GET /offline/shop/getShopInfo', record)
  app.server.reply('GET /offline.goods/list', paged(rows(2)))
  const page = await app.openPage('/pages/offline/shop/detail', query)
  // Gives null for an element that is not there and '' for one that is there but empty. The hours
  // test depends on that difference.
  const text = (selector: string) => page.element.querySelector(selector)?.textContent?.trim() ?? null
  const tap = async (selector: string) => {
    // The non-null assertion makes a missing element fail the test with an error instead of
    // passing as a tap that did nothing.
    page.element.querySelector<HTMLElement>(selector)!.click()
    await app.flush()
  }
  return { app, page, text, tap }
}

describe('merchant page', () => {
  it('shows merchant 61 and its goods when opened without an id', async () => {
    const { app, page, text } = await openMerchant(merchant(), {})
    // With an empty query the page falls back to id 61, and the goods request below uses the same
    // id.
    expect(app.server.sent('/offline/shop/getShopInfo')[0].query).toEqual({ id: '61' })
    const list = app.server.sent('/offline.goods/list')[0].query
    expect(list).toMatchObject({ search: '', sort: 'weigh', order: 'asc', page: '1', type: 'goods' })
    // `filter` and `op` travel as JSON text inside the query, so they are parsed first and the
    // comparison does not depend on how the text is spaced.
    expect([JSON.parse(list.filter), JSON.parse(list.op)]).toEqual([{ shop_id: '61' }, { shop_id: 'in' }])
    expect(page.element.querySelectorAll('.kest-product__card')).toHaveLength(2)
    expect(page.element.querySelector('.merchant__avatar')!.getAttribute('src')).toBe(`${config.cdnurl}/fixture/shop-2.png`)
    // Stars and whitespace are stripped before comparing, so the score is checked as "4.8分"
    // without fixing how many stars are drawn.
    expect([
      text('.merchant__name'),
      text('.merchant__score')?.replace(/[★\s]/g, ''),
      text('.merchant__chips')?.replace(/\s+/g, ''),
    ]).toEqual(['禾木咖啡', '4.8分', '美食休闲娱乐'])
    expect(page.element.querySelector('.merchant__banner')!.getAttribute('src')).toContain('/fixture/banner-2.png')
  })

  // An expected null means the row is absent. The last case clears only the opening time: the days
  // and the closing time 22:00 are still set, yet no row may appear.
  it.each([
    ['days and times', {}, '营业：周一 ~ 周日 ，09:00 ~ 22:00'],
    ['times only', { open_day_start: '', open_day_end: '' }, '营业：09:00 ~ 22:00'],
    ['no opening time, whatever the days', { open_time_start: '' }, null],
  ])('shows the hours row: %s', async (_, fields, hours) => {
    const { text } = await openMerchant(merchant(fields))
    expect(text('.merchant__hours')).toBe(hours)
  })

  it('dials nothing for an empty number, opens the map and the bill payment; no banner, stars or chips where the record has none', async () => {
    // The record keeps its `exchange_banner` picture here, so it is the flag 0 alone that has to
    // hide the banner.
    const { app, page, text, tap } = await openMerchant(merchant({ mobile: '', show_exchange_banner: 0, score_service: 0, labelArr: [] }))
    expect(text('.merchant__phone')).toBe('电话：')
    await tap('.merchant__phone')
    // the phone helper dials only a number that has digits
    expect(app.platform.calls.filter((call) => call.service === 'phoneCall')).toEqual([])
    await tap('.merchant__address')
    // The record holds the position as text ("23.1326"), while the map call is expected to receive
    // numbers.
    expect(app.platform.calls.find((call) => call.service === 'openMap')?.args[0]).toMatchObject({ latitude: 23.1326, longitude: 113.3235 })
    expect([
      page.element.querySelector('.merchant__banner'),
      page.element.querySelector('.merchant__score'),
      page.element.querySelector('.merchant__chips'),
    ]).toEqual([null, null, null])
    await tap('.merchant__bill')
    expect(opened).toEqual(['/pages/shop/pay/bill?id=61'])
  })

  it("sends a guest's follow tap to the password log-in and sends nothing", async () => {
    const { app, tap } = await openMerchant(merchant())
    await tap('.merchant__follow')
    expect(opened).toEqual(['/pages/user/auth/name?'])
    expect(app.server.sent('/kestrova/find/user/setFindUser')).toEqual([])
  })

  // The server's answer decides the direction, not the state before the tap. Both cases start
  // unfollowed with 58 fans and a concern of 3: answer 1 gives 59 and 4, while answer 0 still
  // counts down to 57 and 2.
  it.each([
    [1, 4, '取消', 59],
    [0, 2, '收藏', 57],
  ])('follows by the answer %s: concern 3 becomes %s', async (answer, concern, word, fans) => {
    const { app, page, text, tap } = await openMerchant(merchant(), { id: '61' }, true)
    app.store.commit('statistics/dynamic', { concern: 3 })
    app.server.reply('POST /kestrova/find/user/setFindUser', { data: answer })
    await tap('.merchant__follow')
    // The id sent is the `user_no` of the record's `find_user`, not the shop's own id 61.
    expect(app.server.sent('/kestrova/find/user/setFindUser')[0].body).toEqual({ id: '90061', type: 'follow' })
    expect([
      app.store.state.statistics.dynamic.concern,
      text('.merchant__follow'),
      (page.vm as unknown as { shop: OfflineShop }).shop.find_user.fans,
    ]).toEqual([concern, word, fans])
  })

  it('keeps the empty record after a refusal and still lists the goods of the asked id', async () => {
    const app = await createTestApp()
    app.server.on('GET /offline/shop/getShopInfo', { refuse: '店铺不存在' })
    app.server.reply('GET /offline.goods/list', paged([]))
    const page = await app.openPage('/pages/offline/shop/detail', { id: '99' })
    // The goods request takes its id from the page's query, so it does not need the refused shop
    // record.
    expect(JSON.parse(app.server.sent('/offline.goods/list')[0].query.filter)).toEqual({ shop_id: '99' })
    expect(page.element.querySelector('.merchant__follow')!.textContent!.trim()).toBe('收藏')
    expect(page.element.querySelector('.merchant__hours')).toBeNull()
  })
})

describe('merchant goods list', () => {
  // The default answer claims three pages, which leaves the list open for paging. Tests about the
  // end of the list pass their own answer.
  async function list(option: Record<string, unknown>, answer: PagedList<OfflineGoodsRow> = paged(rows(2), 1, 3)) {
    opened.length = 0
    const app: TestApp = await createTestApp()
    app.server.reply('GET /offline.goods/list', answer)
    listProps = { tabId: 'goods', option }
    const wrapper = { element: (await app.openPage('/pages/offline/shop/update')).element }
    // Shortens each request to "sort order page", for example "price desc 1", so a whole sequence
    // can be compared at once.
    const sent = () =>
      app.server.sent('/offline.goods/list').map((request) => `${request.query.sort} ${request.query.order} ${request.query.page}`)
    const tab = async (label: string) => {
      ;[...wrapper.element.querySelectorAll<HTMLElement>('.kest-sort-bar__sort')]
        .find((button) => button.textContent!.trim() === label)!
        .click()
      await app.flush()
    }
    const bottom = async () => {
      // No scroll position is set; the bare event on the scroll area is what stands for reaching
      // the end.
      wrapper.element.querySelector('.kest-offline-product__scroll')!.dispatchEvent(new Event('scroll'))
      await app.flush()
    }
    return { app, wrapper, sent, tab, bottom, text: () => wrapper.element.textContent!.replace(/\s+/g, '') }
  }

  it('sorts by the tab: a second tap on the current tab sends nothing, "价格" rises, falls and rises again', async () => {
    const { sent, tab } = await list({ shop_id: 61 })
    // Seven taps give six requests, because the second "热度" adds none. With the opening request
    // that makes the seven entries expected below, each starting at page 1 again.
    for (const label of ['热度', '热度', '上新', '价格', '价格', '价格', '综合']) await tab(label)
    expect(sent()).toEqual(['weigh asc 1', 'sales asc 1', 'createtime asc 1', 'price asc 1', 'price desc 1', 'price asc 1', 'weigh asc 1'])
  })

  // In the second case page 1 of 2 would allow another load, but the total of 0 has to end the
  // list first.
  it.each([
    ['no goods', paged([], 1, 1, 0), '暂无数据~', 0],
    ['a total of 0 on a page that claims more', paged([], 1, 2, 0), '暂无数据~', 0],
    ['one page', paged(rows(3)), '', 3],
  ])('ends the list at once for %s; reaching the end then sends nothing', async (_, answer, empty, cards) => {
    const { wrapper, sent, bottom } = await list({ shop_id: 61 }, answer)
    expect(wrapper.element.querySelectorAll('.kest-product__card')).toHaveLength(cards)
    expect(wrapper.element.querySelector('.kest-empty')?.textContent?.trim() ?? '').toBe(empty)
    expect(wrapper.element.querySelector('.kest-offline-product__footer')!.textContent).toBe('')
    await bottom()
    expect(sent()).toHaveLength(1)
  })

  it('pages on at the end, switches style without reloading, and opens the service page from a card', async () => {
    const { app, wrapper, sent, bottom } = await list({ shop_id: 61 })
    expect(wrapper.element.querySelector('.kest-offline-product__footer')!.textContent).toBe('下拉加载更多')
    await bottom()
    expect(sent()).toEqual(['weigh asc 1', 'weigh asc 2'])
    // The scripted answer is the same for both requests, so ids 600 and 601 arrive twice. Four
    // cards show that the second page is appended and repeated ids are not merged.
    expect(wrapper.element.querySelectorAll('.kest-product__card')).toHaveLength(4)
    wrapper.element.querySelector<HTMLElement>('.kest-offline-product__style')!.click()
    await app.flush()
    expect(wrapper.element.querySelector('.kest-product--list.col-1-10')).not.toBeNull()
    wrapper.element.querySelector<HTMLElement>('.kest-offline-product__style')!.click()
    await app.flush()
    expect(wrapper.element.querySelector('.kest-product--waterfall')).not.toBeNull()
    // Still the two requests from before the style was switched twice, so neither switch asked the
    // server again.
    expect(sent()).toHaveLength(2)
    wrapper.element.querySelector<HTMLElement>('.kest-product__card')!.click()
    await app.flush()
    expect(opened).toEqual(['/pages/offline/product/goods?id=600'])
  })

  it('lists a shop category when given one, which wins over the shop', async () => {
    const { app } = await list({ shop_id: 61, category_id: 3 })
    const query = app.server.sent('/offline.goods/list')[0].query
    // The category replaces the shop filter instead of joining it, and its operator changes from
    // "in" to "FIND_IN_SET".
    expect([JSON.parse(query.filter), JSON.parse(query.op)]).toEqual([{ shop_category_id: '3' }, { shop_category_id: 'FIND_IN_SET' }])
  })

  it('loads nothing for another tab', async () => {
    const app = await createTestApp()
    // Set by hand because the `list` helper fixes the tab to "goods".
    listProps = { tabId: 'other', option: { shop_id: 61 } }
    await app.openPage('/pages/offline/shop/update')
    expect(app.server.sent('/offline.goods/list')).toEqual([])
  })
})
