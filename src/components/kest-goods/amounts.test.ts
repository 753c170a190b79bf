/*
 * Checks the amount texts of the goods pages with small SKU lists and single values. The first
 * group covers the mall's price, its range and the plain form of a number; the second covers the
 * group goods' four texts and the ladder price.
 */
import { describe, expect, it } from 'vitest'
import { groupPriceTexts, ladderPrice, plainAmount, priceTexts } from './amounts'

/**
 * Each pair is a SKU's `price`, then its `market_price`.
 */
const sku = (...prices: [string | number, string | number][]) => prices.map(([price, market_price]) => ({ price, market_price }))

describe('goods price texts', () => {
  it.each([
    [
      'a range: the lower end plain, the upper end with two decimals',
      sku(['19.9', '30'], ['9.9', '25.5']),
      { interval_price: '9.9-19.90', market_price: '30.00' },
    ],
    ['equal prices: one price with two decimals', sku(['10', '12'], ['10.00', '15']), { interval_price: '10.00', market_price: '15.00' }],
    ['a whole lower end stays whole', sku(['10', '10'], ['12.5', '13']), { interval_price: '10-12.50', market_price: '13.00' }],
  ])('%s', (_case, variants, expected) => {
    // The goods' own price '1' turns up in no expected text, because any SKU makes the SKU prices
    // decide. The dearer SKU comes first in the range case, so the ends must be found by
    // comparing, not by position.
    expect(priceTexts('1', variants)).toEqual(expected)
  })

  it('shows a goods without SKUs at its own price, as market price too', () => {
    expect(priceTexts('59.00', [])).toEqual({ interval_price: '59.00', market_price: '59.00' })
  })

  // An empty or unreadable value becomes '0', not an error.
  it.each([
    ['10.00', '10'],
    ['8.50', '8.5'],
    [0.1, '0.1'],
    ['', '0'],
    ['abc', '0'],
  ])('plain amount of %s is %s', (value, text) => {
    expect(plainAmount(value)).toBe(text)
  })
})

describe('group price texts', () => {
  it.each([
    [
      'ranges of both prices',
      sku(['19.9', '29.9'], ['9.9', '15']),
      { min_price: '9.90', interval_price: '9.9-19.90', market_price: '29.90', interval_market_price: '15-29.90' },
    ],
    [
      'one price each',
      sku(['9.9', '15'], ['9.90', '15.00']),
      { min_price: '9.90', interval_price: '9.90', market_price: '15.00', interval_market_price: '15.00' },
    ],
    [
      'no SKUs: the goods price thrice, the alone price left to the server',
      [],
      { min_price: '59', interval_price: '59', market_price: '59' },
    ],
  ])('%s', (_case, variants, expected) => {
    expect(groupPriceTexts('59', variants)).toEqual(expected)
  })

  it.each([
    ['19.9', 85, 16.915],
    ['1.01', 80, 0.808],
    [9.9, '100', 9.9],
  ])('a ladder tier of %s at %s%% costs exactly %s', (price, discount, expected) => {
    // `toBe` allows no rounding: 19.9 × 85 = 1691.5, and a hundredth of that is 16.915, kept with
    // its third decimal.
    expect(ladderPrice(price, discount)).toBe(expected)
  })
})
