// Refunds after the purchase: applying, the list, the details with the
// buyer's actions, and the history.
import type { Refund, RefundApplication, RefundCarrier, RefundChange, RefundGoods, RefundLogEntry } from '@/types/refund'
import type { PagedList } from '@/types/wire'
import {
  amount,
  countNumber,
  defaulted,
  endpoint,
  key,
  maybe,
  num,
  oneOf,
  or,
  paged,
  quantity,
  record,
  state,
  text,
  usable,
} from './define'

type Id = { id: number | string }

const noGoods: RefundGoods = { image: '', title: '', difference: '' }

/** The refunded item: what the cards show, and the amounts the edit page works the cap out from. */
const refundGoods = record<RefundGoods>({
  image: or(text, ''),
  title: or(text, ''),
  difference: or(text, ''),
  id: maybe(key),
  price: maybe(amount),
  number: maybe(quantity),
  actual_payment: maybe(amount),
  freight_price: maybe(amount),
  discount_price: maybe(amount),
})

/** A refund is kept by its id; a state outside the table shows no word and offers no action, every text is empty when missing. */
const refund = record<Refund>({
  id: key,
  state: state([0, 1, 2, 3, 4, 5, 6], -1),
  statetime: or(text, ''),
  price: defaulted(amount, 0),
  type_text: or(text, ''),
  reason_text: or(text, ''),
  expressType_text: or(text, ''),
  createtime_text: or(text, ''),
  order_type: or(oneOf('goods', 'groups'), 'goods'),
  shop: or(record<Refund['shop']>({ id: or(key, ''), shopname: or(text, '') }), { id: '', shopname: '' }),
  goods: or(refundGoods, noGoods),
  shopConfig: maybe(
    record<NonNullable<Refund['shopConfig']>>({ returnName: or(text, ''), returnPhoneNum: or(text, ''), returnAddr: or(text, '') }),
  ),
  // a carrier without a name cannot be picked
  kuaidi: or(usable(record<RefundCarrier>({ name: text, id: maybe(key) })), []),
  express_name: or(text, ''),
  express_no: or(text, ''),
  refuse_content: or(text, ''),
  expressType: maybe(num),
  type: maybe(num),
  reason: maybe(num),
  images: or(usable(text), []),
  refund_content: or(text, ''),
  order_id: maybe(key),
  order_discount_price: maybe(amount),
  goods_number: maybe(countNumber),
})

const logEntry = record<RefundLogEntry>({
  id: key,
  avatar: or(text, ''),
  name: or(text, ''),
  createtime_text: or(text, ''),
  content: or(text, ''),
})

export const refundsEndpoints = {
  /** answers the new refund's id */
  'POST /kestrova/refund/addApply': endpoint<RefundApplication, number | string>(key),
  'POST /kestrova/refund/refundList': endpoint<{ page: number }, PagedList<Refund>>(paged(refund)),
  'GET /kestrova/refund/getRefundInfo': endpoint<Id, Refund>(refund),
  'GET /kestrova/refund/closeRefund': endpoint<Id, null>(),
  'GET /kestrova/refund/getRefundLog': endpoint<Id, RefundLogEntry[]>(usable(logEntry)),
  'POST /kestrova/refund/editApply': endpoint<RefundChange, null>(),
  'POST /kestrova/refund/returnGoods': endpoint<Id & { express_no: string; express_name: string }, null>(),
  'POST /kestrova/refund/arbitration': endpoint<Id, null>(),
}
