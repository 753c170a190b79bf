// A password reset proved by SMS code: it signs nobody in or out and ends on the mine tab.
import type { Api } from '@/common/request'
import type { Kestrova } from '@/common/kestrova'
import type { FieldsOf } from '@/endpoints'
import { MINE_TAB } from '@/router/paths'

export async function resetPassword(
  api: Api,
  kestrova: Kestrova,
  fields: FieldsOf<'POST /kestrova/user/resetpwd'>,
  doneText: string,
): Promise<boolean> {
  const reset = await api.ask('POST /kestrova/user/resetpwd', fields)
  if (!reset.ok) return false
  kestrova.msg(doneText)
  kestrova.on(MINE_TAB)
  return true
}
