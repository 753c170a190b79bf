/*
 * Drives the help centre and the member's message list in a test app whose server, page stack and
 * platform services record what reaches them. A test scripts the answers, opens a page, acts on it
 * through clicks or page hooks, and flushes before it reads the DOM or the recorded calls. The
 * fixtures reflect two list shapes: questions come as a numbered page with totals, messages as a
 * chunk with an end flag.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, runHook } from '../../../tests/harness'
import { registerPage } from '@/runtime'
import type { Headline, UserMessage } from '@/types/article'
import type { ListChunk, PagedList } from '@/types/wire'

// These two routes are opened by the tests but not examined, so stubs that render their own path
// are enough for the page stack to have something to show.
beforeAll(() => {
  for (const path of ['/pages/user/service', '/pages/article/details'])
    registerPage(path, defineComponent({ render: () => h('div', path) }))
})

/**
 * Ids count from 200 and titles from 1, so questions(2) holds 200 with 问题1 and 201 with 问题2, and
 * questions(0) holds an empty array with total 0. last_page stays 1 whatever the size.
 */
const questions = (total: number): PagedList<Headline> => ({
  data: Array.from({ length: total }, (_, n) => ({ id: 200 + n, title: `问题${n + 1}` })),
  total,
  current_page: 1,
  last_page: 1,
})

describe('help centre', () => {
  it('shows the empty-state block until questions come and after an answer with none', async () => {
    // No list answer is scripted before the page opens, so its request waits in server.pending and
    // the state before an answer can be read.
    const app = await createTestApp()
    const page = await app.openPage('/pages/user/help', { url: '%2Fpages%2Fuser' })
    // Reads as [empty block present, heading present]. The two must be opposite at every stage
    // checked here.
    const state = () => [!!page.element.querySelector('.kest-empty'), page.text().includes('常见问题')]
    expect(state()).toEqual([true, false])
    app.server.pending.shift()!.answer({ data: questions(2) })
    await app.flush()
    expect(state()).toEqual([false, true])
    expect(app.server.sent('/kestrova/article/getList').map((request) => request.body)).toEqual([{ page: 1, type: 'help' }])

    // The refresh has to replace the two questions on show. A page that appended the new answer
    // would stay at [false, true].
    app.server.reply('POST /kestrova/article/getList', questions(0))
    runHook(page, 'onPullDownRefresh')
    await app.flush()
    expect(state()).toEqual([true, false])
  })

  it('opens a question as a mall article, the assistant from "在线客服" and dials the hotline\'s digits', async () => {
    const app = await createTestApp()
    // The number is stored with dashes and the dialler must get bare digits, so 400-800-1234 is
    // expected as 4008001234 from both phone entries.
    app.store.commit('common/setSiteData', { appConfig: { tel_phone: '400-800-1234', working_hours: '9:00-18:00' } })
    app.server.reply('POST /kestrova/article/getList', questions(1))
    const page = await app.openPage('/pages/user/help')
    expect(page.text()).toContain('工作时间: 9:00-18:00')
    const tap = async (element: Element | null | undefined) => {
      ;(element as HTMLElement).click()
      await app.flush()
    }
    // Gives undefined when no entry holds the text. The click in tap then throws, so a missing
    // entry fails the test right there.
    const entry = (text: string) =>
      [...page.element.querySelectorAll('.help-centre__entry')].find((button) => button.textContent?.includes(text))
    await tap(entry('买卖专线'))
    await tap(entry('服务热线'))
    expect(app.platform.calls.filter((call) => call.service === 'phoneCall').map((call) => call.args[0])).toEqual([
      '4008001234',
      '4008001234',
    ])
    await tap(page.element.querySelector('.help-centre__question'))
    // The route query holds strings, so the numeric id 200 is expected as '200'. The type key is
    // expected even though it is empty.
    expect([app.stack.top?.route.path, app.stack.top?.query]).toEqual(['/pages/article/details', { id: '200', title: '问题1', type: '' }])
    app.stack.back()
    await app.flush()
    await tap(entry('在线客服'))
    expect(app.stackPaths().at(-1)).toBe('/pages/user/service')
  })
})

/**
 * The link inside the content lacks the /login/n part that url has, so a copied address shows
 * which of the two it was taken from.
 */
const message = (n: number): UserMessage => ({
  createtime: '2024-03-01 10:00',
  name: `消息${n}`,
  content: `<p>请登录<b>商家后台</b><a href="https://admin.example.com">后台</a></p>`,
  url: `https://admin.example.com/login/${n}`,
})
const chunk = (list: UserMessage[], is_last: boolean): ListChunk<UserMessage> => ({ list, is_last })

describe('my messages', () => {
  it('ends paging once an answer says it is the last', async () => {
    const app = await createTestApp({ user: { id: 1 } })
    app.server.reply('POST /mine/message', chunk([message(1)], true))
    const page = await app.openPage('/pages/user/news')
    // The answer was already marked as the last, so this hook must send nothing. A further request
    // would add a second body to the list checked below.
    runHook(page, 'onReachBottom')
    await app.flush()
    expect(app.server.sent('/mine/message').map((request) => request.body)).toEqual([{ page: 1 }])
    expect(page.element.querySelector('.kest-load-more')!.textContent).toBe('')
    expect(page.element.querySelector('.my-news__content b')!.textContent).toBe('商家后台')
  })

  it('copies the address from a tap on the content, tells it only once it is copied, and copies nothing from the title', async () => {
    const app = await createTestApp({ user: { id: 1 } })
    // The answer follows the requested page: page 1 gives message 1 with is_last false, page 2
    // gives message 2 with is_last true. The comparison is strict, so the page number has to
    // arrive as a number for the end flag to be set.
    app.server.on('POST /mine/message', (request) => ({ data: chunk([message(Number(request.body!.page))], request.body!.page === 2) }))
    const page = await app.openPage('/pages/user/news')
    runHook(page, 'onReachBottom')
    await app.flush()
    const cards = () => [...page.element.querySelectorAll<HTMLElement>('[data-message]')]
    expect(cards()).toHaveLength(2)
    const copies = () => app.platform.calls.filter((call) => call.service === 'setClipboard').map((call) => call.args[0])
    cards()[0].querySelector<HTMLElement>('.my-news__title')!.click()
    cards()[0].querySelector<HTMLElement>('.my-news__time')!.click()
    expect(copies()).toEqual([])
    // The tap lands on the anchor itself, yet the message's url, ending in /2, must be copied and
    // not the anchor's href.
    cards()[1].querySelector<HTMLElement>('a')!.click()
    await app.flush()
    expect(copies()).toEqual(['https://admin.example.com/login/2'])
    expect(app.platform.toasts.at(-1)?.title).toBe('登录网址已复制，请在电脑端浏览器访问')
    app.platform.setClipboardRefused(true)
    // Counts toasts instead of reading the last title, because the success toast of the earlier
    // copy is still in the list and would look like a new one.
    const toasts = app.platform.toasts.length
    cards()[0].querySelector<HTMLElement>('.my-news__content b')!.click()
    await app.flush()
    expect(app.platform.toasts).toHaveLength(toasts)
  })
})
