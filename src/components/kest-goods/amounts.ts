// Amount texts the goods pages round themselves.
import Big from 'big.js'
import { toFixed2 } from '@/common/decimal'

function big(value: string | number | null | undefined): Big | null {
  if (value === null || value === undefined || value === '') return null
  try {
    return new Big(typeof value === 'string' ? value.trim() : value)
  } catch {
    return null
  }
}

/** The number's plain decimal text: trailing zeros dropped (10.00 → "10", 8.50 → "8.5"). */
export function plainAmount(value: string | number | null | undefined): string {
  return big(value)?.toFixed() ?? '0'
}

export interface PriceTexts {
  interval_price: string
  market_price: string | number
}

/**
 * The shown price and market price: a goods without SKUs shows its own
 * price for both; otherwise the SKU prices' range (the lower end plain, the
 * upper end and a single price with two decimals) and the highest market price.
 */
export function priceTexts(price: string | number, sku: { price: string | number; market_price: string | number }[]): PriceTexts {
  if (!sku.length) return { interval_price: String(price ?? ''), market_price: price }
  const prices = sku.map((variant) => big(variant.price) ?? new Big(0))
  const markets = sku.map((variant) => big(variant.market_price) ?? new Big(0))
  const lowest = prices.reduce((a, b) => (b.lt(a) ? b : a))
  const highest = prices.reduce((a, b) => (b.gt(a) ? b : a))
  const market = markets.reduce((a, b) => (b.gt(a) ? b : a))
  const interval_price = lowest.eq(highest) ? toFixed2(lowest.toFixed()) : `${lowest.toFixed()}-${toFixed2(highest.toFixed())}`
  return { interval_price, market_price: toFixed2(market.toFixed()) }
}

/** Two amounts are the same number ("19.9" and "19.90"). */
export function sameAmount(a: string | number | null | undefined, b: string | number | null | undefined): boolean {
  const x = big(a)
  const y = big(b)
  return x !== null && y !== null && x.eq(y)
}
