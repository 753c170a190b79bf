/*
 * Plays the transfer page from opening to leaving: what it shows from the server's rate and
 * holding, how the fee follows typing, and what happens between confirming and the answer.
 * `openTransfer` scripts the replies, lays the page it returns to beneath it and hands back small
 * helpers for typing, tapping and reading. The GET and the POST share one path, so the tests tell
 * them apart by method.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '../../../../tests/harness'
import type { TransferInfo } from '@/types/member'

// Restores the console spy as well as the clock; otherwise both would last into the following
// test.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * `setup` runs after the default replies and before any page opens, so a reply it sets replaces
 * the default in time for the first request.
 */
async function openTransfer(info: TransferInfo | { refuse: string } = { bao: '100', ratio: 2 }, setup: (app: TestApp) => void = () => {}) {
  const app = await createTestApp({ user: { id: 2 } })
  // An `info` with `refuse` is passed on as a refusal; anything else is wrapped as the data of a
  // successful reply.
  app.server.on('GET /bao/bao_transfer', 'refuse' in info ? info : { data: info })
  app.server.reply('POST /bao/bao_transfer', null)
  setup(app)
  // The page that must be on top again after a successful transfer.
  app.stack.push('/pages/user/newmode/tongbao')
  await app.flush()
  const page = await app.openPage('/pages/user/newmode/transfer')
  const field = (name: string) => page.element.querySelector<HTMLInputElement>(`input[name="${name}"]`)!
  // Setting `value` from code fires no event, so the input event is sent by hand to make the page
  // take up the text.
  const type = async (name: string, text: string) => {
    field(name).value = text
    field(name).dispatchEvent(new Event('input'))
    await app.flush()
  }
  const tap = async (selector: string) => {
    page.element.querySelector<HTMLElement>(selector)!.click()
    await app.flush()
  }
  const fee = () => page.element.querySelector('.transfer__fee')!.textContent
  const toasts = () => app.platform.toasts.map((toast) => toast.title)
  return { app, page, field, type, tap, fee, toasts }
}

describe('Brellix transfer', () => {
  it('shows the rate, counts the fee as the amount changes, and takes the whole holding', async () => {
    const { page, type, tap, fee, toasts, field } = await openTransfer()
    expect(page.element.querySelector('.transfer__ratio')!.textContent).toBe('（费率2%）')
    expect(page.element.querySelector('.transfer__line')!.textContent!.replace(/\s+/g, '')).toBe('服务费0.00，可用100全部')
    await type('bao', '10')
    expect(fee()).toBe('0.20')
    // the last character deleted: the empty amount reads as 0
    await type('bao', '')
    expect(toasts()).toEqual(['请输入正确的数量'])
    // Emptying the field by typing gives a toast and leaves the last fee, 10 × 2 / 100, standing.
    expect(fee()).toBe('0.20')
    await type('bao', '5')
    await tap('.transfer__row--amount .transfer__clear')
    // The clear button is another path: the fee goes back to 0.00, and the toast count stays at
    // the one from before.
    expect([field('bao').value, fee(), toasts().length]).toEqual(['', '0.00', 1])
    await tap('.transfer__all')
    // The whole holding fills the field, and the fee is counted for it as for typed text: 100 × 2
    // / 100.
    expect([field('bao').value, fee()]).toEqual(['100', '2.00'])
  })

  it('hides the rate and "全部" at rate 0 and without a holding, and leaves the holding to the server when none arrived', async () => {
    const none = await openTransfer({ bao: 0, ratio: 0 })
    expect(none.page.element.querySelector('.transfer__ratio')).toBeNull()
    expect(none.page.element.querySelector('.transfer__all')).toBeNull()
    // With the request refused the holding stays unknown, which differs from the 0 above: nothing
    // is shown as available, and no amount is too high.
    const refused = await openTransfer({ refuse: '系统繁忙' })
    expect(refused.page.element.querySelector('.transfer__available')!.textContent).toBe('')
    await refused.type('mobile', '16612345678')
    await refused.type('password', 'secret')
    await refused.type('bao', '500')
    await refused.tap('.transfer__confirm')
    // 500 gets as far as the confirmation because there is no holding to compare it with.
    expect(refused.app.platform.modals).toHaveLength(1)
  })

  it('checks the form in order, asks before sending with the amount as typed, and leaves 1.8 s after the transfer', async () => {
    // Set before the page opens, so it records whatever is logged during the entire run.
    const log = vi.spyOn(console, 'log')
    const { app, type, tap, toasts } = await openTransfer()
    // Answers the first confirmation with "no". The queue is empty afterwards, and the second
    // confirmation goes through to the request.
    app.platform.modalAnswers.push(false)
    await tap('.transfer__confirm')
    await type('mobile', '12345678901')
    await tap('.transfer__confirm')
    await type('mobile', '16612345678')
    await type('bao', '10.50')
    await tap('.transfer__confirm')
    await type('password', 'pa55word')
    await type('bao', '100.01')
    await tap('.transfer__confirm')
    // Four of these come from confirming. The fourth text, '请输入正确的数量', comes from typing 100.01,
    // which is above the holding of 100 and so has no fee.
    expect(toasts()).toEqual(['请输入转出人手机号', '请输入正确的手机号', '请输入密码', '请输入正确的数量', '持有量不足,请核实！'])
    await type('bao', '10.50')
    // "返回修改" keeps the form and sends nothing
    await tap('.transfer__confirm')
    expect(app.platform.modals.at(-1)).toMatchObject({
      title: '温馨提示',
      content: '确认转账后不可撤回，您确认要给“16612345678”转账“10.50”通宝吗？',
      confirmText: '确认转账',
      cancelText: '返回修改',
    })
    expect(app.server.sent('/bao/bao_transfer').filter((request) => request.method === 'POST')).toHaveLength(0)
    // Keeps the transfer unanswered, so the second tap below falls while the first is still being
    // sent.
    app.server.on('POST /bao/bao_transfer', { pending: true })
    await tap('.transfer__confirm')
    await tap('.transfer__confirm')
    const sent = app.server.sent('/bao/bao_transfer').filter((request) => request.method === 'POST')
    expect(sent.map((request) => request.body)).toEqual([{ mobile: '16612345678', bao: '10.50', password: 'pa55word' }])
    // Fakes only the timeout functions; the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    app.server.pending.find((reply) => reply.request.path === '/bao/bao_transfer')!.answer({ data: null })
    await vi.advanceTimersByTimeAsync(5)
    expect(toasts().at(-1)).toBe('操作成功！')
    // 5 + 1785 = 1790 ms after the answer the page is still open; the next 10 ms complete the 1.8
    // s.
    await vi.advanceTimersByTimeAsync(1785)
    expect(app.stackPaths().at(-1)).toBe('/pages/user/newmode/transfer')
    await vi.advanceTimersByTimeAsync(10)
    vi.useRealTimers()
    await app.flush()
    expect(app.stackPaths().at(-1)).toBe('/pages/user/newmode/tongbao')
    // The typed password must not turn up in anything written with `console.log`.
    expect(JSON.stringify(log.mock.calls)).not.toContain('pa55word')
  })

  it('keeps every field after a refused transfer, so it can be confirmed again', async () => {
    // `undefined` selects the default rate and holding, so only the transfer itself is refused.
    const { app, type, tap, field, toasts } = await openTransfer(undefined, (test) =>
      test.server.on('POST /bao/bao_transfer', { refuse: '支付密码错误' }),
    )
    await type('mobile', '16612345678')
    await type('password', 'wrong')
    await type('bao', '1')
    await tap('.transfer__confirm')
    expect(toasts().at(-1)).toBe('支付密码错误')
    expect([field('mobile').value, field('password').value, field('bao').value]).toEqual(['16612345678', 'wrong', '1'])
    await tap('.transfer__confirm')
    // The second request shows that a refusal lets go of the guard against double sending.
    expect(app.server.sent('/bao/bao_transfer').filter((request) => request.method === 'POST')).toHaveLength(2)
    expect(app.stackPaths().at(-1)).toBe('/pages/user/newmode/transfer')
  })
})
