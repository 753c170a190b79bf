/*
 * Opens the shop home page on a scripted shop record with two goods, and checks what it shows,
 * where its taps lead and what it sends. `openShop` sets the default answers, lets a case override
 * them, and returns the app with the page. The pages that taps lead to are stubs that log their
 * path and query in `opened`, a list shared by the whole file and emptied by each `openShop`.
 * Follow state is read back from three places that must move together: the button, the fans in the
 * page's own data and the concern counter in the store.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type OpenedPage, type TestApp, type TestAppOptions } from '../../../tests/harness'
import { registerPage } from '@/runtime'
import { config } from '@/common/config'
import type { GoodsCard } from '@/types/goods-card'
import type { Shop } from '@/types/shop'
import type { PageQuery } from '@/types/wire'

const opened: { path: string; query: PageQuery }[] = []
beforeAll(() => {
  for (const path of ['/pages/shop/pay/bill', '/pages/user/auth/name', '/pages/user/auth/auth']) {
    registerPage(
      path,
      defineComponent({
        // The query is logged on load, so a case can check what was handed over as well as where
        // the tap led.
        onLoad(query: PageQuery) {
          opened.push({ path, query })
        },
        render: () => h('div', path),
      }),
    )
  }
})

/**
 * An online shop that is not yet followed. `is_online: 2` turns it into an in-store shop, which
 * shows the bill button in place of the follow button. The position is held as text, so the page
 * has to convert it.
 */
const shopRecord = (fields: Partial<Shop> = {}): Shop => ({
  id: 7,
  avatar: '/fixture/shop-1.png',
  shopname: '青禾家居生活馆',
  isself: 0,
  is_online: 1,
  isFollow: 0,
  find_user: { user_no: '80007', fans: 356 },
  score_service: '4.7',
  address: '苏州市姑苏区人民路1200号',
  lat: '31.3089',
  lon: '120.6186',
  mobile: '0512-65550000',
  description: '用得久的家居好物',
  city: '江苏省/苏州市',
  bio: '<p>青禾</p>',
  ...fields,
})

const goods = (count: number): GoodsCard[] =>
  Array.from({ length: count }, (_, n) => ({ id: n + 1, title: `家居${n + 1}`, image: '', price: '9.90' }))

async function openShop(shop: Shop, options: TestAppOptions = {}, query: Record<string, string> = { id: '7' }) {
  // Emptied in place, since the stubs push into this same array. A case must therefore read
  // `opened` after its own `openShop`.
  opened.length = 0
  const app = await createTestApp({
    ...options,
    // Placed after the spread so that it replaces the case's `fixtures`, which it then calls
    // itself, last. In that order a case's answer for a route overrides the default; the refused
    // shop request below depends on this.
    fixtures: (server) => {
      server.reply('GET /kestrova/shop/getShopInfo', shop)
      server.reply('GET /kestrova/product/lists', { data: goods(2), total: 2, current_page: 1, last_page: 1 })
      options.fixtures?.(server)
    },
  })
  const page = await app.openPage('/pages/shop/index', query)
  return { app, page }
}

const click = async (app: TestApp, element: Element | null | undefined) => {
  // A missing element fails here with a plain message; an optional call would skip the tap, and
  // cases that expect nothing to happen would still pass.
  if (!element) throw new Error('nothing to click')
  ;(element as HTMLElement).click()
  await app.flush()
}
const toggle = (page: OpenedPage) => page.element.querySelector('.shop-home__follow')
/**
 * Read from the page instance and not from the DOM, so the component has to keep a `shop` with
 * `find_user.fans` reachable there.
 */
const fans = (page: OpenedPage) => (page.vm as unknown as { shop: Shop }).shop.find_user.fans

describe('shop home', () => {
  it("shows the shop card, address, phone and description, and the shop's goods below", async () => {
    const { app, page } = await openShop(shopRecord())
    expect(page.element.querySelector('.shop-home__title')?.textContent).toBe('店铺详情')
    expect(page.element.querySelector('.kest-goods-shop__name')?.textContent).toBe('青禾家居生活馆')
    expect(page.element.querySelector('.kest-goods-shop__score')?.textContent).toBe('4.7分')
    expect(page.element.querySelector('.kest-goods-shop__avatar')?.getAttribute('src')).toMatch(
      new RegExp(`^${config.cdnurl}/fixture/shop-1.png`),
    )
    expect(page.text()).toContain('地址:苏州市姑苏区人民路1200号')
    expect(page.text()).toContain('联系电话：0512-65550000')
    expect(page.text()).toContain('店铺介绍：用得久的家居好物')
    expect(toggle(page)?.textContent).toBe('收藏')
    // `filter` and `op` travel as JSON texts inside the query. The shop id in them is the text
    // '7', as the page's query gave it, and not the record's number 7.
    const list = app.server.sent('/kestrova/product/lists')[0].query
    expect([list.sort, list.order, JSON.parse(list.filter), JSON.parse(list.op)]).toEqual([
      'weigh',
      'asc',
      { shop_id: '7' },
      { shop_id: 'in' },
    ])
    expect(page.element.querySelectorAll('.kest-product__card')).toHaveLength(2)
  })

  it('starts its goods on the tab the query names', async () => {
    const { app } = await openShop(shopRecord(), {}, { id: '7', type: 'price' })
    expect(app.server.sent('/kestrova/product/lists')[0].query).toMatchObject({ sort: 'price', order: 'asc' })
  })

  it('shows "买单" for an in-store shop, which opens the bill payment with the shop\'s id', async () => {
    // The record's id, 12, differs from the 7 in the page's query, so the expected `id: '12'`
    // proves that the bill page gets the id of the loaded shop.
    const { app, page } = await openShop(shopRecord({ id: 12, is_online: 2 }))
    expect(toggle(page)).toBeNull()
    await click(app, page.element.querySelector('.shop-home__bill'))
    expect(opened).toEqual([{ path: '/pages/shop/pay/bill', query: { id: '12' } }])
  })

  it("sends a guest's follow tap to the password log-in, sending nothing", async () => {
    const { app, page } = await openShop(shopRecord())
    await click(app, toggle(page))
    expect(opened.map((entry) => entry.path)).toEqual(['/pages/user/auth/name'])
    expect(app.server.sent('/kestrova/find/user/setFindUser')).toEqual([])
  })

  it('follows and unfollows by the answer: the star, the fans and the concern counter move with it', async () => {
    // The server's successive answers: 1 for now followed, then 0 for no longer followed. In the
    // fixture the outer `data` is the harness's wrapper and the inner one belongs to the answer.
    const answers = [1, 0]
    const { app, page } = await openShop(shopRecord(), {
      user: { id: 1 },
      fixtures: (server) => server.on('POST /kestrova/find/user/setFindUser', () => ({ data: { data: answers.shift() } })),
    })
    // Starting from 2 shows the counter moving by one, to 3 and back, instead of being set to the
    // answer.
    app.store.commit('statistics/dynamic', { concern: 2 })
    await click(app, toggle(page))
    expect([toggle(page)?.textContent, fans(page), app.store.state.statistics.dynamic.concern]).toEqual(['取消', 357, 3])
    await click(app, toggle(page))
    expect([toggle(page)?.textContent, fans(page), app.store.state.statistics.dynamic.concern]).toEqual(['收藏', 356, 2])
    // Both taps send the same body, so the direction is known only from the answer. The id is the
    // shop's `find_user.user_no`, not the shop id.
    expect(app.server.sent('/kestrova/find/user/setFindUser').map((request) => request.body)).toEqual([
      { id: '80007', type: 'follow' },
      { id: '80007', type: 'follow' },
    ])
  })

  it('changes nothing on a refused follow, and sends one switch for a double tap', async () => {
    const { app, page } = await openShop(shopRecord(), {
      user: { id: 1 },
      // The request stays open, so the second tap arrives while the first is still unanswered.
      // That is the moment at which a second switch could slip out.
      fixtures: (server) => server.on('POST /kestrova/find/user/setFindUser', { pending: true }),
    })
    ;(toggle(page) as HTMLElement).click()
    ;(toggle(page) as HTMLElement).click()
    await app.flush()
    expect(app.server.pending).toHaveLength(1)
    app.server.pending[0].answer({ refuse: '操作太频繁' })
    await app.flush()
    // The taps alone must not have changed the display: it is still at its starting values after
    // the refusal.
    expect([toggle(page)?.textContent, fans(page), app.store.state.statistics.dynamic.concern]).toEqual(['收藏', 356, 0])
    expect(app.platform.toasts.map((toast) => toast.title)).toContain('操作太频繁')
  })

  // Spaces around a number are accepted: ' 31.3089' becomes 31.3089. Empty text needs a check of
  // its own, since `Number('')` is 0, which is a valid coordinate. In the last row only the
  // latitude is wrong: 131.3 is beyond 90, while 120.6 is a possible longitude.
  it.each([
    ['numbers', { lat: ' 31.3089', lon: '120.6186 ' }, { latitude: 31.3089, longitude: 120.6186 }],
    ['empty texts', { lat: '', lon: '' }, null],
    ['no numbers', { lat: '31.3089', lon: '东经120度' }, null],
    ['out of range', { lat: '131.3', lon: '120.6' }, null],
  ])('opens the map only for a numeric position (%s)', async (_case, position, place) => {
    const { app, page } = await openShop(shopRecord(position))
    await click(app, page.element.querySelector('.shop-home__map'))
    const maps = app.platform.calls.filter((call) => call.service === 'openMap').map((call) => call.args[0])
    if (place) {
      expect(maps).toEqual([{ ...place, name: '青禾家居生活馆', address: '苏州市姑苏区人民路1200号' }])
    } else {
      expect(maps).toEqual([])
      // The whole list is compared, so the tap must give exactly one toast.
      expect(app.platform.toasts.map((toast) => toast.title)).toEqual(['该店铺暂无位置信息'])
    }
  })

  it('keeps the empty shop after a refused shop request', async () => {
    const { page } = await openShop(shopRecord(), {
      fixtures: (server) => server.on('GET /kestrova/shop/getShopInfo', { refuse: '店铺不存在' }),
    })
    expect(page.element.querySelector('.kest-goods-shop__name')?.textContent).toBe('')
    // Without a loaded record there is nobody to follow, so the button must be absent as well as
    // the name empty.
    expect(toggle(page)).toBeNull()
  })

  it("takes the home modules' bar colours 200 ms after it is shown", async () => {
    const { app } = await openShop(shopRecord())
    // The colours are committed after the page was first shown, so only showing it again, by
    // opening another page and coming back, can pick them up.
    app.store.commit('common/setSiteData', {
      modulesData: { homeModules: { page: { style: { navigationBarTextStyle: '#ffffff', navigationBarBackgroundColor: '#ff4a3d' } } } },
    })
    // A different starting colour makes sure that the final one was set by the return to the page.
    app.stack.top!.window.backgroundColor = '#f7f7f7'
    await app.openPage('/pages/shop/pay/bill')
    app.stack.back(1)
    // Real time, 20 ms more than the delay of 200 ms. If that delay grows, this wait must grow
    // too.
    await new Promise((resolve) => setTimeout(resolve, 220))
    expect(app.stack.top?.window).toMatchObject({ frontColor: '#ffffff', backgroundColor: '#ff4a3d' })
  })
})
