/*
 * Drives the review form of a group order that holds two goods, from scoring the shop to sending
 * the review. The review helper registers the server's default answers, lets the test replace
 * them, opens the page and returns small actions that click and then flush. The tests cover the
 * check for missing scores, the shape of the request body, uploads still running at publish time,
 * and a refusal followed by another attempt.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type TestApp } from '../../../../../tests/harness'
import { registerPage } from '@/runtime'
import type { GroupOrder, GroupOrderItem } from '@/types/groups'

beforeAll(() => {
  for (const path of ['/pages/page/success', '/pages/shop/index']) registerPage(path, defineComponent({ render: () => h('div', path) }))
})

/**
 * Fields are derived from the id so that the two goods stay distinguishable in the request body:
 * id 2 gives goods_id 20, /g2.png and 规格2.
 */
const item = (id: number): GroupOrderItem => ({
  id,
  goods_id: id * 10,
  image: `/g${id}.png`,
  title: `拼团商品${id}`,
  difference: `规格${id}`,
  price: '10.00',
  number: 1,
  actual_payment: '10.00',
  freight_price: '0',
  discount_price: '0',
  refund_status: 0,
  refund_id: 0,
  group_type: 'group',
  people_num: 2,
  group_price: '10.00',
  group_no: `G${id}`,
})
const order = (goods: GroupOrderItem[]): GroupOrder => ({
  id: 5003,
  order_no: 'GT5003',
  state: 5,
  shop_id: 3,
  shop: { shopname: '声迹数码' },
  goods,
  pay: { order_price: '20.00', freight_price: '0', discount_price: '0', price: '20.00', actual_payment: '20.00', pay_no: 'P' },
  address: { name: '张三', mobile: '13800138000', address: '广东省/广州市', address_name: '' },
  config: { cancel: 1, receiving: 7, comment: 7 },
  createtime: 1700000000,
  createtime_text: '2023-11-15 06:13',
})
/**
 * Shared by the uploadData answer and the UPLOAD handlers; the two must agree or the upload would
 * find no matching handler.
 */
const UPLOAD_URL = 'http://up.example/upload'

async function review(setup: (app: TestApp) => void = () => {}) {
  const app = await createTestApp({ user: { id: 1 } })
  app.server.reply('GET /kestrova/groups/order/getOrderInfo', order([item(1), item(2)]))
  app.server.reply('POST /kestrova/groups/order/commentOrder', null)
  app.server.reply('GET /kestrova/common/uploadData', { uploadurl: UPLOAD_URL, storage: 'local', multipart: {} })
  // Runs after the default answers and before the page opens, so a test can override an answer, as
  // the refusal test does, and have it in place for the first request.
  setup(app)
  const page = await app.openPage('/pages/apps/groups/order/comment', { order_id: '5003' })
  // Queries the DOM again on each call, so the tests see the cards as they are after the latest
  // render.
  const cards = () => [...page.element.querySelectorAll<HTMLElement>('.order-review__card[data-item]')]
  const tap = async (element: Element | null | undefined) => {
    ;(element as HTMLElement).click()
    await app.flush()
  }
  const publish = () => tap(page.element.querySelector('.order-review__submit'))
  // Stars count from 1 while the node list counts from 0, so a score of 4 clicks the element at
  // index 3.
  const score = (key: string, stars: number) => tap(page.element.querySelectorAll(`[data-score="${key}"] .van-rate__item`)[stars - 1])
  // The four scores all differ, so two swapped keys would show up in the request body. The skip
  // argument leaves one key unscored to trigger the check for missing scores.
  const scoreAll = async (skip?: string) => {
    for (const [key, stars] of [
      ['describe', 5],
      ['logistics', 4],
      ['service', 3],
      ['deliver', 2],
    ] as const)
      if (key !== skip) await score(key, stars)
  }
  return { app, page, cards, tap, publish, score, scoreAll }
}

describe('group order review', () => {
  it('stops without all four shop scores, then sends one entry per goods with its grade, text and pictures', async () => {
    const { app, page, cards, tap, publish, scoreAll } = await review()
    expect(app.server.sent('/kestrova/groups/order/getOrderInfo')[0].query).toEqual({ id: '5003' })
    expect(page.text()).toContain('声迹数码')
    await scoreAll('deliver')
    await publish()
    expect(app.platform.toasts.at(-1)?.title).toBe('请给店铺评分')
    expect(app.server.sent('/kestrova/groups/order/commentOrder')).toHaveLength(0)
    await scoreAll()
    expect([...page.element.querySelectorAll('[data-score] .order-review__word')].map((word) => word.textContent)).toEqual([
      '极好',
      '好',
      '一般',
      '差',
    ])

    // Grading just the second item shows that grades are kept per item: it is sent with state 2,
    // while the untouched first item is sent with state 0.
    await tap([...cards()[1].querySelectorAll('.group-review__grade')].find((button) => button.textContent === '差评'))
    const text = cards()[0].querySelector<HTMLTextAreaElement>('textarea')!
    text.value = '音质很好'
    // Assigning value from code fires no event, so the input event is dispatched by hand to let
    // the page pick up the text.
    text.dispatchEvent(new Event('input'))
    // The picker and the upload answer must both be set before the add button is tapped, because
    // that tap starts the choosing and the upload. The upload's fullurl, not its url, is what ends
    // up in imgList.
    app.platform.media.chooseImage = () => Promise.resolve(['blob:p1'])
    app.server.on(`UPLOAD ${UPLOAD_URL}`, { data: { url: 'u/1.png', fullurl: 'http://cdn.example/1.png' } })
    await tap(cards()[0].querySelector('.kest-picture-grid__add'))
    await publish()
    expect(app.server.sent('/kestrova/groups/order/commentOrder').map((request) => request.body)).toEqual([
      {
        order_id: 5003,
        // "发货速度" is `service` and "服务态度" is `deliver`
        shop: { id: 3, describe: 5, logistics: 4, service: 3, deliver: 2 },
        goodsList: [
          {
            id: 1,
            goods_id: 10,
            difference: '规格1',
            image: '/g1.png',
            title: '拼团商品1',
            imgList: ['http://cdn.example/1.png'],
            comment: '音质很好',
            state: 0,
          },
          { id: 2, goods_id: 20, difference: '规格2', image: '/g2.png', title: '拼团商品2', imgList: [], comment: '', state: 2 },
        ],
      },
    ])
    expect([app.stack.top!.route.path, app.stack.top!.query]).toEqual(['/pages/page/success', { type: 'comment' }])
  })

  it('counts uploads under way toward the four places and publishes once they are in, in the order they finish', async () => {
    // Pending uploads stay unanswered in app.server.pending until the test answers them, which
    // keeps the form in its uploading state.
    const { app, cards, tap, publish, scoreAll } = await review((test) => test.server.on(`UPLOAD ${UPLOAD_URL}`, { pending: true }))
    const picks: number[] = []
    let next = 0
    // Records how many pictures the page allows, then hands back at most three. The first pick is
    // offered 4 and returns 3; the second is offered the remaining 1, which fills the grid
    // although no upload has finished.
    app.platform.media.chooseImage = ({ count }) => (
      picks.push(count),
      Promise.resolve(Array.from({ length: Math.min(count, 3) }, () => `blob:p${++next}`))
    )
    await scoreAll()
    await tap(cards()[0].querySelector('.kest-picture-grid__add'))
    await tap(cards()[0].querySelector('.kest-picture-grid__add'))
    expect(picks).toEqual([4, 1])
    expect(cards()[0].querySelector('.kest-picture-grid__add')).toBeNull()
    // Publishing twice during the uploads must queue a single review: nothing is sent yet, and
    // exactly one request follows once the uploads are in.
    await publish()
    await publish()
    expect(app.platform.loading).toBe('图片上传中')
    expect(app.server.sent('/kestrova/groups/order/commentOrder')).toHaveLength(0)
    // the uploads finish last first
    const pending = [...app.server.pending]
    // The uploads were copied first, so emptying the queue does not lose them and they can still
    // be answered below.
    app.server.pending.length = 0
    // After the reversal the upload started last is answered first and receives 0.png. The
    // expected list from 0 to 3 is therefore the order of finishing, not of picking.
    pending
      .reverse()
      .forEach((upload, index) => upload.answer({ data: { url: `u/${index}.png`, fullurl: `http://cdn.example/${index}.png` } }))
    await app.flush()
    const sent = app.server.sent('/kestrova/groups/order/commentOrder')
    expect(sent).toHaveLength(1)
    expect((sent[0].body as { goodsList: { imgList: string[] }[] }).goodsList[0].imgList).toEqual([
      'http://cdn.example/0.png',
      'http://cdn.example/1.png',
      'http://cdn.example/2.png',
      'http://cdn.example/3.png',
    ])
  })

  it('leaves the form as filled after a refusal and lets it publish again', async () => {
    const { app, cards, publish, scoreAll } = await review((test) =>
      test.server.on('POST /kestrova/groups/order/commentOrder', { refuse: '评价失败' }),
    )
    await scoreAll()
    const text = cards()[0].querySelector<HTMLTextAreaElement>('textarea')!
    text.value = '好'
    text.dispatchEvent(new Event('input'))
    await publish()
    expect(app.platform.toasts.at(-1)?.title).toBe('评价失败')
    expect(cards()[0].querySelector('textarea')!.value).toBe('好')
    // The second tap must reach the server again, which would fail if the page stayed locked as
    // publishing after the refusal.
    await publish()
    expect(app.server.sent('/kestrova/groups/order/commentOrder')).toHaveLength(2)
    expect(app.stackPaths().at(-1)).toBe('/pages/apps/groups/order/comment')
  })
})
