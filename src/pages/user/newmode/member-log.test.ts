/*
 * Tests the points and Brellix pages, which show balances above a paged log. The opener scripts
 * both endpoints, lets a case override them and returns a function that fires page hooks by name.
 * Showing the page or pulling down loads the balances and page 1 again, while the bottom hook asks
 * for the next log page. Much of the checking concerns the footer, whose text depends on the load
 * status and on whether the bottom has been reached before. Held requests are answered out of
 * order to prove that old pages are dropped.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type OpenedPage, type TestApp } from '../../../../tests/harness'
import type { RecordedRequest } from '../../../../tests/harness/fake-platform'
import { registerPage } from '@/runtime'
import { callHook } from '@/runtime/hooks'
import type { BrellixLogEntry, MemberBalances, PointsLogEntry } from '@/types/member'
import type { ListChunk } from '@/types/wire'

beforeAll(() => registerPage('/pages/user/auth/auth', defineComponent({ render: () => h('div', 'auth') })))

const balances = (fields: Partial<MemberBalances> = {}): MemberBalances => ({
  is_vip: true,
  level: 2,
  sea_score: 320,
  frozen_sea_score: 40,
  xf_sea_score: 120,
  td_sea_score: 60,
  bao: '56.80',
  frozen_bao: '12.50',
  bao_price: '56.80',
  order: { pay: 0, fh: 0, sh: 0, pj: 0, tui: 0 },
  ...fields,
})
/**
 * The signs matter: "+10" is marked as a gain and "-5" is not.
 */
const points = (page: number, n: number): PointsLogEntry => ({
  desc: `积分${page}-${n}`,
  createtime: '2025-05-16 10:20',
  score: n === 1 ? '+10' : n === 2 ? '-5' : '0',
})
/**
 * Descriptions carry page and position, so 通宝2-1 is the first entry of page 2 and a list of rows
 * shows which pages were merged, in what order.
 */
const brellix = (page: number, n: number): BrellixLogEntry => ({ desc: `通宝${page}-${n}`, createtime: '2025-05-16 10:20', bao: '1.00' })

/** Three log pages of `entry`; every request of the log and the balances is kept waiting when `hold` says so. */
function logPages<E>(entry: (page: number, n: number) => E, last = 3) {
  // The page number comes from the request itself, so an answer always matches what was asked.
  // With last = 3, pages 1 and 2 report is_last false and page 3 reports true.
  return (request: RecordedRequest): { data: ListChunk<E> } => {
    const page = Number(request.body?.page)
    return { data: { list: [entry(page, 1), entry(page, 2)], is_last: page >= last } }
  }
}

async function open(path: string, query: Record<string, string> = {}, setup: (app: TestApp) => void = () => {}) {
  const app = await createTestApp({ user: { id: 1 } })
  app.server.reply('POST /bao/index', balances())
  app.server.on('POST /bao/score_list', logPages(points))
  app.server.on('POST /bao/bao_list', logPages(brellix))
  // Runs after the default answers so that it can replace them, and before the page opens because
  // opening already asks for both balances and log.
  setup(app)
  const page = await app.openPage(path, query)
  const hook = async (name: 'onPullDownRefresh' | 'onReachBottom' | 'onShow') => {
    // Calls the hook on the page instance directly and then flushes, so the requests it starts
    // have been handled before the assertions.
    callHook(page.vm, name)
    await app.flush()
  }
  return { app, page, hook }
}

const rows = (page: OpenedPage) =>
  [...page.element.querySelectorAll('.kest-member-log__row')].map((row) => row.querySelector('.kest-member-log__desc')!.textContent)
const footer = (page: OpenedPage) => page.element.querySelector('.member-balance__footer')!.textContent
const pagesAsked = (app: TestApp, path: string) => app.server.sent(path).map((request) => request.body?.page)

describe('points page', () => {
  it('shows the balances and the log as written, red only above 0, and nothing until they arrive', async () => {
    const { page } = await open('/pages/user/newmode/integral', {}, (app) => {
      app.server.on('POST /bao/index', { pending: true })
      app.server.on('POST /bao/score_list', { pending: true })
    })
    // While both answers are held, the figure is empty rather than 0 and the log section is
    // absent.
    expect(page.element.querySelector('.member-balance__figure')!.textContent).toBe('')
    expect(page.element.querySelector('.kest-member-log')).toBeNull()
    expect(footer(page)).toBe('正在加载..')
    // A second app is opened with the normal answers, since the first one keeps its requests held.
    const { app } = await open('/pages/user/newmode/integral')
    const opened = app.topPage()
    expect(opened.element.querySelector('.member-balance__head')!.textContent!.replace(/\s+/g, '')).toBe(
      '剩余积分320累计消费积分：120累计团队积分：60',
    )
    expect(opened.element.querySelector('.kest-member-log__title')!.textContent).toBe('积分明细')
    const changes = [...opened.element.querySelectorAll('.kest-member-log__change')].map((change) => [
      change.textContent,
      change.classList.contains('gain'),
    ])
    expect(changes).toEqual([
      ['+10', true],
      ['-5', false],
    ])
    // More pages remain, but the footer stays empty because its idle text is not set until the
    // bottom is first reached.
    expect(footer(opened)).toBe('')
  })

  it('shows no log section and an empty footer for an empty last page', async () => {
    const { page } = await open('/pages/user/newmode/integral', {}, (app) =>
      app.server.reply('POST /bao/score_list', { list: [], is_last: true }),
    )
    expect(page.element.querySelector('.kest-member-log')).toBeNull()
    // Here the footer is empty for another reason: the answer was the last page, and that status
    // has no text.
    expect(footer(page)).toBe('')
  })
})

describe('Brellix page', () => {
  it.each([
    [{ val: '12.5' }, '12.5'],
    [{}, '0'],
  ])('with %o shows %s until the balances arrive', async (query, shown) => {
    const { page, app } = await open('/pages/user/newmode/tongbao', query, (test) => test.server.on('POST /bao/index', { pending: true }))
    expect(page.element.querySelector('.member-balance__figure')!.textContent).toBe(shown)
    // The transfer button depends on the member's level, so it cannot appear before the balances
    // are known.
    expect(page.element.querySelector('.member-balance__out')).toBeNull()
    app.server.pending
      .find((reply) => reply.request.path === '/bao/index')!
      .answer({ data: balances({ bao: '56.80', bao_price: '28.40' }) })
    await app.flush()
    expect(page.element.querySelector('.member-balance__figure')!.textContent).toBe('56.80')
    // bao and bao_price are given different values here, so a mix-up between the figure and the
    // purchase allowance would show.
    expect(page.element.querySelector('.member-balance__line')!.textContent).toBe('Brellix等值购物额度:28.40CNY')
  })

  it.each([
    [2, false],
    [3, true],
  ])('at level %s offers "转出": %s', async (level, offered) => {
    const { page, app } = await open('/pages/user/newmode/tongbao', {}, (test) => test.server.reply('POST /bao/index', balances({ level })))
    const out = page.element.querySelector<HTMLElement>('.member-balance__out')
    expect(!!out).toBe(offered)
    if (!out) return
    out.click()
    await app.flush()
    expect(app.stackPaths().at(-1)).toBe('/pages/user/newmode/transfer')
  })

  it('pages the log, says "上拉显示更多" from the first bottom on, and shows page 1 alone when shown again', async () => {
    const { app, page, hook } = await open('/pages/user/newmode/tongbao')
    expect(footer(page)).toBe('')
    await hook('onReachBottom')
    await hook('onReachBottom')
    expect(rows(page)).toEqual(['通宝1-1', '通宝1-2', '通宝2-1', '通宝2-2', '通宝3-1', '通宝3-2'])
    await hook('onReachBottom')
    // The third arrival at the bottom sends nothing, because page 3 was the last.
    expect(pagesAsked(app, '/bao/bao_list')).toEqual([1, 2, 3])
    expect(footer(page)).toBe('')
    await hook('onShow')
    expect(rows(page)).toEqual(['通宝1-1', '通宝1-2'])
    // Showing the page again reloads page 1 but does not clear the idle text set by the earlier
    // arrivals at the bottom, so the footer now invites pulling up, unlike after the first
    // opening.
    expect(footer(page)).toBe('上拉显示更多')
    expect(pagesAsked(app, '/bao/bao_list')).toEqual([1, 2, 3, 1])
    expect(app.server.sent('/bao/index')).toHaveLength(2)
  })

  it('a pull-down empties the log at once and asks the log, then the balances; a late page of the old list is dropped', async () => {
    const { app, page, hook } = await open('/pages/user/newmode/tongbao')
    // Page 1 has loaded by now; from here on, log requests are held while the balances still
    // answer.
    app.server.on('POST /bao/bao_list', { pending: true })
    await hook('onReachBottom')
    await hook('onPullDownRefresh')
    // The rows vanish before any answer has come, so the hook itself empties the list.
    expect(rows(page)).toEqual([])
    expect(app.server.requests.slice(-2).map((request) => request.path)).toEqual(['/bao/bao_list', '/bao/index'])
    // Held requests keep their sending order: page 2 from the bottom hook, then page 1 from the
    // pull-down. They are answered in reverse, so the outdated page arrives last and must not be
    // appended.
    const [late, fresh] = app.server.pending.filter((reply) => reply.request.path === '/bao/bao_list')
    fresh.answer(logPages(brellix)(fresh.request))
    late.answer(logPages(brellix)(late.request))
    await app.flush()
    expect(rows(page)).toEqual(['通宝1-1', '通宝1-2'])
  })

  it('after a refused log page can ask for it again', async () => {
    // The handler reads this flag at each request, so changing it later lets the same page succeed
    // without scripting the server again.
    let refuse = true
    const { app, page, hook } = await open('/pages/user/newmode/tongbao', {}, (test) =>
      test.server.on('POST /bao/bao_list', (request) =>
        refuse && request.body?.page === 2 ? { refuse: '网络繁忙' } : logPages(brellix)(request),
      ),
    )
    await hook('onReachBottom')
    // After the refusal the status is back to "more", not loading or finished; that is what allows
    // the next attempt.
    expect(footer(page)).toBe('上拉显示更多')
    refuse = false
    await hook('onReachBottom')
    expect(pagesAsked(app, '/bao/bao_list')).toEqual([1, 2, 2])
    // Two rows from page 1 and two from the retried page 2; the refusal itself added nothing.
    expect(rows(page)).toHaveLength(4)
  })
})
