/*
 * Tests the page of a single refund and the page with its history. `details` opens the refund page
 * on a record the test supplies and returns helpers to tap, find buttons and change what the
 * server answers next. A typical test performs one action, checks the request it sent, and then
 * checks that the page read the refund again and shows the new state. The history tests set up
 * their own app, because they need a different route and page.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp } from '../../../../tests/harness'
import { registerPage } from '@/runtime'
import type { Refund, RefundState } from '@/types/refund'

// The edit page is reached from the "修改申请" button; a stub is enough, since only the path and query
// are checked.
beforeAll(() => registerPage('/pages/user/refund/edit', defineComponent({ render: () => h('div', 'edit') })))

/**
 * One record carries the fields of every state at once (return address, carriers, parcel, refusal
 * reason), so a test can switch `state` alone and see which of them the page picks.
 */
const refund = (state: RefundState, fields: Partial<Refund> = {}): Refund => ({
  id: 3002,
  state,
  statetime: '2024-06-05 10:00:00',
  price: '79.80',
  type_text: '退货退款',
  reason_text: '颜色/尺码不符',
  expressType_text: '已收到货',
  createtime_text: '2024-06-04 09:00:00',
  order_type: 'goods',
  shop: { id: 2, shopname: '青禾家居生活馆' },
  goods: { image: '/g.png', title: '保温杯 加量装', difference: '白色' },
  shopConfig: { returnName: '王店长', returnPhoneNum: '020-88886666', returnAddr: '广东省广州市天河区体育西路 100 号' },
  kuaidi: [
    { id: 1, name: '顺丰速运' },
    { id: 2, name: '中通快递' },
  ],
  express_name: '顺丰速运',
  express_no: 'SF1234',
  refuse_content: '商品已影响二次销售',
  ...fields,
})

/**
 * Takes either a refund or a refusal; the `refuse` key tells the two apart.
 */
async function details(first: Refund | { refuse: string }) {
  const app = await createTestApp({ user: { id: 1 } })
  app.store.commit('statistics/order', { customer: 3 })
  let current = first
  // The handler reads `current` on each request, not once at registration, so a later `answerNext`
  // changes what the page gets when it loads again.
  app.server.on('GET /kestrova/refund/getRefundInfo', () => ('refuse' in current ? current : { data: current }))
  for (const route of [
    'GET /kestrova/refund/closeRefund',
    'POST /kestrova/refund/returnGoods',
    'POST /kestrova/refund/arbitration',
  ] as const)
    app.server.on(route, { data: null })
  const page = await app.openPage('/pages/user/refund/details', { id: '3002' })
  const tap = async (element: Element | null | undefined) => {
    ;(element as HTMLElement).click()
    await app.flush()
  }
  // Gives undefined when no button has this text, and `tap` then throws, so a missing action fails
  // the test at once.
  const button = (text: string) => [...page.element.querySelectorAll('button')].find((element) => element.textContent?.trim() === text)
  /** the refund the next readings answer */
  const answerNext = (next: Refund) => (current = next)
  return { app, page, tap, button, answerNext }
}

describe('refund details', () => {
  // Each row holds a state, texts that must appear, and the exact buttons in their order. An empty
  // button list means that the state offers no action at all.
  it.each([
    [0, ['卖家同意或超时未处理，系统将自动确认', '成功发起退款等待卖家同意'], ['关闭退款', '修改申请']],
    [1, ['收件人：王店长020-88886666', '请勿使用平邮或到付，以免商家无法收到退货', '请选择'], ['确认退货']],
    [2, ['拒绝理由：商品已影响二次销售', '您可以修改退货申请再次发起'], ['平台介入', '修改申请']],
    [3, ['客服正在审核退款详情及退款历史记录', '大概1-3个工作日做出答复，请耐心等待'], []],
    [4, ['退款总金额￥79.80'], []],
    [5, ['您已关闭退款申请'], []],
    [6, ['退货物流：顺丰速运(SF1234)', '卖家超时未处理，系统将自动确认'], []],
  ] as const)('state %s shows its blocks and actions', async (state, texts, actions) => {
    const { page } = await details(refund(state))
    for (const text of texts) expect(page.text()).toContain(text)
    const offered = [...page.element.querySelectorAll('.refund-details__actions button')].map((element) => element.textContent?.trim())
    expect(offered).toEqual(actions)
    // The comparison of two booleans covers both directions: the info block is missing in state 4
    // and present in the six others.
    expect(page.element.querySelector('.refund-details__info') === null).toBe(state === 4)
    // The state is the index into this list, so the order of the words matters: state 3 picks
    // '平台介入'.
    expect(page.element.querySelector('.refund-details__word')!.textContent).toBe(
      ['等待卖家同意', '等待买家退货', '卖家拒绝退款', '平台介入', '退款完成', '退款关闭', '等待卖家签收退货'][state],
    )
    expect(page.text()).toContain('2024-06-05 10:00:00')
    expect([...page.element.querySelectorAll('.refund-details__fact')].map((line) => line.textContent)).toEqual([
      '退款类型：退货退款',
      '退款原因：颜色/尺码不符',
      '退款金额：79.80',
      '物流状态：已收到货',
      '退款时间：2024-06-04 09:00:00',
    ])
  })

  it("tags a group order's refund before the title", async () => {
    const group = await details(refund(0, { order_type: 'groups' }))
    // `textContent` joins the tag and the title without a space, so this one string proves both
    // the tag and its place in front.
    expect(group.page.element.querySelector('.refund-details__title')!.textContent).toBe('拼团订单保温杯 加量装')
    const mall = await details(refund(0))
    // An ordinary order must render no tag element, not merely an empty one.
    expect(mall.page.element.querySelector('.refund-details__tag')).toBeNull()
  })

  it('closes after asking, lowers the counter and shows the closed refund; opens the edit page and the history', async () => {
    const { app, page, tap, button, answerNext } = await details(refund(0))
    // Only the first dialog is answered with a cancel. The second tap finds the queue empty and is
    // taken as confirmed.
    app.platform.modalAnswers.push(false)
    await tap(button('关闭退款'))
    expect(app.server.sent('/kestrova/refund/closeRefund')).toHaveLength(0)
    answerNext(refund(5))
    await tap(button('关闭退款'))
    expect(app.server.sent('/kestrova/refund/closeRefund').map((request) => request.query)).toEqual([{ id: '3002' }])
    // The counter started at 3 and drops by one, once the close has been accepted.
    expect(app.store.state.statistics.order.customer).toBe(2)
    expect(app.platform.toasts.at(-1)?.title).toBe('退款已关闭')
    expect(page.element.querySelector('.refund-details__word')!.textContent).toBe('退款关闭')

    const edit = await details(refund(2))
    await edit.tap(edit.button('修改申请'))
    expect([edit.app.stack.top!.route.path, edit.app.stack.top!.query]).toEqual(['/pages/user/refund/edit', { id: '3002' }])
    // Going back puts the details page on top again, so the history link is tapped from the same
    // place a user would tap it.
    edit.app.stack.back()
    await edit.app.flush()
    await edit.tap(edit.page.element.querySelector('.refund-details__log'))
    expect([edit.app.stack.top!.route.path, edit.app.stack.top!.query]).toEqual(['/pages/user/refund/log', { id: '3002' }])
  })

  it('sends the return parcel once the number and the carrier are given, then shows the new state', async () => {
    const { app, page, tap, button, answerNext } = await details(refund(1))
    // The record already has an `express_no`, yet the page asks for the number: the form does not
    // take over the stored parcel.
    await tap(button('确认退货'))
    expect(app.platform.toasts.at(-1)?.title).toBe('请填写快递单号')
    const input = page.element.querySelector<HTMLInputElement>('input[name="express_no"]')!
    // The spaces around the number are deliberate; the request below must carry it trimmed.
    input.value = ' YT998877 '
    input.dispatchEvent(new Event('input'))
    await tap(button('确认退货'))
    expect(app.platform.toasts.at(-1)?.title).toBe('请选择快递公司')
    // Two incomplete attempts, first without a number and then without a carrier, have sent
    // nothing.
    expect(app.server.sent('/kestrova/refund/returnGoods')).toHaveLength(0)

    // Position 1 of the sheet is the second entry of `kuaidi`, 中通快递. The request carries the
    // carrier's name, not its id 2.
    app.platform.actionSheetAnswers.push(1)
    await tap(page.element.querySelector('.refund-details__carrier'))
    expect(app.platform.calls.find((call) => call.service === 'actionSheet')?.args[0]).toEqual(['顺丰速运', '中通快递'])
    expect(page.element.querySelector('.refund-details__carrier')!.textContent).toContain('中通快递')
    answerNext(refund(6, { express_name: '中通快递', express_no: 'YT998877' }))
    await tap(button('确认退货'))
    expect(app.server.sent('/kestrova/refund/returnGoods').map((request) => request.body)).toEqual([
      { id: 3002, express_no: 'YT998877', express_name: '中通快递' },
    ])
    expect(page.text()).toContain('退货物流：中通快递(YT998877)')
  })

  it('asks the platform to decide a refused refund', async () => {
    const { app, page, tap, button, answerNext } = await details(refund(2))
    answerNext(refund(3))
    await tap(button('平台介入'))
    // The body holds the id as the number 3002 from the record, whereas closing sends the text
    // '3002' in its query.
    expect(app.server.sent('/kestrova/refund/arbitration').map((request) => request.body)).toEqual([{ id: 3002 }])
    expect(page.element.querySelector('.refund-details__word')!.textContent).toBe('平台介入')
  })

  it('shows the empty state when the refund cannot be read', async () => {
    const { page, app } = await details({ refuse: '退款不存在' })
    // A refused reading does two things: the server's message appears as a toast and the page
    // falls back to its empty state.
    expect(app.platform.toasts.at(-1)?.title).toBe('退款不存在')
    expect(page.text()).toContain('没有找到这笔退款')
  })
})

describe('refund history', () => {
  it('lists the entries in the order received, and an empty history after a refusal', async () => {
    const app = await createTestApp({ user: { id: 1 } })
    // The ids run 2, 1, so a page that sorted by id would swap the entries and fail the comparison
    // below.
    app.server.reply('GET /kestrova/refund/getRefundLog', [
      { id: 2, avatar: '/a.png', name: '演示用户', createtime_text: '2024-06-04 09:00:00', content: '发起了退款申请' },
      { id: 1, avatar: '', name: '青禾家居生活馆', createtime_text: '2024-06-05 10:00:00', content: '卖家同意了退款' },
    ])
    const page = await app.openPage('/pages/user/refund/log', { id: '3002' })
    expect(app.server.sent('/kestrova/refund/getRefundLog')[0].query).toEqual({ id: '3002' })
    expect([...page.element.querySelectorAll('.refund-log__entry')].map((entry) => entry.textContent)).toEqual([
      '演示用户2024-06-04 09:00:00发起了退款申请',
      '青禾家居生活馆2024-06-05 10:00:00卖家同意了退款',
    ])
    // The first entry has a picture; its address must ask for a reduced size through the `w_120`
    // part.
    expect(page.element.querySelector<HTMLImageElement>('.refund-log__avatar')!.src).toContain('w_120')

    // Replaces the successful answer in the same app, so the page opened next gets the refusal
    // while the first one stays as it was.
    app.server.on('GET /kestrova/refund/getRefundLog', { refuse: '退款不存在' })
    const refused = await app.openPage('/pages/user/refund/log', { id: '1' })
    expect(refused.element.querySelector('.refund-log__entry')).toBeNull()
    expect(refused.text()).toContain('暂无退款历史')
  })
})
