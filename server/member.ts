// The member programme of the fixture server: points and Brellix with their
// logs, the daily sign-in by the shop's date, the rank and the Brellix
// transfer. Seeded from fixtures/member.json on every start and reset; the
// balances themselves are the user records' `score` and `bao`.
import Big from 'big.js'
import type { BrellixLogEntry, PointsLogEntry, TransferInfo } from '../src/types/member'
import type { ScoreLogEntry, SigninRank, SigninScores, SigninState } from '../src/types/signin'
import type { ListChunk, PagedList } from '../src/types/wire'
import { pageOf } from './catalogue'
import { refuse } from './router'
import { verifyPassword, type FixtureState, type UserAccount } from './state'
import { now, timeText } from './time'
import { readFixture } from './fixtures'

interface PointsEvent {
  id: number
  memo: string
  createtime: number
  score: number
}

interface BrellixEvent {
  memo: string
  createtime: number
  /** the signed change as written, "+20.00" or "-5.50" */
  bao: string
}

interface MemberSeed {
  points: Record<string, PointsEvent[]>
  brellix: Record<string, BrellixEvent[]>
  /** days before today the member signed in, at 08:30 */
  signedDaysAgo: Record<string, number[]>
  signin: { scores: SigninScores; isfillup: number; fillupscore: number }
  rank: SigninRank['ranklist']
  /** the transfer fee in per cent */
  transferRatio: number
}

interface Programme {
  /** newest first */
  points: Map<number, PointsEvent[]>
  /** newest first */
  brellix: Map<number, BrellixEvent[]>
  /** day key → when the member signed that day */
  signed: Map<number, Map<string, number>>
  nextId: number
}

const seed = readFixture<MemberSeed>('member.json')
const LOG_PAGE = 10
const DAY = 86400

const pad = (n: number) => String(n).padStart(2, '0')
const HOUR = 3600
/** The shop's calendar, `offset` hours east of UTC (8, China time, unless set otherwise). */
const shopDate = (seconds: number, offset: number) => new Date((seconds + offset * HOUR) * 1000)

/** A day of the shop's calendar: "2024-03-05". */
export const dayKey = (seconds: number, offset: number): string => {
  const date = shopDate(seconds, offset)
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`
}

/** 08:30 on the shop's clock of a day of its calendar (a day below 1 or past the month's end rolls over). */
const morningOf = (year: number, month: number, day: number, offset: number) => Date.UTC(year, month, day, 8, 30) / 1000 - offset * HOUR

function seededDays(daysAgo: number[], offset: number): Map<string, number> {
  const today = shopDate(now(), offset)
  const days = new Map<string, number>()
  for (const back of daysAgo) {
    const seconds = morningOf(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() - back, offset)
    days.set(dayKey(seconds, offset), seconds)
  }
  return days
}

const byUser = <T, U>(record: Record<string, T>, convert: (value: T) => U) =>
  new Map(Object.entries(record).map(([id, value]) => [Number(id), convert(value)]))

const programmeOf = (state: FixtureState): Programme =>
  state.area('member', () => {
    const copy = structuredClone(seed)
    return {
      points: byUser(copy.points, (list) => [...list].sort((a, b) => b.createtime - a.createtime)),
      brellix: byUser(copy.brellix, (list) => [...list].sort((a, b) => b.createtime - a.createtime)),
      signed: byUser(copy.signedDaysAgo, (days) => seededDays(days, state.shopUtcOffset)),
      nextId: 1001,
    }
  })

function listOf<T>(map: Map<number, T>, userId: number, empty: () => T): T {
  if (!map.has(userId)) map.set(userId, empty())
  return map.get(userId)!
}

function chunkOf<T>(list: T[], page: number): ListChunk<T> {
  const start = (Math.max(1, page) - 1) * LOG_PAGE
  return { list: list.slice(start, start + LOG_PAGE), is_last: start + LOG_PAGE >= list.length }
}

const signedText = (value: Big.BigSource): string => (new Big(value).gt(0) ? `+${value}` : String(value))

export function addPoints(state: FixtureState, user: UserAccount, change: number, memo: string): void {
  const programme = programmeOf(state)
  user.score = Number(user.score) + change
  listOf(programme.points, user.id, () => []).unshift({ id: programme.nextId++, memo, createtime: now(), score: change })
}

export function addBrellix(state: FixtureState, user: UserAccount, change: Big, memo: string): void {
  user.bao = new Big(user.bao || 0).plus(change).toFixed(2)
  listOf(programmeOf(state).brellix, user.id, () => []).unshift({ memo, createtime: now(), bao: signedText(change.toFixed(2)) })
}

/** "/bao/score_list": the points log, times as text. */
export function pointsChunk(state: FixtureState, userId: number, page: number): ListChunk<PointsLogEntry> {
  const events = listOf(programmeOf(state).points, userId, () => [])
  return chunkOf(
    events.map((event) => ({ desc: event.memo, createtime: timeText(event.createtime), score: signedText(event.score) })),
    page,
  )
}

/** "/kestrova/user/scoreLog": the same points log, paged with unix times. */
export function scoreLogPage(state: FixtureState, userId: number, page: number): PagedList<ScoreLogEntry> {
  const events = listOf(programmeOf(state).points, userId, () => [])
  return pageOf(
    events.map(({ id, memo, createtime, score }) => ({ id, memo, createtime, score })),
    page,
    LOG_PAGE,
  )
}

export function brellixChunk(state: FixtureState, userId: number, page: number): ListChunk<BrellixLogEntry> {
  const events = listOf(programmeOf(state).brellix, userId, () => [])
  return chunkOf(
    events.map((event) => ({ desc: event.memo, createtime: timeText(event.createtime), bao: event.bao })),
    page,
  )
}

// ---- the daily sign-in ----

/** Days signed in a row: up to today when today is signed, else up to yesterday. */
function successions(signed: Map<string, number>, today: number, offset: number): number {
  let day = signed.has(dayKey(today, offset)) ? today : today - DAY
  let count = 0
  while (signed.has(dayKey(day, offset))) {
    count++
    day -= DAY
  }
  return count
}

/** The points of the n-th day of a streak. */
function streakPoints(n: number): number {
  const { scores } = seed.signin
  const key = n > 7 ? 'sn' : (`s${Math.max(1, n)}` as keyof SigninScores)
  return Number(scores[key])
}

const signedOf = (state: FixtureState, userId: number) => listOf(programmeOf(state).signed, userId, () => new Map<string, number>())

export function signinState(state: FixtureState, user: UserAccount): SigninState {
  const signed = signedOf(state, user.id)
  const today = now()
  const offset = state.shopUtcOffset
  const streak = successions(signed, today, offset)
  return {
    signin: signed.has(dayKey(today, offset)),
    successions: streak,
    // the next sign-in's points: today's when not signed yet, else tomorrow's
    score: streakPoints(streak + 1),
    signinscore: seed.signin.scores,
    list: [...signed.values()].sort((a, b) => a - b).map((createtime) => ({ createtime })),
    user_score: user.score,
    date: dayKey(today, offset),
    isfillup: seed.signin.isfillup,
    fillupscore: seed.signin.fillupscore,
  }
}

export function signIn(state: FixtureState, user: UserAccount): void {
  const signed = signedOf(state, user.id)
  const today = now()
  const offset = state.shopUtcOffset
  if (signed.has(dayKey(today, offset))) refuse('今天已经签到过了')
  signed.set(dayKey(today, offset), today)
  addPoints(state, user, streakPoints(successions(signed, today, offset)), '签到赠送积分')
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/

/** A make-up sign-in of a past day not signed, for its points. */
export function fillUp(state: FixtureState, user: UserAccount, date: string): void {
  const offset = state.shopUtcOffset
  const match = DATE.exec(date)
  const day = match ? morningOf(Number(match[1]), Number(match[2]) - 1, Number(match[3]), offset) : null
  if (day === null || dayKey(day, offset) !== date) refuse('日期格式不正确')
  const today = dayKey(now(), offset)
  if (date > today) refuse('不能补签未来的日期')
  if (date === today) refuse('今天请直接签到')
  const signed = signedOf(state, user.id)
  if (signed.has(date)) refuse('该日期已签到')
  if (Number(user.score) < seed.signin.fillupscore) refuse('积分不足')
  signed.set(date, day)
  addPoints(state, user, -seed.signin.fillupscore, '补签扣除积分')
}

export const signinRank = (): SigninRank => ({ ranklist: structuredClone(seed.rank) })

// ---- the Brellix transfer ----

export const transferInfo = (user: UserAccount): TransferInfo => ({ bao: user.bao, ratio: seed.transferRatio })

/** The fee of an amount at the transfer rate, half up to cents. */
export const transferFee = (amount: Big): Big => amount.times(seed.transferRatio).div(100).round(2, Big.roundHalfUp)

/** an amount of Brellix: above 0, at most two decimals */
const AMOUNT = /^(\d+(\.\d{1,2})?|\.\d{1,2})$/
const masked = (mobile: string) => `${mobile.slice(0, 3)}****${mobile.slice(-4)}`

/**
 * Moves `typed` Brellix from a member of level 3 or more to the member of
 * `mobile`, after the member's password; the payee gets it less the fee.
 */
export function transfer(state: FixtureState, user: UserAccount, mobile: string, typed: string, password: string): void {
  if (Number(user.level) <= 2) refuse('会员等级不足，暂不能转账')
  if (!verifyPassword(user.password, password)) refuse('密码错误')
  const payee = [...state.users.values()].find((candidate) => candidate.mobile === mobile) ?? refuse('收款账号不存在')
  if (payee.id === user.id) refuse('不能转账给自己')
  if (!AMOUNT.test(typed.trim()) || !new Big(typed.trim()).gt(0)) refuse('请输入正确的数量')
  const amount = new Big(typed.trim())
  if (amount.gt(user.bao || 0)) refuse('持有量不足,请核实！')
  addBrellix(state, user, amount.neg(), `转出至${masked(payee.mobile)}`)
  addBrellix(state, payee, amount.minus(transferFee(amount)), `来自${masked(user.mobile)}的转入`)
}
