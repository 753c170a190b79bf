/*
 * Drives the address list page in a test app whose server and platform are faked, then checks the
 * rows shown, the requests sent and the calls made on the page beneath. Stub pages registered once
 * write into two module-level arrays, which openList empties before it builds a fresh app. A
 * second openList inside one test therefore drops what the first recorded. Tests act through the
 * helpers bound to one app and page, and each helper that acts flushes the app before returning,
 * so assertions can follow directly.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type OpenedPage, type TestApp } from '../../../../tests/harness'
import type { RecordedRequest } from '../../../../tests/harness/fake-platform'
import { registerPage } from '@/runtime'
import type { Address } from '@/types/address'
import type { PageQuery } from '@/types/wire'

/** what the pages beneath were handed */
const handed: { path: string; method: string; args: unknown[] }[] = []
/**
 * Queries the stub editor was opened with, in order; its onLoad writes here.
 */
const opened: { path: string; query: PageQuery }[] = []
/**
 * A stub page with both methods the list may call on its caller. Recording path, method and
 * arguments lets a test tell a wrong method from a missing call.
 */
const beneath = (path: string) =>
  defineComponent({
    methods: {
      loadData: (...args: unknown[]) => void handed.push({ path, method: 'loadData', args }),
      refreshList: (...args: unknown[]) => void handed.push({ path, method: 'refreshList', args }),
    },
    render: () => h('div', path),
  })

beforeAll(() => {
  // The goods page gets the same two methods as the real callers, so an empty `handed` there shows
  // that the list chose not to call, not that it found nothing to call.
  for (const path of ['/pages/user/order/addorder', '/pages/user/order/order', '/pages/apps/groups/order/order', '/pages/product/goods'])
    registerPage(path, beneath(path))
  registerPage(
    '/pages/user/address/addressManage',
    defineComponent({
      onLoad(query: PageQuery) {
        opened.push({ path: 'editor', query })
      },
      render: () => h('div', 'editor'),
    }),
  )
})

/**
 * The id appears in the name and the detail line, so rows can be told apart by their text.
 * `fields` is spread last and wins over the defaults.
 */
const address = (id: number, fields: Partial<Address> = {}): Address => ({
  id,
  name: `收货人${id}`,
  mobile: '13800138000',
  default: 0,
  country: '中国',
  province: '广东省',
  city: '广州市',
  citycode: '020',
  district: '天河区',
  adcode: '440106',
  formatted_address: '广东省广州市天河区',
  address: `体育西路 ${id} 号`,
  address_name: '',
  location: '113.3,23.1',
  ...fields,
})

/** pages of two addresses, `last` pages in all */
const pages = (last: number) => (request: RecordedRequest) => {
  // The page number arrives as query text. Page 1 holds ids 1 and 2, page 2 holds ids 3 and 4, and
  // id 1 alone is the default address.
  const at = Number(request.query.page)
  return {
    data: {
      data: [address(at * 2 - 1, { default: at === 1 ? 1 : 0 }), address(at * 2)],
      total: last * 2,
      current_page: at,
      last_page: last,
    },
  }
}

/**
 * Order matters here: the server's answers are in place before the list opens, `setup` runs after
 * the standard answer so that it can replace it, and `under` is opened first so that it lies
 * directly beneath the list.
 */
async function openList(query: Record<string, string> = {}, options: { under?: string; setup?: (app: TestApp) => void } = {}) {
  // Emptied in place, because the stubs hold on to these same arrays.
  handed.length = 0
  opened.length = 0
  const app = await createTestApp({ user: { id: 1 } })
  app.server.on('GET /kestrova/address/getaddress', pages(1))
  options.setup?.(app)
  if (options.under) await app.openPage(options.under)
  const page = await app.openPage('/pages/user/address/address', query)
  return { app, page, ...helpers(app, page) }
}

function helpers(app: TestApp, page: OpenedPage) {
  const rows = () => [...page.element.querySelectorAll<HTMLElement>('.address-row')]
  const tap = async (element: HTMLElement | undefined) => {
    element!.click()
    await app.flush()
  }
  // Without `to` no move is sent and the pointer is released where it went down, which makes the
  // gesture a tap.
  const swipe = async (row: HTMLElement, from: number, to?: number) => {
    row.dispatchEvent(new PointerEvent('pointerdown', { clientX: from, bubbles: true }))
    if (to !== undefined) row.dispatchEvent(new PointerEvent('pointermove', { clientX: to, bubbles: true }))
    row.dispatchEvent(new PointerEvent('pointerup', { clientX: to ?? from, bubbles: true }))
    await app.flush()
  }
  // Calls the page's hook straight from its component options with the instance as `this`; no
  // scrolling or pulling is simulated.
  const hook = async (name: 'onReachBottom' | 'onPullDownRefresh') => {
    ;(page.vm.$options[name] as () => void).call(page.vm)
    await app.flush()
  }
  return { rows, tap, swipe, hook }
}

describe('address list', () => {
  it('shows each row with its badge, the default pin and the region line, and "还没添加任何地址" only once an empty book has answered', async () => {
    const { page, rows } = await openList()
    expect(rows().map((row) => row.querySelector('.address-row__badge')?.textContent)).toEqual(['收', '收'])
    // Compared exactly, so the double spaces around the district count.
    expect(rows()[0].querySelector('.address-row__line')?.textContent).toBe('广东省 广州市  天河区  体育西路 1 号')
    expect(rows().map((row) => !!row.querySelector('.address-row__pin'))).toEqual([true, false])
    expect(page.text()).not.toContain('还没添加任何地址')

    // The answer is held back so that the state between request and reply can be seen: loading
    // text, but not yet the empty text.
    const empty = await openList({}, { setup: (app) => app.server.on('GET /kestrova/address/getaddress', { pending: true }) })
    expect(empty.page.text()).toContain('正在加载..')
    expect(empty.page.text()).not.toContain('还没添加任何地址')
    empty.app.server.pending[0].answer({ data: { data: [], total: 0, current_page: 1, last_page: 1 } })
    await empty.app.flush()
    expect(empty.page.text()).toContain('还没添加任何地址')
    expect(empty.page.text()).not.toContain('正在加载..')
  })

  it('appends the next page at the bottom, asks nothing past the last, and starts again on pull-down', async () => {
    const { app, rows, hook } = await openList({}, { setup: (test) => test.server.on('GET /kestrova/address/getaddress', pages(2)) })
    await hook('onReachBottom')
    expect(rows()).toHaveLength(4)
    // Page 2 was the last, so this second call must leave the request log at pages 1 and 2.
    await hook('onReachBottom')
    expect(app.server.sent('/kestrova/address/getaddress').map((request) => request.query.page)).toEqual(['1', '2'])
    await hook('onPullDownRefresh')
    // Two rows, not six: page 1 replaces the four rows loaded so far.
    expect(rows()).toHaveLength(2)
    expect(app.server.sent('/kestrova/address/getaddress').at(-1)?.query.page).toBe('1')
  })

  // Each case gives the list's query, the page beneath and the calls expected on it. The row
  // tapped is the second one, hence id 2 in the arguments. '0077' must stay text, since a number
  // would lose its zeros.
  it.each([
    [
      'a checkout picks by id alone',
      { source: '1' },
      '/pages/user/order/addorder',
      [{ path: '/pages/user/order/addorder', method: 'loadData', args: [2] }],
    ],
    [
      'an order list gets the id, then the order id as received',
      { source: '2', order_id: '0077' },
      '/pages/user/order/order',
      [{ path: '/pages/user/order/order', method: 'refreshList', args: [2, '0077'] }],
    ],
    [
      'the group order list as well',
      { source: '2', order_id: '9' },
      '/pages/apps/groups/order/order',
      [{ path: '/pages/apps/groups/order/order', method: 'refreshList', args: [2, '9'] }],
    ],
    ['a page that is not the caller gets nothing', { source: '1' }, '/pages/product/goods', []],
  ])('hands a tapped row over and closes: %s', async (_, query, under, calls) => {
    const { app, rows, tap } = await openList(query, { under })
    await tap(rows()[1].querySelector<HTMLElement>('.address-row__main')!)
    expect(handed).toEqual(calls)
    expect(app.stackPaths().at(-1)).toBe(under)
  })

  it('does nothing on a tap in management, and the edit icon opens the editor without picking', async () => {
    const { app, rows, tap } = await openList({}, { under: '/pages/user/order/addorder' })
    // The page beneath could take a pick, but the query has no source, so the tap neither hands
    // over nor closes.
    await tap(rows()[0].querySelector<HTMLElement>('.address-row__main')!)
    expect([handed, app.stackPaths().at(-1)]).toEqual([[], '/pages/user/address/address'])

    const picking = await openList(
      { source: '1' },
      {
        under: '/pages/user/order/addorder',
        setup: (test) =>
          test.server.reply('GET /kestrova/address/getaddress', {
            data: [address(5, { address: 'A&B 座 #12 室 100%' })],
            total: 1,
            current_page: 1,
            last_page: 1,
          }),
      },
    )
    await picking.tap(picking.rows()[0].querySelector<HTMLElement>('.address-row__edit')!)
    expect(handed).toEqual([])
    // the record reaches the editor whole, "&", "#" and "%" included
    expect(opened.map(({ query }) => [query.type, JSON.parse(query.data).address])).toEqual([['edit', 'A&B 座 #12 室 100%']])
  })

  it("opens one row's actions by a swipe to the left, never two, and closes them by a swipe right or a tap", async () => {
    const { rows, swipe } = await openList()
    // Reads the classes anew at each call, one flag per row.
    const open = () => rows().map((row) => row.classList.contains('open'))
    await swipe(rows()[0], 200, 120)
    expect(open()).toEqual([true, false])
    // Opening the second row must close the first without a gesture on it.
    await swipe(rows()[1], 200, 100)
    expect(open()).toEqual([false, true])
    await swipe(rows()[1], 100, 180)
    expect(open()).toEqual([false, false])
    // Opened again first, so that the tap on the next line has something to close.
    await swipe(rows()[0], 200, 100)
    await swipe(rows()[0], 150)
    expect(open()).toEqual([false, false])
  })

  it('deletes after the question, and puts a refused row back where it was', async () => {
    const { app, rows, tap } = await openList(
      {},
      {
        // Three rows, so that the one removed is in the middle and its return to the right place
        // can be checked.
        setup: (test) =>
          test.server.on('GET /kestrova/address/getaddress', {
            data: { data: [address(1), address(2), address(3)], total: 3, current_page: 1, last_page: 1 },
          }),
      },
    )
    const names = () => rows().map((row) => row.querySelector('.address-row__name')?.textContent)
    // Answers the first question with no. Nothing is queued for the second tap below, which relies
    // on the fake platform agreeing by default.
    app.platform.modalAnswers.push(false)
    await tap(rows()[1].querySelector<HTMLElement>('.address-row__action.remove')!)
    expect([names().length, app.server.sent('/kestrova/address/deladdress')]).toEqual([3, []])

    // Held open to show that the row disappears before the server has answered.
    app.server.on('POST /kestrova/address/deladdress', { pending: true })
    await tap(rows()[1].querySelector<HTMLElement>('.address-row__action.remove')!)
    expect(names()).toEqual(['收货人1', '收货人3'])
    expect(app.server.sent('/kestrova/address/deladdress')[0].body).toEqual({ id: 2 })
    // The refusal must bring id 2 back between 1 and 3, not at the end, and show the server's
    // text.
    app.server.pending[0].answer({ refuse: '地址不存在' })
    await app.flush()
    expect(names()).toEqual(['收货人1', '收货人2', '收货人3'])
    expect(app.platform.toasts.at(-1)?.title).toBe('地址不存在')
  })

  it('saves what the editor hands over with its type, and loads page 1 again only when the server took it', async () => {
    const { app, page } = await openList()
    // Taken off the instance and called bare, so it has to work without a `this` from its caller.
    const refreshList = (page.vm as unknown as { refreshList(record: object, type: string): Promise<boolean> }).refreshList
    app.server.on('POST /kestrova/address/address', { refuse: '请选择地区' })
    expect(await refreshList(address(3), 'edit')).toBe(false)
    // The one request is from opening the page; a refused save adds none.
    expect(app.server.sent('/kestrova/address/getaddress')).toHaveLength(1)
    app.server.reply('POST /kestrova/address/address', address(3))
    // The reload is left unanswered. refreshList must still resolve to true, so it reports the
    // save without waiting for the list, and the loading text is still up at the end.
    app.server.on('GET /kestrova/address/getaddress', { pending: true })
    expect(await refreshList(address(3), 'edit')).toBe(true)
    await app.flush()
    expect(app.server.sent('/kestrova/address/address').map((request) => request.body)).toEqual([
      { data: address(3), type: 'edit' },
      { data: address(3), type: 'edit' },
    ])
    // The first '1' is from opening, the second from the accepted save.
    expect(app.server.sent('/kestrova/address/getaddress').map((request) => request.query.page)).toEqual(['1', '1'])
    expect(app.platform.loading).toBe('更新列表中...')
  })
})
