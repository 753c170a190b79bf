/*
 * Pins the sign-in texts: calendar marks, log times, streak lines, steps and rank colours. The
 * dates are read through local getters, so the suite runs in one fixed time zone, and a builder
 * supplies a full state from which cases change a few fields.
 */
import { describe, expect, it } from 'vitest'
import { inTimeZone } from '../../../tests/harness/time-zone'
import type { SigninState } from '@/types/signin'
import { fullDate, logTime, markDate, marksDay, placeColour, signinMessage, streakLine, streakSteps } from './signin-words'

/**
 * The points differ from the defaults from s4 on, so the steps' test can tell a state's own
 * figures from the fallback.
 */
const state = (fields: Partial<SigninState>): SigninState => ({
  signin: false,
  successions: 2,
  score: 5,
  signinscore: { s1: 1, s2: 2, s3: 3, s4: 5, s5: 5, s6: 8, s7: 10, sn: 12 },
  list: [],
  user_score: 300,
  date: '2024-03-05',
  isfillup: 1,
  fillupscore: 10,
  ...fields,
})

describe('sign-in words', () => {
  // Without a fixed zone the same seconds could fall on another day or hour on another machine.
  inTimeZone('Asia/Shanghai')
  // 2024-03-05 09:05:07 in Shanghai, 01:05:07 UTC
  const morning = Date.UTC(2024, 2, 5, 1, 5, 7) / 1000

  it('writes the marks with a two-digit month and a bare day, and reads them back as dates', () => {
    expect(markDate(morning)).toBe('2024-03-5')
    // 16:00 UTC on the 4th is midnight on the 5th in Shanghai, the first second that gets the new
    // mark.
    expect(markDate(Date.UTC(2024, 2, 4, 16, 0, 0) / 1000)).toBe('2024-03-5')
    expect(marksDay('2024-03-5', new Date(2024, 2, 5))).toBe(true)
    // Day 15 begins like "5" does not: the parts are compared whole, as numbers, so the mark for
    // the 5th leaves the 15th unmarked.
    expect(marksDay('2024-03-5', new Date(2024, 2, 15))).toBe(false)
    expect(fullDate(new Date(2024, 2, 5))).toBe('2024-03-05')
  })

  it('writes the log time without leading zeros', () => {
    expect(logTime(morning)).toBe('2024-03-05 9:5:7')
  })

  it('tells the streak and the result from the state, with empty figures before one arrives', () => {
    expect([streakLine(null), signinMessage(null)]).toEqual(['今天签到可获得积分', '赠送的积分已发到您的账户中'])
    expect([streakLine(state({})), signinMessage(state({}))]).toEqual(['今天签到可获得5积分', '赠送的5积分已发到您的账户中'])
    expect([
      streakLine(state({ signin: true, successions: 3, score: 6 })),
      signinMessage(state({ signin: true, successions: 3, score: 6 })),
    ]).toEqual(['已经连续签到3天，继续可获得6积分', '已经连续签到3天/n明日继续签到可获得6积分'])
  })

  it('names the eight steps with their points, the defaults until a state arrives, the goal picture on the last', () => {
    const style = { width: '24px', height: '20px' }
    expect(streakSteps(undefined, 'goal.png', style).map((step) => `${step.title}${step.desc}`)).toEqual([
      '1天+1',
      '2天+2',
      '3天+3',
      '4天+4',
      '5天+5',
      '6天+6',
      '7天+7',
      '7天++7',
    ])
    const steps = streakSteps(state({}).signinscore, 'goal.png', style)
    expect(steps.map((step) => step.desc)).toEqual(['+1', '+2', '+3', '+5', '+5', '+8', '+10', '+12'])
    // Filtering by circle proves both that the last step has the picture and that the seven before
    // it have none.
    expect(steps.filter((step) => step.circle)).toEqual([{ title: '7天+', desc: '+12', circle: 'goal.png', circleStyle: style }])
  })

  it('colours the first five places apart and every later one grey', () => {
    const colours = [1, 2, 3, 4, 5, 6, 7].map(placeColour)
    // A set drops duplicates, so a size of 5 means no two of the first five places share a colour.
    expect(new Set(colours.slice(0, 5)).size).toBe(5)
    expect(colours.slice(5)).toEqual(['grey', 'grey'])
  })
})
