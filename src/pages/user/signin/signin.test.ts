/*
 * Runs the sign-in page, the points log and the rank page against a fake server with the date held
 * at 5 March 2024. openSignin serves a list of states in turn, so a test can tell what the page
 * knew before a request from what the reload after it brought. A successful sign-in or make-up
 * goes from a tap to a request, a result panel and a second getSignin; a refusal ends it after the
 * request. The log and rank tests set up their own app and answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, inTimeZone, type OpenedPage } from '../../../../tests/harness'
import type { RecordedRequest } from '../../../../tests/harness/fake-platform'
import { callHook } from '@/runtime/hooks'
import type { ScoreLogEntry, SigninRankEntry, SigninState } from '@/types/signin'

// Dates here are built and shown in local time; a fixed zone keeps the expected days and hours the
// same wherever the tests run.
inTimeZone('Asia/Shanghai')
// only the clock is fixed: the calendar shows March 2024, today the 5th
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 2, 5, 10, 0, 0))
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Gives seconds, not milliseconds, and months count from 0: at(5) is 5 March, 09:00 in Shanghai,
 * or 1709600400.
 */
const at = (day: number, hour = 9) => new Date(2024, 2, day, hour).getTime() / 1000
/**
 * A member two days into a streak who has not signed in today. score is the number announced for
 * the next sign-in; some tests set it to 6 after three days, where signinscore has 5 under s4, so
 * a page that worked it out from that table would fail.
 */
const state = (fields: Partial<SigninState> = {}): SigninState => ({
  signin: false,
  successions: 2,
  score: 5,
  signinscore: { s1: 1, s2: 2, s3: 5, s4: 5, s5: 5, s6: 8, s7: 10, sn: 12 },
  list: [{ createtime: at(3) }, { createtime: at(4, 23) }],
  user_score: 300,
  date: '2024-03-05',
  isfillup: 1,
  fillupscore: 10,
  ...fields,
})

async function openSignin(states: (SigninState | { refuse: string })[]) {
  const app = await createTestApp({ user: { id: 1, nickname: '演示用户', level: 2, score: 280 } })
  let served = 0
  // no states: the first never answers
  app.server.on('GET /kestrova/signin/getSignin', () => {
    // Past the end the last state repeats: with two states the calls get index 0, 1, 1. An empty
    // list gives index -1, hence undefined and a request left pending.
    const next = states[Math.min(served++, states.length - 1)]
    if (!next) return { pending: true }
    return 'refuse' in next ? next : { data: next }
  })
  app.server.reply('POST /kestrova/signin/dosign', null)
  app.server.reply('GET /kestrova/signin/fillup', null)
  const page = await app.openPage('/pages/user/signin/signin')
  // 2 and 20 both start with 2, so the digits must match as a whole; a caption such as 已签 has none
  // and does not disturb this. The cell is looked up on each call, so a redrawn calendar gives the
  // current one.
  const day = (n: number) =>
    [...page.element.querySelectorAll<HTMLElement>('.van-calendar__day')].find(
      (cell) => cell.textContent!.trim().startsWith(String(n)) && cell.textContent!.replace(/\D/g, '') === String(n),
    )!
  const tap = async (element: HTMLElement) => {
    element.click()
    await app.flush()
  }
  const text = (selector: string) => page.element.querySelector(selector)?.textContent?.trim() ?? null
  return { app, page, day, tap, text }
}

/** The result panel's message while the panel is shown. */
const panelText = () => {
  // The panel is sought in the whole document, not within the page, and one hidden by display none
  // counts as closed.
  const panel = document.querySelector<HTMLElement>('.kest-modal')
  return panel && panel.style.display !== 'none' ? panel.querySelector('.signin__message')!.textContent : null
}

describe('daily sign-in', () => {
  it('reads "签到" with empty figures before the state, and allows no make-up without one', async () => {
    const { app, day, tap, text, page } = await openSignin([])
    expect(text('.signin__button')).toBe('签到')
    expect(text('.signin__streak')).toBe('今天签到可获得积分')
    expect([...page.element.querySelectorAll('.kest-steps__desc')].map((desc) => desc.textContent)).toEqual([
      '+1',
      '+2',
      '+3',
      '+4',
      '+5',
      '+6',
      '+7',
      '+7',
    ])
    await tap(day(2))
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual(['系统不允许补签'])
    expect(app.server.sent('/kestrova/signin/fillup')).toHaveLength(0)
  })

  it("marks the days signed, keeps the store's points, and tells the points announced before the tap", async () => {
    // The second state lists day 5 alone and announces 6, so the marks on 3 and 4 and the 5 points
    // told in the panel must come from the first.
    const { app, page, day, tap, text } = await openSignin([
      state(),
      state({ signin: true, successions: 3, score: 6, list: [{ createtime: at(5) }], user_score: 305 }),
    ])
    expect(text('.signin__score')).toBe('积分：300')
    expect(text('.signin__streak')).toBe('今天签到可获得5积分')
    expect([2, 3, 4, 5].map((n) => day(n).textContent!.includes('已签'))).toEqual([false, true, true, false])
    expect(page.element.querySelectorAll('.kest-steps__step.reached')).toHaveLength(2)
    // The held answer keeps the first sign-in under way while the button is tapped again; the
    // second tap must send nothing.
    app.server.on('POST /kestrova/signin/dosign', { pending: true })
    await tap(page.element.querySelector('.signin__button')!)
    await tap(page.element.querySelector('.signin__button')!)
    expect(app.server.sent('/kestrova/signin/dosign')).toHaveLength(1)
    app.server.pending[0].answer({ data: null })
    await app.flush()
    expect(panelText()).toBe('赠送的5积分已发到您的账户中')
    expect(app.server.sent('/kestrova/signin/getSignin')).toHaveLength(2)
    expect(text('.signin__button')).toBe('已签到')
    expect(text('.signin__streak')).toBe('已经连续签到3天，继续可获得6积分')
    expect(app.store.state.user.score).toBe(305)
    // marks stay: the days of the first load and today's
    expect([3, 4, 5].map((n) => day(n).textContent!.includes('已签'))).toEqual([true, true, true])
    ;(document.querySelector('.signin__ok') as HTMLElement).click()
    await app.flush()
    expect(panelText()).toBeNull()
  })

  it('signs in again by today\'s date when signed already, with "/n" as written', async () => {
    const { app, day, tap } = await openSignin([state({ signin: true, successions: 3, score: 6 })])
    // Today is the 5th, so this cell signs in and makes up nothing. signin was already true before
    // the tap, which selects the streak message in place of the one about points credited.
    await tap(day(5))
    expect(app.server.sent('/kestrova/signin/dosign')).toHaveLength(1)
    expect(panelText()).toBe('已经连续签到3天/n明日继续签到可获得6积分')
  })

  it('makes up another day after a question, and asks the server even of a future day', async () => {
    const { app, day, tap } = await openSignin([state()])
    // The single false declines the first question; the second finds no queued answer and is
    // confirmed.
    app.platform.modalAnswers.push(false)
    await tap(day(2))
    expect(app.platform.modals.at(-1)).toEqual({ title: '确定要补签', content: '确认进行补签日期：2024-03-02？补签将消耗10积分' })
    expect(app.server.sent('/kestrova/signin/fillup')).toHaveLength(0)
    await tap(day(20))
    expect(app.server.sent('/kestrova/signin/fillup').map((request: RecordedRequest) => request.query)).toEqual([{ date: '2024-03-20' }])
    expect(panelText()).toBe('补签2024-03-20日成功，本次扣除10积分')
    expect(app.server.sent('/kestrova/signin/getSignin')).toHaveLength(2)
  })

  it('shows no panel and does not reload after a refusal, and can be tried again', async () => {
    const { app, page, day, tap } = await openSignin([state()])
    app.server.on('POST /kestrova/signin/dosign', { refuse: '今日已签到' })
    app.server.on('GET /kestrova/signin/fillup', { refuse: '该日期已签到' })
    await tap(page.element.querySelector('.signin__button')!)
    // Day 3 is signed according to the state, yet the page still sends the request and shows the
    // server's refusal.
    await tap(day(3))
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual(['今日已签到', '该日期已签到'])
    expect(panelText()).toBeNull()
    expect(app.server.sent('/kestrova/signin/getSignin')).toHaveLength(1)
    // A tap is ignored while a sign-in is under way, so a refusal has to end that wait too.
    await tap(page.element.querySelector('.signin__button')!)
    expect(app.server.sent('/kestrova/signin/dosign')).toHaveLength(2)
  })

  it('with make-up switched off only says so', async () => {
    const { app, day, tap } = await openSignin([state({ isfillup: 0 })])
    await tap(day(1))
    await tap(day(20))
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual(['系统不允许补签', '系统不允许补签'])
    expect(app.platform.modals).toEqual([])
  })
})

describe('points log and rank', () => {
  const entry = (id: number, score: number | string, createtime = at(5)): ScoreLogEntry => ({ id, memo: `记录${id}`, createtime, score })

  it("shows the store's points and each change by its sign, pages on, and reloads on a pull-down", async () => {
    const app = await createTestApp({ user: { id: 1, score: 305 } })
    // The answer follows the page asked for: 1 gives two rows and 2 the remaining one, with
    // last_page 2 marking the end.
    app.server.on('POST /kestrova/user/scoreLog', (request) => {
      const page = Number(request.body?.page)
      return {
        data: {
          data: page === 1 ? [entry(1, -10, new Date(2024, 2, 5, 9, 5, 7).getTime() / 1000), entry(2, 5)] : [entry(3, 0)],
          total: 3,
          current_page: page,
          last_page: 2,
        },
      }
    })
    const page = await app.openPage('/pages/user/signin/log')
    const hook = async (name: 'onReachBottom' | 'onPullDownRefresh') => {
      callHook(page.vm, name)
      await app.flush()
    }
    expect(page.element.querySelector('.points-log__score')!.textContent).toBe('305')
    const rows = () =>
      [...page.element.querySelectorAll('.points-log__row')].map((row) => [
        row.querySelector('.points-log__memo')!.textContent,
        row.querySelector('.points-log__time')!.textContent,
        row.querySelector('.points-log__change')!.textContent,
        row.querySelector('.points-log__change')!.classList.contains('lost'),
      ])
    // Hours, minutes and seconds come without leading zeros, 09:05:07 as 9:5:7, while the date
    // keeps them. The last column tells whether the change has the class lost, set here for -10.
    expect(rows()).toEqual([
      ['记录1', '2024-03-05 9:5:7', '-10', true],
      ['记录2', '2024-03-05 9:0:0', '+5', false],
    ])
    await hook('onReachBottom')
    expect(rows().map((row) => row[2])).toEqual(['-10', '+5', '+0'])
    expect(page.element.querySelector('.points-log__footer')!.textContent).toBe('')
    await hook('onPullDownRefresh')
    // Two rows instead of three: the pull-down starts over at page 1 and replaces the list, where
    // appending would give five.
    expect(rows()).toHaveLength(2)
    ;(page.element.querySelector('.points-log__rank') as HTMLElement).click()
    await app.flush()
    expect(app.stackPaths().at(-1)).toBe('/pages/user/signin/rank')
  })

  it('shows an empty log with no rows and an empty footer', async () => {
    const app = await createTestApp({ user: { id: 1 } })
    app.server.reply('POST /kestrova/user/scoreLog', { data: [], total: 0, current_page: 1, last_page: 1 })
    const page = await app.openPage('/pages/user/signin/log')
    expect(page.element.querySelectorAll('.points-log__row')).toHaveLength(0)
    expect(page.element.querySelector('.points-log__footer')!.textContent).toBe('')
  })

  it('ranks the members with a colour for each of the first five places and grey after', async () => {
    const app = await createTestApp({ user: { id: 1 } })
    const ranklist: SigninRankEntry[] = [1, 2, 3, 4, 5, 6, 7].map((n) => ({
      id: n,
      user: { avatar: '', nickname: `会员${n}`, score: 100 - n },
      days: 30 - n,
    }))
    app.server.reply('POST /kestrova/signin/rank', { ranklist })
    const page: OpenedPage = await app.openPage('/pages/user/signin/rank')
    const tags = [...page.element.querySelectorAll('.signin-rank__place')]
    expect(tags.map((tag) => tag.textContent)).toEqual(['1', '2', '3', '4', '5', '6', '7'])
    // A set drops duplicates, so size 5 means five different class names without fixing which.
    expect(new Set(tags.slice(0, 5).map((tag) => tag.className)).size).toBe(5)
    expect(tags.slice(5).map((tag) => tag.className)).toEqual(['signin-rank__place grey', 'signin-rank__place grey'])
    expect(page.element.querySelector('.signin-rank__figures')!.textContent).toBe('积分：99 签到：29天')
    expect(app.server.sent('/kestrova/signin/rank')).toHaveLength(1)
  })
})
