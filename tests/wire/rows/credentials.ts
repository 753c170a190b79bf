/*
 * Sends nothing: each call needs a code or token obtained beforehand, so only the reasons are
 * kept.
 */
import { type WireArea } from '../row'

export const area: WireArea = {
  rows: [],
  skip: {
    'POST /kestrova/user/mobilelogin': 'needs the code of an SMS sent first',
    'POST /kestrova/user/register': 'needs the code of an SMS sent first',
    'POST /kestrova/user/perfect': 'needs the token of an outside account not yet tied',
  },
}
