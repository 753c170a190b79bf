// The member's profile, WeChat binding, mobile change, address book and QR poster.
import type { Address, AddressRecord } from '@/types/address'
import type { PosterTemplate } from '@/types/poster'
import type { BindState } from '@/types/user'
import type { PagedList } from '@/types/wire'
import { endpoint, isList, isPaged, isRecord, type NoFields } from './define'

export const profileEndpoints = {
  /** the member level as a display text */
  'POST /index/setting': endpoint<NoFields, string | number>(),
  'POST /mine/check_bind': endpoint<NoFields, BindState>(isRecord),
  /** `type` 1 is WeChat */
  'POST /mine/cancel_bind': endpoint<{ type: 1 }, null>(),
  'POST /mine/change_mobile': endpoint<{ mobile: string; captcha: string }, null>(),

  'GET /kestrova/address/getaddress': endpoint<{ page: number }, PagedList<Address>>(isPaged),
  /** saves the whole record: a new one ("add") or a stored one by its `id` ("edit") */
  'POST /kestrova/address/address': endpoint<{ data: AddressRecord; type: 'add' | 'edit' }, Address>(isRecord),
  'POST /kestrova/address/deladdress': endpoint<{ id: number | string }, null>(),

  'POST /kestrova/common/qrcode': endpoint<NoFields, PosterTemplate[]>(isList),
}
