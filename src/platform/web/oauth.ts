/*
 * Signs users in with outside accounts by asking a configured gateway for its providers, a log-in
 * result or a profile. A reply has to pass `succeeded` and have the expected shape before its data
 * is used. Without a gateway the provider list is empty and the other two calls reject with
 * "unavailable". Failures while listing are swallowed, while log-in and profile failures reach the
 * caller.
 */
import type { OauthResult, OauthService } from '../types'
import { PlatformError } from '../types'
import { callGateway, gatewayPath, isRecord, succeeded } from './gateway'

const texts = {
  unavailable: '当前环境不支持第三方登录',
  unreachable: '登录服务无法连接',
  loginFailed: '登录失败',
  userInfoFailed: '获取用户信息失败',
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined)

/**
 * Fields that are not strings become undefined, so a numeric openid is dropped; a missing provider
 * falls back to the one asked for.
 */
function toResult(provider: string, data: Record<string, unknown>): OauthResult {
  return {
    provider: text(data.provider) ?? provider,
    code: text(data.code),
    openid: text(data.openid),
    unionid: text(data.unionid),
    access_token: text(data.access_token),
  }
}

/** A browser cannot sign in through outside apps: a configured gateway stands in for them. */
export function createOauthService(gateway: string): OauthService {
  const unavailable = () => new PlatformError(texts.unavailable, 'unavailable')

  return {
    async providers() {
      if (!gateway) return []
      // without a usable list the log-in page simply offers no outside accounts
      try {
        const reply = await callGateway(gatewayPath(gateway, '/providers'), undefined, texts.unreachable)
        const list = reply.data
        if (!succeeded(reply) || !Array.isArray(list)) return []
        // One bad entry does not spoil the list: `["weixin", 3]` gives `["weixin"]`.
        return list.filter((name): name is string => typeof name === 'string')
      } catch {
        return []
      }
    },
    async login(provider) {
      if (!gateway) throw unavailable()
      const reply = await callGateway(gatewayPath(gateway, '/login'), { provider }, texts.unreachable)
      if (!succeeded(reply) || !isRecord(reply.data)) throw new PlatformError(texts.loginFailed)
      return toResult(provider, reply.data)
    },
    async userInfo(provider) {
      if (!gateway) throw unavailable()
      const reply = await callGateway(gatewayPath(gateway, '/userinfo'), { provider }, texts.unreachable)
      if (!succeeded(reply) || !isRecord(reply.data)) throw new PlatformError(texts.userInfoFailed)
      return reply.data
    },
  }
}
