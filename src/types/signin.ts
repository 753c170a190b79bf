// The daily sign-in, the points log and the sign-in rank.

/** Points by streak day: `s1` to `s7`, `sn` for every day beyond the seventh. */
export type SigninScores = Record<'s1' | 's2' | 's3' | 's4' | 's5' | 's6' | 's7' | 'sn', number | string>

/** The answer of GET "/kestrova/signin/getSignin". */
export interface SigninState {
  /** signed in today */
  signin: boolean
  /** days signed in a row up to now */
  successions: number | string
  /** not signed today: what today's sign-in brings; signed: what the next day's brings */
  score: number | string
  /** left out, the steps show their own points */
  signinscore?: SigninScores
  /** the days signed */
  list: { createtime: number | string }[]
  user_score: number | string
  /** today, in the calendar's full-date form */
  date: string
  /** 1 when make-up sign-ins are allowed */
  isfillup: number | string
  fillupscore: number | string
}

/** One line of the points log. */
export interface ScoreLogEntry {
  id: number | string
  memo: string
  createtime: number | string
  /** the signed change */
  score: number | string
}

export interface SigninRankEntry {
  id: number | string
  user: { avatar: string; nickname: string; score: number | string }
  /** days signed */
  days: number | string
}

/** The answer of POST "/kestrova/signin/rank". */
export interface SigninRank {
  ranklist: SigninRankEntry[]
}
