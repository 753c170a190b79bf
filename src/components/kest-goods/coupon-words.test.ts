/*
 * Pins the Chinese words of coupons and what a card shows in each place. Every case lays a few
 * fields over one base coupon and compares the whole result. The tables go from the words by kind,
 * through the lines of a coupon on offer, to the complete card face, which builds on those lines
 * and on whether the member holds the coupon.
 */
import { describe, expect, it } from 'vitest'
import type { Coupon } from '@/types/coupon'
import { inTimeZone } from '../../../tests/harness/time-zone'
import { cardFace, couponLines, couponWords, type CardForm } from './coupon-words'

/**
 * The base has no stock limit, no draw limit and no end, so left alone it gives the single line
 * '未使用前 永久 有效'. The given fields are spread last and win.
 */
const coupon = (fields: Partial<Coupon>): Coupon => ({
  id: 1,
  type: 'reduction',
  type_text: '满减券',
  name: '店铺券',
  price: '0',
  discount: '0',
  limit: '0',
  shop_id: 1,
  grant: '-1',
  surplus: 0,
  drawlimit: 0,
  pretype: 'appoint',
  validity: 0,
  ...fields,
})

describe('coupon words', () => {
  // The end day depends on the zone: `received` below is 16:00 UTC on 29 February, so seven days
  // on is 7 March in UTC but 8 March in Shanghai.
  inTimeZone('Asia/Shanghai')

  // Discounts are printed as sent, without scaling: '8.50' reads 8.5折 and 85 reads 85折. A "vip"
  // coupon takes its words from `usertype`, and a kind without words gives empty texts.
  it.each([
    [
      'reduction',
      { type: 'reduction', limit: '99.00', price: '10.00' },
      { ticket: '￥10', card: '10', money: true, condition: '满99减10' },
    ],
    [
      'vip as reduction',
      { type: 'vip', usertype: 'reduction', limit: '59.90', price: '5.50' },
      { ticket: '￥5.5', card: '5.5', money: true, condition: '满59.9减5.5' },
    ],
    [
      'discount',
      { type: 'discount', limit: '200', discount: '9.00' },
      { ticket: '9折', card: '9折', money: false, condition: '满200打9折' },
    ],
    [
      'discount in tenths',
      { type: 'discount', limit: '50', discount: '8.50' },
      { ticket: '8.5折', card: '8.5折', money: false, condition: '满50打8.5折' },
    ],
    [
      'discount in hundredths',
      { type: 'discount', limit: '50', discount: 85 },
      { ticket: '85折', card: '85折', money: false, condition: '满50打85折' },
    ],
    [
      'vip as discount',
      { type: 'vip', usertype: 'discount', limit: '50.00', discount: '8.50' },
      { ticket: '8.5折', card: '8.5折', money: false, condition: '满50打8.5折' },
    ],
    ['shipping', { type: 'shipping', limit: '99.00' }, { ticket: '包邮', card: '包邮', money: false, condition: '满99元包邮' }],
    ['vip of another kind', { type: 'vip', usertype: 'gift' }, { ticket: '', card: '', money: false, condition: '' }],
    ['an unknown kind', { type: 'other' }, { ticket: '', card: '', money: false, condition: '' }],
  ] as const)('%s', (_kind, fields, words) => {
    expect(couponWords(coupon(fields))).toEqual(words)
  })

  // The server's numbers may come as text or number: `grant` is compared as text, so -1 and '-1'
  // both mean unlimited, and `drawlimit` as a number, so '0' adds no line.
  it.each([
    ['unlimited, no draw limit, no end', { grant: '-1', drawlimit: 0, pretype: 'appoint', validity: 0 }, ['未使用前 永久 有效']],
    ['unlimited written as a number', { grant: -1, drawlimit: '0', pretype: 'appoint', validity: 7 }, ['领取后 7 天有效']],
    [
      'stock left and a draw limit',
      { grant: '100', surplus: 37, drawlimit: 2, pretype: 'appoint', validity: 30 },
      ['目前仅剩余 37 张', '每人仅限领取 2 张', '领取后 30 天有效'],
    ],
    [
      'fixed dates shown as written',
      { pretype: 'fixed', startdate: '2026.01.01', enddate: '2026.12.31' },
      ['生效 2026.01.01', '结束 2026.12.31'],
    ],
  ] as const)('lines: %s', (_case, fields, lines) => {
    expect(couponLines(coupon(fields))).toEqual(lines)
  })

  // 2024-03-01 00:00 in Shanghai, received; seven days on is the 8th
  const received = 1709222400
  // Flattens a card to a short row: lines joined by ' | ', mark, grey, button, shop row.
  // `createtime` is set before the case's fields, so a case could replace it.
  const face = (form: CardForm, fields: Partial<Coupon>) => {
    const { lines, mark, grey, button, shopRow } = cardFace(coupon({ createtime: received, ...fields }), form)
    return [lines.join(' | '), mark, grey, button, shopRow]
  }

  // A held coupon offers 'use' in the centre but no button on the sheet or the use page. The use
  // page also leaves out stock and draw limit, even with 3 left of 10. In 'mine', 1 is usable, 2
  // used and 3 expired, as number or text.
  it.each([
    ['sheet', { state: null }, ['未使用前 永久 有效', null, false, 'receive', false]],
    ['sheet', { state: 1, grant: 10, surplus: 3 }, ['目前仅剩余 3 张 | 未使用前 永久 有效', 'received', false, null, false]],
    ['centre', { state: false, drawlimit: 2 }, ['每人仅限领取 2 张 | 未使用前 永久 有效', null, false, 'receive', true]],
    ['centre', { state: true, validity: 7 }, ['领取后 7 天有效', 'received', false, 'use', true]],
    [
      'apply',
      { state: false, grant: 10, surplus: 3, drawlimit: 2 },
      ['当前页面所有商品可用 | 未使用前 永久 有效', null, false, 'receive', false],
    ],
    [
      'apply',
      { state: true, pretype: 'fixed', startdate: '2026.01.01', enddate: '2026.12.31' },
      ['当前页面所有商品可用 | 生效 2026.01.01 | 结束 2026.12.31', 'received', false, null, false],
    ],
    // in the member's own list `state` is the coupon's state, never a held flag
    ['mine', { state: 1, validity: 0, grant: 10, surplus: 3 }, ['未使用前 长期 有效', null, false, 'use', true]],
    ['mine', { state: '1', validity: 7 }, ['2024-03-08 前有效', null, false, 'use', true]],
    ['mine', { state: 2, pretype: 'fixed', enddate: '2026.12.31' }, ['2026.12.31 前有效', 'used', true, null, true]],
    ['mine', { state: '3', pretype: 'other' }, ['未使用前 长期 有效', 'expired', true, null, true]],
  ] as const)('a card in the %s with %o', (form, fields, expected) => {
    expect(face(form, fields)).toEqual(expected)
  })
})
