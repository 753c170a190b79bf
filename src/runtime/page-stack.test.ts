/*
 * Runs the page stack inside a whole test app and checks what pages, the platform and the browser
 * see of it. Small pages put at real route paths write their hooks to one shared log, which tests
 * empty just before the steps they measure. Opening a page is asynchronous, since its component
 * has to load and mount first, so a flush comes before its load hook or its elements are looked
 * at. Closing pages and showing mounted ones call their hooks at once. Tests that mirror the stack
 * to the browser address undo that when they finish, because the window and its history are
 * shared.
 */
import { beforeAll, describe, expect, it, onTestFinished } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, flushAll } from '../../tests/harness'
import { pageLoader, registerPage } from './page-registry'
import EmptyPage from './EmptyPage.vue'
import { findRoute } from '@/router/routes'
import { mirrorUrl, pageFromHistory } from './url-mirror'
import type { PageQuery } from '@/types/wire'
import type { PageAnimation } from '@/platform/types'

/**
 * Each page built by `testPage` writes here. It is emptied through its length, because the hooks
 * hold this very array.
 */
const log: string[] = []

/**
 * Builds a page that logs `name:hook` for its life cycle and renders its name, count and picked
 * value. `extra` is spread last, so a key given there replaces the whole option above it: a
 * `methods` in `extra` would drop `refreshList`.
 */
function testPage(name: string, extra: Record<string, unknown> = {}) {
  return defineComponent({
    data: () => ({ count: 0, query: {} as PageQuery, picked: '' }),
    onLoad(query: PageQuery) {
      this.query = query
      log.push(`${name}:load`)
    },
    onShow() {
      log.push(`${name}:show`)
    },
    onHide() {
      log.push(`${name}:hide`)
    },
    onUnload() {
      log.push(`${name}:unload`)
    },
    methods: {
      refreshList(value: string) {
        this.picked = value
      },
    },
    render() {
      return h('div', { class: 'test-page' }, `${name} ${this.count} ${this.picked}`)
    },
    ...extra,
  })
}

// The loaders live in one map of the registry module, not in an app. A page registered here or
// inside a test therefore stays for the later tests of the file, until its path is registered
// again.
beforeAll(() => {
  registerPage('/pages/index', testPage('home'))
  registerPage('/pages/user', testPage('mine'))
  registerPage('/pages/user/order/order', testPage('orders'))
  registerPage(
    '/pages/user/address/address',
    testPage('addresses', {
      onPullDownRefresh() {
        log.push('addresses:pull')
      },
    }),
  )
  registerPage('/pages/user/order/details', testPage('details'))
  registerPage('/pages/article/list', testPage('articles'))
  registerPage(
    '/pages/user/address/addressManage',
    testPage('editor', {
      onNavigationBarButtonTap(button: { text: string }) {
        log.push(`editor:tap ${button.text}`)
      },
    }),
  )
})

describe('page stack', () => {
  it('keeps the page beneath live, so its methods can be called', async () => {
    const app = await createTestApp()
    await app.openPage('/pages/user/order/order', { state: '3' })
    await app.openPage('/pages/user/address/address', { type: '2' })
    expect(app.stackPaths()).toEqual(['/pages/index', '/pages/user/order/order', '/pages/user/address/address'])
    // The last page is the address list, so the one before it is the orders page, covered but with
    // its instance still alive.
    const beneath = app.stack.pages.at(-2)!.instance!
    expect(beneath.route).toBe('pages/user/order/order')
    expect(beneath.options).toEqual({ state: '3' })
    ;(beneath as unknown as { refreshList(v: string): void }).refreshList('地址 9')
    app.stack.back()
    await app.flush()
    expect(app.topPage().text()).toContain('orders 0 地址 9')
  })

  it('runs the page hooks in order', async () => {
    const app = await createTestApp()
    // Emptied after the app has started, which drops the home page's own load and show.
    log.length = 0
    await app.openPage('/pages/user/order/order')
    await app.openPage('/pages/user/order/details')
    app.stack.back()
    await app.flush()
    // A push hides the covered page at once, while the new page's load and show wait for its
    // component, so `home:hide` comes before `orders:load`. A step back unloads the closed page
    // before it shows the one beneath.
    expect(log).toEqual([
      'home:hide',
      'orders:load',
      'orders:show',
      'orders:hide',
      'details:load',
      'details:show',
      'details:unload',
      'orders:show',
    ])
  })

  it("keeps a tab page's data across tab switches and closes the pages above the tabs", async () => {
    const app = await createTestApp()
    const home = app.topPage()
    ;(home.vm as unknown as { count: number }).count = 7
    await app.openPage('/pages/user/order/order')
    expect(app.stack.switchTab('/pages/user')).toBe(true)
    await app.flush()
    // `pages` lists only the current tab with what lies above it. The home tab has left this list
    // but stays mounted, which is why its count of 7 survives.
    expect(app.stackPaths()).toEqual(['/pages/user'])
    app.stack.switchTab('/pages/index')
    await app.flush()
    expect(app.topPage().vm).toBe(home.vm)
    expect(app.topPage().text()).toContain('home 7')
  })

  it('shows a tab again when it comes back into view, also when it was the current tab beneath other pages', async () => {
    const app = await createTestApp()
    await app.openPage('/pages/user')
    await app.openPage('/pages/user/order/order')
    await app.openPage('/pages/user/order/details')
    log.length = 0
    app.stack.switchTab('/pages/user')
    await app.flush()
    // Pages close from the top down. There is no `mine:hide`, because that tab was already hidden
    // when the orders page covered it.
    expect(log).toEqual(['details:unload', 'orders:unload', 'mine:show'])
    // a tap on the tab that is already on top changes nothing
    log.length = 0
    app.stack.switchTab('/pages/user')
    expect(log).toEqual([])
    await app.openPage('/pages/user/order/order')
    log.length = 0
    app.stack.switchTab('/pages/index')
    // No flush is needed: the home tab is already mounted, so its show hook runs within the call.
    expect(log).toEqual(['orders:unload', 'home:show'])
  })

  it('empties the stack on restart', async () => {
    const app = await createTestApp()
    await app.openPage('/pages/user/order/order')
    await app.openPage('/pages/user/order/details')
    log.length = 0
    app.stack.restart('/pages/user/address/address?type=1')
    await app.flush()
    expect(app.stackPaths()).toEqual(['/pages/user/address/address'])
    // Restart unloads the pushed pages first and then the tabs, so the home page goes last. The
    // new page loads after them all, once its component has arrived.
    expect(log).toEqual(['details:unload', 'orders:unload', 'home:unload', 'addresses:load', 'addresses:show'])
  })

  it("takes a page alone on the stack to the home tab by the title bar's back, its own back step and the browser's back", async () => {
    const app = await createTestApp()
    // `mirrorUrl` returns the function that ends the mirroring. It runs when the test finishes,
    // also after a failure, so later tests do not have this stack reacting to their popstate
    // events.
    onTestFinished(mirrorUrl(app.stack))
    const ways: [string, () => void][] = [
      ['title bar', () => app.topPage().element.querySelector<HTMLElement>('.title-bar__back')!.click()],
      ['own back step', () => app.kestrova.back(1)],
      ['browser', () => window.dispatchEvent(new PopStateEvent('popstate'))],
    ]
    const landed: [string, string[]][] = []
    for (const [way, back] of ways) {
      // A page that is no tab leaves no current tab, so the closable count is 1 - 1 = 0 and `back`
      // switches to the entry page instead of closing anything.
      app.stack.restart('/pages/user/order/details?id=1')
      await app.flush()
      back()
      await app.flush()
      landed.push([way, app.stackPaths()])
    }
    expect(landed).toEqual(ways.map(([way]) => [way, ['/pages/index']]))
    expect(location.hash).toBe('#/pages/index')
    // a tab stays where it is
    app.kestrova.back(1)
    expect(app.stackPaths()).toEqual(['/pages/index'])
  })

  it('opens nothing for a path outside the table, or a tab by push', async () => {
    const app = await createTestApp()
    // Each refusal comes before the stack is touched: the route is looked up and its tab mark
    // compared first. So a refused `replace` does not close the page on top either.
    expect(app.stack.push('/pages/nowhere')).toBe(false)
    expect(app.stack.push('/pages/user')).toBe(false)
    expect(app.stack.replace('/pages/category')).toBe(false)
    expect(app.stack.switchTab('/pages/user/order/order')).toBe(false)
    expect(app.stackPaths()).toEqual(['/pages/index'])
  })

  it('gives an unbuilt tab page an empty body, and an unbuilt page none', async () => {
    // A copy of a real tab route under a path without a loader, so only its tab mark can give it a
    // body. With the marks emptied there is no loader at all, and the stack refuses to open such a
    // route.
    const tab = { ...findRoute('/pages/shoplist')!, path: '/pages/unbuilt-tab' }
    expect(await pageLoader(tab)?.()).toBe(EmptyPage)
    expect(pageLoader({ ...tab, marks: new Set() })).toBeUndefined()
  })

  it('replaces the top page', async () => {
    const app = await createTestApp()
    await app.openPage('/pages/user/order/details')
    app.stack.replace('/pages/user/order/order?state=1')
    await app.flush()
    // Only the top entry is swapped. The home page beneath was covered before and stays covered,
    // so it is not shown in between.
    expect(app.stackPaths()).toEqual(['/pages/index', '/pages/user/order/order'])
  })

  it('hands the page its query with each value decoded once; a value that is no encoding stays as written', async () => {
    const app = await createTestApp()
    // The title holds the characters that divide a query. Encoded, they cannot split it; the lone
    // percent sign in `bad` is no valid encoding and has to come through as it is.
    const record = JSON.stringify([{ goods_id: 1, title: 'A&B=C #1 100%?' }])
    app.stack.push(`/pages/user/order/details?data=${encodeURIComponent(record)}&keyword=连衣裙&bad=100%&empty=&flag`)
    await app.flush()
    expect((app.topPage().vm as unknown as { query: PageQuery }).query).toEqual({
      data: record,
      keyword: '连衣裙',
      bad: '100%',
      empty: '',
      flag: '',
    })
  })
})

describe('closed pages', () => {
  it('are let go: no scroller, no instance and no entry of theirs stays with the runtime', async () => {
    const app = await createTestApp({ firstUrl: '/pages/index' })
    await app.flush()
    // Counts are compared with those of the app at rest, so one leaked page per push would show as
    // 10 more after the first cycle.
    const held = () => ({ scrollers: app.pageWindow.scrollers.size, mounted: app.stack.mounted.length })
    const before = held()
    const closed = []
    for (let cycle = 0; cycle < 3; cycle++) {
      for (let i = 0; i < 10; i++) app.stack.push(`/pages/user/order/details?id=${i}`)
      await app.flush()
      // Taken before the step back, which removes these entries from the stack. The first page is
      // left out because the home tab stays open.
      closed.push(...app.stack.pages.slice(1))
      app.stack.back(10)
      await app.flush()
      expect(held()).toEqual(before)
    }
    expect(closed.every((entry) => entry.instance === null)).toBe(true)
    // Each mounted entry has one frame in the document, so a frame left behind by a closed page
    // would raise this number.
    expect(document.querySelectorAll('.page-frame')).toHaveLength(before.mounted)
  })
})

describe('page window', () => {
  it('draws the title bar from the table unless the page draws its own', async () => {
    const app = await createTestApp()
    expect(app.topPage().element.querySelector('.title-bar')).toBeNull()
    const orders = await app.openPage('/pages/user/order/order')
    expect(orders.element.querySelector('.title-bar__title')?.textContent).toBe('我的订单')
    app.pageWindow.setTitle('新标题')
    app.pageWindow.setBarColors({ frontColor: '#ffffff', backgroundColor: '#ff0000' })
    await app.flush()
    const bar = orders.element.querySelector<HTMLElement>('.title-bar')!
    expect(bar.textContent).toContain('新标题')
    // The style may give the colour back as written or as an rgb value, so either form passes.
    expect(bar.style.background).toMatch(/#ff0000|255, 0, 0/)
  })

  it('calls the page for a title-bar button tap', async () => {
    const app = await createTestApp()
    const editor = await app.openPage('/pages/user/address/addressManage')
    log.length = 0
    editor.element.querySelector<HTMLElement>('.title-bar__button')!.click()
    expect(log).toEqual(['editor:tap 保存'])
  })

  it('offers pull-down only on pull routes and lets go of it when the page has no reload', async () => {
    const app = await createTestApp()
    const details = await app.openPage('/pages/user/order/details')
    expect(details.element.querySelector('.van-pull-refresh')).toBeNull()
    const articles = await app.openPage('/pages/article/list')
    expect(articles.element.querySelector('.van-pull-refresh')).not.toBeNull()
    // Calls the refresh handler of the pull control directly, without a touch gesture. `pulling`
    // is set by hand first, so the checks show whether the handler lets go of it. Vue puts
    // `__vueParentComponent` on elements only in development builds or with its devtools support
    // switched on.
    const pull = (element: HTMLElement) => {
      const control = element.querySelector('.van-pull-refresh') as unknown as {
        __vueParentComponent: { vnode: { props: { onRefresh(): void } } }
      }
      app.stack.top!.pulling = true
      control.__vueParentComponent.vnode.props.onRefresh()
    }
    pull(articles.element)
    // This page has no `onPullDownRefresh`, so nobody would ever end the pull; it has to end at
    // once. The address page has the hook and keeps pulling until it calls for the stop.
    expect(app.stack.top!.pulling).toBe(false)
    const addresses = await app.openPage('/pages/user/address/address')
    log.length = 0
    pull(addresses.element)
    expect(log).toEqual(['addresses:pull'])
    expect(app.stack.top!.pulling).toBe(true)
    app.pageWindow.stopPullDownRefresh()
    expect(app.stack.top!.pulling).toBe(false)
  })

  it('fires reach-bottom once when the page nears its end', async () => {
    const app = await createTestApp()
    let reached = 0
    // Registering after the app has started is early enough, because the stack asks for a page's
    // loader when the page is opened.
    registerPage(
      '/pages/product/comment',
      testPage('comments', {
        onReachBottom() {
          reached++
        },
      }),
    )
    const page = await app.openPage('/pages/product/comment')
    const box = page.element.querySelector<HTMLElement>('.page-frame__scroll')!
    // Fixes the sizes on this one element, so the distance left to the end is 400 minus the scroll
    // offset.
    Object.defineProperties(box, { scrollHeight: { value: 1000 }, clientHeight: { value: 600 } })
    // The distances left are 200, 140, 100, 400 and 140. The hook fires at the first 140, stays
    // quiet at 100 because the page is still near its end, is armed again at 400 and fires once
    // more at the last 140.
    for (const top of [200, 260, 300, 0, 260]) {
      box.scrollTop = top
      box.dispatchEvent(new Event('scroll'))
    }
    // 150 px on this route: 1000 - 600 - 260 = 140
    expect(reached).toBe(2)
  })

  it('hands the page each scroll offset of its scroller', async () => {
    const app = await createTestApp()
    const offsets: number[] = []
    // Replaces the article page registered for the whole file, so tests after this one get the
    // page with the scroll hook.
    registerPage(
      '/pages/article/list',
      testPage('articles', {
        onPageScroll({ scrollTop }: { scrollTop: number }) {
          offsets.push(scrollTop)
        },
      }),
    )
    const page = await app.openPage('/pages/article/list')
    const box = page.element.querySelector<HTMLElement>('.page-frame__scroll')!
    for (const top of [30, 80, 0]) {
      box.scrollTop = top
      box.dispatchEvent(new Event('scroll'))
    }
    expect(offsets).toEqual([30, 80, 0])
  })

  it("puts the page's bar colours on 200 ms after each show, never once it is hidden by then", async () => {
    const app = await createTestApp()
    // The page reads this variable each time it is asked for its colours, so changing it later
    // changes what the next show gives.
    let given: { frontColor: string; backgroundColor: string } | undefined = { frontColor: '#ffffff', backgroundColor: '#123456' }
    registerPage('/pages/user/news', testPage('news', { showBarColors: () => given }))
    // Waits in real time, 20 ms longer than the 200 ms delay.
    const later = () => new Promise((resolve) => setTimeout(resolve, 220))
    const news = await app.openPage('/pages/user/news')
    // This is the entry's live window object, not a copy, so the colours put on later can be read
    // through it.
    const drawn = app.stack.top!.window
    expect(drawn).toMatchObject({ frontColor: '#000000' })
    await later()
    await app.flush()
    expect(drawn).toMatchObject(given)
    expect(news.element.querySelector<HTMLElement>('.title-bar')!.style.background).toMatch(/#123456|18, 52, 86/)

    // covered before the delay ends: neither page takes them
    app.stack.back()
    await app.openPage('/pages/user/news')
    const second = app.stack.top!.window
    // The push hides the news page, and hiding cancels its waiting colours before the 200 ms are
    // over.
    await app.openPage('/pages/user/order/details')
    // A copy, because the live object would change along with any colours put on it and the
    // comparison below would always hold.
    const covering = { ...app.stack.top!.window }
    await later()
    expect([app.stack.top!.window, second.frontColor]).toEqual([covering, '#000000'])

    // none given: the bar stays as it is
    given = undefined
    // Going back shows the news page again and starts a new delay, this time with no colours to
    // put on.
    app.stack.back()
    await later()
    expect(second.frontColor).toBe('#000000')
  })

  it("runs each page-change animation for its duration on the page's frame", async () => {
    const app = await createTestApp()
    // Each row holds a name, the type and duration asked for, and the class and duration expected
    // on the frame. With no type given, the stack falls back to `pop-in`; `none` leaves the frame
    // without a class or a duration.
    const table: [string, PageAnimation['type'] | undefined, number | undefined, string | null, string][] = [
      ['fade-in', 'fade-in', 100, 'anim-fade-in', '100ms'],
      ['slide-in-bottom', 'slide-in-bottom', 200, 'anim-slide-in-bottom', '200ms'],
      ['ordinary push', undefined, undefined, 'anim-pop-in', '200ms'],
      ['none', 'none', undefined, null, ''],
    ]
    const seen: [string, string | null, string][] = []
    for (const [name, type, duration] of table) {
      app.kestrova.to('/pages/user/order/details', type, duration)
      await app.flush()
      const frame = app.topPage().element
      seen.push([name, [...frame.classList].find((token) => token.startsWith('anim-')) ?? null, frame.style.animationDuration])
      app.stack.back()
      await app.flush()
    }
    expect(seen).toEqual(table.map(([name, , , animation, shown]) => [name, animation, shown]))
  })

  it('changes the tab bar colours at run time', async () => {
    const app = await createTestApp()
    app.pageWindow.setTabBarStyle({ backgroundColor: '#000000' })
    await app.flush()
    expect(app.element.querySelector<HTMLElement>('.tab-bar')!.style.background).toMatch(/#000000|0, 0, 0/)
  })
})

describe('browser address', () => {
  it('mirrors the top page and closes a page on the browser back button, not a tab', async () => {
    const app = await createTestApp()
    onTestFinished(mirrorUrl(app.stack))
    app.stack.push('/pages/user/order/order?state=1')
    await app.flush()
    expect(location.hash).toBe('#/pages/user/order/order?state=1')
    // A dispatched popstate event moves the browser to no other entry, so the address checked
    // below is the one the mirror has written.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await flushAll()
    expect(app.stackPaths()).toEqual(['/pages/index'])
    expect(location.hash).toBe('#/pages/index')
    window.dispatchEvent(new PopStateEvent('popstate'))
    expect(app.stackPaths()).toEqual(['/pages/index'])
  })

  it('opens a page whose address is typed into the running app on top, and takes an unknown one as back', async () => {
    const app = await createTestApp()
    onTestFinished(mirrorUrl(app.stack))
    app.stack.push('/pages/user/order/order?state=1')
    await app.flush()
    // what the address bar does: a new history entry, with no state, at the typed address
    const type = async (hash: string) => {
      // `pushState` fires no popstate of its own, so the event is sent by hand.
      history.pushState(null, '', hash)
      window.dispatchEvent(new PopStateEvent('popstate'))
      await app.flush()
    }
    await type('#/pages/user/order/details?id=7&name=%E8%8C%B6')
    expect(app.stackPaths()).toEqual(['/pages/index', '/pages/user/order/order', '/pages/user/order/details'])
    expect(app.stack.top!.query).toEqual({ id: '7', name: '茶' })
    expect(location.hash).toBe('#/pages/user/order/details?id=7&name=%E8%8C%B6')
    // the same page with another query is another page; the top page's own address opens nothing
    await type('#/pages/user/order/details?id=8')
    await type('#/pages/user/order/details?id=8')
    // Three addresses were typed but only two pages opened, with id 7 and id 8, because the third
    // address was already that of the top page.
    expect(app.stackPaths().slice(2)).toEqual(['/pages/user/order/details', '/pages/user/order/details'])
    // the browser's back lands on an entry of ours, whatever page it showed: the top page closes
    history.replaceState({ guard: false, page: '/pages/index' }, '', '#/pages/index')
    window.dispatchEvent(new PopStateEvent('popstate'))
    await app.flush()
    // The page with id 8 has closed, although the history entry names the home page: the entry
    // counts as one step back, not as a page to open.
    expect(app.stack.top!.query).toEqual({ id: '7', name: '茶' })
    // an address outside the table is taken as back, as before
    await type('#/pages/nowhere?id=1')
    expect(app.stackPaths()).toEqual(['/pages/index', '/pages/user/order/order'])
    // The address is written back to that of the page now on top, so the unknown one does not stay
    // in the bar.
    expect(location.hash).toBe('#/pages/user/order/order?state=1')
    // a tab's address switches to it
    await type('#/pages/user')
    expect(app.stackPaths()).toEqual(['/pages/user'])
  })

  it('leaves SMS codes and tokens out of the address', async () => {
    const app = await createTestApp()
    onTestFinished(mirrorUrl(app.stack))
    app.stack.push('/pages/user/order/order?mobile=13800138000&captcha=123456&url=%2Fpages%2Findex%3F&token=t-1')
    await app.flush()
    expect(location.hash).toBe('#/pages/user/order/order?mobile=13800138000&url=%2Fpages%2Findex%3F')
    // Only the address is cut; the page itself still gets the code in its query.
    expect(app.stack.top!.query.captcha).toBe('123456')
  })
})

describe('browser address of a page with secrets', () => {
  it("leaves tokens and the cashier's orders out of the address, and a reload comes back from the history entry", async () => {
    registerPage('/pages/user/money/pay', testPage('cashier'))
    const app = await createTestApp()
    onTestFinished(mirrorUrl(app.stack))
    const data = encodeURIComponent(JSON.stringify([{ order_id: 1, pay_no: 'P1' }]))
    app.stack.push(`/pages/user/money/pay?token=pay-t&vipCoupon=1&data=${data}`)
    await app.flush()
    // On this page `data` is left out together with the token, and only the harmless coupon flag
    // remains.
    expect(location.hash).toBe('#/pages/user/money/pay?vipCoupon=1')
    expect(location.href).not.toContain('pay-t')
    const restored = pageFromHistory(history.state, location.hash)
    // The history entry keeps the page's full address, so a reload can restore what the visible
    // one lacks. It is used only when its path fits the address; otherwise the shorter address
    // counts.
    expect(restored).toBe(`/pages/user/money/pay?token=pay-t&vipCoupon=1&data=${data}`)
    // a state of another page is not taken for this one
    expect(pageFromHistory({ page: '/pages/user/order/order?token=x' }, location.hash)).toBe('/pages/user/money/pay?vipCoupon=1')
    // Starts a second app at the restored address, as a reload would, and reads the query the
    // stack has put on the page as `options`.
    const again = await createTestApp({ firstUrl: restored! })
    expect(again.topPage().vm.options).toMatchObject({ token: 'pay-t', vipCoupon: '1' })
  })
})

describe('system back key', () => {
  it('closes the page on top, and leaves the app from a tab page', async () => {
    const app = await createTestApp()
    await app.openPage('/pages/user/order/order')
    app.platform.pressBackKey()
    await app.flush()
    expect(app.stackPaths()).toEqual(['/pages/index'])
    expect(app.platform.calls.some((call) => call.service === 'exit')).toBe(false)
    // Only the home tab is left, so there is nothing to close and the key asks the platform to
    // exit.
    app.platform.pressBackKey()
    expect(app.platform.calls.some((call) => call.service === 'exit')).toBe(true)
  })

  it('closes an open sheet first, then the page', async () => {
    const app = await createTestApp()
    await app.openPage('/pages/user/order/order')
    // An overlay outside the app's own elements that hides itself on a click, so a hidden mask
    // shows that the back key has clicked it.
    const mask = document.createElement('div')
    mask.className = 'van-overlay'
    mask.addEventListener('click', () => (mask.style.display = 'none'))
    document.body.appendChild(mask)
    app.platform.pressBackKey()
    await app.flush()
    expect(mask.style.display).toBe('none')
    expect(app.stackPaths().at(-1)).toBe('/pages/user/order/order')
    // The mask is still in the document, only no longer displayed, and must not catch this second
    // press.
    app.platform.pressBackKey()
    await app.flush()
    expect(app.stackPaths()).toEqual(['/pages/index'])
    mask.remove()
  })
})

describe('pictures that fail to load', () => {
  it('show the one placeholder in every picture box of every page, and a failed placeholder stays', async () => {
    registerPage(
      '/pages/user/newmode/team',
      defineComponent({
        // The second picture sits one level deeper, so the replacement cannot depend on where in
        // the page a picture is.
        render: () => h('div', [h('img', { class: 'a', src: '/broken-a.png' }), h('p', [h('img', { class: 'b', src: '/broken-b.png' })])]),
      }),
    )
    const app = await createTestApp()
    const page = await app.openPage('/pages/user/newmode/team')
    const pictures = [...page.element.querySelectorAll('img')]
    // These events do not bubble, just like the browser's own error events on pictures, so a
    // handler higher up sees them only in the capture phase.
    for (const picture of pictures) picture.dispatchEvent(new Event('error'))
    const placeholder = pictures[0].getAttribute('src')
    expect(placeholder).toMatch(/^data:image\/svg\+xml,/)
    expect(pictures.map((picture) => picture.getAttribute('src'))).toEqual([placeholder, placeholder])
    // Now the placeholder itself fails. Its source has to stay, since setting it again on each
    // failure could go on without end.
    pictures[0].dispatchEvent(new Event('error'))
    expect(pictures[0].getAttribute('src')).toBe(placeholder)
  })
})
