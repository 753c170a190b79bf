// The daily sign-in, make-up days, the points log and the sign-in rank.
import type { ScoreLogEntry, SigninRank, SigninRankEntry, SigninScores, SigninState } from '@/types/signin'
import type { PagedList } from '@/types/wire'
import { amount, bool, count, defaulted, endpoint, key, maybe, or, paged, record, text, usable, type NoFields } from './define'
import { signedAmount } from './records'

const points = or(count, 0)

const signinScores = record<SigninScores>({
  s1: points,
  s2: points,
  s3: points,
  s4: points,
  s5: points,
  s6: points,
  s7: points,
  sn: points,
})

/** A day signed is marked by its time; without one there is nothing to mark. */
const signedDay = record<SigninState['list'][number]>({ createtime: key })

// not told it was signed today, the page offers the sign-in, which the server decides
const signinState = record<SigninState>({
  signin: or(bool, false),
  successions: points,
  score: points,
  // without the table the steps show their own points
  signinscore: maybe(signinScores),
  list: or(usable(signedDay), []),
  user_score: or(amount, 0),
  date: or(text, ''),
  isfillup: or(count, 0),
  fillupscore: points,
})

/** A line of the points log is keyed by its id; its change is signed. */
const scoreLogEntry = record<ScoreLogEntry>({ id: key, memo: or(text, ''), createtime: or(key, ''), score: defaulted(signedAmount, 0) })

const rankEntry = record<SigninRankEntry>({
  id: key,
  user: or(record<SigninRankEntry['user']>({ avatar: or(text, ''), nickname: or(text, ''), score: or(amount, 0) }), {
    avatar: '',
    nickname: '',
    score: 0,
  }),
  days: or(count, 0),
})

export const signinEndpoints = {
  'GET /kestrova/signin/getSignin': endpoint<NoFields, SigninState>(signinState),
  'POST /kestrova/signin/dosign': endpoint<NoFields, null>(),
  'GET /kestrova/signin/fillup': endpoint<{ date: string }, null>(),
  'POST /kestrova/user/scoreLog': endpoint<{ page: number }, PagedList<ScoreLogEntry>>(paged(scoreLogEntry)),
  'POST /kestrova/signin/rank': endpoint<NoFields, SigninRank>(record<SigninRank>({ ranklist: or(usable(rankEntry), []) })),
}
