/*
 * Exercises the cashier from its opening query to the success page or a failure the member can
 * retry. Orders reach the page either as JSON in the query or through a request for one unpaid
 * order. Confirming first asks the server for payment parameters, then hands them to the
 * platform's payment service, and a success moves the order counters for goods. The shared helper
 * opens a fresh app per call, so recorded requests and counters never carry over between cashiers.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type TestApp } from '../../../../tests/harness'
import { registerPage } from '@/runtime'
import { PlatformError } from '@/platform/types'
import type { PlacedOrder } from '@/types/checkout'

// A successful payment leads to this route, so it needs a page to open. The tests look at its path
// and query.
beforeAll(() => registerPage('/pages/page/success', defineComponent({ render: () => h('div', 'success') })))

/**
 * Amounts are strings, as in the price the page receives. bao limits how much may be deducted for
 * this order, and its default '0' allows no deduction.
 */
const order = (id: number, price: string, bao = '0', type = 'goods'): PlacedOrder => ({
  order_id: id,
  order_no: `NO${id}`,
  pay_no: `PAY${id}`,
  price,
  type,
  bao_amount: bao,
})

/**
 * setup runs after the default replies and before the page opens, so a test can replace an answer
 * that the page asks for while loading. Counters start at 5 unpaid and 1 to ship, which the later
 * checks count from.
 */
async function cashier(query: Record<string, string>, setup: (app: TestApp) => void = () => {}) {
  const app = await createTestApp({ user: { nickname: 'a' } })
  app.store.commit('statistics/order', { pay: 5, delive: 1 })
  app.server.reply('POST /kestrova/pay/getBao', '12.50')
  app.server.reply('POST /kestrova/user/getBaoDiscount', { discount: '20' })
  app.server.reply('POST /kestrova/pay/payment', { appid: 'wx', prepayid: 'p-1' })
  setup(app)
  const page = await app.openPage('/pages/user/money/pay', query)
  const tap = async (selector: string) => {
    page.element.querySelector<HTMLElement>(selector)!.click()
    await app.flush()
  }
  return { app, page, tap }
}

describe('cashier', () => {
  it('pays several orders at once and moves them from unpaid to to-ship', async () => {
    // The prices add up to 19.90 + 0.10 + 30 = 50. Summing them as text would join the digits
    // instead.
    const orders = [order(1, '19.90', '1'), order(2, '0.10'), order(3, '30', '2')]
    const { app, page, tap } = await cashier({ token: 't-1', data: JSON.stringify(orders) })
    expect(page.text()).toContain('合并支付 3个订单')
    expect(page.text()).toContain('￥50')
    expect(page.text()).not.toContain('交易号')
    expect(page.element.querySelector('.cashier__confirm')!.textContent).toContain('合并支付')
    expect(app.store.state.user.bao).toBe('12.50')
    expect(page.text()).toContain('可用Brellix12.50,购物价值≈20')
    await tap('.cashier__confirm')
    // Several orders share one payment request, with their ids in an array. The group order
    // further down sends its single id as a plain number.
    expect(app.server.sent('/kestrova/pay/payment')[0].body).toEqual({
      order_type: 'goods',
      type: 'wechat',
      method: 'app',
      code: null,
      use_bao: false,
      order_id: [1, 2, 3],
      token: 't-1',
    })
    expect(app.platform.calls.find((call) => call.service === 'pay')?.args).toEqual(['wxpay', { appid: 'wx', prepayid: 'p-1' }])
    // The counters move by the number of orders and not by the number of payments: 5 - 3 = 2
    // unpaid and 1 + 3 = 4 to ship.
    expect(app.store.state.statistics.order).toMatchObject({ pay: 2, delive: 4 })
    expect(app.stackPaths().at(-1)).toBe('/pages/page/success')
    expect(app.stack.top!.query).toEqual({ type: 'pay', order_type: 'goods' })
  })

  // Columns are price, limit, value and the price shown. The smaller of limit and value is
  // deducted: 100 - 20 = 80 in the first row, 100 - 10 = 90 in the second. In the last two rows
  // the deduction of 20 would leave -5 and 0, and the page keeps 0.01 to pay.
  it.each([
    ['100', '30', '20', '80.00'],
    ['100', '10', '20', '90.00'],
    ['15', '30', '20', '0.01'],
    ['20', '20', '20', '0.01'],
  ])('deducts Brellix from %s (limit %s, value %s) to %s', async (price, bao, discount, shown) => {
    const { app, page, tap } = await cashier({ token: 't', data: JSON.stringify([order(1, price, bao)]) }, (test) =>
      test.server.reply('POST /kestrova/user/getBaoDiscount', { discount }),
    )
    await tap('.cashier__bao')
    expect(page.element.querySelector('.cashier__price')!.textContent).toBe(`￥${shown}`)
    // A second tap switches the deduction off. Appending .00 to the price works because the prices
    // in the table are whole numbers.
    await tap('.cashier__bao')
    expect(page.element.querySelector('.cashier__price')!.textContent).toBe(`￥${price}.00`)
    expect(app.server.requests.length).toBeGreaterThan(0)
  })

  it('loads one unpaid group order and changes no counter after paying it', async () => {
    // With no data in the query, the page fetches the order by id and type. The token sent with
    // the payment then comes from this answer, as 'g-t'.
    const { app, page, tap } = await cashier({ order_id: '8', order_type: 'groups' }, (test) =>
      test.server.reply('POST /kestrova/pay/getPay', {
        token: 'g-t',
        price: '39.00',
        order_type: 'groups',
        order_no: 'G8',
        pay_no: 'GP8',
        order_id: 8,
      }),
    )
    expect(app.server.sent('/kestrova/pay/getPay')[0].body).toEqual({ order_id: '8', order_type: 'groups' })
    expect(page.text()).toContain('拼团订单号：G8')
    expect(page.text()).toContain('拼团交易号：GP8')
    // The fetched order has no bao_amount, so the price stays at 39.00 while the choice itself is
    // still sent as use_bao true.
    await tap('.cashier__bao')
    expect(page.element.querySelector('.cashier__price')!.textContent).toBe('￥39.00')
    await tap('.cashier__confirm')
    expect(app.server.sent('/kestrova/pay/payment')[0].body).toMatchObject({
      use_bao: true,
      order_id: 8,
      token: 'g-t',
      order_type: 'groups',
    })
    expect(app.store.state.statistics.order).toMatchObject({ pay: 5, delive: 1 })
    expect(app.stack.top!.query).toEqual({ type: 'pay', order_type: 'groups' })
  })

  it('skips the payment service for a voucher payment the server settled, not for the query alone', async () => {
    // An empty payment answer means there is nothing left to hand to the payment service. The
    // second cashier below has the same query but keeps the default answer with its parameters,
    // and must therefore call the service.
    const { app, tap } = await cashier({ token: 't', vipCoupon: '1', data: JSON.stringify([order(1, '9.9')]) }, (test) =>
      test.server.reply('POST /kestrova/pay/payment', {}),
    )
    await tap('.cashier__confirm')
    expect(app.server.sent('/kestrova/pay/payment')).toHaveLength(1)
    expect(app.platform.calls.some((call) => call.service === 'pay')).toBe(false)
    expect(app.stackPaths().at(-1)).toBe('/pages/page/success')
    const unsettled = await cashier({ token: 't', vipCoupon: '1', data: JSON.stringify([order(1, '9.9')]) })
    await unsettled.tap('.cashier__confirm')
    expect(unsettled.app.platform.calls.some((call) => call.service === 'pay')).toBe(true)
  })

  it('can pay again after a refused or unanswered payment request, and sends one request per tap', async () => {
    // The held answer keeps the first payment under way while the second tap arrives. Without it
    // the first could finish before that tap.
    const { app, page, tap } = await cashier({ token: 't', data: JSON.stringify([order(1, '9.9')]) }, (test) =>
      test.server.on('POST /kestrova/pay/payment', { pending: true }),
    )
    await tap('.cashier__confirm')
    expect(page.element.querySelector('.cashier__confirm')!.textContent).toContain('正在支付中...')
    await tap('.cashier__confirm')
    expect(app.server.sent('/kestrova/pay/payment')).toHaveLength(1)
    // Ends the request without any answer, which has to release the button just as the refusal
    // below does.
    app.server.pending[0].answer({ noReply: 'timeout' })
    await app.flush()
    expect(page.element.querySelector('.cashier__confirm')!.textContent).toContain('确认支付')
    // Replaces the pending handler, so the next tap gets a refusal straight away instead of being
    // held.
    app.server.on('POST /kestrova/pay/payment', { refuse: '订单已关闭' })
    await tap('.cashier__confirm')
    expect(app.platform.toasts.at(-1)?.title).toBe('订单已关闭')
    expect(page.element.querySelector('.cashier__confirm')!.textContent).toContain('确认支付')
  })

  it("reports a failed payment with the service's text and lets the member pay again", async () => {
    const { app, page, tap } = await cashier({ token: 't', data: JSON.stringify([order(1, '9.9')]) })
    // An error set as the payment answer makes the platform's pay call fail after the server has
    // already supplied parameters. Its message is what the modal appends to its fixed text.
    app.platform.paymentAnswer = new PlatformError('用户取消', 'cancelled')
    await tap('.cashier__confirm')
    expect(app.platform.modals.at(-1)).toMatchObject({ content: '支付失败,原因为: 用户取消', showCancel: false })
    expect(page.element.querySelector('.cashier__confirm')!.textContent).toContain('确认支付')
    // The counter may change only after a payment succeeds, so it is still 5.
    expect(app.store.state.statistics.order.pay).toBe(5)
    await tap('.cashier__confirm')
    // The retry asks the server again and does not reuse the parameters of the failed attempt.
    expect(app.server.sent('/kestrova/pay/payment')).toHaveLength(2)
  })

  it('asks for a method when the phone offers no WeChat Pay (Alipay alone is not offered here) or the chosen one is tapped off', async () => {
    const { app, tap } = await cashier({ token: 't', data: JSON.stringify([order(1, '9.9')]) })
    // A method is already chosen when the page opens, as the tests above pay without tapping one.
    // This single tap therefore removes the choice.
    await tap('.cashier__method')
    await tap('.cashier__confirm')
    expect(app.platform.modals.at(-1)).toMatchObject({ content: '请选择支付方式' })
    // The provider list is changed within setup, so it is in place before the page opens and draws
    // its methods.
    const bare = await cashier(
      { token: 't', data: JSON.stringify([order(1, '9.9')]) },
      (test) => (test.platform.paymentProviders = ['alipay']),
    )
    expect(bare.page.element.querySelectorAll('.cashier__method')).toHaveLength(0)
    await bare.tap('.cashier__confirm')
    expect(bare.app.platform.modals.at(-1)).toMatchObject({ content: '请选择支付方式' })
  })
})
