/*
 * Tests the list of a buyer's refunds. `lists` opens the page with an `answer` function that
 * decides, per requested page number, whether the server returns a page of refunds or a refusal.
 * Helpers find a card by refund id and press its buttons. The tests follow the state wording,
 * closing a refund and its effect on the shared counter, the ways out to details and shop, and
 * loading by scrolling or pulling down.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type TestApp } from '../../../../tests/harness'
import { registerPage } from '@/runtime'
import type { Refund, RefundState } from '@/types/refund'
import type { PagedList } from '@/types/wire'

// The two places a card can lead to, the details and the shop, are stubbed so that navigation has
// a target.
beforeAll(() => {
  for (const path of ['/pages/user/refund/details', '/pages/shop/index'])
    registerPage(path, defineComponent({ render: () => h('div', path) }))
})

/**
 * The id also goes into the title, so cards built from the same defaults can be told apart.
 */
const refund = (id: number, state: RefundState, fields: Partial<Refund> = {}): Refund => ({
  id,
  state,
  price: '39.90',
  type_text: '退货退款',
  reason_text: '质量问题',
  expressType_text: '已收到货',
  createtime_text: '2024-06-05 10:00:00',
  order_type: 'goods',
  shop: { id: 2, shopname: '青禾家居生活馆' },
  goods: { image: '/g.png', title: `保温杯 ${id}`, difference: '白色' },
  ...fields,
})
/**
 * `total` is just the length of this one page, even when `last_page` is 2, so a test should not
 * rely on it as a count across pages.
 */
const paged = (data: Refund[], current_page = 1, last_page = 1): PagedList<Refund> => ({
  data,
  total: data.length,
  current_page,
  last_page,
})

/**
 * `setup` runs after the counter is set to 4 and the routes are registered, but before the page
 * opens, so it can override either.
 */
async function lists(answer: (page: number) => PagedList<Refund> | { refuse: string }, setup: (app: TestApp) => void = () => {}) {
  const app = await createTestApp({ user: { id: 1 } })
  app.store.commit('statistics/order', { customer: 4 })
  app.server.on('POST /kestrova/refund/refundList', (request) => {
    const reply = answer(Number(request.body?.page))
    return 'refuse' in reply ? reply : { data: reply }
  })
  app.server.reply('GET /kestrova/refund/closeRefund', null)
  setup(app)
  const page = await app.openPage('/pages/user/refund/lists')
  // Looks the card up again on each call, so checks after a change see what is rendered at that
  // moment.
  const card = (id: number) => page.element.querySelector<HTMLElement>(`[data-refund="${id}"]`)!
  const buttons = (id: number) => [...card(id).querySelectorAll('.refund-card__actions button')].map((button) => button.textContent)
  const tap = async (element: Element | null | undefined) => {
    ;(element as HTMLElement).click()
    await app.flush()
  }
  // The button text must match exactly; without a match `tap` gets undefined and throws.
  const press = (id: number, text: string) =>
    tap([...card(id).querySelectorAll('.refund-card__actions button')].find((button) => button.textContent === text))
  return { app, page, card, buttons, tap, press }
}

describe('refund list', () => {
  it('words every state and offers the close only where allowed', async () => {
    const states: RefundState[] = [0, 1, 2, 3, 4, 5, 6]
    // Ids are the state plus one, so state 0 is card 1 and state 6 is card 7.
    const { card, buttons } = await lists(() => paged(states.map((state) => refund(state + 1, state))))
    // Each string is the state word followed directly by its hint, as `textContent` joins them;
    // '退款完成退款完成' is the same wording twice.
    expect(states.map((state) => card(state + 1).querySelector('.refund-card__state')!.textContent)).toEqual([
      '等待卖家同意成功发起退款等待卖家同意',
      '等待买家退货卖家已同意，请退货',
      '卖家拒绝退款您可以修改退货申请再次发起',
      '平台介入已申请平台介入，请等待平台判定',
      '退款完成退款完成',
      '退款关闭您已关闭退款申请',
      '等待卖家签收退货等待商家收到货物并退款给您',
    ])
    // Closing is offered in every state except 4 (completed) and 5 (closed).
    expect(states.map((state) => buttons(state + 1).includes('关闭退款'))).toEqual([true, true, true, true, false, false, true])
    expect(card(1).textContent).toContain('青禾家居生活馆')
    expect(card(1).textContent).toContain('退货退款')
    expect(card(1).textContent).toContain('退款：￥39.90')
  })

  it('asks before closing, then changes the card in place and lowers the refund counter; a refusal changes nothing', async () => {
    // Two cards: 7 is closed successfully, 8 is refused by the server.
    const { app, card, buttons, press } = await lists(() => paged([refund(7, 6), refund(8, 0)]))
    app.platform.modalAnswers.push(false)
    await press(7, '关闭退款')
    expect(app.platform.modals.at(-1)?.content).toBe('确定关闭退款吗？关闭后将无法恢复')
    expect(app.server.sent('/kestrova/refund/closeRefund')).toHaveLength(0)

    // The queued cancel has been used, so this second dialog is confirmed by default and the
    // request goes out.
    await press(7, '关闭退款')
    expect(app.server.sent('/kestrova/refund/closeRefund').map((request) => request.query)).toEqual([{ id: '7' }])
    expect(card(7).querySelector('.refund-card__state')!.textContent).toBe('退款关闭您已关闭退款申请')
    // In its new state the card has lost the close button.
    expect(buttons(7)).toEqual(['查看详情'])
    expect(app.platform.toasts.at(-1)?.title).toBe('退款已关闭')
    expect(app.store.state.statistics.order.customer).toBe(3)

    // Replaces the accepting route for card 8. Its buttons must stay, and the counter remains at
    // the 3 left by the first close.
    app.server.on('GET /kestrova/refund/closeRefund', { refuse: '该退款不能关闭' })
    await press(8, '关闭退款')
    expect(buttons(8)).toEqual(['关闭退款', '查看详情'])
    expect(app.store.state.statistics.order.customer).toBe(3)
  })

  it('leaves the refund counter at 0 when a close comes while it shows none', async () => {
    const { app, press } = await lists(
      () => paged([refund(7, 0)]),
      (test) => test.store.commit('statistics/order', { customer: 0 }),
    )
    await press(7, '关闭退款')
    expect(app.platform.toasts.at(-1)?.title).toBe('退款已关闭')
    // A plain subtraction would give -1 here; the counter must stop at 0.
    expect(app.store.state.statistics.order.customer).toBe(0)
  })

  it('opens the details and the shop from a card', async () => {
    const { app, card, press, tap } = await lists(() => paged([refund(7, 0)]))
    await press(7, '查看详情')
    expect([app.stack.top!.route.path, app.stack.top!.query]).toEqual(['/pages/user/refund/details', { id: '7' }])
    app.stack.back()
    await app.flush()
    // The item area of the card leads to the same refund as the details button.
    await tap(card(7).querySelector('.refund-card__item'))
    expect(app.stack.top!.query).toEqual({ id: '7' })
    app.stack.back()
    await app.flush()
    await tap(card(7).querySelector('.refund-card__shop'))
    // The shop opens with `shop.id` 2, not with the refund's id 7.
    expect([app.stack.top!.route.path, app.stack.top!.query]).toEqual(['/pages/shop/index', { id: '2' }])
  })

  it('pages at the bottom, replaces the list on pull-down, and stops the pull-down indicator on a refusal too', async () => {
    let refuse = false
    // Page n holds one refund with id n × 10 and there are two pages. `refuse` is read at each
    // request, so setting it later turns the next answer into a refusal.
    const { app, page } = await lists((number) => (refuse ? { refuse: '网络繁忙' } : paged([refund(number * 10, 0)], number, 2)))
    const listed = () => [...page.element.querySelectorAll('[data-refund]')].map((element) => element.getAttribute('data-refund'))
    // Calls the page's hook straight from its options with the page as `this`, in place of a real
    // scroll or pull.
    const hook = (name: 'onReachBottom' | 'onPullDownRefresh') => (page.vm.$options[name] as () => void).call(page.vm)
    hook('onReachBottom')
    await app.flush()
    // Page 2 was the last one, so this second call must send nothing: the request log ends at page
    // 2.
    hook('onReachBottom')
    await app.flush()
    expect(listed()).toEqual(['10', '20'])
    expect(app.server.sent('/kestrova/refund/refundList').map((request) => request.body)).toEqual([{ page: 1 }, { page: 2 }])
    expect(page.element.querySelector('.refund-lists__footer')!.textContent).toBe('')

    hook('onPullDownRefresh')
    await app.flush()
    // A pull-down starts again from page 1 and drops 20 instead of adding to the list.
    expect(listed()).toEqual(['10'])
    refuse = true
    const pulling = app.stack.top!
    // The hook is called directly, so the indicator is set by hand; the page has to clear it even
    // though the reading is refused.
    pulling.pulling = true
    hook('onPullDownRefresh')
    await app.flush()
    expect(pulling.pulling).toBe(false)
    // A failed refresh keeps the refunds already shown.
    expect(listed()).toEqual(['10'])
  })

  it('shows the empty block for no refunds', async () => {
    // An empty first page is a valid answer, not a refusal, and still needs its own message.
    const { page } = await lists(() => paged([]))
    expect(page.text()).toContain('没有任何退款售后')
  })
})
