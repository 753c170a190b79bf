// After the purchase: refunds, order reviews, the user's own reviews and parcel tracking.
import type { Logistics } from '@/types/logistics'
import type { Refund, RefundApplication, RefundChange, RefundLogEntry } from '@/types/refund'
import type { MyReview, ReviewSubmission } from '@/types/review'
import type { PagedList } from '@/types/wire'
import { endpoint, isList, isPaged, isRecord, type ReplyCheck } from './define'

/**
 * Names the one record a call is about. Calls that need more intersect it, as returnGoods does
 * with the parcel's number and carrier name.
 */
type Id = { id: number | string }

/** A new refund's id: a number or a numeric text. */
const isId: ReplyCheck = (data) => (typeof data === 'number' || typeof data === 'string') && /^\d+$/.test(String(data))

/**
 * Each key is the HTTP method, a space and the path, and the first type argument is what the
 * caller sends. The name must keep its "Endpoints" ending, because the areas test finds a file's
 * map by that suffix. addApply answers through isId, which needs digits from start to end: 12 and
 * "12" pass, 1.5 and -3 do not.
 */
export const aftersaleEndpoints = {
  'POST /kestrova/refund/addApply': endpoint<RefundApplication, number | string>(isId),
  'POST /kestrova/refund/refundList': endpoint<{ page: number }, PagedList<Refund>>(isPaged),
  'GET /kestrova/refund/getRefundInfo': endpoint<Id, Refund>(isRecord),
  'GET /kestrova/refund/closeRefund': endpoint<Id, null>(),
  'GET /kestrova/refund/getRefundLog': endpoint<Id, RefundLogEntry[]>(isList),
  'POST /kestrova/refund/editApply': endpoint<RefundChange, null>(),
  'POST /kestrova/refund/returnGoods': endpoint<Id & { express_no: string; express_name: string }, null>(),
  'POST /kestrova/refund/arbitration': endpoint<Id, null>(),

  'POST /kestrova/order/commentOrder': endpoint<ReviewSubmission, null>(),
  'GET /kestrova/user/comment': endpoint<{ page: number }, PagedList<MyReview>>(isPaged),
  'POST /kestrova/order/getLogistics': endpoint<Id, Logistics>(isRecord),
}
