/*
 * Checks which layout a bill line gets and what its rows say. The builders make a log entry, a
 * withdrawal and a time on 1 June 2024; `billLayout` is then called with an answer of the right or
 * the wrong shape, and the rows are flattened to "label:value" texts so that order and wording are
 * compared together.
 */
import { describe, expect, it } from 'vitest'
import type { BillOrder, MoneyLogEntry, RechargeRecord, RefundBillOrder, Withdrawal } from '@/types/wallet'
import { billLayout, type BillLayout } from './bill-layout'
import { billKind, signed } from './money-words'

/**
 * Built from local parts, so the expected hours hold in any time zone. Months count from 0, so 5
 * is June, and hour 8 reads "2024-06-01 08:30:05".
 */
const at = (hour: number) => new Date(2024, 5, 1, hour, 30, 5).getTime() / 1000
const line = (type: string, money = '-12.50'): MoneyLogEntry => ({
  id: 1,
  type,
  memo: '账单',
  money,
  before: '100.00',
  after: '87.50',
  createtime: at(8),
  service_ids: 7,
})
/**
 * Gives an empty list for the orders layout, so a record case that got the wrong kind fails on its
 * rows too.
 */
const rows = (layout: BillLayout) => (layout.kind === 'record' ? layout.rows.map((row) => `${row.label}:${row.value}`) : [])

/**
 * The rows of the fallback layout, taken from the entry alone: balances after and before, then its
 * time.
 */
const general = ['变动后:￥87.50', '变动前:￥100.00', '时间:2024-06-01 08:30:05']
/**
 * Starts as created, with no transfer time and no memo, so neither optional row appears unless a
 * case asks for it.
 */
const withdrawal = (fields: Partial<Withdrawal>): Withdrawal => ({
  id: 3,
  type: 'alipay',
  account: 'a@b.c',
  money: '99.40',
  handingfee: '0.60',
  status: 'created',
  memo: null,
  createtime: at(8),
  transfertime: null,
  orderid: 'TX1',
  ...fields,
})

describe('bill lines', () => {
  it.each([
    ['12.50', '+12.50'],
    ['-12.50', '-12.50'],
    ['0', '0'],
  ])('writes %s as %s', (money, shown) => {
    expect(signed(money)).toBe(shown)
  })

  it('names each kind with its badge, and an unknown kind with the red one and no name', () => {
    expect(['pay', 'groups', 'sys', 'bonus'].map(billKind)).toEqual([
      { name: '商品交易', glyph: 'kxIcon-baojiadan', colour: 'blue' },
      { name: '拼团', glyph: 'kxIcon-baojiadan', colour: 'red' },
      { name: '系统', glyph: 'kxIcon-fuwuqi1', colour: 'red' },
      { name: '', glyph: 'kxIcon-fuwuqi1', colour: 'red' },
    ])
  })
})

describe('bill details layout', () => {
  it('keeps the general layout until a value of the kind has come, and for kinds without one', () => {
    // Each answer has the wrong shape for its kind: missing, an array where a record is needed, an
    // empty string, or a refund order without its refund. "sys" and "bonus" have no layout of
    // their own, so even a proper record changes nothing.
    for (const [type, details] of [
      ['pay', undefined],
      ['pay', null],
      ['recharge', []],
      ['withdraw', ''],
      ['refund', { id: 1 }],
      ['sys', { orderid: 'x' }],
      ['bonus', []],
    ] as const) {
      const layout = billLayout(line(type), details)
      expect(layout.kind).toBe('record')
      expect(rows(layout)).toEqual(general)
    }
  })

  it('shows one block per paid order, and none for an empty list', () => {
    // An empty array is an answer, so it yields the orders layout with no blocks and not the
    // general one.
    expect(billLayout(line('pay'), [])).toEqual({ kind: 'orders', blocks: [] })
    // The order's own times lie on 31 May and the entry's on 1 June, so a block that took its time
    // from the entry would show up.
    const order = {
      id: 1,
      order_no: 'BR1',
      shop: { shopname: '鲜果铺' },
      paymenttime_text: '2024-05-31 09:00:00',
      createtime_text: '2024-05-31 08:00:00',
      goods: [{ id: 1, goods_id: 1001, image: '/g.png', title: '车厘子', difference: '2斤装', price: '99.90', number: 2 }],
      pay: {
        order_price: '199.80',
        freight_price: '0.00',
        discount_price: '0.00',
        bao_amount: '0.00',
        price: '199.80',
        actual_payment: '199.80',
        pay_no: 'PAY1',
        order_no: 'BR1',
        trade_no: 'T1',
        total_amount: '199.80',
      },
    } as unknown as BillOrder
    const layout = billLayout(line('groups'), [order])
    // The block's price gets a minus in front of the paid 199.80, and the spec joins the variant
    // and the number bought.
    expect(layout).toMatchObject({
      kind: 'orders',
      blocks: [
        { shopname: '鲜果铺', price: '-199.80', goods: [{ image: '/g.png', title: '车厘子', spec: '2斤装 x 2', price: '￥99.90' }] },
      ],
    })
    // The check on `kind` narrows the union; `blocks` exists only on the orders layout.
    const blockRows = layout.kind === 'orders' ? layout.blocks[0].rows.map((row) => `${row.label}:${row.value}`) : []
    // The payment method is the entry's memo, "账单", not a field of the order.
    expect(blockRows).toEqual([
      '订单号:BR1',
      '交易号:PAY1',
      '订单价格:￥199.80',
      '支付方式:账单',
      '交易订单号:T1',
      '实际支付:￥199.80',
      '支付时间:2024-05-31 09:00:00',
      '快递费:￥0.00',
      '优惠金额:￥0.00',
      '总金额:￥199.80',
      '交易时间:2024-05-31 08:00:00',
    ])
  })

  it('shows a recharge with its payment kind', () => {
    const record: RechargeRecord = { orderid: 'RC1', paytype: 'jssdk', memo: '4200' }
    const layout = billLayout(line('recharge', '200.00'), record)
    // The entry's money has no sign here; the recharge heading adds the plus.
    expect(layout).toMatchObject({ heading: { memo: '账单', amount: '+200.00' } })
    expect(rows(layout)).toEqual([
      '状态:充值成功',
      '订单号:RC1',
      '支付类型:微信公众平台',
      '交易号:4200',
      '变动后:￥87.50',
      '变动前:￥100.00',
      '充值时间:2024-06-01 08:30:05',
    ])
  })

  it('shows the transfer time and the refusal reason of a withdrawal only where they apply', () => {
    // Keeps the part before the first colon, which is the label even where the value is a time
    // with colons of its own.
    const labels = (record: Withdrawal) => rows(billLayout(line('withdraw'), record)).map((row) => row.split(':')[0])
    const always = ['状态', '提现金额', '服务费', '类型', '账号', '交易号', '变动后', '变动前', '提交时间']
    // The status alone is not enough: a successful withdrawal without a transfer time gets no
    // extra row, nor does a refused one whose memo is empty.
    expect(labels(withdrawal({ status: 'successed' }))).toEqual(always)
    expect(labels(withdrawal({ status: 'rejected', memo: '' }))).toEqual(always)
    const done = rows(billLayout(line('withdraw'), withdrawal({ status: 'successed', transfertime: at(10) })))
    // The transfer time goes in right after the fee, pushing the type to fifth place.
    expect(done.slice(0, 4)).toEqual(['状态:提现成功', '提现金额:￥99.40', '服务费:￥0.60', '转账时间:2024-06-01 10:30:05'])
    expect(done[4]).toBe('类型:支付宝')
    const refused = rows(billLayout(line('withdraw'), withdrawal({ status: 'rejected', memo: '信息不符', type: 'ICBC' })))
    // The refusal reason takes the same place as the transfer time would.
    expect(refused.slice(0, 5)).toEqual(['状态:提现已拒绝', '提现金额:￥99.40', '服务费:￥0.60', '拒绝理由:信息不符', '类型:工商银行'])
    // The withdrawal's amount keeps the minus it came with.
    expect(billLayout(line('withdraw'), withdrawal({}))).toMatchObject({ heading: { amount: '-12.50' } })
  })

  it('shows a refund with its words and the refund to open', () => {
    const order = {
      order_no: 'BR4',
      shop: { shopname: '鲜果铺' },
      createtime_text: '2024-05-26 08:00:00',
      paymenttime_text: '2024-05-26 08:10:00',
      refund: { id: 3003, type: 1, reason: 3, price: '99.90', createtime: at(8), completetime: at(9) },
    } as unknown as RefundBillOrder
    const layout = billLayout(line('refund', '99.90'), order)
    // The amount carries a plus because the entry's money is positive, and the heading takes the
    // id from the nested refund, not from the order.
    expect(layout).toMatchObject({ heading: { amount: '+99.90', refundId: 3003 } })
    expect(rows(layout)).toEqual([
      '商家:鲜果铺',
      '订单号:BR4',
      '下单时间:2024-05-26 08:00:00',
      '支付时间:2024-05-26 08:10:00',
      '退款金额:￥99.90',
      '退款类型:退货退款',
      '退款理由:颜色/尺码不符',
      '创建时间:2024-06-01 08:30:05',
      '退款时间:2024-06-01 09:30:05',
    ])
    // The spread is shallow, so the nested refund is copied as well to keep its other fields. A
    // reason without a word leaves the row in place with an empty value.
    const unknownReason = { ...order, refund: { ...order.refund, reason: 9 } }
    expect(rows(billLayout(line('refund'), unknownReason))).toContain('退款理由:')
  })
})
