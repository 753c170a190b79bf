/*
 * Checks the payment and outside-account services against a stubbed `fetch`, with and without a
 * gateway. `replying` gives the same answer to each request, and `failure` turns an expected
 * rejection into a value whose message and code can be compared. The stubs are removed after each
 * test, so a test that reaches the gateway installs its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PlatformError } from '../types'
import { createOauthService } from './oauth'
import { createPaymentService } from './payment'

const GATEWAY = 'http://127.0.0.1:3100/pay'

afterEach(() => vi.unstubAllGlobals())

/**
 * A string goes out as it is, which lets a test send a body that is not JSON; other values are
 * serialised. Each call builds a new Response because a body can be read only once.
 */
function replying(body: unknown, status = 200) {
  const fetch = vi.fn(async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }))
  vi.stubGlobal('fetch', fetch)
  return fetch
}

/**
 * Work that succeeds gives null here and fails the `instanceof` check, so a missing rejection
 * cannot pass unnoticed.
 */
async function failure(work: Promise<unknown>): Promise<PlatformError> {
  const error = await work.then(
    () => null,
    (e: unknown) => e,
  )
  expect(error).toBeInstanceOf(PlatformError)
  return error as PlatformError
}

describe('payment without a gateway', () => {
  it('offers no provider and refuses to pay', async () => {
    const payment = createPaymentService('')
    await expect(payment.providers()).resolves.toEqual([])
    const error = await failure(payment.pay('wxpay', { sign: 'x' }))
    expect(error).toMatchObject({ message: '当前环境没有可用的支付方式', code: 'unavailable' })
  })
})

describe('payment through a gateway', () => {
  it('offers WeChat Pay and Alipay and posts the provider with the order information', async () => {
    const fetch = replying({ ok: true })
    const payment = createPaymentService(GATEWAY)
    await expect(payment.providers()).resolves.toEqual(['wxpay', 'alipay'])
    await expect(payment.pay('wxpay', { prepayid: 'p1' })).resolves.toBeUndefined()
    // `providers()` answers from a fixed list without a request, so the payment is the first
    // recorded call.
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit]
    expect(url).toBe(GATEWAY)
    expect(init.method).toBe('POST')
    expect(JSON.parse(init.body as string)).toEqual({ provider: 'wxpay', orderInfo: { prepayid: 'p1' } })
  })

  // The text falls back to 支付失败 when the reply has no `msg` or is not a pay reply at all. In the
  // last row the body says `ok: true`, but the 502 status still makes it a failure.
  it.each([
    ['a refusal with its text', { ok: false, msg: '余额不足' }, 200, '余额不足'],
    ['a refusal without text', { ok: false }, 200, '支付失败'],
    ['a reply that is not JSON', '<html>', 200, '支付失败'],
    ['an error status', { ok: true }, 502, '支付失败'],
  ])('rejects %s', async (_case, body, status, message) => {
    replying(body, status)
    const error = await failure(createPaymentService(GATEWAY).pay('wxpay', {}))
    expect(error.message).toBe(message)
  })

  // This text is the one `pay` passes to `callGateway`, which keeps an unreachable gateway apart
  // from a refused payment.
  it('rejects "支付服务无法连接" when the gateway does not answer', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    )
    const error = await failure(createPaymentService(GATEWAY).pay('wxpay', {}))
    expect(error.message).toBe('支付服务无法连接')
  })
})

describe('outside-account log-in', () => {
  it('without a gateway offers nothing and refuses log-in and profile', async () => {
    const oauth = createOauthService('')
    await expect(oauth.providers()).resolves.toEqual([])
    expect((await failure(oauth.login('weixin'))).code).toBe('unavailable')
    expect((await failure(oauth.userInfo('weixin'))).code).toBe('unavailable')
  })

  it('asks the gateway for providers, log-in and profile at their paths', async () => {
    const fetch = vi.fn(async (url: string) => {
      // The 3 is there to be filtered out of the provider list.
      if (url.endsWith('/providers')) return new Response('["weixin", 3]')
      if (url.endsWith('/login')) return new Response('{"code":"c1","openid":"o1"}')
      return new Response('{"nickName":"小明"}')
    })
    vi.stubGlobal('fetch', fetch)
    // The address ends in a slash, yet the expected paths hold a single one, so joining must not
    // double it.
    const oauth = createOauthService('http://127.0.0.1:3100/oauth/')
    await expect(oauth.providers()).resolves.toEqual(['weixin'])
    await expect(oauth.login('weixin')).resolves.toMatchObject({ provider: 'weixin', code: 'c1', openid: 'o1' })
    await expect(oauth.userInfo('weixin')).resolves.toEqual({ nickName: '小明' })
    expect(fetch.mock.calls.map(([url]) => url)).toEqual([
      'http://127.0.0.1:3100/oauth/providers',
      'http://127.0.0.1:3100/oauth/login',
      'http://127.0.0.1:3100/oauth/userinfo',
    ])
    // The providers request came first, so index 1 is the log-in.
    const loginInit = (fetch.mock.calls[1] as unknown as [string, RequestInit])[1]
    expect(JSON.parse(loginInit.body as string)).toEqual({ provider: 'weixin' })
  })

  it('offers no provider when the gateway cannot be reached, and rejects a log-in it cannot read', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    )
    await expect(createOauthService('http://127.0.0.1:3100/oauth').providers()).resolves.toEqual([])
    // Replaces the failing stub: the gateway now answers with status 200 but an unreadable body,
    // which gives the log-in failure text and not the one for an unreachable service.
    replying('not json')
    expect((await failure(createOauthService('http://127.0.0.1:3100/oauth').login('weixin'))).message).toBe('登录失败')
  })
})
