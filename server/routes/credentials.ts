// SMS codes and what they prove (SMS log-in, registration, password reset), profile
// completion of an outside account, the password change and sign-out.
import { randomBytes, randomInt } from 'node:crypto'
import { isMobile } from '../../src/util/form-checker'
import type { SmsEvent } from '../../src/types/user'
import { refuse, sendJson, sendStatus, type Area, type Fields } from '../router'
import { hashPassword, verifyPassword, type FixtureState, type UserAccount } from '../state'
import { signIn, tiedAccounts, untiedAccounts } from './auth'
import { readFixture } from '../fixtures'

/**
 * Counted from the moment of sending. A new code may be asked for after one minute, well before
 * the ten minutes of the old one are over; the new one then replaces it.
 */
export const SMS_RESEND_MS = 60 * 1000
export const SMS_VALID_MS = 10 * 60 * 1000
/** wrong tries after which a code is void */
export const SMS_MAX_TRIES = 5

export const texts = {
  badMobile: '手机号格式不正确',
  badEvent: '验证码类型不正确',
  tooSoon: '验证码发送过于频繁，请稍后再试',
  unknownMobile: '该手机号尚未注册',
  takenMobile: '手机号已被注册',
  wrongCode: '验证码不正确',
  expiredCode: '验证码已过期，请重新获取',
  noNickname: '请输入昵称',
  badPassword: '密码长度应为6-16个字符',
  mismatch: '两次密码不一致',
  wrongOldPassword: '原密码不正确',
  badInvite: '邀请码不存在',
  expiredToken: '授权已过期，请重新登录',
  noUserName: '请填写用户名',
}

/**
 * The run-time counterpart of the SmsEvent type: sms/send checks the request's text against this
 * list, since a type cast checks nothing.
 */
const events: readonly SmsEvent[] = ['mobilelogin', 'register', 'resetpwd']

export interface SentCode {
  code: string
  /** ms since the epoch */
  sentAt: number
  /**
   * Wrong tries so far. takeCode raises it on the stored object itself; a fresh code starts again
   * at 0.
   */
  tries: number
}

/**
 * The event is part of the key, so a code sent for register can't serve resetpwd on the same
 * number, and codes for two events can be open side by side.
 */
const codeKey = (mobile: string, event: string) => `${event}:${mobile}`

/** The last code sent per number and event. */
export const sentCodes = (state: FixtureState) => state.area('sentCodes', () => new Map<string, SentCode>())

/** Invite code → the inviting member; who registered with whose code. */
const invites = (state: FixtureState) =>
  state.area('invites', () => ({
    codes: new Map(Object.entries(readFixture<Record<string, number>>('invites.json'))),
    invitedBy: new Map<number, number>(),
  }))

/**
 * Walks through the members and gives undefined when no one has the number. Callers decide what
 * that means: registration needs it, log-in and password reset refuse it.
 */
export const memberByMobile = (state: FixtureState, mobile: string) => [...state.users.values()].find((user) => user.mobile === mobile)

/**
 * refuse stands here as an expression, so it has to leave by throwing; callers can go on with a
 * well-formed number and need no check of their own.
 */
export function mobileOf(fields: Fields): string {
  const mobile = fields.text('mobile')
  return isMobile(mobile) ? mobile : refuse(texts.badMobile)
}

function checkPassword(password: string): string {
  // Spreading counts code points, not UTF-16 units: an emoji of one code point counts as 1, where
  // password.length would say 2. Both 6 and 16 are accepted.
  const length = [...password].length
  return length >= 6 && length <= 16 ? password : refuse(texts.badPassword)
}

/** Uses up the code of a number and event, or refuses; a code is good once. */
export function takeCode(state: FixtureState, mobile: string, event: SmsEvent, captcha: string): void {
  const codes = sentCodes(state)
  const key = codeKey(mobile, event)
  const sent = codes.get(key)
  if (!sent) refuse(texts.wrongCode)
  // The test is strictly greater, so a code exactly ten minutes old still works. An expired entry
  // is dropped before refusing, and the next try then gets the wrong-code text instead.
  if (Date.now() - sent.sentAt > SMS_VALID_MS) {
    codes.delete(key)
    refuse(texts.expiredCode)
  }
  if (sent.code !== captcha) {
    // The count is kept on the object in the map, so it outlasts this request. With a limit of 5,
    // four wrong tries leave the code usable and the fifth deletes it; after that even the right
    // digits are refused.
    sent.tries += 1
    if (sent.tries >= SMS_MAX_TRIES) codes.delete(key)
    refuse(texts.wrongCode)
  }
  // Deleted on success, before the caller acts on it. Callers should therefore finish their own
  // checks first, or a refusal afterwards would cost the member the code.
  codes.delete(key)
}

function addMember(
  state: FixtureState,
  member: Pick<UserAccount, 'username' | 'nickname' | 'mobile' | 'avatar' | 'gender'>,
  password: string,
): UserAccount {
  // One above the highest id in use: ids 1, 2 and 7 give 8. The leading 0 covers an empty map,
  // where Math.max without arguments would be -Infinity; the first member then gets 1.
  const id = Math.max(0, ...state.users.keys()) + 1
  const user: UserAccount = {
    id,
    ...member,
    password: hashPassword(password),
    birthday: '',
    money: '0.00',
    score: 0,
    level: 1,
    bao: '0.00',
    pushs: 1,
    voice: 1,
    shock: 1,
  }
  state.users.set(id, user)
  return user
}

// a member who joined by SMS alone signs in by SMS until a password is set by reset
const unguessablePassword = () => randomBytes(18).toString('hex')

const credentials: Area = (r) => {
  r.get('/kestrova/sms/send', ({ fields, state }) => {
    const mobile = mobileOf(fields)
    // The cast only satisfies the compiler; the includes test on the next line is what keeps other
    // texts out.
    const event = fields.text('event') as SmsEvent
    if (!events.includes(event)) refuse(texts.badEvent)
    const member = memberByMobile(state, mobile)
    // Registration needs a number no member has, the other two events need one that belongs to a
    // member, so no code is stored for a request that could not succeed.
    if (event === 'register' && member) refuse(texts.takenMobile)
    if (event !== 'register' && !member) refuse(texts.unknownMobile)
    const codes = sentCodes(state)
    const last = codes.get(codeKey(mobile, event))
    if (last && Date.now() - last.sentAt < SMS_RESEND_MS) refuse(texts.tooSoon)
    // The upper bound of randomInt is exclusive, so values run from 0 to 999999 and are padded to
    // six digits: 42 becomes "000042". Setting the key overwrites an older code for the same
    // number and event.
    codes.set(codeKey(mobile, event), { code: String(randomInt(0, 1_000_000)).padStart(6, '0'), sentAt: Date.now(), tries: 0 })
    return null
  })

  r.get('/kestrova/validate/check_mobile_available', ({ fields, state }) => {
    if (memberByMobile(state, fields.text('mobile'))) refuse(texts.takenMobile)
    return null
  })

  r.post('/kestrova/user/mobilelogin', ({ fields, state }) => {
    const mobile = mobileOf(fields)
    const captcha = fields.text('captcha')
    // Looked up before takeCode, so an unknown number is refused without touching a code.
    const member = memberByMobile(state, mobile) ?? refuse(texts.unknownMobile)
    takeCode(state, mobile, 'mobilelogin', captcha)
    return signIn(state, member)
  })

  // the form sends nickname and password; the code page only mobile and captcha
  r.post('/kestrova/user/register', ({ fields, body, state }) => {
    const mobile = mobileOf(fields)
    const captcha = fields.text('captcha')
    // Decided by the presence of the keys, not by their values: a form with an empty nickname is
    // still a form and is refused, while the code page gets a nickname made from the last four
    // digits of the number.
    const form = 'password' in body || 'nickname' in body
    const nickname = form ? (fields.optionalText('nickname')?.trim() ?? '') : `用户${mobile.slice(-4)}`
    if (!nickname) refuse(texts.noNickname)
    const password = form ? checkPassword(fields.optionalText('password') ?? '') : unguessablePassword()
    const invite = fields.optionalText('invite_code')?.trim()
    // A blank or absent invite code means no inviter, but one that is filled in and unknown
    // refuses the registration.
    const inviter = invite ? (invites(state).codes.get(invite) ?? refuse(texts.badInvite)) : undefined
    if (memberByMobile(state, mobile)) refuse(texts.takenMobile)
    // Comes after the checks on nickname, password, invite code and number, so a mistake in any of
    // these leaves the SMS code usable for the next attempt.
    takeCode(state, mobile, 'register', captcha)
    const member = addMember(state, { username: mobile, nickname, mobile, avatar: '', gender: 0 }, password)
    if (inviter !== undefined) invites(state).invitedBy.set(member.id, inviter)
    return signIn(state, member)
  })

  r.post('/kestrova/user/perfect', ({ fields, state }) => {
    const token = fields.text('token')
    const account = untiedAccounts(state).get(token) ?? refuse(texts.expiredToken)
    const nickName = fields.optionalText('nickName') ?? ''
    const length = [...nickName].length
    if (length < 1 || length > 20) refuse(texts.noUserName)
    const avatarUrl = fields.optionalText('avatarUrl') ?? ''
    const gender = fields.optionalInt('gender') === 1 ? 1 : 0
    // Removed only once the name has passed, so a bad name can be corrected with the same token.
    // From here on the token is spent and a repeat gets the expired text.
    untiedAccounts(state).delete(token)
    // addMember works out the id by the same rule, and no member is added in between, so the
    // number in the username equals the member's id. Change both places together.
    const id = Math.max(0, ...state.users.keys()) + 1
    const member = addMember(
      state,
      {
        username: `${account.platform}_${id}`,
        nickname: nickName,
        mobile: '',
        avatar: /^https?:\/\//.test(avatarUrl) ? avatarUrl : '',
        gender,
      },
      unguessablePassword(),
    )
    // Records which member the outside account now belongs to, under its openid. It needs the id
    // that addMember has just given out.
    tiedAccounts(state).set(account.openid, member.id)
    return signIn(state, member)
  })

  r.post('/kestrova/user/resetpwd', ({ fields, state }) => {
    const mobile = mobileOf(fields)
    const captcha = fields.text('captcha')
    const password = checkPassword(fields.text('newpassword'))
    const member = memberByMobile(state, mobile) ?? refuse(texts.unknownMobile)
    // The new password and the member are checked first, so a password that is too short doesn't
    // use up the code.
    takeCode(state, mobile, 'resetpwd', captcha)
    // member is the object held in state.users, so assigning to it is enough and nothing has to be
    // put back into the map.
    member.password = hashPassword(password)
    return null
  })

  r.post('/mine/change_password', ({ fields, requireUser }) => {
    const member = requireUser()
    const old = fields.text('password')
    const password = checkPassword(fields.text('new_password'))
    // The repeated password is compared before the old one is verified; nothing is changed until
    // both tests have passed.
    if (fields.text('qr_password') !== password) refuse(texts.mismatch)
    if (!verifyPassword(member.password, old)) refuse(texts.wrongOldPassword)
    member.password = hashPassword(password)
    return null
  })

  // signing out twice, or as a guest, is no fault
  // sign-out is served with the sign-in (routes/auth.ts): it also unties the chat client

  // test-only, like /__reset: the last code sent to a number for an event
  r.raw('GET', '/__sms', ({ req, res, query, state }) => {
    req.resume()
    // Absent query values become empty text, which gives the key ":"; no code is stored under
    // that, so the answer is 404.
    const sent = sentCodes(state).get(codeKey(query.mobile ?? '', query.event ?? ''))
    if (!sent) return sendStatus(res, 404, 'no code')
    sendJson(res, 200, { code: sent.code })
  })
}

export default credentials
