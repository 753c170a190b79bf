// Words, logos and marks of the wallet pages: the account kinds and their
// tables of names (the withdrawal log and the bill details name some kinds
// their own way), card types, withdrawal states and bill-line kinds.
import { appPicture } from '@/util/pictures'
import type { Amount, BankCode, WithdrawStatus } from '@/types/wallet'

/** The account kinds, in the order the add page offers them. */
export const bankCodes: readonly { code: BankCode; name: string }[] = [
  { code: 'ALIPAY', name: '支付宝账户' },
  { code: 'WECHAT', name: '微信账户' },
  { code: 'ICBC', name: '工商银行' },
  { code: 'ABC', name: '农业银行' },
  { code: 'PSBC', name: '邮储银行' },
  { code: 'CCB', name: '建设银行' },
  { code: 'CMB', name: '招商银行' },
  { code: 'BOC', name: '中国银行' },
  { code: 'COMM', name: '交通银行' },
  { code: 'SPDB', name: '浦发银行' },
  { code: 'GDB', name: '广发银行' },
  { code: 'CMBC', name: '民生银行' },
  { code: 'PAB', name: '平安银行' },
  { code: 'CEB', name: '光大银行' },
  { code: 'CIB', name: '兴业银行' },
  { code: 'CITIC', name: '中信银行' },
]

const bankNames: Record<string, string> = Object.fromEntries(bankCodes.slice(2).map(({ code, name }) => [code, name]))

const nameIn = (table: Record<string, string>, code: string | null | undefined) => (code && Object.hasOwn(table, code) ? table[code] : '')

const withdrawKinds: Record<string, string> = { alipay: '支付宝账户', ALIPAY: '支付宝账户', WECHAT: '微信账户', ...bankNames }
const billKinds: Record<string, string> = {
  alipay: '支付宝',
  wechat: '微信',
  jssdk: '微信公众平台',
  ALIPAY: '支付宝',
  WECHAT: '微信',
  ...bankNames,
}

/** The kind's name in the withdrawal log; "" for a code it does not know. */
export const withdrawKindName = (code: string | null | undefined): string => nameIn(withdrawKinds, code)

/** The kind's name in the bill details (a recharge's `paytype`, a withdrawal's `type`). */
export const billKindName = (code: string | null | undefined): string => nameIn(billKinds, code)

/** The kind's logo; the lower-case "alipay" of older withdrawals has the Alipay one. */
export const bankLogo = (code: string | null | undefined): string =>
  appPicture(`static/images/bank/${String(code ?? '').toUpperCase()}.png`)

/** The withdraw page's word for a card type: 0 debit, 1 credit, otherwise none. */
export const cardTypeText = (cardType: number | string | null | undefined): string =>
  ({ 0: '储蓄卡', 1: '信用卡' })[String(cardType) as '0' | '1'] ?? ''

/** The last four characters of an account number, white space aside. */
export const accountTail = (number: string | null | undefined): string =>
  String(number ?? '')
    .replace(/\s+/g, '')
    .slice(-4)

export const withdrawStates: Readonly<Record<WithdrawStatus, string>> = { created: '申请中', successed: '成功', rejected: '已拒绝' }

export const withdrawStateWord = (status: string): string =>
  Object.hasOwn(withdrawStates, status) ? withdrawStates[status as WithdrawStatus] : ''

export interface BillKind {
  name: string
  glyph: string
  colour: 'blue' | 'red' | 'cyan' | 'orange' | 'pink'
}

const billLineKinds: Record<string, BillKind> = {
  pay: { name: '商品交易', glyph: 'kxIcon-baojiadan', colour: 'blue' },
  groups: { name: '拼团', glyph: 'kxIcon-baojiadan', colour: 'red' },
  recharge: { name: '充值', glyph: 'kxIcon-zhanghuyue', colour: 'cyan' },
  withdraw: { name: '提现', glyph: 'kxIcon-jinbitixian', colour: 'orange' },
  refund: { name: '退款', glyph: 'kxIcon-jingjiachenggong', colour: 'pink' },
  sys: { name: '系统', glyph: 'kxIcon-fuwuqi1', colour: 'red' },
}
const otherKind: BillKind = { name: '', glyph: 'kxIcon-fuwuqi1', colour: 'red' }

/** A bill line's kind: its name, icon glyph and badge colour. */
export const billKind = (type: string): BillKind => (Object.hasOwn(billLineKinds, type) ? billLineKinds[type] : otherKind)

/** A signed amount: "+" before one above 0, any other as written (a negative brings its own minus). */
export const signed = (amount: Amount): string => (Number(amount) > 0 ? `+${amount}` : String(amount ?? ''))

export const refundTypes = ['无需退货', '退货退款']
export const refundReasons = ['不喜欢', '空包裹', '一直未送达', '颜色/尺码不符', '质量问题', '少件漏发', '假冒品牌']

/** A word of a table by its index; "" for an index outside it. */
export const wordAt = (table: readonly string[], index: number | string | null | undefined): string => {
  const at = Number(index)
  return Number.isInteger(at) && at >= 0 && at < table.length ? table[at] : ''
}
