/*
 * Runs the cart module inside a test app with a fake server and fake phone storage, first for a
 * guest and then for an account. Guest changes are checked against the storage record, account
 * changes against the requests sent and the list the server answers with. Tests dispatch actions
 * without awaiting them and then await flush before reading results that depend on storage or the
 * server. Choosing lines takes effect at once, so those checks read the state directly.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '../../../tests/harness'
import { defineComponent, h } from 'vue'
import { registerPage } from '@/runtime'
import { GUEST_CART_KEY } from './cart'
import { CHECKOUT_PATH } from '@/router/paths'
import type { CartEntry, StoredCartLine } from '@/types/cart'

/**
 * Builds a line whose sum is 0, so a correct sum in the cart can't have come from the caller. The
 * price is text, as the cart expects it.
 */
function entry(shop: number, goods: number, sku: number, price: string, number = 1): CartEntry {
  return {
    shop_id: shop,
    shop_name: `店铺${shop}`,
    goods_id: goods,
    title: `商品${goods}`,
    number,
    image: `/fixture/goods-${goods}.png`,
    sku: { id: sku, price, difference: ['红色', 'S'], stock: 8 },
    sku_id: sku,
    sum: 0,
  }
}

/**
 * Drops sum, which a stored line doesn't carry; the cart works it out from price and quantity.
 */
const stored = ({ sum: _sum, ...line }: CartEntry): StoredCartLine => line

const cart = (app: TestApp) => app.store.state.cart
/**
 * Reduces the cart to shop ids with "sku×number" texts, so one comparison covers grouping, order
 * and quantities.
 */
const shape = (app: TestApp) =>
  cart(app).list.map((group) => [group.shop_id, group.products.map((line) => `${line.sku_id}×${line.number}`)])

describe('cart module for a guest', () => {
  it('keeps lines by shop on the phone, with counts and exact sums', async () => {
    const app = await createTestApp()
    void app.store.dispatch('cart/add', entry(1, 10, 101, '19.9', 3))
    void app.store.dispatch('cart/add', entry(2, 20, 201, '0.1'))
    void app.store.dispatch('cart/add', entry(1, 11, 111, '0.2'))
    void app.store.dispatch('cart/add', entry(1, 10, 101, '19.9'))
    await app.flush()
    // The fourth add repeats sku 101 and raises its line from 3 to 4 instead of making a second
    // one. Sku 111 was added after shop 2's line, yet joins the group shop 1 already has.
    expect(shape(app)).toEqual([
      [1, ['101×4', '111×1']],
      [2, ['201×1']],
    ])
    expect(cart(app).list[0].products[0].sum).toBe(79.6)
    // new lines start chosen: 19.9 × 4 + 0.2 + 0.1, never 79.89999…
    expect(cart(app)).toMatchObject({ cartnum: 6, allnum: 6, allsum: 79.9, status: true })
    // A guest's cart lives on the phone alone, so none of these adds may reach the server.
    expect(app.server.requests.filter((request) => request.path.startsWith('/kestrova/cart'))).toEqual([])
    const saved = JSON.parse(app.platform.store.get(GUEST_CART_KEY)!)
    // The record is a flat list of three lines, not the two shop groups held in the state.
    expect(saved).toHaveLength(3)

    // the next run brings the same cart back
    const again = await createTestApp({ storage: { [GUEST_CART_KEY]: app.platform.store.get(GUEST_CART_KEY)! }, launch: true })
    await again.flush()
    expect(shape(again)).toEqual(shape(app))
    expect(cart(again).allsum).toBe(79.9)
  })

  it('follows every choice with the shop mark, the select-all mark and the sums', async () => {
    const app = await createTestApp()
    void app.store.dispatch('cart/add', entry(1, 10, 101, '19.9', 3))
    void app.store.dispatch('cart/add', entry(1, 11, 111, '5'))
    void app.store.dispatch('cart/add', entry(2, 20, 201, '1.1'))
    await app.flush()
    // Added lines start chosen, so this first call clears every mark.
    void app.store.dispatch('cart/cartchoose')
    expect(cart(app)).toMatchObject({ status: false, allnum: 0, allsum: 0 })
    void app.store.dispatch('cart/choose', { index: 0, keys: 0 })
    expect(cart(app).list[0].check).toBe(false)
    // Only the first line counts: 19.9 × 3 = 59.7. Its shop stays unmarked while sku 111 is not
    // chosen.
    expect(cart(app).allsum).toBe(59.7)
    void app.store.dispatch('cart/choose', { index: 0, keys: 1 })
    expect(cart(app).list[0].check).toBe(true)
    // Shop 1 is complete now, but shop 2's line still holds the select-all mark back.
    expect(cart(app).status).toBe(false)
    void app.store.dispatch('cart/shopchoose', cart(app).list[1])
    // 3 + 1 + 1 units, and 59.7 + 5 + 1.1 = 65.8.
    expect(cart(app)).toMatchObject({ status: true, allnum: 5, allsum: 65.8 })
    // Shop 1 is fully chosen at this point, so the same action now clears its lines and leaves 1.1
    // from shop 2.
    void app.store.dispatch('cart/shopchoose', cart(app).list[0])
    expect(cart(app)).toMatchObject({ status: false, allnum: 1, allsum: 1.1 })
    // the marks stay on the phone with the lines
    expect(JSON.parse(app.platform.store.get(GUEST_CART_KEY)!).map((line: { checked: boolean }) => line.checked)).toEqual([
      false,
      false,
      true,
    ])
  })

  it('changes quantities down to 1, deletes the chosen lines and empties the cart', async () => {
    const app = await createTestApp()
    void app.store.dispatch('cart/add', entry(1, 10, 101, '19.9'))
    void app.store.dispatch('cart/add', entry(2, 20, 201, '2'))
    await app.flush()
    // A function rather than a constant, so each use reads the line the cart holds at that moment.
    const line = () => cart(app).list[0].products[0]
    void app.store.dispatch('cart/bcadd', line())
    void app.store.dispatch('cart/bcadd', line())
    await app.flush()
    expect(line()).toMatchObject({ number: 3, sum: 59.7 })
    // Four steps down from 3 would end at -1; the quantity stops at 1 and the line is not removed.
    for (let i = 0; i < 4; i++) void app.store.dispatch('cart/bcsub', line())
    await app.flush()
    expect(line().number).toBe(1)

    // Both lines start chosen. Clearing shop 2's line leaves shop 1's as the only one del may
    // take.
    void app.store.dispatch('cart/choose', { index: 1, keys: 0 })
    void app.store.dispatch('cart/del')
    await app.flush()
    expect(shape(app)).toEqual([[2, ['201×1']]])
    void app.store.dispatch('cart/empty')
    await app.flush()
    // An empty cart must not count as "everything chosen", so status is false here.
    expect(cart(app)).toMatchObject({ list: [], cartnum: 0, allnum: 0, allsum: 0, status: false })
  })

  it('sends a guest to sign in before settling or moving to favourites', async () => {
    const app = await createTestApp()
    void app.store.dispatch('cart/add', entry(1, 10, 101, '19.9'))
    await app.flush()
    // For a guest, settling opens the sign-in page on top of the home page in place of the
    // checkout.
    void app.store.dispatch('cart/settlement')
    await app.flush()
    expect(app.stackPaths()).toEqual(['/pages/index', '/pages/user/auth/auth'])
  })
})

describe('cart module for an account', () => {
  // Sets up a fake account cart whose handlers share one list and answer with the whole of it
  // after each change. Routes a test sets later on the same path take over from these.
  const serverCart = (app: TestApp, initial: StoredCartLine[] = []) => {
    let lines = [...initial]
    app.server.on('GET /kestrova/cart/lists', () => ({ data: lines }))
    app.server.on('POST /kestrova/cart/merge', (request) => {
      // Guest lines go after the account's own, which decides the shop order the merge tests
      // expect.
      lines = [...lines, ...(request.body!.lines as StoredCartLine[])]
      return { data: lines }
    })
    app.server.on('POST /kestrova/cart/add', (request) => {
      lines = [...lines, request.body as unknown as StoredCartLine]
      return { data: lines }
    })
    app.server.on('POST /kestrova/cart/number', (request) => {
      // The request carries the new quantity itself, not a step up or down.
      lines = lines.map((line) => (line.sku_id === request.body!.sku_id ? { ...line, number: Number(request.body!.number) } : line))
      return { data: lines }
    })
    // Returned as a function because the handlers replace the list; a plain reference would keep
    // showing the first one.
    return () => lines
  }

  it("asks for the account's cart once at a signed-in launch and once after a sign-in", async () => {
    const launched = await createTestApp({
      user: { id: 1 },
      launch: true,
      // The answer is handed over as a fixture because this app launches within createTestApp,
      // before the test could set a route.
      fixtures: (server) => server.on('GET /kestrova/cart/lists', { data: [stored(entry(3, 30, 301, '8'))] }),
    })
    await launched.flush()
    expect(launched.server.sent('/kestrova/cart/lists')).toHaveLength(1)
    expect(shape(launched)).toEqual([[3, ['301×1']]])

    const app = await createTestApp()
    serverCart(app, [stored(entry(3, 30, 301, '8'))])
    // Both dispatches belong to one sign-in, and together they may ask for the list only once.
    void app.store.dispatch('user/login', { token: 't-1', userinfo: { id: 1 } })
    void app.store.dispatch('cart/login')
    await app.flush()
    expect(app.server.sent('/kestrova/cart/lists')).toHaveLength(1)
    expect(shape(app)).toEqual([[3, ['301×1']]])
  })

  it("hands the guest's lines to the account at cart/login and keeps their marks", async () => {
    const app = await createTestApp()
    const lines = serverCart(app, [stored(entry(3, 30, 301, '8'))])
    void app.store.dispatch('cart/add', entry(1, 10, 101, '19.9', 3))
    await app.flush()
    void app.store.dispatch('user/login', { token: 't-1', userinfo: { id: 1 } })
    void app.store.dispatch('cart/login')
    await app.flush()
    expect(app.server.sent('/kestrova/cart/merge')[0].body).toMatchObject({ lines: [{ goods_id: 10, sku_id: 101, number: 3 }] })
    // The merge must go out under the new account, so user/login has to store the token before
    // cart/login sends anything.
    expect(app.server.sent('/kestrova/cart/merge')[0].headers.token).toBe('t-1')
    expect(shape(app)).toEqual([
      [3, ['301×1']],
      [1, ['101×3']],
    ])
    // The account's line came without a mark and stays unchosen, so 4 units are in the cart but 3
    // are chosen: 19.9 × 3 = 59.7.
    expect(cart(app)).toMatchObject({ cartnum: 4, allnum: 3, allsum: 59.7 })
    // Once the account has the lines, the phone's copy goes; if it stayed, another sign-in could
    // hand them over twice.
    expect(app.platform.store.has(GUEST_CART_KEY)).toBe(false)
    expect(lines()).toHaveLength(2)

    // sign-out gives the phone's (now empty) guest cart back
    void app.store.dispatch('user/logout')
    await app.flush()
    expect(cart(app).list).toEqual([])
  })

  it('mends a guest line with a bad quantity and leaves out one it cannot read before the sign-in merge', async () => {
    // One sound line, one with a negative quantity, an empty object, a null, and one with a
    // negative price.
    const saved = [
      { ...stored(entry(1, 10, 101, '19.9', 2)), checked: true },
      { ...stored(entry(1, 11, 111, '5')), number: -3, checked: false },
      {},
      null,
      { ...stored(entry(2, 20, 201, '-1')), checked: true },
    ]
    const app = await createTestApp({ storage: { [GUEST_CART_KEY]: JSON.stringify(saved) } })
    serverCart(app)
    void app.store.dispatch('user/login', { token: 't-1', userinfo: { id: 1 } })
    void app.store.dispatch('cart/login')
    await app.flush()
    const [merge] = app.server.sent('/kestrova/cart/merge')
    // The quantity of -3 becomes 1 and its line is kept. The empty object, the null and the line
    // priced -1 are dropped, and none of them stops the sound lines from merging.
    expect((merge.body!.lines as StoredCartLine[]).map((line) => `${line.sku_id}×${line.number}`)).toEqual(['101×2', '111×1'])
    expect(shape(app)).toEqual([[1, ['101×2', '111×1']]])
  })

  it("sends a refused merge once: the account's cart shows and the guest lines wait on the phone", async () => {
    const app = await createTestApp({
      storage: { [GUEST_CART_KEY]: JSON.stringify([{ ...stored(entry(1, 10, 101, '19.9')), checked: true }]) },
    })
    serverCart(app, [stored(entry(3, 30, 301, '8'))])
    // Has to follow serverCart, which sets an accepting answer for the same route.
    app.server.on('POST /kestrova/cart/merge', { refuse: '库存不足' })
    void app.store.dispatch('user/login', { token: 't-1', userinfo: { id: 1 } })
    void app.store.dispatch('cart/login')
    await app.flush()
    // Later changes to the account's cart must work as usual without setting off the refused merge
    // again.
    void app.store.dispatch('cart/add', entry(4, 40, 401, '2'))
    void app.store.dispatch('cart/bcadd', cart(app).list[0].products[0])
    await app.flush()
    expect(app.server.sent('/kestrova/cart/merge')).toHaveLength(1)
    expect(app.server.sent('/kestrova/cart/add')).toHaveLength(1)
    // The account's line went from 1 to 2, so the refusal doesn't block quantity changes.
    expect(shape(app)[0]).toEqual([3, ['301×2']])
    // The guest record is kept after a refusal, since these lines exist nowhere else.
    expect(app.platform.store.has(GUEST_CART_KEY)).toBe(true)
  })

  it("changes the account's cart on the server, one change after another, and a refusal leaves it as it was", async () => {
    const app = await createTestApp({ user: { id: 1 } })
    serverCart(app)
    // This app is signed in but not launched, so the test loads the cart itself.
    void app.store.dispatch('cart/get')
    void app.store.dispatch('cart/add', entry(1, 10, 101, '19.9'))
    await app.flush()
    const line = () => cart(app).list[0].products[0]
    void app.store.dispatch('cart/bcadd', line())
    void app.store.dispatch('cart/bcadd', line())
    await app.flush()
    // Both calls were dispatched while the line stood at 1. Sending 2 and then 3 shows that the
    // second waited for the first and counted from its result; otherwise 2 would be sent twice.
    expect(app.server.sent('/kestrova/cart/number').map((request) => request.body!.number)).toEqual([2, 3])
    expect(line()).toMatchObject({ number: 3, sum: 59.7, checked: true })

    app.server.on('POST /kestrova/cart/number', { refuse: '库存不足' })
    void app.store.dispatch('cart/bcadd', line())
    await app.flush()
    // The refused step to 4 leaves no trace in the cart, and the server's message reaches the user
    // as a toast.
    expect(line().number).toBe(3)
    expect(app.platform.toasts.map((toast) => toast.title)).toContain('库存不足')
  })

  it('moves the chosen lines to favourites: the server takes them out, the rest keep their marks, the counters are asked again', async () => {
    const app = await createTestApp({ user: { id: 1 } })
    const lines = serverCart(app, [stored(entry(1, 10, 101, '19.9', 2)), stored(entry(1, 11, 111, '3')), stored(entry(2, 20, 201, '5'))])
    app.server.on('POST /kestrova/cart/move', (request) => {
      const moved = request.body!.lines as { sku_id: number }[]
      // Answers with the lines that were not moved, matched by sku alone.
      return { data: lines().filter((line) => !moved.some((ref) => ref.sku_id === line.sku_id)) }
    })
    app.server.reply('GET /kestrova/user/statistics', {
      order: { pay: 0, delive: 0, receiving: 0, evaluate: 0, customer: 0, whole: 0, groups: 0 },
      dynamic: { collection: 4, concern: 0, coupon: 0, accountbank: 0 },
      notice: { notice: 0, order: 0, chat: 0 },
    })
    void app.store.dispatch('cart/get')
    await app.flush()
    // The account's lines load unchosen, so the first call chooses everything and the second
    // clears it. The two choices below then start from a known state.
    void app.store.dispatch('cart/cartchoose')
    void app.store.dispatch('cart/cartchoose')
    void app.store.dispatch('cart/choose', { index: 0, keys: 1 })
    void app.store.dispatch('cart/choose', { index: 1, keys: 0 })
    void app.store.dispatch('cart/move')
    await app.flush()
    // Ids are enough here: a line moves whole, so no quantity is sent.
    expect(app.server.sent('/kestrova/cart/move')[0].body).toEqual({
      lines: [
        { goods_id: 11, sku_id: 111 },
        { goods_id: 20, sku_id: 201 },
      ],
    })
    expect(shape(app)).toEqual([[1, ['101×2']]])
    expect(cart(app).list[0].products[0].checked).toBe(false)
    // The 4 comes from the statistics answer above, so seeing it in the state proves the counters
    // were fetched after the move.
    expect(app.store.state.statistics.dynamic.collection).toBe(4)

    // a refusal keeps the cart as it was
    app.server.on('POST /kestrova/cart/move', { refuse: '收藏失败' })
    // The remaining line is unchosen, and it must be chosen for the move to have something to
    // send.
    void app.store.dispatch('cart/choose', { index: 0, keys: 0 })
    void app.store.dispatch('cart/move')
    await app.flush()
    expect(shape(app)).toEqual([[1, ['101×2']]])
    expect(app.platform.toasts.at(-1)?.title).toBe('收藏失败')
  })

  it('opens the checkout with the chosen lines in display order', async () => {
    registerPage(CHECKOUT_PATH, defineComponent({ render: () => h('div', '确认订单') }))
    const app = await createTestApp({ user: { id: 1 } })
    // The server's order runs shop 1, shop 2, shop 1; grouping brings sku 111 up beside 101.
    serverCart(app, [stored(entry(1, 10, 101, '19.9', 2)), stored(entry(2, 20, 201, '5')), stored(entry(1, 11, 111, '3'))])
    void app.store.dispatch('cart/get')
    await app.flush()
    expect(shape(app)).toEqual([
      [1, ['101×2', '111×1']],
      [2, ['201×1']],
    ])
    // choose the second shop's line and the first shop's first line, in that order
    void app.store.dispatch('cart/cartchoose')
    void app.store.dispatch('cart/cartchoose')
    void app.store.dispatch('cart/choose', { index: 1, keys: 0 })
    void app.store.dispatch('cart/choose', { index: 0, keys: 0 })
    void app.store.dispatch('cart/settlement')
    await app.flush()
    expect(app.stackPaths()).toEqual(['/pages/index', CHECKOUT_PATH])
    // The lines travel as JSON text in the page's query, holding ids and quantities but no prices.
    const query = app.topPage().vm.options
    expect(query.type).toBe('cart')
    // Goods 20 was chosen first, yet goods 10 leads, because the list is read from the cart's
    // order and not from the order of choosing.
    expect(JSON.parse(query.data)).toEqual([
      { goods_id: 10, number: 2, sku_id: 101 },
      { goods_id: 20, number: 1, sku_id: 201 },
    ])
    // the lines stay until the checkout has placed the orders
    expect(cart(app).cartnum).toBe(4)
  })
})
