/*
 * Opens the goods page with a made-up goods record and follows a shopper through it: viewing,
 * choosing a variant, adding to the cart, buying, favouriting and receiving coupons. openGoods
 * builds a new app with default server answers for each call, and the click helper taps an element
 * and waits for the effects. Results are read from the page text, the store, the toasts, the page
 * stack and the requests the fake server recorded. Tests that care about timing hold the answers
 * back and release them one at a time.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type OpenedPage, type TestApp, type TestAppOptions } from '../../../tests/harness'
import { registerPage } from '@/runtime'
import type { Goods } from '@/types/goods'
import type { Coupon } from '@/types/coupon'

// These three stand in for the pages the goods page leads to, so a navigation test needs only the
// stack and the query that arrived, not those pages' own server answers.
registerPage('/pages/user/order/addorder', defineComponent({ render: () => h('div', '确认订单') }))
registerPage('/pages/product/comment', defineComponent({ render: () => h('div', '商品评论') }))
registerPage('/pages/notice/chat', defineComponent({ render: () => h('div', '聊天') }))

/**
 * The defaults describe a reduction coupon of 10 from 100 upwards. The overrides are spread last,
 * so a test names only the fields it cares about.
 */
const coupon = (id: number, fields: Partial<Coupon> = {}): Coupon => ({
  id,
  type: 'reduction',
  type_text: '满减券',
  name: `券${id}`,
  price: '10.00',
  discount: '0',
  limit: '100.00',
  shop_id: 5,
  grant: '-1',
  surplus: 0,
  drawlimit: 0,
  pretype: 'appoint',
  validity: 0,
  state: null,
  ...fields,
})

/**
 * Two colours and two sizes would allow four variants, but the record sells just two: 红色/S at 19.9
 * with 8 left and 蓝色/M at 9.9 with none left. The tests on inactive values and on refused
 * purchases depend on exactly this pairing, so adding a variant here changes their outcome.
 */
function goods(fields: Partial<Goods> = {}): Partial<Goods> {
  return {
    id: 9,
    shop_id: 5,
    shop_category_id: 3,
    title: '轻羽双肩包',
    image: '/fixture/goods-1.png',
    price: '9.9',
    activity_type: 'goods',
    bonus_points: 20,
    sales: 128,
    follow: false,
    comment: 2,
    praise: 1,
    comment_list: { data: [] },
    coupon: [],
    banner_list: [{ type: 1, path: '/fixture/goods-1.png' }],
    video_path: '',
    content: '<p>详情</p>',
    show_cart: 1,
    show_buy: 1,
    shop: { shopname: '优选旗舰店', avatar: '', score_service: '4.9' },
    spu: [
      { id: 1, name: '颜色', item: [{ name: '红色' }, { name: '蓝色' }] },
      { id: 2, name: '尺码', item: [{ name: 'S' }, { name: 'M' }] },
    ],
    sku: [
      { id: 101, difference: ['红色', 'S'], price: '19.9', market_price: '29', stock: 8, thumbnail: '' },
      { id: 102, difference: ['蓝色', 'M'], price: '9.9', market_price: '25', stock: 0, thumbnail: '' },
    ],
    ...fields,
  }
}

/**
 * Passing null as the record makes the server refuse the goods request. The other options, such as
 * the signed-in user, go to the app unchanged; without a user the shopper is a guest.
 */
async function openGoods(record: Partial<Goods> | null, options: TestAppOptions = {}, query: Record<string, string> = { id: '9' }) {
  const app = await createTestApp({
    ...options,
    // This key stands after the spread and therefore replaces the caller's own fixtures, which is
    // why they are called explicitly at the end.
    fixtures: (server) => {
      if (record) server.on('GET /kestrova/product/goods', { data: record })
      else server.on('GET /kestrova/product/goods', { refuse: '商品不存在' })
      // Agrees with the stock in the default record: 8 for variant 101 and 0 for any other id.
      server.on('GET /kestrova/product/stock', (request) => ({ data: request.query.sku_id === '101' ? 8 : 0 }))
      server.reply('POST /kestrova/coupon/query', [])
      // Runs last so that a test's answer for the same route takes the place of the default above,
      // as the coupon price test does for the coupon query.
      options.fixtures?.(server)
    },
  })
  const page = await app.openPage('/pages/product/goods', query)
  return { app, page }
}

/**
 * Without a text the first match is tapped; with one, the trimmed text must be equal, not merely
 * contained. A missing target throws with the selector and text, so a test stops at the tap that
 * failed rather than at a later assertion. The flush lets requests and rendering settle before the
 * caller goes on.
 */
const click = async (app: TestApp, page: OpenedPage, selector: string, text?: string) => {
  const candidates = [...page.element.querySelectorAll<HTMLElement>(selector)]
  const target = text === undefined ? candidates[0] : candidates.find((element) => element.textContent?.trim() === text)
  if (!target) throw new Error(`nothing to click: ${selector} ${text ?? ''}`)
  target.click()
  await app.flush()
}
const pick = (app: TestApp, page: OpenedPage, value: string) => click(app, page, '.kest-spec-picker__value', value)
const toasts = (app: TestApp) => app.platform.toasts.map((toast) => toast.title)

describe('goods page', () => {
  it('sends the whole query and shows the price range, the market price and the bar', async () => {
    const { app, page } = await openGoods(goods(), {}, { id: '9', type: '2', vip_buy_type: '1', from: 'list' })
    expect(app.server.sent('/kestrova/product/goods')[0].query).toEqual({ id: '9', type: '2', vip_buy_type: '1', from: 'list' })
    const text = page.text()
    // The range runs from 9.9, the price of 蓝色/M, to 19.9, the price of 红色/S, with the upper end
    // padded to two decimals. The market price beside it is 29, the one of 红色/S.
    expect(text).toContain('￥9.9-19.90')
    expect(text).toContain('市场价29.00')
    expect(text).toContain('赠送20个积分')
    expect(text).toContain('月销128')
    expect(text).toContain('选择 颜色 尺码')
    expect(text).toContain('商品评价(2)')
    expect(text).toContain('4.9分')
    expect(page.element.querySelectorAll('.kest-goods-bar__button')).toHaveLength(2)
    // no coupons: no coupon row; an empty cart: no badge
    expect(page.element.querySelector('.kest-coupon-row')).toBeNull()
    expect(page.element.querySelector('.kest-goods-bar__badge')).toBeNull()
  })

  // Each row holds show_cart, show_buy, the button labels expected and whether the bar has a cart
  // entry. The entry follows show_cart alone, and with both flags at 0 the whole bar is gone.
  it.each([
    [1, 0, ['加入购物车'], true],
    [0, 1, ['立即购买'], false],
    [0, 0, [], false],
  ])('show_cart %s and show_buy %s give the buttons %j', async (show_cart, show_buy, buttons, cartEntry) => {
    const { page } = await openGoods(goods({ show_cart, show_buy }))
    expect([...page.element.querySelectorAll('.kest-goods-bar__button')].map((button) => button.textContent?.trim())).toEqual(buttons)
    const entries = [...page.element.querySelectorAll('.kest-goods-bar__entry')].map((entry) => entry.textContent?.trim())
    expect(entries.includes('购物车')).toBe(cartEntry)
    expect(!!page.element.querySelector('.kest-goods-bar')).toBe(buttons.length > 0)
  })

  it('switches between the gallery and the video only for a goods with a video', async () => {
    const { page: plain } = await openGoods(goods())
    expect(plain.element.querySelector('.kest-goods-gallery__switch')).toBeNull()

    const banners = [
      { type: 1, path: '/a.png' },
      { type: 2, path: '/b.mp4' },
    ]
    const { app, page } = await openGoods(goods({ banner_list: banners, video_path: '/fixture/goods.mp4' }))
    // The counter gives the position among both banner entries, the picture and the mp4.
    expect(page.text()).toContain('1/2')
    await click(app, page, '.kest-goods-gallery__play')
    expect(page.element.querySelector('.kest-goods-gallery__play')).toBeNull()
    await click(app, page, '.kest-goods-gallery__switch img[alt="视频"]')
    // The views replace each other in the DOM: the swiper is gone while the video shows, and the
    // video element is gone after switching back.
    expect(page.element.querySelector('.kest-goods-gallery__swiper')).toBeNull()
    expect(page.element.querySelector('video')?.getAttribute('src')).toContain('/fixture/goods.mp4')
    await click(app, page, '.kest-goods-gallery__switch img[alt="图片"]')
    expect(page.element.querySelector('video')).toBeNull()
  })

  it("opens the shop's chat with the goods card", async () => {
    // The & and # would cut the card short if the page put it into the address unencoded, so this
    // title shows that the JSON arrives whole.
    const { app, page } = await openGoods(goods({ title: '轻羽 & 双肩包 #1' }))
    await click(app, page, '.kest-goods-bar__entry', '客服')
    expect(app.stackPaths()).toEqual(['/pages/index', '/pages/product/goods', '/pages/notice/chat'])
    const query = app.topPage().vm.options
    // The chat is addressed by the shop's id 5, not by the goods id 9, which travels inside the
    // card instead.
    expect(query.id).toBe('5')
    expect(JSON.parse(query.goods)).toEqual({ id: 9, title: '轻羽 & 双肩包 #1', image: '/fixture/goods-1.png', price: '9.9' })
  })

  it('keeps the start values when the goods cannot be loaded', async () => {
    const { app, page } = await openGoods(null)
    expect(toasts(app)).toContain('商品不存在')
    expect(page.text()).toContain('￥0.00')
    // 取消 is the label of a goods that is a favourite, so the page's start value for that flag
    // reads as switched on until a record arrives.
    expect(page.text()).toContain('取消')
    expect(page.element.querySelector('.kest-goods-bar')).toBeNull()
    expect(page.element.querySelector('.kest-goods-gallery__swiper')).toBeNull()
  })

  it('shows a flash sale as the fixed zero block without title, price or favourite', async () => {
    const { page } = await openGoods(goods({ activity_type: 'seckill' }))
    expect(page.text()).toContain('距结束还剩：')
    // The count is 0 although the record has 128 sales: the block does not read its numbers from
    // the goods.
    expect(page.text()).toContain('已抢0件')
    expect(page.text()).not.toContain('轻羽双肩包')
    expect(page.element.querySelector('.kest-goods-price__follow')).toBeNull()
  })

  it('previews at most four review pictures in three columns and opens the review list', async () => {
    const review = {
      id: 1,
      user: { avatar: '', nickname: '小李' },
      score: 4,
      content: '很好用',
      suk: '红色 S',
      images: ['/a.png', '/b.png', '/c.png', '/d.png', '/e.png'],
    }
    const { app, page } = await openGoods(goods({ comment_list: { data: [review] } }))
    const grid = page.element.querySelector<HTMLElement>('.kest-goods-reviews__pictures')!
    // Five pictures come in and four are shown, yet the columns stay at three, so the fourth
    // picture wraps onto a second row.
    expect(grid.querySelectorAll('img')).toHaveLength(4)
    expect(grid.style.gridTemplateColumns).toBe('repeat(3, 1fr)')
    expect(page.text()).toContain('规格：红色 S')
    await click(app, page, '.kest-goods-reviews__item')
    expect(app.stackPaths()).toEqual(['/pages/index', '/pages/product/goods', '/pages/product/comment'])
    expect(app.topPage().vm.options).toEqual({ id: '9', praise: '1', tag: '' })
  })
})

describe('choosing a variant on the goods page', () => {
  it('adds the chosen variant for a guest after "完成", with its stock and exact sum', async () => {
    const { app, page } = await openGoods(goods())
    // Opened from a bar button, the picker has a single 完成 button that carries out the action
    // tapped. Opened from the variant row, as in the tests below, it offers 加入购物车 and 立即订购
    // instead.
    await click(app, page, '.kest-goods-bar__button', '加入购物车')
    expect(page.text()).toContain('请选择：颜色-尺码')
    // Nothing is chosen yet, so this tap must give only the reminder and leave the picker open for
    // the picks that follow.
    await click(app, page, '.kest-spec-picker__button', '完成')
    expect(toasts(app)).toEqual(['请选择完成规格'])

    await pick(app, page, '红色')
    // blue/M is the only M: it goes inactive with red
    const m = [...page.element.querySelectorAll('.kest-spec-picker__value')].find((value) => value.textContent?.trim() === 'M')!
    expect(m.classList.contains('inactive')).toBe(true)
    // A colour without a size does not name a variant, so the stock reads 0 until the choice is
    // complete.
    expect(page.text()).toContain('库存0件')
    // S completes the choice to variant 101. That leads to the stock request and, as a price is
    // now known, to the coupon query checked below.
    await pick(app, page, 'S')
    expect(app.server.sent('/kestrova/product/stock')[0].query).toEqual({ sku_id: '101' })
    expect(page.text()).toContain('库存8件')
    expect(page.text()).toContain('已选择 红色 S')
    // a new price asks the coupons again
    expect(app.server.sent('/kestrova/coupon/query')[0].body).toEqual({ shop_id: 5, goods_id: 9, shop_category_id: 3, price: '19.9' })

    ;(page.vm as unknown as { changeNum(value: number): void }).changeNum(3)
    await click(app, page, '.kest-spec-picker__button', '完成')
    expect(toasts(app)).toContain('已加购物车')
    expect(page.vm.$data).toMatchObject({ modalName: '' })
    const line = app.store.state.cart.list[0].products[0]
    // The sum is compared exactly: 19.9 * 3 in floating point gives 59.699999999999996, so 59.7
    // requires the cart to compute or round in cents or the like.
    expect(line).toMatchObject({ goods_id: 9, sku_id: 101, number: 3, sum: 59.7 })
    expect(line.sku.difference).toEqual(['红色', 'S'])
    expect(app.store.state.cart.list[0]).toMatchObject({ shop_id: 5, shop_name: '优选旗舰店' })
    // The badge counts pieces, not cart lines: one line with number 3 shows 3.
    expect(page.element.querySelector('.kest-goods-bar__badge')?.textContent).toBe('3')
    expect(app.stackPaths()).toEqual(['/pages/index', '/pages/product/goods'])
  })

  it('bounds the quantity by the stock', async () => {
    const { app, page } = await openGoods(goods())
    const vm = page.vm as unknown as { changeNum(value: number | string): void; selectNum: number }
    await click(app, page, '.kest-spec-row')
    await pick(app, page, '红色')
    // With only the colour chosen there is no stock to draw on, so the quantity stays at 1. No
    // toast appears either, as the exact toast list further down shows.
    vm.changeNum(5)
    expect(vm.selectNum).toBe(1)
    await pick(app, page, 'S')
    // Too large a number is cut to the stock of 8, with a message, rather than ignored.
    vm.changeNum(100)
    expect(toasts(app)).toEqual(['数量不能超过库存 8 件'])
    expect(vm.selectNum).toBe(8)
    // Text input is accepted and rounded down: '4.6' becomes 4, where ordinary rounding would give
    // 5.
    vm.changeNum('4.6')
    expect(vm.selectNum).toBe(4)
  })

  it('neither adds nor buys a variant with none left', async () => {
    // The shopper is signed in so that the log-in page cannot be what stops the purchase; only the
    // stock of 0 is left as the reason.
    const { app, page } = await openGoods(goods(), { user: { id: 1 } })
    await click(app, page, '.kest-spec-row')
    await pick(app, page, '蓝色')
    await pick(app, page, 'M')
    expect(page.text()).toContain('库存0件')
    await click(app, page, '.kest-spec-picker__button', '加入购物车')
    await click(app, page, '.kest-spec-picker__button', '立即订购')
    expect(toasts(app)).toEqual(['库存不足', '库存不足'])
    expect(app.store.state.cart.cartnum).toBe(0)
    expect(app.stackPaths()).toEqual(['/pages/index', '/pages/product/goods'])
  })

  it('replaces the goods page by the checkout for a signed-in shopper', async () => {
    const { app, page } = await openGoods(goods(), { user: { id: 1 } }, { id: '9', type: '2', vip_buy_type: '3' })
    // type 2: no quantity row
    await click(app, page, '.kest-goods-bar__button', '立即购买')
    expect(page.element.querySelector('.kest-spec-picker__quantity')).toBeNull()
    await pick(app, page, '红色')
    await pick(app, page, 'S')
    await click(app, page, '.kest-spec-picker__button', '完成')
    // The goods page has left the stack, so going back from the checkout leads to the index and
    // not to the goods page.
    expect(app.stackPaths()).toEqual(['/pages/index', '/pages/user/order/addorder'])
    const query = app.topPage().vm.options
    // The checkout receives a JSON list even for one variant. Its number is 1, since type 2 offers
    // no quantity row to change it.
    expect(JSON.parse(query.data)).toEqual([{ goods_id: 9, number: 1, sku_id: 101 }])
    expect(query).toMatchObject({ type: '2', vip_buy_type: '3' })
  })

  it('sends a guest who buys now to the password log-in page', async () => {
    const { app, page } = await openGoods(goods())
    await click(app, page, '.kest-spec-row')
    await pick(app, page, '红色')
    await pick(app, page, 'S')
    await click(app, page, '.kest-spec-picker__button', '立即订购')
    // Unlike the checkout, the log-in page is put on top of the goods page, so the guest can go
    // back to it.
    expect(app.stackPaths()).toEqual(['/pages/index', '/pages/product/goods', '/pages/user/auth/name'])
  })
})

describe('favourite switch', () => {
  it('switches at once, twice quickly sends two requests, and a refusal takes its change back', async () => {
    const { app, page } = await openGoods(goods(), { user: { id: 1 } })
    // Holds every answer until the test gives it, which makes the page's state between tap and
    // answer visible.
    app.server.on('POST /kestrova/product/follow', { pending: true })
    app.store.commit('statistics/dynamic', { collection: 4 })
    await click(app, page, '.kest-goods-price__follow')
    expect(page.text()).toContain('取消')
    expect(app.store.state.statistics.dynamic.collection).toBe(5)
    await click(app, page, '.kest-goods-price__follow')
    expect(app.store.state.statistics.dynamic.collection).toBe(4)
    // Both bodies are the same because the request carries no target state; the goods id is all
    // that is sent.
    expect(app.server.sent('/kestrova/product/follow').map((request) => request.body)).toEqual([{ id: 9 }, { id: 9 }])

    // The pending requests stand in the order of the taps: first switched the favourite on, second
    // switched it off.
    const [first, second] = app.server.pending
    first.answer({ data: true })
    await app.flush()
    // The counter went 4, 5, 4 with the two taps. Refusing the second undoes only that tap's own
    // step, so it ends at 5 and not at the starting 4.
    second.answer({ refuse: '操作失败' })
    await app.flush()
    // the server said "favourite" and refused the second tap: favourite again, counter back up
    expect(page.text()).toContain('取消')
    expect(app.store.state.statistics.dynamic.collection).toBe(5)
  })

  it('returns to the old flag and counter when a single switch is refused', async () => {
    const { app, page } = await openGoods(goods({ follow: false }), {
      fixtures: (server) => server.on('POST /kestrova/product/follow', { refuse: '请先登录' }),
    })
    // The change is made before the server answers even for a guest, so it is the refusal that
    // must bring back both the label and the counter of 0.
    await click(app, page, '.kest-goods-price__follow')
    expect(page.text()).toContain('收藏')
    expect(app.store.state.statistics.dynamic.collection).toBe(0)
    expect(toasts(app)).toEqual(['请先登录'])
  })
})

describe('coupons on the goods page', () => {
  // All five carry usertype 'discount', but only number 2 is of type 'vip'. The reduction coupons
  // must ignore that field and show their price of 10, while number 2 shows the 8.50 as 8.5折.
  const five = [1, 2, 3, 4, 5].map((id) =>
    coupon(id, { type: id === 2 ? 'vip' : 'reduction', usertype: 'discount', discount: '8.50', limit: '50.00' }),
  )

  it('shows the first two as tickets, every one as a card, and receives one', async () => {
    const { app, page } = await openGoods(goods({ coupon: five }))
    expect([...page.element.querySelectorAll('.kest-coupon-row__ticket')].map((ticket) => ticket.textContent)).toEqual([
      '￥10满50减10',
      '8.5折满50打8.5折',
    ])
    await click(app, page, '.kest-coupon-row')
    expect(page.element.querySelectorAll('.kest-coupon-card')).toHaveLength(5)
    app.server.on('POST /kestrova/coupon/receive', { pending: true })
    await click(app, page, '.kest-coupon-card__receive')
    // The button is still there while the first request runs, so this tap hits the same coupon and
    // must be swallowed.
    await click(app, page, '.kest-coupon-card__receive')
    // one request while it runs, under "领取中"
    expect(app.server.sent('/kestrova/coupon/receive')).toHaveLength(1)
    expect(app.platform.loading).toBe('领取中')
    app.server.pending[0].answer({ data: { id: 777, msg: '领取成功' } })
    await app.flush()
    // Replaces the held answer with an immediate one for the next coupon.
    app.server.on('POST /kestrova/coupon/receive', () => ({ data: { id: 778, msg: '领取成功' } }))
    // The first card has lost its button by now, so the first match is the button of coupon 2.
    // That is why the bodies below read 1 and then 2.
    await click(app, page, '.kest-coupon-card__receive')
    expect(app.server.sent('/kestrova/coupon/receive').map((request) => request.body)).toEqual([{ id: 1 }, { id: 2 }])
    const cards = page.element.querySelectorAll('.kest-coupon-card')
    expect(cards[0].querySelector('.kest-coupon-card__stamp')).not.toBeNull()
    expect(cards[0].querySelector('.kest-coupon-card__receive')).toBeNull()
    // The coupon takes over the id from the answer, 777, in place of the 1 it was offered under.
    expect((page.vm.$data as { goodsData: Goods }).goodsData.coupon[0].id).toBe(777)
    expect(app.store.state.statistics.dynamic.coupon).toBe(2)
    expect(toasts(app)).toEqual(['领取成功', '领取成功'])
  })

  it('asks again only when a complete choice has another price', async () => {
    // 19.9 and 19.90 are the same amount written differently, and 9.9 is another. Comparing prices
    // as text would ask once too often here.
    const record = goods({
      sku: [
        { id: 101, difference: ['红色', 'S'], price: '19.9', market_price: '29', stock: 8 },
        { id: 103, difference: ['红色', 'M'], price: '19.90', market_price: '29', stock: 8 },
        { id: 104, difference: ['蓝色', 'M'], price: '9.9', market_price: '25', stock: 8 },
      ],
    })
    const { app, page } = await openGoods(record, {
      fixtures: (server) =>
        server.on('POST /kestrova/coupon/query', (request) => ({ data: request.body!.price === '9.9' ? [coupon(8)] : [] })),
    })
    // Opening the page asks nothing; the coupons shown at first come with the goods record.
    expect(app.server.sent('/kestrova/coupon/query')).toHaveLength(0)
    await click(app, page, '.kest-spec-row')
    await pick(app, page, '红色')
    await pick(app, page, 'S')
    // M replaces S and leads to variant 103 at 19.90. The amount has not changed, so no second
    // query goes out.
    await pick(app, page, 'M')
    expect(app.server.sent('/kestrova/coupon/query').map((request) => request.body!.price)).toEqual(['19.9'])
    await pick(app, page, '红色')
    // With M still chosen, this completes 蓝色/M at 9.9. Tapping 红色 again before it asked nothing,
    // so exactly one query is added.
    await pick(app, page, '蓝色')
    expect(app.server.sent('/kestrova/coupon/query').map((request) => request.body!.price)).toEqual(['19.9', '9.9'])
    expect(page.element.querySelectorAll('.kest-coupon-row__ticket')).toHaveLength(1)
  })
})
