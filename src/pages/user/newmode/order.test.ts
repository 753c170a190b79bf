/*
 * Runs the gift-order page through its tabs and the actions on its cards: pay, cancel, offer for
 * resale and withdraw. The server answers from a table indexed by tab status and page, and the
 * helpers find panes, cards and buttons in the rendered page. Paying removes the card on the spot,
 * whereas the other actions reload the tab from page 1, so many cases count the list requests.
 * Held answers are used to test repeated taps and tabs left before their list arrived.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type OpenedPage, type TestApp } from '../../../../tests/harness'
import type { GiftOrder, PaidGiftOrder, UnpaidGiftOrder } from '@/types/gift'
import type { ListChunk } from '@/types/wire'

const unpaid = (id: number): UnpaidGiftOrder => ({
  id,
  gift_name: `礼包${id}`,
  state: '待支付',
  stateTipColor: '#ff4a3d',
  goods_list: [{ id: id * 10, image: '/fixture/goods-1.png', title: `好物${id}`, price: '19.90', mobile: '400-800-1234' }],
  total_price: '19.90',
})
/**
 * Paid orders carry their picture and title directly, while unpaid ones carry a gift name and a
 * goods list.
 */
const paid = (id: number, state = '待挂卖'): PaidGiftOrder => ({
  id,
  shopname: '礼包中心',
  state,
  stateTipColor: '#ff8a00',
  image: '/fixture/goods-1.png',
  title: `礼包${id}`,
  goods_price: '19.90',
})
const chunk = (list: GiftOrder[], is_last = true): ListChunk<GiftOrder> => ({ list, is_last })

/** Answers each tab's page from `pages[status][page - 1]`. */
async function orders(pages: Record<number, ListChunk<GiftOrder>[]>, query: Record<string, string> = {}) {
  const app = await createTestApp({ user: { id: 1 } })
  app.server.on('POST /mine/gift_order_list', (request) => {
    const { status, page } = request.body as { status: number; page: number }
    // Pages count from 1 and the array from 0, hence page - 1. A status or page missing from the
    // table answers with an empty last page, so a case lists just what it needs.
    return { data: pages[status]?.[page - 1] ?? chunk([]) }
  })
  // The four actions succeed by default; a case that needs a refusal or a delay replaces the route
  // afterwards.
  for (const route of ['POST /mine/gift_cancel', 'GET /demo/gift_pay', 'POST /mine/sell', 'POST /mine/cancel_sell'] as const)
    app.server.on(route, { data: null })
  const page = await app.openPage('/pages/user/newmode/order', query)
  return { app, page, ...controls(app, page) }
}

function controls(app: TestApp, page: OpenedPage) {
  const pane = (status: number) => page.element.querySelector(`[data-tab="${status}"]`)!
  const cards = (status: number) => [...pane(status).querySelectorAll('[data-order]')]
  const tap = async (root: Element, text: string) => {
    ;[...root.querySelectorAll<HTMLElement>('button')].find((button) => button.textContent?.trim() === text)!.click()
    await app.flush()
  }
  const popup = () => page.element.querySelector<HTMLElement>('.prompt-popup')
  const typeMobile = async (value: string) => {
    const field = popup()!.querySelector<HTMLInputElement>('input[name="mobile"]')!
    field.value = value
    // Setting value from a script fires no event, so the input event is sent by hand for the form
    // to notice the text.
    field.dispatchEvent(new Event('input'))
    await app.flush()
  }
  const asked = () => app.server.sent('/mine/gift_order_list').map((request) => request.body)
  return { pane, cards, tap, popup, typeMobile, asked }
}

describe('gift-pack orders', () => {
  it.each([
    [{}, 0, '待支付'],
    [{ state: '2' }, 2, '挂卖中'],
  ])('opened with %j shows the tab %i "%s" and asks for its page 1', async (query, status, text) => {
    const { page, asked } = await orders({}, query)
    expect(page.element.querySelector('.orders__tab.current')!.textContent!.trim()).toBe(text)
    // The query holds the state as text ("2"), while the request must carry it as a number.
    expect(asked()).toEqual([{ status, page: 1 }])
    expect(page.text()).toContain('没有找到任何订单')
  })

  it('asks for page 1 again each time a tab is shown', async () => {
    const { page, app, asked } = await orders({ 0: [chunk([unpaid(1)])] })
    const tabs = page.element.querySelectorAll<HTMLElement>('.orders__tab')
    tabs[1].click()
    await app.flush()
    tabs[0].click()
    await app.flush()
    // Returning to a tab asks again although its page 1 was already loaded, so lists are not
    // reused between visits.
    expect(asked()).toEqual([
      { status: 0, page: 1 },
      { status: 1, page: 1 },
      { status: 0, page: 1 },
    ])
  })

  it('pays an unpaid order with no question: its card leaves without a reload', async () => {
    const { app, cards, tap, pane, asked } = await orders({ 0: [chunk([unpaid(1), unpaid(2)])] })
    expect(pane(0).textContent).toContain('实付款：￥19.90')
    await tap(cards(0)[0], '立即支付')
    expect(app.server.sent('/demo/gift_pay').map((request) => request.query)).toEqual([{ id: '1' }])
    expect(app.platform.modals).toEqual([])
    expect(cards(0).map((card) => card.textContent)).toEqual([expect.stringContaining('礼包2')])
    // The one list request is the one from opening: the card was removed without asking the server
    // for the list.
    expect(asked()).toHaveLength(1)
  })

  it('cancels after "提示" / "确定要取消吗？" under "请稍后", and reloads the tab; a "no" sends nothing', async () => {
    const { app, cards, tap, asked } = await orders({ 0: [chunk([unpaid(1)])] })
    // Queues a "no" for the first question. The second tap has no queued answer and goes through
    // as a "yes".
    app.platform.modalAnswers.push(false)
    await tap(cards(0)[0], '取消订单')
    expect(app.server.sent('/mine/gift_cancel')).toEqual([])
    let mask: string | null = null
    // The comma expression notes the loading text at the moment the request is handled, then
    // returns the answer. Read after the tap, the text might already be gone.
    app.server.on('POST /mine/gift_cancel', () => ((mask = app.platform.loading), { data: null }))
    await tap(cards(0)[0], '取消订单')
    expect(app.platform.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要取消吗？' })
    expect(mask).toBe('请稍后')
    expect(app.platform.toasts.at(-1)?.title).toBe('取消成功')
    // One request from opening and one reload after the successful cancel; the declined question
    // caused none.
    expect(asked()).toEqual([
      { status: 0, page: 1 },
      { status: 0, page: 1 },
    ])
  })

  it('withdraws a resale after the same question', async () => {
    const { app, cards, tap, asked } = await orders({ 2: [chunk([paid(6, '挂卖中')])] }, { state: '2' })
    await tap(cards(2)[0], '取消挂卖')
    expect(app.server.sent('/mine/cancel_sell').map((request) => request.body)).toEqual([{ id: 6 }])
    expect(asked()).toHaveLength(2)
  })

  it('checks the resale number: empty, then eleven digits beginning 10, then sends it and reloads page 1 once', async () => {
    // Only the third page is marked last, so two arrivals at the bottom are needed to load all
    // three orders.
    const pages = [chunk([paid(1)], false), chunk([paid(2)], false), chunk([paid(3)])]
    const { app, page, cards, tap, popup, typeMobile, asked } = await orders({ 1: pages }, { state: '1' })
    const pane = page.element.querySelector('[data-tab="1"]')! as HTMLElement
    for (let n = 0; n < 2; n++) {
      // The sizes are set by hand so the bottom can be computed: 1000 of content in a height of
      // 600 puts it at scrollTop 400. Going back to 0 first makes every round a new arrival at the
      // bottom.
      Object.defineProperties(pane, { scrollHeight: { value: 1000, configurable: true }, clientHeight: { value: 600, configurable: true } })
      pane.scrollTop = 0
      pane.dispatchEvent(new Event('scroll'))
      pane.scrollTop = 400
      pane.dispatchEvent(new Event('scroll'))
      await app.flush()
    }
    expect(cards(1)).toHaveLength(3)
    // The third card comes from page 3, so the id 3 sent later shows that the popup acts on the
    // card tapped, not on the first one.
    await tap(cards(1)[2], '挂卖')
    expect(popup()!.textContent).toContain('挂卖')
    for (const [value, toast] of [
      ['', '请填写手机号'],
      ['10012345678', '请先填写正确的手机号'],
    ]) {
      await typeMobile(value)
      await tap(popup()!, '确认')
      expect(app.platform.toasts.at(-1)?.title).toBe(toast)
    }
    expect(app.server.sent('/mine/sell')).toEqual([])
    await typeMobile('13500135000')
    await tap(popup()!, '确认')
    expect(app.server.sent('/mine/sell').map((request) => request.body)).toEqual([{ mobile: '13500135000', id: 3 }])
    expect(app.platform.toasts.at(-1)?.title).toBe('处理成功')
    // The first three list requests were pages 1 to 3. Just one follows the sale, and the list
    // shrinks to the card of page 1 instead of growing.
    expect(asked().slice(3)).toEqual([{ status: 1, page: 1 }])
    expect(cards(1).map((card) => card.querySelector('.gift-card__title')!.textContent)).toEqual(['礼包1'])
    // The popup is hidden through its style and stays in the document, so its absence cannot be
    // the test.
    expect(popup()!.style.display).toBe('none')
  })

  it('sends one payment at a time, and takes taps again after a refusal', async () => {
    const { app, cards, tap } = await orders({ 0: [chunk([unpaid(1)])] })
    app.server.on('GET /demo/gift_pay', { pending: true })
    await tap(cards(0)[0], '立即支付')
    // The first payment is still held, so this tap must send nothing.
    await tap(cards(0)[0], '立即支付')
    expect(app.server.sent('/demo/gift_pay')).toHaveLength(1)
    app.server.pending.shift()!.answer({ refuse: '余额不足' })
    await app.flush()
    await tap(cards(0)[0], '立即支付')
    expect(app.server.sent('/demo/gift_pay')).toHaveLength(2)
    // The refused payment leaves the order in place, unlike a successful one.
    expect(cards(0)).toHaveLength(1)
  })

  it('drops the answer of a tab already left', async () => {
    const { app, page, cards } = await orders({})
    app.server.on('POST /mine/gift_order_list', { pending: true })
    const tabs = page.element.querySelectorAll<HTMLElement>('.orders__tab')
    tabs[1].click()
    await app.flush()
    tabs[0].click()
    await app.flush()
    // Sending order: the request of tab 1, which was left, then that of tab 0, now shown. The left
    // one is answered last, when it could do the most harm.
    const [left, current] = app.server.pending.splice(0)
    current.answer({ data: chunk([unpaid(5)]) })
    left.answer({ data: chunk([paid(9)]) })
    await app.flush()
    expect(cards(0)).toHaveLength(1)
    tabs[1].click()
    await app.flush()
    // The new request of tab 1 is still held, so an empty tab shows that the late order 9 was not
    // kept for it either.
    expect(cards(1)).toHaveLength(0)
  })
})
