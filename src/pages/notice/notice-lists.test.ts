/*
 * Puts three list pages through the same cases, driven by a table of what differs between them:
 * route, request fields, badge, empty text, footer and card builder. openList sets the badge
 * counts and installs the answer before it opens a page, since opening sends the first request.
 * Paging and refresh are triggered by calling the page's own hooks, and app.flush() must follow
 * before the cards are read. A second group checks what the cards show and where a tap leads.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type OpenedPage, type TestApp } from '../../../tests/harness'
import type { FixtureAnswer, RecordedRequest } from '../../../tests/harness/fake-platform'
import { registerPage } from '@/runtime'
import type { Notice, SystemMessage } from '@/types/notice'
import type { PagedList } from '@/types/wire'

// the page's first load compiles it: done ahead, so the first case is timed on its own
beforeAll(() => import('./notify/notify.vue'), 30000)

const notice = (id: number, url = ''): Notice => ({
  id,
  createtime: 1767229200,
  title: `通知${id}`,
  image: '/n.png',
  content: `内容${id}`,
  come: '活动小助手',
  url,
})
const system = (id: number, description = '说明'): SystemMessage => ({
  id,
  createtime_text: '2026-01-01 09:00',
  image: '/s.png',
  title: `系统${id}`,
  description,
})

/**
 * Adding a page here runs the shared cases on it. A null counter means that opening the page must
 * leave the badges alone, and footer false means the page has no footer element. 'as const' keeps
 * the literal types, which route and path are used with.
 */
const members = [
  {
    path: '/pages/notice/notify/notify',
    route: 'GET /kestrova/notice/getNoticeList',
    fields: { type: 'notice' },
    counter: 'notice',
    empty: '没有任何优惠券、直播、新品消息',
    footer: false,
    item: notice,
  },
  {
    path: '/pages/notice/system/system',
    route: 'POST /kestrova/article/getList',
    fields: { type: 'sys' },
    counter: null,
    empty: '没有找到任何通知系统消息！',
    footer: true,
    item: system,
  },
  {
    path: '/pages/notice/logistics/logistics',
    route: 'GET /kestrova/notice/getNoticeList',
    fields: { type: 'order' },
    counter: 'order',
    empty: '没有找到任何交易物流消息',
    footer: true,
    item: notice,
  },
] as const

/**
 * total defaults to the number of rows passed, so a list spread over several pages has to state
 * it, as with 4 for two pages of two.
 */
const paged = <T>(data: T[], current_page: number, last_page: number, total = data.length): PagedList<T> => ({
  data,
  total,
  current_page,
  last_page,
})
/**
 * GET fields come back from the query as strings and POST fields from the body with their types,
 * so page 1 reads as '1' or 1.
 */
const fieldsOf = (request: RecordedRequest) => (request.method === 'GET' ? request.query : request.body)
/**
 * Takes the hook from the component's options and calls it with the page instance as this, as the
 * hook needs its state.
 */
const hook = (page: OpenedPage, name: 'onReachBottom' | 'onPullDownRefresh') => (page.vm.$options[name] as () => void).call(page.vm)
/**
 * undefined means no footer element, which differs from a footer with empty text.
 */
const footer = (page: OpenedPage) => page.element.querySelector('.kest-notice-list__footer')?.textContent
const cards = (page: OpenedPage) => [...page.element.querySelectorAll<HTMLElement>('.kest-notice-card, .kest-system-card')]

async function openList(
  member: (typeof members)[number],
  answer: (request: RecordedRequest) => FixtureAnswer,
): Promise<{ app: TestApp; page: OpenedPage }> {
  const app = await createTestApp({ user: { id: 1 } })
  // Three different values, so a page that clears the wrong badge is noticed.
  app.store.commit('statistics/noticec', { notice: 2, order: 1, chat: 3 })
  app.server.on(member.route, answer)
  const page = await app.openPage(member.path)
  return { app, page }
}

const opened: string[] = []
beforeAll(() => {
  registerPage(
    '/pages/product/goods',
    defineComponent({ onLoad: (query: Record<string, string>) => void opened.push(`goods ${query.id}`), render: () => h('div') }),
  )
})

describe.each(members)('notice list $path', (member) => {
  it('asks page 1 with its fields, clears its badge before the answer, and shows its empty text', async () => {
    // The answer is held back, so the badge check proves that clearing does not wait for it.
    const { app, page } = await openList(member, () => ({ pending: true }))
    const sent = app.server.sent(member.route.split(' ')[1])
    expect(sent.map(fieldsOf)).toEqual([{ ...member.fields, page: member.route.startsWith('GET') ? '1' : 1 }])
    const counters = app.store.state.statistics.notice
    // Starting from 2, 1 and 3, the notify page leaves 0, 1, 3, the logistics page 2, 0, 3, and
    // the system page changes nothing.
    expect(counters).toEqual({ notice: member.counter === 'notice' ? 0 : 2, order: member.counter === 'order' ? 0 : 1, chat: 3 })

    app.server.pending[0].answer({ data: paged([], 1, 1, 0) })
    await app.flush()
    expect(page.element.querySelector('.kest-empty__text')?.textContent).toBe(member.empty)
    expect(footer(page)).toBe(member.footer ? '' : undefined)
  })

  it('asks nothing more at the bottom of its last page, replaces two pages on a pull-down, and asks again after a refusal', async () => {
    let refuse = false
    const { app, page } = await openList(member, (request) => {
      if (refuse) return { refuse: '服务器繁忙' }
      // Page 1 gives ids 10 and 11, page 2 gives 20 and 21, so a card's number tells which page it
      // came from.
      const at = Number(fieldsOf(request)?.page)
      return { data: paged([member.item(at * 10), member.item(at * 10 + 1)], at, 2, 4) }
    })
    // A single space is the footer's text while more pages remain; an empty list gives '' instead.
    if (member.footer) expect(footer(page)).toBe(' ')
    hook(page, 'onReachBottom')
    await app.flush()
    expect(cards(page)).toHaveLength(4)
    // Page 2 was the last, so this call must send nothing and the count stays at 2.
    hook(page, 'onReachBottom')
    await app.flush()
    const asked = () => app.server.sent(member.route.split(' ')[1]).length
    expect(asked()).toBe(2)

    hook(page, 'onPullDownRefresh')
    await app.flush()
    // Ids 10 and 11 alone show that the refresh replaced the four cards instead of adding to them.
    // The item builder decides which title prefix to expect.
    expect(cards(page).map((card) => card.textContent?.match(/(通知|系统)\d+/)?.[0])).toEqual([
      `${member.item === system ? '系统' : '通知'}10`,
      `${member.item === system ? '系统' : '通知'}11`,
    ])

    refuse = true
    hook(page, 'onReachBottom')
    await app.flush()
    if (member.footer) expect(footer(page)).toBe(' ')
    refuse = false
    hook(page, 'onReachBottom')
    await app.flush()
    // Two requests for the pages, one for the refresh, one refused and one repeated make 5. A
    // refusal therefore must not block the next attempt.
    expect(asked()).toBe(5)
    expect(cards(page)).toHaveLength(4)
  })
})

describe('notice cards', () => {
  it('show the time, title, picture, content and sender; a system card leaves out an empty description', async () => {
    const { page: notify } = await openList(members[0], () => ({ data: paged([notice(1)], 1, 1) }))
    const card = cards(notify)[0]
    expect(card.querySelector('.kest-notice-card__from')?.textContent).toBe('来自 活动小助手')
    expect(card.querySelector('img')?.getAttribute('src')).toMatch(/w_246,h_246/)
    const { page } = await openList(members[1], () => ({ data: paged([system(1), system(2, '')], 1, 1) }))
    expect(cards(page).map((item) => !!item.querySelector('.kest-system-card__description'))).toEqual([true, false])
    expect(cards(page)[0].querySelector('.kest-system-card__time')?.textContent).toBe('2026-01-01 09:00')
  })

  it('open a route of our table, switch to a tab, and do nothing for an empty, unknown or outside address', async () => {
    // The order matters, as tap takes an index: 0 opens a page, 1 switches to a tab, and 2 to 5
    // must lead nowhere.
    const urls = [
      '/pages/product/goods?id=1001',
      '/pages/cart',
      '',
      '/pages/unknown/page',
      'https://example.com/promo',
      'javascript:alert(1)',
    ]
    const { app } = await openList(members[2], () => ({
      data: paged(
        urls.map((url, n) => notice(n + 1, url)),
        1,
        1,
      ),
    }))
    // Finds the list page by path on each call, because the stack changes between taps, and
    // returns the path then on top.
    const tap = async (index: number) => {
      cards(app.pageAt(members[2].path))[index].querySelector<HTMLElement>('.kest-notice-card__box')!.click()
      await app.flush()
      return app.stackPaths().at(-1)
    }
    expect(await tap(0)).toBe('/pages/product/goods')
    expect(opened.at(-1)).toBe('goods 1001')
    app.stack.back()
    await app.flush()
    expect(await tap(1)).toBe('/pages/cart')
    // Switching to the tab left the list, so it is opened again for the remaining addresses.
    await app.openPage(members[2].path)
    const before = app.stackPaths()
    for (const index of [2, 3, 4, 5]) expect(await tap(index)).toBe(members[2].path)
    // Comparing the whole stack also catches a second copy of the list page pushed on top, which
    // the path returned by tap would not reveal.
    expect(app.stackPaths()).toEqual(before)
  })
})
