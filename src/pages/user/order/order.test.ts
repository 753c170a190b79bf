/*
 * Runs the order page inside a test app and checks what the user sees, which requests go out and
 * how the shop-wide counters move. `orders` is the common entry: it sets the counters, scripts the
 * server answers, opens the page on a tab and returns helpers that read panes and press buttons by
 * their visible text. The tests then compare three things: the DOM per tab, the requests the fake
 * server recorded, and the page stack after a jump. Answers must be scripted before the page
 * opens, because the opening itself already loads a tab. Two tests hold a server answer back, and
 * one holds the clock, to look at the state in between.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, scrollPaneToEnd, type TestApp } from '../../../../tests/harness'
import { registerPage } from '@/runtime'
import type { Order, OrderItem } from '@/types/order'

beforeAll(() => {
  for (const path of [
    '/pages/user/money/pay',
    '/pages/user/address/address',
    '/pages/user/order/comment',
    '/pages/user/order/logistics',
    '/pages/user/order/details',
  ])
    registerPage(path, defineComponent({ render: () => h('div', path) }))
})

/**
 * `fields` is spread last, so a test's values win over the defaults. `goods_id` is ten times the
 * id, so a mix-up of the two ids would show up: item 2 has goods 20.
 */
const item = (id: number, fields: Partial<OrderItem> = {}): OrderItem => ({
  id,
  goods_id: id * 10,
  image: '/g.png',
  title: `商品${id}`,
  difference: '红色',
  price: '10.00',
  number: 1,
  actual_payment: '10.00',
  freight_price: '0',
  discount_price: '0',
  refund_status: 0,
  refund_id: 0,
  ...fields,
})
/**
 * An order with one item that carries the same id. The override is shallow: a test that passes
 * `pay` or `goods` replaces the whole object or array, so it must spell out every amount itself.
 */
const order = (id: number, state: Order['state'], fields: Partial<Order> = {}): Order => ({
  id,
  order_no: `NO${id}`,
  state,
  type: 1,
  shop_id: 7,
  shop: { shopname: `店铺${id}` },
  goods: [item(id)],
  pay: {
    order_price: '10.00',
    freight_price: '0',
    discount_price: '0',
    bao_amount: '0',
    price: '10.00',
    actual_payment: '10.00',
    pay_no: `P${id}`,
  },
  address: { name: '张三', mobile: '13800138000', address: '广东省/广州市', address_name: '' },
  config: { cancel: 1, receiving: 7, comment: 7 },
  createtime: 1700000000,
  createtime_text: '2023-11-15 06:13',
  ...fields,
})
/**
 * `total` is the length of this one page, not of all pages together. With the defaults the answer
 * is both the first and the last page, so a list has nothing more to ask for.
 */
const paged = (data: Order[], current_page = 1, last_page = 1) => ({ data, total: data.length, current_page, last_page })

/** Orders per tab state; "0" is every order. */
type Lists = Record<string, Order[]>

/**
 * `setup` runs after the default answers are registered and before the page opens, so a test can
 * put its own answer on the same route and have it in force for the first request. A state that is
 * missing in `lists` is answered with an empty page.
 */
async function orders(lists: Lists, query: Record<string, string> = {}, setup: (app: TestApp) => void = () => {}) {
  const app = await createTestApp({ user: { id: 1 } })
  // Known starting values for the counters: cancelling is later expected to turn pay 3 into 2 and
  // whole 9 into 8, and confirming receipt to turn receiving 2 into 1 and evaluate 1 into 2.
  app.store.commit('statistics/order', { pay: 3, whole: 9, receiving: 2, evaluate: 1 })
  app.server.on('GET /kestrova/order/getOrderList', (request) => ({ data: paged(lists[request.query.state] ?? []) }))
  for (const action of ['cancelOrder', 'confirmOrder', 'delOrder', 'sureOrder', 'editOrderAddress'])
    app.server.on(`POST /kestrova/order/${action}`, { data: null })
  setup(app)
  const page = await app.openPage('/pages/user/order/order', query)
  // Looked up anew on each call, so it reads the DOM as it is after the latest render. Cards are
  // searched inside one pane because the same order can be listed under several tabs at once.
  const pane = (state: number) => page.element.querySelector<HTMLElement>(`.orders__pane[data-tab="${state}"]`)!
  const card = (state: number, id: number) => pane(state).querySelector<HTMLElement>(`[data-order="${id}"]`)
  const buttons = (state: number, id: number) =>
    [...card(state, id)!.querySelectorAll('.order-card__actions button')].map((button) => button.textContent!.trim())
  // A missing element makes the click throw, which fails the test at the press instead of letting
  // it pass without one. Under the held clock, ten rounds of zero milliseconds let chained
  // promises go on while a longer timer stays waiting.
  const tap = async (element: Element | null | undefined) => {
    ;(element as HTMLElement).click()
    // with the clock held, what the tap started runs without moving it
    if (vi.isFakeTimers()) for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0)
    else await app.flush()
  }
  // Matches the whole trimmed caption, so a button whose text merely contains the wanted words is
  // not pressed.
  const press = (state: number, id: number, text: string) =>
    tap([...card(state, id)!.querySelectorAll('.order-card__actions button')].find((button) => button.textContent!.trim() === text))
  const tab = (text: string) =>
    tap([...page.element.querySelectorAll('.orders__tab')].find((button) => button.textContent!.trim() === text))
  // Ids in DOM order, so comparisons with this also check the sorting.
  const listed = (state: number) =>
    [...pane(state).querySelectorAll('[data-order]')].map((element) => Number(element.getAttribute('data-order')))
  return { app, page, pane, card, buttons, press, tab, tap, listed }
}

/**
 * Writes each list request as "state:page" in the order sent; '3:1' is the first page of state 3.
 * One comparison thus covers which tabs loaded, in what order and how often.
 */
const sentStates = (app: TestApp) =>
  app.server.sent('/kestrova/order/getOrderList').map((request) => `${request.query.state}:${request.query.page}`)

// Also covers a test that fails before it gives the clock back; otherwise the next test would
// start with held timers.
afterEach(() => vi.useRealTimers())

describe('order list', () => {
  it('loads only the tab it opens on, each other tab when first shown, and never a tab twice', async () => {
    const { app, page, tab, listed, pane } = await orders(
      { '3': [order(31, 3)], '0': [order(31, 3), order(11, 1)], '4': [order(41, 4), order(51, 5)] },
      { state: '3' },
    )
    // The page was opened with state 3, so the "全部" tab must not have loaded yet.
    expect(sentStates(app)).toEqual(['3:1'])
    expect(page.element.querySelector('.orders__tab.current')!.textContent!.trim()).toBe('待收货')
    expect(listed(3)).toEqual([31])
    await tab('全部')
    await tab('待收货')
    await tab('待评论')
    // Three taps but two new requests: going back to "待收货" shows the list that was already loaded.
    expect(sentStates(app)).toEqual(['3:1', '0:1', '4:1'])
    expect(listed(0)).toEqual([31, 11])
    // a state-5 order in the answer is not one of "待评论"
    expect(listed(4)).toEqual([41])
    expect(pane(4).querySelector('.orders__footer')!.textContent).toBe('')
    await tab('待发货')
    expect(pane(2).textContent).toContain('没有找到任何订单')
  })

  it('asks for the next page at the end of the list until the last, and after a refusal can ask again', async () => {
    // Read at the time of each request, so turning it off later changes the following answers
    // without registering a new one.
    let refuse = true
    const { app, pane, tab } = await orders({}, {}, (test) =>
      test.server.on('GET /kestrova/order/getOrderList', (request) => {
        if (request.query.state === '1' && refuse) return { refuse: '网络繁忙' }
        const page = Number(request.query.page)
        // Page n holds a single order with id n, and page 2 is the last one.
        return { data: paged([order(page, 1)], page, 2) }
      }),
    )
    const reachEnd = async (state: number) => {
      scrollPaneToEnd(pane(state))
      await app.flush()
    }
    // The footer is one space while another page remains and empty once the last page is in, so
    // the two exact strings tell these states apart.
    expect(pane(0).querySelector('.orders__footer')!.textContent).toBe(' ')
    await reachEnd(0)
    expect(pane(0).querySelector('.orders__footer')!.textContent).toBe('')
    // Page 2 was the last, so a second scroll to the end must add nothing to the requests.
    await reachEnd(0)
    expect(sentStates(app)).toEqual(['0:1', '0:2'])

    await tab('待支付')
    expect(app.platform.toasts.at(-1)?.title).toBe('网络繁忙')
    expect(pane(1).querySelector('.orders__footer')!.textContent).not.toBe('正在加载...')
    refuse = false
    // Leaving the refused tab and coming back asks again, and for page 1 again: the refusal must
    // not have moved the page number on or marked the tab as loaded.
    await tab('全部')
    await tab('待支付')
    expect(sentStates(app)).toEqual(['0:1', '0:2', '1:1', '1:1'])
    expect(pane(1).querySelectorAll('[data-order]')).toHaveLength(1)
  })

  it.each([
    ['待支付', 1],
    ['全部', 0],
  ])('cancels from "%s": the unpaid copy leaves its tab, the other shows the closed state, pay and whole fall by 1', async (_, from) => {
    // A function, so the two tabs get separate order objects. With one shared array, a change to
    // one copy would show in the other without the page doing anything.
    const unpaid = () => [order(11, 1), order(12, 1)]
    const { app, card, press, tab, listed } = await orders({ '0': unpaid(), '1': unpaid() }, { state: String(from) })
    // Visits the other tab and returns, so both lists are loaded before the cancel. Only then are
    // there two copies for the page to keep in step.
    await tab(from === 1 ? '全部' : '待支付')
    await tab(from === 1 ? '待支付' : '全部')
    await press(from, 11, '取消订单')
    expect(app.server.sent('/kestrova/order/cancelOrder').map((request) => request.body)).toEqual([{ id: 11 }])
    expect(listed(1)).toEqual([12])
    const closed = card(0, 11)!
    expect(closed.querySelector<HTMLElement>('.order-card__tip')!.textContent).toBe('订单已关闭')
    expect(closed.querySelector<HTMLElement>('.order-card__tip')!.style.color).toMatch(/#777|119, 119, 119/)
    expect(closed.querySelector('.order-card__delete')).not.toBeNull()
    expect(closed.querySelector('.order-card__actions')).toBeNull()
    // Under "全部" the closed order keeps its place; it is removed from the "待支付" list alone.
    expect(listed(0)).toEqual([11, 12])
    expect(app.store.state.statistics.order).toMatchObject({ pay: 2, whole: 8 })
  })

  it('confirms receipt in place: the card offers tracking and review, and the counters move', async () => {
    // The answer is held back, so the test can press a second time and look at the loading mask
    // while the request is still under way.
    const { app, card, buttons, press, listed } = await orders({ '3': [order(31, 3)] }, { state: '3' }, (test) =>
      test.server.on('POST /kestrova/order/confirmOrder', { pending: true }),
    )
    expect(buttons(3, 31)).toEqual(['查看物流', '确认收货'])
    // The second press falls into the time the first request is still open and must not send
    // another.
    await press(3, 31, '确认收货')
    await press(3, 31, '确认收货')
    expect(app.server.sent('/kestrova/order/confirmOrder')).toHaveLength(1)
    expect(app.platform.loading).toBe('请稍后')
    app.server.pending[0].answer({ data: null })
    await app.flush()
    // The order stays in the "待收货" list although its state has moved on, so the user can go
    // straight to the review from the same card.
    expect(listed(3)).toEqual([31])
    expect(card(3, 31)!.querySelector('.order-card__tip')!.textContent).toBe('交易成功')
    expect(buttons(3, 31)).toEqual(['查看物流', '评论订单'])
    expect(app.store.state.statistics.order).toMatchObject({ receiving: 1, evaluate: 2 })
    await press(3, 31, '评论订单')
    expect(app.stackPaths().at(-1)).toBe('/pages/user/order/comment')
    expect(app.stack.top!.query).toEqual({ order_id: '31' })
  })

  it('shows each card by its state, type, amounts and item refunds', async () => {
    // A type 3 order with nothing to pay but the 8.00 freight. Its card asks for the freight and
    // has no cancel button, unlike the ordinary unpaid order below.
    const freight = order(12, 1, {
      type: 3,
      pay: {
        order_price: '0',
        freight_price: '8.00',
        discount_price: '0',
        bao_amount: '0',
        price: '8.00',
        actual_payment: '0',
        pay_no: '',
      },
    })
    // The amounts add up: 30 for the goods, minus 5.00 discount, plus 6.00 freight gives 31.
    const discounted = order(11, 1, {
      pay: {
        order_price: '30',
        freight_price: '6.00',
        discount_price: '5.00',
        bao_amount: '0',
        price: '31',
        actual_payment: '31.00',
        pay_no: 'P',
      },
    })
    // One item with a refund status and one without, so exactly one refund word may appear on the
    // card.
    const shipped = order(31, 3, { goods: [item(1, { refund_status: 1 }), item(2)] })
    const { card, buttons, press, app } = await orders({
      '0': [freight, discounted, shipped, order(21, 2, { sure: 1 }), order(61, 6), order(71, 7)],
    })
    const tipOf = (id: number) => card(0, id)!.querySelector('.order-card__tip')!.textContent
    // Joins the parts with a space, so a part that is left out shows as missing text. Order 61 has
    // zero discount and zero freight and comes down to '￥10.00'.
    const amountsOf = (id: number) =>
      [...card(0, id)!.querySelector('.order-card__amounts')!.children].map((part) => part.textContent).join(' ')
    expect(tipOf(12)).toBe('待支付运费')
    expect(buttons(0, 12)).toEqual(['修改地址', '立即支付'])
    expect(amountsOf(12)).toBe('快递：￥8.00 ￥8.00')
    expect(tipOf(11)).toBe('等待支付')
    expect(buttons(0, 11)).toEqual(['修改地址', '取消订单', '立即支付'])
    expect(amountsOf(11)).toBe('优惠：￥5.00 快递：￥6.00 ￥31.00')
    expect(amountsOf(61)).toBe('￥10.00')
    expect([...card(0, 31)!.querySelectorAll('.order-card__refund')].map((word) => word.textContent)).toEqual(['退款中'])
    expect(buttons(0, 21)).toEqual(['修改地址', '确认订单'])
    expect([tipOf(21), tipOf(61), tipOf(71)]).toEqual(['等待卖家发货', '已完成', '订单已关闭'])
    expect(buttons(0, 61)).toEqual([])

    await press(0, 12, '立即支付')
    expect(app.stack.top!.route.path).toBe('/pages/user/money/pay')
    expect(app.stack.top!.query).toEqual({ order_id: '12', order_type: 'goods' })
    app.stack.back()
    await app.flush()
    await press(0, 21, '修改地址')
    expect(app.stack.top!.query).toEqual({ source: '2', order_id: '21' })
    // the address list hands its pick back to the page beneath it
    ;(app.pageAt('/pages/user/order/order').vm as unknown as { refreshList(address: number, order: number): void }).refreshList(5, 21)
    await app.flush()
    // `refreshList` takes the address first and the order second, while the request names the
    // order `id`; 5 and 21 would expose a swap.
    expect(app.server.sent('/kestrova/order/editOrderAddress')[0].body).toEqual({ id: 21, address_id: 5 })
    expect(app.platform.toasts.at(-1)?.title).toBe('地址修改成功')
    app.stack.back()
    await app.flush()
    // The items of order 31 have ids 1 and 2, so the query '31' checked below proves that the
    // order's id is passed on and not the item's.
    card(0, 31)!.querySelector<HTMLElement>('.order-card__item')!.click()
    await app.flush()
    expect(app.stack.top!.route.path).toBe('/pages/user/order/details')
    expect(app.stack.top!.query).toEqual({ id: '31' })
  })

  it('deletes a closed order by its id', async () => {
    const { app, card, tap, listed } = await orders({ '0': [order(71, 7), order(72, 7), order(73, 7)] }, {}, (test) =>
      test.server.on('POST /kestrova/order/delOrder', { pending: true }),
    )
    await tap(card(0, 72)!.querySelector('.order-card__delete'))
    // the list changes while the request runs
    const vm = app.pageAt('/pages/user/order/order').vm as unknown as { tabs: { paged: { list: Order[] } }[] }
    // Drops order 71, so 72 moves from index 1 to index 0 before the answer arrives. Removing by
    // the index remembered at the tap would take out 73 and leave 72; the expected [73] requires a
    // lookup by id.
    vm.tabs[0].paged.list.shift()
    app.server.pending[0].answer({ data: null })
    await app.flush()
    expect(app.server.sent('/kestrova/order/delOrder')[0].body).toEqual({ id: 72 })
    expect(listed(0)).toEqual([73])
  })

  it('confirms a flagged order, returns to "全部" and loads every tab afresh a second later', async () => {
    const { app, page, press, tab } = await orders({ '0': [order(21, 2, { sure: 1 })], '2': [order(21, 2, { sure: 1 })] }, { state: '2' })
    // Loads both tabs first, so the requests seen after the confirmation are reloads and not first
    // loads.
    await tab('全部')
    await tab('待发货')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await press(2, 21, '确认订单')
    expect(app.platform.toasts.at(-1)?.title).toBe('操作成功')
    expect(page.element.querySelector('.orders__tab.current')!.textContent!.trim()).toBe('全部')
    // One millisecond short of the delay there must be no new request; the next millisecond sets
    // the reload off.
    await vi.advanceTimersByTimeAsync(999)
    expect(sentStates(app)).toEqual(['2:1', '0:1'])
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await app.flush()
    // The reload itself asks just for the tab on screen. The other tab has lost its loaded state
    // and asks again when it is next shown, which the last step checks.
    expect(sentStates(app)).toEqual(['2:1', '0:1', '0:1'])
    await tab('待发货')
    expect(sentStates(app)).toEqual(['2:1', '0:1', '0:1', '2:1'])
  })
})
