/*
 * Follows an order from the chosen lines in the page query to the cashier page. `open` scripts
 * pricing, vouchers and placing, lets a test replace any of them, and opens the page; `submit`
 * then places the order. The reply to pricing supplies the shop blocks and the address, from which
 * the order body is built, and the placing reply supplies the cashier query and the rise of the
 * order counters. Payment and address pages are registered as blank pages that record how they
 * were opened.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type TestApp } from '../../../../tests/harness'
import { registerPage } from '@/runtime'
import type { PageQuery } from '@/types/wire'
import type { CheckoutData, CheckoutShop } from '@/types/checkout'

/**
 * Shared by all tests here and not emptied between them, so read the latest entry with `at(-1)`
 * rather than counting entries.
 */
const opened: { path: string; query: PageQuery }[] = []
// The pages need registering once, before any test navigates to them.
beforeAll(() => {
  for (const path of ['/pages/user/money/pay', '/pages/user/address/address', '/pages/user/address/addressManage'])
    registerPage(
      path,
      defineComponent({
        onLoad(query: PageQuery) {
          opened.push({ path, query })
        },
        render: () => h('div', path),
      }),
    )
})

/**
 * One shop's part of the priced order: goods 90 plus freight 10 make the subtotal 100. Each sku id
 * is ten times the goods id, so 11 must come out as 110 in the order.
 */
const block = (shop_id: number, goods: number[]): CheckoutShop => ({
  shop_id,
  shop_name: `店铺${shop_id}`,
  freight: { name: '快递', price: '10' },
  freight_price_bak: '10',
  order_price: '90',
  sub_price: '100',
  number: goods.length,
  coupon: [],
  remarks: '',
  products: goods.map((id) => ({
    id,
    title: `商品${id}`,
    image: '/g.png',
    sku: { id: id * 10, difference: ['红色', 'XL'], price: '45' },
    number: 1,
    freight_id: 3,
    shop_category_id: 7,
  })),
})
const address = {
  id: 5,
  name: '张三',
  mobile: '13800138000',
  default: 1,
  province: '广东省',
  city: '广州市',
  district: '天河区',
  address: '体育西路 1 号',
}
/**
 * `fields` replaces whole top-level parts, not nested ones: a test that passes `orderData` must
 * give both its lists and its totals. Goods 11 stands in both blocks on purpose, to keep equal
 * goods of two shops apart.
 */
const checkout = (fields: Partial<CheckoutData> = {}): CheckoutData => ({
  token: 'ck-1',
  orderData: { lists: [block(1, [11, 12]), block(2, [11])], statis: { allnum: 3, allsub: '200' } },
  addressData: address,
  ...fields,
})
const lines = [{ goods_id: 11, number: 1, sku_id: 110 }]

/**
 * `setup` comes after the default replies, so its own replies win, and before the page opens, so
 * they serve the first requests too.
 */
async function open(query: Record<string, string>, setup: (app: TestApp) => void = () => {}) {
  const app = await createTestApp({ user: { nickname: 'a' } })
  // Known starting values: the two orders in the placing reply raise them to 4 and 7.
  app.store.commit('statistics/order', { pay: 2, whole: 5 })
  app.server.reply('POST /kestrova/order/getOrderGoodsList', checkout())
  app.server.reply('GET /vipcoupon/query', [])
  app.server.reply('POST /kestrova/order/addOrder', {
    list: [
      { order_id: 1, order_no: 'A1', pay_no: 'P1', price: '100', type: 'goods', bao_amount: '5' },
      { order_id: 2, order_no: 'A2', pay_no: 'P2', price: '50', type: 'goods', bao_amount: '0' },
    ],
    token: 'pay-t',
  })
  setup(app)
  const page = await app.openPage('/pages/user/order/addorder', query)
  const submit = async () => {
    page.element.querySelector<HTMLButtonElement>('.checkout__submit')!.click()
    await app.flush()
  }
  return { app, page, submit }
}

describe('order confirmation', () => {
  it('loads the lines with shops and address, and places one shop entry per block', async () => {
    const { app, page, submit } = await open({ data: JSON.stringify(lines), type: '1' })
    // The query text arrives parsed, and no address is named, so the server picks the one it
    // returns.
    expect(app.server.sent('/kestrova/order/getOrderGoodsList')[0].body).toEqual({ data: lines })
    // Goods 11 appears twice, once per shop; the ids are collected from the blocks without
    // removing repeats.
    expect(app.server.sent('/vipcoupon/query')[0].query).toEqual({ goods_ids: '11,12,11' })
    expect(page.text()).toContain('广东省 广州市 天河区 体育西路 1 号')
    expect(page.text()).toContain('红色-XL')
    expect(page.text()).not.toContain('兑换券')
    // The first text area belongs to shop 1, so the remark may appear in that shop's entry alone.
    const remarks = page.element.querySelector('textarea')!
    remarks.value = '请尽快发货'
    remarks.dispatchEvent(new Event('input'))
    await submit()
    // `freight_id` comes from the priced products, as the lines in the query do not have it.
    // Without a choice, `coupon_id` is 0 but `vip_coupon_id` is an empty text.
    const [placing] = app.server.sent('/kestrova/order/addOrder')
    expect(placing.body).toEqual({
      order: {
        lists: [
          {
            shop_id: 1,
            remarks: '请尽快发货',
            products: [
              { goods_id: 11, number: 1, sku_id: 110, freight_id: 3 },
              { goods_id: 12, number: 1, sku_id: 120, freight_id: 3 },
            ],
            coupon_id: 0,
            vip_coupon_id: '',
          },
          { shop_id: 2, remarks: '', products: [{ goods_id: 11, number: 1, sku_id: 110, freight_id: 3 }], coupon_id: 0, vip_coupon_id: '' },
        ],
        address_id: 5,
        type: '1',
      },
      type: '1',
      vip_buy_type: '1',
      token: 'ck-1',
    })
    // counters rise by the orders placed, not by the blocks
    expect(app.store.state.statistics.order).toMatchObject({ pay: 4, whole: 7 })
    expect(app.stackPaths().at(-1)).toBe('/pages/user/money/pay')
    expect(app.stack.top!.query.token).toBe('pay-t')
    expect(JSON.parse(app.stack.top!.query.data)).toHaveLength(2)
    // Without a voucher the key is left out of the cashier query altogether.
    expect(app.stack.top!.query.vipCoupon).toBeUndefined()
  })

  it('empties the chosen cart lines after a cart order', async () => {
    // Declared out here because the spy is made inside `setup`, once the app has its store, and
    // read after the order is placed.
    let dispatch: ReturnType<typeof vi.spyOn> | undefined
    const { app, submit } = await open(
      { data: JSON.stringify(lines), type: 'cart' },
      (test) => void (dispatch = vi.spyOn(test.store, 'dispatch')),
    )
    await submit()
    // Looks at the action name only; which lines are passed along is not checked here.
    expect((dispatch!.mock.calls as unknown[][]).map((call) => call[0])).toContain('cart/del')
    expect(app.server.sent('/kestrova/order/addOrder')[0].body?.type).toBe('cart')
  })

  it('carries the chosen exchange voucher into every shop entry and the cashier query', async () => {
    const { app, page, submit } = await open({ data: JSON.stringify(lines) }, (test) =>
      test.server.reply('GET /vipcoupon/query', [
        { id: 31, coupon_name: '兑换券A' },
        { id: 32, coupon_name: 'B' },
      ]),
    )
    // Voucher 32 is named without the word searched for, so its name alone does not bring a row
    // into this filter.
    const rows = [...page.element.querySelectorAll<HTMLElement>('.checkout__row')].filter((row) => row.textContent?.includes('兑换券'))
    expect(rows).toHaveLength(2)
    rows[1].click()
    await app.flush()
    // One click marks two places: the choice holds for the whole order, not just for the row
    // clicked. That is why both shop entries carry 31 below.
    expect(page.element.querySelectorAll('.checkout__mark.on')).toHaveLength(2)
    await submit()
    const { order } = app.server.sent('/kestrova/order/addOrder')[0].body as { order: { lists: { vip_coupon_id: unknown }[] } }
    expect(order.lists.map((shop) => shop.vip_coupon_id)).toEqual([31, 31])
    // The cashier receives '1', not the voucher's id 31.
    expect(app.stack.top!.query.vipCoupon).toBe('1')
  })

  it('opens the address editor when there is no address, and then sends nothing', async () => {
    const { app, page, submit } = await open({ data: JSON.stringify(lines) }, (test) =>
      test.server.reply('POST /kestrova/order/getOrderGoodsList', checkout({ addressData: null })),
    )
    expect(opened.at(-1)).toEqual({ path: '/pages/user/address/addressManage', query: { type: 'newadd' } })
    // Leaves the editor without saving, which must show the prompt for an address instead of
    // opening the editor again.
    app.stack.back()
    await app.flush()
    expect(page.text()).toContain('点击此处填写收货地址')
    await submit()
    expect(app.platform.toasts.at(-1)?.title).toBe('请填写地址')
    expect(app.server.sent('/kestrova/order/addOrder')).toEqual([])
  })

  it('takes a new address from the editor, saved as "add", without pricing again', async () => {
    const { app, page } = await open({ data: JSON.stringify(lines) }, (test) => {
      test.server.reply('POST /kestrova/order/getOrderGoodsList', checkout({ addressData: null }))
      // The reply carries id 9, while the record sent has no id yet.
      test.server.reply('POST /kestrova/address/address', { ...address, id: 9, address: '新地址 2 号' })
    })
    const record = {
      name: '李四',
      mobile: '13900139000',
      default: 1,
      province: '广东省',
      city: '广州市',
      district: '天河区',
      address: '新地址 2 号',
    }
    // The kind 'newadd' is how the page names the case; the request below says 'add'. The promise
    // is awaited only after the flush, so that the request can be looked at first.
    const saved = (page.vm as unknown as { refreshList(a: object, kind: string): Promise<boolean> }).refreshList(record, 'newadd')
    await app.flush()
    // the whole record travels under `data`, always as a new address
    expect(app.server.sent('/kestrova/address/address')[0].body).toEqual({ data: record, type: 'add' })
    expect(await saved).toBe(true)
    expect(page.text()).toContain('新地址 2 号')
    // Still the one request from opening: the saved address is shown straight from the save reply.
    expect(app.server.sent('/kestrova/order/getOrderGoodsList')).toHaveLength(1)
  })

  it('prices again for an address picked in the list', async () => {
    const { app, page } = await open({ data: JSON.stringify(lines) })
    ;(page.vm as unknown as { loadData(id: number): void }).loadData(8)
    await app.flush()
    // The second pricing request repeats the same lines and adds the address, as freight may
    // depend on it.
    expect(app.server.sent('/kestrova/order/getOrderGoodsList')[1].body).toEqual({ data: lines, address_id: 8 })
  })

  it('refuses an order without items, and allows a second try after a refusal', async () => {
    const empty = await open({ data: JSON.stringify(lines) }, (test) =>
      test.server.reply('POST /kestrova/order/getOrderGoodsList', checkout({ orderData: { lists: [], statis: { allnum: 0, allsub: 0 } } })),
    )
    // No blocks means no order: the toast is raised by the page.
    await empty.submit()
    expect(empty.app.platform.toasts.at(-1)?.title).toBe('订单异常')
    const refused = await open({ data: JSON.stringify(lines) }, (test) =>
      test.server.on('POST /kestrova/order/addOrder', { refuse: '库存不足' }),
    )
    await refused.submit()
    await refused.submit()
    // Both attempts reach the server, so a refusal must release the submit button again.
    expect(refused.app.server.sent('/kestrova/order/addOrder')).toHaveLength(2)
    expect(refused.app.platform.toasts.at(-1)?.title).toBe('库存不足')
    const unanswered = await open({ data: JSON.stringify(lines) }, (test) =>
      test.server.on('POST /kestrova/order/addOrder', { pending: true }),
    )
    await unanswered.submit()
    expect(unanswered.page.text()).toContain('提交中...')
    // With the answer still due, this second press is ignored and the count stays at one.
    await unanswered.submit()
    expect(unanswered.app.server.sent('/kestrova/order/addOrder')).toHaveLength(1)
    // A timeout counts as an end too: the button must get its normal label back, or the shopper
    // could not try again.
    unanswered.app.server.pending[0].answer({ noReply: 'timeout' })
    await unanswered.app.flush()
    expect(unanswered.page.text()).toContain('提交订单')
  })

  it('leaves the shopper where they went back to when the order answer comes after the page closed', async () => {
    const { app, submit } = await open({ data: JSON.stringify(lines) }, (test) =>
      test.server.on('POST /kestrova/order/addOrder', { pending: true }),
    )
    await submit()
    expect(app.platform.loading).toBe('提交订单中...')
    // Closes the page while the order is still on its way; the loading notice has to go with it.
    app.platform.pressBackKey()
    await app.flush()
    expect(app.platform.loading).toBeNull()
    // A successful answer, so only the closed page explains why nothing opens and the counters
    // stay at 2 and 5.
    app.server.pending[0].answer({
      data: { list: [{ order_id: 1, order_no: 'A1', pay_no: 'P1', price: '100', type: 'goods', bao_amount: '0' }], token: 'pay-t' },
    })
    await app.flush()
    expect(app.stackPaths()).toEqual(['/pages/index'])
    expect(app.store.state.statistics.order).toMatchObject({ pay: 2, whole: 5 })
  })

  it('opens in its empty state for a list it cannot read', async () => {
    const { app } = await open({ data: '[{"goods_id":' })
    // Unreadable JSON becomes an empty list, and the page still asks for pricing with it instead
    // of throwing while opening.
    expect(app.server.sent('/kestrova/order/getOrderGoodsList')[0].body).toEqual({ data: [] })
  })

  it('prices a chosen coupon into its shop and the total, and counts coupons used', async () => {
    const { app, page, submit } = await open({ data: JSON.stringify(lines) }, (test) =>
      test.server.on('POST /kestrova/coupon/query', {
        data: [{ id: 70, type: 'reduction', price: '95', discount: 0, limit: '50', name: '满50减95', state: true }],
      }),
    )
    // A known count to start from: one coupon used takes it from 3 to 2.
    app.store.commit('statistics/dynamic', { coupon: 3 })
    const vm = page.vm as unknown as { queryCoupon(i: number): void; onCoupons(i: number): void }
    // The index picks the shop block; in `onCoupons` below it picks a coupon from the list just
    // fetched for that shop.
    vm.queryCoupon(0)
    await app.flush()
    // Goods ids are joined, while the category both products share appears once. The price is 90,
    // the goods without freight.
    expect(app.server.sent('/kestrova/coupon/query')[0].body).toEqual({ shop_id: 1, goods_id: '11,12', shop_category_id: '7', price: '90' })
    vm.onCoupons(0)
    await app.flush()
    // The reduction comes off the subtotal with freight: 100 − 95 = 5. The second shop keeps its
    // 100, which makes 105 in total.
    expect(page.text()).toContain('小计：￥5')
    expect(page.text()).toContain('合计：￥105')
    await submit()
    // Only the shop whose coupon was chosen carries the id; the other sends 0.
    expect(
      (app.server.sent('/kestrova/order/addOrder')[0].body as { order: { lists: { coupon_id: number }[] } }).order.lists.map(
        (s) => s.coupon_id,
      ),
    ).toEqual([70, 0])
    expect(app.store.state.statistics.dynamic.coupon).toBe(2)
  })
})
