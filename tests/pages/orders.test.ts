// Checkout, cashier and orders under bad replies and quick taps.
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { registerPage } from '@/runtime'
import { CASHIER_PATH } from '@/router/paths'
import { doubleTapTable, faultTable, pageRow, tapOn } from '../harness/faults'
import { createTestApp, type OpenedPage, type TestApp } from '../harness'
import { checkout, lines, order, paged, payOrder, placed } from './records'
import { numbersAsText } from '../wire/variants'
import type { Order } from '@/types/order'

beforeAll(() => {
  for (const path of [
    '/pages/page/success',
    '/pages/user/address/address',
    '/pages/user/address/addressManage',
    '/pages/user/order/comment',
    '/pages/shop/index',
  ])
    registerPage(path, defineComponent({ render: () => h('div', path) }))
})

const member = { user: { id: 1, nickname: '演示用户' } }
/**
 * Builds a step for `start` and `again`. A missing element is passed over by `?.`, so the step
 * itself does not throw, and the row's own check decides the outcome. The flush lets the page
 * settle before that check.
 */
const tap = (selector: string) => async (app: TestApp, page: OpenedPage) => {
  page.element.querySelector<HTMLElement>(selector)?.click()
  await app.flush()
}
/**
 * The checkout gets its goods through the query as JSON text:
 * `[{"goods_id":11,"number":1,"sku_id":110}]`. The same query opens the page in the fault rows and
 * in the double-tap row.
 */
const checkoutQuery = { data: JSON.stringify(lines), type: '1' }

faultTable('orders', [
  pageRow({
    name: 'the order confirmation',
    path: '/pages/user/order/addorder',
    query: checkoutQuery,
    app: member,
    // Coupons are answered with an empty list, so the goods request is the one under test.
    fixtures: (server) => server.reply('GET /vipcoupon/query', []),
    endpoint: 'POST /kestrova/order/getOrderGoodsList',
    good: checkout,
    shows: '鲜果优选',
  }),
  pageRow({
    name: '"提交订单"',
    path: '/pages/user/order/addorder',
    query: checkoutQuery,
    app: member,
    // The page must have loaded its goods before `start` can press the submit button, so the
    // request probed by the row above gets a good reply here.
    fixtures: (server) => server.reply('POST /kestrova/order/getOrderGoodsList', checkout).reply('GET /vipcoupon/query', []),
    endpoint: 'POST /kestrova/order/addOrder',
    good: placed,
    start: tap('.checkout__submit'),
    // Success is a move to another page, not a text on this one, so the row checks that the
    // cashier is on top of the page stack.
    shows: (app) => expect(app.stackPaths().at(-1)).toBe(CASHIER_PATH),
    idle: '提交订单',
    again: tap('.checkout__submit'),
  }),
  pageRow({
    name: 'the cashier of one order',
    path: '/pages/user/money/pay',
    query: { order_id: '8', order_type: 'groups' },
    app: member,
    // Balance and discount get good replies, which leaves `getPay` as the request being probed.
    // The text looked for, `G8`, is the `order_no` of `payOrder`.
    fixtures: (server) =>
      server.reply('POST /kestrova/pay/getBao', '12.50').reply('POST /kestrova/user/getBaoDiscount', { discount: '20' }),
    endpoint: 'POST /kestrova/pay/getPay',
    good: payOrder,
    shows: '拼团订单号：G8',
  }),
  pageRow({
    name: "the cashier's Brellix value",
    path: '/pages/user/money/pay',
    query: { token: 't', data: JSON.stringify(placed.list) },
    app: member,
    // This cashier is opened with a token and the orders themselves in its query, not with an
    // `order_id`, so no `getPay` reply is set up. The `20` in the expected text is the `discount`
    // of the good reply.
    fixtures: (server) => server.reply('POST /kestrova/pay/getBao', '12.50'),
    endpoint: 'POST /kestrova/user/getBaoDiscount',
    good: { discount: '20' },
    shows: '购物价值≈20',
  }),
  pageRow({
    name: 'the order list',
    path: '/pages/user/order/order',
    app: member,
    endpoint: 'GET /kestrova/order/getOrderList',
    good: paged([order(1)]),
    shows: '店铺1',
    // Reloads by clicking the tab labelled `全部`. The tab is found by its trimmed text because the
    // tabs share one class; if there is none, nothing is clicked.
    again: async (app, page) => {
      const all = [...page.element.querySelectorAll<HTMLElement>('.orders__tab')].find((tab) => tab.textContent?.trim() === '全部')
      all?.click()
      await app.flush()
    },
  }),
  pageRow({
    name: 'the order details',
    path: '/pages/user/order/details',
    query: { id: '1' },
    app: member,
    endpoint: 'GET /kestrova/order/getOrderInfo',
    good: order(1, 2),
    shows: '店铺1',
  }),
])

/**
 * Opens a checkout that is ready to submit. Unlike the merchant's openers, it lets the counted
 * request succeed: `addOrder` answers with `placed`, so the run also covers what the page does
 * once the order exists.
 */
async function checkoutPage() {
  const app = await createTestApp({
    ...member,
    fixtures: (server) =>
      server
        .reply('POST /kestrova/order/getOrderGoodsList', checkout)
        .reply('GET /vipcoupon/query', [])
        .reply('POST /kestrova/order/addOrder', placed),
  })
  return { app, page: await app.openPage('/pages/user/order/addorder', checkoutQuery) }
}

/**
 * Opens the cashier with its orders in the query, so the confirm button can be tapped without a
 * `getPay` reply. The payment is answered with only an `appid`.
 */
async function cashierPage() {
  const app = await createTestApp({
    ...member,
    fixtures: (server) =>
      server
        .reply('POST /kestrova/pay/getBao', '12.50')
        .reply('POST /kestrova/user/getBaoDiscount', { discount: '20' })
        .reply('POST /kestrova/pay/payment', { appid: 'wx' }),
  })
  return { app, page: await app.openPage('/pages/user/money/pay', { token: 't', data: JSON.stringify(placed.list) }) }
}

doubleTapTable('orders', [
  {
    name: '"提交订单"',
    open: checkoutPage,
    tap: tapOn('.checkout__submit'),
    sent: (app) => app.server.sent('/kestrova/order/addOrder').length,
  },
  {
    name: '"确认支付"',
    open: cashierPage,
    tap: tapOn('.cashier__confirm'),
    sent: (app) => app.server.sent('/kestrova/pay/payment').length,
  },
])

describe('orders handed to the cashier in its query', () => {
  // Of three orders priced 100, -1 and abc, only the first may remain. The third keeps `order_no`
  // A1 through the spread, so the number alone cannot tell it from the first; the price texts and
  // the `order_id` sent with the payment do.
  it('leaves out an order whose price is no amount: it is neither shown nor paid', async () => {
    const orders = [
      placed.list[0],
      { ...placed.list[0], order_id: 2, order_no: 'A2', price: '-1' },
      { ...placed.list[0], order_id: 3, price: 'abc' },
    ]
    const app = await createTestApp({
      ...member,
      fixtures: (server) =>
        server
          .reply('POST /kestrova/pay/getBao', '0')
          .reply('POST /kestrova/user/getBaoDiscount', { discount: '0' })
          .reply('POST /kestrova/pay/payment', { appid: 'wx' }),
    })
    const page = await app.openPage('/pages/user/money/pay', { token: 't', data: JSON.stringify(orders) })
    expect(page.text()).toContain('订单号：A1')
    expect(page.text()).toContain('￥100')
    // One pattern covers both bad prices, so either of them appearing anywhere in the page's text
    // fails the test.
    expect(page.text()).not.toMatch(/-1|abc/)
    tapOn('.cashier__confirm')(app, page)
    await app.flush()
    // `toMatchObject` compares `order_id` alone and lets the body carry other fields.
    expect(app.server.sent('/kestrova/pay/payment')[0].body).toMatchObject({ order_id: 1 })
  })
})

describe('orders as real servers send them', () => {
  const badReply = '服务器返回的数据无法识别'
  // Takes `unknown` so that a test can send entries that break the `Order` type. `cards` is a
  // function, so it counts at the moment it is called, and it looks only into the pane of tab 0,
  // so that an order present in another pane is not counted twice.
  const orderList = async (data: unknown) => {
    const app = await createTestApp({ ...member, fixtures: (server) => server.on('GET /kestrova/order/getOrderList', { data }) })
    const page = await app.openPage('/pages/user/order/order')
    return { app, page, cards: () => page.element.querySelectorAll('.orders__pane[data-tab="0"] [data-order]').length }
  }
  // Reduces the toasts to their titles in order, so comparing with a list checks the wording and
  // the number of toasts together.
  const toasts = (app: TestApp) => app.platform.toasts.map((toast) => toast.title)

  it('shows every order sent without `order_no`, and tells nothing', async () => {
    // Takes `order_no` out by destructuring instead of setting it to null or empty, so the key is
    // absent from the JSON.
    const orders: Omit<Order, 'order_no'>[] = [1, 2, 3, 4, 5].map((id) => {
      const { order_no: _, ...rest } = order(id, 2)
      return rest
    })
    const { app, page, cards } = await orderList(paged(orders))
    expect(cards()).toBe(5)
    expect(page.text()).toContain('店铺5')
    expect(toasts(app)).toEqual([])
  })

  // The cases break an entry in its id, in its goods, and as a whole, where a plain text stands in
  // place of the record.
  it.each<[string, (id: number) => unknown]>([
    ['no id', (id: number) => ({ ...order(id), id: null })],
    ['no goods', (id: number) => ({ ...order(id), goods: [] })],
    ['no record at all', () => 'order'],
  ])('tells once that a list of orders with %s cannot be read, instead of saying there are none', async (_case, entry) => {
    // Three bad entries, so a toast per entry would give three titles where the check allows
    // exactly one.
    const { app, page, cards } = await orderList(paged([1, 2, 3].map((id) => entry(id))))
    expect(cards()).toBe(0)
    expect(toasts(app)).toEqual([badReply])
    // The empty-list text would tell the member there are no orders, although the reply did hold
    // some.
    expect(page.text()).not.toContain('没有找到任何订单')
  })

  it('shows the readable orders of a list and tells once about the others', async () => {
    // Orders 1 and 3 are whole. Order 2 has an empty id, and order 4 has goods with nothing but a
    // title. That leaves two cards, and the two bad entries share one toast.
    const { app, cards } = await orderList(
      paged([order(1), { ...order(2), id: '' }, order(3), { ...order(4), goods: [{ title: '无编号' }] }]),
    )
    expect(cards()).toBe(2)
    expect(toasts(app)).toEqual([badReply])
  })

  it('shows the same order details when every number comes as text', async () => {
    // Opens a fresh app for each reply, so the second run cannot show anything left over from the
    // first.
    const shown = async (data: unknown) => {
      const app = await createTestApp({ ...member, fixtures: (server) => server.on('GET /kestrova/order/getOrderInfo', { data }) })
      const page = await app.openPage('/pages/user/order/details', { id: '1010' })
      return { text: page.text(), toasts: toasts(app) }
    }
    // The id is the one in the page's query, and `logistics_list` is added because `order` builds
    // none; its texts are thereby part of the comparison.
    const record: Order = {
      ...order(1010, 3),
      logistics_list: [{ status: '在途', context: '已到达广州', time: '2023-11-16 08:00', express_no: 'SF1', express_code: 'sf' }],
    }
    const asNumbers = await shown(record)
    expect(asNumbers.text).toContain('店铺1010')
    // Compares page text and toasts at once. Since the first run is then checked to have no
    // toasts, the run with numbers as text has none either.
    expect(await shown(numbersAsText(record))).toEqual(asNumbers)
    expect(asNumbers.toasts).toEqual([])
  })
})
