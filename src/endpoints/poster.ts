// The personal QR poster's templates.
import type { PosterTemplate } from '@/types/poster'
import { endpoint, num, or, record, text, usable, type NoFields } from './define'

/** A template is drawn by its kind on a canvas of its size; without a picture path it draws without that picture. */
const posterTemplate = record<PosterTemplate>({
  template: text,
  canvas_width: num,
  canvas_height: num,
  background_url: or(text, ''),
  logo_src: or(text, ''),
  thumbnail_url: or(text, ''),
  thumbnail_width: or(num, 0),
})

export const posterEndpoints = {
  'POST /kestrova/common/qrcode': endpoint<NoFields, PosterTemplate[]>(usable(posterTemplate)),
}
