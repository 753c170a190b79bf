/*
 * Opens the category tab, and a shop page holding the same rail, in a test app and taps the
 * entries. The pages a tap leads to are bare ones that record their path and query in one shared
 * list, which a case reads to see where the tap went. The list is emptied before each case, while
 * the registered pages stay for the whole run. openTab sets the advert answer and the site data
 * before opening the page, so the rail is built from them at once.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type OpenedPage, type TestApp } from '../../tests/harness'
import { registerPage } from '@/runtime'
import { kestShopClassify } from '@/components/kest-shop'
import type { Category, SiteData } from '@/types/site'
import type { PageQuery } from '@/types/wire'

const opened: { path: string; query: PageQuery }[] = []
const stub = (path: string) =>
  defineComponent({
    // The query is recorded as the opened page receives it, so a name such as 子类1&A also shows
    // that the & came through the address whole.
    onLoad(query: PageQuery) {
      opened.push({ path, query })
    },
    render: () => h('div', path),
  })

beforeAll(() => {
  for (const path of ['/pages/product/list', '/pages/page/search', '/pages/shop/product/list']) registerPage(path, stub(path))
  // a shop's categories in the same rail
  registerPage(
    '/pages/shop/index',
    defineComponent({
      render: () => h(kestShopClassify, { shopId: 7, mainHeight: 400, categoryData: categories(2) }),
    }),
  )
})
beforeEach(() => {
  // The array is emptied in place because the registered pages keep pushing into this same one.
  opened.length = 0
})

/**
 * Ids tell the levels apart: category 1 holds child 100, which holds grandchild 1000. The & in the
 * child's name would split a query that was not encoded.
 */
function categories(count: number): Category[] {
  return Array.from({ length: count }, (_, n) => ({
    id: n + 1,
    name: `类目${n + 1}`,
    childlist: [
      {
        id: (n + 1) * 100,
        name: `子类${n + 1}&A`,
        image: '/c.png',
        childlist: [{ id: (n + 1) * 1000, name: `小类${n + 1}`, image: '/d.png' }],
      },
    ],
  }))
}

/**
 * Without a style the key is left out altogether, so the page has to choose its default layout
 * itself.
 */
const siteData = (style?: number | string): SiteData => ({
  appStyle: style === undefined ? {} : { category_style: style },
  modulesData: { categoryModules: categories(10), searchModules: [{ keywords: '车厘子' }] },
})

async function openTab(
  style?: number | string,
  adverts: unknown = [{ id: 1, title: '会场', image: '/ad.png', link: '/pages/page/search' }],
) {
  const app = await createTestApp()
  app.server.on('POST /index/category_ad', { data: adverts })
  app.store.commit('common/setSiteData', siteData(style))
  const page = await app.openPage('/pages/category')
  return { app, page }
}

const click = async (app: TestApp, element: Element | null | undefined) => {
  ;(element as HTMLElement).click()
  await app.flush()
}
const navs = (page: OpenedPage) => [...page.element.querySelectorAll<HTMLElement>('.kest-shop-classify__nav')]
type RailVm = { currentTab: number; scrollTop: number }
/**
 * Vue keeps the component instance on the element under an internal name. This reaches the rail's
 * state, such as its scroll position, which the cases could not read from the text.
 */
const railOf = (page: OpenedPage) =>
  (page.element.querySelector('.kest-shop-classify') as unknown as { __vueParentComponent: { proxy: RailVm } }).__vueParentComponent.proxy

describe('category tab', () => {
  it('fills the window below its bar, down through the tab bar strip, and loads the adverts once', async () => {
    const { app, page } = await openTab()
    const metrics = app.kestrova.kestsys()
    const rail = page.element.querySelector<HTMLElement>('.kest-shop-classify')!
    // The rail takes the window's height plus the strip at the bottom, less the height of the bar.
    expect(rail.style.height).toBe(`${metrics.windowHeight + metrics.windowBottom - metrics.height}px`)
    expect(navs(page).map((nav) => nav.textContent?.trim())).toEqual(categories(10).map((category) => category.name))
    expect(page.element.querySelector('.kest-shop-classify__advert')).not.toBeNull()
    // Covering the tab and switching back shows it a second time; the single advert request proves
    // that this does not load them again.
    await app.openPage('/pages/page/search')
    app.stack.switchTab('/pages/category')
    await app.flush()
    expect(app.server.sent('/index/category_ad')).toHaveLength(1)
  })

  it('keeps the categories when the adverts are refused', async () => {
    const app = await createTestApp()
    app.server.on('POST /index/category_ad', { refuse: '广告加载失败' })
    app.store.commit('common/setSiteData', siteData(1))
    const page = await app.openPage('/pages/category')
    // The refusal's own text is shown to the user, and the categories, which come from the site
    // data, stay.
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual(['广告加载失败'])
    expect(page.element.querySelector('.kest-shop-classify__advert')).toBeNull()
    expect(page.text()).toContain('子类1&A')
  })

  it('changes nothing for the current entry, scrolls the rail for the ninth entry on and back for an early one', async () => {
    const { app, page } = await openTab()
    const rail = railOf(page)
    await click(app, navs(page)[0])
    expect([rail.currentTab, rail.scrollTop]).toEqual([0, 0])
    await click(app, navs(page)[9])
    // Index 9 is the tenth entry. Choosing it moves the rail to 500, and the early index 2 brings
    // it back to 0.
    expect([rail.currentTab, rail.scrollTop]).toEqual([9, 500])
    expect(page.text()).toContain('子类10&A')
    await click(app, navs(page)[2])
    expect([rail.currentTab, rail.scrollTop]).toEqual([2, 0])
    expect(page.element.querySelector('.kest-shop-classify__nav.current')?.textContent?.trim()).toBe('类目3')
  })

  // The style comes as a number in one row and as text in another, and both must work. The grid's
  // tile is a grandchild, hence the id 1000, while the other two layouts open child 100.
  it.each([
    ['list (the default)', undefined, '.kest-shop-classify__tile', '子类1&A'],
    ['grid', 2, '.kest-shop-classify__group .kest-shop-classify__tile', '小类1'],
    ['single column', '3', '.kest-shop-classify__poster', '子类1&A'],
  ])('opens the mall goods list of a category tapped in the %s layout', async (_case, style, selector, name) => {
    const { app, page } = await openTab(style)
    await click(app, page.element.querySelector(selector))
    expect(opened).toHaveLength(1)
    expect(opened[0].path).toBe('/pages/product/list')
    // The mall list gets its category as one JSON text, so the id stays a number. The shop list in
    // the next case gets plain fields, where ids become text.
    expect(JSON.parse(opened[0].query.data)).toEqual({ category_id: name === '小类1' ? 1000 : 100, category_name: name })
  })

  it("opens the shop goods list for a category of a shop's rail", async () => {
    const app = await createTestApp()
    const page = await app.openPage('/pages/shop/index')
    await click(app, page.element.querySelector('.kest-shop-classify__tile'))
    expect(opened).toEqual([{ path: '/pages/shop/product/list', query: { shop_id: '7', category_id: '100', category_name: '子类1&A' } }])
  })

  it('opens the search from its carousel: an empty keyword first, then each hint', async () => {
    const { app, page } = await openTab()
    // Hints whose direct parent is aria-hidden are left out, which leaves the general prompt and
    // the one keyword from the site data.
    const hints = [...page.element.querySelectorAll<HTMLElement>(':not([aria-hidden]) > .kest-search-hints__hint')]
    expect(hints.map((hint) => hint.textContent?.trim())).toEqual(['搜索商品、类目', '车厘子'])
    await click(app, hints[0])
    // a covered page takes no taps: back to the tab first
    app.stack.back()
    await app.flush()
    // The hint is looked up in the tab by path, since the search page covered it in the meantime.
    await click(app, app.pageAt('/pages/category').element.querySelectorAll('.kest-search-hints__hint')[1])
    expect(opened.map((entry) => entry.query)).toEqual([
      { type: 'goods', keywords: '' },
      { type: 'goods', keywords: '车厘子' },
    ])
    expect(app.stack.top?.animation).toEqual({ type: 'fade-in', duration: 100 })
  })
})
