/*
 * Reads the upload settings, where an unknown storage must be read as oss.
 */
import { row, type WireArea } from '../row'

export const area: WireArea = {
  rows: [row({ key: 'GET /kestrova/common/uploadData', needed: ['uploadurl'], states: [{ at: 'storage', other: 'oss' }] })],
}
