// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { ReplyEnvelope } from '../src/types/wire'
import type { SignInAnswer } from '../src/types/user'
import { startServer, type RunningServer } from './app'

let server: RunningServer
beforeAll(async () => {
  server = await startServer({ httpPort: 0, chatPort: 0 })
})
afterAll(() => server.close())

async function post<T>(path: string, body: unknown, token = ''): Promise<ReplyEnvelope<T>> {
  const res = await fetch(`${server.httpUrl}/api${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json', token }, body: JSON.stringify(body) })
  return (await res.json()) as ReplyEnvelope<T>
}

describe('sign-in endpoints', () => {
  it('signs the demo account in by mobile or name, and refuses a wrong password', async () => {
    const byMobile = await post<SignInAnswer>('/kestrova/user/login', { account: '13800138000', password: '123456', client_id: null })
    expect(byMobile.code).toBe(1)
    expect(byMobile.data.userinfo).toMatchObject({ id: 1, nickname: '演示用户', isLogin: true })
    expect(JSON.stringify(byMobile.data)).not.toContain('hash')
    const statistics = await fetch(`${server.httpUrl}/api/kestrova/user/statistics`, { headers: { token: byMobile.data.token! } })
    expect(((await statistics.json()) as ReplyEnvelope).code).toBe(1)
    expect((await post('/kestrova/user/login', { account: 'demo', password: '123456' })).code).toBe(1)
    expect(await post('/kestrova/user/login', { account: 'demo', password: '1234567' })).toMatchObject({ code: 0, msg: '账号或密码错误' })
  })

  it('knows which mobiles have an account', async () => {
    const exists = async (mobile: string) => ((await (await fetch(`${server.httpUrl}/api/kestrova/validate/check_mobile_exist?mobile=${mobile}`)).json()) as ReplyEnvelope).code
    expect(await exists('13800138000')).toBe(1)
    expect(await exists('13900139000')).toBe(0)
  })

  it('plays the outside-account gateway and ties its account to the demo member', async () => {
    const providers = await (await fetch(`${server.httpUrl}/gateway/oauth/providers`)).json()
    expect(providers).toEqual(['weixin'])
    const loginData = await (await fetch(`${server.httpUrl}/gateway/oauth/login`, { method: 'POST', body: JSON.stringify({ provider: 'weixin' }) })).json()
    const tied = await post<SignInAnswer & { binding: number }>('/kestrova/user/third', { platform: 'app_weixin', loginData })
    expect(tied.data).toMatchObject({ binding: 1, userinfo: { id: 1 } })
    const untied = await post<{ binding: number; token: string }>('/kestrova/user/third', { platform: 'app_weixin', loginData: { openid: 'other' } })
    expect(untied.data.binding).toBe(0)
  })
})
