/*
 * Takes the local order page from opening to payment or exchange, with the server and the phone's
 * payment faked. `checkout()` sets every answer, opens the page with a query and returns readers
 * and a flushing `tap`; cases vary the query, the methods on either side and the refusal of the
 * order. A stub completion page stores its query in `completed`, which is how a case knows that
 * the page went on after paying.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { PlatformError } from '@/platform/types'
import { createTestApp } from '../../../../tests/harness'
import { registerPage } from '@/runtime'
import type { OfflineGoods } from '@/types/offline'
import type { PageQuery } from '@/types/wire'

/**
 * Emptied at the start of `checkout()`, so entries belong to the current case.
 */
const completed: PageQuery[] = []
beforeAll(() => {
  registerPage(
    '/pages/page/success',
    defineComponent({
      onLoad(query: PageQuery) {
        completed.push(query)
      },
      render: () => h('div', 'done'),
    }),
  )
})

/**
 * The price is a string and travels as one: the pay request must carry "68.00", not 68.
 */
const service = (fields: Partial<OfflineGoods> = {}): OfflineGoods => ({
  id: 602,
  shop_id: 61,
  title: '双人咖啡套餐',
  image: '/fixture/goods-2.png',
  price: '68.00',
  content: '',
  activity_type: 'goods',
  ...fields,
})
/**
 * Kept as one JSON string, because the detail and buy requests are compared with it character for
 * character.
 */
const line = JSON.stringify([
  { goods_id: 602, shop_id: 61, title: '双人咖啡套餐', image: '/fixture/goods-2.png', price: '68.00', number: 1 },
])
const params = { prepayid: 'wx1', sign: 's' }

/**
 * `accepted` is what the server lists for the shop, `providers` what the phone offers. The two
 * sides name a method differently, `wechat` against `wxpay`, and the page has to pair them.
 */
interface Setup {
  query?: Record<string, string>
  accepted?: string[]
  providers?: string[]
  detail?: OfflineGoods
  refuseBuy?: boolean
}

/**
 * A given `query` replaces the default one as a whole. An order passed by number therefore has no
 * `data` unless the case adds it.
 */
async function checkout({
  query = { order_type: 'offline', data: line, type: '1', vip_buy_type: '1' },
  accepted = ['wechat', 'alipay'],
  providers = ['wxpay', 'alipay'],
  detail = service(),
  refuseBuy = false,
}: Setup = {}) {
  completed.length = 0
  const app = await createTestApp({ user: { id: 1 } })
  app.platform.paymentProviders = providers
  app.server.reply('GET /offline.goods/detail', detail)
  app.server.reply('GET /offline.exchange_goods/detail', service({ id: 901, title: '招牌拿铁兑换券', price: '20' }))
  if (refuseBuy) app.server.on('POST /offline.combo/buy', { refuse: '服务不存在' })
  else app.server.reply('POST /offline.combo/buy', { order_no: 'LO1' })
  app.server.reply(
    'POST /common/getPayList',
    accepted.map((type) => ({ type })),
  )
  app.server.reply('POST /offline.combo/pay', params)
  app.server.reply('POST /offline.exchange_order/create', null)
  // The answers have to stand before this call: the page asks for the detail and the methods, and
  // creates the order if it needs one, while it opens.
  const page = await app.openPage('/pages/offline/order/addorder', query)
  // White space is stripped, so a method's name and its note run together as one string.
  const methods = () =>
    [...page.element.querySelectorAll('.kest-pay-methods__method')].map((entry) => entry.textContent!.replace(/\s+/g, ''))
  const tap = async (selector: string, index = 0) => {
    page.element.querySelectorAll<HTMLElement>(selector)[index].click()
    await app.flush()
  }
  const button = () => page.element.querySelector<HTMLButtonElement>('.local-order__button')!
  const paths = () => app.server.requests.map((request) => request.path)
  return { app, page, methods, tap, button, paths }
}

describe('local order', () => {
  it("loads the service of the line, creates one order with the lines unchanged and lists the methods of the line's shop", async () => {
    const { app, page, methods, button, paths } = await checkout()
    // The order of the list counts: the methods are asked for before the order is created.
    expect(paths()).toEqual(['/offline.goods/detail', '/common/getPayList', '/offline.combo/buy'])
    // The page's own query is passed on whole, with `id` added from the line's `goods_id`: 602
    // becomes "602".
    expect(app.server.sent('/offline.goods/detail')[0].query).toEqual({
      order_type: 'offline',
      data: line,
      type: '1',
      vip_buy_type: '1',
      id: '602',
    })
    expect(app.server.sent('/offline.combo/buy')[0].body).toEqual({ shop_id: 61, goods_id: 602, data: line })
    expect(app.server.sent('/common/getPayList')[0].body).toEqual({ shop_id: 61 })
    expect(methods()).toEqual(['微信支付推荐使用微信支付', '支付宝支付宝知托付'])
    expect(page.text()).toContain('实付金额￥68.00')
    expect(page.text()).toContain('线下订单仅限于到店核销，请确认后再付款')
    expect(button().disabled).toBe(true)
  })

  // The phone decides the order shown: with `alipay` before `wxpay`, Alipay comes first although
  // the shop lists it second. A method that just one side knows is left out.
  it.each([
    ['both, phone order', ['wechat', 'alipay'], ['alipay', 'wxpay'], ['支付宝支付宝知托付', '微信支付推荐使用微信支付']],
    ['Alipay only', ['alipay'], ['wxpay', 'alipay'], ['支付宝支付宝知托付']],
    ['none', [], ['wxpay', 'alipay'], []],
    ['a kind the phone lacks', ['wechat'], ['alipay', 'baidu'], []],
  ])('offers what both the shop and the phone have: %s', async (_, accepted, providers, shown) => {
    const { methods, button } = await checkout({ accepted, providers })
    expect(methods()).toEqual(shown)
    expect(button().disabled).toBe(true)
  })

  // The index is the method's place in the default list. `type` is the name sent to the server,
  // `provider` the one given to the phone.
  it.each([
    ['WeChat Pay', 0, 'wechat', 'wxpay'],
    ['Alipay', 1, 'alipay', 'alipay'],
  ])(
    'pays by %s: the pay request with its type, the answer unchanged to that provider, then the completion page',
    async (_, index, type, provider) => {
      const { app, tap } = await checkout()
      await tap('.kest-pay-methods__method', index)
      await tap('.local-order__button')
      expect(app.server.sent('/offline.combo/pay')[0].body).toEqual({
        order_no: 'LO1',
        pay_type: type,
        goods_id: 602,
        shop_id: 61,
        amount: '68.00',
      })
      expect(app.platform.calls.filter((call) => call.service === 'pay').map((call) => call.args)).toEqual([[provider, params]])
      expect(completed).toEqual([{ type: 'pay', order_type: 'offline' }])
    },
  )

  it('a mark tapped twice clears it and leaves the button on: "请先选择支付方式"', async () => {
    const { app, tap, button } = await checkout()
    await tap('.kest-pay-methods__method')
    await tap('.kest-pay-methods__method')
    // The second tap removes the mark but does not disable the button again, so the check has to
    // happen when the button is tapped: a toast and no pay request.
    expect(button().disabled).toBe(false)
    await tap('.local-order__button')
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual(['请先选择支付方式'])
    expect(app.server.sent('/offline.combo/pay')).toEqual([])
  })

  it('shows "支付失败!" for a failed payment, stays, and pays again with a new request; a tap while paying sends nothing', async () => {
    const { app, tap } = await checkout()
    app.platform.paymentAnswer = new PlatformError('用户取消', 'cancelled')
    // Holds the payment open, so that the second tap on the button falls while the first payment
    // is still running.
    app.platform.holdPayment = true
    await tap('.kest-pay-methods__method')
    await tap('.local-order__button')
    await tap('.local-order__button')
    expect(app.server.sent('/offline.combo/pay')).toHaveLength(1)
    app.platform.settlePayment()
    await app.flush()
    expect(app.platform.modals.at(-1)).toEqual({ content: '支付失败!', showCancel: false })
    expect(completed).toEqual([])
    // From here the payment succeeds. The mark outlived the failure, so one tap on the button is
    // enough to send the second request.
    app.platform.holdPayment = false
    app.platform.paymentAnswer = null
    await tap('.local-order__button')
    expect(app.server.sent('/offline.combo/pay')).toHaveLength(2)
    expect(completed).toHaveLength(1)
  })

  // With an `order_no` in the query the order exists already, so no buy request may go out. The
  // second row leaves out `shop_id`; the 61 must then come from the detail answer before the
  // methods can be asked for.
  it.each([
    ['with its shop', { order_type: 'offline', order_no: 'LO9', id: '602', shop_id: '61' }],
    ['by number alone: the shop comes from the detail answer', { order_type: 'offline', order_no: 'LO9', id: '602' }],
  ])('pays an order given by number without creating one, %s', async (_, query) => {
    const { app, tap, paths, methods } = await checkout({ query })
    expect(paths()).not.toContain('/offline.combo/buy')
    expect(app.server.sent('/common/getPayList').map((request) => request.body)).toEqual([{ shop_id: 61 }])
    expect(methods()).toHaveLength(2)
    await tap('.kest-pay-methods__method')
    await tap('.local-order__button')
    expect(app.server.sent('/offline.combo/pay')[0].body).toMatchObject({ order_no: 'LO9', shop_id: 61 })
  })

  it('sends no pay request while it has no order', async () => {
    // The refused order does not stop the methods from being listed, so one can still be marked;
    // the missing order number is what holds the payment back.
    const { app, tap } = await checkout({ refuseBuy: true })
    await tap('.kest-pay-methods__method')
    await tap('.local-order__button')
    expect(app.server.sent('/offline.combo/pay')).toHaveLength(0)
  })

  it('opens on unreadable lines without a shop: no order, no methods, the missing ids told', async () => {
    const { app, methods } = await checkout({
      query: { order_type: 'offline', data: '[{"goods_id":' },
      detail: service({ id: 0, shop_id: 0 }),
    })
    expect(app.server.sent('/offline.goods/detail')[0].query.id).toBe('0')
    expect(app.server.sent('/offline.combo/buy')).toEqual([])
    expect(app.server.sent('/common/getPayList')).toEqual([])
    expect(methods()).toEqual([])
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual(['参数有误，请返回重新下单！'])
  })

  it('exchanges without any method or check, once per tap, and completes as an exchange', async () => {
    const { app, page, tap, paths } = await checkout({ query: { order_type: 'offline_exchange', id: '901', shop_id: '61' } })
    // An exchange creates no order on opening. The method list is still requested, though none is
    // shown.
    expect(paths()).toEqual(['/offline.exchange_goods/detail', '/common/getPayList'])
    expect(page.text()).toContain('消耗通宝20')
    expect(page.element.querySelector('.kest-pay-methods')).toBeNull()
    // Takes the place of the answer set in `checkout()`, so the request stays open across both
    // clicks.
    app.server.on('POST /offline.exchange_order/create', { pending: true })
    // Clicked without a flush, so the second click comes before anything could be answered or
    // redrawn. One pending body proves that one request was sent; its ids are numbers although the
    // query held strings.
    page.element.querySelector<HTMLElement>('.local-order__button')!.click()
    await tap('.local-order__button')
    expect(app.server.pending.map((entry) => entry.request.body)).toEqual([{ goods_id: 901, shop_id: 61, amount: '20' }])
    app.server.pending[0].answer({ data: { order_no: 'EX1' } })
    await app.flush()
    expect(completed).toEqual([{ type: 'pay', order_type: 'offline_exchange' }])
  })
})
