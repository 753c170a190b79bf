/*
 * Asks for the two ways to sign in, both as a guest: a password login that is useless without its
 * token, and a third-party login tried with two openids, where an unknown `binding` reads as 1.
 */
import { row, type WireArea } from '../row'

export const area: WireArea = {
  rows: [
    row({ key: 'POST /kestrova/user/login', fields: { account: 'demo', password: '123456' }, member: null, needed: ['token'] }),
    row({
      key: 'POST /kestrova/user/third',
      label: 'a tied account',
      fields: { platform: 'app_weixin', loginData: { openid: 'wx-openid-demo' } },
      member: null,
      states: [{ at: 'binding', other: 1 }],
    }),
    row({
      key: 'POST /kestrova/user/third',
      label: 'an account not yet tied',
      fields: { platform: 'app_weixin', loginData: { openid: 'wx-openid-new' } },
      member: null,
      states: [{ at: 'binding', other: 1 }],
    }),
  ],
}
