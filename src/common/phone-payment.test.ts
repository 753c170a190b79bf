/*
 * Checks the provider table in both directions, then a whole payment against a fake phone whose
 * payment call first succeeds and then rejects. No real payment service is involved: the mocks
 * show what was handed over and what the user would be told.
 */
import { describe, expect, it, vi } from 'vitest'
import { PlatformError } from '@/platform/types'
import { payByPhone, payMethodsOf, providerOf } from './phone-payment'

describe('phone payment rule', () => {
  it("turns the phone's providers into methods in its order and drops ids it does not know", () => {
    expect(payMethodsOf(['appleiap', 'x', 'wxpay', 'baidu', 'alipay'])).toEqual([
      { name: 'Apple支付', describe: '', type: 'apple', method: 'app', state: true, select: false },
      { name: '微信支付', describe: '推荐使用微信支付', type: 'wechat', method: 'app', state: true, select: false },
      { name: '百度收银台', describe: '', type: 'baidu', method: 'app', state: true, select: false },
      { name: '支付宝', describe: '', type: 'alipay', method: 'app', state: true, select: false },
    ])
    // Both names are inherited by every plain object, so a lookup that went beyond the table's own
    // keys would let them through as methods.
    expect(payMethodsOf(['toString', 'constructor'])).toEqual([])
  })

  it('pays each method kind through the provider that produced it', () => {
    // The kinds differ from the provider ids for wechat and apple, so the id has to be found by
    // searching the rows.
    expect(['wechat', 'alipay', 'baidu', 'apple'].map((type) => providerOf(type as never))).toEqual([
      'wxpay',
      'alipay',
      'baidu',
      'appleiap',
    ])
  })

  it('hands the parameters unchanged and reports a failure in the one-button modal', async () => {
    const params = { prepayid: 'p-1' }
    const kestrova = { requestPayment: vi.fn(() => Promise.resolve()), modal: vi.fn(() => Promise.resolve(true)) }
    await expect(payByPhone(kestrova, 'alipay', params)).resolves.toBe(true)
    expect(kestrova.requestPayment).toHaveBeenCalledWith('alipay', params)
    // This has to be checked before the failing payment below, because the same modal mock keeps
    // its calls.
    expect(kestrova.modal).not.toHaveBeenCalled()

    // A cancelled payment takes the same path as any other failure: payByPhone resolves false
    // instead of rejecting.
    kestrova.requestPayment.mockImplementation(() => Promise.reject(new PlatformError('用户取消', 'cancelled')))
    await expect(payByPhone(kestrova, 'wechat', params)).resolves.toBe(false)
    expect(kestrova.modal).toHaveBeenCalledWith({ content: '支付失败,原因为: 用户取消', showCancel: false })
  })
})
