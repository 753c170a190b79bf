/*
 * Opens the bill list from scripted log lines, checks how each line is drawn, and follows one into
 * its details page and on to the refund. The list and details pages are the real ones, while the
 * refund page is a stub. Control runs from a click on a line to a details request built from that
 * line, whose record then decides the layout. The scripted list answer must be in place before the
 * page opens.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp } from '../../../../tests/harness'
import { registerPage } from '@/runtime'
import { callHook } from '@/runtime/hooks'
import type { MoneyLogEntry, RefundBillOrder } from '@/types/wallet'
import type { PagedList } from '@/types/wire'

// Stands in for the refund page, of which the tests check just the path and the query.
beforeAll(() => registerPage('/pages/user/refund/details', defineComponent({ render: () => h('div', 'refund') })))

/**
 * Month index 5 is June, and the division turns milliseconds into the seconds used by createtime.
 * Building the moment from local parts gives 2024-06-01 in any time zone, as long as the page
 * formats in local time too.
 */
const at = new Date(2024, 5, 1, 8, 30, 5).getTime() / 1000
const line = (id: number, type: string, money: string, memo = '账单'): MoneyLogEntry => ({
  id,
  type,
  memo,
  money,
  before: '100.00',
  after: '112.50',
  createtime: at,
  service_ids: id * 10,
})
/**
 * Covers three known kinds, one unknown kind, and amounts above, below and at 0. The first memo
 * holds #, & and %, which would be cut short or misread in a page address if they were not
 * encoded.
 */
const lines: PagedList<MoneyLogEntry> = {
  data: [line(1, 'refund', '12.50', '退款 #3 & 100%'), line(2, 'pay', '-12.50'), line(3, 'sys', '0'), line(4, 'bonus', '1.00')],
  total: 4,
  current_page: 1,
  last_page: 1,
}

async function bills() {
  const app = await createTestApp({ user: { nickname: 'a' } })
  app.server.reply('POST /kestrova/pay/moneyLog', lines)
  const page = await app.openPage('/pages/user/money/list')
  return { app, page }
}

describe('bill list and details', () => {
  it('shows each line with its badge, kind, date and signed amount, orange only above 0', async () => {
    const { page } = await bills()
    const shown = [...page.element.querySelectorAll('.bills__line')]
    // The unknown kind has no label, so its text starts with the space that stands before the
    // date.
    expect(shown.map((row) => row.querySelector('.bills__meta')!.textContent)).toEqual([
      '退款 2024-06-01',
      '商品交易 2024-06-01',
      '系统 2024-06-01',
      ' 2024-06-01',
    ])
    // A plus is added above 0 alone: '12.50' becomes '+12.50', while '-12.50' and '0' appear as
    // they were sent.
    expect(shown.map((row) => row.querySelector('.bills__money')!.textContent)).toEqual(['+12.50', '-12.50', '0', '+1.00'])
    expect(shown.map((row) => row.querySelector('.bills__money')!.classList.contains('gain'))).toEqual([true, false, false, true])
    expect(shown.map((row) => row.querySelector('.bills__badge')!.className)).toEqual([
      'bills__badge pink',
      'bills__badge blue',
      'bills__badge red',
      'bills__badge red',
    ])
    // each kind its own icon; an unknown kind the system's
    expect(shown.map((row) => row.querySelector('.bills__badge .van-icon')!.className.match(/van-icon-(\S+)/)?.[1])).toEqual([
      'refund-o',
      'bill-o',
      'setting-o',
      'setting-o',
    ])
    expect(page.element.querySelector('.bills__footer')!.textContent).toBe('')
  })

  it('opens the details of a line, whose record sets the layout of its kind; its button opens the refund', async () => {
    const { app, page } = await bills()
    // Holding the answer back leaves time to read the details page before its record is there.
    app.server.on('GET /kestrova/pay/details', { pending: true })
    page.element.querySelector<HTMLElement>('.bills__line')!.click()
    await app.flush()
    const details = app.topPage()
    expect(details.path).toBe('/pages/user/money/details')
    expect(app.server.sent('/kestrova/pay/details')[0].query).toEqual({ id: '10', type: 'refund' })
    // the general layout until the record comes, with the memo as it was written
    expect(details.element.querySelector('.bill__memo')!.textContent).toBe('退款 #3 & 100%')
    expect(details.text()).toContain('变动后￥112.50')
    // The cast through unknown turns off type checking for this fixture, so a changed
    // RefundBillOrder is not reported here. The order id 1004 and the refund id 3003 differ, which
    // lets the final query prove that the button passes the refund's id.
    const refunded = {
      id: 1004,
      order_no: 'BR4',
      shop: { shopname: '鲜果铺' },
      createtime_text: '2024-05-26 08:00:00',
      paymenttime_text: '2024-05-26 08:10:00',
      refund: { id: 3003, type: 1, reason: 3, price: '12.50', createtime: at, completetime: at },
    } as unknown as RefundBillOrder
    app.server.pending[0].answer({ data: refunded })
    await app.flush()
    // The record carries the reason as the number 3, and the page has to turn it into this text.
    expect(details.text()).toContain('退款理由颜色/尺码不符')
    details.element.querySelector<HTMLElement>('.bill__refund')!.click()
    await app.flush()
    expect(app.stackPaths().at(-1)).toBe('/pages/user/refund/details')
    expect(app.stack.top!.query).toEqual({ id: '3003' })
  })

  it('asks again on a pull-down and always lets go of it; a refusal keeps what is shown', async () => {
    const { app, page } = await bills()
    app.server.reply('GET /kestrova/pay/details', [])
    page.element.querySelectorAll<HTMLElement>('.bills__line')[1].click()
    await app.flush()
    const details = app.topPage()
    // an empty order list: no order block and no general layout
    expect(details.element.querySelector('.bill__card')).toBeNull()
    app.server.on('GET /kestrova/pay/details', { refuse: '服务器繁忙' })
    // The flag is raised by hand before the hook runs, so finding it false afterwards proves that
    // the page ended the pull although the request was refused.
    app.stack.top!.pulling = true
    callHook(details.vm, 'onPullDownRefresh')
    await app.flush()
    // One request came from opening the page and one from the pull.
    expect(app.server.sent('/kestrova/pay/details')).toHaveLength(2)
    expect(app.stack.top!.pulling).toBe(false)
    expect(details.element.querySelector('.bill__card')).toBeNull()
  })
})
