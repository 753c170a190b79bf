/*
 * Opens the wallet page against a scripted balance and visits the page behind each of its entries,
 * checking the text shown, the stored balance and the routes opened.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../../../tests/harness'

describe('wallet', () => {
  it('shows the balance the server answers, as written, and opens each money page', async () => {
    // The member starts with 1.00, so 1288.5 on the page and in the store must come from the
    // answer. It keeps its single decimal.
    const app = await createTestApp({ user: { money: '1.00' } })
    app.server.reply('POST /kestrova/pay/getBalance', '1288.5')
    const page = await app.openPage('/pages/user/money/money')
    expect(page.element.querySelector('.wallet__balance')!.textContent).toBe('1288.5')
    expect(app.store.state.user.money).toBe('1288.5')
    expect(page.text()).toContain('余额（元）')
    expect(page.text()).toContain('银行卡用于提现到第三方账户')
    const entries = [...page.element.querySelectorAll<HTMLElement>('.wallet__entry')]
    expect(entries.map((entry) => entry.querySelector('.wallet__text')!.textContent)).toEqual([
      '充值',
      '提现',
      '银行卡',
      '账单明细',
      '提现日志',
    ])
    const opened: string[] = []
    for (const entry of entries) {
      entry.click()
      await app.flush()
      opened.push(app.stackPaths().at(-1)!)
      // Returning to the wallet keeps its entry elements usable for the next click.
      app.stack.back(1)
      await app.flush()
    }
    expect(opened).toEqual([
      '/pages/user/money/recharge',
      '/pages/user/money/withdraw',
      '/pages/user/bank/bank',
      '/pages/user/money/list',
      '/pages/user/money/witlist',
    ])
    // Five returns to the wallet must not ask for the balance again.
    expect(app.server.sent('/kestrova/pay/getBalance')).toHaveLength(1)
  })
})
