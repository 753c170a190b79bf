import Big from 'big.js'
import { log } from './logger'

export type Numeric = number | string

/** A decimal of a number or numeric text ("+10" included); null for anything else. */
function parseBig(value: Numeric): Big | null {
  try {
    return new Big(typeof value === 'string' ? value.trim().replace(/^\+(?=[\d.])/, '') : value)
  } catch {
    return null
  }
}

// Money and counters are computed on decimal digits, never binary floats.
function toBig(value: Numeric | null | undefined): Big {
  if (value === null || value === undefined || value === '') return new Big(0)
  const big = parseBig(value)
  if (big) return big
  log('not a number, counted as 0:', value)
  return new Big(0)
}

export const bcadd = (a: Numeric, b: Numeric): number => toBig(a).plus(toBig(b)).toNumber()
export const bcsub = (a: Numeric, b: Numeric): number => toBig(a).minus(toBig(b)).toNumber()
export const bcmul = (a: Numeric, b: Numeric): number => toBig(a).times(toBig(b)).toNumber()

export function bcdiv(a: Numeric, b: Numeric): number {
  const divisor = toBig(b)
  if (divisor.eq(0)) return 0
  return toBig(a).div(divisor).toNumber()
}

/** Two decimals, rounded half up, as text ("19.9" → "19.90"). */
export const toFixed2 = (value: Numeric): string => toBig(value).toFixed(2)

/** An amount of money as shown: two decimals, rounded half up; a missing or broken one shows 0.00. */
export const money = (value: Numeric | null | undefined): string => toBig(value).toFixed(2)

/** -1, 0 or 1 as `a` is below, equal to or above `b`, compared exactly. */
export const bccomp = (a: Numeric, b: Numeric): -1 | 0 | 1 => toBig(a).cmp(toBig(b))

/**
 * A typed amount rounded to 12 decimals, as a number: the empty text reads
 * as 0, a text that is no number as NaN.
 */
export function round12(value: Numeric | null | undefined): number {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return 0
  return parseBig(value)?.round(12).toNumber() ?? Number.NaN
}
