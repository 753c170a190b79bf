// Every page that computes an amount shows it with two decimals, whatever the
// operands' own decimals.
import { describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '../harness'
import type { CheckoutData, CheckoutShop, PlacedOrder } from '@/types/checkout'
import type { Coupon } from '@/types/coupon'
import type { GroupCheckoutData } from '@/types/groups'
import type { OfflineGoods } from '@/types/offline'
import type { Withdrawal } from '@/types/wallet'

/**
 * Prices are strings, and the rows pass them with one decimal, so an amount shown as it came would
 * lack the second digit.
 */
const placed = (order_id: number, price: string): PlacedOrder => ({
  order_id,
  order_no: `NO${order_id}`,
  pay_no: `PAY${order_id}`,
  price,
  type: 'goods',
  bao_amount: '0',
})
const address = {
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
 * Only the three amounts vary. The product's own price stays 126.8 whatever is passed, and freight
 * fills both the nested price and freight_price_bak.
 */
const shop = (order_price: string, freight: string, sub_price: string): CheckoutShop => ({
  shop_id: 2,
  shop_name: '青禾家居',
  freight: { name: '快递', price: freight },
  freight_price_bak: freight,
  order_price,
  sub_price,
  number: 1,
  coupon: [],
  remarks: '',
  products: [
    {
      id: 72,
      title: '不粘炒锅',
      image: '/g.png',
      sku: { id: 7201, difference: ['24cm'], price: '126.8' },
      number: 1,
      freight_id: 1,
      shop_category_id: 21,
    },
  ],
})
/**
 * Takes 10 off from 100.00 upwards, and belongs to shop_id 2 like the shop above, so it fits the
 * group order of 126.8.
 */
const reduction: Coupon = {
  id: 31,
  type: 'reduction',
  type_text: '满减券',
  name: '满100减10',
  price: '10',
  discount: '0',
  limit: '100.00',
  shop_id: 2,
  grant: '-1',
  surplus: 0,
  drawlimit: 0,
  pretype: 'appoint',
  validity: 0,
  state: 1,
}
const service: OfflineGoods = {
  id: 602,
  shop_id: 61,
  title: '双人咖啡套餐',
  image: '/g.png',
  price: '68.5',
  content: '',
  activity_type: 'goods',
}
/**
 * The shown amount is the sum of money and handingfee: 50 + 0.5 must read 50.50.
 */
const withdrawal: Withdrawal = {
  id: 1,
  type: 'ICBC',
  account: '6222 0212 3456 7890 123',
  money: '50',
  handingfee: '0.5',
  status: 'created',
  memo: null,
  createtime: 1717200000,
  transfertime: null,
  orderid: '',
}

/**
 * Searches the whole document rather than one page's element, and throws when nothing matches, so
 * a missing button fails the row at once.
 */
const tap = async (app: TestApp, selector: string) => {
  document.querySelector<HTMLElement>(selector)!.click()
  await app.flush()
}

/**
 * Each row prepares its own app, and text is a function so that the page is read only once open
 * has finished.
 */
interface Row {
  name: string
  open: () => Promise<{ app: TestApp; text: () => string }>
  shows: string[]
}

const rows: Row[] = [
  {
    name: "the cashier's sum of several orders",
    // 100.5 + 198.4 must read 298.90. The orders travel as JSON in the page's query, and the
    // balance and discount are both zero, so nothing else changes the sum.
    async open() {
      const app = await createTestApp({ user: { nickname: 'a' } })
      app.server.reply('POST /kestrova/pay/getBao', '0')
      // Replies are registered before the page is opened, because it may ask for them as soon as
      // it loads.
      app.server.reply('POST /kestrova/user/getBaoDiscount', { discount: '0' })
      const page = await app.openPage('/pages/user/money/pay', {
        token: 't',
        data: JSON.stringify([placed(1, '100.5'), placed(2, '198.4')]),
      })
      return { app, text: page.text }
    },
    shows: ['￥298.90'],
  },
  {
    name: "the group confirmation's subtotal and total after a coupon",
    // The product is borrowed from shop(), whose zero arguments do not touch it; its sku is then
    // replaced by one that also has a market_price.
    async open() {
      const app = await createTestApp({ user: { id: 1 } })
      const data: GroupCheckoutData = {
        token: 'gk',
        addressData: address,
        orderData: {
          lists: [
            {
              ...shop('126.8', '8', '134.8'),
              products: [
                {
                  ...shop('0', '0', '0').products[0],
                  sku: { id: 7201, difference: ['24cm'], price: '126.8', market_price: '140' },
                  groupType: 'group',
                  ladder: null,
                },
              ],
            },
          ],
          statis: { allnum: 1, allsub: '134.8' },
        },
      }
      app.server.reply('POST /kestrova/groups/order/getOrderGoodsList', data)
      app.server.reply('POST /kestrova/coupon/query', [reduction])
      const line = { goods_id: 72, number: 1, sku_id: 7201, groups_id: 0, ladder_id: 0, type: 'group' }
      const page = await app.openPage('/pages/apps/groups/order/confirm', { order_type: 'groups', data: JSON.stringify([line]) })
      // The first tap is on the coupon line, the second on the button that takes the coupon.
      // Without them the total would stay at 134.80, so the expected 124.80 (126.8 + 8 - 10) also
      // shows that the coupon was applied.
      await tap(app, '.group-confirm__coupon')
      await tap(app, '.checkout__coupon-button')
      return { app, text: page.text }
    },
    shows: ['快递 ￥8.00', '小计：￥124.80', '合计：￥124.80'],
  },
  {
    name: "the mall confirmation's line, freight, subtotal and total",
    // The same amounts as the group order with an empty coupon list: 126.8 + 8 gives 134.80 for
    // both subtotal and total, while the line and the freight are formatted separately.
    async open() {
      const app = await createTestApp({ user: { nickname: 'a' } })
      const data: CheckoutData = {
        token: 'ck',
        addressData: address,
        orderData: { lists: [shop('126.8', '8', '134.8')], statis: { allnum: 1, allsub: '134.8' } },
      }
      app.server.reply('POST /kestrova/order/getOrderGoodsList', data)
      app.server.reply('GET /vipcoupon/query', [])
      const page = await app.openPage('/pages/user/order/addorder', { data: JSON.stringify([{ goods_id: 72, number: 1, sku_id: 7201 }]) })
      return { app, text: page.text }
    },
    shows: ['￥126.80', '快递 ￥8.00', '小计：￥134.80', '合计：￥134.80'],
  },
  {
    name: "the local order's price and amount to pay",
    // The price stands both in the query's data and in the detail reply, with the same 68.5, so
    // the two have to be changed together.
    async open() {
      const app = await createTestApp({ user: { id: 1 } })
      app.server.reply('GET /offline.goods/detail', service)
      app.server.reply('POST /common/getPayList', [{ type: 'wechat' }])
      const data = JSON.stringify([{ goods_id: 602, shop_id: 61, title: '双人咖啡套餐', image: '/g.png', price: '68.5', number: 1 }])
      const page = await app.openPage('/pages/offline/order/addorder', { order_type: 'offline', data, type: '1', vip_buy_type: '1' })
      return { app, text: page.text }
    },
    shows: ['￥68.50', '实付金额￥68.50'],
  },
  {
    name: "the withdrawal log's amount with its fee",
    // The log comes as a paged reply; here one record on a single page.
    async open() {
      const app = await createTestApp({ user: { nickname: 'a' } })
      app.server.reply('POST /kestrova/pay/withdrawLog', { data: [withdrawal], total: 1, current_page: 1, last_page: 1 })
      const page = await app.openPage('/pages/user/money/witlist')
      return { app, text: page.text }
    },
    shows: ['￥50.50'],
  },
  {
    name: "the cart's total",
    // Fills the cart through the store, with no user given. The line is added with sum 0, so the
    // expected 39.80 has to come from 2 × 19.9.
    async open() {
      const app = await createTestApp()
      void app.store.dispatch('cart/add', {
        shop_id: 1,
        shop_name: '店铺1',
        goods_id: 1,
        title: '商品1',
        number: 2,
        image: '',
        sku: { id: 10, price: '19.9', difference: [] },
        sku_id: 10,
        sum: 0,
      })
      // The dispatch is not awaited, so its work is settled here before the cart page opens.
      await app.flush()
      const page = await app.openPage('/pages/cart')
      return { app, text: page.text }
    },
    shows: ['合计：￥39.80'],
  },
]

describe('shown amounts', () => {
  it.each(rows)('$name: two decimals', async ({ open, shows }) => {
    const { text } = await open()
    // Runs of white space become one space; otherwise the template's line breaks could part a
    // label from its amount, as in 快递 ￥8.00.
    const shown = text().replace(/\s+/g, ' ')
    // The second decimal is part of the expected text, so ￥298.9 does not satisfy ￥298.90.
    for (const amount of shows) expect(shown).toContain(amount)
  })
})
