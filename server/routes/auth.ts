// Sign-in: the account check, password log-in and outside-account log-in
// (and binding, for a signed-in member),
// with the stand-in outside-account gateway the browser build talks to.
import { randomBytes } from 'node:crypto'
import type { SignInAnswer, UserRecord } from '../../src/types/user'
import { MAX_JSON_BYTES, readBody, refuse, sendJson, type Area } from '../router'
import { verifyPassword, type FixtureState, type UserAccount } from '../state'
import { isIssuedClient } from '../chat-socket'
import { tieClient, untieClient } from '../conversations'

/** The outside account the gateway hands out, tied to the demo member. */
export const BOUND_OPENID = 'wx-openid-demo'

export function userRecord(user: UserAccount, token: string): UserRecord {
  const { password: _password, ...record } = user
  return { ...record, isLogin: true, token, pushs: !!user.pushs, voice: !!user.voice, shock: !!user.shock }
}

/** A session for the member; the chat client the call names (one this server issued) now reaches the member. */
export function signIn(state: FixtureState, user: UserAccount, clientId?: unknown): SignInAnswer {
  const token = state.createSession(user.id)
  if (isIssuedClient(clientId)) tieClient(state, clientId, user.id)
  return { token, userinfo: userRecord(user, token) }
}

/** An outside account the server has seen but no member holds yet, by its completion token. */
export interface OutsideAccount {
  platform: string
  openid: string
}

/** Completion tokens handed out by "/kestrova/user/third" for accounts not yet tied. */
export const untiedAccounts = (state: FixtureState) => state.area('untiedAccounts', () => new Map<string, OutsideAccount>())

/** Outside accounts tied to a member: openid → user id; the gateway's account is the demo member's. */
export const tiedAccounts = (state: FixtureState) => state.area('tiedAccounts', () => new Map<string, number>([[BOUND_OPENID, 1]]))

const auth: Area = (r) => {
  r.get('/kestrova/validate/check_mobile_exist', ({ fields, state }) => {
    const mobile = fields.text('mobile')
    if (![...state.users.values()].some((user) => user.mobile === mobile)) refuse('该手机号尚未注册')
    return null
  })

  r.post('/kestrova/user/login', ({ fields, body, state }) => {
    const account = fields.text('account')
    const password = fields.text('password')
    const user = [...state.users.values()].find((candidate) => candidate.mobile === account || candidate.username === account)
    if (!user || !verifyPassword(user.password, password)) refuse('账号或密码错误')
    return signIn(state, user, body.client_id)
  })

  r.post('/kestrova/user/third', ({ fields, body, state, user }) => {
    const platform = fields.text('platform')
    const loginData = body.loginData
    if (!loginData || typeof loginData !== 'object') refuse('登录信息不完整')
    const openid = String((loginData as { openid?: unknown }).openid ?? '')
    if (!openid) refuse('登录信息不完整')
    // a signed-in member binds the outside account to the own account (the profile page), signing nobody in
    if (user) {
      const tied = tiedAccounts(state)
      const holder = tied.get(openid)
      if (holder !== undefined && holder !== user.id) refuse('该微信已绑定其他账号')
      if (holder === undefined && [...tied.values()].includes(user.id)) refuse('已绑定其他微信')
      tied.set(openid, user.id)
      return { binding: 1 }
    }
    const member = state.users.get(tiedAccounts(state).get(openid) ?? 0)
    if (member) return { ...signIn(state, member, body.client_id), binding: 1 }
    // an outside account not yet tied to a member completes its profile first
    const token = `third-${randomBytes(16).toString('hex')}`
    untiedAccounts(state).set(token, { platform, openid })
    return { binding: 0, token }
  })

  // sign-out: the session ends and the chat client no longer reaches the member; a guest's call succeeds too
  r.get('/kestrova/user/logout', ({ query, token, user, state }) => {
    if (user && query.client_id) untieClient(state, query.client_id, user.id)
    state.sessions.delete(token)
    return null
  })

  r.raw('GET', '/gateway/oauth/providers', ({ res }) => sendJson(res, 200, ['weixin']))
  r.raw('POST', '/gateway/oauth/login', async ({ req, res }) => {
    const body = await readBody(req, MAX_JSON_BYTES).catch(() => null)
    let provider = ''
    try {
      provider = String((JSON.parse(body?.data.toString('utf8') ?? '') as { provider?: unknown }).provider ?? '')
    } catch {
      provider = ''
    }
    if (provider !== 'weixin') return sendJson(res, 400, { msg: '不支持的登录方式' })
    sendJson(res, 200, { provider, code: randomBytes(6).toString('hex'), openid: BOUND_OPENID })
  })
  r.raw('POST', '/gateway/oauth/userinfo', ({ req, res, settings }) => {
    req.resume()
    sendJson(res, 200, { nickName: '微信用户', avatarUrl: `${settings.publicUrl}/oss/fixture/avatar-2.png`, gender: 1 })
  })
}

export default auth
