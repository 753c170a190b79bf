// The feedback list and the complaint list: one paging procedure, two cards.
import { describe, expect, it } from 'vitest'
import { createTestApp, runHook } from '../../../../tests/harness'
import type { ComplaintEntry, FeedbackEntry } from '@/types/service'
import type { PagedList } from '@/types/wire'

/**
 * `fields` is spread last, so it overrides the defaults. There is no `reply` among them: a card
 * has one when a test passes it.
 */
const feedback = (id: number, fields: Partial<FeedbackEntry> = {}): FeedbackEntry => ({
  id,
  createtime: 1709971200,
  score: 4,
  status_text: '待处理',
  content: `反馈${id}`,
  images: [],
  contact: '13800138000',
  ...fields,
})
const complaint = (id: number, fields: Partial<ComplaintEntry> = {}): ComplaintEntry => ({
  id,
  type: 0,
  state: 'normal',
  state_text: '待处理',
  createtime: 1709971200,
  reason_text: '虚假交易',
  content: `举报${id}`,
  images: [],
  receipt: '',
  ...fields,
})
/**
 * The default `total` counts the entries of this page alone, which fits a one-page list. A longer
 * list passes it: 3 entries over 2 pages is `paged(..., 1, 2, 3)`.
 */
const paged = <T>(data: T[], current_page = 1, last_page = 1, total = data.length): PagedList<T> => ({
  data,
  total,
  current_page,
  last_page,
})

/**
 * Holds what differs between the two lists, so the same paging tests can run over both.
 */
const lists = {
  feedback: {
    path: '/pages/user/feedback/lists',
    api: '/kestrova/feedback/lists',
    empty: '没有找到任何反馈',
    item: (id: number) => feedback(id),
  },
  complaint: {
    path: '/pages/user/complaint/lists',
    api: '/kestrova/complaint/lists',
    empty: '没有找到任何举报投诉',
    item: (id: number) => complaint(id),
  },
}

/**
 * Registers no answer for the list, so the page's first request waits in `pending` and the test
 * can look at the page before replying.
 */
async function open(path: string) {
  const app = await createTestApp({ user: { id: 1, nickname: '演示用户', avatar: '/a.png' } })
  const page = await app.openPage(path)
  const cards = () => [...page.element.querySelectorAll<HTMLElement>('[data-entry]')]
  // The footer text tells the paging state: a single space when more can be loaded, `加载中` during a
  // request, and an empty string at the end.
  const footer = () => page.element.querySelector('.kest-load-more')!.textContent
  const answer = async (data: unknown) => {
    // Takes the oldest held request, so answers must be given in the order the requests were sent.
    // With none held the call throws and the test fails.
    app.server.pending.shift()!.answer({ data })
    await app.flush()
  }
  return { app, page, cards, footer, answer }
}

describe.each(Object.entries(lists))('%s list', (_name, list) => {
  it('pages until the last page, asking nothing more at the end', async () => {
    const { app, page, cards, footer, answer } = await open(list.path)
    expect(page.text()).not.toContain(list.empty)
    await answer(paged([list.item(1), list.item(2)], 1, 2, 3))
    expect(footer()).toBe(' ')
    runHook(page, 'onReachBottom')
    await app.flush()
    expect(footer()).toBe('加载中')
    await answer(paged([list.item(3)], 2, 2, 3))
    expect(cards()).toHaveLength(3)
    // Page 2 of 2 has come, so reaching the bottom again must leave the recorded pages at 1 and 2.
    runHook(page, 'onReachBottom')
    expect(app.server.sent(list.api).map((request) => request.query.page)).toEqual(['1', '2'])
    expect(footer()).toBe('')
  })

  it('shows its empty text after an answer with nothing, and not after a refusal', async () => {
    const empty = await open(list.path)
    // A `last_page` of 0 lies below the current page 1 and must still count as the end, hence the
    // empty footer.
    await empty.answer(paged([], 1, 0, 0))
    expect([empty.page.text().includes(list.empty), empty.footer()]).toEqual([true, ''])

    // Needs an app of its own, since the first list has already had its answer.
    const refused = await open(list.path)
    refused.app.server.pending.shift()!.answer({ refuse: '网络繁忙' })
    await refused.app.flush()
    expect(refused.page.text()).not.toContain(list.empty)
  })
})

describe('feedback cards', () => {
  it('show the signed-in user, the state with the content, and "官方回复：" only from a reply', async () => {
    const { cards, answer } = await open(lists.feedback.path)
    await answer(
      paged([feedback(1, { content: '', contact: 'demo@example.com' }), feedback(2, { reply: '已为您处理', status_text: '已回复' })]),
    )
    const [first, second] = cards()
    expect(first.textContent).toContain('演示用户')
    // 1709971200 is 08:00 UTC on 9 March 2024, so a local date also reads the 9th anywhere from
    // UTC-8 eastwards.
    expect(first.textContent).toContain('2024-03-09')
    // State and content stand next to each other in the text, and the placeholder takes the place
    // of the empty content.
    expect(first.textContent).toContain('待处理没有反馈内容~')
    // the user's own contact text is no reply
    expect(first.textContent).not.toContain('官方回复')
    expect(first.textContent).not.toContain('demo@example.com')
    expect(second.querySelector('.service-list__reply')!.textContent).toBe('官方回复：已为您处理')
  })
})

describe('complaint cards', () => {
  // The group entry below spreads this and replaces `id` and `title`, so a card that took the
  // wrong record would show up.
  const goods = { id: 1001, image: '/g.png', title: '智利车厘子', price: '89.90' }

  it('show a goods card for goods and group complaints only, and the result of a handled one', async () => {
    const { app, cards, answer } = await open(lists.complaint.path)
    await answer(
      paged([
        complaint(1, { type: 1, goods, reason_text: '假冒盗版' }),
        complaint(2, {
          type: 3,
          groups: { ...goods, id: 72, title: '炒锅拼团' },
          state: 'hidden',
          state_text: '已处理',
          receipt: '已下架',
        }),
        complaint(3, { type: 0, goods, reason_text: '人身攻击' }),
        complaint(4, { type: 2, content: '' }),
      ]),
    )
    // The names follow each entry's `type`, not its position: ids 1, 2, 3 and 4 carry types 1, 3,
    // 0 and 2.
    const [one, three, zero, two] = cards()
    expect(one.querySelector('.service-list__goods')!.textContent).toContain('假冒盗版')
    expect(three.querySelector('.service-list__goods-title')!.textContent).toBe('炒锅拼团')
    expect(three.querySelector('.service-list__reply')!.textContent).toBe('处理结果：已下架')
    expect(one.querySelector('.service-list__reply')).toBeNull()
    // This entry does carry `goods`, so it is the type 0 that keeps the goods card away. The
    // reason text is absent from the whole card with it.
    expect([zero.querySelector('.service-list__goods'), zero.textContent?.includes('人身攻击')]).toEqual([null, false])
    expect(two.textContent).toContain('没有反馈内容~')
    ;(three.querySelector('.service-list__goods') as HTMLElement).click()
    await app.flush()
    expect(app.stack.top?.route.path).toBe('/pages/product/goods')
    // 72 is the id inside `groups`, neither the complaint's own 2 nor the 1001 of `goods`.
    expect(app.stack.top?.query).toEqual({ id: '72' })
  })
})
