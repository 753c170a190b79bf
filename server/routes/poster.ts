// The QR poster templates (fixtures/posters.json): posters with a background,
// the logo, the member's name and the code, and a code alone. Pictures are
// object-store paths of server/static/poster/ and the logo of common/.
import type { PosterTemplate } from '../../src/types/poster'
import type { Area } from '../router'
import { readFixture } from '../fixtures'

const templates = readFixture<PosterTemplate[]>('posters.json')

const poster: Area = (r) => {
  // a guest's poster is the site's code: no sign-in needed
  r.post('/kestrova/common/qrcode', (): PosterTemplate[] => structuredClone(templates))
}

export default poster
