/*
 * Tests the three coupon pages: the centre where coupons are received, the member's own coupons by
 * state, and the page that uses one coupon on its goods. openPanes() serves the first two, which
 * share a layout of tabs and scrolling panes; openApply() serves the third. In each case the
 * request log shows what was loaded and when, and the cards show the result. Receiving a coupon
 * yields a new id, the member's copy, and several cases follow which of the two ids is used.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, inTimeZone, scrollPaneToEnd, type TestApp } from '../../../../tests/harness'
import { callHook } from '@/runtime/hooks'
import type { RecordedRequest } from '../../../../tests/harness/fake-platform'
import { registerPage } from '@/runtime'
import type { Coupon } from '@/types/coupon'
import type { PagedList } from '@/types/wire'

beforeAll(() => {
  for (const path of ['/pages/shop/index']) registerPage(path, defineComponent({ render: () => h('div', path) }))
})

/**
 * With pretype appoint and validity 0 a card names no end date. A case gives only the fields it is
 * about, and these override the defaults.
 */
const coupon = (id: number, fields: Partial<Coupon> = {}): Coupon => ({
  id,
  type: 'reduction',
  type_text: '满减券',
  name: `券${id}`,
  price: '10.00',
  discount: '0',
  limit: '99.00',
  shop_id: 7,
  shop: { shopname: `店铺${id}` },
  grant: '-1',
  surplus: 0,
  drawlimit: 0,
  pretype: 'appoint',
  validity: 0,
  state: null,
  ...fields,
})
/**
 * total counts this page's items only, so the paging cases rest on current_page and last_page.
 */
const paged = <T>(data: T[], current_page = 1, last_page = 1): PagedList<T> => ({ data, total: data.length, current_page, last_page })

/** A coupon list page with its panes: tap a tab, read a pane, reach the end of a pane. */
async function openPanes(
  path: string,
  answer: (request: RecordedRequest) => { data: unknown } | { refuse: string },
  setup: (app: TestApp) => void = () => {},
) {
  const app = await createTestApp({ user: { id: 1 } })
  // The path decides which address is scripted: the coupon centre asks getList, and the member's
  // list asks getMyList.
  app.server.on(`GET ${path === '/pages/user/coupon/list' ? '/kestrova/coupon/getList' : '/kestrova/coupon/getMyList'}`, answer)
  // Runs before the page opens, so handlers and state added by a case are there from the first
  // request.
  setup(app)
  const page = await app.openPage(path)
  const tap = async (element: Element | null | undefined) => {
    ;(element as HTMLElement).click()
    await app.flush()
  }
  // The label must match exactly after trimming. An unknown label finds nothing, and the click
  // then throws.
  const tab = (text: string) =>
    tap([...page.element.querySelectorAll('.coupon-panes__tab')].find((button) => button.textContent!.trim() === text))
  // The key is a coupon type in the centre and a state number among the member's coupons. The pane
  // is looked up on each call, so the helpers built on it read the current cards.
  const pane = (key: string | number) => page.element.querySelector<HTMLElement>(`.coupon-panes__pane[data-tab="${key}"]`)!
  const cards = (key: string | number) => [...pane(key).querySelectorAll<HTMLElement>('.kest-coupon-card')]
  const footer = (key: string | number) => pane(key).querySelector('.coupon-panes__footer')!.textContent
  const reachEnd = async (key: string | number) => {
    scrollPaneToEnd(pane(key))
    await app.flush()
  }
  return { app, page, tap, tab, pane, cards, footer, reachEnd }
}

/**
 * Shortens each request to tab and page, such as 'reduction:1' for the centre or '2:1' for the
 * member's list, taking type when it is there and state otherwise.
 */
const asked = (app: TestApp, path: string) =>
  app.server.sent(path).map((request) => `${request.query.type ?? request.query.state}:${request.query.page}`)

describe('coupon centre', () => {
  it('loads a tab when first shown and never again, keeps its own kind only, and shows an empty tab', async () => {
    // The server lists a coupon of type vip under reduction, which the page must drop. No list
    // exists for shipping, so that tab gets an empty page.
    const lists: Record<string, Coupon[]> = {
      reduction: [coupon(1), coupon(2, { type: 'vip', usertype: 'reduction' }), coupon(3, { state: 1 })],
      discount: [coupon(4, { type: 'discount', discount: '8.50', limit: '50' })],
    }
    const { app, tab, cards, pane, footer } = await openPanes('/pages/user/coupon/list', (request) => ({
      data: paged(lists[request.query.type] ?? []),
    }))
    expect(asked(app, '/kestrova/coupon/getList')).toEqual(['reduction:1'])
    // the "vip" coupon is another kind; a coupon the server marks is not received on this visit
    expect(cards('reduction').map((card) => card.querySelector('.kest-coupon-card__name')!.textContent)).toEqual(['满减券券1', '满减券券3'])
    // Coupon 3 has state 1 from the server and still offers 立即领取, so the centre does not take that
    // state as received.
    expect(cards('reduction')[1].querySelector('.kest-coupon-card__receive')!.textContent).toBe('立即领取')
    // Trailing zeros go: limit '99.00' and price '10.00' read 满99减10, and the discount '8.50'
    // below reads 8.5折.
    expect(cards('reduction')[0].textContent).toContain('满99减10')
    expect(footer('reduction')).toBe('')
    // Four taps on tabs, but only the first showing of 折扣券 and 包邮券 sends a request. With the one
    // from opening that makes three.
    await tab('折扣券')
    await tab('满减券')
    await tab('包邮券')
    await tab('折扣券')
    expect(asked(app, '/kestrova/coupon/getList')).toEqual(['reduction:1', 'discount:1', 'shipping:1'])
    expect(cards('discount')[0].textContent).toContain('8.5折')
    expect(pane('shipping').textContent).toContain('没有找到任何优惠券')
    expect(pane('shipping').querySelector('img')!.getAttribute('src')).toContain('/default/ticket_default3x.png')
  })

  it('asks for the next page at the end of a tab, and after a refusal asks again', async () => {
    // The flag affects the discount tab only, so paging on the reduction tab succeeds in the same
    // case.
    let refuse = true
    const { app, tab, cards, footer, reachEnd } = await openPanes('/pages/user/coupon/list', (request) => {
      const page = Number(request.query.page)
      if (request.query.type === 'discount' && refuse) return { refuse: '网络繁忙' }
      // The coupon takes the requested type, or the filter on kind would drop it, and the page
      // number as its id.
      return { data: paged([coupon(page, { type: request.query.type })], page, 2) }
    })
    expect(footer('reduction')).toBe(' ')
    await reachEnd('reduction')
    // Page 2 was the last, so this second arrival at the end must send nothing; the log below has
    // reduction:2 once.
    await reachEnd('reduction')
    expect(cards('reduction')).toHaveLength(2)
    expect(footer('reduction')).toBe('')
    await tab('折扣券')
    expect(app.platform.toasts.at(-1)?.title).toBe('网络繁忙')
    // A single space, as on a tab with pages left: the refused first load must not pass for an
    // empty or finished list.
    expect(footer('discount')).toBe(' ')
    refuse = false
    // Leaving the tab and coming back is what triggers the retry. A tab counts as loaded only
    // after an answer, so discount:1 appears twice.
    await tab('满减券')
    await tab('折扣券')
    expect(asked(app, '/kestrova/coupon/getList')).toEqual(['reduction:1', 'reduction:2', 'discount:1', 'discount:1'])
    expect(cards('discount')).toHaveLength(1)
  })

  it("receives a coupon once per tap, then offers its use with the member's copy; the shop row opens the shop", async () => {
    const { app, cards, tap } = await openPanes(
      '/pages/user/coupon/list',
      () => ({ data: paged([coupon(11)]) }),
      (test) => test.server.on('POST /kestrova/coupon/receive', { pending: true }),
    )
    // Seeded so that the one successful receipt is seen as a step from 3 to 4.
    app.store.commit('statistics/dynamic', { coupon: 3 })
    // Looked up anew each time, because the card's content changes once the coupon is received.
    const card = () => cards('reduction')[0]
    // A tap on the body of a coupon not yet received must open nothing; only its button acts.
    await tap(card())
    expect(app.stackPaths().at(-1)).toBe('/pages/user/coupon/list')
    await tap(card().querySelector('.kest-coupon-card__receive'))
    // The first request is still unanswered, so this tap must be ignored: one body is sent for
    // both.
    await tap(card().querySelector('.kest-coupon-card__receive'))
    expect(app.server.sent('/kestrova/coupon/receive').map((request) => request.body)).toEqual([{ id: 11 }])
    expect(app.platform.loading).toBe('领取中')
    // The answer brings the id of the member's copy, 5001, which differs from the 11 that was
    // received. The use button must open the page with 5001, or it would name the coupon on offer.
    app.server.pending[0].answer({ data: { id: 5001, msg: '领取成功' } })
    await app.flush()
    expect(app.platform.toasts.at(-1)?.title).toBe('领取成功')
    expect(app.store.state.statistics.dynamic.coupon).toBe(4)
    expect(card().querySelector('.kest-coupon-card__stamp')!.getAttribute('src')).toContain('/coupon/img_couponcentre_received_3x.png')
    await tap(card().querySelector('.kest-coupon-card__receive'))
    expect(app.stackPaths().at(-1)).toBe('/pages/user/coupon/apply')
    expect(app.stack.top!.query).toEqual({ id: '5001', state: 'true' })
    // The list has to be on top again before its shop row can be tapped.
    app.stack.back(1)
    await app.flush()
    await tap(card().querySelector('.kest-coupon-card__shop'))
    expect(app.stackPaths().at(-1)).toBe('/pages/shop/index')
    expect(app.stack.top!.query).toEqual({ id: '7' })
  })
})

describe('my coupons', () => {
  // Dates are worked out in local time, so the zone is fixed to keep the expected day the same on
  // every machine.
  inTimeZone('Asia/Shanghai')

  it('lists each state on its own tab with its own look, drops strays, and uses a coupon not yet used', async () => {
    // Coupon 9 has state 2 but comes in the answer for state 1, so the first tab must drop it.
    // State may be a number or a string: '2' is kept on the second tab.
    const lists: Record<string, Coupon[]> = {
      '1': [coupon(1, { state: 1, validity: 7, createtime: 1709222400 }), coupon(9, { state: 2 })],
      '2': [coupon(2, { state: '2', pretype: 'fixed', enddate: '2026.12.31' })],
      '3': [coupon(3, { state: 3 })],
    }
    const { app, tab, cards, tap } = await openPanes('/pages/user/coupon/mycard', (request) => ({
      data: paged(lists[request.query.state] ?? []),
    }))
    await tab('已使用')
    await tab('已失效')
    await tab('未使用')
    // 未使用 is the tab shown on opening, so returning to it adds no request.
    expect(asked(app, '/kestrova/coupon/getMyList')).toEqual(['1:1', '2:1', '3:1'])
    // Reduces a card to four things: whether it is grey, the file name of its stamp, its lines and
    // its button text. A missing stamp or button becomes null, so absence is compared too.
    const look = (card: HTMLElement) => [
      card.classList.contains('kest-coupon-card--grey'),
      card
        .querySelector('.kest-coupon-card__stamp')
        ?.getAttribute('src')
        ?.replace(/.*\/coupon\//, '') ?? null,
      [...card.querySelectorAll('.kest-coupon-card__line')].map((line) => line.textContent),
      card.querySelector('.kest-coupon-card__receive')?.textContent ?? null,
    ]
    // 1709222400 is 2024-03-01 00:00 in Shanghai, and seven days of validity lead to 2024-03-08.
    // Read in UTC, the same moment would give 2024-03-07.
    expect(cards(1).map(look)).toEqual([[false, null, ['· 2024-03-08 前有效'], '立即使用']])
    // With pretype fixed the card prints enddate as it was sent, dots included, and works out
    // nothing.
    expect(cards(2).map(look)).toEqual([[true, 'img_coupon_beused_3x.png', ['· 2026.12.31 前有效'], null]])
    expect(cards(3).map(look)).toEqual([[true, 'img_coupon_failure_3x.png', ['· 未使用前 长期 有效'], null]])
    await tap(cards(1)[0].querySelector('.kest-coupon-card__receive'))
    expect(app.stackPaths().at(-1)).toBe('/pages/user/coupon/apply')
    expect(app.stack.top!.query).toEqual({ id: '1', state: 'true' })
  })
})

describe('coupon use page', () => {
  const goods = (id: number) => ({ id, image: `/g${id}.png`, title: `商品${id}`, price: '9.90' })

  // The coupon takes the id from the query, and the goods ids come from the page: 11 and 12 on
  // page 1, 21 and 22 on page 2, which is the last.
  async function openApply(query: Record<string, string>) {
    const app = await createTestApp({ user: { id: 1 } })
    app.server.on('GET /kestrova/coupon/goods', (request) => {
      const page = Number(request.query.page)
      return {
        data: {
          coupon: coupon(Number(request.query.id), { state: 1, name: '店铺满减' }),
          goods: paged([goods(page * 10 + 1), goods(page * 10 + 2)], page, 2),
        },
      }
    })
    app.server.reply('POST /kestrova/coupon/receive', { id: 5002, msg: '领取成功' })
    const page = await app.openPage('/pages/user/coupon/apply', query)
    const card = () => page.element.querySelector<HTMLElement>('.kest-coupon-card')
    const titles = () => [...page.element.querySelectorAll('.kest-product__title')].map((title) => title.textContent)
    // Calls the page's hook directly in place of a gesture, then flushes so that the titles can be
    // read at once.
    const hook = async (name: 'onPullDownRefresh' | 'onReachBottom') => {
      callHook(page.vm, name)
      await app.flush()
    }
    return { app, page, card, titles, hook }
  }

  it('shows a held coupon with its goods, pages them, and opens its details with the coupon', async () => {
    const { app, card, titles, hook } = await openApply({ id: '5001', state: 'true' })
    expect(app.server.sent('/kestrova/coupon/goods').map((request) => request.query)).toEqual([{ id: '5001', page: '1' }])
    expect([...card()!.querySelectorAll('.kest-coupon-card__line')].map((line) => line.textContent)).toEqual([
      '· 当前页面所有商品可用',
      '· 未使用前 永久 有效',
    ])
    // A held coupon carries a stamp and offers neither a receive button nor a shop row on this
    // page.
    expect(card()!.querySelector('.kest-coupon-card__stamp')).not.toBeNull()
    expect(card()!.querySelector('.kest-coupon-card__receive')).toBeNull()
    expect(card()!.querySelector('.kest-coupon-card__shop')).toBeNull()
    expect(titles()).toEqual(['商品11', '商品12'])
    await hook('onReachBottom')
    // The second call comes after the last page and must send nothing, so the log stays at two
    // requests.
    await hook('onReachBottom')
    expect(titles()).toEqual(['商品11', '商品12', '商品21', '商品22'])
    expect(app.server.sent('/kestrova/coupon/goods')).toHaveLength(2)
    card()!.click()
    await app.flush()
    const details = app.topPage()
    expect(details.path).toBe('/pages/user/coupon/details')
    // The details page must hold the coupon's data itself, with the id 5001 from the query and the
    // name the server gave.
    expect((details.vm as unknown as { couponData: Coupon }).couponData).toMatchObject({ id: 5001, name: '店铺满减' })
  })

  it("receives a coupon not yet held, and a pull-down keeps it held as the member's copy", async () => {
    // Without state in the query the coupon counts as not held, even though the server's answer
    // has state 1; the query decides whether the button shows.
    const { app, card, titles, hook } = await openApply({ id: '11' })
    card()!.querySelector<HTMLElement>('.kest-coupon-card__receive')!.click()
    await app.flush()
    expect(app.server.sent('/kestrova/coupon/receive').map((request) => request.body)).toEqual([{ id: 11 }])
    expect(card()!.querySelector('.kest-coupon-card__receive')).toBeNull()
    expect(card()!.querySelector('.kest-coupon-card__stamp')).not.toBeNull()
    // Page 2 is the first request after the receipt, and it must already use the new id 5002 in
    // place of 11.
    await hook('onReachBottom')
    // Reloading brings the coupon in afresh, so the page has to remember that it is held, or the
    // receive button would return.
    await hook('onPullDownRefresh')
    expect(app.server.sent('/kestrova/coupon/goods').map((request) => `${request.query.id}:${request.query.page}`)).toEqual([
      '11:1',
      '5002:2',
      '5002:1',
    ])
    // The pull-down replaces the four goods with page 1 and does not append to them.
    expect(titles()).toEqual(['商品11', '商品12'])
    expect(card()!.querySelector('.kest-coupon-card__receive')).toBeNull()
  })
})
