/*
 * Sends three member calls with no needed list, so losing any one field must cost nothing.
 */
import { row, type WireArea } from '../row'

export const area: WireArea = {
  rows: [
    row({ key: 'POST /kestrova/user/profile', fields: { avatar: 'https://cdn.example/avatar.png' } }),
    row({ key: 'POST /index/setting' }),
    row({ key: 'POST /mine/check_bind' }),
  ],
}
