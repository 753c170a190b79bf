// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { EndpointKey } from '../src/endpoints'
import { memberCalls } from './member-calls'
import { SMS_VALID_MS, sentCodes } from './routes/credentials'
import type { TestFields } from './test-client'

/**
 * The tests need a fresh state each: several send a `mobilelogin` code to the same number, which
 * the 60 s limit would refuse, and one changes the demo password that another signs in with.
 */
const calls = memberCalls()
/**
 * A getter looks the state up at each use, so nothing is read from `calls.server` while the module
 * loads.
 */
const server = {
  get state() {
    return calls.server.state
  },
}

/** A call of the map, as a guest unless a token is given: these pages are used signed out. */
const ask = <K extends EndpointKey>(key: K, fields?: TestFields<K>, token = '') => calls.ask(key, fields, token)

/** Sends a code and reads it back through the test-only endpoint. */
async function codeFor(mobile: string, event: string): Promise<string> {
  // The send is asserted here, so a refused one, such as a second within 60 s, fails at this line
  // instead of showing up later as a missing code.
  expect(await ask('GET /kestrova/sms/send', { mobile, event })).toMatchObject({ code: 1 })
  const res = await fetch(`${calls.server.httpUrl}/__sms?mobile=${mobile}&event=${event}`)
  return ((await res.json()) as { code: string }).code
}

/**
 * `DEMO` belongs to member 1, who can also sign in as `demo`. `NEW` has no account, so it can
 * register but cannot log in or reset a password until it has.
 */
const DEMO = '13800138000'
const NEW = '13912345678'

describe('SMS codes', () => {
  // Each row gives the test title, the query and the expected message. Whether a number must be
  // free or taken depends on the event: `register` wants a free one, `mobilelogin` and `resetpwd`
  // an existing account.
  it.each([
    ['a number outside the mainland pattern', { mobile: '15412345678', event: 'register' }, '手机号格式不正确'],
    ['an unknown event', { mobile: NEW, event: 'binding' }, '验证码类型不正确'],
    ['registration of a taken number', { mobile: DEMO, event: 'register' }, '手机号已被注册'],
    ['log-in of a number without account', { mobile: NEW, event: 'mobilelogin' }, '该手机号尚未注册'],
    ['reset of a number without account', { mobile: NEW, event: 'resetpwd' }, '该手机号尚未注册'],
  ])('refuses %s', async (_, query, msg) => {
    expect(await ask('GET /kestrova/sms/send', query)).toMatchObject({ code: 0, msg })
  })

  it('keeps the last code per number and event, readable by tests only, and refuses a second send within 60 s', async () => {
    const code = await codeFor(DEMO, 'mobilelogin')
    expect(code).toMatch(/^\d{6}$/)
    expect(await ask('GET /kestrova/sms/send', { mobile: DEMO, event: 'mobilelogin' })).toMatchObject({
      code: 0,
      msg: '验证码发送过于频繁，请稍后再试',
    })
    // Codes are kept per event and number, so the code just sent for `mobilelogin` leaves nothing
    // to read under `resetpwd`.
    expect((await fetch(`${calls.server.httpUrl}/__sms?mobile=${DEMO}&event=resetpwd`)).status).toBe(404)
    // a code is good for its own event only
    expect(await ask('POST /kestrova/user/resetpwd', { mobile: DEMO, captcha: code, newpassword: 'abcdef' })).toMatchObject({
      code: 0,
      msg: '验证码不正确',
    })
  })

  it('signs in by SMS once per code; refuses a wrong, an expired and a worn-out code', async () => {
    let code = await codeFor(DEMO, 'mobilelogin')
    // The code is random, so a fixed wrong guess could happen to match it. If the code is 000000
    // the guess becomes 111111, otherwise 000000 is certain to differ.
    const wrong = code === '000000' ? '111111' : '000000'
    expect(await ask('POST /kestrova/user/mobilelogin', { mobile: DEMO, captcha: wrong, client_id: null })).toMatchObject({
      code: 0,
      msg: '验证码不正确',
    })
    // One wrong try does not spoil the code. The successful sign-in does use it up, and the same
    // call repeated below gets the answer of a wrong code.
    const signedIn = await ask('POST /kestrova/user/mobilelogin', { mobile: DEMO, captcha: code, client_id: null })
    expect(signedIn.data.userinfo).toMatchObject({ id: 1, mobile: DEMO })
    expect(await ask('POST /kestrova/user/mobilelogin', { mobile: DEMO, captcha: code, client_id: null })).toMatchObject({
      code: 0,
      msg: '验证码不正确',
    })

    // The reset forgets the code sent above. Without it the next send to this number and event
    // would fall under the 60 s limit.
    server.state.reset()
    code = await codeFor(DEMO, 'mobilelogin')
    // Moves the sending time back instead of waiting. The code is then at least one millisecond
    // older than `SMS_VALID_MS`, so it counts as expired. The key has the form `event:mobile`.
    sentCodes(server.state).get(`mobilelogin:${DEMO}`)!.sentAt -= SMS_VALID_MS + 1
    expect(await ask('POST /kestrova/user/mobilelogin', { mobile: DEMO, captcha: code, client_id: null })).toMatchObject({
      code: 0,
      msg: '验证码已过期，请重新获取',
    })

    server.state.reset()
    code = await codeFor(DEMO, 'mobilelogin')
    // Five wrong tries wear the code out. The sixth call sends the right one and is still refused,
    // with the same message as a wrong code, so the reply does not tell the two cases apart.
    for (let i = 0; i < 5; i++)
      await ask('POST /kestrova/user/mobilelogin', { mobile: DEMO, captcha: code === '000000' ? '111111' : '000000', client_id: null })
    expect(await ask('POST /kestrova/user/mobilelogin', { mobile: DEMO, captcha: code, client_id: null })).toMatchObject({
      code: 0,
      msg: '验证码不正确',
    })
  })
})

describe('registration', () => {
  // `extra` is spread last, so a test can replace one field of an otherwise valid form and be sure
  // which field caused the refusal.
  const form = (captcha: string, extra: Record<string, string> = {}) => ({
    nickname: '新用户',
    mobile: NEW,
    captcha,
    password: 'secret1',
    invite_code: '',
    ...extra,
  })

  it('tells taken and free numbers apart', async () => {
    expect(await ask('GET /kestrova/validate/check_mobile_available', { mobile: DEMO })).toMatchObject({ code: 0, msg: '手机号已被注册' })
    expect(await ask('GET /kestrova/validate/check_mobile_available', { mobile: NEW })).toMatchObject({ code: 1 })
  })

  it('checks the form before it uses the code, then makes a member who signs in by password', async () => {
    // This one code serves all four attempts. The three bad forms must be turned down before the
    // code is used, or the last registration would fail.
    const code = await codeFor(NEW, 'register')
    expect(await ask('POST /kestrova/user/register', form(code, { invite_code: 'NOPE' }))).toMatchObject({ code: 0, msg: '邀请码不存在' })
    expect(await ask('POST /kestrova/user/register', form(code, { password: '12345' }))).toMatchObject({
      code: 0,
      msg: '密码长度应为6-16个字符',
    })
    // A nickname of blanks counts as empty.
    expect(await ask('POST /kestrova/user/register', form(code, { nickname: ' ' }))).toMatchObject({ code: 0, msg: '请输入昵称' })
    const joined = await ask('POST /kestrova/user/register', form(code, { invite_code: 'BR8800' }))
    expect(joined.data.userinfo).toMatchObject({ nickname: '新用户', mobile: NEW, isLogin: true })
    expect(await ask('GET /kestrova/validate/check_mobile_available', { mobile: NEW })).toMatchObject({ code: 0 })
    // The mobile number works as the account name for a password log-in.
    expect(await ask('POST /kestrova/user/login', { account: NEW, password: 'secret1', client_id: null })).toMatchObject({ code: 1 })
  })

  it('registers by SMS code alone with a nickname of its own', async () => {
    const code = await codeFor(NEW, 'register')
    const joined = await ask('POST /kestrova/user/register', { mobile: NEW, captcha: code, client_id: null })
    // With no nickname sent, the server makes one from the last four digits of the number:
    // 13912345678 gives 用户5678.
    expect(joined.data.userinfo).toMatchObject({ nickname: '用户5678', mobile: NEW })
  })
})

describe('passwords and sign-out', () => {
  it('resets by SMS code without signing anyone out', async () => {
    // The session is opened before the reset, so finding its user again at the end shows that the
    // new password did not end it.
    const session = server.state.createSession(1)
    const code = await codeFor(DEMO, 'resetpwd')
    expect(await ask('POST /kestrova/user/resetpwd', { mobile: DEMO, captcha: code, newpassword: 'newpass1' })).toMatchObject({ code: 1 })
    expect(await ask('POST /kestrova/user/login', { account: 'demo', password: 'newpass1' })).toMatchObject({ code: 1 })
    expect(server.state.userByToken(session)?.id).toBe(1)
  })

  it('changes the password only with the right old one and a matching confirmation, and signs out', async () => {
    const token = server.state.createSession(1)
    // Each refused call has a single thing wrong: here only the confirmation differs, next only
    // the old password, and then only the token is left out, which makes the caller a guest.
    expect(
      await ask('POST /mine/change_password', { password: '123456', new_password: 'abcdefg', qr_password: 'abcdefh' }, token),
    ).toMatchObject({ code: 0, msg: '两次密码不一致' })
    expect(
      await ask('POST /mine/change_password', { password: '654321', new_password: 'abcdefg', qr_password: 'abcdefg' }, token),
    ).toMatchObject({ code: 0, msg: '原密码不正确' })
    expect(await ask('POST /mine/change_password', { password: '123456', new_password: 'abcdefg', qr_password: 'abcdefg' })).toMatchObject({
      code: 0,
      msg: '请先登录',
    })
    expect(
      await ask('POST /mine/change_password', { password: '123456', new_password: 'abcdefg', qr_password: 'abcdefg' }, token),
    ).toMatchObject({ code: 1 })
    // The session ends with this log-out call, after which its token finds no user.
    expect(await ask('GET /kestrova/user/logout', { client_id: '' }, token)).toMatchObject({ code: 1 })
    expect(server.state.userByToken(token)).toBeNull()
    // Both passwords are tried, since a log-in with the new one alone would not show that the old
    // one stopped working.
    expect(await ask('POST /kestrova/user/login', { account: 'demo', password: '123456' })).toMatchObject({ code: 0 })
    expect(await ask('POST /kestrova/user/login', { account: 'demo', password: 'abcdefg' })).toMatchObject({ code: 1 })
  })
})

describe('profile completion', () => {
  it('makes a member of an untied outside account once, and ties the account to it', async () => {
    // An openid the server has not seen yields `binding` 0 and a token that stands for the outside
    // account until the profile is completed.
    const untied = await ask('POST /kestrova/user/third', { platform: 'app_weixin', loginData: { openid: 'wx-new' } })
    expect(untied.data.binding).toBe(0)
    const fields = { token: untied.data.token, avatarUrl: 'https://img.example/a.png', nickName: '微信新人', gender: 1 }
    // The empty name is refused without using up the token, as the next call succeeds with the
    // same one.
    expect(await ask('POST /kestrova/user/perfect', { ...fields, nickName: '' })).toMatchObject({ code: 0, msg: '请填写用户名' })
    const member = await ask('POST /kestrova/user/perfect', fields)
    expect(member.data.userinfo).toMatchObject({ nickname: '微信新人', avatar: 'https://img.example/a.png', gender: 1 })
    // The token makes one member only. Sending the same fields again is answered as an expired
    // authorisation, so a repeated submit cannot create a second account.
    expect(await ask('POST /kestrova/user/perfect', fields)).toMatchObject({ code: 0, msg: '授权已过期，请重新登录' })
    // The same openid now comes back with `binding` 1 and the id of the member just made, which
    // proves the tie was stored.
    const again = await ask('POST /kestrova/user/third', { platform: 'app_weixin', loginData: { openid: 'wx-new' } })
    expect(again.data).toMatchObject({ binding: 1, userinfo: { id: member.data.userinfo!.id } })
  })
})
