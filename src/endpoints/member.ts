// The member programme: the coupon centre and the member's coupons, exchange
// vouchers and their purchase, points and Brellix with the transfer, and the
// daily sign-in.
import type { PaymentParams } from '@/types/checkout'
import type { Coupon, CouponGoods, CouponState, CouponType } from '@/types/coupon'
import type { BrellixLogEntry, PointsLogEntry, TransferInfo } from '@/types/member'
import type { PayType } from '@/types/payment'
import type { ScoreLogEntry, SigninRank, SigninState } from '@/types/signin'
import type { ExchangeVoucher, HeldVoucher } from '@/types/voucher'
import type { ListChunk, PagedList } from '@/types/wire'
import { anyReply, endpoint, isList, isPaged, isRecord, type NoFields, type ReplyCheck } from './define'

const isChunk: ReplyCheck = (data) => isRecord(data) && Array.isArray(data.list)
const withList = (key: string): ReplyCheck => (data) => isRecord(data) && Array.isArray(data[key])

export const memberEndpoints = {
  'GET /kestrova/coupon/getList': endpoint<{ type: CouponType; page: number }, PagedList<Coupon>>(isPaged),
  'GET /kestrova/coupon/getMyList': endpoint<{ state: CouponState; page: number }, PagedList<Coupon>>(isPaged),
  /** the coupon of `id` (the member's own copy) and a page of the goods it serves */
  'GET /kestrova/coupon/goods': endpoint<{ id: number | string; page: number }, CouponGoods>(
    (data) => isRecord(data) && isRecord(data.coupon) && isPaged(data.goods),
  ),

  'POST /vipcoupon/list': endpoint<NoFields, { data: ExchangeVoucher[] }>(withList('data')),
  /** one HTML text for every voucher kind */
  'POST /vipcoupon/desc': endpoint<NoFields, string>((data) => typeof data === 'string'),
  'GET /vipcoupon/myCoupons': endpoint<NoFields, HeldVoucher[]>(isList),
  'POST /vipcoupon/buy': endpoint<{ coupon_id: number | string; type: PayType }, PaymentParams>(anyReply),

  'POST /bao/score_list': endpoint<{ page: number }, ListChunk<PointsLogEntry>>(isChunk),
  'POST /bao/bao_list': endpoint<{ page: number }, ListChunk<BrellixLogEntry>>(isChunk),
  'GET /bao/bao_transfer': endpoint<NoFields, TransferInfo>(isRecord),
  'POST /bao/bao_transfer': endpoint<{ mobile: string; bao: string; password: string }, unknown>(),

  'GET /kestrova/signin/getSignin': endpoint<NoFields, SigninState>(isRecord),
  'POST /kestrova/signin/dosign': endpoint<NoFields, unknown>(),
  'GET /kestrova/signin/fillup': endpoint<{ date: string }, unknown>(),
  'POST /kestrova/user/scoreLog': endpoint<{ page: number }, PagedList<ScoreLogEntry>>(isPaged),
  'POST /kestrova/signin/rank': endpoint<NoFields, SigninRank>(withList('ranklist')),
}
