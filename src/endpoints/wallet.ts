// The wallet: balance and recharge, withdrawal, payout accounts and the bill log.
import type { OrderItem } from '@/types/order'
import type { PayType } from '@/types/payment'
import type {
  Amount,
  BillDetails,
  BillOrder,
  BillRefund,
  MoneyLogEntry,
  NewPayAccount,
  PayAccount,
  RechargeRecord,
  RefundBillOrder,
  Withdrawal,
  WithdrawInit,
} from '@/types/wallet'
import type { PagedList } from '@/types/wire'
import {
  amount,
  anything,
  count,
  countNumber,
  defaulted,
  either,
  endpoint,
  key,
  maybe,
  nullable,
  num,
  or,
  paged,
  record,
  state,
  text,
  usable,
  type NoFields,
} from './define'
import { none, signedAmount } from './records'

/** A payout account is chosen and deleted by its id; the rest shows as empty. */
const payAccount = record<PayAccount>({
  id: key,
  bankCode: or(text, ''),
  bankName: or(text, ''),
  cardCode: or(text, ''),
  cardType: or(count, 0),
  username: or(text, ''),
  mobile: or(text, ''),
})

const withdrawInit = record<WithdrawInit>({
  money: defaulted(amount, 0),
  // none is null, the empty text or an empty list
  bank: or(nullable(payAccount), null),
  servicefee: or(amount, 0),
})

/** A withdrawal; a status the table does not know shows no word. */
const withdrawal = record<Withdrawal>({
  id: key,
  type: or(text, ''),
  account: or(text, ''),
  money: defaulted(amount, 0),
  handingfee: defaulted(amount, 0),
  status: state(['created', 'successed', 'rejected'], ''),
  memo: maybe(text),
  createtime: or(num, 0),
  transfertime: maybe(num),
  orderid: or(text, ''),
})

/** A bill line is keyed by its id; an unknown kind is kept as written and shows no name. */
const moneyLogEntry = record<MoneyLogEntry>({
  id: key,
  type: or(text, ''),
  memo: or(text, ''),
  money: defaulted(signedAmount, 0),
  before: defaulted(amount, 0),
  after: defaulted(amount, 0),
  createtime: or(num, 0),
  service_ids: or(key, ''),
})

const billShop = or(record<BillOrder['shop']>({ shopname: or(text, '') }), { shopname: '' })

const billGoods = record<OrderItem>({
  image: or(text, ''),
  title: or(text, ''),
  difference: or(text, ''),
  number: or(countNumber, 1),
  price: defaulted(amount, 0),
})

const noBillPay: BillOrder['pay'] = {
  order_price: 0,
  freight_price: 0,
  discount_price: 0,
  bao_amount: 0,
  price: 0,
  actual_payment: 0,
  pay_no: '',
}

const billPay = record<BillOrder['pay']>({
  order_price: defaulted(amount, 0),
  freight_price: defaulted(amount, 0),
  discount_price: defaulted(amount, 0),
  price: defaulted(amount, 0),
  actual_payment: defaulted(amount, 0),
  pay_no: or(text, ''),
  order_no: maybe(text),
  trade_no: maybe(text),
  total_amount: maybe(amount),
})

/** An order of a payment line: what its block shows, each with its empty form. */
const billOrder = record<BillOrder>({
  shop: billShop,
  order_no: or(text, ''),
  pay: or(billPay, noBillPay),
  goods: or(usable(billGoods), []),
  paymenttime_text: maybe(text),
  createtime_text: or(text, ''),
})

const billRefund = record<BillRefund>({
  id: key,
  type: or(count, 0),
  reason: or(count, 0),
  price: defaulted(amount, 0),
  createtime: or(num, 0),
  completetime: maybe(num),
})

/** The refunded order of a refund line: known by its refund, which the heading opens by id. */
const refundBillOrder = record<RefundBillOrder>({
  refund: billRefund,
  shop: billShop,
  order_no: or(text, ''),
  createtime_text: or(text, ''),
  paymenttime_text: maybe(text),
})

/** A recharge or a withdrawal: the line's kind tells which, so both have their fields' defaults. */
const billRecord = record<RechargeRecord & Withdrawal>({
  orderid: or(text, ''),
  paytype: or(text, ''),
  memo: or(text, ''),
  type: or(text, ''),
  account: or(text, ''),
  money: defaulted(amount, 0),
  handingfee: defaulted(amount, 0),
  status: state(['created', 'successed', 'rejected'], ''),
  transfertime: maybe(num),
})

/** The record behind a bill line, of the forms of its kind (an empty list is no orders); nothing at all for a kind without one. */
const billDetails = either(usable(billOrder), either(none, either(refundBillOrder, billRecord)))

export const walletEndpoints = {
  'POST /kestrova/pay/getBalance': endpoint<NoFields, Amount>(amount),
  /** the payment's parameters, handed to the payment service unread */
  'POST /kestrova/pay/recharge': endpoint<{ type: PayType; method: 'app'; code: null; money: string }, unknown>(anything),
  'POST /kestrova/pay/initialWithdraw': endpoint<NoFields, WithdrawInit>(withdrawInit),
  /** answers the new balance */
  'POST /kestrova/pay/withdraw': endpoint<{ money: number; account_id: number | string }, Amount>(amount),
  'POST /kestrova/pay/withdrawLog': endpoint<{ page: number }, PagedList<Withdrawal>>(paged(withdrawal)),
  'POST /kestrova/pay/getPayAccount': endpoint<NoFields, PayAccount[]>(usable(payAccount)),
  'POST /kestrova/pay/addPayAccount': endpoint<NewPayAccount, null>(),
  'GET /kestrova/pay/delPayAccount': endpoint<{ ids: number | string }, null>(),
  'POST /kestrova/pay/moneyLog': endpoint<{ page: number }, PagedList<MoneyLogEntry>>(paged(moneyLogEntry)),
  /** the record behind a bill line, by the line's kind */
  'GET /kestrova/pay/details': endpoint<{ id: number | string; type: string }, BillDetails>(billDetails),
}
