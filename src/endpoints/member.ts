// The member's points and Brellix: their logs and the Brellix transfer.
import type { BrellixLogEntry, PointsLogEntry, TransferInfo } from '@/types/member'
import type { ListChunk } from '@/types/wire'
import { amount, chunk, defaulted, endpoint, or, record, text, type NoFields } from './define'
import { signedAmount } from './records'

// log lines have no id: each is drawn by its place in the list
const pointsLogEntry = record<PointsLogEntry>({ desc: or(text, ''), createtime: or(text, ''), score: defaulted(signedAmount, 0) })
const brellixLogEntry = record<BrellixLogEntry>({ desc: or(text, ''), createtime: or(text, ''), bao: defaulted(signedAmount, 0) })

/** What can be transferred: a missing balance is none; a missing rate is no fee. */
const transferInfo = record<TransferInfo>({ bao: defaulted(amount, 0), ratio: or(amount, 0) })

export const memberEndpoints = {
  'POST /bao/score_list': endpoint<{ page: number }, ListChunk<PointsLogEntry>>(chunk(pointsLogEntry)),
  'POST /bao/bao_list': endpoint<{ page: number }, ListChunk<BrellixLogEntry>>(chunk(brellixLogEntry)),
  'GET /bao/bao_transfer': endpoint<NoFields, TransferInfo>(transferInfo),
  'POST /bao/bao_transfer': endpoint<{ mobile: string; bao: string; password: string }, null>(),
}
