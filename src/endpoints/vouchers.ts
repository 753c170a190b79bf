// Exchange vouchers: the kinds on sale with their description, buying one,
// the vouchers a member holds, and those an order's goods can use.
import type { VoucherOffer } from '@/types/checkout'
import type { PayType } from '@/types/payment'
import type { ExchangeVoucher, HeldVoucher } from '@/types/voucher'
import { anything, count, endpoint, key, or, record, text, usable, type NoFields } from './define'

/** A kind on sale is bought and opened by its id. */
const exchangeVoucher = record<ExchangeVoucher>({ id: key, name: or(text, ''), days: or(count, 0) })

/** A held voucher is drawn by its place in the list; a status that cannot be read shows as usable, as 0 does. */
const heldVoucher = record<HeldVoucher>({ coupon_name: or(text, ''), expire: or(text, ''), goods_id: or(key, ''), status: or(count, 0) })

/** The checkout offers a voucher by its id. */
const voucherOffer = record<VoucherOffer>({ id: key, coupon_name: or(text, '') })

export const vouchersEndpoints = {
  'POST /vipcoupon/list': endpoint<NoFields, { data: ExchangeVoucher[] }>(
    record<{ data: ExchangeVoucher[] }>({ data: or(usable(exchangeVoucher), []) }),
  ),
  /** one HTML text for every voucher kind */
  'POST /vipcoupon/desc': endpoint<NoFields, string>(or(text, '')),
  'GET /vipcoupon/myCoupons': endpoint<NoFields, HeldVoucher[]>(usable(heldVoucher)),
  /** the payment's parameters, handed to the payment service unread */
  'POST /vipcoupon/buy': endpoint<{ coupon_id: number | string; type: PayType }, unknown>(anything),
  /** none usable is an empty list */
  'GET /vipcoupon/query': endpoint<{ goods_ids: string }, VoucherOffer[]>(or(usable(voucherOffer), [])),
}
