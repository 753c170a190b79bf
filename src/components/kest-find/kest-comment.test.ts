/*
 * Runs the comment panel inside a small holder page that hands it a list and records the events it
 * reports. The holder never touches the list itself, so a change seen in `vm.list` after a like or
 * a deletion was made by the panel, in the shared records. Server answers are registered before
 * the tap that needs them, and requests, toasts and questions are read back from the fakes.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type TestApp } from '../../../tests/harness'
import { findComment } from '../../../tests/harness/find'
import { registerPage } from '@/runtime'
import type { FindComment } from '@/types/find'
import kestComment from './kest-comment.vue'

const HOLDER = '/pages/apps/find/details/details'
type Holder = { list: FindComment[]; events: unknown[]; embedded: boolean }

beforeAll(() => {
  // A guest's action leads to this path, so it needs a page to open, however bare.
  registerPage('/pages/user/auth/auth', defineComponent({ render: () => h('div', 'auth') }))
})

/** A page holding the panel for post 1 with five comments counted. */
function holderPage(list: FindComment[], embedded: boolean) {
  return defineComponent({
    data: (): Holder => ({ list, events: [], embedded }),
    render() {
      return h(kestComment, {
        findId: 1,
        commenCount: 5,
        commentList: this.list,
        embedded: this.embedded,
        // Events are only recorded and `commenCount` stays 5, so each reported count can be
        // checked against a fixed start.
        onComplete: (event: unknown) => this.events.push(event),
      })
    },
  })
}

async function panel(list: FindComment[], options: { guest?: boolean; embedded?: boolean; safeBottom?: number } = {}) {
  // User 7 is the author of some of the sample comments, which decides where deletion is offered.
  const app = await createTestApp(options.guest ? {} : { user: { id: 7 } })
  // Set before the page opens, so the panel never renders with another inset.
  app.platform.system.info().safeAreaInsets.bottom = options.safeBottom ?? 0
  // Registered anew on each call, and before the page opens, because the list and the embedded
  // flag are built into the component.
  registerPage(HOLDER, holderPage(list, options.embedded ?? false))
  const page = await app.openPage(HOLDER)
  const vm = page.vm as unknown as Holder
  const input = () => page.element.querySelector<HTMLInputElement>('.kest-comment__input')!
  const type = async (text: string) => {
    input().value = text
    input().dispatchEvent(new Event('input'))
    await app.flush()
  }
  const send = async () => {
    page.element.querySelector('form')!.dispatchEvent(new Event('submit'))
    await app.flush()
  }
  // Finds comments and replies alike by id, looking afresh each time; the result is `null` once
  // the comment has been deleted.
  const item = (id: number) => page.element.querySelector<HTMLElement>(`[data-comment="${id}"]`)
  return { app, page, vm, input, type, send, item }
}

const tap = async (app: TestApp, element: Element | null | undefined) => {
  ;(element as HTMLElement).click()
  await app.flush()
}

/**
 * A function, so that each test gets fresh records: likes and deletions change them in place. User
 * 7 wrote 11 and the reply 22, user 8 wrote 12 and the reply 21.
 */
const comments = () => [
  findComment(11, { user_id: 7, childlist: [findComment(21, { user_id: 8 }), findComment(22, { user_id: 7 })] }),
  findComment(12, { user_id: 8, user: { avatar: '', nickname: '林小满' }, hasLike: 1, like: 3 }),
]

describe('the comment panel', () => {
  it('shows each comment as written, its blanks kept', async () => {
    const { item } = await panel([findComment(11, { content: '好 吃  再来\n一份 ' })])
    expect(item(11)!.querySelector('.kest-comment__text')!.textContent).toBe('好 吃  再来\n一份 ')
  })

  it('refuses a text under two characters, a mention alone is enough, and a sent comment reports the count plus one', async () => {
    const { app, vm, input, type, send, item } = await panel(comments())
    app.server.on('POST /kestrova/find/comments/addData', { data: null })
    // Lengths 0 and 1, the two just below the minimum; neither may reach the server, as checked
    // after the loop.
    for (const text of ['', '好']) {
      await type(text)
      await send()
      expect(app.platform.toasts.at(-1)).toEqual({ title: '评论内容过短', icon: 'none', duration: 2000 })
    }
    expect(app.server.sent('/kestrova/find/comments/addData')).toEqual([])

    // Tapping a comment makes it the parent of the next one, hence `pid` 12, and puts the mention
    // in the input. At four characters and a blank, the mention passes the minimum alone.
    await tap(app, item(12)!.querySelector('.kest-comment__line'))
    expect(input().value).toBe('@林小满 ')
    await send()
    expect(app.server.sent('/kestrova/find/comments/addData').map((request) => request.body)).toEqual([
      { pid: 12, content: '@林小满 ', find_id: 1 },
    ])
    expect(app.platform.toasts.at(-1)?.title).toBe('评论成功')
    expect(input().value).toBe('')
    // The server's answer holds no count here, so 6 is the holder's 5 plus one.
    expect(vm.events).toEqual([{ type: 'add', count: 6 }])
    // the new comment is not put in the list: the holder reloads or closes
    expect(vm.list).toHaveLength(2)
  })

  it("sends one comment while it waits, and keeps the text when the server refuses it, showing the server's words", async () => {
    const { app, vm, input, type, send } = await panel(comments())
    // The answer is held back, so the second send falls while the first is still waiting and must
    // be dropped.
    app.server.on('POST /kestrova/find/comments/addData', { pending: true })
    await type('写点什么')
    await send()
    await send()
    expect(app.server.sent('/kestrova/find/comments/addData')).toHaveLength(1)
    app.server.pending[0].answer({ refuse: '评论已关闭' })
    await app.flush()
    expect(app.platform.toasts.at(-1)?.title).toBe('评论已关闭')
    expect(input().value).toBe('写点什么')
    // No event after a refusal: a holder that heard one would count a comment that does not exist.
    expect(vm.events).toEqual([])
  })

  it("deletes a comment with its replies, or one reply, after the question, reporting the server's count", async () => {
    const { app, vm, item } = await panel(comments())
    // The count for comment 11 is chosen so that it cannot be worked out on the page: taking 11
    // and its remaining reply from 4 would leave 2, so a reported 1 must come from the answer.
    app.server.on('POST /kestrova/find/comments/delData', (request) => ({ data: { count: request.body?.id === 22 ? 4 : 1 } }))
    // only the user's own comments offer deletion
    expect(
      [11, 21, 22, 12].map((id) => !!item(id)!.querySelector(':scope > .kest-comment__main > .kest-comment__meta .kest-comment__delete')),
    ).toEqual([true, false, true, false])

    // Queues one "no" for the first question. It is used up there, and the later taps are
    // confirmed without a queued answer.
    app.platform.modalAnswers.push(false)
    await tap(app, item(22)!.querySelector('.kest-comment__delete'))
    expect(app.platform.modals.at(-1)).toMatchObject({ content: '删除后不可找回，子评论将一并删除', confirmText: '确认删除' })
    expect(app.server.sent('/kestrova/find/comments/delData')).toEqual([])

    await tap(app, item(22)!.querySelector('.kest-comment__delete'))
    expect(vm.list[0].childlist!.map((reply) => reply.id)).toEqual([21])
    // `:scope >` keeps to the comment's own button; replies sit inside the comment's element, so a
    // plain search could reach one of theirs.
    await tap(app, item(11)!.querySelector(':scope > .kest-comment__main > .kest-comment__meta .kest-comment__delete'))
    expect(app.server.sent('/kestrova/find/comments/delData').map((request) => request.body)).toEqual([
      { id: 22, find_id: 1 },
      { id: 11, find_id: 1 },
    ])
    expect(vm.list.map((comment) => comment.id)).toEqual([12])
    // The reply of user 8 goes with its parent, though user 7 could not have deleted it alone.
    expect(item(21)).toBeNull()
    expect(vm.events).toEqual([
      { type: 'del', count: 4 },
      { type: 'del', count: 1 },
    ])
  })

  it('likes a comment or a reply by the answer', async () => {
    const { app, vm, item } = await panel(comments())
    // Query values arrive as text, hence `'12'`. The answer 0 means the like is taken back, 1 that
    // it is given.
    app.server.on('GET /kestrova/find/comments/likeData', (request) => ({ data: { data: request.query.id === '12' ? 0 : 1 } }))
    await tap(app, item(12)!.querySelector('.kest-like'))
    await tap(app, item(21)!.querySelector('.kest-like'))
    // Comment 12 was liked with 3 likes and falls to 2; the reply 21 becomes liked.
    expect([vm.list[1].hasLike, vm.list[1].like, vm.list[0].childlist![0].hasLike, vm.list[0].childlist![0].like]).toEqual([0, 2, 1, 2])
    expect(app.server.sent('/kestrova/find/comments/likeData').map((request) => request.query)).toEqual([{ id: '12' }, { id: '21' }])
  })

  it("sends a guest's like, comment or delete nowhere but to the log-in entry", async () => {
    const { app, type, send, item } = await panel(comments(), { guest: true })
    await tap(app, item(12)!.querySelector('.kest-like'))
    expect(app.stackPaths().at(-1)).toBe('/pages/user/auth/auth')
    // a covered page takes no taps: back to the post first
    app.stack.back()
    await app.flush()
    await type('一条评论')
    await send()
    // Covers both attempts, the like and the comment: neither sent anything before the log-in page
    // opened.
    expect(app.server.requests).toEqual([])
    expect(app.stackPaths().at(-1)).toBe('/pages/user/auth/auth')
  })

  it.each([
    [false, 34],
    [true, 0],
  ])('with embedded %s the input bar is 70 layout units high and keeps %ipx of bottom inset', async (embedded, inset) => {
    const { app, page } = await panel([], { embedded, safeBottom: 34 })
    const bar = page.element.querySelector<HTMLElement>('.kest-comment__bar')!
    // The phone's inset is 34 in both rows, but an embedded panel leaves it out. Otherwise it is
    // added to the height as well as the padding, so the inset does not eat into the 70 units.
    expect([bar.style.paddingBottom, bar.style.height]).toEqual([`${inset}px`, `${app.kestrova.upx2px(70) + inset}px`])
  })
})
