// The member's profile, WeChat binding, mobile change and mobile change.
import type { BindState, ProfileForm } from '@/types/user'
import { endpoint, maybe, num, or, record, text, type NoFields } from './define'

export const profileEndpoints = {
  /** either the new avatar's address alone, or the profile form; the avatar page shows the address the server kept */
  'POST /kestrova/user/profile': endpoint<{ avatar: string } | ProfileForm, { avatar?: string }>(
    or(record<{ avatar?: string }>({ avatar: maybe(text) }), {}),
  ),
  /** the member level as a display text */
  'POST /index/setting': endpoint<NoFields, string>(or(text, '')),
  // any number but 0 is bound; one that cannot be read is not
  'POST /mine/check_bind': endpoint<NoFields, BindState>(or(record<BindState>({ wx_bind: or(num, 0) }), { wx_bind: 0 })),
  /** `type` 1 is WeChat */
  'POST /mine/cancel_bind': endpoint<{ type: 1 }, null>(),
  'POST /mine/change_mobile': endpoint<{ mobile: string; captcha: string }, null>(),
}
