/*
 * Tests the recharge page from typing an amount to the balance that results. Confirming checks the
 * amount and then the method, asks the server for payment parameters, opens the chosen provider,
 * and on success raises the stored balance and moves to the success page. The shared helper builds
 * the app, sets three providers and returns the small actions that the tests combine. Failures are
 * checked at both steps, because the page has to become usable again after either.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type TestApp } from '../../../../tests/harness'
import { registerPage } from '@/runtime'
import { PlatformError } from '@/platform/types'

beforeAll(() => registerPage('/pages/page/success', defineComponent({ render: () => h('div', 'success') })))

const params = { appid: 'wx', prepayid: 'p-1' }

/**
 * setup comes after the defaults and before the page opens, so it can replace the provider list or
 * the recharge answer in time. The method rows follow the provider list: index 0 is WeChat Pay, 1
 * Alipay and 2 Baidu.
 */
async function recharge(setup: (app: TestApp) => void = () => {}) {
  const app = await createTestApp({ user: { money: '100.00' } })
  app.platform.paymentProviders = ['wxpay', 'alipay', 'baidu']
  app.server.reply('POST /kestrova/pay/recharge', params)
  setup(app)
  const page = await app.openPage('/pages/user/money/recharge')
  const input = page.element.querySelector<HTMLInputElement>('input[name="money"]')!
  // Assigning value from script fires no event, so the input event is sent by hand for the page to
  // notice the text.
  const type = async (text: string) => {
    input.value = text
    input.dispatchEvent(new Event('input'))
    await app.flush()
  }
  const tap = async (selector: string, index = 0) => {
    page.element.querySelectorAll<HTMLElement>(selector)[index].click()
    await app.flush()
  }
  const confirm = () => tap('.recharge__confirm')
  const toasts = () => app.platform.toasts.map((toast) => toast.title)
  return { app, page, input, type, tap, confirm, toasts }
}

describe('recharge', () => {
  it("offers the phone's known providers in its order, and keeps only what an amount can hold", async () => {
    // The name 'x' is not a provider the page knows, so it gets no row and two of the three
    // remain.
    const { page, input, type } = await recharge((app) => (app.platform.paymentProviders = ['wxpay', 'alipay', 'x']))
    const methods = [...page.element.querySelectorAll('.kest-pay-methods__method')]
    expect(methods.map((method) => method.textContent)).toEqual(['微信支付推荐使用微信支付', '支付宝'])
    expect(methods[0].querySelector('.kxIcon-wechat-pay')).not.toBeNull()
    expect(methods[1].querySelector('.kxIcon-alipay-pay')).not.toBeNull()
    expect(document.activeElement).toBe(input)
    // The letter is dropped, leaving 12.3456, and the decimals are cut after the second. Rounding
    // would give 12.35.
    await type('12a.3456')
    expect(input.value).toBe('12.34')
    page.element.querySelector<HTMLElement>('.kest-amount-field__clear')!.click()
    // A timer callback runs after the waiting microtasks, Vue's re-render among them, so the
    // cleared field can be read afterwards.
    await new Promise((resolve) => setTimeout(resolve))
    expect(input.value).toBe('')
    expect(page.element.querySelector('.kest-amount-field__clear')).toBeNull()
  })

  it('checks the amount, then the method, and sends nothing until both pass', async () => {
    const { app, type, tap, confirm, toasts } = await recharge()
    // None of these is an amount above 0, a lone point included, so each gives the same request to
    // enter one.
    for (const amount of ['', '0', '0.00', '.']) {
      await type(amount)
      await confirm()
    }
    await type('1.234')
    await confirm()
    // From here the amount passes, so the last two toasts come from the method check: once with
    // nothing chosen, and once after the Alipay row is tapped on and off.
    await type('10')
    await confirm()
    // the chosen method tapped again is chosen no more
    await tap('.kest-pay-methods__method', 1)
    await tap('.kest-pay-methods__method', 1)
    await confirm()
    expect(toasts()).toEqual([
      '请输入充值金额',
      '请输入充值金额',
      '请输入充值金额',
      '请输入充值金额',
      '充值金额最多两位小数',
      '请选择支付方式',
      '请选择支付方式',
    ])
    expect(app.server.sent('/kestrova/pay/recharge')).toHaveLength(0)
  })

  it('pays through the chosen provider and adds the typed amount to the balance exactly', async () => {
    const { app, type, tap, confirm } = await recharge()
    await type('50.5')
    await tap('.kest-pay-methods__method', 1)
    await confirm()
    // The amount is sent as the text that was typed, not as a number.
    expect(app.server.sent('/kestrova/pay/recharge')[0].body).toEqual({ type: 'alipay', method: 'app', code: null, money: '50.5' })
    expect(app.platform.calls.filter((call) => call.service === 'pay').map((call) => call.args)).toEqual([['alipay', params]])
    // The stored balance is the text '100.00' and the typed amount is text as well. Both must be
    // converted before adding, since joining them would give '100.0050.5'. The strict comparison
    // also requires a number.
    expect(app.store.state.user.money).toBe(150.5)
    expect(app.stackPaths().at(-1)).toBe('/pages/page/success')
    expect(app.stack.top!.query).toEqual({ type: 'recharge' })
  })

  it('pays a Baidu entry through the Baidu provider and is usable again after it ends', async () => {
    const { app, page, type, tap, confirm } = await recharge()
    // The provider fails here, but the call is recorded anyway, so the test can still read which
    // provider was asked for.
    app.platform.paymentAnswer = new PlatformError('当前环境没有可用的支付方式', 'unavailable')
    await type('5')
    await tap('.kest-pay-methods__method', 2)
    await confirm()
    expect(app.platform.calls.find((call) => call.service === 'pay')?.args[0]).toBe('baidu')
    expect(page.element.querySelector<HTMLButtonElement>('.recharge__confirm')!.disabled).toBe(false)
  })

  it('shows a failed payment in the one-button modal, keeps the balance, and lets the member try again', async () => {
    const { app, page, type, tap, confirm } = await recharge()
    app.platform.paymentAnswer = new PlatformError('用户取消', 'cancelled')
    await type('20')
    await tap('.kest-pay-methods__method')
    await confirm()
    expect(app.platform.modals.at(-1)).toEqual({ content: '支付失败,原因为: 用户取消', showCancel: false })
    // Nothing may be added before the payment succeeds, so the balance remains the original text.
    expect(app.store.state.user.money).toBe('100.00')
    expect(app.stackPaths().at(-1)).toBe('/pages/user/money/recharge')
    expect(page.element.querySelector<HTMLButtonElement>('.recharge__confirm')!.disabled).toBe(false)
    // Confirmed without typing or choosing again, so the amount and the method must have survived
    // the failure.
    await confirm()
    expect(app.server.sent('/kestrova/pay/recharge')).toHaveLength(2)
  })

  it('starts one recharge however often it is tapped, and is usable again after a refusal or no reply', async () => {
    const { app, page, type, tap, toasts } = await recharge((test) => test.server.on('POST /kestrova/pay/recharge', { pending: true }))
    await type('20')
    await tap('.kest-pay-methods__method')
    const button = page.element.querySelector<HTMLButtonElement>('.recharge__confirm')!
    // taps that reach the page while it is busy, the button's own state aside
    const vm = page.vm as unknown as { confirm(): Promise<void> }
    // Called on the component because a disabled button ignores clicks, which would leave the
    // method's own check untested. Neither call is awaited, as the request stays pending and
    // waiting for it would hang the test.
    void vm.confirm()
    void vm.confirm()
    await app.flush()
    expect(button.disabled).toBe(true)
    expect(app.server.sent('/kestrova/pay/recharge')).toHaveLength(1)
    app.server.pending[0].answer({ noReply: 'timeout' })
    await app.flush()
    expect(button.disabled).toBe(false)
    app.server.on('POST /kestrova/pay/recharge', { refuse: '充值通道维护中' })
    await tap('.recharge__confirm')
    expect(toasts().at(-1)).toBe('充值通道维护中')
    expect(button.disabled).toBe(false)
    expect(app.platform.calls.some((call) => call.service === 'pay')).toBe(false)

    // and while the payment service is open
    app.server.reply('POST /kestrova/pay/recharge', params)
    // The payment stays open until settlePayment is called. The extra confirm thus arrives after
    // the server has answered but before the payment ends, so the busy state has to span both
    // steps.
    app.platform.holdPayment = true
    await tap('.recharge__confirm')
    void vm.confirm()
    await app.flush()
    // The three are the request without reply, the refused one and the one now being paid. The
    // confirm during the open payment adds none, and just the last of the three reached the
    // payment service.
    expect(app.server.sent('/kestrova/pay/recharge')).toHaveLength(3)
    expect(app.platform.calls.filter((call) => call.service === 'pay')).toHaveLength(1)
    app.platform.settlePayment()
    await app.flush()
    expect(app.stackPaths().at(-1)).toBe('/pages/page/success')
  })
})
