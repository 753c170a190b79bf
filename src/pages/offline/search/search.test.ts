/*
 * Tests the merchant search page and the result page it leads to. `searchPage()` seeds the stored
 * history, answers the hot keyword request and opens the page; the cases then follow a keyword
 * from box or chip into the storage, to the server and into the result's own box. Screen and
 * storage are read separately, since both have to agree.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp } from '../../../../tests/harness'
import { registerPage } from '@/runtime'
import type { PageQuery } from '@/types/wire'

const results: PageQuery[] = []
beforeAll(() => {
  registerPage('/pages/shop/index', defineComponent({ render: () => h('div', 'shop') }))
})

/**
 * `history` is given as plain words and stored as objects with `keywords`. With no words the
 * storage key is left out altogether, as for a first visit.
 */
async function searchPage(query: Record<string, string> = {}, history: string[] = []) {
  results.length = 0
  const app = await createTestApp({
    storage: history.length ? { 'search:history': JSON.stringify(history.map((keywords) => ({ keywords }))) } : {},
  })
  app.server.reply('GET /kestrova/common/searchList', [
    { id: 1, keywords: '火锅' },
    { id: 2, keywords: '美甲 美睫' },
  ])
  app.server.reply('GET /kestrova/common/setSearch', null)
  const page = await app.openPage('/pages/offline/search/index', query)
  const chips = (kind: 'history' | 'hot') =>
    [...page.element.querySelectorAll(`.merchant-search__${kind} .merchant-search__chip`)].map((chip) => chip.textContent)
  // History and hot chips share a class, so the first exact match in page order is clicked,
  // whichever list it belongs to.
  const tap = async (selector: string, text?: string) => {
    ;[...page.element.querySelectorAll<HTMLElement>(selector)].find((node) => text === undefined || node.textContent === text)!.click()
    await app.flush()
  }
  // Reads the platform's storage instead of the screen; a missing key counts as an empty history.
  const stored = () => JSON.parse(app.platform.store.get('search:history') ?? '[]').map((entry: { keywords: string }) => entry.keywords)
  return { app, page, chips, tap, stored }
}

describe('merchant search', () => {
  it('fills the box from its key, shows the shared history and the hot keywords', async () => {
    const { page, chips } = await searchPage({ keyword: '下午茶' }, ['烧烤'])
    expect(page.element.querySelector<HTMLInputElement>('.merchant-search__input')!.value).toBe('下午茶')
    expect([chips('history'), chips('hot')]).toEqual([['烧烤'], ['火锅', '美甲 美睫']])
  })

  it("records a hot chip's keyword, whatever the box holds, and opens the result with it encoded; twice stands once", async () => {
    const { app, tap, stored, chips } = await searchPage({ keyword: '别的' }, ['烧烤'])
    await tap('.merchant-search__chip', '美甲 美睫')
    expect(app.server.sent('/kestrova/common/setSearch').map((request) => request.query)).toEqual([{ keywords: '美甲 美睫' }])
    // One request came from opening the page and one more followed the tap.
    expect(app.server.sent('/kestrova/common/searchList')).toHaveLength(2)
    const result = app.topPage()
    expect(result.path).toBe('/pages/offline/search/result')
    expect(result.element.querySelector<HTMLInputElement>('.merchant-result__input')!.value).toBe('美甲 美睫')
    expect(result.element.querySelectorAll('.lumeo-store-item')).toHaveLength(3)
    app.stack.back(1)
    await app.flush()
    // 烧烤 is in the history already, so searching for it again must leave two entries, not three.
    await tap('.merchant-search__chip', '烧烤')
    expect(stored()).toEqual(['烧烤', '美甲 美睫'])
    expect(chips('history')).toEqual(['烧烤', '美甲 美睫'])
  })

  it('records an empty box in the history only: the server is not told', async () => {
    const { app, tap, stored } = await searchPage()
    // The empty string is stored as an entry like any other and the result page still opens; only
    // the request to the server is skipped.
    await tap('.merchant-search__go')
    expect(app.server.sent('/kestrova/common/setSearch')).toEqual([])
    expect(stored()).toEqual([''])
    expect(app.topPage().element.querySelector<HTMLInputElement>('.merchant-result__input')!.value).toBe('')
  })

  it('clears the history only on confirm, for the mall search too', async () => {
    const { app, tap, chips } = await searchPage({}, ['烧烤'])
    // The answers are used in turn: the first tap on the bin is declined, the second confirmed.
    app.platform.modalAnswers = [false, true]
    await tap('.merchant-search__bin')
    expect(app.platform.modals.at(-1)).toMatchObject({ title: '提示', content: '是否清理全部搜索历史？该操作不可逆。' })
    expect(chips('history')).toEqual(['烧烤'])
    await tap('.merchant-search__bin')
    expect(chips('history')).toEqual([])
    // The key itself is removed, not set to an empty list, and the history shared with the mall
    // search reads as empty too.
    expect(app.platform.store.has('search:history')).toBe(false)
    expect(app.kestrova.searchHistory.read()).toEqual([])
  })

  it('keeps a "&" of a keyword whole on the way to the result, whose "搜索" does nothing', async () => {
    const { app, page } = await searchPage()
    const input = page.element.querySelector<HTMLInputElement>('.merchant-search__input')!
    input.value = '火锅&烧烤=好'
    // Setting `value` from code fires no event, so the page learns of the text only through this
    // one; the flush lets it settle before the form is submitted.
    input.dispatchEvent(new Event('input'))
    await app.flush()
    page.element.querySelector('form')!.dispatchEvent(new Event('submit'))
    await app.flush()
    const result = app.topPage()
    // Unencoded, the value would have ended at 火锅, with the rest read as a second key.
    expect(result.element.querySelector<HTMLInputElement>('.merchant-result__input')!.value).toBe('火锅&烧烤=好')
    // Counted after the result page has opened, so its own requests are not blamed on the tap that
    // follows.
    const sent = app.server.requests.length
    result.element.querySelector<HTMLElement>('.merchant-result__go')!.click()
    await app.flush()
    expect([app.server.requests.length, app.stackPaths().at(-1)]).toEqual([sent, '/pages/offline/search/result'])
  })
})
