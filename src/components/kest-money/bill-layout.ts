// What the bill details show for one bill line: the layout of its kind once
// the record behind it has come (an empty list counts), else the general
// one. Times go through "yyyy-mm-dd hh:MM:ss"; "_text" fields stay as written.
import { timeFormat } from '@/util/format'
import type { Amount, BillOrder, MoneyLogEntry, RechargeRecord, RefundBillOrder, Withdrawal } from '@/types/wallet'
import { billKindName, refundReasons, refundTypes, signed, withdrawStateWord, wordAt } from './money-words'

/**
 * Both sides are finished display text: amounts and times are formatted before a row is made.
 */
export interface BillRow {
  label: string
  value: string
}

export interface BillHeading {
  memo: string
  /**
   * The sign is already in the text: `signed` sets it for general and refund lines, a recharge
   * gets a fixed plus, and a withdrawal shows its money as it came.
   */
  amount: string
  /** the refund the heading's button opens */
  refundId?: number | string
}

export interface BillGoodsLine {
  image: string
  title: string
  spec: string
  price: string
}

export interface BillOrderBlock {
  shopname: string
  price: string
  goods: BillGoodsLine[]
  rows: BillRow[]
}

/**
 * `kind` decides which fields exist. The orders layout has no heading: each block carries its own
 * price and rows.
 */
export type BillLayout = { kind: 'record'; heading: BillHeading; rows: BillRow[] } | { kind: 'orders'; blocks: BillOrderBlock[] }

/**
 * A missing amount leaves the bare "￥", while 0 still shows as "￥0".
 */
const price = (amount: Amount | null | undefined) => `￥${amount ?? ''}`
/**
 * Null, undefined and 0 all count as no time and give an empty text, so an unset time never reads
 * as a day in 1970.
 */
const time = (seconds: number | null | undefined) => (seconds ? timeFormat(seconds, 'yyyy-mm-dd hh:MM:ss') : '')
/**
 * Tests for null and undefined by name, so that 0 and false keep their text.
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))
/**
 * Arrays are objects to `typeof`, so they are ruled out by hand; otherwise an empty list answered
 * for a recharge would pass as a record.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value)

const balanceRows = (entry: MoneyLogEntry): BillRow[] => [
  { label: '变动后', value: price(entry.after) },
  { label: '变动前', value: price(entry.before) },
]

/**
 * The fallback reads nothing but the entry, so it can be shown before any answer has come.
 */
function general(entry: MoneyLogEntry): BillLayout {
  return {
    kind: 'record',
    heading: { memo: entry.memo, amount: signed(entry.money) },
    rows: [...balanceRows(entry), { label: '时间', value: time(entry.createtime) }],
  }
}

/**
 * One block per order in the order received; an empty list gives an empty `blocks`. The entry adds
 * only its memo, as the payment method of each block.
 */
function orders(entry: MoneyLogEntry, list: BillOrder[]): BillLayout {
  return {
    kind: 'orders',
    blocks: list.map((order) => {
      // With no payment record the empty object keeps the reads below from throwing: texts come
      // out empty, amounts as "￥" and the block's price as a lone "-".
      const pay = order.pay ?? ({} as BillOrder['pay'])
      return {
        shopname: text(order.shop?.shopname),
        price: `-${text(pay.price)}`,
        goods: (order.goods ?? []).map((item) => ({
          image: item.image,
          title: item.title,
          spec: `${text(item.difference)} x ${text(item.number)}`,
          price: price(item.price),
        })),
        rows: [
          { label: '订单号', value: text(pay.order_no ?? order.order_no) },
          { label: '交易号', value: text(pay.pay_no) },
          { label: '订单价格', value: price(pay.order_price) },
          { label: '支付方式', value: entry.memo },
          { label: '交易订单号', value: text(pay.trade_no) },
          { label: '实际支付', value: price(pay.actual_payment) },
          { label: '支付时间', value: text(order.paymenttime_text) },
          { label: '快递费', value: price(pay.freight_price) },
          { label: '优惠金额', value: price(pay.discount_price) },
          { label: '总金额', value: price(pay.total_amount) },
          { label: '交易时间', value: text(order.createtime_text) },
        ],
      }
    }),
  }
}

/**
 * The status is fixed text, and the plus goes before the money as it stands: "200.00" becomes
 * "+200.00".
 */
function recharge(entry: MoneyLogEntry, record: RechargeRecord): BillLayout {
  return {
    kind: 'record',
    heading: { memo: entry.memo, amount: `+${entry.money}` },
    rows: [
      { label: '状态', value: '充值成功' },
      { label: '订单号', value: text(record.orderid) },
      { label: '支付类型', value: billKindName(record.paytype) },
      { label: '交易号', value: text(record.memo) },
      ...balanceRows(entry),
      { label: '充值时间', value: time(entry.createtime) },
    ],
  }
}

/**
 * The rows are pushed in display order, so an optional row must be added between the fee and the
 * type.
 */
function withdrawal(entry: MoneyLogEntry, record: Withdrawal): BillLayout {
  const rows: BillRow[] = [
    { label: '状态', value: `提现${withdrawStateWord(record.status)}` },
    { label: '提现金额', value: price(record.money) },
    { label: '服务费', value: price(record.handingfee) },
  ]
  // The status and the time are both needed, so a success without a time shows no blank row.
  if (record.status === 'successed' && record.transfertime) rows.push({ label: '转账时间', value: time(record.transfertime) })
  if (record.status === 'rejected' && record.memo) rows.push({ label: '拒绝理由', value: record.memo })
  rows.push(
    { label: '类型', value: billKindName(record.type) },
    { label: '账号', value: text(record.account) },
    { label: '交易号', value: text(record.orderid) },
    ...balanceRows(entry),
    { label: '提交时间', value: time(entry.createtime) },
  )
  return { kind: 'record', heading: { memo: entry.memo, amount: String(entry.money) }, rows }
}

/**
 * Reads the nested refund without a check, so the caller must have made sure it is a record.
 * Balances are left out of this layout.
 */
function refund(entry: MoneyLogEntry, order: RefundBillOrder): BillLayout {
  const { refund: record } = order
  return {
    kind: 'record',
    heading: { memo: entry.memo, amount: signed(entry.money), refundId: record.id },
    rows: [
      { label: '商家', value: text(order.shop?.shopname) },
      { label: '订单号', value: text(order.order_no) },
      { label: '下单时间', value: text(order.createtime_text) },
      { label: '支付时间', value: text(order.paymenttime_text) },
      { label: '退款金额', value: price(record.price) },
      { label: '退款类型', value: wordAt(refundTypes, record.type) },
      { label: '退款理由', value: wordAt(refundReasons, record.reason) },
      { label: '创建时间', value: time(record.createtime) },
      { label: '退款时间', value: time(record.completetime) },
    ],
  }
}

/** The layout of a bill line, given what the details request answered (undefined before or without an answer). */
export function billLayout(entry: MoneyLogEntry, details: unknown): BillLayout {
  // The entry's type picks the builder, and the answer's shape decides whether it may run. Only
  // the outer shape is tested before the casts, so the builders put most fields through `text`,
  // `price` or `time`, which accept missing values.
  switch (entry.type) {
    case 'pay':
    case 'groups':
      return Array.isArray(details) ? orders(entry, details as BillOrder[]) : general(entry)
    case 'recharge':
      return isRecord(details) ? recharge(entry, details as unknown as RechargeRecord) : general(entry)
    case 'withdraw':
      return isRecord(details) ? withdrawal(entry, details as unknown as Withdrawal) : general(entry)
    case 'refund':
      // The nested refund is tested too, because `refund` reads its id directly: `{ id: 1 }` alone
      // falls back to the general layout.
      return isRecord(details) && isRecord(details.refund) ? refund(entry, details as unknown as RefundBillOrder) : general(entry)
    default:
      return general(entry)
  }
}
