export interface UserRecord {
  isLogin: boolean
  token: string
  id: number | string
  username: string
  nickname: string
  avatar: string
  mobile: string
  gender: number | string
  birthday: string
  money: string | number
  score: string | number
  level: string | number
  bao: string | number
  pushs: boolean | number | string
  voice: boolean | number | string
  shock: boolean | number | string
}

/** What a successful sign-in call answers. */
export interface SignInAnswer {
  token?: string
  userinfo?: Partial<UserRecord>
}

export interface OrderCounters {
  pay: number
  delive: number
  receiving: number
  evaluate: number
  customer: number
  whole: number
  groups: number
}

export interface DynamicCounters {
  collection: number
  concern: number
  coupon: number
  accountbank: number
}

export interface NoticeCounters {
  notice: number
  order: number
  chat: number
}

export interface Statistics {
  order: OrderCounters
  dynamic: DynamicCounters
  notice: NoticeCounters
}

/** An outside account's profile as the platform gives it, kept by the profile completion page. */
export interface OutsideProfile {
  avatarUrl: string
  nickName: string | null
  gender: number
}

/** The events an SMS code is asked for; the code is good only for its own event. */
export type SmsEvent = 'mobilelogin' | 'register' | 'resetpwd'

/** The profile form as "/kestrova/user/profile" takes it and the store merges it after success. */
export interface ProfileForm {
  nickname: string
  mobile: string
  /** 0 or 1 */
  gender: number
  /** "1992-08-23", or empty */
  birthday: string
}

/** The answer of "/mine/check_bind": 0 while no WeChat account is bound. */
export interface BindState {
  wx_bind: number
}
