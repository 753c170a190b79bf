// Exchange vouchers: the kinds on sale and the vouchers a member holds.

/** A voucher kind on sale. */
export interface ExchangeVoucher {
  id: number | string
  name: string
  /** validity in days */
  days: number | string
}

/** 0 usable, 1 used, 2 and above expired. */
export type VoucherStatus = number

/** A voucher the member holds. */
export interface HeldVoucher {
  coupon_name: string
  /** the end of validity, display text */
  expire: string
  /** the goods it is exchanged for */
  goods_id: number | string
  status: VoucherStatus | string
}
