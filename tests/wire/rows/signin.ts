/*
 * Reads the sign-in calendar, the points log and the ranking; calendar days are needed by
 * createtime, the other entries by id.
 */
import { row, type WireArea } from '../row'

export const area: WireArea = {
  rows: [
    row({ key: 'GET /kestrova/signin/getSignin', needed: ['list.*.createtime'] }),
    row({ key: 'POST /kestrova/user/scoreLog', fields: { page: 1 }, needed: ['data.*.id'] }),
    row({ key: 'POST /kestrova/signin/rank', needed: ['ranklist.*.id'] }),
  ],
  skip: {
    'GET /kestrova/signin/fillup': 'makes up a day at a cost in points: its reply is not read',
  },
}
