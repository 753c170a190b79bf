/*
 * Decimal arithmetic for amounts: toBig turns every operand into a Big, and the result leaves as a
 * plain number, or as text from toFixed2. Empty input counts as 0, as does unreadable input, which
 * is also logged.
 */
import Big from 'big.js'
import { log } from './logger'

export type Numeric = number | string

// Money and counters are computed on decimal digits, never binary floats.
function toBig(value: Numeric | null | undefined): Big {
  if (value === null || value === undefined || value === '') return new Big(0)
  try {
    return new Big(typeof value === 'string' ? value.trim() : value)
  } catch {
    log('not a number, counted as 0:', value)
    return new Big(0)
  }
}

export const bcadd = (a: Numeric, b: Numeric): number => toBig(a).plus(toBig(b)).toNumber()
export const bcsub = (a: Numeric, b: Numeric): number => toBig(a).minus(toBig(b)).toNumber()
export const bcmul = (a: Numeric, b: Numeric): number => toBig(a).times(toBig(b)).toNumber()

export function bcdiv(a: Numeric, b: Numeric): number {
  const divisor = toBig(b)
  // big.js throws when dividing by zero. An unreadable divisor is 0 by now too, so bcdiv(3, 'abc')
  // gives 0.
  if (divisor.eq(0)) return 0
  return toBig(a).div(divisor).toNumber()
}

/** Two decimals, rounded half up, as text ("19.9" → "19.90"). */
export const toFixed2 = (value: Numeric): string => toBig(value).toFixed(2)
