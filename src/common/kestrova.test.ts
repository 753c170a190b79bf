/*
 * Runs the `$kestrova` helpers and the methods shared by pages against a test app, and checks what
 * the user would end up with. Stub pages are registered once and push their path and query into
 * one shared array when they load. Each test builds its own app, triggers a step, awaits `flush`
 * where the result arrives later, then compares the page stack, the toasts, the platform calls or
 * the newest recorded load.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp } from '../../tests/harness'
import { registerPage } from '@/runtime'
import type { PageQuery } from '@/types/wire'
import { PlatformError } from '@/platform/types'

/**
 * Not emptied between tests, so entries of earlier tests remain: compare the newest entry, not the
 * length or a fixed index.
 */
const seen: { path: string; query: PageQuery }[] = []
const page = (path: string, extra: Record<string, unknown> = {}) =>
  defineComponent({
    data: () => ({ own: '' }),
    onLoad(query: PageQuery) {
      seen.push({ path, query })
    },
    // `extra` is spread last, so an option given there replaces the stub's own of the same name.
    render: () => h('div', path),
    ...extra,
  })

beforeAll(() => {
  for (const path of [
    '/pages/index',
    '/pages/user',
    '/pages/find',
    '/pages/user/auth/auth',
    '/pages/user/auth/register',
    '/pages/user/auth/name',
    '/pages/article/details',
    '/pages/user/order/logistics',
    '/pages/user/order/details',
    '/pages/notice/chat',
    '/pages/shop/index',
    '/pages/product/goods',
    '/pages/apps/find/details/details',
    '/pages/apps/find/details/live',
    '/pages/shop/product/list',
  ])
    registerPage(path, page(path))
  registerPage(
    '/pages/user/coupon/list',
    page('/pages/user/coupon/list', {
      methods: {
        // Records a marker that is no route path, so a call of this method can't be mistaken for a
        // page load.
        onDetails() {
          seen.push({ path: 'own onDetails', query: {} })
        },
      },
    }),
  )
})

const lastSeen = () => seen[seen.length - 1]

describe('$kestrova navigation', () => {
  it("opens a relative path in the current page's folder", async () => {
    const app = await createTestApp()
    await app.openPage('/pages/user/auth/register')
    // Without a leading "/", the last segment of the current path is replaced:
    // `/pages/user/auth/register` gives the folder `/pages/user/auth`, hence
    // `/pages/user/auth/name?from=register`.
    app.kestrova.to('name?from=register')
    await app.flush()
    expect(lastSeen()).toEqual({ path: '/pages/user/auth/name', query: { from: 'register' } })
  })

  it('never opens a tab with to, and opens nothing for an unknown path', async () => {
    const app = await createTestApp()
    await app.openPage('/pages/user/order/details')
    app.kestrova.to('/pages/user')
    // Unlike the tab path, which `to` drops before it reaches the stack, this one is passed to
    // `stack.push`, and the stack must stay as it was.
    app.kestrova.to('/pages/nothing')
    await app.flush()
    expect(app.stackPaths()).toEqual(['/pages/index', '/pages/user/order/details'])
  })

  it('sends a guest to the log-in entry above the caller, whatever path it was given', async () => {
    const app = await createTestApp()
    await app.openPage('/pages/user/order/details', { id: '8' })
    // Without a user, `auth` pushes the log-in entry and drops the given url, so the `id=8` here
    // goes nowhere.
    app.kestrova.auth('/pages/user/order/logistics?id=8')
    await app.flush()
    expect(app.stackPaths()).toEqual(['/pages/index', '/pages/user/order/details', '/pages/user/auth/auth'])
    // the caller is what the entry finds beneath itself
    expect(app.kestrova.prePage()?.route).toBe('pages/user/order/details')
    expect(app.kestrova.prePage()?.options).toEqual({ id: '8' })
  })

  it('opens the path itself for a signed-in user', async () => {
    const app = await createTestApp({ user: { nickname: 'a' } })
    app.kestrova.auth('/pages/user/order/logistics?id=8')
    await app.flush()
    expect(app.stackPaths().at(-1)).toBe('/pages/user/order/logistics')
  })

  it('switches tabs with on, closing the pages above, and pushes other paths', async () => {
    const app = await createTestApp()
    app.kestrova.on('/pages/find')
    await app.flush()
    expect(app.stackPaths()).toEqual(['/pages/index', '/pages/find'])
    // Two pages are piled on the tab so that the next `on` has something to close.
    app.kestrova.to('/pages/user/order/details')
    app.kestrova.to('/pages/user/order/logistics')
    await app.flush()
    app.kestrova.on('/pages/user')
    await app.flush()
    expect(app.stackPaths()).toEqual(['/pages/user'])
    app.kestrova.on('/pages/index')
    await app.flush()
    expect(app.stackPaths()).toEqual(['/pages/index'])
    // With a single page on the stack there is nothing beneath the top one, so `prePage` gives
    // undefined.
    expect(app.kestrova.prePage()).toBeUndefined()
  })

  it('gives screen metrics from memory, with the tab bar strip on tab pages', async () => {
    const app = await createTestApp()
    // The app starts on a tab page. `height` is the status bar plus the custom navigation bar, 20
    // + 44 = 64; the tab bar strip of 50 is taken off the window, 667 - 50 = 617.
    expect(app.kestrova.kestsys()).toEqual({
      top: 20,
      height: 64,
      windowHeight: 617,
      windowBottom: 50,
      screenHeight: 667,
      safeBottom: 0,
      windowWidth: 375,
    })
    await app.openPage('/pages/user/order/details')
    expect(app.kestrova.kestsys().windowBottom).toBe(0)
  })

  it('copies with a toast of the copied text, or says the clipboard refused', async () => {
    const app = await createTestApp()
    app.kestrova.copy(20261228)
    // The toast is raised once the clipboard promise settles, so it isn't there before the flush.
    await app.flush()
    expect(app.platform.calls.find((c) => c.service === 'setClipboard')?.args).toEqual(['20261228'])
    expect(app.platform.toasts.at(-1)?.title).toBe('复制成功 20261228')
    app.platform.setClipboardRefused(true)
    app.kestrova.copy('SF123')
    await app.flush()
    expect(app.platform.toasts.at(-1)?.title).toBe('复制失败')
  })

  // Each row holds the error, the fallback and the full list of toasts expected. The cancel row
  // passes a fallback on purpose: a cancel stays silent even then. In the last row the text is
  // empty, which `msg` doesn't show.
  it.each([
    ['a failure with its message', new PlatformError('无法打开相册'), undefined, ['无法打开相册']],
    ['a cancel, silently', new PlatformError('已取消', 'cancelled'), '分享失败', []],
    ['something thrown that is no Error, by the fallback', 'denied', '无法录音', ['无法录音']],
    ['something thrown that is no Error, as text without a fallback', 'denied', undefined, ['denied']],
    ['nothing for an empty fallback', undefined, '', []],
  ])('shows a failed phone action: %s', async (_case, error, fallback, toasts) => {
    const app = await createTestApp()
    app.kestrova.showFailure(error, fallback)
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual(toasts)
    // the text itself, for a caller that shows it elsewhere, also tells a cancel
    expect(app.kestrova.failureText(new PlatformError('已取消', 'cancelled'))).toBe('已取消')
  })
})

describe('shared page methods', () => {
  // Ids go in as numbers and come back as strings, since they travel in the url. The title with
  // "&" and "%" must arrive unbroken, an omitted type arrives as an empty string, and the extra
  // arguments of `onLogistics` don't reach the query.
  it.each([
    ['onShop', [3], '/pages/shop/index', { id: '3' }],
    ['onGoods', [5], '/pages/product/goods', { id: '5' }],
    ['orderDetails', [7], '/pages/user/order/details', { id: '7' }],
    ['onLogistics', [7, 'SF1', 'shunfeng'], '/pages/user/order/logistics', { id: '7' }],
    ['onDetails', [2, '新品 & 上市 100%'], '/pages/article/details', { id: '2', title: '新品 & 上市 100%', type: '' }],
    ['onDetails', [2, '帮助', 3], '/pages/article/details', { id: '2', title: '帮助', type: '3' }],
    ['onFind', [{ id: 11 }], '/pages/apps/find/details/details', { id: '11' }],
    ['onLive', [12], '/pages/apps/find/details/live', { id: '12' }],
    ['onShopGoods', [4], '/pages/shop/product/list', { shop_id: '4' }],
    ['toChat', [9], '/pages/notice/chat', { id: '9' }],
  ] as [string, unknown[], string, PageQuery][])('%s opens its page with its query', async (method, args, path, query) => {
    // The top page is the start page, whose stub defines no methods, so the one called here is the
    // shared one.
    const app = await createTestApp()
    ;(app.topPage().vm as unknown as Record<string, (...a: unknown[]) => void>)[method](...args)
    await app.flush()
    expect(lastSeen()).toEqual({ path, query })
  })

  it('hands a goods card to the chat page whole', async () => {
    const app = await createTestApp()
    // The space, "#", "&" and "=" would cut or split a query if they were put in raw.
    const card = { id: 1, title: '短袖 T恤 #2 & 袜子=3', image: '/g.png', price: '19.90' }
    app.topPage().vm.toChat(5, card)
    await app.flush()
    expect(JSON.parse(lastSeen().query.goods)).toEqual(card)
  })

  it("lets a page's own method of the same name win", async () => {
    const app = await createTestApp()
    const coupons = await app.openPage('/pages/user/coupon/list')
    coupons.vm.onDetails(1, 'x')
    await app.flush()
    expect(lastSeen().path).toBe('own onDetails')
    // The shared `onDetails` would have opened the article page, so an unchanged top shows it did
    // not run as well.
    expect(app.stackPaths().at(-1)).toBe('/pages/user/coupon/list')
  })
})
