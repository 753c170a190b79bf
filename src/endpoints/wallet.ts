// The wallet: balance and recharge, withdrawal, payout accounts and the bill log.
import type { PaymentParams } from '@/types/checkout'
import type { PayType } from '@/types/payment'
import type { Amount, BillDetails, MoneyLogEntry, NewPayAccount, PayAccount, Withdrawal, WithdrawInit } from '@/types/wallet'
import type { PagedList } from '@/types/wire'
import { anyReply, endpoint, isList, isPaged, isRecord, type NoFields, type ReplyCheck } from './define'

/** A bare amount: a number, or text that reads as one. */
const isAmount: ReplyCheck = (data) =>
  (typeof data === 'number' && Number.isFinite(data)) || (typeof data === 'string' && data.trim() !== '' && Number.isFinite(Number(data)))

export const walletEndpoints = {
  'POST /kestrova/pay/getBalance': endpoint<NoFields, Amount>(isAmount),
  'POST /kestrova/pay/recharge': endpoint<{ type: PayType; method: 'app'; code: null; money: string }, PaymentParams>(anyReply),
  'POST /kestrova/pay/initialWithdraw': endpoint<NoFields, WithdrawInit>(isRecord),
  /** answers the new balance */
  'POST /kestrova/pay/withdraw': endpoint<{ money: number; account_id: number | string }, Amount>(isAmount),
  'POST /kestrova/pay/withdrawLog': endpoint<{ page: number }, PagedList<Withdrawal>>(isPaged),
  'POST /kestrova/pay/getPayAccount': endpoint<NoFields, PayAccount[]>(isList),
  'POST /kestrova/pay/addPayAccount': endpoint<NewPayAccount, unknown>(),
  'GET /kestrova/pay/delPayAccount': endpoint<{ ids: number | string }, unknown>(),
  'POST /kestrova/pay/moneyLog': endpoint<{ page: number }, PagedList<MoneyLogEntry>>(isPaged),
  /** the record behind a bill line, by the line's kind */
  'GET /kestrova/pay/details': endpoint<{ id: number | string; type: string }, BillDetails>(),
}
