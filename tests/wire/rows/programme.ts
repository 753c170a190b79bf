/*
 * Covers the team, gift and shop application pages, with different members for different
 * standings. Member 3 stands behind the centre, the audit list and an application with states,
 * while rows without a member go out as member 1.
 */
import { row, type WireArea } from '../row'

/**
 * The application is asked twice: member 3 has one, so its verify and state can be replaced, while
 * the row labelled none carries no states because such a path must be present in the reply. The
 * paid gift orders need only their own id, so a goods id in that reply goes through the removal
 * test, unlike in the unpaid row.
 */
export const area: WireArea = {
  rows: [
    row({ key: 'POST /kestrova/user/team' }),
    row({ key: 'POST /mine/invite' }),
    row({ key: 'POST /mine/vip_shoppe', needed: ['*.id'] }),
    row({ key: 'POST /mine/gift_list', fields: { page: 1 }, needed: ['list.*.gift_id', 'list.*.goods_list.*.id'] }),
    row({
      key: 'POST /mine/gift_list',
      label: 'a zone',
      fields: { vip_shoppe_id: 1, page: 1 },
      needed: ['list.*.gift_id', 'list.*.goods_list.*.id'],
    }),
    row({
      key: 'POST /mine/gift_order_list',
      label: 'unpaid',
      fields: { status: 0, page: 1 },
      needed: ['list.*.id', 'list.*.goods_list.*.id'],
    }),
    row({ key: 'POST /mine/gift_order_list', label: 'paid', fields: { status: 1, page: 1 }, needed: ['list.*.id'] }),
    row({ key: 'POST /mine/store_check', states: [{ at: 'verify', other: 'other' }] }),
    row({ key: 'POST /kestrova/runcenter/get_center', member: 3, states: [{ at: 'verify', other: 'other' }] }),
    row({
      key: 'GET /kestrova/runcenter/get_shop_audit_list',
      member: 3,
      fields: { pages: 1 },
      needed: ['data.*.id'],
      states: [{ at: 'data.*.verify', other: 'other' }],
    }),
    row({
      key: 'GET /kestrova/shop/apply',
      member: 3,
      states: [
        { at: 'verify', other: 'other' },
        { at: 'state', other: 0 },
      ],
    }),
    row({ key: 'GET /kestrova/shop/apply', label: 'none', member: 1 }),
  ],
  skip: {
    'GET /demo/gift_pay': 'pays an order: its reply is not read',
    'GET /kestrova/runcenter/audit_shop': 'decides an application: its reply is not read',
  },
}
