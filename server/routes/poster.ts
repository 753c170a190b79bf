// The QR poster templates (fixtures/posters.json): posters with a background,
// the logo, the member's name and the code, and a code alone. Pictures are
// object-store paths of server/static/poster/ and the logo of common/.
import { readFileSync } from 'node:fs'
import type { PosterTemplate } from '../../src/types/poster'
import type { Area } from '../router'

const templates = JSON.parse(readFileSync(new URL('../fixtures/posters.json', import.meta.url), 'utf8')) as PosterTemplate[]

const poster: Area = (r) => {
  // a guest's poster is the site's code: no sign-in needed
  r.post('/kestrova/common/qrcode', (): PosterTemplate[] => structuredClone(templates))
}

export default poster
