/*
 * Checks the withdrawal log by opening its page against a scripted server and reading the rendered
 * rows. A first answer fills the list, then calls of the bottom hook ask for more, with one
 * refusal in between. The helpers build records and page envelopes, and a separate case covers an
 * empty log. The order matters: the server's next answer must be set before the hook that triggers
 * the request.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../../../tests/harness'
import { callHook } from '@/runtime/hooks'
import type { Withdrawal } from '@/types/wallet'
import type { PagedList } from '@/types/wire'

/**
 * The time is built from local date parts (month 5 is June) and divided by 1000 to give seconds,
 * so the day shown as 2024-06-01 does not depend on the machine's time zone.
 */
const withdrawal = (id: number, fields: Partial<Withdrawal>): Withdrawal => ({
  id,
  type: 'ICBC',
  account: '6222 0212 3456 7890 123',
  money: '50',
  handingfee: '0.5',
  status: 'created',
  memo: null,
  createtime: new Date(2024, 5, 1, 8).getTime() / 1000,
  transfertime: null,
  orderid: '',
  ...fields,
})
const pageOf = (data: Withdrawal[], current_page: number, last_page: number, total = 12): PagedList<Withdrawal> => ({
  data,
  total,
  current_page,
  last_page,
})

describe('withdrawal log', () => {
  it('shows each withdrawal with its kind, tail, amount with fee and state, page by page; a refused page is asked again', async () => {
    const app = await createTestApp({ user: { nickname: 'a' } })
    app.server.reply(
      'POST /kestrova/pay/withdrawLog',
      pageOf(
        [
          withdrawal(1, {}),
          withdrawal(2, { type: 'alipay', account: 'wang@example.com', status: 'successed' }),
          withdrawal(3, { status: 'rejected', memo: '账户信息与实名不符' }),
          withdrawal(4, { type: 'WECHAT', status: 'rejected', memo: '' }),
        ],
        1,
        2,
      ),
    )
    const page = await app.openPage('/pages/user/money/witlist')
    const rows = [...page.element.querySelectorAll('.withdrawals__row')]
    // The amount is money plus fee: 50 + 0.5 gives 50.50. The account's last four characters are
    // taken with its spaces left out, so "7890 123" ends in 0123, while the e-mail address ends in
    // ".com". An empty memo adds nothing after the rejected state.
    expect(rows.map((row) => row.textContent!.replace(/\s+/g, ''))).toEqual([
      '提现到工商银行***0123账户2024-06-01￥50.50申请中',
      '提现到支付宝账户***.com账户2024-06-01￥50.50成功',
      '提现到工商银行***0123账户2024-06-01￥50.50拒绝账户信息与实名不符',
      '提现到微信账户***0123账户2024-06-01￥50.50拒绝',
    ])
    expect(rows[1].querySelector('img')!.getAttribute('src')).toContain('ALIPAY.png')
    expect(rows[0].querySelector('.withdrawals__tag.created')).not.toBeNull()
    // A single space is the footer while more pages remain; the empty string asserted at the end
    // marks the last page.
    expect(page.element.querySelector('.withdrawals__footer')!.textContent).toBe(' ')

    app.server.on('POST /kestrova/pay/withdrawLog', { refuse: '服务器繁忙' })
    callHook(page.vm, 'onReachBottom')
    await app.flush()
    expect(page.element.querySelector('.withdrawals__footer')!.textContent).toBe(' ')
    app.server.reply('POST /kestrova/pay/withdrawLog', pageOf([withdrawal(5, {})], 2, 2))
    callHook(page.vm, 'onReachBottom')
    await app.flush()
    // The refused page 2 is asked again instead of being skipped, so the page number moves on only
    // after a successful answer.
    expect(app.server.sent('/kestrova/pay/withdrawLog').map((request) => request.body)).toEqual([{ page: 1 }, { page: 2 }, { page: 2 }])
    expect(page.element.querySelectorAll('.withdrawals__row')).toHaveLength(5)
    expect(page.element.querySelector('.withdrawals__footer')!.textContent).toBe('')
  })

  it('shows the empty state once an empty log has answered', async () => {
    const app = await createTestApp({ user: { nickname: 'a' } })
    // Holding the answer back lets the test see the page before it knows the log is empty.
    app.server.on('POST /kestrova/pay/withdrawLog', { pending: true })
    const page = await app.openPage('/pages/user/money/witlist')
    expect(page.text()).not.toContain('没找到任何提现记录')
    app.server.pending[0].answer({ data: pageOf([], 1, 1, 0) })
    await app.flush()
    expect(page.text()).toContain('没找到任何提现记录')
    expect(page.element.querySelector('.kest-empty__picture')!.getAttribute('src')).toContain('ticket_default3x')
  })
})
