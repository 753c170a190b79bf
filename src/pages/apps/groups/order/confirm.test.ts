/*
 * Checks the confirmation page of a group order: prices, address, coupons and the placing of the
 * order. Small builders assemble the checkout data from products up to the shop and the whole
 * answer, and the open helper serves it to the page along with a successful placing. Tests replace
 * single answers through setup, tap through the page, then compare what is shown with what was
 * sent. After a placing they also look at the cashier's query and the order counter.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type TestApp } from '../../../../../tests/harness'
import { registerPage } from '@/runtime'
import type { Address, CheckoutLine } from '@/types/checkout'
import type { Coupon } from '@/types/coupon'
import type { GroupCheckoutData, GroupCheckoutProduct, GroupCheckoutShop } from '@/types/groups'

beforeAll(() => {
  for (const path of ['/pages/user/money/pay', '/pages/user/address/address', '/pages/user/address/addressManage'])
    registerPage(path, defineComponent({ render: () => h('div', path) }))
})

/**
 * Builds a line bought as a group by default. The sku's two prices differ so that a test can tell
 * which one a purchase mode uses.
 */
const product = (fields: Partial<GroupCheckoutProduct>): GroupCheckoutProduct => ({
  id: 72,
  title: '不粘炒锅',
  image: '/g.png',
  sku: { id: 7201, difference: ['24cm', '红色'], price: '19.9', market_price: '29.9' },
  number: 1,
  freight_id: 1,
  shop_category_id: 21,
  groupType: 'group',
  ladder: null,
  ...fields,
})
/**
 * The amounts are fixed and fit together, 100.00 for the goods plus 8.00 freight making 108.00,
 * but they do not follow from the products passed in. Only number does.
 */
const shop = (products: GroupCheckoutProduct[]): GroupCheckoutShop => ({
  shop_id: 2,
  shop_name: '青禾家居',
  products,
  freight: { name: '快递', price: '8.00' },
  freight_price_bak: '8.00',
  order_price: '100.00',
  sub_price: '108.00',
  number: products.length,
  coupon: [],
  remarks: '',
})
const address: Address = {
  id: 5,
  name: '王小明',
  mobile: '13800138000',
  default: 1,
  province: '广东省',
  city: '广州市',
  district: '天河区',
  address: '体育西路 103 号',
}
/**
 * The default address applies when the argument is left out. An explicit null is kept and stands
 * for a member who has no address.
 */
const checkout = (products: GroupCheckoutProduct[], addressData: Partial<Address> | null = address): GroupCheckoutData => ({
  token: 'gk-1',
  orderData: { lists: [shop(products)], statis: { allnum: products.length, allsub: '108.00' } },
  addressData,
})
const line: CheckoutLine = { goods_id: 72, number: 1, sku_id: 7201, groups_id: 0, ladder_id: 7211, type: 'group' }
const coupon = (fields: Partial<Coupon>): Coupon => ({
  id: 31,
  type: 'reduction',
  type_text: '满减券',
  name: '满100减10',
  price: '10.00',
  discount: '0',
  limit: '100.00',
  shop_id: 2,
  grant: '-1',
  surplus: 0,
  drawlimit: 0,
  pretype: 'appoint',
  validity: 0,
  state: 1,
  ...fields,
})

async function open(data: GroupCheckoutData, setup: (app: TestApp) => void = () => {}) {
  const app = await createTestApp({ user: { id: 1 } })
  // Starts the counter at a known 2, so the rise to 3 after a placed order can be checked.
  app.store.commit('statistics/order', { groups: 2 })
  app.server.reply('POST /kestrova/groups/order/getOrderGoodsList', data)
  app.server.reply('POST /kestrova/groups/order/addOrder', {
    list: [{ order_id: 5101, order_no: 'GT1', pay_no: 'GP1', price: '24.92', type: 'groups', bao_amount: '0.00' }],
    token: 'pt-9',
  })
  // Placed after the default answers, so a test's own handler for the same route takes over, and
  // before opening, so it covers the page's first requests.
  setup(app)
  // The lines travel as JSON in the page's query; the first test expects them parsed again in the
  // body of the goods request.
  const page = await app.openPage('/pages/apps/groups/order/confirm', { order_type: 'groups', data: JSON.stringify([line]) })
  const tap = async (selector: string) => {
    // Searches the whole document instead of the page element, so sheets rendered outside the page
    // are reachable too. A selector without a match throws here.
    document.querySelector<HTMLElement>(selector)!.click()
    await app.flush()
  }
  return { app, page, tap }
}

describe('group order confirmation', () => {
  it('loads the line with its address and prices each line by its mode', async () => {
    const { app, page } = await open(
      checkout([
        product({ groupType: 'ladder', ladder: { id: 7211, people_num: 3, discount: 85 } }),
        product({ groupType: 'group' }),
        product({ groupType: 'alone' }),
      ]),
    )
    expect(app.server.sent('/kestrova/groups/order/getOrderGoodsList')[0].body).toEqual({ data: [line] })
    // The ladder price is the sku price at 85 percent, 19.9 * 0.85 = 16.915, shown unrounded. A
    // group line takes the sku price of 19.9, and a line bought alone takes the market price of
    // 29.9.
    expect([...page.element.querySelectorAll('.checkout__price span:first-child')].map((price) => price.textContent)).toEqual([
      '3人 阶梯价￥16.915',
      '拼团价￥19.9',
      '单购价￥29.9',
    ])
    expect(page.text()).toContain('王小明')
    expect(page.text()).toContain('广东省 广州市 天河区 体育西路 103 号')
    expect(page.text()).toContain('24cm-红色')
    expect(page.text()).toContain('共3件，小计：￥108.00')
  })

  it('asks a member without address to write one, and shows the address the editor hands back', async () => {
    const { app, page, tap } = await open(checkout([product({})], null), (test) =>
      test.server.reply('POST /kestrova/address/address', { ...address, id: 9, name: '李四' }),
    )
    expect(page.text()).toContain('点击此处填写收货地址')
    await tap('.checkout__address')
    expect(app.stackPaths().at(-1)).toBe('/pages/user/address/addressManage')
    expect(app.topPage().vm.options).toEqual({ type: 'newadd' })
    // The address page opened here renders nothing but its path, so the test plays the editor's
    // part and calls refreshList on the confirmation page, which is still in the stack below. The
    // page's 'newadd' must reach the server as 'add'.
    await (
      app.pageAt('/pages/apps/groups/order/confirm').vm as unknown as { refreshList(record: Partial<Address>, type: string): Promise<void> }
    ).refreshList({ name: '李四', mobile: '13800138000', address: '人民路 1 号' }, 'newadd')
    await app.flush()
    expect(app.server.sent('/kestrova/address/address')[0].body).toMatchObject({ data: { name: '李四' }, type: 'add' })
    expect(page.text()).toContain('李四')
  })

  it('chooses a held coupon for the shop and unchooses it on a second tap', async () => {
    // The coupon takes 10 off from 100.00, which the shop's order_price of 100.00 just meets.
    // Choosing it turns the subtotal from 108 into 98.
    const { app, page, tap } = await open(checkout([product({})]), (test) => test.server.reply('POST /kestrova/coupon/query', [coupon({})]))
    await tap('.group-confirm__coupon')
    expect(app.server.sent('/kestrova/coupon/query')[0].body).toEqual({
      shop_id: 2,
      goods_id: '72',
      shop_category_id: '21',
      price: '100.00',
    })
    await tap('.checkout__coupon-button')
    expect(page.element.querySelector('.group-confirm__coupon')!.textContent).toContain('满100减 ￥10')
    expect(page.text()).toContain('小计：￥98')
    // The sheet is opened again before the same coupon is tapped; this time the tap clears the
    // choice and brings the subtotal back to 108.
    await tap('.group-confirm__coupon')
    await tap('.checkout__coupon-button')
    expect(page.element.querySelector('.group-confirm__coupon')!.textContent).toContain('请选择')
    expect(page.text()).toContain('小计：￥108')
  })

  it('tells an empty coupon sheet and closes it from "完成"', async () => {
    const { app, page, tap } = await open(checkout([product({})]), (test) => test.server.reply('POST /kestrova/coupon/query', []))
    await tap('.group-confirm__coupon')
    expect(document.querySelector('.checkout__coupons')!.textContent).toContain('没有找到任何优惠券')
    await tap('.checkout__coupons-done')
    // An empty modalName means that no sheet is open.
    expect((page.vm as unknown as { modalName: string }).modalName).toBe('')
    expect(app.platform.toasts).toEqual([])
  })

  it('places the order once, shows "提交中..." meanwhile, and hands the placed order to the cashier', async () => {
    // Holding the placing unanswered keeps the page in its submitting state, so the second tap
    // falls in the very window where a duplicate order could be sent.
    const { app, page, tap } = await open(checkout([product({})]), (test) =>
      test.server.on('POST /kestrova/groups/order/addOrder', () => ({ pending: true })),
    )
    const remarks = page.element.querySelector('textarea')!
    remarks.value = '放门口'
    remarks.dispatchEvent(new Event('input'))
    await tap('.checkout__submit')
    expect(page.element.querySelector('.checkout__submit')!.textContent).toContain('提交中...')
    await tap('.checkout__submit')
    const sent = app.server.sent('/kestrova/groups/order/addOrder')
    expect(sent.map((request) => request.body)).toEqual([
      { data: [line], address_id: 5, lists: [{ shop_id: 2, remarks: '放门口', coupon_id: 0 }], token: 'gk-1' },
    ])
    // The token contains a space and an ampersand, which would be cut or altered if it went into
    // the cashier's query without encoding.
    app.server.pending.shift()!.answer({
      data: {
        list: [{ order_id: 5101, order_no: 'GT1', pay_no: 'GP1', price: '24.92', type: 'groups', bao_amount: '0.00' }],
        token: 'pt 9&x',
      },
    })
    await app.flush()
    expect(app.stackPaths().at(-1)).toBe('/pages/user/money/pay')
    const query = app.topPage().vm.options
    expect(query.token).toBe('pt 9&x')
    expect(JSON.parse(query.data)).toEqual([
      { order_id: 5101, order_no: 'GT1', pay_no: 'GP1', price: '24.92', type: 'groups', bao_amount: '0.00' },
    ])
    expect(app.store.state.statistics.order.groups).toBe(3)
  })

  it('lets the member try again after a refused placing', async () => {
    // The handler reads this variable when a request arrives, so setting it to false later changes
    // the next answer without registering a new handler.
    let refuse = true
    const { app, page, tap } = await open(checkout([product({})]), (test) =>
      test.server.on('POST /kestrova/groups/order/addOrder', () => (refuse ? { refuse: '库存不足' } : { data: { list: [], token: 't' } })),
    )
    await tap('.checkout__submit')
    expect(app.platform.toasts.at(-1)?.title).toBe('库存不足')
    expect(page.element.querySelector('.checkout__submit')!.textContent).toBe('提交订单')
    refuse = false
    await tap('.checkout__submit')
    expect(app.server.sent('/kestrova/groups/order/addOrder')).toHaveLength(2)
  })
})
