/*
 * Tables of cases for the two pure functions of the transfer form, with no app or server involved.
 * The first table gives the form and the holding and expects the first failing check's text; the
 * second expects the fee, or null where none can be counted.
 */
import { describe, expect, it } from 'vitest'
import { transferFee, transferProblem, type TransferForm } from './transfer-checks'

/**
 * The defaults pass all checks, so a case names just the fields it spoils. Several spoiled at once
 * show which check comes first.
 */
const form = (fields: Partial<TransferForm>): TransferForm => ({ phone: '16612345678', password: 'secret', num: '10', ...fields })

describe('transfer checks', () => {
  it.each([
    ['nothing filled', { phone: '', password: '', num: '' }, 100, '请输入转出人手机号'],
    ['a payee beginning 12', { phone: '12345678901', password: '' }, 100, '请输入正确的手机号'],
    ['a payee beginning 154', { phone: '15412345678' }, 100, '请输入正确的手机号'],
    ['a payee of ten digits', { phone: '1661234567' }, 100, '请输入正确的手机号'],
    ['an empty password before the amount', { phone: '16612345678', password: '', num: 'abc' }, 100, '请输入密码'],
    ['an empty amount', { num: '' }, 100, '请输入转出数量'],
    ['an amount that is no number', { num: '1..2' }, 100, '请输入转出数量'],
    ['0.0000000000001, 0 at 12 decimals', { num: '0.0000000000001' }, 100, '请输入转出数量'],
    ['a negative amount', { num: '-5' }, 100, '请先填写正确的转出数量'],
    ['a hundredth above the holding', { num: '100.01' }, '100', '持有量不足,请核实！'],
    ['the whole holding', { num: '100' }, '100.00', null],
    ['any amount while the holding is unknown', { num: '100000' }, undefined, null],
  ] as const)('%s', (_case, fields, bao, problem) => {
    // The holding comes as a number, a text or undefined; '100' against '100.00' passes because
    // both are compared as numbers.
    expect(transferProblem(form(fields), bao)).toBe(problem)
  })

  it.each([
    ['10 at 2 %', '10', 100, 2, '0.20'],
    ['no fee at 0 %', '10', 100, 0, '0.00'],
    ['a half cent rounds up', '0.25', 100, 2, '0.01'],
    ['the typed text exactly', '10.50', 100, 3, '0.32'],
    ['the whole holding', '100', '100', 2, '2.00'],
    ['an empty amount', '', 100, 2, null],
    ['0', '0', 100, 2, null],
    ['above the holding', '100.01', 100, 2, null],
    ['no number', 'abc', 100, 2, null],
  ] as const)('fee of %s', (_case, num, bao, ratio, fee) => {
    // Fee is amount × ratio / 100: 0.25 at 2 gives 0.005, which rounds up to 0.01, and 10.50 at 3
    // gives 0.315, hence 0.32.
    expect(transferFee(num, bao, ratio)).toBe(fee)
  })
})
