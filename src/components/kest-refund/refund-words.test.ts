/*
 * Pins the refund cap with its wording, the reading of typed amounts, and the words of the refund
 * states. Cap cases pass an item and its order through refundAmount and compare the whole result,
 * so the number and both texts must agree.
 */
import { describe, expect, it } from 'vitest'
import { closable, getStateInfo, getStateText, readAmount, refundAmount, type CapSource } from './refund-words'

/**
 * A case's goods fields are spread last and override the defaults, so it states only what differs
 * from one 40.00 piece without freight or discount.
 */
const source = (goods: Partial<CapSource['goods']>, order: Omit<CapSource, 'goods'>): CapSource => ({
  goods: { price: '40.00', number: 1, actual_payment: '40.00', freight_price: '0.00', discount_price: '0.00', ...goods },
  ...order,
})

describe('refund cap', () => {
  // Freight joins the cap for a one-piece order or freight type 2, and then the order's discount,
  // not the item's, decides whether a discount is named: 90.00 + 6.00 gives 96 with 10.00 named,
  // while 0.80 has whole part 0 and stays out.
  it.each([
    [
      'one piece with freight 0.50: freight in the cap, not named',
      source({ freight_price: '0.50' }, { goods_number: 1, freight_type: 1, discount_price: '0.00' }),
      40.5,
      '最多￥40.50',
    ],
    [
      'two pieces, freight type 1, freight 5.00: the payment alone, the freight named as left out',
      source(
        { price: '29.90', number: 2, actual_payment: '59.80', freight_price: '5.00' },
        { goods_number: 2, freight_type: 1, discount_price: '0.00' },
      ),
      59.8,
      '注意：最多￥59.80，策略不包含运费￥5.00',
    ],
    [
      "one piece with the order's discount and freight named",
      source(
        { price: '50.00', number: 2, actual_payment: '90.00', freight_price: '6.00', discount_price: '10.00' },
        { goods_number: 1, freight_type: 1, discount_price: '10.00' },
      ),
      96,
      '最多￥96.00，其中总额￥100.00，优惠￥10.00，包含运费￥6.00',
    ],
    [
      'freight type 2 of a two-item order: freight in the cap; an order discount under 1 is not named',
      source({ freight_price: '8.00', discount_price: '0.80' }, { goods_number: 2, freight_type: 2, discount_price: '0.80' }),
      48,
      '最多￥48.00，包含运费￥8.00',
    ],
    [
      "two items, the item's own discount named",
      source(
        { price: '30.00', actual_payment: '25.00', discount_price: '5.00' },
        { goods_number: 2, freight_type: 1, discount_price: '0.00' },
      ),
      25,
      '注意：最多￥25.00，其中总额￥30.00，优惠￥5.00',
    ],
    [
      "one piece: the item's discount without the order's is not named",
      source({ discount_price: '5.00' }, { goods_number: 1, freight_type: 1, discount_price: '0.00' }),
      40,
      '最多￥40.00',
    ],
    [
      'nothing paid: a cap of 0',
      source({ actual_payment: '0.00' }, { goods_number: 2, freight_type: 1, discount_price: '0' }),
      0,
      '注意：最多￥0.00',
    ],
  ])('%s', (_case, data, total, info) => {
    expect(refundAmount(data)).toEqual({ total, info, placeholder: `退款金额不能超过 ￥${total.toFixed(2)} 元` })
  })

  // A trailing point passes because the pattern allows zero digits after it; a sign, an exponent,
  // a comma or a third decimal gives null.
  it.each([
    ['', '0'],
    ['  12.5 ', '12.5'],
    ['0', '0'],
    ['7.', '7.'],
    ['-1', null],
    ['1e3', null],
    ['abc', null],
    ['1.234', null],
    ['1,5', null],
  ])('reads the typed amount %j as %j', (typed, read) => {
    expect(readAmount(typed)).toBe(read)
  })
})

describe('refund states', () => {
  it('words every state and offers the close only where it is allowed', () => {
    // State 7 has no entry in the table, so it shows the fallbacks: empty texts and no close.
    const table = [0, 1, 2, 3, 4, 5, 6, 7].map((state) => [getStateText(state), getStateInfo(state), closable(state)])
    expect(table).toEqual([
      ['等待卖家同意', '成功发起退款等待卖家同意', true],
      ['等待买家退货', '卖家已同意，请退货', true],
      ['卖家拒绝退款', '您可以修改退货申请再次发起', true],
      ['平台介入', '已申请平台介入，请等待平台判定', true],
      ['退款完成', '退款完成', false],
      ['退款关闭', '您已关闭退款申请', false],
      ['等待卖家签收退货', '等待商家收到货物并退款给您', true],
      ['', '', false],
    ])
  })
})
