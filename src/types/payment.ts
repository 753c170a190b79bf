// Payment methods as the payers build them on the phone.

/** The method kind sent to the server; it also picks the phone's payment provider. */
export type PayType = 'wechat' | 'alipay' | 'baidu' | 'apple'

/** One entry of a payment-method list. */
export interface PayMethod {
  name: string
  /** second line under the title ("" for none) */
  describe: string
  type: PayType
  /** how the payment is carried out: always "app", the phone's payment service */
  method: 'app'
  /** whether the entry can be selected */
  state: boolean
  /** whether the entry is the chosen one */
  select: boolean
}
