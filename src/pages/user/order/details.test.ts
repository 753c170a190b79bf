/*
 * Opens the order details page, and its local-life variant, on scripted orders and checks the
 * banner, the refund buttons, the price and time lines and the pages they lead to. The factories
 * give a complete order that each case overrides in a few fields. Both pages read the same
 * request, so one helper serves them and the path alone selects the variant.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp } from '../../../../tests/harness'
import { registerPage } from '@/runtime'
import type { Order, OrderItem, RefundApplyData } from '@/types/order'

beforeAll(() => {
  for (const path of [
    '/pages/user/refund/apply',
    '/pages/user/refund/details',
    '/pages/user/order/logistics',
    '/pages/shop/index',
    '/pages/product/goods',
  ])
    registerPage(path, defineComponent({ render: () => h('div', path) }))
})

/**
 * The default number is 2, so a count of lines and a count of pieces give different results.
 */
const item = (id: number, fields: Partial<OrderItem> = {}): OrderItem => ({
  id,
  goods_id: id * 10,
  image: '/g.png',
  title: `商品${id}`,
  difference: '红色 XL',
  price: '20.00',
  number: 2,
  actual_payment: '40.00',
  freight_price: '0',
  discount_price: '0',
  refund_status: 0,
  refund_id: 0,
  ...fields,
})
/**
 * The five amounts in pay are mostly distinct, so a swapped price line would show up in the
 * comparison. Override fields are spread last and replace whole members such as pay or address,
 * not single values inside them.
 */
const order = (state: Order['state'], fields: Partial<Order> = {}): Order => ({
  id: 9,
  order_no: 'NO9',
  state,
  type: 1,
  shop_id: 7,
  shop: { shopname: '鲜果优选' },
  goods: [item(1)],
  pay: {
    order_price: '40.00',
    freight_price: '6.00',
    discount_price: '5.00',
    bao_amount: '1.00',
    price: '40.00',
    actual_payment: '40.00',
    pay_no: 'PAY9',
  },
  address: { name: '张三', mobile: '13800138000', address: '广东省/广州市/天河区/体育西路 1 号', address_name: '天河城' },
  config: { cancel: 1, receiving: 7, comment: 7 },
  freight_type: 1,
  vip_coupon_id: 0,
  createtime: 1700000000,
  createtime_text: '2023-11-15 06:13',
  ...fields,
})

/**
 * A refusal is told from an order by its refuse key and passed on as it is, while an order is
 * wrapped as the data of a successful answer.
 */
async function details(answer: Order | { refuse: string }, path = '/pages/user/order/details') {
  const app = await createTestApp({ user: { id: 1 } })
  app.server.on('GET /kestrova/order/getOrderInfo', 'refuse' in answer ? answer : { data: answer })
  const page = await app.openPage(path, { id: '9' })
  // A function rather than a fixed list, so the buttons are read again after navigation or a
  // render.
  const refundButtons = () => [...page.element.querySelectorAll<HTMLElement>('.order-details__refund button')]
  const lines = (selector: string) => [...page.element.querySelectorAll(selector)].map((line) => line.textContent!.trim())
  const tap = async (element: HTMLElement | null | undefined) => {
    element!.click()
    await app.flush()
  }
  return { app, page, refundButtons, lines, tap }
}

describe('order details', () => {
  // Refund buttons appear in states 2, 3, 4 and 6, and not in 1, 5 or 7. The last two rows repeat
  // states 3 and 6 with a voucher id, as a number and as a string, and either form takes the
  // buttons away.
  it.each([
    [1, 0, '等待您付款', 'img_order_payment3x.png', false],
    [2, 0, '付款成功', 'img_order_send3x.png', true],
    [3, 0, '待收货', 'img_order_received3x.png', true],
    [4, 0, '待评论', 'img_order_signed3x.png', true],
    [5, 0, '退款订单', 'img_order_closed3x.png', false],
    [6, 0, '订单已完成', 'img_order_signed3x.png', true],
    [7, 0, '交易关闭', 'img_order_closed3x.png', false],
    [3, 5, '待收货', 'img_order_received3x.png', false],
    [6, '12', '订单已完成', 'img_order_signed3x.png', false],
  ] as const)('state %s with voucher %s: banner "%s" (%s), refund buttons %s', async (state, voucher, word, picture, refundable) => {
    const { app, page, refundButtons } = await details(order(state, { vip_coupon_id: voucher }))
    expect(app.server.sent('/kestrova/order/getOrderInfo')[0].query).toEqual({ id: '9' })
    expect(page.element.querySelector('.order-details__word')!.textContent).toBe(word)
    expect(page.element.querySelector<HTMLImageElement>('.order-details__state')!.src).toBe(
      `${app.store.state.common.appUrl.oss}/order/${picture}`,
    )
    expect(refundButtons().length > 0).toBe(refundable)
  })

  it('opens the refund details for an item in refund and the application for one without, counting lines not pieces', async () => {
    // Only the first item carries a refund, and the second has a title full of characters that
    // mean something in a URL. The three lines hold 2 + 2 + 5 = 9 pieces.
    const goods = [item(1, { refund_status: 1, refund_id: 77 }), item(2, { title: '礼盒 A&B=C #1 100%?' }), item(3, { number: 5 })]
    const { app, refundButtons, tap } = await details(order(3, { goods }))
    expect(refundButtons().map((button) => button.textContent)).toEqual(['退款中', '退款', '退款'])
    await tap(refundButtons()[0])
    expect(app.stack.top!.route.path).toBe('/pages/user/refund/details')
    expect(app.stack.top!.query).toEqual({ id: '77' })
    // Returns to the details before the next button is tapped, so the second navigation starts
    // from the same page as the first.
    app.stack.back()
    await app.flush()
    await tap(refundButtons()[1])
    expect(app.stack.top!.route.path).toBe('/pages/user/refund/apply')
    // The item travels as JSON inside the query. Had the title's &, =, # or % not been encoded,
    // the parse would fail or the goods would differ from the original.
    const data = JSON.parse(app.stack.top!.query.data) as RefundApplyData
    // goods_number is 3, the number of lines in the order, and not the 9 pieces.
    expect(data).toEqual({ order_id: 9, order_type: 'goods', goods: goods[1], freight_type: 1, discount_price: '5.00', goods_number: 3 })
  })

  it('shows the address with blanks and its place, the price lines and the times on request', async () => {
    // The order is unpaid, with a delivery time set and the payment and receipt times at 0, so one
    // optional time is left to show.
    const { page, lines, tap } = await details(
      order(1, {
        pay: {
          order_price: '40.00',
          freight_price: '6.00',
          discount_price: '5.00',
          bao_amount: '1.00',
          price: '40.00',
          actual_payment: '0',
          pay_no: 'PAY9',
        },
        paymenttime: 0,
        delivertime: 1700003600,
        delivertime_text: '2023-11-15 07:13',
        taketime: 0,
        taketime_text: '',
      }),
    )
    // The slashes of the stored address become blanks, and the place name follows in brackets
    // because it is not empty.
    expect(page.element.querySelector('.order-details__address')!.textContent).toContain('广东省 广州市 天河区 体育西路 1 号（天河城）附近')
    // In state 1 the last line is the total price; the state 2 order further down ends with the
    // amount paid instead.
    expect(lines('.order-details__prices p')).toEqual(['商品总价￥40.00', '运费￥6.00', '优惠￥5.00', '通宝抵扣￥1.00', '总价￥40.00'])
    const info = () => lines('.order-details__info p')
    expect(info()).toEqual(['订单编号：NO9', '支付交易号：PAY9', '创建时间：2023-11-15 06:13'])
    await tap(page.element.querySelector<HTMLElement>('.order-details__toggle'))
    // Expanding adds the delivery line alone: times of 0 get no line, even though the list is
    // open.
    expect(info()).toEqual(['订单编号：NO9', '支付交易号：PAY9', '创建时间：2023-11-15 06:13', '发货时间：2023-11-15 07:13'])
    await tap(page.element.querySelector<HTMLElement>('.order-details__toggle'))
    // A second tap folds the list back to the three lines it started with.
    expect(info()).toHaveLength(3)

    // Four parts prove that every slash is replaced and not just the first, and the empty place
    // name leaves no brackets behind.
    const plain = await details(order(2, { address: { name: '李四', mobile: '1', address: 'a/b/c/d', address_name: '' } }))
    expect(plain.page.element.querySelector('.order-details__address .order-details__muted')!.textContent).toBe('a b c d')
    expect(plain.lines('.order-details__prices p').at(-1)).toBe('实付款￥40.00')
  })

  // After a refusal the address card keeps its loading text, while the banner word is empty and
  // neither the shop nor the state picture is rendered.
  it('keeps its loading look after a refusal', async () => {
    const { page, app } = await details({ refuse: '订单不存在' })
    expect(app.platform.toasts.at(-1)?.title).toBe('订单不存在')
    expect(page.element.querySelector('.order-details__address')!.textContent).toContain('加载中...')
    expect(page.element.querySelector('.order-details__shop')).toBeNull()
    expect(page.element.querySelector('.order-details__word')!.textContent).toBe('')
    expect(page.element.querySelector('.order-details__state')).toBeNull()
  })
})

describe('local-life order details', () => {
  // Two parcels from different carriers, so the cards can be told apart by their text and their
  // order can be checked.
  const parcels = [
    { status: '运输中', context: '已到达广州转运中心', time: '2023-11-16 08:00', express_no: 'SF1', express_code: 'shunfeng' },
    { status: '已揽收', context: '快递员已取件', time: '2023-11-15 18:00', express_no: 'YT2', express_code: 'yuantong' },
  ]

  it('lists the parcels of a shipped order above the address and words its money lines its own way', async () => {
    const { app, page, lines, tap } = await details(order(3, { logistics_list: parcels }), '/pages/offline/order/details')
    const cards = [...page.element.querySelectorAll('.order-details__card')]
    // The first two cards are the parcels and the third is not, which fixes their place at the top
    // of the page.
    expect(cards.slice(0, 3).map((card) => card.className.includes('parcel'))).toEqual([true, true, false])
    expect(lines('.order-details__parcel-text')).toEqual(['运输中 - 已到达广州转运中心', '已揽收 - 快递员已取件'])
    expect(lines('.order-details__paid')).toEqual(['金额 ￥40.00'])
    // This variant leaves out the deduction line although bao_amount is 1.00, and it closes with a
    // total paid line after the total price.
    expect(lines('.order-details__prices p')).toEqual(['商品总价￥40.00', '运费￥6.00', '优惠￥5.00', '总价￥40.00', '总付款金额￥40.00'])
    // Tapping a parcel passes the order id, not the express number of that parcel.
    await tap(page.element.querySelector<HTMLElement>('.order-details__parcel'))
    expect(app.stack.top!.route.path).toBe('/pages/user/order/logistics')
    expect(app.stack.top!.query).toEqual({ id: '9' })
  })

  it('lists no parcels before shipment', async () => {
    // The answer does contain parcels, so it is state 2 that keeps them off the page. The single
    // item still has its refund button.
    const { page } = await details(order(2, { logistics_list: parcels }), '/pages/offline/order/details')
    expect(page.element.querySelector('.order-details__parcel')).toBeNull()
    expect(page.element.querySelectorAll('.order-details__refund button')).toHaveLength(1)
  })
})
