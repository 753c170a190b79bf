// Sign-in: the account check, password log-in, outside-account log-in (and
// binding, for a signed-in member), and sign-out.
import type { SignInAnswer } from '@/types/user'
import { endpoint, or, record, state, text } from './define'
import { signIn, userinfo } from './records'

/** An outside account not yet tied to a member answers `binding` 0 and a token for completing it. */
export interface ThirdAnswer extends SignInAnswer {
  binding?: number | string
}

// without a `binding` 0 the account is a member's: the answer signs in
const thirdAnswer = record<ThirdAnswer>({ token: or(text, ''), userinfo, binding: state([0, 1], 1) })

export const authEndpoints = {
  /** a refusal means the number has no account */
  'GET /kestrova/validate/check_mobile_exist': endpoint<{ mobile: string }, null>(),
  'POST /kestrova/user/login': endpoint<{ account: string; password: string; client_id: string | null }, SignInAnswer>(signIn),
  'POST /kestrova/user/third': endpoint<{ platform: string; loginData: unknown; client_id?: string | null }, ThirdAnswer>(thirdAnswer),
  'GET /kestrova/user/logout': endpoint<{ client_id: string | null }, null>(),
}
