// The words and dates of the daily sign-in pages.
import type { SigninScores, SigninState } from '@/types/signin'

const pad = (n: number) => String(n).padStart(2, '0')

/** A calendar mark's date text: the month with two digits, the day without (the 5th of March 2024 is "2024-03-5"). */
export function markDate(seconds: number | string): string {
  const date = new Date(Number(seconds) * 1000)
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${date.getDate()}`
}

/** The mark texts name days: read as dates, "2024-03-5" names the 5th of March. */
export function marksDay(mark: string, day: Date): boolean {
  const [year, month, date] = mark.split('-').map(Number)
  return year === day.getFullYear() && month === day.getMonth() + 1 && date === day.getDate()
}

/** A calendar day's full date, as the server writes today ("2024-03-05"). */
export const fullDate = (day: Date): string => `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`

export function streakLine(state: SigninState | null): string {
  if (state?.signin) return `已经连续签到${state.successions}天，继续可获得${state.score}积分`
  return `今天签到可获得${state?.score ?? ''}积分`
}

/** The result of a sign-in, told from the state held before it ("/n" stands as written). */
export function signinMessage(before: SigninState | null): string {
  if (before?.signin) return `已经连续签到${before.successions}天/n明日继续签到可获得${before.score}积分`
  return `赠送的${before?.score ?? ''}积分已发到您的账户中`
}

export interface StepOption {
  title: string
  desc: string
  circle?: string
  circleStyle?: { width: string; height: string }
}

const DAYS = ['s1', 's2', 's3', 's4', 's5', 's6', 's7', 'sn'] as const
/** what the steps say until the first state arrives */
const DEFAULT_POINTS = [1, 2, 3, 4, 5, 6, 7, 7]

/** The eight streak steps, "1天" to "7天+", each with the points its day brings. */
export function streakSteps(
  scores: SigninScores | undefined,
  goal: StepOption['circle'],
  goalStyle: StepOption['circleStyle'],
): StepOption[] {
  return DAYS.map((day, index) => {
    const step: StepOption = { title: index === 7 ? '7天+' : `${index + 1}天`, desc: `+${scores ? scores[day] : DEFAULT_POINTS[index]}` }
    return index === 7 ? { ...step, circle: goal, circleStyle: goalStyle } : step
  })
}

/** A points-log time: the date with two digits, the time without leading zeros ("2024-03-05 9:5:7"). */
export function logTime(seconds: number | string): string {
  const date = new Date(Number(seconds) * 1000)
  if (Number.isNaN(date.getTime())) return ''
  return `${fullDate(date)} ${date.getHours()}:${date.getMinutes()}:${date.getSeconds()}`
}

const PLACE_COLOURS = ['red', 'orange', 'yellow', 'olive', 'green']

/** The colour of a rank place counted from 1; grey from the sixth on. */
export const placeColour = (place: number): string => PLACE_COLOURS[place - 1] ?? 'grey'
