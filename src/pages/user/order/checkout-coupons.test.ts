/*
 * Runs the coupon arithmetic against hand-built shop blocks and compares exact results. The two
 * factories supply complete records, so a case names just the fields it turns on. applyCoupon
 * changes the block it is given, which is why the assertions read the block afterwards and why the
 * freight test can chain several choices on one block.
 */
import { describe, expect, it } from 'vitest'
import { applyCoupon, discountFactor, distinctJoined, totalOf } from './checkout-coupons'
import type { CheckoutCoupon, CheckoutShop } from '@/types/checkout'

/**
 * The freight is stored twice with the same value, because applyCoupon restores the price from
 * freight_price_bak after a shipping coupon has set it to 0.
 */
const shop = (order_price: string, freight: string): CheckoutShop => ({
  shop_id: 1,
  shop_name: '店',
  products: [],
  freight: { name: '快递', price: freight },
  freight_price_bak: freight,
  order_price,
  sub_price: order_price,
  number: 1,
  coupon: [],
  remarks: '',
})
const coupon = (fields: Partial<CheckoutCoupon>): CheckoutCoupon => ({
  id: 1,
  type: 'reduction',
  type_text: '',
  name: '',
  price: 0,
  discount: 0,
  limit: 0,
  shop_id: 1,
  grant: '-1',
  surplus: 0,
  drawlimit: 0,
  pretype: 'fixed',
  ...fields,
})

describe('checkout coupon arithmetic', () => {
  // A reduction of 200 on 90 + 10 leaves -100, which becomes 0.01, while one of 100 leaves exactly
  // 0 and stays 0. A discount touches the goods alone: 100 * 0.85 + 10 = 95.
  it.each([
    ['a reduction', coupon({ price: '5' }), '90', '10', 95],
    ['a vip reduction', coupon({ type: 'vip', usertype: 'reduction', price: '5.5' }), '90', '10', 94.5],
    ['a reduction worth more than goods and freight', coupon({ price: '200' }), '90', '10', 0.01],
    ['a reduction worth exactly as much', coupon({ price: '100' }), '90', '10', 0],
    ['a discount of 85', coupon({ type: 'discount', discount: 85 }), '100', '10', 95],
    ['a discount of 8.5', coupon({ type: 'discount', discount: '8.5' }), '19.9', '0', 16.915],
    ['a shipping coupon', coupon({ type: 'shipping' }), '90', '12', 90],
  ])('prices %s', (_, chosen, order, freight, expected) => {
    const block = shop(order, freight)
    applyCoupon(block, chosen, true)
    expect(block.sub_price).toBe(expected)
  })

  it('restores the freight when a shipping coupon is dropped or a reduction replaces it', () => {
    const block = shop('90', '12')
    applyCoupon(block, coupon({ type: 'shipping' }), true)
    expect(block.freight.price).toBe(0)
    applyCoupon(block, coupon({ type: 'shipping' }), false)
    // The freight comes back as the string '12' it was backed up as, while the sum is a number.
    expect([block.freight.price, block.sub_price]).toEqual(['12', 102])
    applyCoupon(block, coupon({ type: 'shipping' }), true)
    applyCoupon(block, coupon({ price: '2' }), true)
    expect([block.freight.price, block.sub_price]).toEqual(['12', 100])
  })

  it('reads discounts both ways, totals blocks exactly and joins distinct ids', () => {
    // Exactly 10 is not above 10, so it is divided by 10 and means no discount.
    expect([discountFactor(85), discountFactor('8.5'), discountFactor(10)]).toEqual([0.85, 0.85, 1])
    expect(
      totalOf([
        { ...shop('0.1', '0'), sub_price: '0.1' },
        { ...shop('0.2', '0'), sub_price: 0.2 },
      ]),
    ).toBe(0.3)
    // Values are compared as strings, so 1 and '1' count as one.
    expect(distinctJoined([3, 1, 3, '1', 2])).toBe('3,1,2')
  })
})
