/*
 * Drives the list with a loader that only records its requests, so a test decides when and in
 * which order each one is answered. A request's index in the array is the order it was sent, which
 * differs from its page number once a page is repeated or the list reloaded.
 */
import { describe, expect, it } from 'vitest'
import { PagedList, fromChunk, fromPaged, type PageRequest } from './paged-list'

function list() {
  const requests: PageRequest<number>[] = []
  return { pages: new PagedList<number>((request) => requests.push(request)), requests }
}

describe('paged list', () => {
  it('loads page 1, appends the next pages and stops at the last', () => {
    const { pages, requests } = list()
    pages.reload()
    requests[0].done({ items: [1, 2], last: false })
    pages.next()
    requests[1].done({ items: [3], last: true })
    // The status is already noMore, so this sends nothing and the pages asked stay 1 and 2.
    pages.next()
    expect(requests.map((r) => r.page)).toEqual([1, 2])
    expect(pages.list).toEqual([1, 2, 3])
    expect(pages.status).toBe('noMore')
  })

  it('sends no second request while one runs, and can ask again after a refusal', () => {
    const { pages, requests } = list()
    pages.reload()
    requests[0].done({ items: [1], last: false })
    pages.next()
    pages.next()
    expect(requests).toHaveLength(2)
    requests[1].failed()
    expect(pages.status).toBe('more')
    // A refusal leaves the page counter at 1, so the retry asks for page 2 again instead of
    // skipping to 3.
    pages.next()
    expect(requests.map((r) => r.page)).toEqual([1, 2, 2])
  })

  it('drops an answer that belongs to an older reload', () => {
    const { pages, requests } = list()
    pages.reload()
    requests[0].done({ items: [1], last: false })
    pages.next()
    // Reloading is allowed while page 2 is still out: it raises the generation and sends page 1 as
    // the third request, index 2.
    pages.reload()
    requests[2].done({ items: [9], last: true })
    // Were this late answer taken, the list would become 9, 2 and the status would fall back to
    // more.
    requests[1].done({ items: [2], last: false })
    expect(pages.list).toEqual([9])
    expect(pages.status).toBe('noMore')
  })

  it('knows an empty list only once it has answered', () => {
    const { pages, requests } = list()
    expect(pages.empty).toBe(false)
    pages.reload()
    requests[0].done({ items: [], last: true })
    expect(pages.empty).toBe(true)
  })

  it('reads both list payloads', () => {
    expect(fromPaged({ data: [1], total: 3, current_page: 1, last_page: 2 })).toEqual({ items: [1], last: false })
    expect(fromPaged({ data: [1], total: 1, current_page: 2, last_page: 2 })).toEqual({ items: [1], last: true })
    expect(fromChunk({ list: [5], is_last: false })).toEqual({ items: [5], last: false })
    // A missing reply counts as the last page, so the list stops asking.
    expect(fromChunk(null)).toEqual({ items: [], last: true })
  })
})
