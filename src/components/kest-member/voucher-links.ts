// Where the voucher pages lead.
import { GOODS_PATH, VOUCHER_DETAILS_PATH, VOUCHER_PAY_PATH } from '@/router/paths'
import type { ExchangeVoucher, HeldVoucher } from '@/types/voucher'

export const voucherPayUrl = (voucher: Pick<ExchangeVoucher, 'id'>): string => `${VOUCHER_PAY_PATH}?id=${voucher.id}`

/** A name is free text: the kind travels encoded. */
export const voucherDetailsUrl = (voucher: ExchangeVoucher): string =>
  `${VOUCHER_DETAILS_PATH}?info=${encodeURIComponent(JSON.stringify(voucher))}`

/** The goods a held voucher is exchanged for, bought by the voucher. */
export const voucherGoodsUrl = (voucher: Pick<HeldVoucher, 'goods_id'>): string =>
  `${GOODS_PATH}?id=${voucher.goods_id}&type=2&vip_buy_type=1`
