// Goods page, goods lists, reviews and the cart under bad replies and quick taps.
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { registerPage } from '@/runtime'
import { CHECKOUT_PATH } from '@/router/paths'
import { doubleTapTable, faultTable, pageRow, tapOn } from '../harness/faults'
import { createTestApp, type TestApp } from '../harness'
import { card, cartLines, goods, paged, reviews } from './records'

// Bare pages for the places the goods and cart pages may lead to, so that navigating there needs
// no replies of its own.
beforeAll(() => {
  for (const path of [CHECKOUT_PATH, '/pages/shop/index', '/pages/notice/chat', '/pages/user/auth/auth'])
    registerPage(path, defineComponent({ render: () => h('div', path) }))
})

const member = { user: { id: 1, nickname: '演示用户' } }
/**
 * Replies shared by the tests of the goods page. Stock depends on the variant: 8 for sku_id 101,
 * otherwise 3; query values arrive as strings, hence '101'. The server is returned, so calls can
 * be chained.
 */
const goodsFixtures = (server: TestApp['server']) =>
  server
    .on('GET /kestrova/product/stock', (request) => ({ data: request.query.sku_id === '101' ? 8 : 3 }))
    .reply('POST /kestrova/coupon/query', [])

faultTable('goods', [
  pageRow({
    name: 'the goods page',
    path: '/pages/product/goods',
    query: { id: '9' },
    fixtures: goodsFixtures,
    endpoint: 'GET /kestrova/product/goods',
    good: goods(),
    shows: '轻羽双肩包',
  }),
  pageRow({
    name: 'a goods list',
    path: '/pages/product/list',
    query: { search: '包' },
    endpoint: 'GET /kestrova/product/lists',
    good: paged([card(1)]),
    shows: '商品1',
    again: (app) => app.pullDown(),
  }),
  pageRow({
    name: 'the goods reviews',
    path: '/pages/product/comment',
    query: { id: '9' },
    endpoint: 'GET /kestrova/product/comment',
    good: reviews,
    shows: '很好用',
    again: (app) => app.pullDown(),
  }),
  pageRow({
    name: "a member's cart",
    path: '/pages/cart',
    app: { ...member, launch: true },
    endpoint: 'GET /kestrova/cart/lists',
    good: cartLines,
    shows: '轻羽双肩包',
  }),
])

/** The goods page of a signed-in member, its picker open at a chosen variant when `picked`. */
async function goodsPage(how: 'picker' | 'bar' | 'page') {
  // The picker can be reached in two ways, from the variant row or from the bar's cart button;
  // 'page' leaves it closed.
  const app = await createTestApp({
    ...member,
    // The inner chain hands its server on to goodsFixtures, so the replies of both end up on the
    // same one.
    fixtures: (server) =>
      goodsFixtures(
        server
          .reply('GET /kestrova/product/goods', goods())
          .reply('GET /kestrova/cart/lists', [])
          .reply('POST /kestrova/cart/add', cartLines)
          .on('POST /kestrova/product/follow', { data: 1 }),
      ),
  })
  const page = await app.openPage('/pages/product/goods', { id: '9' })
  // The comma expression taps first and then gives back the flush, so awaiting tap waits for the
  // page to settle.
  const tap = async (selector: string, text?: string) => (tapOn(selector, text)(app, page), app.flush())
  if (how === 'picker') await tap('.kest-spec-row')
  if (how === 'bar') await tap('.kest-goods-bar__button.cart')
  // Both ways into the picker need a variant chosen before its foot button is tapped; with 'page'
  // there is no picker to choose in.
  if (how !== 'page') await tap('.kest-spec-picker__value', '红色')
  return { app, page }
}

async function cartTab() {
  const app = await createTestApp({ ...member, launch: true, fixtures: (server) => server.reply('GET /kestrova/cart/lists', cartLines) })
  const page = await app.openPage('/pages/cart')
  // Marks the cart line, as the settle button works on marked goods.
  tapOn('.cart-page__line .cart-page__mark')(app, page)
  await app.flush()
  // Checks the starting point: with nothing marked, a settle tap that opens no checkout would look
  // like a fault of the double tap.
  expect(page.text()).toContain('去结算 (2)')
  return { app, page }
}

/**
 * Counts requests rather than cart contents, so a second add shows up even if the reply is the
 * same.
 */
const added = (app: TestApp) => app.server.sent('/kestrova/cart/add').length

// Each row gets a fresh page from open, one button to tap, and in sent the number by which the
// taps are judged.
doubleTapTable('goods', [
  // the finger lands where the first button of the picker's foot is, whichever button that is by then
  { name: '"加入购物车" of the picker', open: () => goodsPage('picker'), tap: tapOn('.kest-spec-picker__foot button'), sent: added },
  { name: '"完成" after "加入购物车" of the bar', open: () => goodsPage('bar'), tap: tapOn('.kest-spec-picker__foot button'), sent: added },
  {
    name: 'the favourite switch',
    open: () => goodsPage('page'),
    tap: tapOn('.kest-goods-price__follow'),
    // A switch may answer both taps, one turning it on and the next off, so this row is marked
    // perTap, unlike the others.
    sent: (app) => app.server.sent('/kestrova/product/follow').length,
    perTap: true,
  },
  {
    name: '"去结算"',
    open: cartTab,
    tap: tapOn('.cart-page__settle'),
    // Settling is judged by the checkout pages on the stack, not by requests; a second one there
    // means both taps went through.
    sent: (app) => app.stackPaths().filter((path) => path === CHECKOUT_PATH).length,
  },
])

describe('a goods record with a part missing', () => {
  it('keeps the shop block and the bottom bar when the shop is null', async () => {
    // Spreads a complete record and sets only shop to null, so a failure here can come from
    // nothing but that part.
    const app = await createTestApp({
      fixtures: (server) => goodsFixtures(server.on('GET /kestrova/product/goods', { data: { ...goods(), shop: null } })),
    })
    const page = await app.openPage('/pages/product/goods', { id: '9' })
    // The block must still be in the page, whatever it shows without a shop; the bar and the title
    // are checked as well, since an error while rendering could take them away too.
    expect(page.element.querySelector('.kest-goods-shop')).not.toBeNull()
    expect(page.element.querySelector('.kest-goods-bar')?.textContent).toContain('加入购物车')
    expect(page.text()).toContain('轻羽双肩包')
  })
})
