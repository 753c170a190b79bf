// The member's own record: the profile form and the avatar, the member level
// text, the WeChat binding state and its removal, and the mobile change
// proven by an SMS code. Binding itself is "/kestrova/user/third" with a
// signed-in token (auth.ts).
import type { UserRecord } from '../../src/types/user'
import { refuse, texts, type Area } from '../router'
import type { UserAccount } from '../state'
import { tiedAccounts, userRecord } from './auth'
import { memberByMobile, mobileOf, takeCode } from './credentials'

const MAX_AVATAR_LENGTH = 500
const NICKNAME_LENGTH = { min: 2, max: 32 }

export const profileTexts = {
  nickname: '昵称，至少2-32字符',
  gender: '性别不正确',
  birthday: '生日不正确',
  // the mobile changes only with an SMS code, on its own page
  mobile: '请通过更换手机号修改',
  notBound: '未绑定微信',
  takenMobile: '手机号已被注册',
}

const LEVELS: Record<number, string> = { 1: '普通会员', 2: 'VIP会员', 3: '钻石会员' }

/** A real calendar day, not after today, as "1992-08-23". */
function isBirthday(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!match) return false
  const day = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])))
  return day.toISOString().slice(0, 10) === text && day.getTime() <= Date.now()
}

const boundOpenids = (tied: Map<string, number>, user: UserAccount) =>
  [...tied].filter(([, id]) => id === user.id).map(([openid]) => openid)

const profile: Area = (r) => {
  // the avatar alone, or the form: nickname, gender, birthday and the unchanged mobile
  r.post('/kestrova/user/profile', (ctx): UserRecord => {
    const user = ctx.requireUser()
    const avatar = ctx.fields.optionalText('avatar')
    if (avatar !== undefined) {
      // only a picture address; nothing else ends up in an image source
      if (avatar.length > MAX_AVATAR_LENGTH || !/^https?:\/\/[^\s"'<>]+$/i.test(avatar)) refuse(texts.illTyped('avatar'))
      user.avatar = avatar
      return userRecord(user, ctx.token)
    }
    const nickname = ctx.fields.text('nickname')
    const length = [...nickname].length
    if (length < NICKNAME_LENGTH.min || length > NICKNAME_LENGTH.max) refuse(profileTexts.nickname)
    if ((ctx.fields.optionalText('mobile') ?? '') !== user.mobile) refuse(profileTexts.mobile)
    const gender = ctx.fields.optionalInt('gender') ?? refuse(profileTexts.gender)
    if (gender !== 0 && gender !== 1) refuse(profileTexts.gender)
    const birthday = ctx.fields.optionalText('birthday') ?? ''
    if (birthday && !isBirthday(birthday)) refuse(profileTexts.birthday)
    Object.assign(user, { nickname, gender, birthday })
    return userRecord(user, ctx.token)
  })

  r.post('/index/setting', (ctx) => LEVELS[ctx.requireUser().level] ?? '普通会员')

  r.post('/mine/check_bind', (ctx) => ({ wx_bind: boundOpenids(tiedAccounts(ctx.state), ctx.requireUser()).length ? 1 : 0 }))

  r.post('/mine/cancel_bind', (ctx) => {
    const user = ctx.requireUser()
    if (ctx.fields.int('type') !== 1) refuse(texts.illTyped('type'))
    const tied = tiedAccounts(ctx.state)
    const openids = boundOpenids(tied, user)
    if (!openids.length) refuse(profileTexts.notBound)
    openids.forEach((openid) => tied.delete(openid))
    return null
  })

  r.post('/mine/change_mobile', (ctx) => {
    const user = ctx.requireUser()
    const mobile = mobileOf(ctx.fields)
    const captcha = ctx.fields.text('captcha')
    const holder = memberByMobile(ctx.state, mobile)
    if (holder && holder !== user) refuse(profileTexts.takenMobile)
    takeCode(ctx.state, mobile, 'register', captcha)
    user.mobile = mobile
    return null
  })
}

export default profile
