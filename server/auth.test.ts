// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { memberCalls } from './member-calls'

const member = memberCalls()

describe('sign-in endpoints', () => {
  it('signs the demo account in by mobile or name, and refuses a wrong password', async () => {
    // The empty last argument makes these calls as a guest, so the session comes from the login
    // itself and not from the shared member.
    const byMobile = await member.ask('POST /kestrova/user/login', { account: '13800138000', password: '123456', client_id: null }, '')
    expect(byMobile.code).toBe(1)
    expect(byMobile.data.userinfo).toMatchObject({ id: 1, nickname: '演示用户', isLogin: true })
    // Searches the whole reply, so password data nested anywhere under a name containing "hash"
    // would fail.
    expect(JSON.stringify(byMobile.data)).not.toContain('hash')
    // Using the returned token on a members-only call proves that it opens a real session.
    expect((await member.ask('GET /kestrova/user/statistics', {}, byMobile.data.token)).code).toBe(1)
    expect((await member.ask('POST /kestrova/user/login', { account: 'demo', password: '123456' }, '')).code).toBe(1)
    expect(await member.ask('POST /kestrova/user/login', { account: 'demo', password: '1234567' }, '')).toMatchObject({
      code: 0,
      msg: '账号或密码错误',
    })
  })

  it('knows which mobiles have an account', async () => {
    // The answer is the reply code itself: 1 for a known mobile, 0 for an unknown one.
    const exists = async (mobile: string) => (await member.ask('GET /kestrova/validate/check_mobile_exist', { mobile }, '')).code
    expect(await exists('13800138000')).toBe(1)
    expect(await exists('13900139000')).toBe(0)
  })

  it('plays the outside-account gateway and ties its account to the demo member', async () => {
    // The gateway sits outside `/api` and answers bare JSON without the envelope, hence plain
    // fetch.
    const providers = await (await fetch(`${member.server.httpUrl}/gateway/oauth/providers`)).json()
    expect(providers).toEqual(['weixin'])
    const loginData = await (
      await fetch(`${member.server.httpUrl}/gateway/oauth/login`, { method: 'POST', body: JSON.stringify({ provider: 'weixin' }) })
    ).json()
    // The gateway's login data is handed on unchanged; `binding` 1 means it led to member 1.
    const tied = await member.ask('POST /kestrova/user/third', { platform: 'app_weixin', loginData }, '')
    expect(tied.data).toMatchObject({ binding: 1, userinfo: { id: 1 } })
    // An unknown openid is still answered with data, only with `binding` 0.
    const untied = await member.ask('POST /kestrova/user/third', { platform: 'app_weixin', loginData: { openid: 'other' } }, '')
    expect(untied.data.binding).toBe(0)
  })
})
