/*
 * Buys a voucher on the payment page and follows the purchase to its end: the order request, the
 * platform payment, the toast and the page change after it. `openPurchase` scripts a successful
 * purchase, puts a list page beneath the payment page and hands back its two controls along with
 * readers for toasts and payments. The timed tests choose the method first and hold the clock
 * afterwards, so that the delay before the page changes can be measured.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '../../../tests/harness'
import { PlatformError } from '@/platform/types'

/**
 * The same object serves as the server's answer and as the expected payment argument, which shows
 * that the page passes the parameters on unchanged.
 */
const params = { appid: 'wx', prepayid: 'wx-1' }

async function openPurchase(setup: (app: TestApp) => void = () => {}) {
  const app = await createTestApp({ user: { id: 1 } })
  app.server.reply('POST /vipcoupon/buy', params)
  setup(app)
  // Gives the payment page something to return to. After a failed payment this page must be on top
  // again; after a success it must be gone from the stack as well.
  app.stack.push('/pages/convertlist')
  await app.flush()
  const page = await app.openPage('/pages/user/pay', { id: '7' })
  // Both elements are looked up once and clicked throughout a test, so they have to stay mounted
  // while the page's state changes.
  const entry = page.element.querySelector<HTMLElement>('.voucher-pay__method')!
  const confirm = page.element.querySelector<HTMLElement>('.voucher-pay__confirm')!
  const toasts = () => app.platform.toasts.map((toast) => toast.title)
  const payments = () => app.platform.calls.filter((call) => call.service === 'pay').map((call) => call.args)
  return { app, page, entry, confirm, toasts, payments }
}

/** Lets the request and the payment settle under fake timers. */
const settle = () => vi.advanceTimersByTimeAsync(5)

afterEach(() => {
  vi.useRealTimers()
})

describe('voucher purchase', () => {
  it('offers WeChat Pay only and asks for a method, also after the chosen one is cleared again', async () => {
    const { app, page, entry, confirm, toasts } = await openPurchase()
    expect(page.element.querySelector('.voucher-pay__heading')!.textContent).toBe('请选择支付方式')
    expect([...page.element.querySelectorAll('.voucher-pay__method')].map((method) => method.textContent!.trim())).toEqual(['微信支付'])
    expect(entry.querySelector('.kxIcon-wechat-pay')).not.toBeNull()
    // The first confirm comes with no method chosen. The next two taps choose the method and clear
    // it again, so the second confirm must give the same toast: two toasts, no request.
    confirm.click()
    entry.click()
    entry.click()
    await app.flush()
    confirm.click()
    await app.flush()
    expect(toasts()).toEqual(['请先选择支付方式', '请先选择支付方式'])
    expect(app.server.sent('/vipcoupon/buy')).toHaveLength(0)
  })

  it('buys once however often it is tapped, pays through WeChat and switches to the home tab one second after "支付成功"', async () => {
    const { app, entry, confirm, toasts, payments } = await openPurchase()
    entry.click()
    await app.flush()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Two taps before the request can be answered, and a third below after the payment has settled
    // but before the page changes. All three together may send one purchase.
    confirm.click()
    confirm.click()
    await settle()
    confirm.click()
    await settle()
    expect(app.server.sent('/vipcoupon/buy').map((request) => request.body)).toEqual([{ coupon_id: '7', type: 'wechat' }])
    expect(payments()).toEqual([['wxpay', params]])
    expect(toasts()).toEqual(['支付成功'])
    // The two settles have moved the clock by 10 ms, so this brings it to 995 ms, still short of
    // the second. The next 10 ms carry it past the switch.
    await vi.advanceTimersByTimeAsync(985)
    expect(app.stackPaths().at(-1)).toBe('/pages/user/pay')
    await vi.advanceTimersByTimeAsync(10)
    vi.useRealTimers()
    await app.flush()
    expect(app.stackPaths()).toEqual(['/pages/index'])
  })

  it("toasts the payment service's text and closes itself 1.2 seconds after a failed payment", async () => {
    const { app, entry, confirm, toasts } = await openPurchase(
      (test) => (test.platform.paymentAnswer = new PlatformError('用户取消支付', 'cancelled')),
    )
    entry.click()
    await app.flush()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    confirm.click()
    await settle()
    expect(toasts()).toEqual(['用户取消支付'])
    expect(app.platform.modals).toEqual([])
    // With the 5 ms of the settle this makes 1190 ms, when the page must still be open; the
    // following 10 ms reach 1200.
    await vi.advanceTimersByTimeAsync(1185)
    expect(app.stackPaths().at(-1)).toBe('/pages/user/pay')
    await vi.advanceTimersByTimeAsync(10)
    vi.useRealTimers()
    await app.flush()
    expect(app.stackPaths().at(-1)).toBe('/pages/convertlist')
  })

  it('stays after a refused purchase and can be confirmed again', async () => {
    // Taken from the front one per request: the first purchase is refused, the second goes
    // through.
    const answers = [{ refuse: '该兑换券已下架' }, { data: params }]
    const { app, entry, confirm, toasts, payments } = await openPurchase((test) =>
      test.server.on('POST /vipcoupon/buy', () => answers.shift()!),
    )
    entry.click()
    confirm.click()
    await app.flush()
    expect(toasts()).toEqual(['该兑换券已下架'])
    expect(payments()).toEqual([])
    // The method is not tapped again, so the choice has to survive the refusal, and the block on
    // repeated taps must have been lifted.
    confirm.click()
    await app.flush()
    expect(app.server.sent('/vipcoupon/buy')).toHaveLength(2)
    expect(payments()).toHaveLength(1)
  })
})
