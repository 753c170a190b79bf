// Records of the wallet: balance, withdrawals, payout accounts and bill lines, fields as on the wire
// (`handingfee` and `successed` are spelled so by the server).
import type { Order, OrderPay } from './order'

/** An amount as the server writes it: decimal text or a number. */
export type Amount = string | number

/** The account kinds a payout account can be, in the add page's order. */
export type BankCode =
  'ALIPAY' | 'WECHAT' | 'ICBC' | 'ABC' | 'PSBC' | 'CCB' | 'CMB' | 'BOC' | 'COMM' | 'SPDB' | 'GDB' | 'CMBC' | 'PAB' | 'CEB' | 'CIB' | 'CITIC'

/** A payout account as the server keeps it. */
export interface PayAccount {
  id: number | string
  /** a BankCode, as the server wrote it */
  bankCode: string
  bankName: string
  /** bank card number, Alipay or WeChat account */
  cardCode: string
  /** 0 debit card, 1 credit card (set by the server) */
  cardType: number | string
  username: string
  mobile: string
}

/** What the add page collects and the list saves. */
export type NewPayAccount = Pick<PayAccount, 'username' | 'mobile' | 'bankCode' | 'bankName' | 'cardCode'>

/** The answer of "/kestrova/pay/initialWithdraw". */
export interface WithdrawInit {
  /** the available balance */
  money: Amount
  /** the default payout account; empty when the member has none */
  bank: PayAccount | null
  /** fee rate in per mille; 0 = no fee */
  servicefee: number | string
}

export type WithdrawStatus = 'created' | 'successed' | 'rejected'

/** What a status the table does not know reads as: no word. */
export type OtherWithdrawStatus = ''

/** One withdrawal: a row of the withdrawal log, and the details of a "withdraw" bill line. */
export interface Withdrawal {
  id: number | string
  /** the target account's kind: a BankCode, or "alipay" in lower case */
  type: string
  account: string
  /** the amount paid out */
  money: Amount
  /** the fee taken */
  handingfee: Amount
  status: WithdrawStatus | OtherWithdrawStatus
  /** why it was refused */
  memo?: string | null
  createtime: number
  /** only once it succeeded */
  transfertime?: number | null
  orderid: string
}

export type MoneyLogType = 'pay' | 'groups' | 'recharge' | 'withdraw' | 'refund' | 'sys'

/** One bill line: a change of the balance. */
export interface MoneyLogEntry {
  id: number | string
  /** a MoneyLogType, or a kind the app does not know */
  type: string
  memo: string
  /** signed: negative for money that left the balance */
  money: Amount
  before: Amount
  after: Amount
  createtime: number
  /** the business record behind the line */
  service_ids: number | string
}

/** The details of a "recharge" bill line. */
export interface RechargeRecord {
  orderid: string
  /** how it was paid */
  paytype: string
  /** the payment's transaction number */
  memo: string
}

/** An order as the bill details show it: its payment with the trade number and total. */
export interface BillOrder extends Order {
  pay: OrderPay & { order_no?: string; trade_no?: string; total_amount?: Amount }
}

/** The refund of a "refund" bill line. */
export interface BillRefund {
  id: number | string
  /** index: 0 no return needed, 1 return and refund */
  type: number | string
  /** index into the refund reasons */
  reason: number | string
  price: Amount
  createtime: number
  completetime?: number | null
}

export interface RefundBillOrder extends Order {
  refund: BillRefund
}

/** The details of a bill line, by its kind: the orders, the recharge, the withdrawal or the refunded order. */
export type BillDetails = BillOrder[] | RechargeRecord | Withdrawal | RefundBillOrder | null
