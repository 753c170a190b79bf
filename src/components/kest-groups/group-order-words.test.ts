/*
 * Checks the details' reason line against a fixed clock, so each expected text follows from the
 * record alone. One builder makes the orders, and a case overrides only the time its state counts
 * from.
 */
import { describe, expect, it } from 'vitest'
import type { GroupOrder } from '@/types/groups'
import { reasonLine } from './group-order-words'

const NOW = 1_700_000_000
const DAY = 86400
/**
 * The limits are 1, 7 and 7 days. A case sets its start back by its limit and adds the time to be
 * left: delivertime at NOW - 7 days + 3 hours puts the deadline 3 hours after NOW.
 */
const order = (state: number, fields: Partial<GroupOrder> = {}) =>
  ({
    state,
    createtime: 0,
    delivertime: 0,
    taketime: 0,
    config: { cancel: 1, receiving: 7, comment: 7 },
    dealtime_text: '2024-06-10 08:00:00',
    ...fields,
  }) as GroupOrder

describe("the details' reason line", () => {
  it.each([
    [
      '1 day 2 hours 5 minutes before closing',
      order(1, { createtime: NOW - DAY + (DAY + 2 * 3600 + 5 * 60) }),
      '还剩1天2小时5分自动关闭订单',
    ],
    ['exactly 3 hours before the receipt', order(4, { delivertime: NOW - 7 * DAY + 3 * 3600 }), '还剩3小时0分自动确认收货'],
    ['45 minutes before the review', order(5, { taketime: NOW - 7 * DAY + 45 * 60 + 30 }), '还剩45分自动评论'],
    ['under a minute left', order(1, { createtime: NOW - DAY + 59 }), ''],
    ['the deadline passed', order(4, { delivertime: NOW - 8 * DAY }), ''],
    ['waiting for the group', order(2), '等待分享成团'],
    ['awaiting shipment', order(3), '等待卖家发货'],
    ['finished', order(6), '2024-06-10 08:00:00'],
    ['closed', order(7), '订单已取消'],
    ['a state 0 record', order(0), '剩余时间0'],
  ])('%s', (_case, record, line) => {
    expect(reasonLine(record, NOW)).toBe(line)
  })
})
