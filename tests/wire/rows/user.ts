/*
 * Reads the member's statistics, in which no field is indispensable.
 */
import { row, type WireArea } from '../row'

export const area: WireArea = {
  rows: [row({ key: 'GET /kestrova/user/statistics' })],
}
