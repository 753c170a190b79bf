// Amount texts the goods pages round themselves.
import Big from 'big.js'
import { bcdiv, bcmul, toFixed2 } from '@/util/decimal'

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

/** A range of amounts: a single amount with two decimals, else the lower end plain, "-" and the upper end with two decimals. */
function rangeText(values: Big[]): string {
  const lowest = values.reduce((a, b) => (b.lt(a) ? b : a))
  const highest = values.reduce((a, b) => (b.gt(a) ? b : a))
  return lowest.eq(highest) ? toFixed2(lowest.toFixed()) : `${lowest.toFixed()}-${toFixed2(highest.toFixed())}`
}

const amountsOf = (values: (string | number)[]) => values.map((value) => big(value) ?? new Big(0))

const highestText = (values: Big[]) => toFixed2(values.reduce((a, b) => (b.gt(a) ? b : a)).toFixed())

/**
 * The shown price and market price: a goods without SKUs shows its own
 * price for both; otherwise the SKU prices' range (the lower end plain, the
 * upper end and a single price with two decimals) and the highest market price.
 */
export function priceTexts(price: string | number, sku: { price: string | number; market_price: string | number }[]): PriceTexts {
  if (!sku.length) return { interval_price: String(price ?? ''), market_price: price }
  return {
    interval_price: rangeText(amountsOf(sku.map((variant) => variant.price))),
    market_price: highestText(amountsOf(sku.map((variant) => variant.market_price))),
  }
}

export interface GroupPriceTexts extends PriceTexts {
  /** the lowest group price with two decimals */
  min_price: string
  /** the alone price or its range; a goods without SKUs keeps the server's */
  interval_market_price?: string
}

/**
 * The group goods page's prices: on a group goods a SKU's `price` is the
 * group price and its `market_price` the alone price. Without SKUs the
 * goods' price is the group price, the lowest and the alone price.
 */
export function groupPriceTexts(price: string | number, sku: { price: string | number; market_price: string | number }[]): GroupPriceTexts {
  if (!sku.length) return { min_price: String(price ?? ''), interval_price: String(price ?? ''), market_price: price }
  const prices = amountsOf(sku.map((variant) => variant.price))
  const markets = amountsOf(sku.map((variant) => variant.market_price))
  return {
    min_price: toFixed2(prices.reduce((a, b) => (b.lt(a) ? b : a)).toFixed()),
    interval_price: rangeText(prices),
    market_price: highestText(markets),
    interval_market_price: rangeText(markets),
  }
}

/** A ladder tier's price: the group price times the tier's percentage, exact and unrounded (19.9 at 85 → 16.915). */
export const ladderPrice = (price: string | number, discount: string | number): number => bcdiv(bcmul(price, discount), 100)

/** Two amounts are the same number ("19.9" and "19.90"). */
export function sameAmount(a: string | number | null | undefined, b: string | number | null | undefined): boolean {
  const x = big(a)
  const y = big(b)
  return x !== null && y !== null && x.eq(y)
}
