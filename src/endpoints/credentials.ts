// SMS codes, SMS log-in, registration, profile completion and passwords.
import type { SignInAnswer, SmsEvent } from '@/types/user'
import { endpoint } from './define'
import { signIn } from './records'

/** Registration from the form: no chat client id. */
export interface FormRegistration {
  nickname: string
  mobile: string
  captcha: string
  password: string
  /** the empty text when none was typed */
  invite_code: string
}

/** Registration by SMS code alone, from the code page. */
export interface SmsRegistration {
  mobile: string
  captcha: string
  client_id: string | null
}

export const credentialEndpoints = {
  'GET /kestrova/sms/send': endpoint<{ event: SmsEvent; mobile: string }, null>(),
  /** a refusal means the number already has an account */
  'GET /kestrova/validate/check_mobile_available': endpoint<{ mobile: string }, null>(),
  'POST /kestrova/user/mobilelogin': endpoint<{ mobile: string; captcha: string; client_id: string | null }, SignInAnswer>(signIn),
  'POST /kestrova/user/register': endpoint<FormRegistration | SmsRegistration, SignInAnswer>(signIn),
  'POST /kestrova/user/perfect': endpoint<{ token: string; avatarUrl: string; nickName: string; gender: number }, SignInAnswer>(signIn),
  'POST /kestrova/user/resetpwd': endpoint<{ mobile: string; captcha: string; newpassword: string }, null>(),
  'POST /mine/change_password': endpoint<{ password: string; new_password: string; qr_password: string }, null>(),
}
