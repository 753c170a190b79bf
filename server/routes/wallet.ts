// The wallet: balance, recharges settled by the payment gateway of
// checkout.ts, withdrawals with a 6 per mille fee, payout accounts and the
// bill log with the record behind each line. Seeded from fixtures/wallet.json.
import Big from 'big.js'
import type { PaymentParams } from '../../src/types/checkout'
import type { PayType } from '../../src/types/payment'
import type {
  BillDetails,
  BillOrder,
  BillRefund,
  MoneyLogEntry,
  PayAccount,
  RechargeRecord,
  RefundBillOrder,
  Withdrawal,
  WithdrawInit,
} from '../../src/types/wallet'
import type { PagedList } from '../../src/types/wire'
import { pageOf } from '../catalogue'
import { refuse, texts, type Area, type Context } from '../router'
import type { FixtureState, UserAccount } from '../state'
import { now } from '../time'
import { issuePayment } from './checkout'
import { readFixture } from '../fixtures'

/** fee rate of a withdrawal, per mille */
export const SERVICE_FEE = 6
const PAGE_SIZE = 10
const PAY_TYPES: readonly PayType[] = ['wechat', 'alipay', 'baidu', 'apple']
const BANK_CODES = [
  'ALIPAY',
  'WECHAT',
  'ICBC',
  'ABC',
  'PSBC',
  'CCB',
  'CMB',
  'BOC',
  'COMM',
  'SPDB',
  'GDB',
  'CMBC',
  'PAB',
  'CEB',
  'CIB',
  'CITIC',
]
/**
 * Eleven digits: 13800138000 passes, while 12800138000 fails on its second digit.
 */
const MOBILE = /^1[345789]\d{9}$/
/** a plain amount of at most two decimals: "50", "50.5", ".5", "5." */
const AMOUNT = /^(\d+(\.\d{0,2})?|\.\d{1,2})$/

/**
 * Holds just the order's id; details() joins the refund with the order from the shared state when
 * asked.
 */
interface SeededRefund {
  order_id: number
  refund: BillRefund
}

/**
 * Keyed by user id, which JSON can hold only as text; byUser turns the keys into numbers.
 */
type PerUser<T> = Record<string, T>

interface WalletSeed {
  accounts: PerUser<PayAccount[]>
  withdrawals: PerUser<Withdrawal[]>
  bills: PerUser<MoneyLogEntry[]>
  recharges: PerUser<Record<string, RechargeRecord>>
  refunds: PerUser<Record<string, SeededRefund>>
}

/**
 * The live wallet of one FixtureState. Every map is keyed by numeric user id; recharges and
 * refunds have an inner map keyed by the record's id as text, the form in which details() receives
 * it.
 */
interface WalletState {
  accounts: Map<number, PayAccount[]>
  /** newest first */
  withdrawals: Map<number, Withdrawal[]>
  /** newest first */
  bills: Map<number, MoneyLogEntry[]>
  recharges: Map<number, Map<string, RechargeRecord>>
  refunds: Map<number, Map<string, SeededRefund>>
  /**
   * One counter for accounts, withdrawals, recharges and bill lines, so ids handed out here never
   * repeat across those kinds.
   */
  nextId: number
}

/**
 * Read once when the module loads and shared by all states, so it must stay unchanged.
 */
const seed = readFixture<WalletSeed>('wallet.json')

/**
 * The Number call matters: a Map does not match the key '1' with the number 1 that lookups by
 * user.id use.
 */
const byUser = <T, U>(record: PerUser<T>, convert: (value: T) => U) =>
  new Map(Object.entries(record).map(([id, value]) => [Number(id), convert(value)]))

/**
 * Callers change the maps and the counter they get, so one state has to yield the same object on
 * each call; state.area holds it under 'wallet'.
 */
const walletOf = (state: FixtureState): WalletState =>
  state.area('wallet', () => {
    // Lists are later changed in place by unshift, push and splice. Without the deep copy those
    // changes would reach the seed and show up in the wallet of another state.
    const copy = structuredClone(seed)
    return {
      accounts: byUser(copy.accounts, (list) => list),
      withdrawals: byUser(copy.withdrawals, (list) => list),
      bills: byUser(copy.bills, (list) => list),
      recharges: byUser(copy.recharges, (records) => new Map(Object.entries(records))),
      refunds: byUser(copy.refunds, (records) => new Map(Object.entries(records))),
      nextId: 10001,
    }
  })

/**
 * Stores the empty value before returning it, so what a caller pushes into a new user's list is
 * kept. Falling back to a loose empty array would lose the entry. It also makes the non-null
 * assertion below hold.
 */
function listOf<T>(map: Map<number, T>, userId: number, empty: () => T): T {
  if (!map.has(userId)) map.set(userId, empty())
  return map.get(userId)!
}

/**
 * Amounts are kept as text with two decimals: 50.5 becomes "50.50".
 */
const money = (value: Big.BigSource) => new Big(value).toFixed(2)
/**
 * Used to compare card numbers, so "6222 0001" equals "62220001".
 */
const compact = (text: string) => text.replace(/\s+/g, '')

/**
 * The one place in these routes where a balance changes, which keeps balance and bill log in step.
 * The change is signed: with "100.00" and -50 the line holds before "100.00", money "-50.00" and
 * after "50.00". serviceId names the record that details() looks up for this line.
 */
function addBill(state: FixtureState, user: UserAccount, type: string, memo: string, change: Big, serviceId: number | string): void {
  const wallet = walletOf(state)
  // Taken before the balance is overwritten, as the bill line needs both values. An unset balance
  // counts as 0.
  const before = money(user.money || 0)
  user.money = money(new Big(before).plus(change))
  // Put at the front because the log is paged newest first.
  listOf(wallet.bills, user.id, () => []).unshift({
    id: wallet.nextId++,
    type,
    memo,
    money: money(change),
    before,
    after: user.money,
    createtime: now(),
    service_ids: serviceId,
  })
}

/** A typed amount above 0 with at most two decimals, or the refusal `text`. */
function amountOf(value: unknown, text: string): Big {
  // Takes JSON numbers as well as text. Other kinds of value become empty text, which the pattern
  // rejects; so does a number printed with an exponent, such as "1e+21".
  const written = typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!AMOUNT.test(written)) refuse(text)
  // Brings the short forms into plain ones before parsing: ".5" becomes "0.5" and "5." becomes
  // "5".
  const amount = new Big(written.startsWith('.') ? `0${written}` : written.replace(/\.$/, ''))
  // "0" and "0.00" pass the pattern, so zero has to be refused here.
  return amount.gt(0) ? amount : refuse(text)
}

/**
 * One bill line may cover several orders, with ids such as "12,15". Ids that match none of the
 * user's orders are left out rather than refused, so the result can be empty, and it follows the
 * order of ordersOf, not of the ids. Each order is copied, leaving the stored one untouched. The
 * total adds freight: 80 plus 6 gives "86.00".
 */
function billOrders(ctx: Context, userId: number, ids: string): BillOrder[] {
  const wanted = ids.split(',').map(Number)
  return ctx.state
    .ordersOf(userId)
    .filter((order) => wanted.includes(Number(order.id)))
    .map((order) => ({
      ...order,
      pay: {
        ...order.pay,
        trade_no: order.pay.pay_no ? `4200${order.pay.pay_no.replace(/\D/g, '')}` : '',
        total_amount: money(new Big(order.pay.order_price).plus(order.pay.freight_price)),
      },
    }))
}

/**
 * The bill's type decides where its id is looked up, always among this user's own records. For
 * recharges, withdrawals and refunds an unknown id is refused; an unknown type gives null.
 */
function details(ctx: Context, user: UserAccount, id: string, type: string): BillDetails {
  const wallet = walletOf(ctx.state)
  switch (type) {
    case 'pay':
      return billOrders(ctx, user.id, id)
    // the fixture has no group orders
    case 'groups':
      return []
    case 'recharge':
      return wallet.recharges.get(user.id)?.get(id) ?? refuse('记录不存在')
    case 'withdraw':
      // Withdrawal ids are numbers while the requested id is text, hence the conversion.
      return listOf(wallet.withdrawals, user.id, () => []).find((entry) => String(entry.id) === id) ?? refuse('记录不存在')
    case 'refund': {
      // Two lookups in a row: the refund by its id, then the order it names. Missing either one
      // refuses the request.
      const seeded = wallet.refunds.get(user.id)?.get(id) ?? refuse('记录不存在')
      const order = ctx.state.ordersOf(user.id).find((entry) => Number(entry.id) === seeded.order_id) ?? refuse('记录不存在')
      const refunded: RefundBillOrder = { ...order, refund: seeded.refund }
      return refunded
    }
    default:
      return null
  }
}

const wallet: Area = (r) => {
  r.post('/kestrova/pay/getBalance', (ctx) => money(ctx.requireUser().money || 0))

  r.post('/kestrova/pay/recharge', (ctx): PaymentParams => {
    const user = ctx.requireUser()
    const type = ctx.fields.text('type') as PayType
    if (!PAY_TYPES.includes(type)) refuse(texts.illTyped('type'))
    // Read from the raw body because amountOf itself handles both numbers and text.
    const amount = amountOf(ctx.body.money, '充值金额不正确')
    // Nothing is booked yet: the record and the bill line are made in the callback, once the
    // payment settles. A recharge that is never paid leaves no trace in the wallet.
    return issuePayment(ctx.state, user.id, (state) => {
      const records = listOf(walletOf(state).recharges, user.id, () => new Map())
      // Text, because it is the key in the inner map; the same text goes into the bill line so
      // that details() finds this record. addBill then takes the next number for the line itself.
      const id = String(walletOf(state).nextId++)
      const paid = now()
      records.set(id, { orderid: `RC${paid}${id}`, paytype: type, memo: `4200${paid}${id}` })
      addBill(state, user, 'recharge', '余额充值', amount, id)
    })
  })

  r.post('/kestrova/pay/initialWithdraw', (ctx): WithdrawInit => {
    const user = ctx.requireUser()
    // Offers the first account in the list; with no account the destructuring gives undefined,
    // sent as null.
    const [bank] = listOf(walletOf(ctx.state).accounts, user.id, () => [])
    return { money: money(user.money || 0), bank: bank ?? null, servicefee: SERVICE_FEE }
  })

  r.post('/kestrova/pay/withdraw', (ctx) => {
    const user = ctx.requireUser()
    const state = walletOf(ctx.state)
    const amount = amountOf(ctx.body.money, '请填写正确金额')
    const accountId = ctx.fields.int('account_id')
    const account = listOf(state.accounts, user.id, () => []).find((entry) => Number(entry.id) === accountId) ?? refuse('提现账户不存在')
    // The full amount is compared, without adding the fee, as the fee comes out of the amount.
    // Withdrawing the whole balance is therefore possible.
    if (amount.gt(user.money || 0)) refuse('提现金额不能超过可用余额')
    // Rounded half up to the cent: 50 costs 0.30 and pays out 49.70; 1.25 gives 0.0075, so 0.01;
    // 0.50 gives 0.003, so no fee.
    const fee = amount.times(SERVICE_FEE).div(1000).round(2, Big.roundHalfUp)
    const withdrawal: Withdrawal = {
      id: state.nextId++,
      type: account.bankCode,
      account: account.cardCode,
      money: money(amount.minus(fee)),
      handingfee: money(fee),
      status: 'created',
      memo: null,
      createtime: now(),
      transfertime: null,
      orderid: '',
    }
    listOf(state.withdrawals, user.id, () => []).unshift(withdrawal)
    // The balance drops by the whole amount, fee included, although the withdrawal record shows
    // the amount after the fee.
    addBill(ctx.state, user, 'withdraw', '提现', amount.times(-1), withdrawal.id)
    // addBill has just rewritten this field, so the answer is the balance left.
    return user.money
  })

  r.post('/kestrova/pay/withdrawLog', (ctx): PagedList<Withdrawal> =>
    pageOf(
      listOf(walletOf(ctx.state).withdrawals, ctx.requireUser().id, () => []),
      ctx.fields.optionalInt('page') ?? 1,
      PAGE_SIZE,
    ),
  )

  r.post('/kestrova/pay/getPayAccount', (ctx): PayAccount[] => listOf(walletOf(ctx.state).accounts, ctx.requireUser().id, () => []))

  r.post('/kestrova/pay/addPayAccount', (ctx) => {
    const user = ctx.requireUser()
    const state = walletOf(ctx.state)
    const bankCode = ctx.fields.text('bankCode')
    if (!BANK_CODES.includes(bankCode)) refuse(texts.illTyped('bankCode'))
    const cardCode = ctx.fields.text('cardCode').trim()
    const username = ctx.fields.text('username').trim()
    const mobile = ctx.fields.text('mobile').trim()
    if (cardCode.length > 64) refuse(texts.illTyped('cardCode'))
    // Spreading counts code points, so a rare character stored as two UTF-16 units counts once.
    if ([...username].length > 20) refuse(texts.illTyped('username'))
    if (!MOBILE.test(mobile)) refuse('请填写正确手机号')
    const list = listOf(state.accounts, user.id, () => [])
    // A duplicate needs both the same bank code and the same number, spaces ignored; one number
    // may appear under two codes.
    if (list.some((entry) => entry.bankCode === bankCode && compact(entry.cardCode) === compact(cardCode))) refuse('该账户已添加')
    list.push({
      id: state.nextId++,
      bankCode,
      bankName: ctx.fields.optionalText('bankName') ?? '',
      cardCode,
      cardType: 0,
      username,
      mobile,
    })
    return null
  })

  r.get('/kestrova/pay/delPayAccount', (ctx) => {
    const list = listOf(walletOf(ctx.state).accounts, ctx.requireUser().id, () => [])
    const id = ctx.fields.int('ids')
    const at = list.findIndex((entry) => Number(entry.id) === id)
    // Must come before the splice: with -1 it would remove the last account in the list.
    if (at < 0) refuse('账户不存在')
    list.splice(at, 1)
    return null
  })

  r.post('/kestrova/pay/moneyLog', (ctx): PagedList<MoneyLogEntry> =>
    pageOf(
      listOf(walletOf(ctx.state).bills, ctx.requireUser().id, () => []),
      ctx.fields.optionalInt('page') ?? 1,
      PAGE_SIZE,
    ),
  )

  r.get('/kestrova/pay/details', (ctx): BillDetails => details(ctx, ctx.requireUser(), ctx.fields.text('id'), ctx.fields.text('type')))
}

export default wallet
