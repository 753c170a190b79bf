/*
 * Runs `ask` and `direct` while the import of the readers' module rejects, once with the request
 * failing as well and once with it answered. Both calls must resolve to a `noReply` outcome, and
 * the failed import must not surface as an unhandled rejection, which a process listener collects.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from '../../tests/harness/fake-platform'
import { createApi } from './request'

// the reply readers' code cannot be fetched: the app started without a network
vi.mock('@/endpoints/orders', () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')))

describe("without the reply readers' code", () => {
  it.each([
    ['the request fails too', { noReply: 'network' } as const],
    ['the request is answered', { data: { id: 1 } }],
  ])('a request is lost, once, with no unhandled rejection, when %s', async (_name, answer) => {
    const rejections: unknown[] = []
    const record = (reason: unknown) => void rejections.push(reason)
    process.on('unhandledRejection', record)
    try {
      const platform = createFakePlatform('http://shop.test/api')
      platform.server.on('GET /kestrova/order/getOrderInfo', answer)
      const api = createApi(platform, () => ({ apiBase: 'http://shop.test/api', imageBase: '', token: '' }))
      expect(await api.ask('GET /kestrova/order/getOrderInfo', { id: 7 })).toEqual({
        ok: false,
        reason: 'noReply',
        msg: '网络连接失败，请稍后再试',
      })
      expect(await api.direct('GET /kestrova/order/getOrderInfo', { id: 7 })).toMatchObject({ ok: false, reason: 'noReply' })
      // One toast for two lost calls: `ask` shows the network text, `direct` stays silent.
      expect(platform.toasts.map((toast) => toast.title)).toEqual(['网络连接失败，请稍后再试'])
      // Unhandled rejections are reported after the microtasks have drained, so a timer turn must
      // pass before the list is checked.
      await new Promise((resolve) => setTimeout(resolve, 10))
      expect(rejections).toEqual([])
    } finally {
      process.off('unhandledRejection', record)
    }
  })
})
