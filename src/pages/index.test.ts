/*
 * Opens the home tab in a test app and checks its channels, blocks, search, scanning, network
 * notice, update dialog, bar colours and start-up failures. Most of the cases begin with home(),
 * which opens the tab without site data, and then add the data with withSite(), so both states can
 * be looked at. The helpers read the top page anew on each call. Pages a tap leads to record their
 * query in one shared list, which is not emptied between cases, so a case reads its last entry.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type TestApp } from '../../tests/harness'
import { registerPage } from '@/runtime'
import { PlatformError, type NetworkType } from '@/platform/types'
import type { PageBlock, SiteData } from '@/types/site'
import type { PageQuery } from '@/types/wire'

const opened: { path: string; query: PageQuery }[] = []
const stub = (path: string) =>
  defineComponent({
    // Recording happens when a page loads, so an entry means the page was really opened, with the
    // query as it arrived.
    onLoad(query: PageQuery) {
      opened.push({ path, query })
    },
    render: () => h('div', path),
  })

beforeAll(() => {
  for (const path of [
    '/pages/product/goods',
    '/pages/page/search',
    '/pages/notice/notice',
    '/pages/page/index',
    '/pages/shop/index',
    '/pages/notice/chat',
    '/pages/user/auth/auth',
  ])
    registerPage(path, stub(path))
})

/**
 * The type doubles as the name unless a case gives another, and the lists start empty.
 */
const block = (type: string, extra: Partial<PageBlock> = {}): PageBlock => ({ name: type, type, params: [], style: [], data: [], ...extra })

/**
 * The ids also name the channels: category 3 becomes channel cid3, and its child has id 30.
 */
const categories = [1, 2, 3, 4].map((id) => ({ id, name: `类目${id}`, childlist: [{ id: id * 10, name: `子类${id}` }] }))

/**
 * The domain is needed for scanned page codes that start with it. Of the three blocks, mystery is
 * a type the tab does not know.
 */
const siteData: SiteData = {
  appConfig: { domain: 'https://shop.example.com/h5/?' },
  modulesData: {
    homeModules: {
      page: {
        params: { navigationBarTitleText: '首页' },
        style: { navigationBarTextStyle: '#ffffff', navigationBarBackgroundColor: '#ff4a3d' },
      },
      item: [
        block('seckill', { name: '今日秒杀' }),
        block('mystery'),
        block('menu', { data: [{ image: '/m.png', text: '全部分类', link: '/pages/category' }] }),
      ],
    },
    categoryModules: categories,
    searchModules: [{ keywords: '连衣裙&T恤' }],
  },
}

async function home(options: { network?: NetworkType } = {}) {
  // The app starts on another tab, so that the network answer below can be set before the home tab
  // opens and asks for it.
  const app = await createTestApp({ firstUrl: '/pages/user' })
  app.platform.system.networkType = () => Promise.resolve(options.network ?? 'wifi')
  const page = await app.openPage('/pages/index')
  return { app, page }
}

/**
 * Kept apart from home() so that a case can first look at the tab without its modules.
 */
function withSite(app: TestApp) {
  app.store.commit('common/setSiteData', siteData)
  return app.flush()
}

/**
 * Titles and ids name their page: page 2 gives 200 and 201. That lets a case tell from the text
 * which answer is on show.
 */
const goodsPage = (page: number, last: number, count = 2) => ({
  seckill: [{ id: 9, goods_id: 90, title: '秒杀', image: '', price: '1.00' }],
  groups: [],
  goods: {
    data: Array.from({ length: count }, (_, n) => ({ id: page * 100 + n, title: `第${page}页商品${n}`, image: '', price: '9.90' })),
    total: 10,
    current_page: page,
    last_page: last,
  },
})

const click = async (app: TestApp, element: Element | null | undefined) => {
  ;(element as HTMLElement).click()
  await app.flush()
}
/**
 * The whole trimmed label must match. Without a match this gives undefined, and a click on it
 * fails.
 */
const barEntry = (app: TestApp, text: string) =>
  [...app.topPage().element.querySelectorAll('.home-head__channel')].find((entry) => entry.textContent?.trim() === text)
const channel = (app: TestApp, id: string) => app.topPage().element.querySelector(`[data-channel="${id}"]`)!
type HomeVm = { currentItemId: string; scrollLeft: number; onSwipe(index: number): void }
const vmOf = (app: TestApp) => app.topPage().vm as unknown as HomeVm

describe('home tab', () => {
  it('shows no head until the home modules are there, then their blocks in order with unknown types left out', async () => {
    const { app, page } = await home()
    // The mark is taken after the tab has opened, so requests made while setting up are left out
    // of the comparison further down.
    const before = app.server.requests.length
    expect(page.element.querySelector('.home-head')).toBeNull()
    expect(channel(app, 'home').querySelector('.kest-page-blocks')?.children).toHaveLength(0)
    await withSite(app)
    expect(page.element.querySelector('.home-head')).not.toBeNull()
    const blocks = channel(app, 'home').querySelector('.kest-page-blocks')!.children
    // Three items go in and two blocks come out, in the order of the data; mystery is left out
    // without leaving a gap.
    expect([...blocks].map((el) => el.className)).toEqual(['kest-page-seckill', 'kest-page-menu'])
    expect(blocks[0].textContent).toBe('今日秒杀kestpage-seckill')
    const head = page.element.querySelector<HTMLElement>('.home-head')!
    // DOM implementations write colours back either as given or as rgb numbers, so both forms are
    // accepted.
    expect(head.style.color).toMatch(/#ffffff|255, 255, 255/)
    // the home tab sends no request of its own
    expect(app.server.requests.slice(before)).toEqual([])
  })

  it('moves the bar per channel, never marks the follow channel and loads a category only when it is entered', async () => {
    const { app } = await home()
    // The answer is registered before any channel is entered, since entering one sends the request
    // at once.
    app.server.reply('GET /kestrova/common/category', goodsPage(1, 3))
    await withSite(app)
    expect(barEntry(app, '推荐')?.classList.contains('current')).toBe(true)

    await click(app, barEntry(app, '类目3'))
    // The bar moves 50 for each place, counted from the home channel at place 1: cid3 is at place
    // 4, so (4 - 1) × 50 = 150.
    expect(vmOf(app)).toMatchObject({ currentItemId: 'cid3', scrollLeft: 150 })
    expect(app.server.sent('/kestrova/common/category').map((r) => r.query)).toEqual([{ id: '3', page: '1' }])
    expect(channel(app, 'cid3').textContent).toContain('第1页商品0')
    expect(channel(app, 'cid3').textContent).toContain('子类3')

    await click(app, barEntry(app, '推荐'))
    expect(vmOf(app)).toMatchObject({ currentItemId: 'home', scrollLeft: 0 })

    // onSwipe takes the channel's place: 0 is the follow channel, 1 home and 2 the first category.
    // Place 0 therefore gives a scroll of -50.
    vmOf(app).onSwipe(0)
    await app.flush()
    expect(vmOf(app)).toMatchObject({ currentItemId: 'follow', scrollLeft: -50 })
    // The follow channel is current, yet no entry in the bar carries the mark.
    expect(app.topPage().element.querySelector('.home-head__channel.current')).toBeNull()
    vmOf(app).onSwipe(2)
    await app.flush()
    expect(vmOf(app)).toMatchObject({ currentItemId: 'cid1', scrollLeft: 50 })
    // Just the two channels that were entered have been loaded, in the order of entry; going back
    // to home in between asked for nothing.
    expect(app.server.sent('/kestrova/common/category').map((r) => r.query.id)).toEqual(['3', '1'])
  })

  it('opens the panel with every channel, keeps it open on a choice and closes it from outside', async () => {
    const { app, page } = await home()
    await withSite(app)
    await click(app, page.element.querySelector('.home-head__toggle'))
    const chips = [...page.element.querySelectorAll('.home__chip')]
    // The follow channel has no chip, and home is called 主页 here although the bar calls it 推荐.
    expect(chips.map((chip) => chip.textContent?.trim())).toEqual(['主页', '类目1', '类目2', '类目3', '类目4'])
    // Chip 0 is home, so index 2 is the second category, at place 3 in the bar: (3 - 1) × 50 =
    // 100.
    await click(app, chips[2])
    expect(vmOf(app)).toMatchObject({ currentItemId: 'cid2', scrollLeft: 100 })
    expect(page.element.querySelector('.home__chip.current')?.textContent?.trim()).toBe('类目2')
    await click(app, page.element.querySelector('.home__panel-mask'))
    expect(page.element.querySelector('.home__panel')).toBeNull()
  })

  it('pages a category channel: one request at a time, re-entry starts again at page 1, the last page sends nothing', async () => {
    const { app } = await home()
    await withSite(app)
    // Answers are held back, so the case decides when and in which order they arrive.
    app.server.on('GET /kestrova/common/category', { pending: true })
    const category = () => channel(app, 'cid2').querySelector<HTMLElement>('.kest-shop-category')!
    // The test DOM does no layout, so the sizes are set by hand: 400 scrolled plus 600 visible
    // reaches the full 1000. Going to 0 first makes each call a fresh movement downwards, even
    // when the box was already at the bottom.
    const reachBottom = async () => {
      const box = category()
      // configurable lets a later call define the same properties again on the same element.
      Object.defineProperties(box, { scrollHeight: { value: 1000, configurable: true }, clientHeight: { value: 600, configurable: true } })
      box.scrollTop = 0
      box.dispatchEvent(new Event('scroll'))
      box.scrollTop = 400
      box.dispatchEvent(new Event('scroll'))
      await app.flush()
    }
    // The index counts the category requests in the order they were sent. Answered ones keep their
    // place, so 2 still means the third request after the first has been answered.
    const answer = async (index: number, data: unknown) => {
      app.server.pending.filter((reply) => reply.request.path === '/kestrova/common/category')[index].answer({ data })
      await app.flush()
    }
    const sent = () => app.server.sent('/kestrova/common/category').map((r) => r.query.page)

    await click(app, barEntry(app, '类目2'))
    expect(category().textContent).toContain('疯狂加载中...')
    await reachBottom() // page 1 still under way
    expect(sent()).toEqual(['1'])
    await answer(0, goodsPage(1, 3))
    // Page 1 of 3 has arrived, so reaching the bottom now asks for page 2.
    await reachBottom()
    expect(sent()).toEqual(['1', '2'])

    // leave while page 2 is under way and come back: page 1 again, and the late page 2 is dropped
    await click(app, barEntry(app, '推荐'))
    await click(app, barEntry(app, '类目2'))
    expect(sent()).toEqual(['1', '2', '1'])
    // The newer request, page 1 of the second visit, is answered before the page 2 left over from
    // the first visit. If that late answer were added, the goods of page 2 would show up here
    // without having been asked for in this visit.
    await answer(2, goodsPage(1, 3))
    await answer(1, goodsPage(2, 3))
    expect(category().textContent).toContain('第1页商品0')
    expect(category().textContent).not.toContain('第2页商品0')
    expect(category().textContent).toContain('下拉加载更多')

    // the last page: nothing more is sent
    await reachBottom()
    // This answer says page 2 is the last, although the earlier one spoke of 3 pages; the channel
    // goes by the latest answer.
    await answer(3, goodsPage(2, 2))
    expect(category().textContent).toContain('第2页商品1')
    await reachBottom()
    // Four requests stay four: reaching the bottom after the last page added none.
    expect(sent()).toEqual(['1', '2', '1', '2'])
    expect(category().textContent).toContain('没有更多商品了')
  })

  it('opens the search from the rotating hints and the notice centre from the message icon', async () => {
    const { app, page } = await home()
    await withSite(app)
    // Hints under an aria-hidden parent are left out, so the general prompt and the single keyword
    // remain.
    const hints = [...page.element.querySelectorAll<HTMLElement>(':not([aria-hidden]) > .kest-search-hints__hint')]
    expect(hints.map((hint) => hint.textContent?.trim())).toEqual(['搜索 商品、类目', '连衣裙&T恤'])
    await click(app, hints[1])
    // The & in the keyword must arrive as part of it and not as the start of another field.
    expect(opened.at(-1)).toEqual({ path: '/pages/page/search', query: { type: 'goods', keywords: '连衣裙&T恤' } })
    expect(app.stack.top?.animation).toEqual({ type: 'fade-in', duration: 100 })
    // The search page covers the tab, and a covered page takes no taps, so the case goes back
    // before each further one.
    app.stack.back()
    await app.flush()
    // The first hint is just a prompt, so it opens the search with an empty keyword instead of its
    // own words.
    await click(app, hints[0])
    expect(opened.at(-1)?.query).toEqual({ type: 'goods', keywords: '' })
    app.stack.back()
    await app.flush()
    await click(app, page.element.querySelector('[aria-label="消息"]'))
    expect(app.stackPaths()).toEqual(['/pages/index', '/pages/notice/notice'])
  })

  // Each row gives the scanned text, the stack expected afterwards and the query of the page
  // opened, or null where the query is not compared. The category code leads to a tab, which
  // replaces the stack. A guest scanning the live code lands on the log-in entry, and the unknown
  // type leaves the home tab as it was.
  it.each([
    ['goods', 'https://x.cn/?QRtype=goods&id=12', ['/pages/index', '/pages/product/goods'], { id: '12' }],
    ['page', 'https://shop.example.com/h5/?/pages/page/index?id=7&QRtype=page', ['/pages/index', '/pages/page/index'], { id: '7' }],
    ['category', 'https://x.cn/?QRtype=category&id=5', ['/pages/category'], null],
    ['live for a guest', 'https://x.cn/?QRtype=live', ['/pages/index', '/pages/user/auth/auth'], null],
    ['chat', 'https://x.cn/?QRtype=chat&id=8', ['/pages/index', '/pages/notice/chat'], { id: '8' }],
    ['an unknown type', 'https://x.cn/?QRtype=user&id=1', ['/pages/index'], null],
  ])('opens what a scanned %s code leads to', async (_, text, stack, query) => {
    const { app, page } = await home()
    await withSite(app)
    // The scanner is replaced after the site data are in, since a page code is recognised with the
    // help of their domain. The page row ends with just the id: QRtype does not reach the opened
    // page.
    app.platform.scan.scan = () => Promise.resolve(text)
    await click(app, page.element.querySelector('[aria-label="扫一扫"]'))
    expect(app.stackPaths()).toEqual(stack)
    if (query) expect(opened.at(-1)?.query).toEqual(query)
  })

  it('shows why a scan could not start, and nothing for a cancelled one', async () => {
    const { app, page } = await home()
    await withSite(app)
    // The scanner of the test platform has not been replaced yet, and its failure is shown to the
    // user as a toast.
    await click(app, page.element.querySelector('[aria-label="扫一扫"]'))
    expect(app.platform.toasts.at(-1)?.title).toBe('当前环境不支持扫码')
    app.platform.scan.scan = () => Promise.reject(new PlatformError('已取消', 'cancelled'))
    await click(app, page.element.querySelector('[aria-label="扫一扫"]'))
    // Still the one toast from the first attempt: an error of the kind cancelled adds none.
    expect(app.platform.toasts).toHaveLength(1)
  })

  // Rows with undefined expect no toast at all, so 5g is treated like wifi here, and having no
  // network gets a text of its own.
  it.each([
    ['4g', '当前使用非WIFI环境，请注意流量使用'],
    ['2g', '当前使用非WIFI环境，请注意流量使用'],
    ['none', '没有网络'],
    ['wifi', undefined],
    ['5g', undefined],
  ] as const)('tells of a %s network once, when the tab is first ready', async (network, text) => {
    const { app } = await home({ network })
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual(text ? [text] : [])
    // Leaving the tab and coming back shows it again without making it ready again, so the notice
    // must not be repeated.
    app.stack.switchTab('/pages/user')
    app.stack.switchTab('/pages/index')
    await app.flush()
    expect(app.platform.toasts).toHaveLength(text ? 1 : 0)
  })

  it('shows the update offer and follows the download to the install', async () => {
    const { app, page } = await home()
    // The offer is put straight into the store, so the dialog is tested without a version request.
    app.store.commit('update/offer', {
      update: true,
      title: '发现新版本',
      versionName: '1.3.1',
      content: '<p>修复已知问题</p>',
      url: 'http://x/p.apk',
    })
    await app.flush()
    const dialog = () => page.element.querySelector('.update-dialog')
    expect(dialog()?.textContent).toContain('发现新版本')
    expect(dialog()?.textContent).toContain('最新版本：1.3.1')
    expect(dialog()?.textContent).toContain('更新内容：')
    // 40 × 1024 bytes are shown as 40.00KB. The percentage comes from progress, which is given
    // separately from the byte counts.
    app.store.commit('update/setDownload', {
      start: true,
      progress: 40,
      totalBytesWritten: 40 * 1024,
      totalBytesExpectedToWrite: 100 * 1024,
    })
    await app.flush()
    expect(dialog()?.textContent).toContain('40%')
    expect(dialog()?.textContent).toContain('下载中，请稍等（40.00KB/100.00KB）')
    // The buttons are gone while the download runs, so it cannot be started twice or dismissed
    // from here.
    expect(dialog()?.querySelector('.update-dialog__buttons')).toBeNull()
    app.store.commit('update/setDownload', { start: false, install: true })
    await app.flush()
    expect(dialog()?.textContent).toContain('安装中...')
    // With start and install both off the dialog offers its buttons again, which the next tap
    // needs.
    app.store.commit('update/setDownload', { install: false })
    await app.flush()
    await click(
      app,
      [...dialog()!.querySelectorAll('button')].find((b) => b.textContent === '立刻升级'),
    )
    // The button really reaches the platform's download service, and does so once.
    expect(app.platform.calls.filter((c) => c.service === 'packageDownload')).toHaveLength(1)
    // The flags are put back after the tap, because the button for ignoring the offer is there
    // only outside a download.
    app.store.commit('update/setDownload', { install: false, start: false })
    await app.flush()
    await click(
      app,
      [...dialog()!.querySelectorAll('button')].find((b) => b.textContent === '忽略升级'),
    )
    expect(dialog()).toBeNull()
  })

  it('sets the bar colours 200 ms after it is shown, and never on a page that covers it by then', async () => {
    const { app } = await home()
    await withSite(app)
    // The tab was first shown before the site data came, so it is left and entered again to be
    // shown with its colours known.
    app.stack.switchTab('/pages/user')
    app.stack.switchTab('/pages/index')
    // The colours come 200 ms after the show; waiting 220 leaves a small margin.
    await new Promise((resolve) => setTimeout(resolve, 220))
    expect(app.stack.top?.window).toMatchObject({ frontColor: '#ffffff', backgroundColor: '#ff4a3d' })

    app.stack.switchTab('/pages/user')
    app.stack.switchTab('/pages/index')
    // The other page opens before the 200 ms are over, so the delayed step falls due while the
    // home tab is covered.
    await app.openPage('/pages/notice/notice')
    // A copy is taken because the window object itself may change; comparing it with itself would
    // prove nothing.
    const covering = { ...app.stack.top!.window }
    await new Promise((resolve) => setTimeout(resolve, 220))
    expect(app.stack.top?.window).toEqual(covering)
  })

  // A missing reply is told apart from a bad one: the timeout names the connection, while the
  // refusal and the 502 page share one general text. The refusal's own words do not appear.
  it.each([
    ['no reply', { noReply: 'timeout' }, '网络连接失败'],
    ['a refusal', { refuse: '系统维护中' }, '加载失败'],
    ['a reply that is no envelope', { status: 502, text: '<html>Bad Gateway</html>' }, '加载失败'],
  ] as const)('shows a start with %s as a failed load with a retry, and the tab once the site data come', async (_, answer, text) => {
    // With launch the app asks for the site data as it starts, so the failing answer has to be
    // given through fixtures, before the app exists for the case to use.
    const app = await createTestApp({ launch: true, fixtures: (server) => server.on('GET /kestrova/common/init', answer) })
    await app.flush()
    const page = app.topPage()
    // Both are looked up on each use, because the state and its button come and go with the
    // answers.
    const failed = () => page.element.querySelector('.kest-load-failed')
    const retry = () => failed()!.querySelector<HTMLButtonElement>('button')!
    expect(page.path).toBe('/pages/index')
    expect(failed()?.textContent).toContain(text)
    expect(page.element.querySelector('.home-head')).toBeNull()

    // a retry without an answer either leaves the state and a working button
    app.server.on('GET /kestrova/common/init', { noReply: 'network' })
    await click(app, retry())
    // One request from the launch and one from the retry.
    expect(app.server.sent('/kestrova/common/init')).toHaveLength(2)
    expect(failed()?.textContent).toContain('网络连接失败')
    expect(retry().disabled).toBe(false)

    // a double tap asks once; the answer brings the tab
    app.server.on('GET /kestrova/common/init', { pending: true })
    // The answer is held back, so the button can be seen disabled while the request is under way.
    await click(app, retry())
    expect(retry().disabled).toBe(true)
    await click(app, retry())
    // The second tap falls on the disabled button and sends nothing: launch, first retry and this
    // one make 3.
    expect(app.server.sent('/kestrova/common/init')).toHaveLength(3)
    app.server.pending.find((reply) => reply.request.path === '/kestrova/common/init')!.answer({ data: siteData })
    await app.flush()
    expect(failed()).toBeNull()
    expect(page.element.querySelector('.home-head')).not.toBeNull()
    expect(channel(app, 'home').querySelector('.kest-page-blocks')!.children).toHaveLength(2)
  })

  it('keeps showing the site data it has when a later ask for them fails', async () => {
    const app = await createTestApp({ launch: true, fixtures: (server) => server.reply('GET /kestrova/common/init', siteData) })
    await app.flush()
    app.server.on('GET /kestrova/common/init', { noReply: 'network' })
    // The failed request does not reject the dispatch, or awaiting it here would end the case. The
    // tab keeps its head because the earlier site data are still in the store.
    await app.store.dispatch('common/init')
    await app.flush()
    expect(app.topPage().element.querySelector('.kest-load-failed')).toBeNull()
    expect(app.topPage().element.querySelector('.home-head')).not.toBeNull()
  })

  it('lets go of the pull indicator: the tab has no reload', async () => {
    const { app, page } = await home()
    // The handler is taken from Vue's internal handle on the element and called directly, which
    // avoids imitating the pull gesture.
    const control = page.element.querySelector('.van-pull-refresh') as unknown as {
      __vueParentComponent: { vnode: { props: { onRefresh(): void } } }
    }
    // The window is marked as being pulled by hand, so that the handler has something to end;
    // without a reset the indicator would stay.
    app.stack.top!.pulling = true
    control.__vueParentComponent.vnode.props.onRefresh()
    expect(app.stack.top!.pulling).toBe(false)
  })
})
