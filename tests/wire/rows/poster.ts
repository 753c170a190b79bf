import { row, type WireArea } from '../row'

export const area: WireArea = {
  // a template is drawn by its kind on a canvas of its size
  rows: [row({ key: 'POST /kestrova/common/qrcode', member: null, needed: ['*.template', '*.canvas_width', '*.canvas_height'] })],
}
