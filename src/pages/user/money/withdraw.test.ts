/*
 * Checks the withdrawal page: what it shows from its initial answer, the fee that follows the
 * typed amount, the checks before sending, and the choice of another account. Opening the page
 * loads balance, default account and fee rate together, and submitting sends the amount with the
 * account's id. The server's answer to that is the new balance, which goes to both the store and
 * the page. The account list is opened as a real page on top, and its choice comes back to the
 * page beneath.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type TestApp } from '../../../../tests/harness'
import { registerPage } from '@/runtime'
import type { PayAccount, WithdrawInit } from '@/types/wallet'

beforeAll(() => registerPage('/pages/page/success', defineComponent({ render: () => h('div', 'success') })))

/**
 * The card number is spaced unevenly on purpose of the check: its last four digits are 0123,
 * across a space, so the page must drop spaces before it cuts the tail. cardType 0 appears as 储蓄卡.
 */
const icbc: PayAccount = {
  id: 1,
  bankCode: 'ICBC',
  bankName: '工商银行',
  cardCode: '6222 0212 3456 7890 123',
  cardType: 0,
  username: '王小明',
  mobile: '13800138000',
}
/**
 * Differs from the other account in bank, tail and card type, with 1 shown as 信用卡, so a switch
 * between them is visible in each part of the text.
 */
const cmb: PayAccount = {
  id: 2,
  bankCode: 'CMB',
  bankName: '招商银行',
  cardCode: '6225881234567788',
  cardType: 1,
  username: '王小明',
  mobile: '13800138000',
}

/**
 * init is spread last, so a test can override single fields of the initial answer. The stored 1.00
 * differs from the answered 100.50, which shows that opening the page updates the store.
 */
async function withdraw(init: Partial<WithdrawInit> = {}, setup: (app: TestApp) => void = () => {}) {
  const app = await createTestApp({ user: { money: '1.00' } })
  app.server.reply('POST /kestrova/pay/initialWithdraw', { money: '100.50', bank: icbc, servicefee: 6, ...init })
  app.server.reply('POST /kestrova/pay/withdraw', '49.50')
  app.server.reply('POST /kestrova/pay/getPayAccount', [icbc, cmb])
  setup(app)
  const page = await app.openPage('/pages/user/money/withdraw')
  const input = page.element.querySelector<HTMLInputElement>('input[name="money"]')!
  const type = async (text: string) => {
    input.value = text
    input.dispatchEvent(new Event('input'))
    await app.flush()
  }
  const tap = async (selector: string) => {
    page.element.querySelector<HTMLElement>(selector)!.click()
    await app.flush()
  }
  const submit = () => tap('.withdraw__submit')
  // Removes all whitespace, so the expected text does not depend on how the template is spaced.
  const line = () => page.element.querySelector('.withdraw__line')!.textContent!.replace(/\s+/g, '')
  const toasts = () => app.platform.toasts.map((toast) => toast.title)
  return { app, page, input, type, tap, submit, line, toasts }
}

describe('withdraw', () => {
  it('shows the default account, the rate and the fee of what is typed; "全部" and the clear mark change the fee', async () => {
    const { app, page, type, tap, line } = await withdraw()
    expect(app.store.state.user.money).toBe('100.50')
    expect(page.element.querySelector('.withdraw__account')!.textContent).toContain('工商银行尾号 0123 储蓄卡')
    expect(page.element.querySelector('.withdraw__logo')!.getAttribute('src')).toContain('ICBC.png')
    // servicefee counts in thousandths: 6 is shown as 0.6%, and 100 typed costs 100 × 6 / 1000 =
    // 0.60.
    expect(page.element.querySelector('.withdraw__heading')!.textContent).toBe('提现金额（费率 0.6%）')
    expect(line()).toBe('服务费￥0，可用余额￥100.50全部')
    await type('100')
    expect(line()).toContain('服务费￥0.60，')
    // Fills in the whole balance. The fee on 100.50 is 0.603, shown as 0.60, so the line reads the
    // same as before although the amount has changed.
    await tap('.withdraw__all')
    expect(page.element.querySelector<HTMLInputElement>('input[name="money"]')!.value).toBe('100.50')
    expect(line()).toContain('服务费￥0.60，')
    await tap('.kest-amount-field__clear')
    expect(line()).toContain('服务费￥0，')
  })

  it('shows neither rate nor fee without a fee, and no "全部" without a balance', async () => {
    const { page, line } = await withdraw({ servicefee: 0, money: '0.00' })
    expect(page.element.querySelector('.withdraw__heading')!.textContent).toBe('提现金额')
    expect(line()).toBe('可用余额￥0.00')
  })

  it('checks the account, then the amount, then the balance, and sends nothing until all pass', async () => {
    // The amount 10 is valid, so the missing account is the one thing that can stop this submit.
    const bare = await withdraw({ bank: null })
    expect(bare.page.text()).toContain('选择提现账户')
    await bare.type('10')
    await bare.submit()
    expect(bare.toasts()).toEqual(['请选择账号'])

    const { app, type, submit, toasts } = await withdraw()
    for (const amount of ['', '0', '.', '1.234', '200']) {
      await type(amount)
      await submit()
    }
    expect(toasts()).toEqual(['请填写正确金额', '请填写正确金额', '请填写正确金额', '提现金额最多两位小数', '提现金额不能超过 100.5 元'])
    expect(app.server.sent('/kestrova/pay/withdraw')).toHaveLength(0)
  })

  it("sends the amount as a number and keeps the server's balance, not its own sum", async () => {
    const { app, page, type, submit } = await withdraw()
    await type('50.5')
    await submit()
    // The typed text is converted to a number here, and strict equality would reject '50.5'.
    expect(app.server.sent('/kestrova/pay/withdraw')[0].body).toEqual({ money: 50.5, account_id: 1 })
    // Subtracting locally would give 100.50 - 50.5 = 50.00. The scripted answer is 49.50, so the
    // two sources can be told apart.
    expect(app.store.state.user.money).toBe('49.50')
    expect((page.vm as unknown as { usermoney: string }).usermoney).toBe('49.50')
    expect(app.stackPaths().at(-1)).toBe('/pages/page/success')
    expect(app.stack.top!.query).toEqual({ type: 'withdraw' })
  })

  it('sends one request however often it is tapped, and is usable again after a refusal', async () => {
    const { app, page, type, toasts } = await withdraw({}, (test) => test.server.on('POST /kestrova/pay/withdraw', { pending: true }))
    await type('20')
    // Calling submit on the component bypasses the button's disabled state, so the method's own
    // check has to stop the second call.
    const vm = page.vm as unknown as { submit(): Promise<void> }
    void vm.submit()
    void vm.submit()
    await app.flush()
    expect(app.server.sent('/kestrova/pay/withdraw')).toHaveLength(1)
    // The amount 20 is within the balance the page knows, so it passes the local checks and the
    // refusal comes from the server alone. Its text is shown and the balance is left as it was.
    app.server.pending[0].answer({ refuse: '提现金额不能超过可用余额' })
    await app.flush()
    expect(toasts().at(-1)).toBe('提现金额不能超过可用余额')
    expect(page.element.querySelector<HTMLButtonElement>('.withdraw__submit')!.disabled).toBe(false)
    expect(app.store.state.user.money).toBe('100.50')
  })

  it('takes the account the list hands back in choice mode', async () => {
    const { app, page, tap } = await withdraw()
    await tap('.withdraw__account')
    expect(app.stackPaths().at(-1)).toBe('/pages/user/bank/bank')
    // The choice flag makes the list hand an account back and close when an item is tapped.
    expect(app.stack.top!.query).toEqual({ choice: '1' })
    const list = app.topPage()
    expect(list.element.querySelectorAll('.accounts__mark')).toHaveLength(2)
    // Picks the second account, since the first is already the default and choosing it would
    // change nothing.
    list.element.querySelectorAll<HTMLElement>('.accounts__item')[1].click()
    await app.flush()
    expect(app.stackPaths().at(-1)).toBe('/pages/user/money/withdraw')
    expect(page.element.querySelector('.withdraw__account')!.textContent).toContain('招商银行尾号 7788 信用卡')
  })
})
