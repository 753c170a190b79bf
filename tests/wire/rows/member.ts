import { row, type WireArea } from '../row'

export const area: WireArea = {
  rows: [
    row({ key: 'POST /bao/score_list', fields: { page: 1 } }),
    row({ key: 'POST /bao/bao_list', fields: { page: 1 } }),
    // the member of a level that may transfer
    row({ key: 'GET /bao/bao_transfer', member: 2 }),
  ],
}
