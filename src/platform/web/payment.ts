import type { PaymentService } from '../types'
import { PlatformError } from '../types'
import { callGateway, isRecord, succeeded } from './gateway'

/** What the payment gateway answers. */
interface PayReply {
  ok: boolean
  msg?: string
}

const isPayReply = (value: unknown): value is PayReply => isRecord(value) && typeof value.ok === 'boolean'

/** A browser has no payment service of its own: a configured gateway stands in for it. */
export function createPaymentService(gateway: string): PaymentService {
  return {
    // the gateway stands in for WeChat Pay and Alipay alike
    providers: async (): Promise<string[]> => (gateway ? ['wxpay', 'alipay'] : []),
    async pay(provider, orderInfo) {
      if (!gateway) throw new PlatformError('当前环境没有可用的支付方式', 'unavailable')
      const reply = await callGateway(gateway, { provider, orderInfo }, '支付服务无法连接')
      const data = isPayReply(reply.data) ? reply.data : null
      if (succeeded(reply) && data?.ok) return
      throw new PlatformError(data?.msg || '支付失败')
    },
  }
}
