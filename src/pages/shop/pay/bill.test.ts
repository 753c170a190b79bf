/*
 * Runs the bill payment page from loading the shop to leaving after the payment, with scripted
 * answers from the server and the payment service. `openBill` sets the normal answers, lets a case
 * change them, and opens the page above a shop detail page so that closing it has somewhere to
 * return to. A payment takes two steps: the pay request, whose answer holds the order data, and
 * then the platform's payment call, which receives that data. The cases read both sides through
 * `paid` and `payments`. The cases about delays switch to fake timers once the page is ready.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '../../../../tests/harness'
import { PlatformError } from '@/platform/types'
import type { BillInit } from '@/types/merchant-shop'

const params = { appid: 'wx', prepayid: 'wx-1' }
/**
 * `state: 0` marks a method as not selectable. It gives the entry a grey mark but does not stop a
 * tap from choosing it.
 */
const init: BillInit = {
  shop: { id: 12, shopname: '禾木咖啡（天河城店）' },
  pay_list: [
    { type: 'wechat', name: '微信支付', state: 1 },
    { type: 'alipay', name: '支付宝', state: 0 },
  ],
}

async function openBill(setup: (app: TestApp) => void = () => {}) {
  const app = await createTestApp({ user: { id: 1 } })
  app.server.reply('POST /offline/order/init', init).reply('POST /offline/order/pay', params)
  // Runs after the default answers, so that a case can replace them, and before the page opens,
  // because opening it already sends the init request.
  setup(app)
  app.stack.push('/pages/offline/shop/detail?id=12')
  await app.flush()
  const page = await app.openPage('/pages/shop/pay/bill', { id: '12' })
  const entries = () => [...page.element.querySelectorAll<HTMLElement>('.kest-pay-methods__method')]
  const submit = () => page.element.querySelector<HTMLElement>('.bill__submit')!.click()
  const type = async (text: string) => {
    const field = page.element.querySelector<HTMLInputElement>('.bill__amount')!
    field.value = text
    // Setting `value` from a script fires no event, so without this the page would not learn of
    // the typed amount.
    field.dispatchEvent(new Event('input'))
    await app.flush()
  }
  const toasts = () => app.platform.toasts.map((toast) => toast.title)
  const payments = () => app.platform.calls.filter((call) => call.service === 'pay').map((call) => call.args)
  const paid = () => app.server.sent('/offline/order/pay').map((request) => request.body)
  return { app, page, entries, submit, type, toasts, payments, paid }
}

/** Lets the request and the payment settle under fake timers. */
const settle = () => vi.advanceTimersByTimeAsync(5)

afterEach(() => {
  // Also runs after a failed case, so fake timers cannot leak into the next one.
  vi.useRealTimers()
})

describe('bill payment', () => {
  it("shows nothing until the shop has come, then its name, the amount field and the shop's methods", async () => {
    const { app, page, entries } = await openBill((test) => test.server.on('POST /offline/order/init', { pending: true }))
    expect(page.element.querySelector('.bill')).toBeNull()
    // The init request is picked by its path, so the case does not rely on it being the only one
    // held open.
    app.server.pending.find((pending) => pending.request.path === '/offline/order/init')!.answer({ data: init })
    await app.flush()
    expect(app.server.sent('/offline/order/init').map((request) => request.body)).toEqual([{ shop_id: '12' }])
    expect(page.text()).toContain('店铺名称禾木咖啡（天河城店）')
    expect(page.element.querySelector('.bill__amount')!.getAttribute('placeholder')).toBe('请询问店铺消费金额')
    expect(entries().map((entry) => entry.textContent!.trim())).toEqual(['微信支付', '支付宝'])
    expect(entries().map((entry, index) => !!entry.querySelector(`.kxIcon-${init.pay_list[index].type}-pay`))).toEqual([true, true])
  })

  it('stays blank after a refused init', async () => {
    const { page, toasts } = await openBill((test) => test.server.on('POST /offline/order/init', { refuse: '店铺不存在' }))
    expect(page.element.querySelector('.bill')).toBeNull()
    expect(toasts()).toEqual(['店铺不存在'])
  })

  it('asks for a method first, and takes an entry that is not selectable, keeping its grey mark', async () => {
    const { app, entries, submit, toasts, paid } = await openBill()
    submit()
    await app.flush()
    expect(toasts()).toEqual(['请先选择支付方式'])
    expect(paid()).toEqual([])
    const alipay = entries()[1]
    alipay.click()
    await app.flush()
    const mark = alipay.querySelector('.kest-pay-methods__mark')!
    // `locked` and `aria-checked` are independent: the entry keeps its grey look and is chosen all
    // the same.
    expect([mark.classList.contains('locked'), mark.getAttribute('aria-checked')]).toEqual([true, 'true'])
    entries()[0].click()
    await app.flush()
    expect(entries().map((entry) => entry.querySelector('.kest-pay-methods__mark')!.getAttribute('aria-checked'))).toEqual([
      'true',
      'false',
    ])
  })

  // An untouched field sends the number 0, while typed text goes out as typed, so '88.50' keeps
  // its last zero. The method names differ by side: the server is sent `wechat`, the payment
  // service `wxpay`. WeChat Pay takes the order data as an object and Alipay as text, hence the
  // `JSON.stringify`.
  it.each([
    ['untouched, by WeChat Pay', null, 0, 'wxpay', params],
    ['typed, by Alipay', '88.50', '88.50', 'alipay', JSON.stringify(params)],
  ])('sends the amount %s and hands the answer to the right provider', async (_, typed, amount, provider, orderInfo) => {
    const { app, entries, submit, type, paid, payments } = await openBill()
    if (typed !== null) await type(typed)
    entries()[provider === 'wxpay' ? 0 : 1].click()
    await app.flush()
    submit()
    await app.flush()
    expect(paid()).toEqual([{ shop_id: '12', amount, pay_type: provider === 'wxpay' ? 'wechat' : 'alipay' }])
    expect(payments()).toEqual([[provider, orderInfo]])
  })

  it('hands Alipay a text answer as it came', async () => {
    // An answer that is already text must not go through `JSON.stringify` again, which would wrap
    // it in quotes.
    const { app, entries, submit, payments } = await openBill((test) =>
      test.server.reply('POST /offline/order/pay', 'alipay_sdk=1&sign=abc'),
    )
    entries()[1].click()
    submit()
    await app.flush()
    expect(payments()).toEqual([['alipay', 'alipay_sdk=1&sign=abc']])
  })

  it('pays once however often it is tapped, then "支付成功" and the home tab a second later', async () => {
    const { app, entries, submit, toasts, paid } = await openBill()
    entries()[0].click()
    await app.flush()
    // Only these two are faked, and only after the page has settled. From here `settle` takes the
    // place of `app.flush` until real timers are back.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    submit()
    submit()
    await settle()
    // The first two taps come before any answer, this one after the payment has succeeded but
    // before the page leaves. None of the later two may send a second request.
    submit()
    await settle()
    expect(paid()).toHaveLength(1)
    expect(toasts()).toEqual(['支付成功'])
    // Both `settle` calls have used 10 ms, so this reaches 995 ms, just short of the second, and
    // the next 10 ms pass it.
    await vi.advanceTimersByTimeAsync(985)
    expect(app.stackPaths().at(-1)).toBe('/pages/shop/pay/bill')
    await vi.advanceTimersByTimeAsync(10)
    vi.useRealTimers()
    await app.flush()
    // The home tab replaces the whole stack, so the detail page below is gone too and the back
    // button cannot return to a paid bill.
    expect(app.stackPaths()).toEqual(['/pages/index'])
  })

  it("toasts the payment service's text and closes itself 1.2 seconds after a failed payment", async () => {
    const { app, entries, submit, toasts } = await openBill(
      (test) => (test.platform.paymentAnswer = new PlatformError('用户取消支付', 'cancelled')),
    )
    entries()[0].click()
    await app.flush()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    submit()
    await settle()
    expect(toasts()).toEqual(['用户取消支付'])
    // 5 + 1185 = 1190 ms, so the page is still open; 10 more reach 1200. That leaves no slack, so
    // the delay has to start before any fake time has passed.
    await vi.advanceTimersByTimeAsync(1185)
    expect(app.stackPaths().at(-1)).toBe('/pages/shop/pay/bill')
    await vi.advanceTimersByTimeAsync(10)
    vi.useRealTimers()
    await app.flush()
    // After a failed payment only the bill page closes, which brings back the shop detail page
    // that `openBill` put below it.
    expect(app.stackPaths().at(-1)).toBe('/pages/offline/shop/detail')
  })

  it('stays after a refused pay request and can pay again', async () => {
    // Taken one by one: the first pay request is refused, the second gets the order data.
    const answers = [{ refuse: '请输入正确的消费金额' }, { data: params }]
    const { app, entries, submit, toasts, payments, page } = await openBill((test) =>
      test.server.on('POST /offline/order/pay', () => answers.shift()!),
    )
    entries()[0].click()
    submit()
    await app.flush()
    expect(toasts()).toEqual(['请输入正确的消费金额'])
    expect([payments(), app.stackPaths().at(-1), page.text().includes('买单')]).toEqual([[], '/pages/shop/pay/bill', true])
    // No method is tapped again, so the earlier choice must survive the refusal, and the guard
    // against double taps must have been released.
    submit()
    await app.flush()
    expect(payments()).toHaveLength(1)
  })
})
