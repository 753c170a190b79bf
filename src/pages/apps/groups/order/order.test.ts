/*
 * Drives the group order list through clicks and checks the cards, the requests sent and the pages
 * opened. One helper starts an app with canned lists per state, opens the page and returns readers
 * and tappers that work on one tab pane at a time. The server keeps a log of requests and the
 * store holds the groups counter, so a case can compare what is on screen with what was sent and
 * counted. Handlers and store values the first load depends on have to be in place before the page
 * opens, which is what the helper's setup callback is for.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type TestApp } from '../../../../../tests/harness'
import { registerPage } from '@/runtime'
import type { GroupOrder, GroupOrderItem } from '@/types/groups'

// Destinations are registered as components that render just their own path, so navigation can be
// checked on the route stack without the real pages sending requests of their own.
beforeAll(() => {
  for (const path of [
    '/pages/user/money/pay',
    '/pages/user/address/address',
    '/pages/apps/groups/order/comment',
    '/pages/apps/groups/order/logistics',
    '/pages/apps/groups/order/details',
    '/pages/apps/groups/team',
    '/pages/notice/chat',
  ])
    registerPage(path, defineComponent({ render: () => h('div', path) }))
})

/**
 * The overrides are spread last and win over the defaults. The group number follows the id, so
 * item 2 belongs to group G2, which the link to the group page relies on below.
 */
const item = (id: number, fields: Partial<GroupOrderItem> = {}): GroupOrderItem => ({
  id,
  goods_id: 71,
  image: '/g.png',
  title: `拼团商品${id}`,
  difference: '2斤装',
  price: '69.90',
  number: 1,
  actual_payment: '69.90',
  freight_price: '0',
  discount_price: '0',
  refund_status: 0,
  refund_id: 0,
  group_type: 'group',
  people_num: 3,
  group_price: '69.90',
  group_no: `G${id}`,
  ...fields,
})
/**
 * The single item takes the order's own id, and itemFields reach only that item. A goods list
 * given in fields would replace the item altogether, because fields are spread last.
 */
const order = (
  id: number,
  state: GroupOrder['state'],
  fields: Partial<GroupOrder> = {},
  itemFields: Partial<GroupOrderItem> = {},
): GroupOrder => ({
  id,
  order_no: `GT${id}`,
  state,
  shop_id: 7,
  shop: { shopname: `店铺${id}` },
  goods: [item(id, itemFields)],
  pay: { order_price: '69.90', freight_price: '8.00', discount_price: '0', price: '77.90', actual_payment: '77.90', pay_no: `GP${id}` },
  address: { name: '张三', mobile: '13800138000', address: '广东省/广州市', address_name: '' },
  config: { cancel: 1, receiving: 7, comment: 7 },
  createtime: 1700000000,
  createtime_text: '2023-11-15 06:13',
  ...fields,
})
/**
 * By default the answer is page 1 of 1, so a tab has nothing further to load after it.
 */
const paged = (data: GroupOrder[], current_page = 1, last_page = 1) => ({ data, total: data.length, current_page, last_page })

/**
 * The setup callback runs after the default handlers and before the page opens. A case can
 * therefore replace a handler or fill the store in time for the first request.
 */
async function groupOrders(
  lists: Record<string, GroupOrder[]>,
  query: Record<string, string> = {},
  setup: (app: TestApp) => void = () => {},
) {
  const app = await createTestApp({ user: { id: 1 } })
  // Lists are keyed by the state in the request's query, which is why the keys are strings. A
  // state without a list answers with an empty page rather than a refusal.
  app.server.on('GET /kestrova/groups/order/getOrderList', (request) => ({ data: paged(lists[request.query.state] ?? []) }))
  for (const action of ['cancelOrder', 'confirmOrder', 'delOrder', 'editOrderAddress'])
    app.server.on(`POST /kestrova/groups/order/${action}`, { data: null })
  setup(app)
  const page = await app.openPage('/pages/apps/groups/order/order', query)
  const pane = (state: number) => page.element.querySelector<HTMLElement>(`.orders__pane[data-tab="${state}"]`)!
  // The lookup stays inside one pane because the same order can be drawn both under 全部 and under
  // the tab of its state.
  const card = (state: number, id: number) => pane(state).querySelector<HTMLElement>(`[data-order="${id}"]`)!
  const buttons = (state: number, id: number) =>
    [...card(state, id).querySelectorAll('.order-card__actions button')].map((button) => button.textContent!.trim())
  // The flush lets requests and redrawing settle before the next expectation. A missing element
  // makes the click throw, so a button that isn't there fails the case instead of passing
  // unnoticed.
  const tap = async (element: Element | null | undefined) => {
    ;(element as HTMLElement).click()
    await app.flush()
  }
  const press = (state: number, id: number, text: string) =>
    tap([...card(state, id).querySelectorAll('.order-card__actions button')].find((button) => button.textContent!.trim() === text))
  const tab = (text: string) =>
    tap([...page.element.querySelectorAll('.orders__tab')].find((button) => button.textContent!.trim() === text))
  // Gives the order ids in the sequence they are drawn, so the comparisons check order as well as
  // presence.
  const listed = (state: number) =>
    [...pane(state).querySelectorAll('[data-order]')].map((element) => Number(element.getAttribute('data-order')))
  // Writes a list request as state:page, for example 2:1 for the first page of 待成团, in the order
  // the requests were sent.
  const sent = () => app.server.sent('/kestrova/groups/order/getOrderList').map((request) => `${request.query.state}:${request.query.page}`)
  return { app, page, pane, card, buttons, press, tab, tap, listed, sent }
}

describe('group order list', () => {
  it('opens on the tab of its state, hides records of other states, and loads each tab once', async () => {
    const { page, tab, listed, sent, pane } = await groupOrders(
      { '2': [order(21, 2), order(31, 3)], '0': [order(21, 2), order(11, 1)] },
      { state: '2' },
    )
    expect(page.element.querySelector('.orders__tab.current')!.textContent!.trim()).toBe('待成团')
    // The server's answer for state 2 also contains order 31, whose state is 3; the page has to
    // leave it out.
    expect(listed(2)).toEqual([21])
    await tab('全部')
    await tab('待成团')
    await tab('待发货')
    // Coming back to 待成团 adds no second 2:1, because that tab has already loaded. Only the first
    // visit to 全部 and to 待发货 sends a request.
    expect(sent()).toEqual(['2:1', '0:1', '3:1'])
    expect(pane(3).textContent).toContain('没有找到任何订单')
    expect(pane(2).querySelector('.orders__footer')!.textContent).toBe('')
  })

  it('shows orders as servers write them: a state outside the table without tip or buttons, a state as text, missing money as 0', async () => {
    // off the wire types on purpose
    const strange = { ...order(41, 1), state: 99 } as unknown as GroupOrder
    // The text '4' has to lead to the same buttons as the number 4, and the missing pay record has
    // to read as ￥0 instead of breaking the card.
    const asText = { ...order(42, 4), state: '4', pay: undefined, config: undefined } as unknown as GroupOrder
    const { app, card, buttons, listed } = await groupOrders({ '0': [strange, asText] })
    expect(listed(0)).toEqual([41, 42])
    // The tip element is still drawn for the unknown state 99, just with no text in it.
    expect([card(0, 41).querySelector('.order-card__tip')!.textContent!.trim(), buttons(0, 41)]).toEqual(['', []])
    expect(buttons(0, 42)).toEqual(['查看物流', '查看拼团', '确认收货'])
    expect(card(0, 42).querySelector('.order-card__amount')!.textContent).toBe('￥0')
    expect(app.platform.toasts).toEqual([])
  })

  // The three values stand for a number past the tabs, a negative number and text that is no
  // number.
  it.each([['9'], ['-1'], ['x']])('opens "全部" for the state %s', async (state) => {
    const { page, sent } = await groupOrders({}, { state })
    expect(page.element.querySelector('.orders__tab.current')!.textContent!.trim()).toBe('全部')
    expect(sent()).toEqual(['0:1'])
  })

  it('returns a refused tab to "more", so that it can ask again', async () => {
    let refuse = true
    // This replaces the helper's list handler. It reads the flag when a request arrives, so
    // clearing the flag later changes the next answer without registering anything again.
    const { app, pane, tab, sent } = await groupOrders({}, { state: '1' }, (test) =>
      test.server.on('GET /kestrova/groups/order/getOrderList', () => (refuse ? { refuse: '网络繁忙' } : { data: paged([order(11, 1)]) })),
    )
    expect(app.platform.toasts.at(-1)?.title).toBe('网络繁忙')
    // The single space tells a tab that can still load from a finished one, whose footer text is
    // empty.
    expect(pane(1).querySelector('.orders__footer')!.textContent).toBe(' ')
    refuse = false
    await tab('全部')
    await tab('待支付')
    // The filter drops the 0:1 request of the visit to 全部. The second attempt asks for page 1
    // again, so a refusal must not advance the page number.
    expect(sent().filter((entry) => entry.startsWith('1:'))).toEqual(['1:1', '1:1'])
    expect(pane(1).querySelectorAll('[data-order]')).toHaveLength(1)
  })

  // All the orders go into 全部, the one tab that shows records of different states side by side.
  // Ids 1 to 7 equal their state, and doubled digits such as 33 mark the same state with another
  // way of buying.
  it('shows how each item was bought, the refund word, the money line and the buttons of each state', async () => {
    const orders = [
      order(1, 1),
      order(2, 2),
      order(3, 3),
      order(4, 4),
      order(5, 5),
      order(6, 6),
      order(7, 7),
      order(33, 3, {}, { group_type: 'alone' }),
      order(44, 4, {}, { group_type: 'alone' }),
      order(55, 5, {}, { group_type: 'ladder', people_num: 5, refund_status: 3, refund_id: 9 }),
      order(22, 2, {}, { group_type: 'alone' }),
    ]
    const { card, buttons } = await groupOrders({ '0': orders })
    // Buying alone removes 查看拼团 in states 3 and 4, as orders 33 and 44 show, but order 22 in state
    // 2 keeps 邀请参团. A ladder order such as 55 has the buttons of a normal group.
    expect([1, 2, 3, 4, 5, 6, 7, 33, 44, 55, 22].map((id) => [id, ...buttons(0, id)])).toEqual([
      [1, '修改地址', '取消拼团', '立即支付'],
      [2, '联系商家', '邀请参团'],
      [3, '联系商家', '查看拼团', '修改地址'],
      [4, '查看物流', '查看拼团', '确认收货'],
      [5, '查看物流', '查看拼团', '评论订单'],
      [6],
      [7],
      [33, '联系商家', '修改地址'],
      [44, '查看物流', '确认收货'],
      [55, '查看物流', '查看拼团', '评论订单'],
      [22, '联系商家', '邀请参团'],
    ])
    expect([1, 7, 33, 55].map((id) => card(0, id).querySelector('.order-card__tip')!.textContent)).toEqual([
      '等待支付',
      '订单已关闭',
      '等待卖家发货',
      '交易成功',
    ])
    expect(card(0, 7).querySelector('.order-card__delete')).not.toBeNull()
    // The ladder label takes its size from people_num, so 5 gives 5人阶梯, while a purchase alone
    // shows no size.
    expect([3, 33, 55].map((id) => card(0, id).querySelector('.order-card__group')!.textContent)).toEqual(['3人团', '直购', '5人阶梯'])
    // Refund status 3 gives this word; status 0, the default, draws no refund element at all.
    expect(card(0, 55).querySelector('.order-card__refund')!.textContent).toBe('退款完成')
    expect(card(0, 3).querySelector('.order-card__refund')).toBeNull()
    // The total already includes freight: 69.90 for the goods plus 8.00 makes 77.90.
    expect(card(0, 3).querySelector('.order-card__amounts')!.textContent).toBe('快递：￥8.00实付款：￥77.90')
  })

  it('opens the cashier, the group page of the first item, the details, tracking and review from a card', async () => {
    const { app, press, tap, card } = await groupOrders({ '0': [order(1, 1), order(2, 2), order(4, 4), order(5, 5)] })
    // Notes the address of the page on top and then goes back one step, so that the list is on top
    // again for the next action. Without the step back the opened pages would pile up.
    const opened = async (action: () => Promise<void>) => {
      await action()
      const url = `${app.stack.top!.route.path}?${app.stack.top!.queryString}`
      app.stack.back(1)
      await app.flush()
      return url
    }
    expect(await opened(() => press(0, 1, '立即支付'))).toBe('/pages/user/money/pay?order_id=1&order_type=groups')
    // The group page is asked for by the item's group number, G2, whereas the details page below
    // gets the order id, 2.
    expect(await opened(() => press(0, 2, '邀请参团'))).toBe('/pages/apps/groups/team?id=G2')
    expect(await opened(() => tap(card(0, 2).querySelector('.order-card__item')))).toBe('/pages/apps/groups/order/details?id=2')
    expect(await opened(() => press(0, 4, '查看物流'))).toBe('/pages/apps/groups/order/logistics?id=4')
    expect(await opened(() => press(0, 5, '评论订单'))).toBe('/pages/apps/groups/order/comment?order_id=5')
    expect(await opened(() => press(0, 1, '修改地址'))).toBe('/pages/user/address/address?source=2&order_id=1')
    // The chat is opened with the shop's id, 7 in the default order, not with the id of the order.
    expect(await opened(() => press(0, 2, '联系商家'))).toBe('/pages/notice/chat?id=7')
  })

  it.each([
    ['待支付', 1],
    ['全部', 0],
  ])('cancels from "%s" without a question: it leaves "待支付" by id and the counter never goes below 0', async (from, state) => {
    // A function, so that the two tabs receive separate records. A cancel in one tab can't reach
    // the other through a shared object and has to find the order by its id.
    const unpaid = () => [order(11, 1), order(12, 1)]
    const { app, card, press, tab, listed } = await groupOrders({ '0': unpaid(), '1': unpaid() }, { state: String(state) })
    // With the counter at 0 already, a plain subtraction would leave -1; the expectation at the
    // end demands 0.
    app.store.commit('statistics/order', { groups: 0 })
    // Visiting the other tab and returning loads both lists before the cancel, as the checks
    // afterwards look at order 11 in both panes.
    await tab(from === '待支付' ? '全部' : '待支付')
    await tab(from)
    await press(state, 11, '取消拼团')
    expect(app.platform.modals).toHaveLength(0)
    expect(app.server.sent('/kestrova/groups/order/cancelOrder').map((request) => request.body)).toEqual([{ id: 11 }])
    // The cancelled order no longer fits 待支付 and disappears there, while its card under 全部 stays
    // and turns into a closed one that can be deleted.
    expect(listed(1)).toEqual([12])
    expect(card(0, 11).querySelector('.order-card__tip')!.textContent).toBe('订单已关闭')
    expect(card(0, 11).querySelector('.order-card__delete')).not.toBeNull()
    expect(app.store.state.statistics.order.groups).toBe(0)
  })

  it('lowers the groups counter by 1 on a cancel, shows a confirmed order awaiting review and deletes a closed one by id', async () => {
    // The counter is set to 3 before the page opens, so that one cancel must leave exactly 2.
    // Orders 7 and 8 are both closed, which shows that a delete goes by id and not by state.
    const { app, card, buttons, press, tap, listed } = await groupOrders(
      { '0': [order(1, 1), order(4, 4), order(7, 7), order(8, 7)] },
      {},
      (test) => test.store.commit('statistics/order', { groups: 3 }),
    )
    await press(0, 1, '取消拼团')
    expect(app.store.state.statistics.order.groups).toBe(2)
    await press(0, 4, '确认收货')
    // The confirmed card takes the tip and buttons of state 5 in place; the list is not asked for
    // again by the test.
    expect(card(0, 4).querySelector('.order-card__tip')!.textContent).toBe('交易成功')
    expect(buttons(0, 4)).toEqual(['查看物流', '查看拼团', '评论订单'])
    await tap(card(0, 7).querySelector('.order-card__delete'))
    // Order 1 is still listed although it was cancelled, since 全部 keeps closed orders until they
    // are deleted.
    expect(listed(0)).toEqual([1, 4, 8])
    expect(app.server.sent('/kestrova/groups/order/delOrder').map((request) => request.body)).toEqual([{ id: 7 }])
  })

  it("changes an order's address when the address list hands one back", async () => {
    // The answer is held back so that the loading text can be seen while the request is still
    // open. The helper's default handler would answer at once.
    const { app, page } = await groupOrders({}, {}, (test) =>
      test.server.on('POST /kestrova/groups/order/editOrderAddress', () => ({ pending: true })),
    )
    ;(page.vm as unknown as { refreshList(address: number, order: number): void }).refreshList(5, 31)
    await app.flush()
    // The method takes the address first and the order second, so 5 and 31 must arrive as
    // address_id 5 and id 31. Swapping them would change another order.
    expect(app.server.sent('/kestrova/groups/order/editOrderAddress').map((request) => request.body)).toEqual([{ id: 31, address_id: 5 }])
    expect(app.platform.loading).toBe('正在提交新地址')
    // Answering the waiting request ends the loading text and brings the success message; both are
    // checked after the flush.
    app.server.pending.shift()!.answer({ data: null })
    await app.flush()
    expect(app.platform.loading).toBeNull()
    expect(app.platform.toasts.at(-1)?.title).toBe('地址修改成功')
  })
})
