/*
 * Asks for article, notice and help lists and for single texts. The lists need the id of an entry,
 * found under `data`, under `list` or at the top level depending on the endpoint. The rows for
 * single texts name no needed field, so a reply short of any one field must still be usable. Three
 * rows share one endpoint and are told apart by their labels.
 */
import { row, type WireArea } from '../row'

export const area: WireArea = {
  rows: [
    row({
      key: 'POST /kestrova/article/getList',
      label: 'headlines',
      fields: { type: 'new', page: 1 },
      member: null,
      needed: ['data.*.id'],
    }),
    row({ key: 'POST /kestrova/article/getList', label: 'help', fields: { type: 'help', page: 1 }, needed: ['data.*.id'] }),
    row({ key: 'POST /kestrova/article/getList', label: 'system', fields: { type: 'sys', page: 1 }, needed: ['data.*.id'] }),
    row({ key: 'POST /index/notice_list', fields: { page: 1 }, needed: ['list.*.id'] }),
    row({ key: 'POST /article/help', needed: ['*.id'] }),
    row({ key: 'POST /index/notice_info', fields: { id: 11 } }),
    row({ key: 'POST /index/ad_info', fields: { id: 401 } }),
    row({ key: 'POST /article/help_info', fields: { id: 301 } }),
    row({ key: 'POST /article/index', fields: { id: 3 } }),
    row({ key: 'GET /kestrova/article/details', fields: { id: 1 } }),
    row({ key: 'GET /kestrova/article/adDetails', fields: { id: 42 } }),
  ],
}
