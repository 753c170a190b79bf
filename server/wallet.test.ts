// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { BillOrder, RefundBillOrder } from '../src/types/wallet'
import { memberCalls } from './member-calls'

/**
 * Exercises recharges, withdrawals, payout accounts and bills as one member. A recharge goes from
 * the pay endpoint through the gateway to the balance and the bill log, and a bill line leads on
 * to its record by service_ids. The cases rely on starting from the seeded data: the first leaves
 * 1339.00, yet the withdrawal case expects 1288.50 again.
 */
const demo = memberCalls()
const gateway = (orderInfo: unknown) => demo.pay('alipay', orderInfo)

describe('wallet of the fixture server', () => {
  it('credits a recharge only once the gateway settles it, with a bill line and its details', async () => {
    const params = await demo.ask('POST /kestrova/pay/recharge', { type: 'alipay', method: 'app', code: null, money: '50.5' })
    expect(params.code).toBe(1)
    // Asking for a recharge yields payment parameters and moves no money yet.
    expect((await demo.ask('POST /kestrova/pay/getBalance')).data).toBe('1288.50')
    expect(await gateway(params.data)).toEqual({ ok: true })
    // The same order cannot be settled twice: the balance read next is 1288.50 plus a single
    // 50.50, which is 1339.00.
    expect(await gateway(params.data)).toMatchObject({ ok: false })
    expect((await demo.ask('POST /kestrova/pay/getBalance')).data).toBe('1339.00')
    const [line] = (await demo.ask('POST /kestrova/pay/moneyLog', { page: 1 })).data.data
    expect(line).toMatchObject({ type: 'recharge', money: '50.50', before: '1288.50', after: '1339.00' })
    const record = await demo.ask('GET /kestrova/pay/details', { id: line.service_ids, type: 'recharge' })
    expect(record.data).toMatchObject({ paytype: 'alipay' })
  })

  it.each([
    [{ type: 'wechat', money: '0' }, '充值金额不正确'],
    [{ type: 'wechat', money: '.' }, '充值金额不正确'],
    [{ type: 'wechat', money: '1.234' }, '充值金额不正确'],
    [{ type: 'paypal', money: '10' }, '参数格式不正确：type'],
  ])('refuses the recharge %j', async (fields, msg) => {
    // fields is spread last, so each row supplies its own type and money beside the fixed method
    // and code.
    expect(await demo.ask('POST /kestrova/pay/recharge', { method: 'app', code: null, ...fields })).toMatchObject({ code: 0, msg })
  })

  it('withdraws with a 6 per mille fee, answers the new balance, and refuses more than the balance', async () => {
    const init = await demo.ask('POST /kestrova/pay/initialWithdraw')
    expect(init.data).toMatchObject({
      money: '1288.50',
      servicefee: 6,
      bank: { id: 1, bankCode: 'ICBC', cardCode: '6222 0212 3456 7890 123' },
    })
    // One cent above the balance of 1288.50, the smallest excess that must be refused.
    expect(await demo.ask('POST /kestrova/pay/withdraw', { money: 1288.51, account_id: 1 })).toMatchObject({
      code: 0,
      msg: '提现金额不能超过可用余额',
    })
    expect(await demo.ask('POST /kestrova/pay/withdraw', { money: 10, account_id: 99 })).toMatchObject({ code: 0, msg: '提现账户不存在' })
    // The fee is 6 per mille of the amount: 100.50 × 0.006 = 0.603, kept as 0.60, which leaves a
    // payout of 99.90. The balance loses the whole 100.50, giving 1188.00, which also shows that
    // the two refused requests took nothing.
    expect(await demo.ask('POST /kestrova/pay/withdraw', { money: 100.5, account_id: 1 })).toMatchObject({ code: 1, data: '1188.00' })
    const [latest] = (await demo.ask('POST /kestrova/pay/withdrawLog', { page: 1 })).data.data
    expect(latest).toMatchObject({ status: 'created', type: 'ICBC', money: '99.90', handingfee: '0.60' })
  })

  it('keeps payout accounts: a duplicate is refused however its number is spaced, a deleted one is gone', async () => {
    const account = { bankCode: 'ICBC', bankName: '工商银行', cardCode: '6222021234567890123', username: '王小明', mobile: '13800138000' }
    // The seeded card is written 6222 0212 3456 7890 123; the same digits without spaces count as
    // the same account.
    expect(await demo.ask('POST /kestrova/pay/addPayAccount', account)).toMatchObject({ code: 0, msg: '该账户已添加' })
    expect(await demo.ask('POST /kestrova/pay/addPayAccount', { ...account, cardCode: '6217 1111', mobile: '12800138000' })).toMatchObject({
      code: 0,
      msg: '请填写正确手机号',
    })
    // The card number repeats here, but another bank makes it a separate account.
    expect((await demo.ask('POST /kestrova/pay/addPayAccount', { ...account, bankCode: 'CCB', bankName: '建设银行' })).code).toBe(1)
    const accounts = (await demo.ask('POST /kestrova/pay/getPayAccount')).data
    expect(accounts.map((entry) => entry.bankCode)).toEqual(['ICBC', 'CMB', 'ALIPAY', 'CCB'])
    expect((await demo.ask('GET /kestrova/pay/delPayAccount', { ids: accounts[3].id })).code).toBe(1)
    expect((await demo.ask('GET /kestrova/pay/delPayAccount', { ids: accounts[3].id })).msg).toBe('账户不存在')
    expect((await demo.ask('POST /kestrova/pay/getPayAccount')).data).toHaveLength(3)
  })

  it('pages the seeded logs and answers the record behind each kind of line', async () => {
    const withdrawals = await Promise.all([1, 2].map((page) => demo.ask('POST /kestrova/pay/withdrawLog', { page })))
    expect(withdrawals.map((reply) => [reply.data.data.length, reply.data.last_page])).toEqual([
      [10, 2],
      [3, 2],
    ])
    // Both pages are joined before the statuses are compared, as a single page need not hold all
    // of them.
    const all = withdrawals.flatMap((reply) => reply.data.data)
    expect(new Set(all.map((entry) => entry.status))).toEqual(new Set(['created', 'successed', 'rejected']))
    expect(all.some((entry) => entry.type === 'alipay')).toBe(true)

    const bills = (await Promise.all([1, 2].map((page) => demo.ask('POST /kestrova/pay/moneyLog', { page })))).flatMap(
      (reply) => reply.data.data,
    )
    expect(new Set(bills.map((line) => line.type))).toEqual(new Set(['pay', 'groups', 'recharge', 'withdraw', 'refund', 'sys', 'bonus']))
    // Takes the line at position pick among the lines of one type, counted from 0, and asks for
    // the record it names. The shape of the answer differs by type, hence the casts below.
    const detailsOf = (type: string, pick = 0) => {
      const line = bills.filter((entry) => entry.type === type)[pick]
      return demo.ask('GET /kestrova/pay/details', { id: line.service_ids, type })
    }
    // The second pay line covers two orders paid together, so its details are a list.
    const combined = (await detailsOf('pay', 1)).data as BillOrder[]
    expect(combined.map((order) => order.id)).toEqual([1006, 1005])
    expect(combined[0].pay).toMatchObject({ trade_no: '4200202400001006', total_amount: '199.00' })
    // This line has no order to show and answers an empty list, whereas the sys line below answers
    // null.
    expect((await detailsOf('groups')).data).toEqual([])
    expect((await detailsOf('recharge')).data).toMatchObject({ paytype: 'jssdk' })
    expect(((await detailsOf('refund')).data as RefundBillOrder).refund).toMatchObject({ id: 3003, reason: 3 })
    expect((await detailsOf('sys')).data).toBeNull()
  })
})
