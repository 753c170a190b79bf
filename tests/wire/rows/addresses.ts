/*
 * Asks for the member's address list and for adding an address, where an entry cannot do without
 * its id and an unknown `default` reads as 0, by `data.*.` patterns for the list and bare names
 * for the single address.
 */
import { row, type WireArea } from '../row'

export const area: WireArea = {
  rows: [
    row({
      key: 'GET /kestrova/address/getaddress',
      fields: { page: 1 },
      needed: ['data.*.id'],
      states: [{ at: 'data.*.default', other: 0 }],
    }),
    row({
      key: 'POST /kestrova/address/address',
      label: 'a new address',
      fields: {
        type: 'add',
        data: {
          name: '李四',
          mobile: '13800000000',
          default: 0,
          province: '浙江省',
          city: '杭州市',
          district: '西湖区',
          address: '文三路 1 号',
        },
      },
      needed: ['id'],
      states: [{ at: 'default', other: 0 }],
    }),
  ],
}
