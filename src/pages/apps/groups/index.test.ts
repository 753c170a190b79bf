/*
 * Opens the group-buying home page in a test app and checks its tabs, lazily loaded panes, colours
 * and order button. The openHome helper seeds the store with style and categories before the page
 * opens, then answers product lists from a handler on the test server. The tests drive the page
 * through its DOM or its changeCurrent method, and compare the view model with the category
 * filters the server was asked for.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp } from '../../../../tests/harness'
import { registerPage } from '@/runtime'
import type { Category } from '@/types/site'
import type { GoodsCard } from '@/types/goods-card'

// Navigation targets get a minimal page that renders its own path, so the tests can check where a
// tap leads without running the real pages.
beforeAll(() => {
  for (const path of ['/pages/apps/groups/order/order', '/pages/user/auth/auth', '/pages/apps/groups/goods'])
    registerPage(path, defineComponent({ render: () => h('div', path) }))
})

const category = (id: number, name: string): Category => ({ id, name, childlist: [{ id: id * 10 + 1, name: `${name}一`, childlist: [] }] })
/**
 * The third id is 12, not 3, so a mix-up between a category's id and its position shows: pane 3
 * must be cid12.
 */
const categories = [category(1, '水果'), category(2, '家居'), category(12, '数码')]
const card = (id: number): GoodsCard => ({ id, title: `拼团${id}`, image: '', price: '9.9' })

async function openHome(query: Record<string, string> = {}, options: { user?: { id: number }; categories?: Category[] } = {}) {
  const app = await createTestApp({ user: options.user })
  app.store.commit('common/setSiteData', {
    appStyle: { groups_font_color: 'light', groups_nav_color: '#ff6a00', groups_nav_image: '' },
    modulesData: { categoryModules: options.categories ?? categories, searchModules: [{ keywords: '车厘子' }] },
  })
  // The card's id comes from the requested page, so page 1 gives 拼团100, the title the first test
  // looks for.
  app.server.on('GET /kestrova/product/lists', (request) => ({
    data: { data: [card(Number(request.query.page) * 100)], total: 1, current_page: 1, last_page: 1 },
  }))
  const page = await app.openPage('/pages/apps/groups/index', query)
  const vm = page.vm as unknown as { currentItemId: string; scrollLeft: number; changeCurrent(index: number): void }
  // Reduces the requests to what each one filtered by, in sending order. The list therefore shows
  // both which panes loaded and that none loaded twice or early.
  const asked = () =>
    app.server
      .sent('/kestrova/product/lists')
      .map((request) => (request.query.filter === '{}' ? 'all' : JSON.parse(request.query.filter).category_id))
  return { app, page, vm, asked }
}

describe('group-buying home', () => {
  it('opens on "全部", loads only the pane shown, and colours its header and bar from the style', async () => {
    const { app, page, vm, asked } = await openHome()
    expect(vm.currentItemId).toBe('cid0')
    expect(asked()).toEqual(['all'])
    expect(app.server.sent('/kestrova/product/lists')[0].query).toMatchObject({ type: 'groups', page: '1' })
    const head = page.element.querySelector<HTMLElement>('.groups-home__head')!
    expect(head.getAttribute('style')).toContain('#ff6a00')
    expect([...page.element.querySelectorAll('.groups-home__tab')].map((tab) => tab.textContent?.trim())).toEqual([
      '全部',
      '水果',
      '家居',
      '数码',
    ])
    expect(page.text()).toContain('拼团100')
    // Real time has to pass before the window colour is read; checking straight after opening
    // could be too early for a delayed change.
    await new Promise((resolve) => setTimeout(resolve, 250))
    expect(app.stack.top!.window).toMatchObject({ frontColor: '#ffffff' })
  })

  it('starts on the pane of its category with the tab bar at its start', async () => {
    const { vm, asked } = await openHome({ id: '12' })
    expect([vm.currentItemId, vm.scrollLeft]).toEqual(['cid12', 0])
    // The query holds the string '12' but the filter must carry the number 12. The absence of
    // 'all' proves the first pane was not loaded on the way.
    expect(asked()).toEqual([12])
  })

  // The offsets follow (index - 1) * 50, with "全部" at index 0: pane 3 gives 100 and pane 0 gives
  // -50, which is expected unclamped.
  it.each([
    [0, 'cid0', -50],
    [1, 'cid1', 0],
    [3, 'cid12', 100],
  ])('swiping to pane %s makes %s current with the tab bar at %s px', async (index, id, left) => {
    const { vm } = await openHome()
    vm.changeCurrent(index)
    expect([vm.currentItemId, vm.scrollLeft]).toEqual([id, left])
  })

  it('switches to a category from the "全部" pane, and shows only "全部" without categories', async () => {
    const { app, page, vm, asked } = await openHome()
    // The second chip is 家居 with id 2, which sits at pane index 2, hence cid2 and an offset of 50.
    page.element.querySelector<HTMLElement>('[data-pane="cid0"] .kest-groups__chip:nth-child(2)')!.click()
    await app.flush()
    expect([vm.currentItemId, vm.scrollLeft]).toEqual(['cid2', 50])
    expect(asked()).toEqual(['all', 2])

    // An empty array survives the ?? in openHome, which falls back to the default categories just
    // for null or undefined.
    const bare = await openHome({}, { categories: [] })
    expect([...bare.page.element.querySelectorAll('.groups-home__tab')].map((tab) => tab.textContent?.trim())).toEqual(['全部'])
    expect(bare.page.element.querySelectorAll('.kest-groups')).toHaveLength(1)
  })

  it('opens the group orders for a member and the log-in entry for a guest', async () => {
    const guest = await openHome()
    guest.page.element.querySelector<HTMLElement>('[aria-label="拼团订单"]')!.click()
    await guest.app.flush()
    expect(guest.app.stackPaths().at(-1)).toBe('/pages/user/auth/auth')
    const member = await openHome({}, { user: { id: 1 } })
    member.page.element.querySelector<HTMLElement>('[aria-label="拼团订单"]')!.click()
    await member.app.flush()
    expect(member.app.stackPaths().at(-1)).toBe('/pages/apps/groups/order/order')
  })
})
