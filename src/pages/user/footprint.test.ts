/*
 * Checks the footprints page: visits grouped by day across pages, a goods pane and a group pane
 * that load separately, and recovery from a refused request. `openFootprints` answers the list by
 * type and page unless a test passes its own `answer`, and empties `opened`, the shared record
 * kept by the two stub goods pages. Tests then switch tabs or scroll a pane to its end and compare
 * its days with the `type:page` pairs sent.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type OpenedPage, type TestApp } from '../../../tests/harness'
import type { FixtureAnswer, RecordedRequest } from '../../../tests/harness/fake-platform'
import { registerPage } from '@/runtime'
import type { FootprintEntry } from '@/types/shop'
import type { PageQuery } from '@/types/wire'

const opened: { path: string; query: PageQuery }[] = []
beforeAll(() => {
  for (const path of ['/pages/product/goods', '/pages/apps/groups/goods'])
    registerPage(
      path,
      defineComponent({
        onLoad(query: PageQuery) {
          opened.push({ path, query })
        },
        render: () => h('div', path),
      }),
    )
})

/** a visit at a local time of May 2025 */
const visit = (goodsId: number, day: number, hour: number): FootprintEntry => ({
  goods_id: goodsId,
  createtime: new Date(2025, 4, day, hour).getTime() / 1000,
  goods: { image: `/g${goodsId}.png`, price: `${goodsId}.00` },
})

/** two pages of goods visits whose 16 May starts on page 1 and ends on page 2; one page of group visits */
const goodsPages: Record<string, FootprintEntry[]> = {
  1: [visit(11, 18, 20), visit(12, 16, 21), visit(13, 16, 9)],
  2: [visit(14, 16, 8), visit(15, 9, 12)],
}

async function openFootprints(answer?: (request: RecordedRequest) => FixtureAnswer) {
  opened.length = 0
  const app = await createTestApp({ user: { id: 1 } })
  app.server.on(
    'GET /kestrova/product/footprint',
    answer ??
      ((request): FixtureAnswer => {
        // The page number arrives as a string in the query and serves directly as the key into
        // `goodsPages`; a page not listed there gives an empty list.
        const at = request.query.page
        if (request.query.type === 'groups') return { data: { data: [visit(71, 17, 10)], total: 1, current_page: 1, last_page: 1 } }
        return { data: { data: goodsPages[at] ?? [], total: 5, current_page: Number(at), last_page: 2 } }
      }),
  )
  return { app, view: await app.openPage('/pages/user/footprint') }
}

const pane = (view: OpenedPage, type: string) => view.element.querySelector<HTMLElement>(`.footprint__pane[data-type="${type}"]`)!
/**
 * Turns each day into a row of its date followed by its prices, so grouping and order are compared
 * in one go.
 */
const days = (view: OpenedPage, type: string) =>
  [...pane(view, type).querySelectorAll('.footprint__day')].map((day) => [
    day.querySelector('.footprint__date')?.textContent,
    ...[...day.querySelectorAll('.footprint__price')].map((price) => price.textContent),
  ])
const sent = (app: TestApp) =>
  app.server.sent('/kestrova/product/footprint').map((request) => `${request.query.type}:${request.query.page}`)
async function scrollToEnd(app: TestApp, box: HTMLElement) {
  // The box gets its sizes by hand, as a test DOM does no layout. `configurable` allows defining
  // them again when the same pane is scrolled a second time.
  Object.defineProperties(box, { scrollHeight: { value: 1000, configurable: true }, clientHeight: { value: 500, configurable: true } })
  box.scrollTop = 0
  box.dispatchEvent(new Event('scroll'))
  // 1000 - 500 = 500 is the furthest the box can scroll. Going through 0 first makes this a
  // downward move even when an earlier call left the box at 500.
  box.scrollTop = 500
  box.dispatchEvent(new Event('scroll'))
  await app.flush()
}
const tab = async (app: TestApp, view: OpenedPage, text: string) => {
  ;[...view.element.querySelectorAll<HTMLElement>('.footprint__tab')].find((button) => button.textContent?.trim() === text)!.click()
  await app.flush()
}

describe('footprints', () => {
  it('puts the visits of one day on pages 1 and 2 under one zh-CN date heading', async () => {
    const { app, view } = await openFootprints()
    // The visits are built from local times, so these dates hold whatever time zone the tests run
    // in.
    expect(days(view, 'goods')).toEqual([
      ['2025-5-18', '￥11.00'],
      ['2025-5-16', '￥12.00', '￥13.00'],
    ])
    expect(view.element.querySelector('.footprint__tab.current')?.textContent?.trim()).toBe('商品足迹')
    await scrollToEnd(app, pane(view, 'goods'))
    // Visit 14 from page 2 joins the 16 May group begun on page 1, while visit 15 opens a day of
    // its own.
    expect(days(view, 'goods')).toEqual([
      ['2025-5-18', '￥11.00'],
      ['2025-5-16', '￥12.00', '￥13.00', '￥14.00'],
      ['2025-5-9', '￥15.00'],
    ])
    // Page 2 of 2 is in, so a further scroll to the end must send nothing.
    await scrollToEnd(app, pane(view, 'goods'))
    expect(sent(app)).toEqual(['goods:1', 'goods:2'])
  })

  it('loads the group pane when first shown only, and its pictures open the group goods page', async () => {
    const { app, view } = await openFootprints()
    await tab(app, view, '团购足迹')
    await tab(app, view, '商品足迹')
    // A second showing of the group pane must reuse what it loaded, leaving a single `groups:1`
    // among the requests.
    await tab(app, view, '团购足迹')
    expect(sent(app)).toEqual(['goods:1', 'groups:1'])
    ;(pane(view, 'groups').querySelector('.footprint__picture') as HTMLElement).click()
    await app.flush()
    // a covered page takes no taps: back to the footprints first
    app.stack.back()
    await app.flush()
    ;(pane(view, 'goods').querySelector('.footprint__picture') as HTMLElement).click()
    await app.flush()
    // The ids are the `goods_id` of the first visit in each pane, and the pane decides which of
    // the two pages opens.
    expect(opened).toEqual([
      { path: '/pages/apps/groups/goods', query: { id: '71' } },
      { path: '/pages/product/goods', query: { id: '11' } },
    ])
  })

  it('shows the empty text for a pane without visits', async () => {
    const { view } = await openFootprints(() => ({ data: { data: [], total: 0, current_page: 1, last_page: 1 } }))
    expect(pane(view, 'goods').querySelector('.kest-empty__text')?.textContent).toBe('没有发现任何足迹')
  })

  it('returns a refused pane\'s footer to "more", so it can be asked again', async () => {
    // Read anew at each request, so flipping it later lets the same page 2 succeed.
    let refuse = true
    const { app, view } = await openFootprints((request) =>
      refuse && request.query.page === '2'
        ? { refuse: '网络繁忙' }
        : {
            data: { data: goodsPages[request.query.page] ?? [], total: 5, current_page: Number(request.query.page), last_page: 2 },
          },
    )
    await scrollToEnd(app, pane(view, 'goods'))
    // A single space is the footer's "more" state; without the return to it the next scroll could
    // not ask again.
    expect(pane(view, 'goods').querySelector('.footprint__footer')?.textContent).toBe(' ')
    refuse = false
    await scrollToEnd(app, pane(view, 'goods'))
    // Page 2 appears twice: a refused load must not move the page number on, or its visits would
    // be skipped.
    expect(sent(app)).toEqual(['goods:1', 'goods:2', 'goods:2'])
    // Page 2 is the last one, so after its success the footer is empty rather than a space.
    expect(pane(view, 'goods').querySelector('.footprint__footer')?.textContent).toBe('')
  })
})
