import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '../../tests/harness'
import { findUser, pagedOf } from '../../tests/harness/find'
import type { FixtureAnswer } from '../../tests/harness/fake-platform'

const LIST = '/kestrova/find/user/getList'
const ROW = 40
const SCREEN = 600

// happy-dom lays nothing out: the page's scroller is a 600 px screen, each row 40 px high
beforeEach(() => {
  const scroller = (element: Element) => element.classList.contains('page-frame__scroll')
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return scroller(this) ? SCREEN : 0
  })
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return scroller(this) ? Math.max(SCREEN, this.querySelectorAll('[data-account]').length * ROW) : 0
  })
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return scroller(this) ? new DOMRect(0, 0, 375, SCREEN) : new DOMRect()
  })
})
afterEach(() => vi.restoreAllMocks())

const rows = (page: number, count: number) => Array.from({ length: count }, (_, i) => findUser(`u${page}-${i}`, { id: page * 100 + i }))

describe('a list shorter than the screen', () => {
  it.each<[string, (page: number) => FixtureAnswer, number[], number]>([
    // 10 rows fill 400 of 600 px: page 2 is asked without a scroll, then the list is at its end
    ['asks the next page without any scroll', (page) => ({ data: pagedOf(rows(page, 10), page, 2) }), [1, 2], 20],
    ['keeps asking until the list says there is no more', (page) => ({ data: pagedOf(rows(page, 4), page, 3) }), [1, 2, 3], 12],
    ['asks nothing more once its first page is the last', (page) => ({ data: pagedOf(rows(page, 10), page, 1) }), [1], 10],
    // neither a failed page nor an empty one is asked for again by itself: a scroll or a pull-down does that
    ['asks a failed page once', (page) => (page === 1 ? { data: pagedOf(rows(1, 10), 1, 2) } : { refuse: '系统繁忙' }), [1, 2], 10],
    ['asks an empty page once', (page) => ({ data: pagedOf(page === 1 ? rows(1, 10) : [], page, 9) }), [1, 2], 10],
  ])('%s', async (_name, answer, asked, shown) => {
    const app = await createTestApp()
    app.server.on('POST ' + LIST, (request) => answer(Number(request.body!.page)))
    const page = await app.openPage('/pages/apps/find/user/fans', { id: '300001' })
    await app.flush()
    await app.flush()
    expect(app.server.sent(LIST).map((request) => request.body!.page)).toEqual(asked)
    expect(page.element.querySelectorAll('[data-account]')).toHaveLength(shown)
  })

  it('stops once the screen is full', async () => {
    const app = await createTestApp()
    app.server.on('POST ' + LIST, (request) => ({ data: pagedOf(rows(Number(request.body!.page), 10), Number(request.body!.page), 5) }))
    await app.openPage('/pages/apps/find/user/fans', { id: '300001' })
    await app.flush()
    await app.flush()
    // 20 rows are 800 px: past the screen and its 50 px reach
    expect(app.server.sent(LIST).map((request) => request.body!.page)).toEqual([1, 2])
  })
})
