/*
 * Drives the order review page through a test app whose server replies are scripted, and checks
 * what the page sends, shows and counts. Every test starts from the same two-item order and a
 * counter of two orders awaiting review. The steps depend on their order: a score has to be given
 * before publishing sends anything, and pictures have to finish uploading first.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type TestApp } from '../../../../tests/harness'
import { registerPage } from '@/runtime'
import type { Order, OrderItem } from '@/types/order'

beforeAll(() => registerPage('/pages/page/success', defineComponent({ render: () => h('div', 'success') })))

/**
 * The fields derive from the id, so goods 1 and 2 stay distinguishable in the request body: id 2
 * gives goods_id 20 and image /g2.png.
 */
const item = (id: number): OrderItem => ({
  id,
  goods_id: id * 10,
  image: `/g${id}.png`,
  title: `商品${id}`,
  difference: `规格${id}`,
  price: '10.00',
  number: 1,
  actual_payment: '10.00',
  freight_price: '0',
  discount_price: '0',
  refund_status: 0,
  refund_id: 0,
})
const order = (goods: OrderItem[]): Order => ({
  id: 1004,
  order_no: 'NO1004',
  state: 4,
  type: 1,
  shop_id: 7,
  shop: { shopname: '鲜果优选' },
  goods,
  pay: {
    order_price: '20.00',
    freight_price: '0',
    discount_price: '0',
    bao_amount: '0',
    price: '20.00',
    actual_payment: '20.00',
    pay_no: 'P',
  },
  address: { name: '张三', mobile: '13800138000', address: '广东省/广州市', address_name: '' },
  config: { cancel: 1, receiving: 7, comment: 7 },
  createtime: 1700000000,
  createtime_text: '2023-11-15 06:13',
})
const UPLOAD_URL = 'http://up.example/upload'

/**
 * Opens the review page for order 1004. The setup callback runs after the default replies are in
 * place and before the page opens, so a test can replace a reply the page asks for while loading.
 */
async function review(setup: (app: TestApp) => void = () => {}) {
  const app = await createTestApp({ user: { id: 1 } })
  app.store.commit('statistics/order', { evaluate: 2 })
  app.server.reply('GET /kestrova/order/getOrderInfo', order([item(1), item(2)]))
  app.server.reply('POST /kestrova/order/commentOrder', null)
  app.server.reply('GET /kestrova/common/uploadData', { uploadurl: UPLOAD_URL, storage: 'local', multipart: {} })
  setup(app)
  const page = await app.openPage('/pages/user/order/comment', { order_id: '1004' })
  // Queried anew on each call, so assertions see the cards as they are after the latest render.
  const cards = () => [...page.element.querySelectorAll<HTMLElement>('.order-review__card')]
  // The flush lets the requests and renders started by the click settle before the test goes on. A
  // missing element makes the click throw, which fails the test at that step.
  const tap = async (element: Element | null | undefined) => {
    ;(element as HTMLElement).click()
    await app.flush()
  }
  const publish = () => tap(page.element.querySelector('.order-review__submit'))
  // Scores count from 1 and the star elements from 0, so a score of 4 clicks the element at index
  // 3.
  const star = (card: number, score: number) => tap(cards()[card].querySelectorAll('.van-rate__item')[score - 1])
  return { app, page, cards, tap, publish, star }
}

describe('order review', () => {
  it("rates the shop's service once for every card and sends exactly the review record", async () => {
    const { app, cards, publish, star } = await review()
    expect(app.server.sent('/kestrova/order/getOrderInfo')[0].query).toEqual({ id: '1004' })
    expect(cards().map((card) => card.querySelector('.order-review__title')!.textContent)).toEqual(['商品1', '商品2'])

    // Publishing without a score shows a toast and sends no request.
    await publish()
    expect(app.platform.toasts.at(-1)?.title).toBe('请先评分')
    expect(app.server.sent('/kestrova/order/commentOrder')).toHaveLength(0)

    // The second card is rated, yet both cards show the word and four full stars, because the
    // score belongs to the shop and not to an item.
    await star(1, 4)
    expect(cards().map((card) => card.querySelector('.order-review__word')!.textContent)).toEqual(['好', '好'])
    expect(cards().map((card) => card.querySelectorAll('.van-rate__icon--full').length)).toEqual([4, 4])
    const text = cards()[0].querySelector<HTMLTextAreaElement>('textarea')!
    text.value = '很新鲜'
    // Setting the value from code fires no event, so the input event is dispatched by hand for the
    // page to notice the text.
    text.dispatchEvent(new Event('input'))
    await publish()
    // toEqual on the whole list also proves that the earlier, unrated attempt left no request
    // behind. The single score travels as service, and the other three scores stay 0.
    expect(app.server.sent('/kestrova/order/commentOrder').map((request) => request.body)).toEqual([
      {
        order_id: 1004,
        shop: { id: 7, describe: 0, logistics: 0, service: 4, deliver: 0 },
        goodsList: [
          { id: 1, goods_id: 10, difference: '规格1', image: '/g1.png', title: '商品1', imgList: [], comment: '很新鲜', state: 0 },
          { id: 2, goods_id: 20, difference: '规格2', image: '/g2.png', title: '商品2', imgList: [], comment: '', state: 0 },
        ],
      },
    ])
    // one lower, whatever the number of items
    expect(app.store.state.statistics.order.evaluate).toBe(1)
    expect([app.stack.top!.route.path, app.stack.top!.query]).toEqual(['/pages/page/success', { type: 'comment' }])
  })

  // Uploads are held open and the review request is refused, so the test decides when each picture
  // finishes and sees the page after a failure.
  it("keeps each card's pictures, waits for those still uploading, and can publish again after a refusal", async () => {
    const { app, cards, tap, publish, star } = await review((test) => {
      test.server.on(`UPLOAD ${UPLOAD_URL}`, { pending: true })
      test.server.on('POST /kestrova/order/commentOrder', { refuse: '评价失败' })
    })
    const picks: number[] = []
    let next = 0
    // Records how many pictures the page asks for and hands back that many, named p1, p2 and so on
    // across calls.
    app.platform.media.chooseImage = ({ count }) => (
      picks.push(count),
      Promise.resolve(Array.from({ length: count }, () => `blob:p${++next}`))
    )
    await star(0, 5)
    await tap(cards()[1].querySelector('.kest-picture-grid__add'))
    // An empty card asks for up to four pictures, so four uploads are now waiting.
    expect(picks).toEqual([4])
    await publish()
    expect(app.platform.toasts.at(-1)?.title).toBe('图片上传中，请稍候')
    expect(app.server.sent('/kestrova/order/commentOrder')).toHaveLength(0)

    // The uploads are answered in order with addresses numbered 0 to 3, which lets the final list
    // show which picture was removed.
    app.server.pending.forEach((pending, index) =>
      pending.answer({ data: { url: `u/${index}.png`, fullurl: `http://cdn.example/${index}.png` } }),
    )
    await app.flush()
    // Removing the first picture leaves 1, 2 and 3. With three of four in place the add button is
    // available, and the first card still has none.
    await tap(cards()[1].querySelectorAll('.kest-picture-grid__remove')[0])
    expect(cards()[1].querySelector('.kest-picture-grid__add')).not.toBeNull()
    expect(cards()[0].querySelectorAll('.kest-picture-grid__picture')).toHaveLength(0)
    await publish()
    const sent = app.server.sent('/kestrova/order/commentOrder')
    expect((sent[0].body as { goodsList: { imgList: string[] }[] }).goodsList.map((entry) => entry.imgList)).toEqual([
      [],
      ['http://cdn.example/1.png', 'http://cdn.example/2.png', 'http://cdn.example/3.png'],
    ])
    // A refusal leaves the counter at 2 and the review page on top, so the user can try again.
    expect(app.store.state.statistics.order.evaluate).toBe(2)
    expect(app.stackPaths().at(-1)).toBe('/pages/user/order/comment')

    // The refused attempt was the first request. The next publish stays pending and the one after
    // it is ignored, so the total is 2 and not 3.
    app.server.on('POST /kestrova/order/commentOrder', { pending: true })
    await publish()
    await publish()
    expect(app.server.sent('/kestrova/order/commentOrder')).toHaveLength(2)
  })

  it('shows the empty state for an order it cannot read', async () => {
    const { page } = await review((test) => test.server.on('GET /kestrova/order/getOrderInfo', { refuse: '订单不存在' }))
    expect(page.text()).toContain('没有找到该订单')
    expect(page.element.querySelector('.order-review__submit')).toBeNull()
  })
})
