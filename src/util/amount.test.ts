/*
 * Runs tables of typed texts through the amount reader and the fee calculation, pinning which
 * texts are refused, with what reason, and how fees round.
 */
import { describe, expect, it } from 'vitest'
import { readAmount, withdrawFee } from './amount'

describe('typed amounts', () => {
  it.each([
    ['', 'none'],
    ['0', 'none'],
    ['0.00', 'none'],
    ['.', 'none'],
    ['1.2.3', 'none'],
    ['-5', 'none'],
    ['1.234', 'cents'],
  ])('refuses %j (%s)', (text, reason) => {
    expect(readAmount(text)).toEqual({ ok: false, reason })
  })

  it.each([
    ['50.5', 50.5],
    ['.5', 0.5],
    ['5.', 5],
    ['00100', 100],
  ])('reads %j as %d', (text, value) => {
    expect(readAmount(text)).toEqual({ ok: true, value })
  })

  // Unusable amounts expect the number 0, whereas a tiny fee expects text: 0.25 × 5 / 1000 =
  // 0.00125 gives "0.00".
  it.each([
    [6, '100', '0.60'],
    [5, '0.25', '0.00'],
    [10, '100.5', '1.01'],
    [6, '', 0],
    [6, '.', 0],
  ])('at %d per mille %j costs %j', (rate, text, fee) => {
    expect(withdrawFee(text, rate)).toBe(fee)
  })
})
