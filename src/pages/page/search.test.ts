/*
 * Covers the search page from typing to the opened result list. Typing requests suggestions, while
 * confirming or tapping an entry opens a list page and puts the keyword at the front of the stored
 * history. The helpers act through DOM events and flush afterwards, so assertions see the settled
 * page. Stub list pages log their queries, and the history is checked both on screen and as the
 * exact string in storage.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type OpenedPage, type TestApp } from '../../../tests/harness'
import { registerPage } from '@/runtime'
import { SEARCH_HISTORY_KEY } from '@/common/search-history'
import type { SearchReply } from '@/types/search'
import type { PageQuery } from '@/types/wire'

/**
 * Emptied before each test, so opened[0] is the first navigation of the running test.
 */
const opened: { path: string; query: PageQuery }[] = []
const stub = (path: string) =>
  defineComponent({
    onLoad(query: PageQuery) {
      opened.push({ path, query })
    },
    render: () => h('div', path),
  })

beforeAll(() => {
  for (const path of ['/pages/product/list', '/pages/apps/find/list']) registerPage(path, stub(path))
})
beforeEach(() => {
  opened.length = 0
})

/**
 * Builds the exact stored string, so a toBe check covers order as well as content: stored('外套') is
 * [{"keywords":"外套"}].
 */
const stored = (...keywords: string[]) => JSON.stringify(keywords.map((word) => ({ keywords: word })))
const reply = (words: string[], categories: { id: number; name: string }[] = []): SearchReply => ({
  searchList: words.map((keywords) => ({ keywords })),
  categoryList: categories,
})

/**
 * Leaving out `history` creates no storage key at all, as on a fresh install, which is a different
 * state from a stored empty list.
 */
async function openSearch(query: Record<string, string> = {}, history?: string) {
  const app = await createTestApp({ storage: history === undefined ? {} : { [SEARCH_HISTORY_KEY]: history } })
  // Confirming a keyword also sends it to this endpoint, so every test gets a reply for it up
  // front.
  app.server.reply('GET /kestrova/common/setSearch', null)
  const page = await app.openPage('/pages/page/search', query)
  return { app, page }
}

async function type(app: TestApp, page: OpenedPage, text: string) {
  // Assigning `value` from script fires no event, so the input event is dispatched by hand for the
  // page to notice the text.
  const input = page.element.querySelector<HTMLInputElement>('.search-page__input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await app.flush()
}

async function confirm(app: TestApp, page: OpenedPage) {
  // The event is cancelable so that a handler calling preventDefault has its usual effect.
  page.element.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
  await app.flush()
}

const historyWords = (page: OpenedPage) => [...page.element.querySelectorAll('.search-page__word')].map((word) => word.textContent?.trim())

describe('search page history', () => {
  it('records a confirmed keyword on the server and in front of the stored history, shown on coming back', async () => {
    const { app, page } = await openSearch({ type: 'goods' }, stored('外套', 'T恤', '连衣裙'))
    app.server.reply('GET /kestrova/common/search', reply([]))
    await type(app, page, '连衣裙')
    await confirm(app, page)
    expect(opened).toEqual([{ path: '/pages/product/list', query: { type: 'goods', search: '连衣裙' } }])
    expect(app.server.sent('/kestrova/common/setSearch').map((request) => request.query)).toEqual([{ keywords: '连衣裙' }])
    // The keyword was already third in the list. It moves to the front instead of being added
    // again, so three entries stay three.
    expect(app.platform.store.get(SEARCH_HISTORY_KEY)).toBe(stored('连衣裙', '外套', 'T恤'))
    app.stack.back()
    await app.flush()
    // The page is looked up again after going back, so this reads what the user then sees on top
    // of the stack.
    expect(historyWords(app.topPage())).toEqual(['连衣裙', '外套', 'T恤'])
  })

  it('leaves a history of one entry after the first search of a fresh install', async () => {
    const { app, page } = await openSearch()
    expect(page.text()).not.toContain('历史搜索')
    app.server.reply('GET /kestrova/common/search', reply([]))
    await type(app, page, '车厘子')
    await confirm(app, page)
    app.stack.back()
    await app.flush()
    expect(historyWords(app.topPage())).toEqual(['车厘子'])
    expect(app.platform.store.get(SEARCH_HISTORY_KEY)).toBe(stored('车厘子'))
  })

  // Each row holds the dialog answer, the words then shown, and whether the storage key survives.
  // Confirming removes the key itself rather than storing an empty list, and the history heading
  // disappears with it.
  it.each([
    ['cancelled', false, ['外套', 'T恤'], true],
    ['confirmed', true, [], false],
  ])('asks before clearing the history: %s', async (_case, answer, shown, kept) => {
    const { app, page } = await openSearch({}, stored('外套', 'T恤'))
    app.platform.modalAnswers.push(answer)
    page.element.querySelector<HTMLElement>('.search-page__bin')!.click()
    await app.flush()
    expect(app.platform.modals).toEqual([{ title: '提示', content: '是否清理全部搜索历史？该操作不可逆。' }])
    expect(historyWords(page)).toEqual(shown)
    expect(app.platform.store.has(SEARCH_HISTORY_KEY)).toBe(kept)
    expect(page.text().includes('历史搜索')).toBe(kept)
  })

  it('opens the list for a tapped history keyword and moves it to the front', async () => {
    // The second word, 'T恤', is the one tapped. The order is then read from the same page without
    // going back, so the list is rearranged as soon as the tap is handled.
    const { app, page } = await openSearch({ type: 'groups' }, stored('外套', 'T恤'))
    ;[...page.element.querySelectorAll<HTMLElement>('.search-page__word')][1].click()
    await app.flush()
    expect(opened[0]).toEqual({ path: '/pages/product/list', query: { type: 'groups', search: 'T恤' } })
    expect(historyWords(page)).toEqual(['T恤', '外套'])
  })
})

describe('search page confirmation', () => {
  // The columns after the name are the opening query, the placeholder, the expected dialogs and
  // the queries of the opened lists. A preset keyword doubles as placeholder and as the term
  // searched when the input is empty; without one, nothing opens.
  it.each([
    [
      'no preset keyword: a notice and nothing else',
      {},
      '搜索 商品、类目',
      [{ title: '提示', content: '请输入内容。', showCancel: false }],
      [],
    ],
    ['a preset keyword: that keyword is searched', { keywords: '保温杯' }, '保温杯', [], [{ type: 'goods', search: '保温杯' }]],
  ])('confirms an empty input with %s', async (_case, query, placeholder, modals, lists) => {
    const { app, page } = await openSearch(query)
    expect(page.element.querySelector<HTMLInputElement>('.search-page__input')!.placeholder).toBe(placeholder)
    await confirm(app, page)
    expect(app.platform.modals).toEqual(modals)
    expect(opened.map((entry) => entry.query)).toEqual(lists)
    // The server records one keyword per opened list: none after the notice, one for the preset
    // keyword.
    expect(app.server.sent('/kestrova/common/setSearch')).toHaveLength(lists.length)
  })

  it('carries a keyword with "&" or "#" to the list whole', async () => {
    const { app, page } = await openSearch()
    app.server.reply('GET /kestrova/common/search', reply([]))
    // In an unencoded URL the "&" would end the value at 'A' and "#1" would be taken for a
    // fragment.
    await type(app, page, 'A&B#1')
    await confirm(app, page)
    expect(opened[0].query).toEqual({ type: 'goods', search: 'A&B#1' })
  })
})

describe('search page suggestions', () => {
  it('shows keyword and category matches while typing, and the history again when the input is cleared', async () => {
    const { app, page } = await openSearch({}, stored('外套'))
    app.server.reply('GET /kestrova/common/search', reply(['连衣裙'], [{ id: 5011, name: '连衣裙' }]))
    await type(app, page, '连衣')
    expect(app.server.sent('/kestrova/common/search').map((request) => request.query)).toEqual([{ search: '连衣' }])
    const rows = [...page.element.querySelectorAll('.search-page__row')].map((row) => row.textContent?.replace(/\s+/g, ''))
    // Whitespace is stripped before comparing. The keyword row comes first, and the category row
    // repeats its name before the suffix: '连衣裙' plus '连衣裙类目'.
    expect(rows).toEqual(['连衣裙', '连衣裙连衣裙类目'])
    expect(page.text()).not.toContain('历史搜索')
    await type(app, page, '')
    expect(historyWords(page)).toEqual(['外套'])
  })

  // An answer with no matches must not replace the history with an empty suggestion list, even
  // though the input holds text.
  it('keeps the history in view when both lists are empty', async () => {
    const { app, page } = await openSearch({}, stored('外套'))
    app.server.reply('GET /kestrova/common/search', reply([]))
    await type(app, page, 'zzz')
    expect(historyWords(page)).toEqual(['外套'])
  })

  it('never lets the answer for an older input replace the one for the current input', async () => {
    const { app, page } = await openSearch()
    // Both requests are held open so the test can answer them in the opposite order to the one
    // they were sent in.
    app.server.on('GET /kestrova/common/search', { pending: true })
    await type(app, page, '连')
    await type(app, page, '连衣')
    const [older, newer] = app.server.pending
    newer.answer({ data: reply(['连衣裙']) })
    await app.flush()
    // The reply for '连' arrives last, after '连衣' has been answered. Applying replies simply in
    // order of arrival would put '连帽衫' on screen.
    older.answer({ data: reply(['连帽衫']) })
    await app.flush()
    expect(page.text()).toContain('连衣裙')
    expect(page.text()).not.toContain('连帽衫')
  })

  it('a late answer after the input was cleared leaves the history in view', async () => {
    const { app, page } = await openSearch({}, stored('外套'))
    app.server.on('GET /kestrova/common/search', { pending: true })
    await type(app, page, '连')
    await type(app, page, '')
    // This answers the request for '连', although the input is already empty again. Its match must
    // be dropped, or suggestions would cover the history with nothing typed.
    app.server.pending[0].answer({ data: reply(['连帽衫']) })
    await app.flush()
    expect(historyWords(page)).toEqual(['外套'])
  })

  it('opens a "groups" category match as a category list and records its name', async () => {
    const { app, page } = await openSearch({ type: 'groups' })
    expect(page.element.querySelector<HTMLInputElement>('.search-page__input')!.placeholder).toBe('搜索 团购商品、团购类目')
    app.server.reply('GET /kestrova/common/search', reply([], [{ id: 101, name: '新鲜&水果' }]))
    await type(app, page, '水果')
    page.element.querySelector<HTMLElement>('.search-page__row')!.click()
    await app.flush()
    expect(opened[0].query.type).toBe('groups')
    // The category travels as JSON inside one query value, which keeps the id a number, unlike
    // plain query values, and carries the "&" in the name intact.
    expect(JSON.parse(opened[0].query.data)).toEqual({ category_id: 101, category_name: '新鲜&水果' })
    // The history receives the category name and not the typed '水果'.
    expect(app.platform.store.get(SEARCH_HISTORY_KEY)).toBe(stored('新鲜&水果'))
  })

  it('lists no category matches for "find" and opens the discovery results with the keyword', async () => {
    const { app, page } = await openSearch({ type: 'find' })
    expect(page.element.querySelector<HTMLInputElement>('.search-page__input')!.placeholder).toBe('搜索 种草、买家秀')
    // The reply deliberately includes a category, so finding a single row below shows that the
    // page leaves it out for this type.
    app.server.reply('GET /kestrova/common/search', reply(['穿搭'], [{ id: 5, name: '穿搭' }]))
    await type(app, page, '穿')
    expect(page.element.querySelectorAll('.search-page__row')).toHaveLength(1)
    page.element.querySelector<HTMLElement>('.search-page__row')!.click()
    await app.flush()
    // Unlike the product list, the discovery list is opened with the keyword alone and no type in
    // its query.
    expect(opened).toEqual([{ path: '/pages/apps/find/list', query: { search: '穿搭' } }])
  })
})
