// The phone payment rule every payer shares (recharge, the cashier, and the
// voucher purchase, local checkout and bill payment):
// - the phone's provider ids become payment methods by `providerTable`, in the
//   order the phone names them; ids not in the table get no entry;
// - the payer asks its own start request with the chosen method's `type` and
//   hands the answer unchanged, as the order information, to the phone's
//   payment service, with the provider that produced that type;
// - a failed or cancelled payment ends in one modal without title:
//   "支付失败,原因为: " and the service's text, with only a confirm button
//   (the voucher purchase and the bill payment toast the text instead);
// - the bill payment picks the provider by "wechat" or not and hands Alipay
//   the parameters as text (`billOrder`).
// The payer clears its own busy state when `payByPhone` has settled.
import type { PaymentProvider } from '@/platform/types'
import type { PayMethod, PayType } from '@/types/payment'
import { HOME_TAB } from '@/router/paths'
import { failureText } from '@/util/failure'
import type { Kestrova } from './kestrova'

type MethodWords = Pick<PayMethod, 'name' | 'describe' | 'type'>

export const providerTable: Readonly<Record<PaymentProvider, MethodWords>> = {
  alipay: { name: '支付宝', describe: '', type: 'alipay' },
  wxpay: { name: '微信支付', describe: '推荐使用微信支付', type: 'wechat' },
  baidu: { name: '百度收银台', describe: '', type: 'baidu' },
  appleiap: { name: 'Apple支付', describe: '', type: 'apple' },
}

const isKnownProvider = (id: string): id is PaymentProvider => Object.hasOwn(providerTable, id)

/** The phone's provider ids as payment methods, selectable and none chosen. */
export function payMethodsOf(providers: readonly string[]): PayMethod[] {
  return providers.filter(isKnownProvider).map((id) => ({ ...providerTable[id], method: 'app', state: true, select: false }))
}

/** The local checkout's words: WeChat Pay as in the table, Alipay with its own second line. */
const shopMethodWords: Readonly<Partial<Record<PaymentProvider, MethodWords>>> = {
  wxpay: providerTable.wxpay,
  alipay: { ...providerTable.alipay, describe: '支付宝 知托付' },
}

/**
 * The local checkout's methods: the phone's WeChat Pay and Alipay, in the
 * phone's order, each only when the shop takes its kind.
 */
export function shopPayMethods(providers: readonly string[], accepted: readonly string[]): PayMethod[] {
  return providers.flatMap((id) => {
    const words = isKnownProvider(id) ? shopMethodWords[id] : undefined
    return words && accepted.includes(words.type) ? [{ ...words, method: 'app' as const, state: true, select: false }] : []
  })
}

/** The provider that pays a method kind: the one whose table row gave it. */
export function providerOf(type: PayType): PaymentProvider {
  const found = (Object.keys(providerTable) as PaymentProvider[]).find((id) => providerTable[id].type === type)
  return found ?? 'wxpay'
}

/** Makes the entry of `index` the only chosen one; the chosen entry tapped again is chosen no more. */
export function chooseMethod(methods: PayMethod[], index: number): void {
  methods.forEach((method, at) => (method.select = at === index && !method.select))
}

/**
 * Hands the server's payment parameters, unchanged, to the phone's payment
 * service with the provider of `type`. Resolves null once the service
 * reports success, else the error text it reported.
 */
export function payFailure(kestrova: Pick<Kestrova, 'requestPayment'>, type: PayType, params: unknown): Promise<string | null> {
  return failureOf(kestrova.requestPayment(providerOf(type), params))
}

async function failureOf(payment: Promise<void>): Promise<string | null> {
  try {
    await payment
    return null
  } catch (error) {
    return failureText(error)
  }
}

/**
 * The bill payment's hand-over: WeChat Pay for "wechat" with the parameters
 * unchanged, Alipay for any other kind with them as text (a text answer
 * stays as it came, not quoted again).
 */
export function billOrder(type: string, params: unknown): [PaymentProvider, unknown] {
  if (type === 'wechat') return ['wxpay', params]
  return ['alipay', typeof params === 'string' ? params : JSON.stringify(params)]
}

/** Pays a bill by `billOrder`; resolves null on success, else the service's error text. */
export function billPayFailure(kestrova: Pick<Kestrova, 'requestPayment'>, type: string, params: unknown): Promise<string | null> {
  return failureOf(kestrova.requestPayment(...billOrder(type, params)))
}

/**
 * Pays by the rule: resolves true once the service reports success; on
 * failure shows the failure modal and resolves false.
 */
export async function payByPhone(
  kestrova: Pick<Kestrova, 'requestPayment' | 'modal'>,
  type: PayType,
  params: unknown,
  failureText: (failure: string) => string = paymentFailureText,
): Promise<boolean> {
  const failure = await payFailure(kestrova, type, params)
  if (failure === null) return true
  void kestrova.modal({ content: failureText(failure), showCancel: false })
  return false
}

export const PAID_LEAVE_MS = 1000
export const FAILED_LEAVE_MS = 1200

/**
 * How the voucher purchase and the bill payment end once the phone's payment
 * has: "支付成功" and the home tab a second later, or the service's text and
 * the page closed 1.2 seconds later. `after` is the page's timer (page-timers).
 */
export function endWithToast(
  kestrova: Pick<Kestrova, 'msg' | 'on' | 'back'>,
  after: (ms: number, step: () => void) => void,
  failure: string | null,
): void {
  if (failure === null) {
    kestrova.msg('支付成功')
    after(PAID_LEAVE_MS, () => kestrova.on(HOME_TAB))
  } else {
    kestrova.msg(failure)
    after(FAILED_LEAVE_MS, () => kestrova.back())
  }
}

/** The failure modal's text: the rule's words and what the service said (the payer may word it its own way). */
export function paymentFailureText(failure: string): string {
  return `支付失败,原因为: ${failure}`
}
