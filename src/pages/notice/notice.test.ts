/*
 * Opens the notice centre in a test app whose store is filled first, then acts on it with clicks
 * and made-up touch events. Results are read from the page's DOM, the store, the page stack and
 * the recorded modals. A case waits for `app.flush()` between an action and the check on it, since
 * the DOM follows the store only after that.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { createTestApp, type OpenedPage, type TestApp } from '../../../tests/harness'
import type { ChatConversation } from '@/types/chat'

// the page's first load compiles it: done ahead, so the first case is timed on its own
beforeAll(() => import('./notice.vue'), 30000)

const NOTICE_PATH = '/pages/notice/notice'
/**
 * The id runs through the avatar, name and content, so a row can be traced to its record: id 2
 * gives `/shop-2.png` and 店铺2.
 */
const conversation = (id: number, count: number): ChatConversation => ({
  id,
  avatar: `/shop-${id}.png`,
  name: `店铺${id}`,
  content: `第${id}条很长很长的消息`,
  createtime: 1767229200,
  count,
})

/**
 * Fills the store before the page opens, so the first render already has its rows. Only an
 * explicit `user: false` makes a guest; leaving it out signs in user 1.
 */
async function openCentre(
  options: { user?: boolean; list?: ChatConversation[]; counters?: Record<string, number> } = {},
): Promise<{ app: TestApp; page: OpenedPage }> {
  const app = await createTestApp(options.user === false ? {} : { user: { id: 1 } })
  app.store.commit('chat/setList', options.list ?? [conversation(2, 2), conversation(3, 0)])
  // The spread stands last, so a case names just the counters it needs and the others stay 0.
  app.store.commit('statistics/noticec', { chat: 0, order: 0, notice: 0, ...options.counters })
  const page = await app.openPage(NOTICE_PATH)
  return { app, page }
}

/**
 * Queried afresh on each call: an array kept across a flush could still hold a deleted row.
 */
const rows = (page: OpenedPage) => [...page.element.querySelectorAll<HTMLElement>('.notice__row')]
/**
 * Matches by part of the text, because a badge number may stand in the same button, as the 4
 * beside 通知消息.
 */
const entry = (page: OpenedPage, text: string) =>
  [...page.element.querySelectorAll<HTMLElement>('.notice__entry')].find((button) => button.textContent?.includes(text))!

/**
 * Plays one finger across a row, from `from` to `to`; without `to` it is a press that never moves.
 * The events bubble, so a listener above the row hears them as well.
 */
function swipe(row: HTMLElement, from: number, to?: number) {
  const touch = (type: string, x: number) => {
    const event = new Event(type, { bubbles: true })
    // A plain `Event` ignores a `touches` key in its options, so the property is defined on the
    // object afterwards.
    Object.defineProperty(event, 'touches', { value: [{ pageX: x }] })
    row.dispatchEvent(event)
  }
  touch('touchstart', from)
  if (to !== undefined) touch('touchmove', to)
  touch('touchend', to ?? from)
}

describe('notice centre', () => {
  it('tells the unread chats and shows a badge only for counters that are not 0', async () => {
    const { app, page } = await openCentre({ counters: { chat: 3, order: 0, notice: 4 } })
    expect(page.element.querySelector('.notice__unread')?.textContent).toBe('3条 未读消息')
    expect(entry(page, '交易物流').querySelector('.notice__badge')).toBeNull()
    expect(entry(page, '通知消息').querySelector('.notice__badge')?.textContent).toBe('4')
    // Committed while the page is open, so the heading has to follow the store and not just the
    // first render.
    app.store.commit('statistics/noticec', { chat: 0 })
    await app.flush()
    expect(page.element.querySelector('.notice__unread')?.textContent).toBe('没有未读消息')

    const [first, second] = rows(page)
    expect(first.querySelector('.notice__avatar')?.getAttribute('src')).toMatch(/\/shop-2\.png\?.*w_300,h_300/)
    expect(first.querySelector('.notice__name')?.textContent).toBe('店铺2')
    expect(first.querySelector('.notice__count')?.textContent).toBe('2')
    // A count of 0 draws no element at all, rather than a "0".
    expect(second.querySelector('.notice__count')).toBeNull()
  })

  it('reveals the delete button of the last row swiped left only; deleting opens no chat and the last one leaves the empty block', async () => {
    const { app, page } = await openCentre()
    // Moves of 80 and then 100 to the left both reveal a button, and the second swipe takes it
    // away from the first row.
    swipe(rows(page)[0], 200, 120)
    await app.flush()
    swipe(rows(page)[1], 200, 100)
    await app.flush()
    expect(rows(page).map((row) => !!row.querySelector('.notice__delete'))).toEqual([false, true])
    // a swipe to the right hides it again
    swipe(rows(page)[1], 100, 200)
    await app.flush()
    expect(page.element.querySelectorAll('.notice__delete')).toHaveLength(0)

    // The button is in the DOM only while its row is open, so each deletion needs its swipe first.
    // Deleting row 1 removes id 3, which leaves id 2 as row 0.
    swipe(rows(page)[1], 200, 100)
    await app.flush()
    rows(page)[1].querySelector<HTMLButtonElement>('.notice__delete')!.click()
    await app.flush()
    expect(app.store.state.chat.list.map((item) => item.id)).toEqual([2])
    swipe(rows(page)[0], 200, 100)
    await app.flush()
    rows(page)[0].querySelector<HTMLButtonElement>('.notice__delete')!.click()
    await app.flush()
    // The button lies inside the row, so a click that also counted as a tap on the conversation
    // would have put the chat on top.
    expect(app.stackPaths().at(-1)).toBe(NOTICE_PATH)
    expect(page.element.querySelector('.kest-empty__text')?.textContent).toBe('还没有任何消息')
    expect(page.element.querySelector<HTMLImageElement>('.kest-empty__picture')?.src).toContain('/default/notice_default3x.png')
  })

  it('clears every conversation at once without a question, and opens a tapped one as a chat without goods', async () => {
    const { app, page } = await openCentre()
    // Row 1 is the conversation with id 3. The exact match on the query would fail if a goods
    // entry came along with the id.
    rows(page)[1].querySelector<HTMLElement>('.notice__conversation')!.click()
    await app.flush()
    expect(app.stack.top?.route.path).toBe('/pages/notice/chat')
    expect(app.stack.top?.query).toEqual({ id: '3' })
    app.stack.back()
    await app.flush()

    // Two clicks with no flush between them: the second meets a list that is already cleared and
    // must neither fail nor raise a modal.
    page.element.querySelector<HTMLButtonElement>('[aria-label="清空"]')!.click()
    page.element.querySelector<HTMLButtonElement>('[aria-label="清空"]')!.click()
    await app.flush()
    expect(app.store.state.chat.list).toEqual([])
    expect(app.platform.modals).toEqual([])
    expect(page.element.querySelector('.kest-empty__text')?.textContent).toBe('还没有任何消息')
  })

  it('sends a guest to sign in for trade and notifications, and shows system messages to anyone', async () => {
    const { app, page } = await openCentre({ user: false })
    app.server.reply('POST /kestrova/article/getList', { data: [], total: 0, current_page: 1, last_page: 1 })
    for (const text of ['交易物流', '通知消息']) {
      entry(page, text).click()
      await app.flush()
      expect(app.stackPaths().at(-1)).toBe('/pages/user/auth/auth')
      // Going back makes the next entry start from the notice centre again.
      app.stack.back()
      await app.flush()
    }
    entry(page, '系统消息').click()
    await app.flush()
    expect(app.stackPaths().at(-1)).toBe('/pages/notice/system/system')
  })
})
